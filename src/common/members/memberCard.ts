// Service members (technicians and managers) as lists show them, and the home screen's other records.
import { codeEq, toList, toNumber, toRecord, toText } from '../decode'

export interface MemberCard {
  memberId: string
  avatar: string
  name: string
  /** "0" manager, "1" intermediate, "2" senior, anything else service provider. */
  level: string
  /** 0 to 5. */
  star: number
  morality: string
  /** "0" not followed; any other value followed. */
  subscribe: string
  price: string
  phone: string
}

export function decodeMemberCard(raw: unknown): MemberCard {
  const r = toRecord(raw)
  return {
    memberId: toText(r.memberId),
    avatar: toText(r.avatar),
    name: toText(r.name),
    level: toText(r.level),
    star: Math.min(5, Math.max(0, toNumber(r.star))),
    morality: toText(r.morality),
    subscribe: toText(r.subscribe),
    price: toText(r.price),
    phone: toText(r.phone),
  }
}

export function decodeMemberCards(raw: unknown): MemberCard[] {
  return toList(raw).map(decodeMemberCard)
}

export function isFollowed(flag: unknown): boolean {
  return !codeEq(flag, '0')
}

export type LevelScreen = 'home' | 'search' | 'store' | 'managerPage'

const LEVEL_LABELS: Record<LevelScreen, { '0': string; '1': string; '2': string; other: string }> = {
  home: { '0': '客服经理', '1': '中级技师', '2': '高级技师', other: '服务商' },
  search: { '0': '客服经理', '1': '中级', '2': '高级', other: '服务商' },
  store: { '0': '客服经理', '1': '中级', '2': '高级', other: '总监' },
  managerPage: { '0': '客服经理', '1': '', '2': '', other: '' },
}

/** The rank label a card shows on the given screen ("" where that screen shows none). */
export function levelLabel(level: unknown, screen: LevelScreen): string {
  const labels = LEVEL_LABELS[screen]
  for (const code of ['0', '1', '2'] as const) if (codeEq(level, code)) return labels[code]
  return labels.other
}

/** A price per 30 minutes: "￥" + the amount as received + "/30分钟"; an absent or zero price reads "0". */
export function halfHourPrice(price: unknown, opts: { sign?: boolean } = {}): string {
  const text = toText(price).trim()
  const amount = text === '' || toNumber(text, NaN) === 0 ? '0' : text
  return `${opts.sign === false ? '' : '￥'}${amount}/30分钟`
}

export interface HomeMemberMap {
  manager: MemberCard | null
  technicians: MemberCard[]
}

export function decodeHomeMemberMap(raw: unknown): HomeMemberMap {
  const r = toRecord(raw)
  const manager = toRecord(r.manager)
  return {
    manager: Object.keys(manager).length ? decodeMemberCard(manager) : null,
    technicians: decodeMemberCards(r.technicians),
  }
}

export interface Kefu {
  wechatCode: string
  wechatNumber: string
}

export function decodeKefu(raw: unknown): Kefu {
  const r = toRecord(raw)
  return { wechatCode: toText(r.wechatCode), wechatNumber: toText(r.wechatNumber) }
}

export interface Banner {
  pictureUrl: string
  url: string
}

export function decodeBanners(raw: unknown): Banner[] {
  return toList(raw).map((b) => {
    const r = toRecord(b)
    return { pictureUrl: toText(r.pictureUrl), url: toText(r.url) }
  })
}
