// A service member as the profile shows it, reviews in their two forms, and the certification application.
import { codeEq, isOn, toList, toNumber, toRecord, toText } from '../decode'

export interface Evaluation {
  avatar: string
  name: string
  createTime: string
  /** 0 to 5. */
  star: number
  content: string
}

export function decodeEvaluation(raw: unknown): Evaluation {
  const r = toRecord(raw)
  return {
    avatar: toText(r.avatar),
    name: toText(r.name),
    createTime: toText(r.createTime),
    star: Math.min(5, Math.max(0, toNumber(r.star))),
    content: toText(r.content),
  }
}

/** A review in the lists of one's own reviews: the other party instead of the reviewer, and no stars. */
export interface OwnEvaluation {
  memberSmallVo: { avatar: string; name: string }
  content: string
  createTime: string
}

export function decodeOwnEvaluation(raw: unknown): OwnEvaluation {
  const r = toRecord(raw)
  const other = toRecord(r.memberSmallVo)
  return {
    memberSmallVo: { avatar: toText(other.avatar), name: toText(other.name) },
    content: toText(r.content),
    createTime: toText(r.createTime),
  }
}

export interface MemberPage {
  myPhoto: string
  avatar: string
  name: string
  level: string
  isSubscribe: string
  price: string
  evaluationNumber: string
  /** "" while there is no review. */
  goodReputationRate: string
  morality: string
  evaluationVos: Evaluation[]
  imUsername: string
  imAttendeeUsername: string
  imServerUsername: string
  phone: string
}

const PAGE_TEXT = [
  'myPhoto',
  'avatar',
  'name',
  'level',
  'isSubscribe',
  'price',
  'evaluationNumber',
  'goodReputationRate',
  'morality',
  'imUsername',
  'imAttendeeUsername',
  'imServerUsername',
  'phone',
] as const

export function decodeMemberPage(raw: unknown): MemberPage {
  const r = toRecord(raw)
  const p = {} as MemberPage
  for (const f of PAGE_TEXT) p[f] = toText(r[f])
  p.evaluationVos = toList(r.evaluationVos).map(decodeEvaluation)
  return p
}

export interface Career {
  company: string
  startTime: string
  endTime: string
  content: string
}

export interface ApplicationInfo {
  name: string
  age: string
  contactNumber: string
  region: string
  careers: Career[]
  specialities: Array<{ detail: string }>
  morality: string
  qualification: string
  certificate: string
  cardFront: string
  cardReverse: string
  handCard: string
  myPhoto: string
}

const APPLICATION_TEXT = [
  'name',
  'age',
  'contactNumber',
  'region',
  'morality',
  'qualification',
  'certificate',
  'cardFront',
  'cardReverse',
  'handCard',
  'myPhoto',
] as const

export function decodeApplicationInfo(raw: unknown): ApplicationInfo {
  const r = toRecord(raw)
  const a = {} as ApplicationInfo
  for (const f of APPLICATION_TEXT) a[f] = toText(r[f])
  a.careers = toList(r.careers).map((c) => {
    const e = toRecord(c)
    return { company: toText(e.company), startTime: toText(e.startTime), endTime: toText(e.endTime), content: toText(e.content) }
  })
  a.specialities = toList(r.specialities).map((s) => ({ detail: toText(toRecord(s).detail) }))
  return a
}

// What the profile shows of a member page.

export function profileTitle(level: string): string {
  return codeEq(level, '0') ? '客户经理详情' : '技师详情'
}

/** Managers cannot be followed. */
export function showsFollow(level: string): boolean {
  return !codeEq(level, '0')
}

export function followText(isSubscribe: string): string {
  return codeEq(isSubscribe, '0') ? '+关注' : '已关注'
}

export function profileLevelTag(level: string): string {
  if (codeEq(level, '1')) return '中级'
  if (codeEq(level, '2')) return '高级'
  if (codeEq(level, '3')) return '服务商'
  return ''
}

export function consultCount(p: Pick<MemberPage, 'evaluationNumber'>): string {
  return `${p.evaluationNumber}人咨询`
}

export function reviewHeading(p: Pick<MemberPage, 'evaluationNumber'>): string {
  const n = p.evaluationNumber === '' || toNumber(p.evaluationNumber) === 0 ? '0' : p.evaluationNumber
  return `他的评价(${n})`
}

export function reviewRate(p: Pick<MemberPage, 'goodReputationRate'>): string {
  return p.goodReputationRate === '' ? '当前暂无评价>' : `好评率${p.goodReputationRate}%>`
}

/** The path segment that follows ("1") or stops following ("0"), given the current flag. */
export function nextSubscribe(flag: string): '0' | '1' {
  return codeEq(flag, '0') ? '1' : '0'
}

export function followToast(flag: string): string {
  return codeEq(flag, '0') ? '关注成功' : '取消关注成功'
}

// The profile's gates. `who` is the signed-in member as `/auth/info` gave it, null until it arrives.

export interface Gatekeeper {
  plus: string
  /** "" where the reply had no value (null or absent). */
  completeInfo: string
}

/** Vehicle information counts as incomplete when it is absent or "0". */
export function vehicleInfoMissing(completeInfo: unknown): boolean {
  return toText(completeInfo) === '' || codeEq(completeInfo, '0')
}

export type ConsultGate = 'consult' | 'plusPopup' | 'unknown'

export function consultGate(who: Gatekeeper | null): ConsultGate {
  if (who && isOn(who.plus)) return 'consult'
  if (who && codeEq(who.plus, '0')) return 'plusPopup'
  return 'unknown'
}

export type BookingGate = 'book' | 'vehiclePopup' | 'consultFirstPopup'

export function bookingGate(who: Gatekeeper | null): BookingGate {
  // before the member has arrived the vehicle test passes: only a reply can show the information missing
  if (who && vehicleInfoMissing(who.completeInfo)) return 'vehiclePopup'
  if (who && isOn(who.plus)) return 'book'
  return 'consultFirstPopup'
}
