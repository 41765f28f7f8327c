/* eslint-disable vue/one-component-per-file -- small test pages */
import { describe, expect, it, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PaneTabs from './PaneTabs.vue'
import ScrollPane from './ScrollPane.vue'
import { Shell, nav, appHide, appShow } from '@/platform/nav'
import { setPageResolver } from '@/platform/nav/stack'
import { settle } from '@/test/harness'

/**
 * Pane names in the order they asked for more, shared by all cases and emptied before each one.
 */
const reached: string[] = []
const activeTab = ref(0)
const paneActive = ref(true)

// each pane scrolls inside a 600 px box over 2000 px of content
function pane(name: string, active?: () => boolean) {
  // Without an active function the prop is undefined. The panes of Board are built that way, so
  // whether they are shown has to come from PaneTabs.
  return h(ScrollPane, { 'data-pane': name, active: active?.(), onReachBottom: () => reached.push(name) }, () => h('div', name))
}

const Single = defineComponent({ setup: () => () => pane('single', () => paneActive.value) })
const Board = defineComponent({
  setup: () => () =>
    h(
      PaneTabs,
      { titles: ['待接单', '已接单'], active: activeTab.value, 'onUpdate:active': (v: number) => (activeTab.value = v) },
      { default: ({ pane: i }: { pane: number }) => pane(['a', 'b'][i]) },
    ),
})
const Plain = defineComponent({ setup: () => () => h('div') })

function box(name: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`[data-pane="${name}"]`)!
  // The test DOM does no layout, so the sizes are defined on the element itself, once per element.
  // The height reads 0 while the page around it has display none, as in a browser.
  if (!Object.getOwnPropertyDescriptor(el, 'scrollHeight')) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 2000 })
    Object.defineProperty(el, 'clientHeight', {
      configurable: true,
      get: () => ((el.closest('.bv-page') as HTMLElement).style.display === 'none' ? 0 : 600),
    })
  }
  return el
}
function scrollTo(name: string, top: number): void {
  const el = box(name)
  el.scrollTop = top
  // The event is sent by hand after the position is set, so the handler reads the new scrollTop.
  el.dispatchEvent(new Event('scroll'))
}

/**
 * Holds the undo function returned by setPageResolver; it does nothing until the first setup has
 * run.
 */
let restore = () => {}
beforeEach(() => {
  reached.length = 0
  activeTab.value = 0
  paneActive.value = true
  // The resolver is set before Shell is mounted, so that the paths used below open these small
  // pages instead of the real ones.
  restore = setPageResolver(
    (path) => () => Promise.resolve({ default: path === 'pages/custom/order' ? Board : path === 'pages/user/balance' ? Single : Plain }),
  )
  mount(Shell, { attachTo: document.body })
})
afterEach(() => restore())

describe('scroll pane', () => {
  it('asks once per reach of the bottom (50 px), again after leaving it', async () => {
    await nav.restart('pages/user/balance')
    await settle()
    // The distance left is 2000 - 600 - top. At 1300 it is 100 px, too far to ask; 1360 leaves 40
    // px and asks; 1380 is still inside the 50 px and stays silent.
    scrollTo('single', 1300)
    expect(reached).toEqual([])
    scrollTo('single', 1360)
    scrollTo('single', 1380)
    expect(reached).toEqual(['single'])
    // Going back to 1000 leaves 400 px, which arms the pane for another request.
    scrollTo('single', 1000)
    scrollTo('single', 1400)
    expect(reached).toEqual(['single', 'single'])
  })

  it('asks nothing while its page is under another, the app is hidden or the pane is not shown', async () => {
    await nav.restart('pages/user/balance')
    await settle()
    // Called for its side effect: the sizes are in place before the page is covered.
    box('single')
    await nav.push('pages/user/withdraw')
    await settle()
    scrollTo('single', 1400)
    nav.back()
    await settle()
    appHide()
    scrollTo('single', 1000)
    scrollTo('single', 1400)
    appShow()
    paneActive.value = false
    await settle()
    // Each hidden state gets a full leave and reach of the bottom, which would ask if the pane
    // were shown.
    scrollTo('single', 1000)
    scrollTo('single', 1400)
    expect(reached).toEqual([])
    // the reach not used while hidden is there once the pane is shown again
    paneActive.value = true
    await settle()
    scrollTo('single', 1420)
    expect(reached).toEqual(['single'])
  })

  it('keeps its position across a push and a pop', async () => {
    await nav.restart('pages/user/balance')
    await settle()
    scrollTo('single', 700)
    await nav.push('pages/user/withdraw')
    await settle()
    box('single').scrollTop = 0 // what a hidden element may do
    nav.back()
    await settle()
    // The element was reset to 0 above, so 700 can only come from a position remembered outside
    // it.
    expect(box('single').scrollTop).toBe(700)
  })

  it('inside pane tabs only the shown pane asks, also after a swipe to another', async () => {
    await nav.restart('pages/custom/order')
    await settle()
    scrollTo('a', 1400)
    expect(reached).toEqual(['a'])
    activeTab.value = 1
    await settle()
    scrollTo('b', 1400)
    // Pane a leaves the bottom and reaches it again, which would ask if it were shown; only b is
    // added.
    scrollTo('a', 1000)
    scrollTo('a', 1400)
    expect(reached).toEqual(['a', 'b'])
  })
})
