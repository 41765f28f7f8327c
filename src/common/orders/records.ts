// One order of the platform, appointment and service stage in one record, decoded at the edge.
// Identifiers, times and amounts stay texts exactly as received: screens show them unchanged and
// pass them on unchanged; only sums go through exact arithmetic.
import { codeEq, toList, toNumber, toRecord, toText } from '../decode'

/**
 * An order's service stage, from its `process` code: "0" not yet serving, "1" in service, "2" waiting for the
 * owner's payment, "3" paid and waiting for the review, "4" finished; any other value is a stage no screen knows.
 */
export type ServiceStage = 'notStarted' | 'inService' | 'unpaid' | 'unreviewed' | 'finished' | 'unknown'

const STAGE_CODES: ReadonlyArray<readonly [code: string, stage: ServiceStage]> = [
  ['0', 'notStarted'],
  ['1', 'inService'],
  ['2', 'unpaid'],
  ['3', 'unreviewed'],
  ['4', 'finished'],
]

/** The stage of a `process` code, compared loosely ("1" and 1 alike). */
export function serviceStage(process: unknown): ServiceStage {
  return STAGE_CODES.find(([code]) => codeEq(process, code))?.[1] ?? 'unknown'
}

/** Paid: waiting for the review or finished. */
export const isPaidStage = (stage: ServiceStage): boolean => stage === 'unreviewed' || stage === 'finished'

export interface FeeLine {
  partsName: string
  price: string
  concessionalPrice: string
}

export interface FeeItem {
  totalPrice: string
  /** Parts and installation only. */
  totalConcessionalPrice: string
  /** Paid code: "1" paid (for the delivery item 1 paid, 0 not paid). */
  status: string
  /** Parts and installation only. */
  detail: FeeLine[]
  /** Diagnosis only: the service clock. */
  startTime: string
  endTime: string
}

export interface PaymentDetailVo {
  partsPrice: FeeItem
  mountingPrice: FeeItem
  serverTimeIntervalVo: FeeItem
  visitingServicePrice: FeeItem
  packCarPrice: FeeItem
  actualPay: string
}

export interface AttendeeSmall {
  avatar: string
  name: string
  remark: string
}

export interface OrderRecord {
  orderId: string
  orderNum2: string
  /** Appointment state "0" to "3". */
  status: string
  /** Service state "1" to "4". */
  process: string
  createTime: string
  attendeeSmallDto: AttendeeSmall
  attendeeName: string
  attendeePhone: string
  serverAvatar: string
  serverName: string
  serverAbout: string
  halfPrice: string
  serverMemberId: string
  appointmentStartTime: string
  appointmentEndTime: string
  appointmentRemark: string
  rejectSeason: string
  startTime: string
  endTime: string
  /** Empty fee items when the reply carries none. */
  paymentDetailVo: PaymentDetailVo
  /** Whether the reply carried a fee breakdown at all. */
  hasPaymentDetail: boolean
  amountPayable2: string
  payPrice: string
  amountPayable: string
  remark: string
  /** Plain amounts of the detail reply (there the fee keys are numbers, not fee items). */
  inspectionPrice: string
  mountingPrice: string
  visitingServicePrice: string
  partsPrice: string
}

/**
 * An amount as received. Where a plain number is expected but a fee item stands, its total is
 * taken, and the other way round, so a reply of the other shape never shows "[object Object]".
 */
export function amountText(v: unknown): string {
  if (v && typeof v === 'object' && !Array.isArray(v)) return toText((v as Record<string, unknown>).totalPrice)
  return toText(v)
}

export function decodeFeeLine(raw: unknown): FeeLine {
  const r = toRecord(raw)
  return { partsName: toText(r.partsName), price: amountText(r.price), concessionalPrice: amountText(r.concessionalPrice) }
}

export function decodeFeeItem(raw: unknown): FeeItem {
  if (typeof raw === 'number' || typeof raw === 'string') {
    return { ...emptyFeeItem(), totalPrice: toText(raw) }
  }
  const r = toRecord(raw)
  return {
    totalPrice: amountText(r.totalPrice),
    totalConcessionalPrice: amountText(r.totalConcessionalPrice),
    status: toText(r.status),
    detail: toList(r.detail).map(decodeFeeLine),
    startTime: toText(r.startTime),
    endTime: toText(r.endTime),
  }
}

export function emptyFeeItem(): FeeItem {
  return { totalPrice: '', totalConcessionalPrice: '', status: '', detail: [], startTime: '', endTime: '' }
}

export function decodePaymentDetail(raw: unknown): PaymentDetailVo {
  const r = toRecord(raw)
  return {
    partsPrice: decodeFeeItem(r.partsPrice),
    mountingPrice: decodeFeeItem(r.mountingPrice),
    serverTimeIntervalVo: decodeFeeItem(r.serverTimeIntervalVo),
    visitingServicePrice: decodeFeeItem(r.visitingServicePrice),
    packCarPrice: decodeFeeItem(r.packCarPrice),
    actualPay: amountText(r.actualPay),
  }
}

function decodeAttendee(raw: unknown): AttendeeSmall {
  const r = toRecord(raw)
  return { avatar: toText(r.avatar), name: toText(r.name), remark: toText(r.remark) }
}

const TEXT_FIELDS = [
  'orderId',
  'orderNum2',
  'status',
  'process',
  'createTime',
  'attendeeName',
  'attendeePhone',
  'serverAvatar',
  'serverName',
  'serverAbout',
  'halfPrice',
  'serverMemberId',
  'appointmentStartTime',
  'appointmentEndTime',
  'appointmentRemark',
  'rejectSeason',
  'startTime',
  'endTime',
  'remark',
] as const

const AMOUNT_FIELDS = [
  'amountPayable2',
  'payPrice',
  'amountPayable',
  'inspectionPrice',
  'mountingPrice',
  'visitingServicePrice',
  'partsPrice',
] as const

export function decodeOrder(raw: unknown): OrderRecord {
  const r = toRecord(raw)
  const o = {} as OrderRecord
  for (const f of TEXT_FIELDS) o[f] = toText(r[f])
  for (const f of AMOUNT_FIELDS) o[f] = amountText(r[f])
  o.attendeeSmallDto = decodeAttendee(r.attendeeSmallDto)
  o.hasPaymentDetail = r.paymentDetailVo !== null && typeof r.paymentDetailVo === 'object'
  o.paymentDetailVo = decodePaymentDetail(r.paymentDetailVo)
  return o
}

/** A list reply of orders; anything but a list reads as no orders. */
export function decodeOrders(raw: unknown): OrderRecord[] {
  return toList(raw).map(decodeOrder)
}

/** The `{ records, total }` reply of the appointment lists. */
export function decodeOrderPage(raw: unknown): { records: OrderRecord[]; total: number } {
  const r = toRecord(raw)
  return { records: decodeOrders(r.records), total: toNumber(r.total) }
}
