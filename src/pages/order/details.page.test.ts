import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform/nav'
import { openPage, pushUnchecked, recordToasts, settle, topPage } from '@/test/harness'
import { staffStandin, tapDialog, tapText, type OrdersStandin, waitFor } from './fixture'
import waitingIcon from '@iconify-icons/ri/time-line'
import acceptedIcon from '@iconify-icons/ri/checkbox-circle-line'
import closedIcon from '@iconify-icons/ri/close-circle-line'

let s: OrdersStandin
let toasts: string[]

beforeEach(async () => {
  s = await staffStandin()
  toasts = recordToasts()
})

/**
 * Button labels in screen order, so a comparison also catches a control that is extra or
 * misplaced.
 */
const footer = (w: Awaited<ReturnType<typeof openPage>>) =>
  topPage(w)
    .findAll('.footer button')
    .map((b) => b.text())

describe('appointment detail', () => {
  it('closes 500 ms after "工单信息获取失败" when opened without its order', async () => {
    const w = await openPage('pages/order/order')
    // Faked only after the list page has opened, and only for timeouts, so that the closing delay
    // can be stepped. The `finally` brings real timers back even when an expect fails.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await pushUnchecked('pages/order/orderDetails', { status: 'jiedan' })
      await waitFor(() => expect(toasts).toEqual(['工单信息获取失败']))
      expect(nav.top()?.path).toBe('pages/order/orderDetails')
      await vi.advanceTimersByTimeAsync(500)
    } finally {
      vi.useRealTimers()
    }
    expect(nav.paths()).toEqual(['pages/order/order'])
    // Without an order id the page must not ask the backend for a detail.
    expect(await s.sent('/system/order/getOrderDetail')).toEqual([])
    expect(w.exists()).toBe(true)
  })

  it.each([
    ['jiedan', 'a clock: accepting is still to come', waitingIcon, false],
    ['yijie', 'a tick', acceptedIcon, false],
    ['quxiao', 'a greyed cross', closedIcon, true],
    ['jujie', 'a greyed cross', closedIcon, true],
    ['pinjia', 'a greyed cross, as its header is the rejected one', closedIcon, true],
  ])('the state card of %s carries %s', async (word, _mark, icon, closed) => {
    // a record already accepted: the mark goes by the route's word, as the header does
    const [id] = await s.seed([{ status: '1' }])
    const w = await openPage('pages/order/orderDetails', { status: word, orderId: id })
    const mark = topPage(w).find('.order-head [data-test="state-icon"]')
    // Compares the icons by the first path's `d`, because the markup around the path may differ
    // between the rendered icon and its source.
    const path = (body: string) => /d="([^"]+)"/.exec(body)?.[1]
    expect(path(mark.html())).toBe(path(icon.body))
    expect(mark.classes('closed')).toBe(closed)
  })

  it('shows a cancelled appointment with its reason and offers its delete', async () => {
    // The reason shown on the page comes from the field `rejectSeason`.
    const [id] = await s.seed([{ status: '2', rejectSeason: '其他' }])
    const w = await openPage('pages/order/orderDetails', { status: 'quxiao', orderId: id })
    expect(topPage(w).find('[data-test="header"]').text()).toBe('订单已取消')
    expect(topPage(w).find('[data-test="reason"]').text()).toBe('取消原因：其他')
    expect(footer(w)).toEqual(['车辆信息', '删除记录'])
  })

  it('goes back to the inbox after an accept, which then reloads', async () => {
    const [id] = await s.seed([{ status: '0' }])
    const w = await openPage('pages/order/order')
    // Pushed on top of the inbox, so that accepting has a page to go back to.
    await nav.push('pages/order/orderDetails', { status: 'jiedan', orderId: id })
    await waitFor(() => expect(footer(w)).toEqual(['车辆信息', '拒绝接单', '立即接单']))
    await tapText(w, '.footer button', '立即接单')
    await tapDialog('confirm')
    expect(toasts).toEqual(['接单成功'])
    expect(nav.paths()).toEqual(['pages/order/order'])
    // One request for status 1 comes from opening the inbox and the second from the return to it.
    expect((await s.journal()).filter((e) => e.path === '/system/order/getOrderByStatus/1').length).toBe(2)
  })

  it("only toasts after a clock start, and a second start shows the backend's refusal", async () => {
    const [id] = await s.seed([{ status: '1' }])
    const w = await openPage('pages/order/orderDetails', { status: 'yijie', orderId: id })
    await tapText(w, '.footer button', '开始记钟')
    await tapDialog('confirm')
    // The first start has already changed the order in the backend, so this one is refused. The
    // button is still there to tap because the footer goes by the word 'yijie', which has not
    // changed.
    await tapText(w, '.footer button', '开始记钟')
    await tapDialog('confirm')
    expect(toasts).toEqual(['开始记钟', '订单状态已变更，请刷新后重试'])
    expect(footer(w)).toEqual(['车辆信息', '开始记钟'])
  })
})

describe('service order detail', () => {
  it('leaves at once when opened without its mode word', async () => {
    await openPage('pages/order/index')
    // An order id alone is not enough here. No fake timers are needed, as this page leaves without
    // the 500 ms wait of the appointment detail.
    await pushUnchecked('pages/order/indexDetails', { orderId: '5' })
    await waitFor(() => expect(toasts).toEqual(['工单信息获取失败']))
    await settle()
    expect(nav.paths()).toEqual(['pages/order/index'])
  })

  // The seeded process is '2' in every row, so the differences come from the word alone. 'other'
  // stands for an unknown word: it gets the completed header and only the car button.
  it.each([
    ['jinxing', '订单进行中', false, ['车辆信息', '编辑工单', '结束记钟']],
    ['fukuan', '订单待付款', true, ['车辆信息']],
    ['other', '订单已完成', false, ['车辆信息']],
  ])('with %s: header %s, end row %s', async (word, header, endRow, controls) => {
    const [id] = await s.seed([{ process: '2' }])
    const w = await openPage('pages/order/indexDetails', { status: word, orderId: id })
    const o = s.state.orders.find((x) => x.orderId === id)!
    expect(topPage(w).find('[data-test="header"]').text()).toBe(header)
    expect(topPage(w).find('[data-test="window"]').text()).toBe(`${o.appointmentStartTime} - ${o.appointmentEndTime}`)
    expect(topPage(w).find('[data-test="clock-end"]').exists()).toBe(endRow)
    expect(footer(w)).toEqual(controls)
  })
})
