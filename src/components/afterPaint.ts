// Work a page's first frames do without (rows past the first screenful, a pane behind the strip): run once the next
// frame is on screen, so that a push draws its data first and no single task holds it all. A closed sheet waits for
// its first opening instead: built after the first frame, it would come just ahead of the page's first rows.
import { nextTick, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import type { PageTimers } from '@/platform/nav'

/** `fn` in a task after the next frame, on the page's timers (they end with the page); returns its cancel. */
export function afterFrame(timers: PageTimers, fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') return timers.after(0, fn)
  let cancelTimer: (() => void) | null = null
  const frame = requestAnimationFrame(() => (cancelTimer = timers.after(0, fn)))
  return () => {
    cancelAnimationFrame(frame)
    cancelTimer?.()
  }
}

/** Runs `steps` one task each, after the next frame, on the page's timers. */
export function afterNextPaint(timers: PageTimers, ...steps: Array<() => void>): void {
  const run = (i: number): void => {
    if (i >= steps.length) return
    steps[i]()
    timers.after(0, () => run(i + 1))
  }
  afterFrame(timers, () => run(0))
}

type Later = (fn: () => void) => () => void

/**
 * `fn` in a task of its own, queued now: a message to itself, which no timer's clamping delays. Queued from a frame's
 * own callbacks (an animation frame, a ResizeObserver), it runs once that frame is drawn.
 */
export function nextTask(fn: () => void): () => void {
  if (typeof MessageChannel === 'undefined') {
    let live = true
    void Promise.resolve().then(() => live && fn())
    return () => (live = false)
  }
  const channel = new MessageChannel()
  let live = true
  channel.port1.onmessage = () => {
    channel.port1.close()
    if (live) fn()
  }
  channel.port2.postMessage(null)
  return () => {
    live = false
    channel.port1.close()
  }
}

/**
 * `fn` in a task of its own after the next frame; returns its cancel. The frame's callbacks run before it is drawn;
 * the task they queue runs after it, so what `fn` changes is drawn in a later frame, not in the task that draws.
 */
export const taskAfterFrame: Later = (fn) => {
  if (typeof requestAnimationFrame === 'undefined') return nextTask(fn)
  let cancelTask: (() => void) | null = null
  const frame = requestAnimationFrame(() => (cancelTask = nextTask(fn)))
  return () => {
    cancelAnimationFrame(frame)
    cancelTask?.()
  }
}
let laterThanFrame: Later = taskAfterFrame

/** Tests that do not play frames build at once what a browser builds after the first frame. */
export function setAfterFirstFrame(next: Later | null): void {
  laterThanFrame = next ?? taskAfterFrame
}

/**
 * Turns true in a task of its own once the calling component's first frame is on the screen. What a page builds
 * behind it stays out of the task that builds the page (with its calls and its frame), so the page's frame comes
 * sooner and no single task holds the whole build.
 */
export function useAfterFirstFrame(): Readonly<Ref<boolean>> {
  const ready = ref(false)
  let cancel: (() => void) | null = null
  onMounted(() => {
    cancel = laterThanFrame(() => {
      cancel = null
      ready.value = true
    })
  })
  onBeforeUnmount(() => cancel?.())
  return ready
}

/**
 * A closed pop-up that the push of its page does not build at all: `built` turns true at its first opening, and
 * `open` shows it a tick later, once it stands closed, so that it comes in as it does at every later opening.
 */
export function useBuiltAtOpening(show: Ref<boolean>): { built: Readonly<Ref<boolean>>; open: () => Promise<void> } {
  const built = ref(false)
  async function open(): Promise<void> {
    if (!built.value) {
      built.value = true
      await nextTick()
    }
    show.value = true
  }
  return { built, open }
}
