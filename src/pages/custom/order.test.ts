import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ScrollPane from '@/components/ScrollPane.vue'
import { nav } from '@/platform/nav'
import { setTransport } from '@/platform/http'
import { openPage, recordToasts, settle, topPage } from '@/test/harness'
import { activeTab, cardTexts, openDialog, ownerStandin, tapDialog, tapText, type OrdersStandin } from '../order/fixture'
import type { VueWrapper } from '@vue/test-utils'

// the page's first import is slow on a busy machine: it is done before the timed tests
beforeAll(() => import('./order.vue'), 30_000)

let s: OrdersStandin
let toasts: string[]

beforeEach(async () => {
  s = await ownerStandin()
  toasts = recordToasts()
})
afterEach(() => vi.useRealTimers())

/** Pane and page of every list request sent so far, e.g. "0:1". */
const listCalls = async () =>
  (await s.journal())
    .filter((e) => e.path.startsWith('/system/order/getOrderByStatus/'))
    .map((e) => `${e.path.slice(-1)}:${(e.body as { pageNo: string }).pageNo}`)

/**
 * Emits the pane's event by hand instead of scrolling. Hidden panes are filtered out, so the event
 * goes to the pane of the active tab.
 */
async function reachBottom(w: VueWrapper): Promise<void> {
  const panes = w.findAllComponents(ScrollPane).filter((p) => p.isVisible())
  panes[0].vm.$emit('reach-bottom')
  await settle()
}

/**
 * waiting(12) gives N0 to N11, all waiting for acceptance: a full page of 10 and a second page of
 * 2.
 */
const waiting = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ status: '0', orderNum2: `N${from + i}` }))

describe('owner appointment list', () => {
  it.each([
    [undefined, '待接单'],
    ['2', '已取消'],
    ['7', '待接单'],
  ])('titleStatus %s opens on %s and loads the four panes', async (titleStatus, tab) => {
    // A titleStatus outside 0 to 3, such as "7", falls back to the first pane, as does a missing
    // one. Whichever tab opens, the first page of all four panes is asked for.
    const w = await openPage('pages/custom/order', titleStatus === undefined ? {} : { titleStatus })
    expect(activeTab(w)).toBe(tab)
    expect(await listCalls()).toEqual(['0:1', '1:1', '2:1', '3:1'])
    expect(topPage(w).text()).toContain('我的预约')
    expect(topPage(w).text()).toContain('当前没有订单')
  })

  it.each([
    // pane, the row's own status, card text, word handed to the details
    [0, '1', '已接单', 'jiedan'],
    [0, '0', '待技师接单', 'jiedan'],
    [1, '1', '已接单', 'yijie'],
    [2, '2', '订单已取消', 'quxiao'],
    [3, '9', '订单已拒绝', 'jujie'],
  ])('pane %i with a row of status %s shows %s and opens %s', async (pane, status, label, word) => {
    // The label follows the row and the handed-on word follows the pane: status 1 reads 已接单 in
    // panes 0 and 1, but opens the details with jiedan in one and yijie in the other.
    const row = { orderId: '77', orderNum2: 'N-77', status, serverName: '李技师', halfPrice: 45.5, createTime: '2030-05-01 10:00:00' }
    setTransport(async (req) => ({
      status: 200,
      body: { records: req.url.includes(`/getOrderByStatus/${pane}`) ? [row] : [], total: 1 },
    }))
    const w = await openPage('pages/custom/order', { titleStatus: String(pane) })
    const [card] = cardTexts(w)
    expect(card).toContain('订单号：N-77')
    expect(card).toContain(label)
    expect(card).toContain('￥45.5/30分钟')
    expect(card).toContain(['取消预约', '取消订单', '删除记录', '删除记录'][pane])
    await topPage(w).find('[data-test="card-top"]').trigger('click')
    await settle()
    expect(nav.top()?.path).toBe('pages/custom/orderDetails')
    expect(nav.top()?.params).toEqual({ status: word, orderId: '77' })
  })

  it('appends a next page 1000 ms after the bottom, and a pane chosen again starts from page 1', async () => {
    await s.seed(waiting(12))
    const w = await openPage('pages/custom/order')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await reachBottom(w)
    await reachBottom(w)
    await vi.advanceTimersByTimeAsync(999)
    expect(await listCalls()).toEqual(['0:1', '1:1', '2:1', '3:1'])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(cardTexts(w)).toHaveLength(12)
    await tapText(w, '[role="tab"]', '已接单')
    await tapText(w, '[role="tab"]', '待接单')
    expect(cardTexts(w)).toHaveLength(10)
    await reachBottom(w)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(await listCalls()).toEqual(['0:1', '1:1', '2:1', '3:1', '0:2', '1:1', '0:1', '0:2'])
    expect(cardTexts(w)).toHaveLength(12)
  })

  it('asks an empty next page again at the next bottom', async () => {
    await s.seed(waiting(10))
    const w = await openPage('pages/custom/order')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Ten rows fill page 1 exactly, so page 2 comes back empty. The page number must not move on
    // then, or the second round would ask for page 3.
    for (let i = 0; i < 2; i++) {
      await reachBottom(w)
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
    }
    expect((await listCalls()).slice(4)).toEqual(['0:2', '0:2'])
    expect(cardTexts(w)).toHaveLength(10)
  })

  it('drops a next page that answers after a full reload', async () => {
    await s.seed(waiting(12))
    const w = await openPage('pages/custom/order')
    // Set after the opening load, so that the delay falls on the next page and not on page 1.
    await s.fault('/system/order/getOrderByStatus/0', { delayMs: 1100, times: 1 })
    await reachBottom(w)
    // The request leaves 1000 ms after the bottom and is answered 1100 ms later. At 1050 ms it is
    // therefore under way, which is when the visit to the details and back reloads the list.
    await new Promise((r) => setTimeout(r, 1050))
    await nav.push('pages/custom/orderDetails', { status: 'jiedan', orderId: '1' })
    await nav.back(1)
    // past the late page's arrival
    await new Promise((r) => setTimeout(r, 1200))
    await vi.waitFor(() => expect(cardTexts(w)).toHaveLength(10))
    await settle()
    // If the late page were appended, its 2 rows would make 12.
    expect(cardTexts(w)).toHaveLength(10)
  })

  it('cancels with a chosen reason once for a double tap, then shows the 已取消 pane reloaded', async () => {
    const [id] = await s.seed([{ status: '1', orderNum2: 'N-ACCEPTED', process: '0' }])
    const w = await openPage('pages/custom/order', { titleStatus: '1' })
    await tapText(w, 'button', '取消订单')
    expect(w.text()).toContain('选择取消原因')
    // With no reason chosen, the tap gives a toast, sends nothing and leaves the sheet open for
    // another try.
    await topPage(w).find('[data-test="reason-action"]').trigger('click')
    await settle()
    expect(toasts).toEqual(['请选择取消原因'])
    expect(await s.sent('/system/order/cancelAppointment')).toEqual([])
    expect(w.find('.reason-sheet').isVisible()).toBe(true)

    await tapText(w, '.reason', '距离太远')
    expect(w.find('.reason.active').text()).toBe('距离太远')
    // The delay keeps the first cancel pending while the second tap arrives.
    await s.fault('/system/order/cancelAppointment', { delayMs: 30 })
    const action = w.find('[data-test="reason-action"]')
    await action.trigger('click')
    await action.trigger('click')
    await vi.waitFor(() => expect(toasts).toContain('取消成功'))
    await settle()
    const sent = await s.sent('/system/order/cancelAppointment')
    expect(sent.map((e) => [e.headers['content-type'], e.body])).toEqual([['application/json', { orderId: id, cancelReason: '距离太远' }]])
    expect(toasts).toEqual(['请选择取消原因', '取消成功'])
    expect(activeTab(w)).toBe('已取消')
    expect(cardTexts(w).join()).toContain('N-ACCEPTED')
    // slice(4) skips the opening loads. After a cancel all four panes are loaded again, because
    // the row moves from one pane to another.
    expect((await listCalls()).slice(4)).toEqual(['0:1', '1:1', '2:1', '3:1'])
  })

  it('shows the refusal of a cancel, closes the sheet and reloads nothing', async () => {
    await s.seed([{ status: '0' }])
    const w = await openPage('pages/custom/order')
    await s.fault('/system/order/cancelAppointment', { status: 400, message: '订单状态已变更' })
    await tapText(w, 'button', '取消预约')
    await tapText(w, '.reason', '其他')
    await topPage(w).find('[data-test="reason-action"]').trigger('click')
    await settle()
    expect(toasts).toEqual(['订单状态已变更'])
    expect(activeTab(w)).toBe('待接单')
    // Still the four opening loads: a refusal changes nothing in the lists.
    expect(await listCalls()).toHaveLength(4)
    await tapText(w, 'button', '取消预约')
    // The reason picked before the refusal must not be preselected when the sheet opens again.
    expect(w.findAll('.reason.active')).toHaveLength(0)
  })

  it('deletes a closed record once for a double tap and reloads on the same pane', async () => {
    const [id] = await s.seed([{ status: '3', orderNum2: 'N-REJECTED' }])
    const w = await openPage('pages/custom/order', { titleStatus: '3' })
    await s.fault('/system/order/delAppointment', { delayMs: 30 })
    await tapText(w, 'button', '删除记录')
    await vi.waitFor(() => expect(openDialog()?.textContent).toContain('是否删除工单'))
    const confirm = openDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!
    // Two clicks in the same tick, before the dialog can close.
    confirm.click()
    confirm.click()
    await vi.waitFor(() => expect(toasts).toEqual(['删除工单成功']))
    await settle()
    // The appointment is named in the path and the request has no body, unlike the cancel, which
    // sends JSON.
    expect((await s.sent(`/system/order/delAppointment/${id}`)).map((e) => e.body)).toEqual([null])
    expect(toasts).toEqual(['删除工单成功'])
    expect(activeTab(w)).toBe('已拒绝')
    expect(cardTexts(w)).toEqual([])
  })

  it('shows 删除工单失败 when the delete is refused', async () => {
    await s.seed([{ status: '2' }])
    const w = await openPage('pages/custom/order', { titleStatus: '2' })
    // The reply's message must not be shown: a refused delete has a fixed toast, whereas a refused
    // cancel shows what the backend said.
    await s.fault('/system/order/delAppointment', { status: 500, message: 'x' })
    await tapText(w, 'button', '删除记录')
    await vi.waitFor(() => expect(openDialog()).not.toBeNull())
    await tapDialog('confirm')
    await vi.waitFor(() => expect(toasts).toEqual(['删除工单失败']))
    expect(cardTexts(w)).toHaveLength(1)
  })

  it('restarts the stack at the owner home from its back arrow', async () => {
    const w = await openPage('pages/custom/coupon')
    // The coupon page lies beneath, so a plain step back would end there; the expected stack holds
    // just the owner home.
    await nav.push('pages/custom/order')
    await settle()
    await topPage(w).find('[data-test="back"]').trigger('click')
    await settle()
    expect(nav.paths()).toEqual(['pages/main/index'])
  })
})
