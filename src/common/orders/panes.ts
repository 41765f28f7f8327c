// The tab strip over the swipeable panes of an order list, one paged list per pane.
import { ref, watch, type Ref } from 'vue'
import { currentPage, param } from '@/platform/nav'
import type { PagedList } from '@/common/paging'
import { paneOf } from './labels'

export interface OrderPanes {
  /** The pane shown, bound to the strip and the pager. */
  current: Ref<number>
  /** Shows a pane as the page's own move: `onPane` does not run. */
  select(pane: number): void
  /** Empties every pane and asks each one's first page. */
  init(): void
}

/**
 * Opens at the pane of the route's `titleStatus` (any other value: the first), from the page's first frame: no other
 * pane is built or moved through on the way. A pane the user moves to, by tap or swipe, goes to `onPane`: by default
 * it shows its first page afresh, whatever page it had reached.
 */
export function useOrderPanes<T>(lists: ReadonlyArray<PagedList<T>>, onPane?: (pane: number) => void): OrderPanes {
  const current = ref(paneOf(param(currentPage().params, 'titleStatus'), lists.length))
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
  return { current, select, init }
}
