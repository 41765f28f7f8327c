// In-memory state of the stand-in backend. A reset rebuilds it from a scenario (scenarios.ts).
import { fillScenario, DEFAULT_SCENARIO } from './scenarios'
import { seedSysParams } from './texts'
import { num } from './money'
import type { MemberRecord, State } from './records'

export * from './records'

/** Whether `path` names a picture that `memberId` uploaded. */
export function uploadedBy(state: State, path: string, memberId: string): boolean {
  const m = /^\/profile\/upload\/([^/]+)$/.exec(path)
  const upload = m ? state.uploads.get(m[1]) : undefined
  return upload !== undefined && memberId !== '' && upload.memberId === memberId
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
