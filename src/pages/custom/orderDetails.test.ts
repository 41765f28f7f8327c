import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform/nav'
import { openPage, pushUnchecked, recordToasts, settle, topPage } from '@/test/harness'
import { ownerStandin, tapText, type OrdersStandin } from '../order/fixture'
import waitingIcon from '@iconify-icons/ri/time-line'
import acceptedIcon from '@iconify-icons/ri/checkbox-circle-line'
import closedIcon from '@iconify-icons/ri/close-circle-line'

// the page's first import is slow on a busy machine: it is done before the timed tests
beforeAll(() => import('./orderDetails.vue'), 30_000)

let s: OrdersStandin
let toasts: string[]

beforeEach(async () => {
  s = await ownerStandin()
  toasts = recordToasts()
})

describe('owner appointment details', () => {
  // Each row seeds the same record, so a difference between rows can come from the route's word
  // alone. `pinjia` has no branch in `detailView`: it gets neither the waiting controls nor the
  // reason row, though its header is that of `jujie`.
  it.each([
    // word, state, arrow and cancel, reason row
    ['jiedan', '等待接单', true, false],
    ['yijie', '技师已接单', false, false],
    ['quxiao', '订单已取消', false, true],
    ['jujie', '技师已拒接', false, true],
    ['pinjia', '技师已拒接', false, false],
  ])('%s shows %s whatever the record holds', async (word, header, waiting, reason) => {
    // a record already rejected: the page goes by the route's word
    const [id] = await s.seed([{ status: '3', rejectSeason: '该时段已有预约', orderNum2: 'N-1', appointmentRemark: '刹车异响' }])
    const w = await openPage('pages/custom/orderDetails', { status: word, orderId: id })
    const page = topPage(w)
    expect(page.find('[data-test="header"]').text()).toBe(header)
    expect(page.text()).toContain('预约详情')
    expect(page.text()).toContain('订单编号：N-1')
    expect(page.text()).toContain('预约备注：刹车异响')
    expect(page.find('[data-test="reschedule"]').exists()).toBe(waiting)
    expect(page.find('[data-test="cancel"]').exists()).toBe(waiting)
    expect(page.find('[data-test="reason"]').exists()).toBe(reason)
    // The text is the record's `rejectSeason`, and the prefix stays the same for a cancelled and a
    // rejected appointment.
    if (reason) expect(page.find('[data-test="reason"]').text()).toBe('取消原因：该时段已有预约')
  })

  it.each([
    ['jiedan', 'a clock: the step is still to come', waitingIcon],
    ['yijie', 'a tick', acceptedIcon],
    ['quxiao', 'a cross', closedIcon],
    ['jujie', 'a cross', closedIcon],
  ])('the state card of %s carries %s', async (word, _mark, icon) => {
    const [id] = await s.seed([{ status: '0' }])
    const w = await openPage('pages/custom/orderDetails', { status: word, orderId: id })
    const drawn = topPage(w).find('[data-test="state-icon"]').html()
    const path = (body: string) => /d="([^"]+)"/.exec(body)?.[1]
    expect(path(drawn)).toBe(path(icon.body))
  })

  it.each([[{ status: 'jiedan' }], [{ orderId: '5' }], [{ status: '', orderId: '5' }]])(
    'without both parameters (%o) says so, asks nothing and goes back',
    async (params) => {
      const w = await openPage('pages/custom/order')
      await pushUnchecked('pages/custom/orderDetails', params)
      await settle()
      expect(toasts).toEqual(['工单信息获取失败'])
      await vi.waitFor(() => expect(nav.paths()).toEqual(['pages/custom/order']))
      expect(await s.sent('/system/order/getOrderDetail')).toEqual([])
      expect(w.exists()).toBe(true)
    },
  )

  it('fetches at every show and opens the reschedule page only once the record is there', async () => {
    const [id] = await s.seed([{ status: '0' }])
    // the first fetch gets no reply: the page holds no record yet
    await s.fault('/system/order/getOrderDetail', { noReply: true, times: 1 })
    const w = await openPage('pages/custom/orderDetails', { status: 'jiedan', orderId: id })
    // With no record held this tap must lead nowhere; the path check below still finds the details
    // on top.
    await topPage(w).find('[data-test="start-time"]').trigger('click')
    await settle()
    expect(nav.paths()).toEqual(['pages/custom/orderDetails'])

    // Leaving and coming back shows the page a second time and so fetches again. The fault was set
    // for one request, so this fetch gets its reply.
    await nav.push('pages/custom/coupon')
    await nav.back(1)
    // The order number can only come from the reply, so waiting for it makes sure the next tap
    // finds a record.
    await vi.waitFor(() => expect(topPage(w).text()).toContain('订单编号：BV'))
    await topPage(w).find('[data-test="start-time"]').trigger('click')
    await settle()
    expect(nav.top()?.path).toBe('pages/custom/shijian')
    expect(nav.top()?.params).toEqual({ orderId: id })
    await nav.back(1)
    // Three shows, three fetches: the opening, whose request counts although it got no reply, the
    // return from the coupon page and the return from the reschedule page.
    await vi.waitFor(async () => expect(await s.sent('/system/order/getOrderDetail')).toHaveLength(3))
  })

  it('shows the message of a failed fetch', async () => {
    await s.fault('/system/order/getOrderDetail', { status: 403, message: '无权操作' })
    await openPage('pages/custom/orderDetails', { status: 'jiedan', orderId: '1' })
    expect(toasts).toEqual(['无权操作'])
  })

  it("cancels once for a double tap with the route's order, then goes back one", async () => {
    const [id] = await s.seed([{ status: '0' }])
    const w = await openPage('pages/custom/order')
    await nav.push('pages/custom/orderDetails', { status: 'jiedan', orderId: id })
    await settle()
    await topPage(w).find('[data-test="cancel"]').trigger('click')
    await settle()
    await topPage(w).find('[data-test="reason-action"]').trigger('click')
    await settle()
    expect(toasts).toEqual(['请选择取消原因'])
    await tapText(w, '.reason', '不想修了')
    await s.fault('/system/order/cancelAppointment', { delayMs: 30 })
    const action = w.find('[data-test="reason-action"]')
    await action.trigger('click')
    await action.trigger('click')
    await vi.waitFor(() => expect(nav.paths()).toEqual(['pages/custom/order']))
    await settle()
    expect((await s.sent('/system/order/cancelAppointment')).map((e) => e.body)).toEqual([{ orderId: id, cancelReason: '不想修了' }])
    expect(toasts).toEqual(['请选择取消原因', '取消成功'])
    expect(nav.paths()).toEqual(['pages/custom/order'])
  })

  it('stays with the refusal of a cancel', async () => {
    const [id] = await s.seed([{ status: '0' }])
    const w = await openPage('pages/custom/order')
    await nav.push('pages/custom/orderDetails', { status: 'jiedan', orderId: id })
    await settle()
    await s.fault('/system/order/cancelAppointment', { status: 400, message: '技师已开始服务' })
    await topPage(w).find('[data-test="cancel"]').trigger('click')
    await tapText(w, '.reason', '其他')
    await topPage(w).find('[data-test="reason-action"]').trigger('click')
    await settle()
    expect(toasts).toEqual(['技师已开始服务'])
    // Both pages are still on the stack: a refused cancel shows the reply's message and does not
    // navigate.
    expect(nav.paths()).toEqual(['pages/custom/order', 'pages/custom/orderDetails'])
  })
})
