// Shared records as the backend sends them, decoded so that every field has its type.
import { toRecord, toText } from './decode'

export interface Member {
  memberId: string
  imUsername: string
  imPassword: string
  /** Role code: "0" owner, "1" manager, "2" technician. */
  identity: string
  /** Certification: "0" not applied, "1" under review, "2" approved, "3" refused, other disabled. */
  status: string
  level: string
  plus: string
  plusEndTime: string
  autoPlus: string
  completeInfo: string
  /** Only tells whether a pay password is set. */
  paymentPassword: string
  phone: string
  name: string
  avatar: string
  memberUid: string
  balance: string
  qrcodeUrl: string
  clientNumber: string
}

const MEMBER_FIELDS: Array<keyof Member> = [
  'memberId',
  'imUsername',
  'imPassword',
  'identity',
  'status',
  'level',
  'plus',
  'plusEndTime',
  'autoPlus',
  'completeInfo',
  'paymentPassword',
  'phone',
  'name',
  'avatar',
  'memberUid',
  'balance',
  'qrcodeUrl',
  'clientNumber',
]

export function decodeMember(raw: unknown): Member {
  const r = toRecord(raw)
  const m = {} as Member
  for (const f of MEMBER_FIELDS) m[f] = toText(r[f])
  return m
}

export interface LoginReply {
  token: string
  member: Member
}

export function decodeLoginReply(raw: unknown): LoginReply {
  const r = toRecord(raw)
  return { token: toText(r.token), member: decodeMember(toRecord(r.user).member) }
}

/** The member of an `/auth/info` reply. */
export function memberOfInfo(raw: unknown): Member {
  return decodeMember(toRecord(raw).member)
}

export interface SysParam {
  paramValue: string
  paramAction: string
}

export function decodeSysParam(raw: unknown): SysParam {
  const r = toRecord(raw)
  return { paramValue: toText(r.paramValue), paramAction: toText(r.paramAction) }
}
