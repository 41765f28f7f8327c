/* eslint-disable vue/one-component-per-file -- small stand-in pages */
// Stand-in pages for browser tests of the shell itself; only test builds load this module.
import { defineComponent, h, ref } from 'vue'
import { handBackChannel, nav } from '.'
import { setPageResolver } from './stack'

/**
 * The picker pages send on these two channels and Lower listens on them, so both sides must use
 * the same objects.
 */
const cityPick = handBackChannel<{ city: string }>('city')
const emissionPick = handBackChannel<{ emission: string }>('emission')

/**
 * Both channels write into the same answer, so the paragraph shows only the latest pick: choosing
 * 上海市 gives "城市 上海市", and a later 2.0 replaces it with "排量 2.0".
 */
const Lower = defineComponent({
  setup() {
    const answer = ref('')
    cityPick.on((v) => (answer.value = `城市 ${v.city}`))
    emissionPick.on((v) => (answer.value = `排量 ${v.emission}`))
    return () =>
      h('div', [
        h('p', { 'data-test': 'answer' }, answer.value),
        h('button', { onClick: () => nav.push('pages/main/city') }, '选城市'),
        h('button', { onClick: () => nav.push('pages/car/vechice') }, '选排量'),
      ])
  },
})

/**
 * Builds a page with one button per choice. The comma expression sends the value first and goes
 * back second, so the pick is already handed over when the navigation starts.
 */
function picker<T>(send: (v: T) => void, choices: T[], label: (v: T) => string) {
  return defineComponent({
    setup: () => () =>
      h(
        'div',
        choices.map((c) => h('button', { onClick: () => (send(c), nav.back()) }, label(c))),
      ),
  })
}

const pages: Record<string, unknown> = {
  'pages/custom/coupon': Lower,
  'pages/main/city': picker((v: { city: string }) => cityPick.send(v), [{ city: '北京市' }, { city: '上海市' }], (v) => v.city),
  'pages/car/vechice': picker((v: { emission: string }) => emissionPick.send(v), [{ emission: '1.5' }, { emission: '2.0' }], (v) => v.emission),
}

/** Puts the stand-in pages behind their routes; the rest stay as built. */
export function installTestPages(): void {
  setPageResolver((path, before) => (path in pages ? () => Promise.resolve({ default: pages[path] }) : before(path)))
}
