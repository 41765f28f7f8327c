import { request, withCall } from '@/common/request'
import type { TapKey } from '@/common/tap'
import { decodePayOrderInfo } from '@/common/payment/records'
import type { WxOrderInfo } from '@/platform/pay'

/** The body of an order payment, field for field as the backend takes it. */
export interface PayOrderBody {
  orderId: string
  /** "0" WeChat Pay, "1" balance. */
  payMode: '0' | '1'
  payType: string
  /** Absent for parts without a default address. */
  receiveAddress?: string
  /** Text with two decimals, or the number 0 when a voucher covers everything. */
  amount: string | 0
  couponId: string
  paymentPassword: string
  carServer: string
  isMini: false
}

export const wxPayApi = {
  /** Tells the backend which part of the bill is about to be paid; nobody waits for it. */
  changePayType: withCall({ path: '/wxPay/changePayType', type: 'form' }, (c) => (orderId: string) => request(c, { body: { orderId } })),
  /** A balance payment answers with status only; a WeChat one with the fields for the payment bridge. */
  payOrder: withCall(
    { path: '/wxPay/payOrder', type: 'json', oncePerTap: true, decode: decodePayOrderInfo },
    (c) => (body: PayOrderBody, tap: TapKey) => request(c, { body: { ...body }, tap }),
  ),
  /** A month of PLUS by WeChat Pay. */
  // the membership and the top-up carry their fields in a fixed query and send no content type
  plus: withCall(
    { path: '/wxPay/plus', type: 'none', oncePerTap: true, decode: decodePayOrderInfo },
    (c) => (tap: TapKey) => request(c, { query: { description: 'vip', isMini: 'false' }, tap }),
  ),
  /** A top-up by WeChat Pay; `amount` in yuan as typed. */
  topUp: withCall(
    { path: '/wxPay/topUp', type: 'none', oncePerTap: true, decode: decodePayOrderInfo },
    (c) => (amount: string, tap: TapKey) => request(c, { query: { amount, description: 'topUp', isMini: 'false' }, tap }),
  ),
  /** A service package paid from the balance; `couponId` and `amount` go as received. */
  payItemCoupon: withCall(
    { path: '/wxPay/payItemCoupon', type: 'form', oncePerTap: true },
    (c) => (body: { couponId: string; amount: string; payPassword: string }, tap: TapKey) => request(c, { body: { ...body }, tap }),
  ),
  // WeChat's server calls this, not the app; only the browser's stand-in bridge plays it.
  notify: withCall(
    { path: '/wxPay/notify', type: 'json', public: true },
    (c) =>
      async (info: WxOrderInfo): Promise<boolean> =>
        (await request(c, { body: { prepayid: info.prepayid, sign: info.sign, timestamp: info.timestamp } })).ok,
  ),
}
