import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform/nav'
import { openPage, recordToasts, settle, topPage } from '@/test/harness'
import { activeTab, cardTexts, openDialog, staffStandin, tapDialog, tapText, type OrdersStandin, waitFor } from './fixture'

let s: OrdersStandin
let toasts: string[]

beforeEach(async () => {
  s = await staffStandin()
  toasts = recordToasts()
})

/**
 * Gives the status digit of each list request in journal order. slice(-1) takes the last
 * character, so '/system/order/getOrderByStatus/2' becomes '2'; this works only while a status is
 * a single character.
 */
const listCalls = async () =>
  (await s.journal()).filter((e) => e.path.startsWith('/system/order/getOrderByStatus/')).map((e) => e.path.slice(-1))

describe('appointment inbox', () => {
  it('opens at the pane of titleStatus and loads all four panes once', async () => {
    await s.seed([{ status: '2', orderNum2: 'N-CANCELLED' }])
    const w = await openPage('pages/order/order', { titleStatus: '2' })
    expect(activeTab(w)).toBe('已取消')
    expect(await listCalls()).toEqual(['0', '1', '2', '3'])
    expect(cardTexts(w).join()).toContain('订单号：N-CANCELLED')
    expect(cardTexts(w).join()).toContain('订单已取消')
  })

  it('shows 接单失败 when the accept fails, and stays on the waiting pane without reloading', async () => {
    await s.seed([{ status: '0' }])
    const w = await openPage('pages/order/order')
    await s.fault('/system/order/acceptAppointment', { status: 500, message: 'x' })
    await tapText(w, 'button', '立即接单')
    await tapDialog('confirm')
    expect(toasts).toEqual(['接单失败'])
    expect(activeTab(w)).toBe('待接单')
    // These are still the four calls made on opening; a reload after the failed accept would add
    // to them.
    expect(await listCalls()).toEqual(['0', '1', '2', '3'])
  })

  it('accepts once for a double tap and lands on 已接单 with fresh lists', async () => {
    const [id] = await s.seed([{ status: '0', orderNum2: 'N-WAIT' }])
    const w = await openPage('pages/order/order')
    // The delay keeps the first accept pending while the second click arrives.
    await s.fault('/system/order/acceptAppointment', { delayMs: 30, times: 1 })
    await tapText(w, 'button', '立即接单')
    const confirm = openDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!
    // Both clicks run with no await between them, so Vue cannot re-render the dialog and take the
    // button away before the second one.
    confirm.click()
    confirm.click()
    await waitFor(() => expect(toasts).toEqual(['接单成功']))
    await waitFor(() => expect(activeTab(w)).toBe('已接单'))
    // Settling once more gives a second request or toast time to appear before the exact
    // comparisons below.
    await settle()
    const sent = await s.sent('/system/order/acceptAppointment')
    expect(sent.map((e) => e.body)).toEqual([{ orderId: id }])
    expect(toasts).toEqual(['接单成功'])
    expect(activeTab(w)).toBe('已接单')
    expect(cardTexts(w).join()).toContain('N-WAIT')
  })

  it('refuses a rejection without a reason and sends the chosen one as JSON', async () => {
    const [id] = await s.seed([{ status: '0' }])
    const w = await openPage('pages/order/order')
    await tapText(w, 'button', '拒接接单')
    await tapText(w, 'button', '拒绝接单')
    expect(toasts).toEqual(['请选择拒接原因'])
    expect(await s.sent('/system/order/rejectAppointment')).toEqual([])
    await tapText(w, '.reason', '距离太远')
    await tapText(w, 'button', '拒绝接单')
    const [sent] = await s.sent('/system/order/rejectAppointment')
    expect(sent.headers['content-type']).toBe('application/json')
    expect(sent.body).toEqual({ orderId: id, rejectReason: '距离太远' })
    expect(toasts).toEqual(['请选择拒接原因', '拒接成功'])
  })

  it("starts the clock and restarts the stack at the board's 进行中 500 ms later", async () => {
    await s.seed([{ status: '1' }])
    const w = await openPage('pages/information/index')
    await nav.push('pages/order/order', { titleStatus: '1' })
    await settle()
    // The clock is faked only once both pages are open, so the 500 ms wait starts under it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await tapText(w, 'button', '开始记钟')
      await tapDialog('confirm')
      expect(toasts).toEqual(['开始记钟'])
      expect(nav.paths()).toEqual(['pages/information/index', 'pages/order/order'])
      await vi.advanceTimersByTimeAsync(500)
    } finally {
      // Restoring in finally keeps a failed expectation from leaving fake timers to the next test.
      vi.useRealTimers()
    }
    expect(nav.paths()).toEqual(['pages/order/index'])
    await waitFor(() => expect(activeTab(w)).toBe('进行中'))
  })

  it('a card opens the appointment detail with the word of its pane', async () => {
    const [id] = await s.seed([{ status: '0' }])
    const w = await openPage('pages/order/order')
    await topPage(w).find('[data-test="order-card"]').trigger('click')
    await settle()
    expect(nav.top()?.path).toBe('pages/order/orderDetails')
    expect(nav.top()?.params).toMatchObject({ status: 'jiedan', orderId: id })
  })
})
