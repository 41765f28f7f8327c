// The words every order screen shows for a state, the tabs of the four order lists and the mode
// words that the lists hand to the detail pages. Codes compare loosely ("1" and 1 are one value).
import { codeEq } from '../decode'

// ---- appointment stage (`status`) ----

export const APPOINTMENT_TABS = ['待接单', '已接单', '已取消', '已拒绝'] as const

export type AppointmentWord = 'jiedan' | 'yijie' | 'quxiao' | 'jujie'

/** Pane i of an appointment list lists `status` i and hands its own word to the detail. */
export const APPOINTMENT_WORDS: readonly AppointmentWord[] = ['jiedan', 'yijie', 'quxiao', 'jujie']

/** Card label from the record's own `status`; any other value reads as rejected. */
export function appointmentCardLabel(status: unknown): string {
  if (codeEq(status, '0')) return '待技师接单'
  if (codeEq(status, '1')) return '已接单'
  if (codeEq(status, '2')) return '订单已取消'
  return '订单已拒绝'
}

/** Detail header from the mode word of the route, not from the loaded record. */
export function appointmentHeader(word: string): string {
  if (word === 'jiedan') return '等待接单'
  if (word === 'yijie') return '技师已接单'
  if (word === 'quxiao') return '订单已取消'
  return '技师已拒接'
}

// ---- service stage (`process`) ----

export const SERVICE_TABS = ['全部', '进行中', '待付款', '待评价', '已完成'] as const

/** Last path segment of the staff board's list request per tab: "5" is every service order. */
export const BOARD_KEYS = ['5', '1', '2', '3', '4'] as const

export type ServiceWord = 'jinxing' | 'fukuan' | 'pinjia' | 'wancheng'

/** The mode word of a record's `process`; null for a value no detail page knows. */
export function serviceWord(process: unknown): ServiceWord | null {
  if (codeEq(process, '1')) return 'jinxing'
  if (codeEq(process, '2')) return 'fukuan'
  if (codeEq(process, '3')) return 'pinjia'
  if (codeEq(process, '4')) return 'wancheng'
  return null
}

/** Card label on an "all" tab and on the plate lookup's order card. */
export function serviceAllLabel(process: unknown): string {
  if (codeEq(process, '1')) return '订单进行中'
  if (codeEq(process, '2')) return '待客户支付'
  if (codeEq(process, '3')) return '待客户评价'
  return '订单已完成'
}

/** The fixed card label of tabs 1 to 4 of the staff board. */
export const BOARD_TAB_LABELS = ['', '订单进行中', '待客户支付', '待客户评价', '订单已完成'] as const

/** The fixed card label of tabs 1 to 4 of the owner's order list. */
export const OWNER_TAB_LABELS = ['', '订单进行中', '订单待付款', '待客户评价', '订单已完成'] as const

/** Detail header from the mode word; any other word reads as completed. */
export function serviceHeader(word: string): string {
  if (word === 'jinxing') return '订单进行中'
  if (word === 'fukuan') return '订单待付款'
  if (word === 'pinjia') return '待客户评价'
  return '订单已完成'
}

/** The staff board's "all" tab lists no record still at `process` "0". */
export function shownOnAllTab(process: unknown): boolean {
  return !codeEq(process, '0')
}

/** A list's `titleStatus` as a pane index; anything else opens the first pane. */
export function paneOf(titleStatus: string | undefined, panes: number): number {
  if (titleStatus === undefined || !/^\d+$/.test(titleStatus)) return 0
  const i = Number(titleStatus)
  return i < panes ? i : 0
}

// ---- fees ----

export const FEE_LABELS = {
  partsPrice: '汽配零件费',
  mountingPrice: '汽配零件安装费',
  serverTimeIntervalVo: '诊察费用',
  visitingServicePrice: '上门费用',
  packCarPrice: '送车费用',
  actualPay: '实付金额',
} as const

/** The call-out label of the staff fee breakdown page. */
export const VISIT_LABEL_SHORT = '上门费'
/** The delivery label of the owner's payment choice. */
export const DELIVERY_LABEL_LONG = '送车费用（3km以内、超出另计）'

/** Paid state of a fee item: "1" paid, anything else due. */
export function paidLabel(status: unknown): string {
  return codeEq(status, '1') ? '已支付' : '待支付'
}

/** Paid state of the delivery item: 1 paid, 0 due, any other value no mark at all. */
export function deliveryPaidLabel(status: unknown): string {
  if (codeEq(status, 1)) return '已支付'
  if (codeEq(status, 0)) return '待支付'
  return ''
}

// ---- reasons ----

/** Every reason sheet offers these, in this order; staff send `rejectReason`, owners `cancelReason`. */
export const REASONS = ['不想修了', '距离太远', '其他'] as const
