// What a pane of PaneTabs tells the lists inside it: whether it is the pane shown. A scroll pane asks for its next
// page only while its pane is shown.
import { defineComponent, provide, toRef, type InjectionKey, type Ref } from 'vue'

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
