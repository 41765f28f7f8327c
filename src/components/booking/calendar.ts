// One month at a time between two bounds, so a far last date costs nothing.
import { formatDate } from '@/common/dates'

export interface Day {
  /** YYYY-MM-DD */
  date: string
  day: number
  disabled: boolean
}

export interface MonthView {
  year: number
  /** 1 to 12 */
  month: number
  /** Empty cells before the 1st, weeks starting on Sunday. */
  lead: number
  days: Day[]
}

export function monthOf(date: string): { year: number; month: number } {
  const [y, m] = date.split('-').map(Number)
  return { year: y, month: m }
}

export function addMonths(ym: { year: number; month: number }, delta: number): { year: number; month: number } {
  const index = ym.year * 12 + (ym.month - 1) + delta
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

/** Compares year-month pairs: negative, zero or positive. */
export function compareMonths(a: { year: number; month: number }, b: { year: number; month: number }): number {
  return a.year * 12 + a.month - (b.year * 12 + b.month)
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

/** YYYY-MM-DD texts compare in date order. */
export function monthView(year: number, month: number, min: string, max: string): MonthView {
  const first = new Date(Date.UTC(year, month - 1, 1)).getUTCDay()
  const days: Day[] = []
  for (let d = 1; d <= daysIn(year, month); d++) {
    const date = formatDate(year, month, d)
    days.push({ date, day: d, disabled: date < min || date > max })
  }
  return { year, month, lead: first, days }
}
