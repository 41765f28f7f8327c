// An owner's coupons (type 1 voucher, type 2 service package) in every form the screens read, decoded at the edge:
// the owner's lists, the code page, and the write-off screens.
import { toList, toNumber, toRecord, toText } from '../decode'

export interface Coupon {
  couponId: string
  couponName: string
  /** Yuan as received: a voucher's value, a package's price. */
  money: string
  endTime: string
  status: string
  uuid: string
}

export function decodeCoupon(raw: unknown): Coupon {
  const r = toRecord(raw)
  return {
    couponId: toText(r.couponId),
    couponName: toText(r.couponName),
    money: toText(r.money),
    endTime: toText(r.endTime),
    status: toText(r.status),
    uuid: toText(r.uuid),
  }
}

export function decodeCoupons(raw: unknown): Coupon[] {
  return toList(raw).map(decodeCoupon)
}

/** A coupon as its code page shows it. */
export interface CouponDetails {
  couponName: string
  /** "2" a service package; anything else a voucher. */
  type: string
  endTime: string
  explainContent: string
}

export function decodeCouponDetails(raw: unknown): CouponDetails {
  const r = toRecord(raw)
  return { couponName: toText(r.couponName), type: toText(r.type), endTime: toText(r.endTime), explainContent: toText(r.explainContent) }
}

export function couponTypeLabel(type: string): string {
  return type === '2' ? '其他' : '诊察金券'
}

export function decodeCouponCount(raw: unknown): number {
  return toNumber(toRecord(raw).count)
}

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
