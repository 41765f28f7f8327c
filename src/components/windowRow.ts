// One row of a windowed list. A row of its own: when the list scrolls or grows, the rows that stay are not drawn
// again. A row draws anew when its item changes or what its template read changes (it reads through the list's
// slots, which always hold the page's latest template).
import { defineComponent, type PropType, type Slots } from 'vue'

export default defineComponent({
  name: 'WindowRow',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    slots: { type: Object as PropType<Slots>, required: true },
  },
  setup(props) {
    return () => props.slots.default?.({ item: props.item, index: props.index })
  },
})
