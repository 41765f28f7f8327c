// The tab strip over the swipeable panes of an order list, one paged list per pane.
import { ref, watch, type Ref } from 'vue'
import { onLoad, param } from '@/platform/nav'
import type { PagedList } from '@/common/paging'
import { paneOf } from './labels'

// the four order lists, whose openers name the pane in `titleStatus`
const PANE_ROUTES = ['pages/order/order', 'pages/order/index', 'pages/custom/order', 'pages/custom/orderLists'] as const

export interface OrderPanes {
  /** The pane shown, bound to the strip and the pager. */
  current: Ref<number>
  /** Shows a pane as the page's own move: `onPane` does not run. */
  select(pane: number): void
  /** Empties every pane and asks each one's first page. */
  init(): void
}

/**
 * Opens at the pane of the route's `titleStatus` (any other value: the first). A pane the user moves to, by tap or
 * swipe, goes to `onPane`: by default it shows its first page afresh, whatever page it had reached.
 */
export function useOrderPanes<T>(lists: ReadonlyArray<PagedList<T>>, onPane?: (pane: number) => void): OrderPanes {
  const current = ref(0)
  const changed = onPane ?? ((pane: number) => void lists[pane].reload())
  // the pager reports every change of pane, the page's own ones too
  let quiet = false
  watch(
    current,
    (pane) => {
      if (!quiet) changed(pane)
    },
    { flush: 'sync' },
  )
  function select(pane: number): void {
    quiet = true
    current.value = pane
    quiet = false
  }
  function init(): void {
    lists.forEach((l) => l.clear())
    lists.forEach((l) => void l.reload())
  }
  onLoad(PANE_ROUTES, (params) => select(paneOf(param(params, 'titleStatus'), lists.length)))
  return { current, select, init }
}
