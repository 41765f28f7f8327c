/* eslint-disable vue/one-component-per-file -- small stand-in pages */
// Stand-in pages for browser tests of the shell itself; only test builds load this module.
import { defineComponent, h, ref } from 'vue'
import PaneTabs from '@/components/PaneTabs.vue'
import ScrollPane from '@/components/ScrollPane.vue'
import { handBackChannel, nav } from '@/platform/nav'
import { openUnchecked, setPageResolver } from '@/platform/nav/stack'

const cityPick = handBackChannel<{ city: string }>('city')
const emissionPick = handBackChannel<{ emission: string }>('emission')

const Lower = defineComponent({
  setup() {
    const answer = ref('')
    cityPick.on((v) => (answer.value = `城市 ${v.city}`))
    emissionPick.on((v) => (answer.value = `排量 ${v.emission}`))
    return () =>
      h('div', [
        h('p', { 'data-test': 'answer' }, answer.value),
        h('button', { onClick: () => nav.push('pages/main/city') }, '选城市'),
        h('button', { onClick: () => openUnchecked('pages/car/vechice', undefined, 'push') }, '选排量'),
      ])
  },
})

function picker<T>(send: (v: T) => void, choices: T[], label: (v: T) => string) {
  return defineComponent({
    setup: () => () =>
      h(
        'div',
        choices.map((c) => h('button', { onClick: () => (send(c), nav.back()) }, label(c))),
      ),
  })
}

// two panes of forty rows each, in swipeable tabs; each pane counts its own bottom reaches
const Board = defineComponent({
  setup() {
    const active = ref(0)
    const reached = ref([0, 0])
    const names = ['待接单', '已接单']
    const rows = (name: string) => Array.from({ length: 40 }, (_, i) => h('p', { style: 'height:50px;margin:0' }, `${name} ${i + 1}`))
    const pane = (i: number) =>
      h(
        ScrollPane,
        { 'data-pane': names[i], onReachBottom: () => (reached.value = reached.value.map((n, j) => (j === i ? n + 1 : n))) },
        () => rows(names[i]),
      )
    return () =>
      h('div', { style: 'height:100%;display:flex;flex-direction:column' }, [
        h('p', { 'data-test': 'reached', style: 'margin:0' }, reached.value.join(',')),
        h('div', { style: 'flex:1;min-height:0' }, [
          h(
            PaneTabs,
            { titles: names, active: active.value, 'onUpdate:active': (v: number) => (active.value = v) },
            { default: ({ pane: i }: { pane: number }) => pane(i) },
          ),
        ]),
        h('button', { onClick: () => nav.push('pages/custom/coupon') }, '打开'),
      ])
  },
})

const pages: Record<string, unknown> = {
  'pages/custom/order': Board,
  'pages/custom/coupon': Lower,
  'pages/main/city': picker(
    (v: { city: string }) => cityPick.send(v),
    [{ city: '北京市' }, { city: '上海市' }],
    (v) => v.city,
  ),
  'pages/car/vechice': picker(
    (v: { emission: string }) => emissionPick.send(v),
    [{ emission: '1.5' }, { emission: '2.0' }],
    (v) => v.emission,
  ),
}

/** Puts the stand-in pages behind their routes; the rest stay as built. */
export function installTestPages(): void {
  setPageResolver((path, before) => {
    // a page of nothing, loaded as any page is: what a push costs the shell itself
    if (path === 'pages/user/setting/adoutDetails') return () => import('./EmptyPage.vue')
    return path in pages ? () => Promise.resolve({ default: pages[path] }) : before(path)
  })
}
