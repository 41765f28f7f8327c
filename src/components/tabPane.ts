// What a pane of PaneTabs tells the lists inside it: whether it is the pane shown (a scroll pane asks for its next
// page only while its pane is shown), and how high the panes were last laid out.
import { defineComponent, provide, toRef, type InjectionKey, type Ref } from 'vue'

export const PANE_SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('pane shown')

/**
 * The panes' height as last laid out, unknown before their first layout. A pane is built after that layout, so a
 * list in it can tell how many rows fill it before it has been laid out itself.
 */
export const PANE_HEIGHT: InjectionKey<() => number | undefined> = Symbol('pane height')

/** Hands `shown` to everything inside one pane; draws nothing of its own. */
export const TabPane = defineComponent({
  name: 'TabPane',
  props: { shown: { type: Boolean, required: true } },
  setup(props, { slots }) {
    provide(PANE_SHOWN, toRef(props, 'shown'))
    return () => slots.default?.()
  },
})
