// A long run of groups (letter groups of a catalogue or a city list) drawn a few at a time: the first screenful
// with the page, the rest one step per frame after it, so that no single task builds and lays out every row at once.
import { nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { usePageTimers } from '@/platform/nav'
import { afterFrame } from './afterPaint'

/** Rows drawn with the page: a phone's screenful (the group that reaches past it is drawn whole). */
export const FIRST_ROWS = 12
/** Rows added per frame after that. */
export const ROWS_PER_STEP = 40

/** How many groups, counted from `from`, hold at least `rows` rows (or all that are left). */
export function groupsHolding(sizes: readonly number[], from: number, rows: number): number {
  let n = from
  let count = 0
  while (n < sizes.length && count < rows) count += sizes[n++]
  return n
}

export interface StepDrawing {
  /** How many groups are drawn, from the first. */
  drawn: Ref<number>
  /** Draws every group at once, for a jump to a group that may not be drawn yet. */
  drawAll(): Promise<void>
}

/** `sizes`: the row count of each group; a new list starts over from its first screenful. */
export function useStepDrawing(sizes: () => readonly number[]): StepDrawing {
  const drawn = ref(0)
  const timers = usePageTimers()
  let total = 0
  let cancel: (() => void) | null = null

  function stop(): void {
    cancel?.()
    cancel = null
  }

  // each step waits for the frame that showed the one before it, so that each is laid out on its own
  function next(current: readonly number[]): void {
    cancel = afterFrame(timers, () => {
      cancel = null
      drawn.value = groupsHolding(current, drawn.value, ROWS_PER_STEP)
      if (drawn.value < current.length) next(current)
    })
  }

  watch(
    sizes,
    (current) => {
      stop()
      total = current.length
      drawn.value = groupsHolding(current, 0, FIRST_ROWS)
      if (drawn.value < total) next(current)
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)

  async function drawAll(): Promise<void> {
    if (drawn.value >= total) return
    stop()
    drawn.value = total
    await nextTick()
  }

  return { drawn, drawAll }
}
