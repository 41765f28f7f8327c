// Page lifecycle hooks and page-scoped effects. Call them in a page's (or a page component's) setup.
// Each returns its off(), and each ends with the component that made it as well as with its page,
// so a child under v-if or in a lazy tab is never called twice after it mounts again.
import { getCurrentInstance, inject, onBeforeUnmount, onUnmounted, ref, type Ref } from 'vue'
import { callSafely, handBackFrom, callerPage, PAGE_KEY, setPageTitle, type BackSource, type PageEntry, type Params } from './stack'
import { after, every, type Cancel } from '@/platform/timers'
import type { RoutePath, RouteParams } from '@/config/routes'

export { PAGE_KEY }

export function currentPage(): PageEntry {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('page hooks are only available inside a page')
  return page
}

/** Runs `off` when the calling component unmounts (when there is one). */
function withComponent(off: () => void): () => void {
  if (getCurrentInstance()) onUnmounted(off)
  return off
}

/** Adds `fn` to `list` until the calling component unmounts or `off()` is called. */
function bind<F>(list: F[], fn: F): () => void {
  list.push(fn)
  let bound = true
  return withComponent(() => {
    if (!bound) return
    bound = false
    const i = list.lastIndexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/**
 * Runs when the page has loaded. A page that reads its parameters names its route (or, for a body that
 * several routes show, all of them), and reads only the names the route table gives those routes.
 */
export function onLoad(fn: () => void): () => void
export function onLoad<P extends RoutePath>(route: P | readonly P[], fn: (params: RouteParams<P>) => void): () => void
export function onLoad(a: (() => void) | RoutePath | readonly RoutePath[], b?: (params: Params) => void): () => void {
  const fn = typeof a === 'function' ? a : b
  return bind(currentPage().handlers.load, (params: Params) => fn?.(params))
}
export function onShow(fn: () => void): () => void {
  return bind(currentPage().handlers.show, fn)
}
export function onHide(fn: () => void): () => void {
  return bind(currentPage().handlers.hide, fn)
}
export function onUnload(fn: () => void): () => void {
  return bind(currentPage().handlers.unload, fn)
}
export function onReachBottom(fn: () => void): () => void {
  return bind(currentPage().handlers.reachBottom, fn)
}
/** Return true to keep the page (the back is then the page's business). */
export function onBackPress(fn: (from: BackSource) => boolean | void): () => void {
  return bind(currentPage().handlers.backPress, fn)
}
/** The system back leaves this page at once, even with one of its pop-ups open: the pop-up goes with the page. */
export function backLeavesAtOnce(): void {
  currentPage().backLeaves = true
}
export function onTitleButton(fn: (index: number, text: string) => void): () => void {
  return bind(currentPage().handlers.titleButton, fn)
}
/** Receives what the page above hands back with `nav.handBack` (typed channels have their own `on`). */
export function onHandBack(fn: (value: unknown) => void): () => void {
  return bind(currentPage().handlers.handBack, (value: unknown, channel: symbol | undefined) => {
    if (channel === undefined) return fn(value)
  })
}
/**
 * Runs `fn` once when the page leaves the stack or the calling component unmounts, whichever
 * comes first; `off()` cancels it without running it.
 */
export function onPageCleanup(fn: () => void): () => void {
  let pending = true
  const once = () => {
    if (!pending) return
    pending = false
    callSafely(fn)
  }
  const list = currentPage().handlers.cleanups
  list.push(once)
  const cancel = () => {
    pending = false
    const i = list.indexOf(once)
    if (i >= 0) list.splice(i, 1)
  }
  if (getCurrentInstance()) onUnmounted(() => (once(), cancel()))
  return cancel
}

/**
 * True until the calling page leaves the stack or the calling component unmounts: an answer that arrives later
 * draws nothing. (Overlapping loads of one kind check `newestOnly` of common/newest as well.)
 */
export function useAlive(): () => boolean {
  let alive = true
  const end = () => void (alive = false)
  if (inject(PAGE_KEY, null)) onPageCleanup(end)
  if (getCurrentInstance()) onBeforeUnmount(end)
  return () => alive
}

/** Sets the calling page's own title, whether or not it is on top when the text arrives. */
export function useTitle(): (text: string) => void {
  const page = currentPage()
  return (text) => setPageTitle(page, text)
}

export interface HandBackChannel<T> {
  readonly name: string
  /** Hands `value` to the page below the sending page (the top page when sent from outside a page). */
  send(value: T): void
  /** Receives only what comes through this channel; call in setup. */
  on(fn: (value: T) => void): () => void
}

/** A typed way back to the page below: the receiver knows which channel answered and needs no cast. */
export function handBackChannel<T>(name: string): HandBackChannel<T> {
  const key = Symbol(name)
  return {
    name,
    send(value) {
      handBackFrom(callerPage(), value, key)
    },
    on(fn) {
      return bind(currentPage().handlers.handBack, (value: unknown, channel: symbol | undefined) => {
        // only `send` above puts a value under this key, and it takes a T
        if (channel === key) return fn(value as T)
      })
    },
  }
}

export interface PageTimers {
  after(ms: number, fn: () => void): Cancel
  every(ms: number, fn: () => void): Cancel
  clear(): void
}

/** Timers that cannot outlive their page or their component: all are cancelled when either goes. */
export function usePageTimers(): PageTimers {
  const page = currentPage()
  const live = new Set<Cancel>()
  let ended = false
  const track = (start: (done: () => void) => Cancel): Cancel => {
    if (page.unloaded || ended) return () => {}
    let cancel: Cancel = () => {}
    const stop = () => {
      cancel()
      live.delete(stop)
    }
    cancel = start(() => live.delete(stop))
    live.add(stop)
    return stop
  }
  const clear = () => [...live].forEach((c) => c())
  bind(page.handlers.cleanups, clear)
  withComponent(() => {
    ended = true
    clear()
  })
  return {
    after: (ms, fn) => track((done) => after(ms, () => (done(), callSafely(fn)))),
    every: (ms, fn) => track(() => every(ms, () => callSafely(fn))),
    clear,
  }
}

/**
 * Runs `fn` every `ms` while the page is shown: started at every show (at once when the page is
 * already shown, as for a child mounted later), stopped at hide, unload and unmount.
 */
export function useShowInterval(fn: () => void, ms: number, opts: { immediate?: boolean } = {}): () => void {
  const page = currentPage()
  let cancel: Cancel | null = null
  const stop = () => {
    cancel?.()
    cancel = null
  }
  const start = () => {
    stop()
    if (opts.immediate) callSafely(fn)
    cancel = every(ms, () => callSafely(fn))
  }
  const offs = [bind(page.handlers.show, start), bind(page.handlers.hide, stop), bind(page.handlers.cleanups, stop)]
  if (page.shown) start()
  const off = () => {
    stop()
    offs.forEach((o) => o())
  }
  return withComponent(off)
}

/**
 * The flag of a pop-up, closed at first. 'close': it closes when its page hides; 'keep': it stays open under the
 * page above (a pop-up that waits for the user's return from a page it opened). Every pop-up states its choice.
 */
export function usePopup(onHide: 'close' | 'keep'): Ref<boolean> & { off: () => void } {
  const flag = ref(false) as Ref<boolean> & { off: () => void }
  flag.off = onHide === 'close' ? bind(currentPage().handlers.hide, () => void (flag.value = false)) : () => {}
  return flag
}
