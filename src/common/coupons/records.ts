// Coupons as the write-off screens read them, decoded at the edge.
import { toList, toRecord, toText } from '../decode'
import { decodeCouponDetails, type CouponDetails } from '../wallet/records'

/** A coupon looked up by its write-off code: what the owner's code page shows, with the code and the plate. */
export interface WriteOffCoupon extends CouponDetails {
  uuid: string
  licensePlateNumber: string
}

export function decodeWriteOffCoupon(raw: unknown): WriteOffCoupon {
  const r = toRecord(raw)
  return { ...decodeCouponDetails(raw), uuid: toText(r.uuid), licensePlateNumber: toText(r.licensePlateNumber) }
}

/** The "有效期" row: "至" and the end date, no blank between; nothing before the coupon is known. */
export function validityText(endTime: string): string {
  return endTime ? `至${endTime}` : ''
}

/** A coupon the signed-in staff member wrote off. */
export interface WriteOffRecord {
  uuid: string
  /** The member who owned the coupon. */
  name: string
  useTime: string
}

export function decodeWriteOffRecords(raw: unknown): WriteOffRecord[] {
  return toList(raw).map((x) => {
    const r = toRecord(x)
    return { uuid: toText(r.uuid), name: toText(r.name), useTime: toText(r.useTime) }
  })
}
