// The moment after a sign-in or a launch when the page that opens has drawn its first data. Heavy work that nothing
// on screen waits for (the chat library: the largest script of the application; the code of the pages a tap may open
// next) starts then, instead of competing with that page's building and drawing.
import type { RoutePath } from '@/config/routes'
import { callsSettled } from '@/platform/http'
import { nextPageLoad, preloadPage } from '@/platform/nav/stack'

/** At the latest this long after the ask, whatever is still going on. */
export const QUIET_CAP_MS = 3000

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 500 })
    else setTimeout(resolve, 0)
  })
}

// An idle period with no frame due soon, so that a page still drawing rows frame by frame is not interrupted; after
// two seconds of busy frames, the next idle period
function freeMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') return void setTimeout(resolve, 0)
    const since = Date.now()
    const wait = (deadline: IdleDeadline) => {
      if (deadline.didTimeout || deadline.timeRemaining() >= 40 || Date.now() - since > 2000) resolve()
      else requestIdleCallback(wait, { timeout: 2000 })
    }
    requestIdleCallback(wait, { timeout: 2000 })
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

let ahead = true

/** Unit tests build one page at a time and fetch no others. */
export function setPreloadAhead(on: boolean): void {
  ahead = on
}

// Pages whose code is still to fetch, the newest page's choices first; the choices made while one page is built (its
// own, then its tab bar's) keep their order
const queue: string[] = []
let builtNow = 0
let fetching = false

/**
 * The pages a tap on the page being built opens: once that page has drawn its data, their code is fetched and run
 * one page at a time, each in a free moment, so that a first push of one is followed by drawing, not fetching.
 */
export function preloadAhead(paths: readonly RoutePath[]): void {
  if (!ahead) return
  const fresh = paths.filter((p) => !queue.includes(p))
  if (builtNow === 0 && fresh.length > 0) queueMicrotask(() => (builtNow = 0))
  queue.splice(builtNow, 0, ...fresh)
  builtNow += fresh.length
  if (fetching) return
  fetching = true
  void quietMoment().then(async () => {
    for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
      // a page opened meanwhile has its calls answered and drawn first
      await callsSettled().done
      await freeMoment()
      await preloadPage(next)
    }
    fetching = false
  })
}
