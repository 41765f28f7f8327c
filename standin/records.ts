// Records the stand-in keeps. Money is decimal text in yuan ("45.50"), never a float that gets added up;
// replies turn it into the numbers the backend sends (see money.ts).

export type Role = '0' | '1' | '2'

/** Password of every account the stand-in seeds. */
export const DEMO_PASSWORD = '123456'

export const ROLE_NAMES: Record<Role, string> = { '0': '车主', '1': '客服经理', '2': '技师' }

/** Invitation code for registering new car owners in the demo (the manager's `memberUid`). */
export const DEMO_INVITE = 'M10002'

/** The reasons an owner may give for cancelling an appointment. */
export const OWNER_CANCEL_REASONS = ['不想修了', '距离太远', '其他']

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
  /** Yuan, decimal text. */
  balance: string
  qrcodeUrl: string
  imUsername: string
  imPassword: string
  clientNumber: number
  region: string
  /** `memberUid` of the member whose invitation code was used at registration. */
  inviterUid: string
  createTime: string
  /** Staff only: price per 30 minutes (yuan text) and the one line under the name. */
  price: string
  about: string
  // Kept by the stand-in only; never part of a reply.
  password: string
  payPassword: string
  /** Unread counts added to those the records give (a booking adds a system notice). */
  unread: UnreadCounts
  /** Counts set by /__test/unread: they stand in place of those the records give. */
  unreadFixed: Partial<UnreadCounts>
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

/** Appointment stage: "0" waiting, "1" accepted, "2" cancelled, "3" rejected. */
export type AppointmentStatus = '0' | '1' | '2' | '3'
/** Service stage: "0" not started, "1" in progress, "2" to pay, "3" to review, "4" done. */
export type Process = '0' | '1' | '2' | '3' | '4'

export interface FeeLine {
  partsName: string
  /** Yuan text: list price and the price after the member discount. */
  price: string
  concessionalPrice: string
}

export interface OrderFees {
  parts: FeeLine[]
  mounting: FeeLine[]
  /** Diagnosis billed by the service clock, yuan text. */
  diagnosis: string
  visiting: string
  packCar: string
  /** The owner has paid every item. */
  paid: boolean
}

/** One line of an order's parts list; prices are "" until the platform has quoted them. */
export interface PartsLineRecord {
  partsDetailId: string
  primaryClassification: string
  secondaryClassification: string
  partsName: string
  price: string
  installationPrice: string
  /** What a PLUS member pays for the part and its installation, when the quotation names it; else the list price. */
  plusPrice?: string
  plusInstallationPrice?: string
}

/** Parts list: "0" open, "1" submitted and being quoted, "2" quoted. */
export type PartsStatus = '0' | '1' | '2'

export interface OrderRecord {
  orderId: string
  orderNum2: string
  /** The car owner who booked. */
  memberId: string
  /** The technician booked. */
  serverMemberId: string
  garageId: string
  status: AppointmentStatus
  process: Process
  createTime: string
  attendeeName: string
  attendeePhone: string
  appointmentStartTime: string
  appointmentEndTime: string
  appointmentRemark: string
  rejectSeason: string
  startTime: string
  endTime: string
  remark: string
  fees: OrderFees
  partsLines: PartsLineRecord[]
  partsStatus: PartsStatus
  /** Members who deleted the record from their own lists; the other party still sees it. */
  hiddenFor: string[]
  /** Fee items the owner has paid so far (all of them while `fees.paid` is set). */
  paidItems: FeeKey[]
  /** Yuan text of what the owner paid; "" before any payment. */
  actualPay: string
}

/** The five fee items of an order, by their reply keys. */
export type FeeKey = 'partsPrice' | 'mountingPrice' | 'serverTimeIntervalVo' | 'visitingServicePrice' | 'packCarPrice'

export interface StoreRecord {
  storeId: string
  name: string
  /** Picture paths joined by ","; the first is the cover. */
  pictures: string
  star: string
  onumber: number
  /** Kilometres, sent as is when the store has no position. */
  distance: number
  /** GCJ-02 position; the list works the distance out from it when both are set. */
  longitude: number | null
  latitude: number | null
  businessHours: string
  address: string
  phone: string
  /** Staff who work at the store. */
  memberIds: string[]
}

export interface CouponRecord {
  couponId: string
  memberId: string
  /** Write-off code. */
  uuid: string
  couponName: string
  /** "1" voucher, "2" service package. */
  type: '1' | '2'
  /** Voucher: "0" not used, "1" used, "2" expired; package: "0" not paid, "1" to write off, "2" used, "3" expired. */
  status: '0' | '1' | '2' | '3'
  /** Yuan text: a voucher's value, a package's price. */
  money: string
  endTime: string
  explainContent: string
  /** The staff member who wrote it off and when ("" until then). */
  writerId: string
  useTime: string
}

/** A number plate a staff member looked up; the backend keeps each member's own history. */
export interface PlateRecord {
  /** The staff member. */
  memberId: string
  plateNumber: string
  /** Clock time of the lookup, newest first in replies. */
  time: number
}

export interface LedgerEntry {
  ledgerId: string
  memberId: string
  /** The label shown, e.g. "余额充值". */
  type: string
  direction: '流入' | '流出'
  /** Yuan text. */
  money: string
  createTime: string
}

export interface SysParam {
  paramId: string
  paramKey: string
  paramName: string
  paramValue: string
  paramAction: string
}

/** An owner following a service member. */
export interface FollowRecord {
  /** The owner. */
  memberId: string
  /** The member followed. */
  toMemberId: string
}

export interface BannerRecord {
  bannerId: string
  pictureUrl: string
  url: string
  sort: number
}

/** A review of a service member, written by a car owner after an order. */
export interface EvaluationRecord {
  evaluationId: string
  /** The member reviewed. */
  memberId: string
  /** The owner who wrote it. */
  authorId: string
  orderId: string
  /** 0 to 5. */
  star: number
  content: string
  createTime: string
}

/** A staff member's certification application. */
export interface ApplicationRecord {
  memberId: string
  name: string
  age: string
  contactNumber: string
  region: string
  careers: { company: string; startTime: string; endTime: string; content: string }[]
  specialities: { detail: string }[]
  morality: string
  qualification: string
  certificate: string
  cardFront: string
  cardReverse: string
  handCard: string
  myPhoto: string
}

/**
 * A consultation of one car owner with one staff member, keyed by their chat names, with the unread count of
 * each side. Created empty from a profile; every message sent in the room updates it.
 */
export interface ConsultRecord {
  messageId: string
  attendeeMemberUsername: string
  serverMemberUsername: string
  sendMemberUsername: string
  latestMessage: string
  updateTime: string
  attendeeUnreadNum: number
  serverUnreadNum: number
  /** Members who removed it from their list; a new message brings it back. */
  deletedBy: string[]
}

/** A chat message of the stand-in chat service. */
export interface ChatMessage {
  id: string
  type: 'txt' | 'img'
  from: string
  to: string
  time: number
  msg?: string
  url?: string
}

/** An owner's delivery address. */
export interface AddressRecord {
  addressId: string
  memberId: string
  memberName: string
  memberPhone: string
  region: string
  detailedAddress: string
  houseNumber: string
  /** "1" the default one. */
  isDefault: '1' | '0'
}

/** A WeChat prepay the backend handed out for an order; only the newest pending one of an order can be paid. */
export interface PrepayRecord {
  /** What the payment buys; absent for an order. */
  kind?: 'plus' | 'topUp'
  prepayid: string
  orderId: string
  memberId: string
  payType: string
  carServer: string
  couponId: string
  receiveAddress: string
  /** Yuan text charged. */
  amount: string
  noncestr: string
  timestamp: string
  sign: string
  status: 'pending' | 'replaced' | 'applied'
}

/** One withdrawal taken off a staff member's balance. */
export interface WithdrawalRecord {
  withdrawId: string
  memberId: string
  /** Yuan text. */
  sum: string
  createTime: string
}

/** What a staff member keeps about one invited customer. */
export interface ClientRatingRecord {
  /** The staff member who wrote it. */
  staffId: string
  /** The customer. */
  memberId: string
  custom: string
  hobby: string
  remark: string
}

export interface FollowUpEntry {
  createTime: string
  description: string
  /** Upload path. */
  picture: string
}

/** The follow-up record of one order, written by its technician and read by its owner. */
export interface FollowUpRecord {
  followUpId: string
  orderId: string
  entries: FollowUpEntry[]
}

/** A notice the backend leaves for one member: a system notice (kind "0") or an owner's follow-up notice ("2"). */
export interface NoticeRecord {
  messageId: string
  /** The member who receives it. */
  memberId: string
  kind: '0' | '2'
  /** System notices: "1" to "12", the page a tap opens. */
  subType: string
  content: string
  createTime: string
  read: boolean
  /** Follow-up notices: the follow-up record, the order and the staff member who followed up. */
  followUpId: string
  orderNumber: string
  staffId: string
}

/** One news item of the feed. */
export interface InformationRecord {
  informationId: string
  picture: string
  heading: string
  subheading: string
  updateTime: string
  /** HTML. */
  content: string
  video: string | null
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
  /** Who uploaded it ("" before sign-in), so later calls take only their own pictures. */
  memberId: string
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

/** The member of that id, if there is one. */
export function memberById(state: State, memberId: string): MemberRecord | undefined {
  return state.members.find((m) => m.memberId === memberId)
}
