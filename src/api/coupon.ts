import { defineCall, request } from '@/common/request'

const confirmWriteOffVoucher = defineCall({ path: '/system/coupon/confirmWriteOffVoucher', type: 'form' })

export const couponApi = {
  /** Writes off the coupon with this write-off code; the backend refuses a second time. */
  confirmWriteOffVoucher: (uuid: string) => request(confirmWriteOffVoucher, { body: { uuid } }),
}
