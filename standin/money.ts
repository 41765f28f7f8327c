// Exact yuan amounts for the stand-in: records hold decimal text, sums are worked out in decimal.
import Decimal from 'decimal.js'

export type Amount = string | number

/** Two-decimal text of an amount; refuses what is not a finite number. */
export function yuan(v: Amount): string {
  const d = new Decimal(v)
  if (!d.isFinite()) throw new Error(`not an amount: ${String(v)}`)
  return d.toFixed(2)
}

export function sum(values: readonly Amount[]): string {
  return values.reduce<Decimal>((acc, v) => acc.plus(v), new Decimal(0)).toFixed(2)
}

export function minus(a: Amount, b: Amount): string {
  return new Decimal(a).minus(b).toFixed(2)
}

/** The number a reply carries: the decimal text read once, never the result of float arithmetic. */
export function num(v: Amount): number {
  return new Decimal(v).toNumber()
}
