import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import { openPage, pushUnchecked, recordToasts, settle, topPage } from '@/test/harness'
import { staffStandin, type OrdersStandin } from '../order/fixture'

let s: OrdersStandin
let toasts: string[]

// a code with characters that mean something in a form body or an address
const CODE = 'PK 1&uuid=2#?'

beforeEach(async () => {
  s = await staffStandin()
  await s.control('/__test/seed', {
    coupons: [
      {
        memberId: '1',
        type: '2',
        status: '1',
        uuid: CODE,
        couponName: '全车精洗套餐',
        endTime: '2099-06-30',
        explainContent: '到店出示券码',
      },
    ],
  })
  toasts = recordToasts()
})
afterEach(() => vi.useRealTimers())

/** The board below, the write-off page on top, as the scan leaves them. */
async function scanned(uuid?: string): Promise<VueWrapper> {
  const w = await openPage('pages/order/index')
  // With no uuid the key is left out altogether, which is the "no code at all" case below.
  await pushUnchecked('pages/user/cancellation', uuid === undefined ? {} : { uuid })
  await settle()
  return w
}
const text = (w: VueWrapper, test: string) => topPage(w).find(`[data-test="${test}"]`).text()
const confirms = () => s.sent('/system/coupon/confirmWriteOffVoucher')

describe('coupon write-off', () => {
  it('shows the coupon looked up by the scanned code; one write-off for two quick taps, then back a second later', async () => {
    const w = await scanned(CODE)
    // The code must arrive unchanged, with its space, '&', '=', '#' and '?', after passing through
    // the route and the request.
    expect((await s.sent('/system/member/getWriteOffVoucherByCode'))[0].body).toEqual({ uuid: CODE })
    expect(topPage(w).text()).toContain('优惠券名称')
    expect([text(w, 'uuid'), text(w, 'couponName'), text(w, 'plate'), text(w, 'type'), text(w, 'endTime'), text(w, 'explain')]).toEqual([
      CODE,
      '全车精洗套餐',
      '粤B12345',
      '其他',
      '至2099-06-30',
      '到店出示券码',
    ])

    // Faked after the lookup but before the tap, so the timer that leads back starts on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const button = topPage(w).find('[data-test="confirm"]')
    await button.trigger('click')
    // The second tap comes before settle, while the first confirmation may still be under way;
    // only one request may result.
    await button.trigger('click')
    await settle()
    expect(await confirms()).toHaveLength(1)
    expect((await confirms())[0].body).toEqual({ uuid: CODE })
    expect(toasts).toEqual(['核销成功'])
    // The return is due at 1000 ms: at 900 the page is still on top, and at 900 + 150 = 1050 it
    // has gone.
    await vi.advanceTimersByTimeAsync(900)
    expect(nav.top()?.path).toBe('pages/user/cancellation')
    await vi.advanceTimersByTimeAsync(150)
    expect(nav.top()?.path).toBe('pages/order/index')
    expect(s.state.coupons[0]).toMatchObject({ status: '2', writerId: '2' })
  })

  it('a refused confirmation shows its message and the page stays for another try', async () => {
    const w = await scanned(CODE)
    // Only the first confirmation is refused, so the second tap shows that a refusal leaves the
    // button usable.
    await s.fault('/system/coupon/confirmWriteOffVoucher', { status: 400, message: '网络繁忙', times: 1 })
    await topPage(w).find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(toasts).toEqual(['网络繁忙'])
    expect(text(w, 'couponName')).toBe('全车精洗套餐')
    await topPage(w).find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(toasts).toEqual(['网络繁忙', '核销成功'])
  })

  it('a confirmation that reaches no backend frees the button again', async () => {
    const w = await scanned(CODE)
    // No answer comes back at all, unlike the refusal above, so there is no message to toast. The
    // button must still be released, or the second tap would send nothing.
    await s.fault('/system/coupon/confirmWriteOffVoucher', { noReply: true, times: 1 })
    await topPage(w).find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(toasts).toEqual([])
    await topPage(w).find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(await confirms()).toHaveLength(2)
    expect(toasts).toEqual(['核销成功'])
  })

  it('"确认核销" sends nothing before the coupon is shown', async () => {
    // The lookup is held for 100 ms so that the tap lands while the page has no coupon yet.
    await s.fault('/system/member/getWriteOffVoucherByCode', { delayMs: 100, times: 1 })
    const w = await openPage('pages/user/cancellation', { uuid: CODE })
    await topPage(w).find('[data-test="confirm"]').trigger('click')
    await settle()
    expect(await confirms()).toEqual([])
    // The coupon does arrive later, which shows that the tap came too early and the lookup had not
    // failed.
    await vi.waitFor(() => expect(text(w, 'couponName')).toBe('全车精洗套餐'))
  })

  it.each([
    ['an unknown code', 'NOPE', '券码不存在'],
    ['no code at all', undefined, '券码不存在'],
  ])("%s: the backend's message, back to the board 1000 ms later", async (_, uuid, message) => {
    // Faked before the page opens, because here the lookup itself fails and starts the 1000 ms
    // wait during loading.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scanned(uuid)
    // A missing code is still looked up, as an empty string, so both cases get their message from
    // the backend.
    expect((await s.sent('/system/member/getWriteOffVoucherByCode'))[0].body).toEqual({ uuid: uuid ?? '' })
    expect(toasts).toEqual([message])
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.top()?.path).toBe('pages/order/index')
  })
})

describe('write-off records', () => {
  it("lists the staff member's write-offs with their ASCII-colon labels, asked once", async () => {
    const w = await openPage('pages/user/cancelLists')
    expect(text(w, 'empty')).toBe('当前没有核销记录')
    s.state.coupons[0].status = '2'
    s.state.coupons[0].writerId = '2'
    s.state.coupons[0].useTime = '2030-05-01 10:00:00'
    // A second copy of the page goes on top of the first and loads anew; text and topPage read the
    // upper one.
    await nav.push('pages/user/cancelLists')
    await settle()
    expect(
      topPage(w)
        .findAll('[data-test="record"]')
        .map((r) => r.text()),
    ).toEqual([`优惠码: ${CODE}所属会员: 张车主核销时间: 2030-05-01 10:00:00`])
    // Two openings, one request each.
    expect(await s.sent('/system/member/findWriteOffVoucherList')).toHaveLength(2)
  })

  it('a failed load shows the empty text', async () => {
    // The failure looks the same as an empty list.
    await s.fault('/system/member/findWriteOffVoucherList', { status: 500, message: '服务异常' })
    const w = await openPage('pages/user/cancelLists')
    expect(text(w, 'empty')).toBe('当前没有核销记录')
  })
})
