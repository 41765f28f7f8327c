import { defineCall, request } from '@/common/request'
import { decodeCoupons } from '@/common/coupons/records'

const findCouponByStatus = defineCall({ path: '/system/coupon/findCouponByStatus', type: 'form', decode: decodeCoupons })
const confirmWriteOffVoucher = defineCall({ path: '/system/coupon/confirmWriteOffVoucher', type: 'form' })

export const couponApi = {
  /** The owner's coupons of one state; `type` "1" vouchers, "2" service packages. */
  findCouponByStatus: (status: string, type: '1' | '2') => request(findCouponByStatus, { id: status, body: { type } }),
  /** Writes off the coupon with this write-off code; the backend refuses a second time. */
  confirmWriteOffVoucher: (uuid: string) => request(confirmWriteOffVoucher, { body: { uuid } }),
}
