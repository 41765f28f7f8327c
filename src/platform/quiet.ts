// The moment after a sign-in or a launch when the page that opens has drawn its first data. Heavy work that nothing
// on screen waits for (the chat library: the largest script of the application) starts then, instead of competing
// with that page's building and drawing.
import { callsSettled } from '@/platform/http'
import { nextPageLoad } from '@/platform/nav/stack'

/** At the latest this long after the ask, whatever is still going on. */
export const QUIET_CAP_MS = 3000

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 500 })
    else setTimeout(resolve, 0)
  })
}

/** The next page has loaded, its calls have been answered and the main thread has a free moment. */
export function quietMoment(capMs = QUIET_CAP_MS): Promise<void> {
  const load = nextPageLoad()
  let over = false
  let calls: { cancel: () => void } | null = null
  let capTimer: ReturnType<typeof setTimeout> | undefined
  const cap = new Promise<void>((resolve) => (capTimer = setTimeout(resolve, capMs)))
  const settled = load.done.then(() => {
    if (over) return
    const c = (calls = callsSettled())
    return c.done.then(idle)
  })
  return Promise.race([settled, cap]).then(() => {
    over = true
    clearTimeout(capTimer)
    load.cancel()
    calls?.cancel()
  })
}
