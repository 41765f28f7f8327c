/*
 * Mounts PaneTabs under a small page that owns the active index and checks taps, swipes, lazy
 * building of panes and accessibility attributes. Touch events go to the shown pane, the component
 * reports a new index through update:active, and the page hands it back as a prop. The results are
 * read from the tab and panel attributes, the transform of the track and the list of panes built.
 * Swipes depend on fake timers and on a pane width supplied by the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PaneTabs from './PaneTabs.vue'
import { setAfterFirstFrame } from './afterPaint'

const TITLES = ['全部', '进行中', '待付款', '待评价', '已完成']
const WIDTH = 390

/**
 * Pane indexes in the order their slot ran, shared by the cases and emptied by board(). A pane
 * that renders again is listed again.
 */
const built: number[] = []

/** The tabs under a page that holds the shown pane, as the order lists do with v-model. */
function board(at = 0) {
  built.length = 0
  const active = ref(at)
  const Page = defineComponent({
    setup: () => () =>
      h(
        PaneTabs,
        { titles: TITLES, active: active.value, 'onUpdate:active': (v: number) => (active.value = v) },
        {
          default: ({ pane }: { pane: number }) => {
            built.push(pane)
            return h('button', { 'data-test': `card-${pane}` }, TITLES[pane])
          },
        },
      ),
  })
  const w = mount(Page, { attachTo: document.body })
  // The test DOM does no layout, so the width that swipes are measured against has to be supplied;
  // half of it is 195 px.
  Object.defineProperty(w.find('.bv-pane-view').element, 'clientWidth', { configurable: true, get: () => WIDTH })
  return { w, active }
}

const touch = (x: number, y: number) => ({ clientX: x, clientY: y }) as Touch
function fire(w: VueWrapper, type: string, points: Touch[]): void {
  // The target is looked up for each event, so a touch starts on whichever pane is shown at that
  // moment; bubbling carries it up to listeners on the elements around it.
  const target = w.find('[role="tabpanel"][aria-hidden="false"]').element
  target.dispatchEvent(new TouchEvent(type, { touches: points, bubbles: true, cancelable: true }))
}

/** A finger from the middle of the pane, moved by (dx, dy) in steps over `ms`. */
async function swipe(w: VueWrapper, dx: number, dy: number, ms: number): Promise<void> {
  const [x, y] = [200, 300]
  fire(w, 'touchstart', [touch(x, y)])
  for (let step = 1; step <= 4; step++) {
    // Time moves on before each of the four moves, so speed follows from the arguments: 60 px over
    // 100 ms is 0.6 px per ms. The caller must have fake timers on.
    vi.advanceTimersByTime(ms / 4)
    fire(w, 'touchmove', [touch(x + (dx * step) / 4, y + (dy * step) / 4)])
  }
  // A touchend carries no remaining touches, because the finger has left the screen.
  fire(w, 'touchend', [])
  await nextTick()
}

const selected = (w: VueWrapper) => w.findAll('[role="tab"]').findIndex((t) => t.attributes('aria-selected') === 'true')
const shown = (w: VueWrapper) => w.findAll('[role="tabpanel"]').findIndex((p) => p.attributes('aria-hidden') === 'false')

afterEach(() => {
  vi.useRealTimers()
  // Boards are attached to the document, so their elements would otherwise still be there in the
  // next case.
  document.body.innerHTML = ''
})

describe('pane tabs', () => {
  it('a tap on a title shows its pane through v-model; the strip and the panes agree', async () => {
    const { w, active } = board()
    await w.findAll('[role="tab"]')[3].trigger('click')
    expect(active.value).toBe(3)
    expect([selected(w), shown(w)]).toEqual([3, 3])
    // Each pane is as wide as the view, so pane 3 stands at -300%, with no finger offset added.
    expect(w.find('[data-test="pane-track"]').attributes('style')).toContain('translateX(calc(-300% + 0px))')
    // the page moves the pager itself
    active.value = 1
    await nextTick()
    expect([selected(w), shown(w)]).toEqual([1, 1])
  })

  // With 390 px panes, 250 px is past half (195) and changes the pane, while a slow 120 px does
  // not. A flick of 60 px in 100 ms is enough, yet 8 px in 10 ms is not, although it is faster:
  // speed counts only beyond a minimum distance. A move of 600 px still goes one pane on, and the
  // first and last panes do not wrap.
  it.each([
    // from pane, finger dx, dy, over ms, shows pane
    ['past half the width', 0, -250, 0, 1000, 1],
    ['back past half the width', 2, 250, 0, 1000, 1],
    ['a quick flick', 0, -60, 0, 100, 1],
    ['a short slow move', 0, -120, 0, 1000, 0],
    ['a tiny quick move', 0, -8, 0, 10, 0],
    ['more than a width', 0, -600, 0, 1000, 1],
    ['right from the first pane', 0, 250, 0, 1000, 0],
    ['left from the last pane', 4, -250, 0, 1000, 4],
    ['a vertical scroll that drifts sideways', 1, -60, 300, 100, 1],
  ])('a swipe %s from pane %i (dx %i, dy %i, %i ms) shows pane %i', async (_, from, dx, dy, ms, to) => {
    vi.useFakeTimers()
    const { w, active } = board(from)
    await swipe(w, dx, dy, ms)
    expect(active.value).toBe(to)
    expect(shown(w)).toBe(to)
    // the panes stand on whole panes again, not where the finger left them
    expect(w.find('[data-test="pane-track"]').attributes('style')).toContain(`translateX(calc(${-100 * to}% + 0px))`)
  })

  it('follows the finger while it moves, and goes back when the touch is cancelled', async () => {
    vi.useFakeTimers()
    const { w, active } = board(1)
    fire(w, 'touchstart', [touch(300, 300)])
    fire(w, 'touchmove', [touch(200, 305)])
    await nextTick()
    // The finger went from x 300 to 200, so -100 px is added to the resting place of pane 1.
    expect(w.find('[data-test="pane-track"]').attributes('style')).toContain('translateX(calc(-100% + -100px))')
    expect(w.find('[data-test="pane-track"]').classes()).toContain('dragging')
    fire(w, 'touchcancel', [])
    await nextTick()
    expect(active.value).toBe(1)
    expect(w.find('[data-test="pane-track"]').attributes('style')).toContain('translateX(calc(-100% + 0px))')
  })

  it('builds a pane when it is first shown or a swipe reveals it, then keeps its DOM', async () => {
    vi.useFakeTimers()
    const { w, active } = board(2)
    await nextTick()
    // Compared as a set, because the slot may run more than once for the same pane.
    expect(new Set(built)).toEqual(new Set([2]))
    expect(w.findAll('[role="tabpanel"]').map((p) => p.find('button').exists())).toEqual([false, false, true, false, false])
    const kept = w.find('[data-test="card-2"]').element
    active.value = 0
    await nextTick()
    expect(w.find('[data-test="card-2"]').element).toBe(kept)
    // Jumping from pane 2 to pane 0 passes over pane 1 without building it.
    expect(w.find('[data-test="card-1"]').exists()).toBe(false)
    // a short move towards pane 1 shows part of it: it is built, though the swipe goes back
    await swipe(w, -40, 0, 1000)
    expect(active.value).toBe(0)
    expect(w.find('[data-test="card-1"]').exists()).toBe(true)
    expect(w.find('[data-test="card-3"]').exists()).toBe(false)
  })

  it('draws the strip and empty panes in its first frame, and builds the shown pane in a task after that frame', async () => {
    // Null leaves the real scheduling in place, so the shown pane is not built yet when nextTick
    // resolves.
    setAfterFirstFrame(null)
    const { w } = board(3)
    await nextTick()
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(TITLES)
    expect(w.findAll('[role="tabpanel"]')).toHaveLength(5)
    expect(built).toEqual([])
    // This waits in real time, so the case must not switch to fake timers.
    await new Promise((r) => setTimeout(r, 30))
    // The exact list shows that pane 3 was rendered once and that no neighbour was built with it.
    expect(built).toEqual([3])
    expect(w.find('[data-test="card-3"]').exists()).toBe(true)
  })

  it('marks the hidden panes for assistive technology and ties each title to its pane', () => {
    const { w } = board(1)
    const tabs = w.findAll('[role="tab"]')
    const panes = w.findAll('[role="tabpanel"]')
    expect(w.find('[role="tablist"]').exists()).toBe(true)
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false', 'false', 'false'])
    expect(panes.map((p) => p.attributes('aria-hidden'))).toEqual(['true', 'false', 'true', 'true', 'true'])
    // inert is a flag without a useful value, so its presence is what counts; it keeps focus and
    // clicks out of hidden panes.
    expect(panes.map((p) => p.attributes('inert') !== undefined)).toEqual([true, false, true, true, true])
    expect(tabs[1].attributes('aria-controls')).toBe(panes[1].attributes('id'))
    expect(panes[1].attributes('aria-labelledby')).toBe(tabs[1].attributes('id'))
  })
})

describe('the strip alone', () => {
  it('draws no panes, reports every tap, the chosen title too, and a change only for another title', async () => {
    // the page keeps the chosen title: until it changes it, the underline stays
    const w = mount(PaneTabs, { props: { titles: ['优惠项目', '代金券'], active: 0, 'onUpdate:active': () => {} } })
    // No slot is passed here, which is what leaves the panes out.
    expect(w.find('[role="tabpanel"]').exists()).toBe(false)
    const [first, second] = w.findAll('[role="tab"]')
    await first.trigger('click')
    await second.trigger('click')
    expect(w.emitted('tap')).toEqual([[0], [1]])
    // Tapping the title already chosen gives a tap but no update, so a page that wants to react to
    // a repeated tap has to listen to tap.
    expect(w.emitted('update:active')).toEqual([[1]])
    // The handler above ignores the update, so the prop is still 0 and the underline, placed by
    // --tab-at, must not run ahead of it.
    expect(w.find('.bv-tab-strip').attributes('style')).toContain('--tab-at: 0')
    await w.setProps({ active: 1 })
    expect(w.find('.bv-tab-strip').attributes('style')).toContain('--tab-at: 1')
  })
})
