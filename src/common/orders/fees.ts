// Sums of fee amounts: added exactly, printed in the form each screen asks for.
import { addMoney, money, moneyFixed, moneyPlain, type Amount } from '../money'
import type { OrderRecord, PaymentDetailVo } from './records'

// A card's bill is a few plain amounts ("215.50", 30): summed as whole millionths they are exact without decimal.js,
// whose first sums cost a list's first cards several milliseconds. Anything else (an exponent, more digits, a
// Decimal) takes the exact decimal sum; what is not an amount counts 0, as there.
const PLAIN = /^([+-]?)(\d{0,9})(?:\.(\d{0,6}))?$/
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i
const SCALE = 1_000_000

/** The amount in millionths; 0 for what is not an amount; null when only decimal.js sums it exactly. */
function millionths(v: Amount): number | null {
  let text: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return 0
    text = String(v)
  } else if (typeof v === 'string') {
    text = v.trim()
    if (!DECIMAL_TEXT.test(text)) return 0
  } else if (v === null || v === undefined) return 0
  else return null
  const m = PLAIN.exec(text)
  if (!m || (m[2] === '' && !m[3])) return null
  const n = Number(m[2] || '0') * SCALE + Number(((m[3] ?? '') + '000000').slice(0, 6))
  return m[1] === '-' ? -n : n
}

function sumOf(values: readonly Amount[]): number | null {
  let sum = 0
  for (const v of values) {
    const n = millionths(v)
    if (n === null) return null
    sum += n
  }
  return sum
}

/** The amounts added, two decimals rounded half up (away from zero): as `moneyFixed(addMoney(...))`. */
export function sumFixed(...values: Amount[]): string {
  const sum = sumOf(values)
  if (sum === null) return moneyFixed(addMoney(...values))
  const cents = Math.floor((Math.abs(sum) + SCALE / 200) / (SCALE / 100))
  const text = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
  return sum < 0 && cents > 0 ? `-${text}` : text
}

/** The amounts added, in the shortest plain form: as `moneyPlain(addMoney(...))`. */
export function sumPlain(...values: Amount[]): string {
  const sum = sumOf(values)
  if (sum === null) return moneyPlain(addMoney(...values))
  const a = Math.abs(sum)
  const fraction = String(a % SCALE)
    .padStart(6, '0')
    .replace(/0+$/, '')
  const text = fraction ? `${Math.floor(a / SCALE)}.${fraction}` : String(Math.floor(a / SCALE))
  return sum < 0 ? `-${text}` : text
}

/** The due amount of an order awaiting payment on the board's "all" tab: all five items, two decimals. */
export function dueOfAllFees(pd: PaymentDetailVo): string {
  return sumFixed(
    pd.partsPrice.totalConcessionalPrice,
    pd.mountingPrice.totalConcessionalPrice,
    pd.visitingServicePrice.totalPrice,
    pd.serverTimeIntervalVo.totalPrice,
    pd.packCarPrice.totalPrice,
  )
}

/** The due amount on the board's "awaiting payment" tab: the payable plus delivery, shortest form. */
export function dueWithDelivery(o: OrderRecord): string {
  return sumPlain(o.amountPayable2, o.paymentDetailVo.packCarPrice.totalPrice)
}

/** What a detail page would pass on as `amountPayable`: its four plain amounts added. */
export function detailAmountPayable(o: OrderRecord): string {
  return sumPlain(o.inspectionPrice, o.mountingPrice, o.visitingServicePrice, o.partsPrice)
}

/** The amount paid as the fee breakdown shows it: "0" when absent, empty or zero. */
export function actualPayShown(actualPay: string): string {
  return money(actualPay).isZero() ? '0' : actualPay
}
