// The owner's payment records: vouchers and packages, delivery addresses, reviews, and the WeChat fields of a payment.
import { toList, toRecord, toText } from '../decode'
import type { PayOrderInfo } from '@/platform/pay/launch'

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

export interface Address {
  addressId: string
  memberName: string
  memberPhone: string
  region: string
  detailedAddress: string
  houseNumber: string
  /** "1" the default one; compared loosely. */
  isDefault: string
}

const ADDRESS_FIELDS: Array<keyof Address> = ['addressId', 'memberName', 'memberPhone', 'region', 'detailedAddress', 'houseNumber', 'isDefault']

export function decodeAddress(raw: unknown): Address {
  const r = toRecord(raw)
  const a = {} as Address
  for (const f of ADDRESS_FIELDS) a[f] = toText(r[f])
  return a
}

export function decodeAddresses(raw: unknown): Address[] {
  return toList(raw).map(decodeAddress)
}

/** The default address, or null for the empty reply of an owner without one. */
export function decodeDefaultAddress(raw: unknown): Address | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null
  const a = decodeAddress(raw)
  return a.addressId === '' ? null : a
}

/** A review in its list form: the other party, the text and when. */
export interface EvaluationRow {
  memberSmallVo: { avatar: string; name: string }
  content: string
  createTime: string
}

export function decodeEvaluationRow(raw: unknown): EvaluationRow {
  const r = toRecord(raw)
  const m = toRecord(r.memberSmallVo)
  return {
    memberSmallVo: { avatar: toText(m.avatar), name: toText(m.name) },
    content: toText(r.content),
    createTime: toText(r.createTime),
  }
}

export function decodePayOrderInfo(raw: unknown): PayOrderInfo {
  const r = toRecord(raw)
  return {
    appid: toText(r.appid),
    partnerid: toText(r.partnerid),
    prepayid: toText(r.prepayid),
    noncestr: toText(r.noncestr),
    timestamp: toText(r.timestamp),
    sign: toText(r.sign),
  }
}
