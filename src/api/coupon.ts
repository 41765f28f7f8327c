import { defineCall, request } from '@/common/request'
import type { TapKey } from '@/common/tap'
import { decodeCoupons } from '@/common/payment/records'

const findCouponByStatus = defineCall({ path: '/system/coupon/findCouponByStatus', type: 'form', decode: decodeCoupons })
const confirmWriteOffVoucher = defineCall({ path: '/system/coupon/confirmWriteOffVoucher', type: 'form', oncePerTap: true })

export const couponApi = {
  /** The owner's coupons of one state; `type` "1" vouchers, "2" service packages. */
  findCouponByStatus: (status: string, type: '1' | '2') => request(findCouponByStatus, { id: status, body: { type } }),
  /** Writes off the coupon with this write-off code; the backend refuses a second time. */
  confirmWriteOffVoucher: (uuid: string, tap: TapKey) => request(confirmWriteOffVoucher, { body: { uuid }, tap }),
}
