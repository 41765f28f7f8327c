// In-memory state of the stand-in backend and its demo seed. `seedState` is the whole truth after a reset.

export type Role = '0' | '1' | '2'

export const ROLE_NAMES: Record<Role, string> = { '0': '车主', '1': '客服经理', '2': '技师' }

export const DEMO_PASSWORD = '123456'
/** Invitation code for registering new car owners in the demo (the manager's `memberUid`). */
export const DEMO_INVITE = 'M10002'

export interface UnreadCounts {
  sysMsg: number
  consultMsg: number
  followUpMsg: number
}

export interface MemberRecord {
  memberId: string
  identity: Role
  phone: string
  name: string
  avatar: string
  status: string
  level: string | null
  plus: string
  plusEndTime: string | null
  autoPlus: string
  completeInfo: string | null
  memberUid: string
  balance: number
  qrcodeUrl: string
  imUsername: string
  imPassword: string
  clientNumber: number
  region: string
  /** `memberUid` of the member whose invitation code was used at registration. */
  inviterUid: string
  createTime: string
  // Kept by the stand-in only; never part of a reply.
  password: string
  payPassword: string
  unread: UnreadCounts
}

export interface GarageRecord {
  garageId: string
  memberId: string
  vehicleModelId: string
  brand: string
  shape: string
  brandIcon: string
  pic: string
  emission: string
  productiveYear: string
  current: string
  licensePlateNumber: string
  name: string
  phone: string
  steerLicence: string
  drivingLicence: string
  insurance: string
  /** Dates ("YYYY-MM-DD") from which the day counts are worked out; "" when not set. */
  insuranceTime: string
  annualExaminationTime: string
  drivingLicenceTime: string
}

export interface SysParam {
  paramId: string
  paramKey: string
  paramName: string
  paramValue: string
  paramAction: string
}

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
  /** Calls still to be affected; undefined: every call. */
  times?: number
}

export interface State {
  members: MemberRecord[]
  garages: GarageRecord[]
  sysParams: Record<string, SysParam>
  /** token → memberId */
  tokens: Map<string, string>
  codes: SmsCode[]
  lastCode: SmsCode | null
  uploads: Map<string, Upload>
  cids: { token: string; cid: string }[]
  journal: JournalEntry[]
  faults: Fault[]
  /** Source of new identifiers (members, garages, uploads). */
  seq: number
}

function member(fields: Partial<MemberRecord> & Pick<MemberRecord, 'memberId' | 'identity' | 'phone' | 'memberUid'>): MemberRecord {
  return {
    name: '',
    avatar: '',
    status: '2',
    level: null,
    plus: '0',
    plusEndTime: null,
    autoPlus: '0',
    completeInfo: null,
    balance: 0,
    qrcodeUrl: '',
    imUsername: `bv${fields.phone}`,
    imPassword: `im-${fields.memberUid.toLowerCase()}-pw`,
    clientNumber: 0,
    region: '深圳',
    inviterUid: '',
    createTime: '2025-01-01 09:00:00',
    password: DEMO_PASSWORD,
    payPassword: '',
    unread: { sysMsg: 0, consultMsg: 0, followUpMsg: 0 },
    ...fields,
  }
}

function html(title: string, paragraphs: string[], pictures: string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('')
  const imgs = pictures.map((src) => `<p><img src="${src}"></p>`).join('')
  return `<h3>${title}</h3>${body}${imgs}`
}

function param(paramId: string, paramName: string, paramValue: string): SysParam {
  return { paramId, paramKey: paramId, paramName, paramValue, paramAction: '' }
}

export function seedSysParams(absolutePicture: string): Record<string, SysParam> {
  const params = [
    param(
      'privacy_agreement',
      '隐私政策',
      html('隐私政策', ['我们重视您的个人信息和隐私保护。', '我们仅为提供服务而收集必要的信息。'], ['../../profile/static/agreement.png']),
    ),
    param(
      'user_agreement',
      '用户协议',
      html('用户协议', ['欢迎使用Brelvano。', '使用本服务即表示您同意本协议。'], ['../../profile/static/agreement.png']),
    ),
    param(
      'about_bvno',
      '关于Brelvano',
      html('关于Brelvano', ['Brelvano是连接车主与服务家的汽服平台。'], ['../../profile/static/about.png', absolutePicture]),
    ),
    param('plus_price', 'PLUS会员月费', '30'),
    param('lowest_withdraw', '最低提现金额', '100'),
  ]
  return Object.fromEntries(params.map((p) => [p.paramId, p]))
}

export function seedState(absolutePicture: string): State {
  const owner = member({
    memberId: '1',
    identity: '0',
    phone: '13800000000',
    name: '张车主',
    plus: '1',
    plusEndTime: '2027-12-31 23:59:59',
    autoPlus: '0',
    completeInfo: '1',
    memberUid: 'U10000',
    balance: 1000,
    inviterUid: 'M10002',
  })
  const technician = member({ memberId: '2', identity: '2', phone: '13800000001', name: '李技师', level: '1', memberUid: 'T10001' })
  const manager = member({ memberId: '3', identity: '1', phone: '13800000002', name: '王经理', level: '0', memberUid: 'M10002', clientNumber: 1 })
  const car: GarageRecord = {
    garageId: '1',
    memberId: owner.memberId,
    vehicleModelId: '1',
    brand: '青岚',
    shape: '青岚X3',
    brandIcon: '/profile/static/brand.png',
    pic: '/profile/static/car.png',
    emission: '1.5',
    productiveYear: '2022',
    current: '1',
    licensePlateNumber: '粤B12345',
    name: '张车主',
    phone: owner.phone,
    steerLicence: '/profile/static/licence.png',
    drivingLicence: '/profile/static/licence.png',
    insurance: '/profile/static/licence.png',
    insuranceTime: '2026-12-31',
    annualExaminationTime: '2026-10-31',
    drivingLicenceTime: '2030-06-30',
  }
  return {
    members: [owner, technician, manager],
    garages: [car],
    sysParams: seedSysParams(absolutePicture),
    tokens: new Map(),
    codes: [],
    lastCode: null,
    uploads: new Map(),
    cids: [],
    journal: [],
    faults: [],
    seq: 10003,
  }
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
    balance: m.balance,
    qrcodeUrl: m.qrcodeUrl,
    clientNumber: m.clientNumber,
    imUsername: m.imUsername,
  }
  if (opts.withImPassword) view.imPassword = m.imPassword
  return view
}
