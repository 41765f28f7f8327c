import { request, withCall } from '@/common/request'
import type { TapKey } from '@/common/tap'
import { decodeCoupons } from '@/common/coupons/records'

export const couponApi = {
  /** The owner's coupons of one state; `type` "1" vouchers, "2" service packages. */
  findCouponByStatus: withCall(
    { path: '/system/coupon/findCouponByStatus', type: 'form', decode: decodeCoupons },
    (c) => (status: string, type: '1' | '2') => request(c, { id: status, body: { type } }),
  ),
  /** Writes off the coupon with this write-off code; the backend refuses a second time. */
  confirmWriteOffVoucher: withCall(
    { path: '/system/coupon/confirmWriteOffVoucher', type: 'form', oncePerTap: true },
    (c) => (uuid: string, tap: TapKey) => request(c, { body: { uuid }, tap }),
  ),
}
