import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import WindowedList from './WindowedList.vue'

// happy-dom lays nothing out: the list cannot measure and draws its first batch as a plain list
const Host = defineComponent({
  props: { n: { type: Number, required: true } },
  setup(props) {
    const items = ref(Array.from({ length: props.n }, (_, i) => ({ id: `r${i}` })))
    return () =>
      h('div', { class: 'bv-scroll-pane' }, [
        h(
          WindowedList<{ id: string }>,
          { items: items.value, itemKey: (r: { id: string }) => r.id, firstBatch: 20 },
          {
            default: ({ item }: { item: { id: string } }) => h('p', { 'data-test': 'row' }, item.id),
          },
        ),
      ])
  },
})

describe('a windowed list without layout', () => {
  it.each([
    [5, 5],
    [20, 20],
    [1000, 20],
  ])('of %i rows draws %i, in order, with no height of its own', (n, drawn) => {
    const w = mount(Host, { props: { n } })
    const rows = w.findAll('[data-test="row"]')
    expect(rows).toHaveLength(drawn)
    expect(rows.map((r) => r.text())).toEqual(Array.from({ length: drawn }, (_, i) => `r${i}`))
    expect(w.find('.bv-window').attributes('style') ?? '').not.toContain('height')
  })
})
