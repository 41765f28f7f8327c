// Work a page's first frames do without (the code of closed sheets, say): run once the next frame is on screen, so
// that a push draws its data first.
import type { PageTimers } from '@/platform/nav'

/** Runs `steps` one task each, after the next frame, on the page's timers (they end with the page). */
export function afterNextPaint(timers: PageTimers, ...steps: Array<() => void>): void {
  const run = (i: number) => {
    if (i >= steps.length) return
    timers.after(0, () => {
      steps[i]()
      run(i + 1)
    })
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run(0))
  else run(0)
}
