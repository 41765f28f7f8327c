// The owner centre's figures and the writer of the application badge.
import { setAppBadge } from '@/common/badges'

/** A figure as received, or "0" when it is empty or zero. */
export function figure(v: string | number | null | undefined): string {
  if (v === null || v === undefined || v === '' || Number(v) === 0) return '0'
  return String(v)
}

/** Writes the application badge when the unread total changes (the first total counts); 0 is always written. */
export function badgeWriter(write: (n: number) => void = setAppBadge): (total: number) => void {
  let last: number | null = null
  return (total) => {
    if (total === 0 || total !== last) write(total)
    last = total
  }
}
