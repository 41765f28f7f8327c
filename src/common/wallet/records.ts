// The owner's wallet records: balance movements.
import { toRecord, toText } from '../decode'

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
