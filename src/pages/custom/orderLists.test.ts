import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import ScrollPane from '@/components/ScrollPane.vue'
import { nav } from '@/platform/nav'
import { listedRows, openPage, pushUnchecked, recordToasts, settle, topPage } from '@/test/harness'
import { activeTab, openDialog, tapDialog, tapText } from '../order/fixture'
import { ownerStandin, tapTest, type OwnerStandin } from './fixture'

let s: OwnerStandin
let toasts: string[]

beforeEach(async () => {
  s = await ownerStandin()
  toasts = recordToasts()
})
// Fake timers left on would stall the waits of the next case.
afterEach(() => vi.useRealTimers())

const listCalls = async () =>
  (await s.journal())
    .filter((e) => e.path.startsWith('/system/order/getOrderByProcess/'))
    .map((e) => `${e.path.split('/').pop()}@${e.query.pageNo}`)
const TABS = ['全部', '进行中', '待付款', '待评价', '已完成']
const shownPane = (w: VueWrapper) => topPage(w).findAll('[role="tabpanel"]')[TABS.indexOf(activeTab(w))]
const shownCards = (w: VueWrapper) => shownPane(w).findAll('[data-test="order-card"]')
// the pane's list, drawn or still to be drawn as it scrolls
const listed = (w: VueWrapper) => listedRows(shownPane(w))
function reachBottom(w: VueWrapper): void {
  const panel = shownPane(w).element
  w.findAllComponents(ScrollPane)
    .find((p) => panel.contains(p.element))!
    .vm.$emit('reach-bottom')
}
async function seedOrders(n: number, process: string): Promise<void> {
  await s.seed({ orders: Array.from({ length: n }, () => ({ memberId: '1', serverMemberId: '2', process })) })
}

describe('owner order board', () => {
  it('45 completed orders: 20, 40, 45; a further end asks page 4 again and changes nothing', async () => {
    await seedOrders(45, '4')
    vi.useFakeTimers()
    const w = await openPage('pages/custom/orderLists', { titleStatus: '4' })
    // the tabs draw the pane shown on the next frame
    await vi.advanceTimersByTimeAsync(50)
    expect(activeTab(w)).toBe('已完成')
    expect(await listCalls()).toEqual(['1,2,3,4@1', '1@1', '2@1', '3@1', '4@1'])
    expect(listed(w)).toBe(20)

    reachBottom(w)
    await vi.advanceTimersByTimeAsync(999)
    expect((await listCalls()).length).toBe(5)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(listed(w)).toBe(40)
    for (const shown of [45, 45, 45]) {
      reachBottom(w)
      reachBottom(w)
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(listed(w)).toBe(shown)
    }
    expect((await listCalls()).slice(5)).toEqual(['4@2', '4@3', '4@4', '4@4'])
  })

  it('a pager move empties every pane and loads only the one shown, from its first page', async () => {
    await seedOrders(25, '1')
    vi.useFakeTimers()
    const w = await openPage('pages/custom/orderLists', { titleStatus: '1' })
    reachBottom(w)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(listed(w)).toBe(25)
    await tapText(w, '[role="tab"]', '待付款')
    await tapText(w, '[role="tab"]', '进行中')
    expect((await listCalls()).slice(5)).toEqual(['1@2', '2@1', '1@1'])
    expect(listed(w)).toBe(20)
    expect(topPage(w).find('[data-test="none"]').exists()).toBe(true)
  })

  it('cards lead by pane: a whole unpaid card to the details, its button to the choice, never both', async () => {
    const [unpaid] = (await s.seed({ orders: [{ memberId: '1', serverMemberId: '2', process: '2' }] })).orders
    const w = await openPage('pages/custom/orderLists', { titleStatus: '2' })
    expect(shownCards(w)[0].find('[data-test="state"]').text()).toBe('订单待付款')
    await tapTest(w, 'plus')
    // The payment page on top shows that the button's tap did not also open the details, as a tap
    // on the rest of the card does.
    expect(nav.top()).toMatchObject({ path: 'pages/custom/zhifu', params: { orderId: unpaid } })
    await nav.back(1)
    await settle()
    await shownCards(w)[0].find('.time, [data-test="unpaid"]').trigger('click')
    await settle()
    expect(nav.top()).toMatchObject({ path: 'pages/custom/orderListsDetails', params: { status: 'fukuan', orderId: unpaid } })
  })

  it('a completed order is deleted after "确认"; a refused deletion says so and keeps the pane', async () => {
    await s.seed({ orders: [{ memberId: '1', serverMemberId: '2', process: '4' }] })
    const w = await openPage('pages/custom/orderLists', { titleStatus: '4' })
    await s.fault('/system/order/delAppointment', { status: 500, times: 1 })
    await tapTest(w, 'delete')
    expect(openDialog()?.textContent).toContain('是否删除工单')
    await tapDialog('confirm')
    expect(toasts).toEqual(['删除工单失败'])
    expect(listed(w)).toBe(1)
    await tapTest(w, 'delete')
    await tapDialog('confirm')
    expect(toasts).toEqual(['删除工单失败', '删除工单成功'])
    expect(listed(w)).toBe(0)
  })

  it('the back arrow restarts at the owner centre', async () => {
    const w = await openPage('pages/custom/orderLists')
    expect(activeTab(w)).toBe('全部')
    await tapTest(w, 'back')
    expect(nav.top()?.path).toBe('pages/custom/index')
    // A depth of 1 proves that the stack was replaced and the centre not merely pushed onto it.
    expect(nav.depth()).toBe(1)
  })
})

describe('order details', () => {
  // The seeded order has process 3 in every row, so the route's word alone decides. An unknown
  // word gets the headline of `wancheng` but no end row.
  it.each([
    ['jinxing', '订单进行中', false, false],
    ['fukuan', '订单待付款', true, false],
    ['pinjia', '待客户评价', true, true],
    ['wancheng', '订单已完成', true, false],
    ['other', '订单已完成', false, false],
  ])('%s: "%s", end row %s, review %s', async (word, headline, endRow, review) => {
    const [id] = (await s.seed({ orders: [{ memberId: '1', serverMemberId: '2', process: '3' }] })).orders
    const w = await openPage('pages/custom/orderListsDetails', { status: word, orderId: id })
    expect(topPage(w).find('[data-test="headline"]').text()).toBe(headline)
    expect(topPage(w).find('[data-test="end-clock"]').exists()).toBe(endRow)
    expect(topPage(w).find('[data-test="review"]').exists()).toBe(review)
    if (review) {
      await tapTest(w, 'review')
      expect(nav.top()).toMatchObject({ path: 'pages/custom/pinjia', params: { orderId: id, serverName: '李技师', halfPrice: '45.5' } })
    }
  })

  it.each([[{ status: 'fukuan' }], [{ orderId: '5' }]])(
    'without both parameters (%o): "工单信息获取失败", back at once, no request',
    async (params) => {
      vi.useFakeTimers()
      const w = await openPage('pages/custom/orderLists')
      await pushUnchecked('pages/custom/orderListsDetails', params)
      await settle()
      expect(toasts).toEqual(['工单信息获取失败'])
      // no timer stands between the toast and the way back
      expect(nav.paths()).toEqual(['pages/custom/orderLists'])
      expect(await s.sent('/system/order/getOrderDetail')).toHaveLength(0)
      expect(w.exists()).toBe(true)
    },
  )
})
