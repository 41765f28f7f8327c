// Amounts added and shown exactly: replies carry them as numbers or as text ("215.50"), and a
// float sum would show "30.299999999999997" or "1e+21".
import Decimal from 'decimal.js'

// Enough digits for any sum of fen, and never an exponent in text.
const D = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -9e15, toExpPos: 9e15 })

export type Money = InstanceType<typeof D>
export type Amount = Money | number | string | null | undefined

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** The amount, or null when it is missing or not a plain decimal number ("", "abc", "0x10", NaN). */
export function parseMoney(v: unknown): Money | null {
  if (v instanceof D) return v
  if (typeof v === 'number') return Number.isFinite(v) ? new D(v) : null
  if (typeof v === 'string') {
    const t = v.trim()
    return DECIMAL_TEXT.test(t) ? new D(t) : null
  }
  return null
}

/** The amount, 0 when it is missing or bad. */
export function money(v: unknown): Money {
  return parseMoney(v) ?? new D(0)
}

export function addMoney(...values: Amount[]): Money {
  return values.reduce<Money>((sum, v) => sum.plus(money(v)), new D(0))
}

export function subMoney(a: Amount, b: Amount): Money {
  return money(a).minus(money(b))
}

/** -1, 0 or 1; "215.5" and 215.50 are equal. */
export function compareMoney(a: Amount, b: Amount): -1 | 0 | 1 {
  return money(a).comparedTo(money(b)) as -1 | 0 | 1
}

export function sameMoney(a: Amount, b: Amount): boolean {
  return compareMoney(a, b) === 0
}

// a result that rounds to zero shows without a minus sign
function unsigned(text: string): string {
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text
}

/** Two decimals, rounded half up: "215.50". */
export function moneyFixed(v: Amount): string {
  return unsigned(money(v).toFixed(2))
}

/** The shortest plain form: "215.5", "70", "1000000000000000000000". */
export function moneyPlain(v: Amount): string {
  return unsigned(money(v).toFixed())
}

/** "￥" in front of the two-decimal form, or of the shortest form with `plain`. */
export function yuan(v: Amount, form: 'fixed' | 'plain' = 'fixed'): string {
  return '￥' + (form === 'plain' ? moneyPlain(v) : moneyFixed(v))
}

// A card's bill is a few plain amounts ("215.50", 30): summed as whole millionths they are exact without decimal.js,
// whose first sums cost a list's first cards several milliseconds. Anything else (an exponent, more digits, a
// Decimal) takes the exact decimal sum; what is not an amount counts 0, as there.
const PLAIN = /^([+-]?)(\d{0,9})(?:\.(\d{0,6}))?$/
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
