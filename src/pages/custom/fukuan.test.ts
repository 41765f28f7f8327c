import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import PayPasswordPopup from '@/components/PayPasswordPopup.vue'
import { setPaymentBridge } from '@/platform/pay'
import { createFakePaymentBridge, type FakePaymentBridge } from '@/platform/pay/fake'
import { openPage, recordToasts, settle, topPage } from '@/test/harness'
import { FEES, ownerStandin, tapTest, typeDigits, type OwnerStandin } from './fixture'

let s: OwnerStandin
let toasts: string[]
let bridge: FakePaymentBridge
let orderId: string

beforeEach(async () => {
  // Comes before the seeding, because `ownerStandin` resets the records.
  s = await ownerStandin()
  toasts = recordToasts()
  // Succeeds unless a test changes `preset` before its tap.
  bridge = createFakePaymentBridge('success')
  setPaymentBridge(bridge)
  ;[orderId] = (await s.seed({ orders: [{ memberId: '1', serverMemberId: '2', process: '2', fees: FEES }] })).orders
})
afterEach(() => {
  // The bridge is shared module state, so it is taken out again after the test.
  setPaymentBridge(null)
  vi.useRealTimers()
})

/**
 * Hands out the live record of the in-process backend: assigning `payPassword` to it sets the
 * password there, without a request.
 */
const owner = () => s.state.members.find((m) => m.memberId === '1')!
const payCalls = () => s.sent('/wxPay/payOrder')
const amount = (w: VueWrapper) => topPage(w).find('[data-test="amount"]').text()
/**
 * The defaults are the full payment: 120 parts + 30 mounting + 50 diagnosis + 20 visiting =
 * 220.00, with delivery left out.
 */
const open = (payType = '3', amountText = '220.00') =>
  openPage('pages/custom/fukuan', { carServer: '0', payType, orderId, amount: amountText })

/**
 * Marking a voucher does not apply it yet; the last tap does. Ends with the sheet confirmed.
 */
async function applyVoucher(w: VueWrapper, index = 0): Promise<void> {
  await tapTest(w, 'coupon')
  await topPage(w).findAll('[data-test="voucher"]')[index].trigger('click')
  await tapTest(w, 'coupon-use')
}

describe('what to pay', () => {
  it('each choice sends the pay-type notice and opens checkout with its amount; nothing opens before the breakdown', async () => {
    // Leaves the first breakdown request unanswered. The fault is used up by it, so the restart
    // below gets its figures.
    await s.fault('/system/order/getPaymentDetail', { noReply: true, times: 1 })
    const w = await openPage('pages/custom/zhifu', { orderId })
    await tapTest(w, 'choice-3')
    expect(nav.top()?.path).toBe('pages/custom/zhifu')
    // The notice goes out even though checkout stays closed for lack of an amount.
    expect(await s.sent('/wxPay/changePayType')).toHaveLength(1)

    await nav.restart('pages/custom/zhifu', { orderId })
    await settle()
    expect(topPage(w).find('[data-test="total"]').text()).toBe('￥220.00')
    await topPage(w).find('[data-test="delivery-tick"]').trigger('click')
    // The tick adds the 15 of `packCar` to the 220.
    expect(topPage(w).find('[data-test="total"]').text()).toBe('￥235.00')
    await tapTest(w, 'choice-1')
    // 85.00 is 50 diagnosis + 20 visiting + 15 delivery, without parts and mounting. The tick
    // travels on as `carServer` "1".
    expect(nav.top()).toMatchObject({ path: 'pages/custom/fukuan', params: { carServer: '1', payType: '1', orderId, amount: '85.00' } })
  })
})

describe('checkout', () => {
  it('WeChat: one payOrder per tap however fast the taps; a hanging bridge gets no second prepay', async () => {
    bridge.preset = 'hang'
    const w = await open()
    const pay = topPage(w).find('[data-test="pay"]')
    // Both clicks are dispatched before the page can redraw, so a button disabled by a redraw
    // would come too late to stop the second.
    await Promise.all([pay.trigger('click'), pay.trigger('click')])
    await settle()
    // A later tap, with the prepay answered but the bridge still open: the page has to stay held
    // until the bridge replies.
    await pay.trigger('click')
    await settle()
    expect(await payCalls()).toHaveLength(1)
    expect(bridge.requests).toHaveLength(1)
    // Ends the hanging request, after which the next tap is free to send a second payment.
    bridge.release('failure')
    await settle()
    expect(toasts).toEqual(['支付失败'])
    await tapTest(w, 'pay')
    expect(await payCalls()).toHaveLength(2)
  })

  // "noWxpay" frees the page as a failure does, but the page adds no toast of its own.
  it.each([
    ['failure', ['支付失败']],
    ['noWxpay', []],
  ] as const)('a bridge answering %s releases the page for another try', async (preset, shown) => {
    bridge.preset = preset
    const w = await open()
    await tapTest(w, 'pay')
    expect(toasts).toEqual(shown)
    await tapTest(w, 'pay')
    expect(await payCalls()).toHaveLength(2)
  })

  it('a refused payment shows the message and may be tried again', async () => {
    // Refuses one payment at the backend, before the bridge has a part in it; the second tap
    // passes the used-up fault.
    await s.fault('/wxPay/payOrder', { status: 400, message: '订单状态已变更', times: 1 })
    const w = await open()
    await tapTest(w, 'pay')
    expect(toasts).toEqual(['订单状态已变更'])
    await tapTest(w, 'pay')
    expect(await payCalls()).toHaveLength(2)
  })

  it('WeChat success: "支付成功", then the board restarts at "待评价"', async () => {
    vi.useFakeTimers()
    const w = await open()
    await tapTest(w, 'pay')
    expect(toasts).toEqual(['支付成功'])
    const [sent] = await payCalls()
    // The whole body is fixed here, including the fields that stay empty. The amount goes out as
    // the text the page was opened with.
    expect(sent.body).toEqual({
      orderId,
      payMode: '0',
      payType: '3',
      receiveAddress: '',
      amount: '220.00',
      couponId: '',
      paymentPassword: '',
      carServer: '0',
      isMini: false,
    })
    // The board follows half a second after the toast.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(nav.top()).toMatchObject({ path: 'pages/custom/orderLists', params: { titleStatus: '3' } })
    // A depth of 1 shows a restart: there is no paid checkout left to go back to.
    expect(nav.depth()).toBe(1)
  })

  it('a voucher worth more than the amount shows ￥0, is refused for WeChat and pays 0 from the balance', async () => {
    owner().payPassword = '802613'
    // Worth 300 against 220, so the difference would be -80; the page stops at 0.
    const [big] = (await s.seed({ coupons: [{ memberId: '1', couponName: '代金券 ￥300', money: '300' }] })).coupons
    const w = await open()
    await applyVoucher(w)
    expect(amount(w)).toBe('￥0')
    expect(topPage(w).find('[data-test="coupon"]').text()).toContain('已使用 代金券 ￥300')
    await tapTest(w, 'pay')
    expect(toasts).toEqual(['当前支付余额过低，请使用余额支付'])
    // The refusal happens on the page, before a payment request is made.
    expect(await payCalls()).toHaveLength(0)

    await tapTest(w, 'way-yue')
    await tapTest(w, 'pay')
    await typeDigits('802613')
    const [sent] = await payCalls()
    // With the voucher the amount is the number 0, not a text such as "0.00".
    expect(sent.body).toMatchObject({ payMode: '1', amount: 0, couponId: big, paymentPassword: '802613' })
    expect(toasts).toEqual(['当前支付余额过低，请使用余额支付', '支付成功'])
    // Unchanged, since the voucher covered everything.
    expect(owner().balance).toBe('1000.00')
  })

  it('unmarking the applied voucher removes it at once', async () => {
    await s.seed({ coupons: [{ memberId: '1', money: '30' }] })
    const w = await open()
    await applyVoucher(w)
    // 220 - 30.
    expect(amount(w)).toBe('￥190.00')
    await tapTest(w, 'coupon')
    await topPage(w).find('[data-test="voucher"]').trigger('click')
    await settle()
    // No tap on `coupon-use` was needed: taking the mark off works directly, unlike putting it on.
    expect(amount(w)).toBe('￥220.00')
  })

  it('balance without a pay password: the pop-up leads to the settings; after setting one the entry opens', async () => {
    const w = await open()
    await tapTest(w, 'way-yue')
    await tapTest(w, 'pay')
    expect(document.querySelector('[data-test="no-pay-popup"]')?.textContent).toContain('当前未设置支付密码')
    ;(document.querySelector('[data-test="no-pay-set"]') as HTMLElement).click()
    await settle()
    expect(nav.top()?.path).toBe('pages/custom/settings/userInfo')
    // Stands for the owner saving a password in the settings. Returning to checkout must pick it
    // up, and the balance is still the chosen way.
    owner().payPassword = '802613'
    await nav.back(1)
    await settle()
    await tapTest(w, 'pay')
    expect(topPage(w).find('[data-test="pay-popup"]').isVisible()).toBe(true)
  })

  it('balance: a wrong password closes the entry 300 ms after the message; the right one pays exactly', async () => {
    vi.useFakeTimers()
    owner().payPassword = '802613'
    const w = await open('1', '70.00')
    await tapTest(w, 'way-yue')
    await tapTest(w, 'pay')
    await typeDigits('111111')
    expect(toasts).toEqual(['支付密码错误'])
    // Typed within the 300 ms in which the entry is still open after the error. It must neither
    // pay nor remain in the next entry.
    await typeDigits('9')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(topPage(w).find('[data-test="pay-popup"]').isVisible()).toBe(false)
    expect(await payCalls()).toHaveLength(1)

    await tapTest(w, 'pay')
    await typeDigits('802613')
    expect(toasts).toEqual(['支付密码错误', '支付成功'])
    // 1000.00 - 70.00, so the wrong try took nothing.
    expect(owner().balance).toBe('930.00')
    const bodies = (await payCalls()).map((e) => e.body as Record<string, unknown>)
    // The second password arrives without the stray 9 or digits of the first try.
    expect(bodies.map((b) => b.paymentPassword)).toEqual(['111111', '802613'])
  })

  it('balance: two completed entries in one tick send one payment', async () => {
    owner().payPassword = '802613'
    const w = await open('1', '70.00')
    await tapTest(w, 'way-yue')
    await tapTest(w, 'pay')
    const entry = w.findComponent(PayPasswordPopup)
    // Emitted on the component itself, because typed digits cannot complete two entries in one
    // tick. This leaves the page's own guard to stop the second.
    entry.vm.$emit('finish', '802613')
    entry.vm.$emit('finish', '802613')
    await vi.waitFor(() => expect(toasts).toEqual(['支付成功']))
    // Gives a second payment time to show up before the requests are counted.
    await settle()
    expect(await payCalls()).toHaveLength(1)
    expect(owner().balance).toBe('930.00')
  })

  it('parts bought alone: "未选择" without a default address, and the payment goes without receiveAddress', async () => {
    const w = await open('2', '190.00')
    expect(topPage(w).find('[data-test="address"]').text()).toContain('未选择')
    await tapTest(w, 'pay')
    const [sent] = await payCalls()
    // The key itself has to be absent; the full payment above sends it as an empty text.
    expect('receiveAddress' in (sent.body as object)).toBe(false)
    expect(toasts).toEqual(['请选择收货地址'])
  })

  it('of the two default-address asks at the first display, a late answer of the first is dropped', async () => {
    await s.seed({ addresses: [{ memberId: '1', isDefault: '1' }] })
    // Delays the first ask and lets the second overtake it with the seeded address.
    await s.fault('/system/address/getDefaultAddress', { delayMs: 200, times: 1 })
    const w = await open('2', '190.00')
    await vi.waitFor(() => expect(topPage(w).find('[data-test="address"]').text()).toContain('已选择'))
    // Emptied so that an answer without an address, arriving late and accepted, would turn the
    // line back to "未选择".
    s.state.addresses = []
    // Runs on real time and outlasts the 200 ms delay, so the late answer has arrived before the
    // last check.
    await new Promise((resolve) => setTimeout(resolve, 300))
    await settle()
    expect(await s.sent('/system/address/getDefaultAddress')).toHaveLength(2)
    expect(topPage(w).find('[data-test="address"]').text()).toContain('已选择')
  })
})
