// A page's first calls go out as soon as its script has run, so they travel while the page draws for the first
// time rather than after it. Call these last in a page's setup: they run what they are given at once.
import { currentPage, onShow, type Params, type RouteParams, type RoutePath } from '@/platform/nav'

/** `fn` at every show of the calling page: the first one from its setup, the later ones when shown again. */
export function onShowFromSetup(fn: () => void): void {
  let first = true
  fn()
  onShow(() => {
    if (first) first = false
    else fn()
  })
}

/**
 * `fn` once with the page's parameters, from its setup rather than after its first render. A page that reads its
 * parameters names its route, as with `onLoad`.
 */
export function loadFromSetup(fn: (params: Params) => void): void
export function loadFromSetup<P extends RoutePath>(route: P, fn: (params: RouteParams<P>) => void): void
export function loadFromSetup(a: RoutePath | ((params: Params) => void), b?: (params: Params) => void): void {
  const fn = typeof a === 'function' ? a : b
  fn?.({ ...currentPage().params })
}
