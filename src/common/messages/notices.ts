// System and follow-up notices, the hub rows of the unread summary, and the page each notice kind opens.
import { codeEq, toList, toNumber, toRecord, toText } from '@/common/decode'
import type { RouteTarget } from '@/config/routes'

/** One entry of the unread summary, as a hub row shows it. */
export interface HubEntry {
  type: string
  title: string
  msgContent: string
  count: number
}

export function decodeHubEntry(raw: unknown): HubEntry {
  const r = toRecord(raw)
  return { type: toText(r.type), title: toText(r.title), msgContent: toText(r.msgContent), count: toNumber(r.count) }
}

/** The entries a hub reads from a summary; an entry the summary lacks is left out. */
export function hubEntries<K extends string>(summary: unknown, keys: readonly K[]): Partial<Record<K, HubEntry>> {
  const r = toRecord(summary)
  const out: Partial<Record<K, HubEntry>> = {}
  for (const k of keys) if (r[k] && typeof r[k] === 'object') out[k] = decodeHubEntry(r[k])
  return out
}

/** A count is shown as a badge only above 0. */
export function badgeOf(count: number): string | null {
  return count > 0 ? String(count) : null
}

export interface SystemNotice {
  messageId: string
  subType: string
  content: string
  createTime: string
  /** The red dot: `unread` reads "0". */
  unread: boolean
}

export interface FollowUpNotice {
  messageId: string
  followUpId: string
  createTime: string
  orderNumber: string
  avatar: string
  name: string
  morality: string
}

export function decodeSystemNotice(raw: unknown): SystemNotice {
  const r = toRecord(raw)
  return {
    messageId: toText(r.messageId),
    subType: toText(r.subType),
    content: toText(r.content),
    createTime: toText(r.createTime),
    unread: codeEq(r.unread, '0'),
  }
}

export function decodeFollowUpNotice(raw: unknown): FollowUpNotice {
  const r = toRecord(raw)
  return {
    messageId: toText(r.messageId),
    followUpId: toText(r.followUpId),
    createTime: toText(r.createTime),
    orderNumber: toText(r.orderNumber),
    avatar: toText(r.avatar),
    name: toText(r.name),
    morality: toText(r.morality),
  }
}

export const decodeSystemNotices = (raw: unknown): SystemNotice[] => toList(raw).map(decodeSystemNotice)
export const decodeFollowUpNotices = (raw: unknown): FollowUpNotice[] => toList(raw).map(decodeFollowUpNotice)

/** The page a notice opens. */
export type Target = RouteTarget

/** Staff notices open their page whatever `changeRead` answered. */
export function staffNoticeTarget(subType: string): Target {
  switch (subType) {
    case '1':
      return { path: 'pages/order/order', params: { titleStatus: '0' } }
    case '9':
      return { path: 'pages/order/order', params: { titleStatus: '2' } }
    case '10':
    case '11':
      return { path: 'pages/user/balance' }
    case '3':
      return { path: 'pages/main/license' }
    case '12':
      return { path: 'pages/order/index', params: { titleStatus: '1' } }
    default:
      return { path: 'pages/message/customer' }
  }
}

/**
 * What a tap on an owner notice does: `none` sends nothing; `read` marks it read and stays ("消息已读成功" on
 * success only); `license` opens the documents page at once on success only; `later` shows the outcome and opens
 * its page 500 ms after any reply.
 */
export type OwnerNoticePlan = { kind: 'none' } | { kind: 'read' } | { kind: 'license' } | { kind: 'later'; target: Target }

const OWNER_LATER: Record<string, Target> = {
  '2': { path: 'pages/custom/coupon' },
  '5': { path: 'pages/custom/orderLists', params: { titleStatus: '2' } },
  '6': { path: 'pages/custom/order', params: { titleStatus: '1' } },
  '7': { path: 'pages/custom/orderLists', params: { titleStatus: '1' } },
  '8': { path: 'pages/custom/order', params: { titleStatus: '3' } },
  '9': { path: 'pages/custom/order', params: { titleStatus: '2' } },
  '12': { path: 'pages/custom/order', params: { titleStatus: '1' } },
  '11': { path: 'pages/user/balance' },
}

export function ownerNoticePlan(subType: string): OwnerNoticePlan {
  if (subType === '1') return { kind: 'read' }
  if (subType === '3') return { kind: 'license' }
  const target = Object.hasOwn(OWNER_LATER, subType) ? OWNER_LATER[subType] : undefined
  return target ? { kind: 'later', target } : { kind: 'none' }
}

export const READ_OK = '消息已读成功'
/** The page of a notice opens this long after `changeRead` answered. */
export const OPEN_AFTER_MS = 500
