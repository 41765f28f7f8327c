// Calendar dates as the backend and the screens write them: YYYY-MM-DD.

const pad = (n: number) => String(n).padStart(2, '0')

export function formatDate(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`
}

/** The phone's local date as YYYY-MM-DD. */
export function localDate(now: Date): string {
  return formatDate(now.getFullYear(), now.getMonth() + 1, now.getDate())
}
