import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nav } from '@/platform/nav'
import { setScanner } from '@/platform/device/scan'
import { setTransport } from '@/platform/http'
import { openPage, recordToasts, settle, topPage } from '@/test/harness'
import { activeTab, cardTexts, openDialog, staffStandin, tapDialog, tapText, type OrdersStandin, waitFor } from './fixture'

let s: OrdersStandin
let toasts: string[]
/**
 * Undo function from `setScanner`; it stays null until a scan test replaces the scanner, hence the
 * optional call after each test.
 */
let restoreScanner: (() => void) | null = null

beforeEach(async () => {
  s = await staffStandin()
  toasts = recordToasts()
})
afterEach(() => restoreScanner?.())

/**
 * Process numbers of all list requests so far, oldest first. '5' is the list of 全部. The tests
 * slice off the calls they have already accounted for.
 */
const boardCalls = async () =>
  (await s.journal()).filter((e) => e.path.startsWith('/system/order/getOrderByProcess/')).map((e) => e.path.split('/').pop())

/**
 * The amount due is 30.1 + 40.2 + 10 + 20 + 20 = 120.3. With the list prices 35 and 45 it would be
 * 130, so a mix-up shows.
 */
const AWAITING = {
  process: '2',
  orderNum2: 'N-PAY',
  fees: {
    parts: [{ partsName: '刹车片', price: '35', concessionalPrice: '30.1' }],
    mounting: [{ partsName: '刹车片安装', price: '45', concessionalPrice: '40.2' }],
    diagnosis: '10',
    visiting: '20',
    packCar: '20',
    paid: false,
  },
}

describe('service order board', () => {
  it('opens at 进行中 for titleStatus 1 with exactly five list requests', async () => {
    const w = await openPage('pages/order/index', { titleStatus: '1' })
    expect(activeTab(w)).toBe('进行中')
    // Comparing the whole array proves both the order and that no sixth request is made.
    expect(await boardCalls()).toEqual(['5', '1', '2', '3', '4'])
    const [first] = await s.sent('/system/order/getOrderByProcess/5')
    expect(first.headers['content-type']).toBe('application/json')
    expect(first.body).toEqual({ pageSize: 10, pageNo: 1 })
  })

  it('shows the amount due exactly: two decimals on 全部, the shortest sum on 待付款', async () => {
    await s.seed([AWAITING])
    const w = await openPage('pages/order/index')
    const all = topPage(w).find('[data-test="payable"]').text()
    expect(all).toBe('应付金额：￥120.30')
    await tapText(w, '[role="tab"]', '待付款')
    expect(cardTexts(w).join()).toContain('应付金额：￥120.3')
    // Needed because the check above would also accept 120.30. `cardTexts` skips hidden panels, so
    // the text of 全部 does not get in the way.
    expect(cardTexts(w).join()).not.toContain('120.30')
    expect(cardTexts(w).join()).toContain('送车费用：￥20待支付')
  })

  it('a tab change, tapped or set by the board, empties every list and asks only the new tab', async () => {
    await s.seed([{ process: '1', orderNum2: 'N-RUN' }])
    const w = await openPage('pages/order/index')
    await tapText(w, '[role="tab"]', '进行中')
    expect((await boardCalls()).slice(5)).toEqual(['1'])
    // Tapping the tab that is already active must send nothing: five calls at opening plus one for
    // the change make six.
    await tapText(w, '[role="tab"]', '进行中')
    expect((await boardCalls()).length).toBe(6)

    await tapText(w, 'button', '完成编辑')
    await tapDialog('confirm')
    expect(toasts).toEqual(['已完成编辑'])
    expect(activeTab(w)).toBe('待付款')
    // the move to tab 2 asks "2" once, then the load step asks all five
    expect((await boardCalls()).slice(6)).toEqual(['2', '5', '1', '2', '3', '4'])
    // List "2" was asked for twice, so a reply that was appended instead of replacing the list
    // would show the card twice.
    expect(cardTexts(w).filter((t) => t.includes('N-RUN')).length).toBe(1)
  })

  it("shows the backend's message when ending the clock is refused, and keeps tab and list", async () => {
    await s.seed([{ process: '1', orderNum2: 'N-RUN' }])
    const w = await openPage('pages/order/index', { titleStatus: '1' })
    // Set after the board has loaded, so only the end of the clock is refused.
    await s.fault('/system/order/endClock', { status: 400, message: '平台报价中' })
    await tapText(w, 'button', '结束记钟')
    await tapDialog('confirm')
    expect(toasts).toEqual(['平台报价中'])
    expect(activeTab(w)).toBe('进行中')
    expect(cardTexts(w).join()).toContain('N-RUN')
  })

  it('keeps the pop-up open with its order when no reply comes, and sends again on 确认', async () => {
    const [id] = await s.seed([{ process: '1' }])
    const w = await openPage('pages/order/index', { titleStatus: '1' })
    await s.fault('/system/order/confirmOrder', { noReply: true, times: 1 })
    await tapText(w, 'button', '完成编辑')
    await tapDialog('confirm')
    expect(openDialog()?.textContent).toContain('完成编辑后订单状态将变为待付款不可继续编辑保单信息')
    expect(toasts).toEqual([])
    await tapDialog('confirm')
    expect((await s.sent('/system/order/confirmOrder')).map((e) => e.body)).toEqual([{ orderId: id }, { orderId: id }])
    expect(toasts).toEqual(['已完成编辑'])
  })

  // A failed delete shows a fixed text and not the backend's 'x', unlike a refused clock end. The
  // empty fault stands for success.
  it.each([
    [{}, '删除订单成功'],
    [{ status: 500, message: 'x' }, '删除订单失败'],
  ])('deletes with its own texts (fault %j)', async (fault, text) => {
    await s.seed([{ process: '4' }])
    const w = await openPage('pages/order/index', { titleStatus: '4' })
    if ('status' in fault) await s.fault('/system/order/delAppointment', fault)
    await tapText(w, 'button', '删除记录')
    await tapDialog('confirm')
    expect(toasts).toEqual([text])
    expect(activeTab(w)).toBe('已完成')
  })

  it('gives no card to process 0 on 全部, and opens nothing for a process no detail knows', async () => {
    // Replies by hand to feed the board two odd records. Process 5 becomes a completed card
    // without fees and cannot be opened, while process '0' is left out, so one card remains.
    setTransport(async (req) =>
      req.url.endsWith('/getOrderByProcess/5')
        ? {
            status: 200,
            body: [
              { orderId: 'x', orderNum2: 'N-ODD', process: 5 },
              { orderId: 'y', orderNum2: 'N-ZERO', process: '0' },
            ],
          }
        : null,
    )
    const w = await openPage('pages/order/index')
    const cards = cardTexts(w)
    expect(cards.length).toBe(1)
    expect(cards[0]).toContain('订单已完成')
    expect(topPage(w).find('[data-test="fees"]').exists()).toBe(false)
    await topPage(w).find('[data-test="order-card"]').trigger('click')
    await settle()
    expect(toasts).toEqual(['订单出错'])
    expect(nav.paths()).toEqual(['pages/order/index'])
  })

  it.each([
    ['BVC000000123', null],
    [null, '扫描失败'],
  ])('scans %j', async (code, toastText) => {
    // the write-off page looks the code up at once: a coupon to write off answers it without a toast
    if (code) await s.control('/__test/seed', { coupons: [{ uuid: code, type: '2', status: '1' }] })
    // A null code plays a scan that failed: the board stays on top and shows the toast.
    restoreScanner = setScanner(async () => code)
    const w = await openPage('pages/order/index')
    await topPage(w).find('[data-test="scan"]').trigger('click')
    await settle()
    // The write-off page may load late, so its arrival is waited for before its params are read.
    await waitFor(() => expect(nav.top()?.path).toBe(code ? 'pages/user/cancellation' : 'pages/order/index'))
    if (code) expect(nav.top()?.params).toEqual({ uuid: code })
    expect(toasts).toEqual(toastText ? [toastText] : [])
  })
})
