// Page lifecycle hooks and page-scoped effects. Call them in a page's (or a page component's) setup.
import { inject, ref, type InjectionKey, type Ref } from 'vue'
import type { BackSource, PageEntry, Params } from './stack'
import { after, every, type Cancel } from '@/platform/timers'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export function currentPage(): PageEntry {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('page hooks are only available inside a page')
  return page
}

export function onLoad(fn: (params: Params) => void): void {
  currentPage().handlers.load.push(fn)
}
export function onShow(fn: () => void): void {
  currentPage().handlers.show.push(fn)
}
export function onHide(fn: () => void): void {
  currentPage().handlers.hide.push(fn)
}
export function onUnload(fn: () => void): void {
  currentPage().handlers.unload.push(fn)
}
export function onReachBottom(fn: () => void): void {
  currentPage().handlers.reachBottom.push(fn)
}
/** Return true to keep the page (the back is then the page's business). */
export function onBackPress(fn: (from: BackSource) => boolean | void): void {
  currentPage().handlers.backPress.push(fn)
}
export function onTitleButton(fn: (index: number, text: string) => void): void {
  currentPage().handlers.titleButton.push(fn)
}
/** Receives what the page above hands back with `nav.handBack`. */
export function onHandBack(fn: (value: unknown) => void): void {
  currentPage().handlers.handBack.push(fn)
}
/** Runs when the page leaves the stack. */
export function onPageCleanup(fn: () => void): void {
  currentPage().handlers.cleanups.push(fn)
}

export interface PageTimers {
  after(ms: number, fn: () => void): Cancel
  every(ms: number, fn: () => void): Cancel
  clear(): void
}

/** Timers that cannot outlive their page: all are cancelled when it unloads. */
export function usePageTimers(): PageTimers {
  const page = currentPage()
  const live = new Set<Cancel>()
  const track = (start: (done: () => void) => Cancel): Cancel => {
    if (page.unloaded) return () => {}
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
  page.handlers.cleanups.push(clear)
  return {
    after: (ms, fn) => track((done) => after(ms, () => (done(), fn()))),
    every: (ms, fn) => track(() => every(ms, fn)),
    clear,
  }
}

/** Runs `fn` every `ms` while the page is shown: started at every show, stopped at hide and unload. */
export function useShowInterval(fn: () => void, ms: number, opts: { immediate?: boolean } = {}): void {
  const page = currentPage()
  let cancel: Cancel | null = null
  const stop = () => {
    cancel?.()
    cancel = null
  }
  page.handlers.show.push(() => {
    stop()
    if (opts.immediate) fn()
    cancel = every(ms, fn)
  })
  page.handlers.hide.push(stop)
  page.handlers.cleanups.push(stop)
}

/** A pop-up flag of the page: it closes when the page hides. */
export function usePopup(initial = false): Ref<boolean> {
  const page = currentPage()
  const flag = ref(initial)
  page.handlers.hide.push(() => (flag.value = false))
  return flag
}
