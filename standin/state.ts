// In-memory state of the stand-in backend. A reset rebuilds it from a scenario (scenarios.ts).
import { fillScenario, DEFAULT_SCENARIO } from './scenarios'
import { seedSysParams } from './texts'
import { num } from './money'
import type {
  AddressRecord,
  ChatMessage,
  ApplicationRecord,
  BannerRecord,
  ConsultRecord,
  CouponRecord,
  EvaluationRecord,
  FollowRecord,
  GarageRecord,
  InformationRecord,
  LedgerEntry,
  MemberRecord,
  NoticeRecord,
  OrderRecord,
  PlateRecord,
  PrepayRecord,
  WithdrawalRecord,
  ClientRatingRecord,
  FollowUpRecord,
  Role,
  StoreRecord,
  SysParam,
} from './records'

export * from './records'

export const ROLE_NAMES: Record<Role, string> = { '0': '车主', '1': '客服经理', '2': '技师' }

/** Invitation code for registering new car owners in the demo (the manager's `memberUid`). */
export const DEMO_INVITE = 'M10002'

export interface SmsCode {
  phoneNumber: string
  type: string
  identity: string
  code: string
  expiresAt: number
  used: boolean
}

export interface Upload {
  type: string
  bytes: Uint8Array<ArrayBuffer>
  /** Who uploaded it ("" before sign-in), so later calls take only their own pictures. */
  memberId: string
}

/** Whether `path` names a picture that `memberId` uploaded. */
export function uploadedBy(state: State, path: string, memberId: string): boolean {
  const m = /^\/profile\/upload\/([^/]+)$/.exec(path)
  const upload = m ? state.uploads.get(m[1]) : undefined
  return upload !== undefined && memberId !== '' && upload.memberId === memberId
}

export interface JournalEntry {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

export interface Fault {
  path: string
  status?: number
  message?: string
  delayMs?: number
  noReply?: boolean
  /** The handler runs (and its reply is kept for a repeated key); then the connection is dropped without a reply. */
  afterHandler?: boolean
  /** Calls still to be affected; undefined: every call. */
  times?: number
}

export interface KeptReply {
  status: number
  contentType: string | null
  body: string
}

export interface State {
  members: MemberRecord[]
  garages: GarageRecord[]
  orders: OrderRecord[]
  stores: StoreRecord[]
  coupons: CouponRecord[]
  plateRecords: PlateRecord[]
  ledger: LedgerEntry[]
  consults: ConsultRecord[]
  /** Messages of the stand-in chat service, oldest first. */
  chats: ChatMessage[]
  follows: FollowRecord[]
  banners: BannerRecord[]
  evaluations: EvaluationRecord[]
  applications: ApplicationRecord[]
  addresses: AddressRecord[]
  prepays: PrepayRecord[]
  withdrawals: WithdrawalRecord[]
  clientRatings: ClientRatingRecord[]
  followUps: FollowUpRecord[]
  notices: NoticeRecord[]
  information: InformationRecord[]
  sysParams: Record<string, SysParam>
  /** token → memberId */
  tokens: Map<string, string>
  codes: SmsCode[]
  lastCode: SmsCode | null
  uploads: Map<string, Upload>
  cids: { token: string; cid: string }[]
  journal: JournalEntry[]
  faults: Fault[]
  /** First replies by member, route and idempotency key: a repeated key gets its first reply again. */
  tapReplies: Map<string, KeptReply>
  /** Source of new identifiers of every kind. */
  seq: number
}

/** A state with no records at all. */
export function emptyState(absolutePicture = ''): State {
  return {
    members: [],
    garages: [],
    orders: [],
    stores: [],
    coupons: [],
    plateRecords: [],
    ledger: [],
    consults: [],
    chats: [],
    follows: [],
    banners: [],
    evaluations: [],
    applications: [],
    addresses: [],
    prepays: [],
    withdrawals: [],
    clientRatings: [],
    followUps: [],
    notices: [],
    information: [],
    sysParams: seedSysParams(absolutePicture),
    tokens: new Map(),
    codes: [],
    lastCode: null,
    uploads: new Map(),
    cids: [],
    journal: [],
    faults: [],
    tapReplies: new Map(),
    seq: 1,
  }
}

/** A fresh state filled by the named scenario, with dates relative to `now`. */
export function seedState(absolutePicture: string, scenario: string = DEFAULT_SCENARIO, now: number = Date.now()): State {
  const state = emptyState(absolutePicture)
  fillScenario(state, scenario, now)
  return state
}

export function nextId(state: State): number {
  return state.seq++
}

/** `member` as replies carry it; `imPassword` only where the sign-in hands it out. */
export function memberView(m: MemberRecord, opts: { withImPassword?: boolean } = {}): Record<string, unknown> {
  const view: Record<string, unknown> = {
    memberId: m.memberId,
    identity: m.identity,
    phone: m.phone,
    name: m.name,
    avatar: m.avatar,
    status: m.status,
    level: m.level,
    plus: m.plus,
    plusEndTime: m.plusEndTime,
    autoPlus: m.autoPlus,
    completeInfo: m.completeInfo,
    // Only whether one is set; the value itself never leaves the stand-in.
    paymentPassword: m.payPassword ? '******' : '',
    memberUid: m.memberUid,
    balance: num(m.balance),
    qrcodeUrl: m.qrcodeUrl,
    clientNumber: m.clientNumber,
    imUsername: m.imUsername,
  }
  if (opts.withImPassword) view.imPassword = m.imPassword
  return view
}
