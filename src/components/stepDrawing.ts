// A long run of groups (letter groups of a catalogue or a city list) drawn a few rows at a time: the first screenful
// with the page, the rest one step per frame after it, so that no single task builds and lays out every row at once.
// Steps count rows, not groups: a long group that reaches past the screen is not drawn whole with the page, the
// rows it has below the screen come with the next frame.
import { computed, nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { usePageTimers } from '@/platform/nav'
import { afterFrame } from './afterPaint'

/** Rows drawn with the page: a phone's screenful. */
export const FIRST_ROWS = 12
/** Rows added per frame after that. */
export const ROWS_PER_STEP = 40

export interface StepDrawing {
  /** How many groups are drawn, from the first; the last of them may be drawn in part (see `rowsIn`). */
  drawn: Readonly<Ref<number>>
  /** How many rows of group `i` are drawn, from its first. */
  rowsIn(i: number): number
  /** Draws every group at once, for a jump to a group that may not be drawn yet. */
  drawAll(): Promise<void>
}

/** `sizes`: the row count of each group; a new list starts over from its first screenful. */
export function useStepDrawing(sizes: () => readonly number[]): StepDrawing {
  const rows = ref(0)
  const current = ref<readonly number[]>([])
  // where each group starts, counted in rows
  const starts = computed(() => {
    let at = 0
    return current.value.map((n) => {
      const start = at
      at += n
      return start
    })
  })
  const total = computed(() => current.value.reduce((a, n) => a + n, 0))
  const drawn = computed(() => {
    const s = starts.value
    let n = 0
    while (n < s.length && s[n] < rows.value) n++
    return n
  })
  const timers = usePageTimers()
  let cancel: (() => void) | null = null

  function stop(): void {
    cancel?.()
    cancel = null
  }

  // each step waits for the frame that showed the one before it, so that each is laid out on its own
  function next(): void {
    cancel = afterFrame(timers, () => {
      cancel = null
      rows.value = Math.min(rows.value + ROWS_PER_STEP, total.value)
      if (rows.value < total.value) next()
    })
  }

  watch(
    sizes,
    (list) => {
      stop()
      current.value = list
      rows.value = Math.min(FIRST_ROWS, total.value)
      if (rows.value < total.value) next()
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)

  async function drawAll(): Promise<void> {
    if (rows.value >= total.value) return
    stop()
    rows.value = total.value
    await nextTick()
  }

  function rowsIn(i: number): number {
    const size = current.value[i] ?? 0
    return Math.max(0, Math.min(size, rows.value - (starts.value[i] ?? 0)))
  }

  return { drawn, rowsIn, drawAll }
}
