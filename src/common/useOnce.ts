import { getCurrentInstance, inject, ref, type Ref } from 'vue'
import { PAGE_KEY, usePageTimers, type PageTimers } from '@/platform/nav'
import { after } from '@/platform/timers'
import { newTapKey, type TapKey } from './tap'

export interface Once {
  /** True while the guard is held: for a busy look or a keypad that takes no keys. */
  busy: Ref<boolean>
  /** Whether a tap now would be turned away (read before `run` to answer such a tap). */
  held(): boolean
  /**
   * Runs `action` unless one still holds the guard; a second tap meanwhile does nothing. The admitted tap gets a fresh
   * key, which every request of that action that moves money or creates a record carries.
   */
  run<T>(action: (tap: TapKey) => Promise<T>): Promise<T | undefined>
  /**
   * Called while an action runs: the guard stays held after it ends, `ms` longer (then `then` runs and the guard is
   * free) or, with 'page', until the page leaves (a success that restarts the stack or goes back). Called outside an
   * action, it holds the guard from now on (a page that is on its way back takes no more taps).
   */
  keep(until: number | 'page', then?: () => void): void
}

interface Kept {
  until: number | 'page'
  then?: () => void
}

/** The one in-flight guard of a tap: synchronous, so two taps in one tick start one action. */
export function useOnce(): Once {
  const busy = ref(false)
  let inFlight = false
  let kept: Kept | null = null
  let running = false
  // a page's timers end with it, so a kept guard never fires into a page that has gone
  const timers: Pick<PageTimers, 'after'> = getCurrentInstance() && inject(PAGE_KEY, null) ? usePageTimers() : { after }

  function release(): void {
    inFlight = false
    busy.value = false
  }

  async function run<T>(action: (tap: TapKey) => Promise<T>): Promise<T | undefined> {
    if (inFlight) return undefined
    inFlight = true
    busy.value = true
    kept = null
    running = true
    try {
      return await action(newTapKey())
    } finally {
      running = false
      const k = takeKept()
      if (k) hold(k)
      else release()
    }
  }

  function hold(k: Kept): void {
    inFlight = true
    busy.value = true
    if (k.until === 'page') return
    timers.after(k.until, () => {
      k.then?.()
      release()
    })
  }

  function takeKept(): Kept | null {
    const k = kept
    kept = null
    return k
  }

  function keep(until: number | 'page', then?: () => void): void {
    if (running) kept = { until, then }
    else hold({ until, then })
  }

  return { busy, held: () => inFlight, run, keep }
}
