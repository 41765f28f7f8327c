// The owner's wallet records: balance movements, a coupon's write-off details and the coupon count.
import { toNumber, toRecord, toText } from '../decode'

/** One movement of a member's balance. */
export interface BalanceDetail {
  /** The backend's label of the movement. */
  type: string
  /** "流出" money out; anything else money in. */
  direction: string
  /** As received: no rounding, no "￥". */
  money: string
  createTime: string
}

export function decodeBalanceDetail(raw: unknown): BalanceDetail {
  const r = toRecord(raw)
  return { type: toText(r.type), direction: toText(r.direction), money: toText(r.money), createTime: toText(r.createTime) }
}

/** The sign before a movement's amount. */
export function balanceSign(direction: string): '-' | '+' {
  return direction === '流出' ? '-' : '+'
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
