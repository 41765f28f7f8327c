// What a pane of PaneTabs tells the lists inside it: whether it is the pane shown. A scroll pane asks for its next
// page only while its pane is shown.
import { defineComponent, onBeforeUnmount, onMounted, provide, ref, toRef, type InjectionKey, type Ref } from 'vue'

export const PANE_SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('pane shown')

/** Hands `shown` to everything inside one pane; draws nothing of its own. */
export const TabPane = defineComponent({
  name: 'TabPane',
  props: { shown: { type: Boolean, required: true } },
  setup(props, { slots }) {
    provide(PANE_SHOWN, toRef(props, 'shown'))
    return () => slots.default?.()
  },
})

type Later = (fn: () => void) => () => void

/** `fn` in a task of its own, queued now: a message to itself, which no timer's clamping delays. */
function nextTask(fn: () => void): () => void {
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

// the frame's callbacks run before it is drawn; the task they queue runs after it
const browserAfterFrame: Later = (fn) => {
  if (typeof requestAnimationFrame === 'undefined') return nextTask(fn)
  let cancelTask: (() => void) | null = null
  const frame = requestAnimationFrame(() => (cancelTask = nextTask(fn)))
  return () => {
    cancelAnimationFrame(frame)
    cancelTask?.()
  }
}
let afterFrame: Later = browserAfterFrame

/** Tests that do not play frames build at once what a browser builds after the first frame. */
export function setAfterFirstFrame(next: Later | null): void {
  afterFrame = next ?? browserAfterFrame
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
    cancel = afterFrame(() => {
      cancel = null
      ready.value = true
    })
  })
  onBeforeUnmount(() => cancel?.())
  return ready
}
