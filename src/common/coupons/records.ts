// Coupons as the write-off screens and the customer lookup read them, decoded at the edge.
import { codeEq, toList, toRecord, toText } from '../decode'

/** One coupon as shown for writing off (the owner's code page gets it without `uuid` and the plate). */
export interface CouponDetails {
  uuid: string
  couponName: string
  licensePlateNumber: string
  /** "2" a service package, anything else a voucher. */
  type: string
  endTime: string
  explainContent: string
}

export function decodeCouponDetails(raw: unknown): CouponDetails {
  const r = toRecord(raw)
  return {
    uuid: toText(r.uuid),
    couponName: toText(r.couponName),
    licensePlateNumber: toText(r.licensePlateNumber),
    type: toText(r.type),
    endTime: toText(r.endTime),
    explainContent: toText(r.explainContent),
  }
}

/** The "类型" row: a service package reads "其他", any other kind (also none) "诊察金券". */
export function couponTypeLabel(type: unknown): string {
  return codeEq(type, '2') ? '其他' : '诊察金券'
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
