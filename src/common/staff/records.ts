// A staff member's own records: customers and their rating, follow-up records and withdrawals.
import { toList, toRecord, toText } from '../decode'

/** One customer in a staff member's lists. */
export interface ClientCard {
  memberId: string
  avatar: string
  phone: string
  createTime: string
}

export function decodeClientCard(raw: unknown): ClientCard {
  const r = toRecord(raw)
  return { memberId: toText(r.memberId), avatar: toText(r.avatar), phone: toText(r.phone), createTime: toText(r.createTime) }
}

/** A customer as the rating page shows it, with the staff member's last saved texts. */
export interface ClientComment {
  avatar: string
  phone: string
  registerTime: string
  custom: string
  hobby: string
  remark: string
}

export function decodeClientComment(raw: unknown): ClientComment {
  const r = toRecord(raw)
  return {
    avatar: toText(r.avatar),
    phone: toText(r.phone),
    registerTime: toText(r.registerTime),
    custom: toText(r.custom),
    hobby: toText(r.hobby),
    remark: toText(r.remark),
  }
}

/** One order under follow-up. */
export interface FollowUp {
  followUpId: string
  orderNumber: string
  avatar: string
  name: string
  serverAbout: string
}

export function decodeFollowUp(raw: unknown): FollowUp {
  const r = toRecord(raw)
  return {
    followUpId: toText(r.followUpId),
    orderNumber: toText(r.orderNumber),
    avatar: toText(r.avatar),
    name: toText(r.name),
    serverAbout: toText(r.serverAbout),
  }
}

/** One entry of a follow-up record. */
export interface FollowUpEntry {
  createTime: string
  avatar: string
  description: string
  picture: string
}

export function decodeFollowUpEntries(raw: unknown): FollowUpEntry[] {
  return toList(raw).map((x) => {
    const r = toRecord(x)
    return { createTime: toText(r.createTime), avatar: toText(r.avatar), description: toText(r.description), picture: toText(r.picture) }
  })
}

/** One withdrawal: the amount as received and when. */
export interface WithdrawOrder {
  sum: string
  createTime: string
}

export function decodeWithdrawOrder(raw: unknown): WithdrawOrder {
  const r = toRecord(raw)
  return { sum: toText(r.sum), createTime: toText(r.createTime) }
}
