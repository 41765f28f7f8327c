import { defineCall, request } from '@/common/request'
import type { TapKey } from '@/common/tap'
import { decodePayOrderInfo } from '@/common/payment/records'
import type { WxOrderInfo } from '@/platform/pay'

const changePayType = defineCall({ path: '/wxPay/changePayType', type: 'form' })
const payOrder = defineCall({ path: '/wxPay/payOrder', type: 'json', oncePerTap: true, decode: decodePayOrderInfo })
// the membership and the top-up carry their fields in a fixed query and send no content type
const plus = defineCall({ path: '/wxPay/plus', type: 'none', oncePerTap: true, decode: decodePayOrderInfo })
const topUp = defineCall({ path: '/wxPay/topUp', type: 'none', oncePerTap: true, decode: decodePayOrderInfo })
const payItemCoupon = defineCall({ path: '/wxPay/payItemCoupon', type: 'form', oncePerTap: true })
// WeChat's server calls this, not the app; only the browser's stand-in bridge plays it.
const notify = defineCall({ path: '/wxPay/notify', type: 'json', public: true })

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
  changePayType: (orderId: string) => request(changePayType, { body: { orderId } }),
  /** A balance payment answers with status only; a WeChat one with the fields for the payment bridge. */
  payOrder: (body: PayOrderBody, tap: TapKey) => request(payOrder, { body: { ...body }, tap }),
  /** A month of PLUS by WeChat Pay. */
  plus: (tap: TapKey) => request(plus, { query: { description: 'vip', isMini: 'false' }, tap }),
  /** A top-up by WeChat Pay; `amount` in yuan as typed. */
  topUp: (amount: string, tap: TapKey) => request(topUp, { query: { amount, description: 'topUp', isMini: 'false' }, tap }),
  /** A service package paid from the balance; `couponId` and `amount` go as received. */
  payItemCoupon: (body: { couponId: string; amount: string; payPassword: string }, tap: TapKey) => request(payItemCoupon, { body: { ...body }, tap }),
  notify: async (info: WxOrderInfo): Promise<boolean> =>
    (await request(notify, { body: { prepayid: info.prepayid, sign: info.sign, timestamp: info.timestamp } })).ok,
}
