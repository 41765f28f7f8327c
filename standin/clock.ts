// The stand-in's clock: the real time unless a test has set it, then frozen at that instant until set again.

export interface Clock {
  now(): number
  /** A fixed instant, or null for the real clock. */
  set(at: number | null): void
}

export function createClock(): Clock {
  let fixed: number | null = null
  return {
    now: () => fixed ?? Date.now(),
    set: (at) => {
      fixed = at
    },
  }
}

const CHINA_OFFSET_MS = 8 * 3600 * 1000
const DAY_MS = 24 * 3600 * 1000

/** "YYYY-MM-DD HH:mm:ss" in China time, as the backend writes times. */
export function timeText(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

export function dateText(ms: number): string {
  return timeText(ms).slice(0, 10)
}

/** `now` moved by whole days and hours, e.g. `shift(now, { days: -3, hours: 2 })`. */
export function shift(now: number, by: { days?: number; hours?: number; minutes?: number }): number {
  return now + (by.days ?? 0) * DAY_MS + (by.hours ?? 0) * 3600_000 + (by.minutes ?? 0) * 60_000
}

/** The instant of a time of day (China time), `days` from the day of `now`. */
export function dayAt(now: number, days: number, hh: number, mm = 0): number {
  const local = now + CHINA_OFFSET_MS
  const midnight = local - (((local % DAY_MS) + DAY_MS) % DAY_MS)
  return midnight - CHINA_OFFSET_MS + days * DAY_MS + hh * 3600_000 + mm * 60_000
}
