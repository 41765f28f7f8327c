import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { openPage, settle, topPage } from '@/test/harness'
import { staffStandin, type OrdersStandin } from '../order/fixture'

let s: OrdersStandin

beforeEach(async () => {
  s = await staffStandin()
  // The seconds are 59 so that cutting them off (10:05) can be told from rounding up (10:06).
  s.state.members.find((m) => m.memberId === '1')!.plusEndTime = '2031-03-04 10:05:59'
})

const tap = async (w: VueWrapper, test: string) => {
  await topPage(w).find(`[data-test="${test}"]`).trigger('click')
  await settle()
}
/**
 * A card's text runs name and end date together without a space, which is why the expected strings
 * look joined.
 */
const couponTexts = (w: VueWrapper) =>
  topPage(w)
    .findAll('[data-test="coupon"]')
    .map((c) => c.text())

describe('customer sheet', () => {
  it('vehicle: PLUS end without seconds, one box per plate character, contact', async () => {
    const w = await openPage('pages/information/searchDetail', { memberId: '1' })
    expect(
      topPage(w)
        .findAll('.tab')
        .map((t) => t.text()),
    ).toEqual(['车辆信息', '优惠余项', '历史订单'])
    expect(topPage(w).find('[data-test="plus"]').text()).toBe('PLUS会员至2031-03-04 10:05')
    expect(
      topPage(w)
        .findAll('[data-test="plate"] .char')
        .map((c) => c.text()),
    ).toEqual(['粤', 'B', '1', '2', '3', '4', '5'])
    expect(topPage(w).find('[data-test="name"]').text()).toBe('张车主')
    for (const path of ['getMemberGarageInfoVo', 'findCouponByStatus', 'getOrderRecord']) {
      expect((await s.sent(`/system/order/${path}`))[0].body).toMatchObject({ memberId: '1' })
    }
  })

  it('failed loads fill nothing: "PLUS会员至" alone, no "undefined" or "NaN"', async () => {
    for (const path of ['getMemberGarageInfoVo', 'findCouponByStatus', 'getOrderRecord']) {
      await s.fault(`/system/order/${path}`, { status: 500, message: '服务异常' })
    }
    const w = await openPage('pages/information/searchDetail', { memberId: '1' })
    expect(topPage(w).find('[data-test="plus"]').text()).toBe('PLUS会员至')
    // The vehicle tab is open from the start, so the loop visits the other two, where missing data
    // could leak out as words.
    for (const tab of ['tab-1', 'tab-2']) {
      await tap(w, tab)
      expect(topPage(w).text()).not.toMatch(/undefined|NaN|null/)
    }
  })

  it('a sub-tab change runs all three loads; only the answer for the sub-tab chosen last fills the panel', async () => {
    await s.control('/__test/seed', {
      coupons: [
        { memberId: '1', type: '1', status: '0', couponName: '诊察金券 ￥30', endTime: '2031-01-31' },
        { memberId: '1', type: '2', status: '2', couponName: '空调清洗套餐', endTime: '2030-12-31' },
      ],
    })
    const w = await openPage('pages/information/searchDetail', { memberId: '1' })
    await tap(w, 'tab-1')
    expect(couponTexts(w)).toEqual(['诊察金券 ￥30有效期至2031-01-31'])

    // the unused list answers late, after the used one
    await s.fault('/system/order/findCouponByStatus', { delayMs: 150, times: 1 })
    // This request takes the 150 ms delay; the next tap overtakes it, so its answer arrives when
    // the sub-tab has already changed.
    await tap(w, 'subtab-0')
    await tap(w, 'subtab-1')
    // Waits until the opening load and both taps have been logged, then sleeps 250 ms, longer than
    // the delay, so the stale answer has had its chance to overwrite the list.
    await vi.waitFor(async () => expect(await s.sent('/system/order/findCouponByStatus')).toHaveLength(3))
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    expect(couponTexts(w)).toEqual(['空调清洗套餐有效期至2030-12-31'])
    expect(topPage(w).find('.subtab.on').text()).toBe('已使用')
    // The first "0" is the load on opening, the second the tap on the unused sub-tab; the used
    // sub-tab asks for "2".
    expect((await s.sent('/system/order/findCouponByStatus')).map((e) => (e.body as { status: string }).status)).toEqual(['0', '0', '2'])
    expect(await s.sent('/system/order/getMemberGarageInfoVo')).toHaveLength(3)
    expect(await s.sent('/system/order/getOrderRecord')).toHaveLength(3)
  })

  it('order cards: state words, "原价：" as the plain sum awaiting payment, two decimals once paid', async () => {
    // List prices give 68 + 32 + 20.5 + 0 = 120.5, with the delivery fee of 15 left out. The paid
    // amount uses the reduced prices and includes delivery: 58.5 + 30 + 20.5 + 0 + 15 = 124.
    const fees = {
      parts: [{ partsName: '机油滤清器', price: '68', concessionalPrice: '58.5' }],
      mounting: [{ partsName: '机油更换', price: '32', concessionalPrice: '30' }],
      diagnosis: '20.5',
      visiting: '0',
      packCar: '15',
    }
    await s.seed([
      { process: '2', orderNum2: 'N-DUE', fees },
      { process: '4', orderNum2: 'N-DONE', fees: { ...fees, paid: true } },
      { process: '1', orderNum2: 'N-RUN' },
      { process: '0', orderNum2: 'N-APPOINTMENT' },
    ])
    const w = await openPage('pages/information/searchDetail', { memberId: '1' })
    await tap(w, 'tab-2')
    const cards = topPage(w).findAll('[data-test="order-card"]')
    const byNumber = (n: string) => cards.find((c) => c.text().includes(n))!
    // Four orders are seeded but three cards appear: the one with process "0" gets no card.
    expect(cards).toHaveLength(3)
    const due = byNumber('N-DUE')
    expect(due.text()).toContain('待客户支付')
    expect(due.text()).toContain('￥45.5/30分钟')
    expect(due.text()).toContain('机油滤清器：￥68')
    expect(due.find('[data-test="original"]').text()).toBe('原价：￥120.5')
    expect(due.text()).toContain('PLUS优惠')
    const done = byNumber('N-DONE')
    expect(done.text()).toContain('订单已完成')
    expect(done.find('[data-test="original"]').text()).toBe('原价￥120.50')
    expect(done.find('[data-test="paid"]').text()).toBe('实付金额￥124')
    expect(done.text()).toContain('送车费用：已支付￥15')
    expect(byNumber('N-RUN').text()).toContain('订单进行中')
  })
})
