// What the customer sheet of the plate lookup shows: the PLUS end, the plate boxes and the order cards.
import { codeEq } from '@/common/decode'
import { addMoney, moneyFixed, moneyPlain } from '@/common/money'
import { FEE_LABELS, paidLabel, serviceAllLabel } from '@/common/orders/labels'
import { isPaidStage, serviceStage, type FeeItem, type OrderRecord } from '@/common/orders/records'

const two = (n: number) => String(n).padStart(2, '0')

// a date and time of day without a zone: the backend's own wall-clock text
const WALL_CLOCK = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::\d{1,2}(?:\.\d+)?)?)?$/

/**
 * The PLUS end as "YYYY-MM-DD HH:MM" in local time, seconds left out; "" when the reply carries none or
 * no date. A wall-clock text is read as local time by hand, since phones differ on parsing it.
 */
export function plusEndText(plusEndTime: string, local: (ms: number) => Date = (ms) => new Date(ms)): string {
  const t = plusEndTime.trim()
  if (!t) return ''
  const m = WALL_CLOCK.exec(t)
  if (m) {
    const [mo, d, h, mi] = m.slice(2).map((x) => Number(x ?? 0))
    if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return ''
    return `${m[1]}-${two(mo)}-${two(d)} ${two(h)}:${two(mi)}`
  }
  // a time with its zone, or milliseconds since the epoch
  const ms = /^\d+$/.test(t) ? Number(t) : /^\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/i.test(t) ? Date.parse(t) : NaN
  if (!Number.isFinite(ms)) return ''
  const at = local(ms)
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`
}

/** One box per character of the plate; a character outside the basic plane stays one box. */
export function plateBoxes(plate: string): string[] {
  return Array.from(plate)
}

export interface FeeRow {
  label: string
  /** "￥" and the item's total as received. */
  amount: string
  /** Paid state on paid cards; "" where none is shown. */
  mark: string
  lines: string[]
}

export interface LookupCard {
  stateText: string
  /** Process "1": the creation time; "2": the fees awaiting payment; "3"/"4": the fees with their paid state. */
  block: 'progress' | 'due' | 'paid' | 'none'
  rows: FeeRow[]
  /** Paid cards only: the delivery row. */
  delivery: FeeRow | null
  /** "￥" and the sum of parts, installation, diagnosis and call-out: shortest form when due, two decimals when paid. */
  original: string
  actualPay: string
  /** Process "3" offers the review button; "4" an empty bar. */
  bottom: 'review' | 'empty' | 'none'
}

const yuanText = (v: string) => `￥${v}`
const lineText = (item: FeeItem) => item.detail.map((l) => `${l.partsName}：￥${l.price}`)

export function lookupCard(o: OrderRecord): LookupCard {
  const pd = o.paymentDetailVo
  const four = [pd.partsPrice, pd.mountingPrice, pd.serverTimeIntervalVo, pd.visitingServicePrice]
  const sum = addMoney(...four.map((i) => i.totalPrice))
  const card: LookupCard = {
    stateText: serviceAllLabel(o.process),
    block: 'none',
    rows: [],
    delivery: null,
    original: '',
    actualPay: yuanText(pd.actualPay),
    bottom: 'none',
  }
  const row = (label: string, item: FeeItem, mark: string): FeeRow => ({
    label,
    amount: yuanText(item.totalPrice),
    mark,
    lines: lineText(item),
  })
  const stage = serviceStage(o.process)
  if (stage === 'inService') card.block = 'progress'
  else if (stage === 'unpaid') {
    card.block = 'due'
    card.rows = [
      row(FEE_LABELS.partsPrice, pd.partsPrice, ''),
      row(FEE_LABELS.mountingPrice, pd.mountingPrice, ''),
      row(FEE_LABELS.serverTimeIntervalVo, pd.serverTimeIntervalVo, ''),
      row(FEE_LABELS.visitingServicePrice, pd.visitingServicePrice, ''),
    ]
    card.original = yuanText(moneyPlain(sum))
  } else if (isPaidStage(stage)) {
    card.block = 'paid'
    card.rows = [
      row(`${FEE_LABELS.partsPrice}：`, pd.partsPrice, paidLabel(pd.partsPrice.status)),
      row(FEE_LABELS.mountingPrice, pd.mountingPrice, paidLabel(pd.mountingPrice.status)),
      row(FEE_LABELS.serverTimeIntervalVo, pd.serverTimeIntervalVo, paidLabel(pd.serverTimeIntervalVo.status)),
      row(`${FEE_LABELS.visitingServicePrice}：`, pd.visitingServicePrice, paidLabel(pd.visitingServicePrice.status)),
    ]
    card.delivery = row(`${FEE_LABELS.packCarPrice}：`, pd.packCarPrice, codeEq(pd.packCarPrice.status, 1) ? '已支付' : '')
    card.original = yuanText(moneyFixed(sum))
    card.bottom = stage === 'unreviewed' ? 'review' : 'empty'
  }
  return card
}
