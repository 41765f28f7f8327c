// A page's first calls go out as soon as its script has run, so they travel while the page draws for the first
// time rather than after it. Call these last in a page's setup: they run what they are given at once.
import { currentPage, onShow, type Params } from '@/platform/nav'

/** `fn` at every show of the calling page: the first one from its setup, the later ones when shown again. */
export function onShowFromSetup(fn: () => void): void {
  let first = true
  fn()
  onShow(() => {
    if (first) first = false
    else fn()
  })
}

/** `fn` once with the page's parameters, from its setup rather than after its first render. */
export function loadFromSetup(fn: (params: Params) => void): void {
  fn({ ...currentPage().params })
}
