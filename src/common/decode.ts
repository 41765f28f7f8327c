// Replies are decoded at the edge so that an odd shape never reaches a page as a crash.

type Code = string | number | boolean | null | undefined

/** Loose code comparison: "1" and 1 are one value; "" is not 0, and null matches nothing. */
export function codeEq(a: unknown, b: Code): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  if (typeof a === 'object') return false
  return String(a) === String(b)
}

/** A flag that comes as "1" or 1. */
export function isOn(flag: unknown): boolean {
  return codeEq(flag, '1')
}

export function toNumber(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

export function toText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

export function toList<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

export function toRecord(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}
