/*
 * Mounts a tiny host around `useBuiltAtOpening` and records what its pop-up sees of `show`, from
 * mounting through a close and a second opening. The `seen` list carries the proof, as the order
 * of its values tells whether the pop-up stood closed first.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, watch } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useBuiltAtOpening } from './afterPaint'

describe('a pop-up built at its first opening', () => {
  it('is not built with its page, and opens only once it stands closed, at the first opening and after', async () => {
    // what the pop-up sees of its `show`, from its mounting on
    const seen: boolean[] = []
    const Sheet = defineComponent({
      props: { show: Boolean },
      setup(props) {
        // `watch` reports changes alone, so the value at mounting is recorded by hand.
        seen.push(props.show)
        watch(
          () => props.show,
          (v) => seen.push(v),
        )
        return () => h('div', { 'data-test': 'sheet' })
      },
    })
    let open: () => Promise<void> = async () => {}
    const show = ref(false)
    const w = mount(
      defineComponent(() => {
        const sheet = useBuiltAtOpening(show)
        open = sheet.open
        return () => (sheet.built.value ? h(Sheet, { show: show.value }) : null)
      }),
    )
    expect(w.find('[data-test="sheet"]').exists()).toBe(false)

    await open()
    await flushPromises()
    // `open` sets `built`, waits a tick, then sets `show`; without that wait the list would begin
    // with true.
    expect(seen).toEqual([false, true])

    show.value = false
    await flushPromises()
    await open()
    await flushPromises()
    expect(seen).toEqual([false, true, false, true])
  })
})
