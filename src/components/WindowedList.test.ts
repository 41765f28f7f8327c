import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import WindowedList from './WindowedList.vue'
import PaneTabs from './PaneTabs.vue'
import { setAfterFirstFrame } from './afterPaint'
import { setUnmeasuredRows } from './windowSize'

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

// A stand-in for the browser's layout: a pane 400 px high whose rows are 50 px each, reported to the list's
// ResizeObserver the way a browser does after it has laid the page out. Every read of layout is counted.
describe('a windowed list and layout', () => {
  const observers: { cb: ResizeObserverCallback; targets: Element[] }[] = []
  let reads = 0
  const PANE = 400
  const ROW = 50
  // a page covered by another one is not laid out: everything in it is 0 high
  let covered = false
  const height = (el: Element) =>
    covered
      ? 0
      : el.classList.contains('bv-scroll-pane') || el.classList.contains('bv-pane-view')
        ? PANE
        : el.classList.contains('bv-window-row')
          ? ROW
          : 0

  function fakeLayout(): void {
    class FakeObserver {
      targets: Element[] = []
      constructor(cb: ResizeObserverCallback) {
        observers.push({ cb, targets: this.targets })
      }
      observe(el: Element) {
        if (!this.targets.includes(el)) this.targets.push(el)
      }
      unobserve(el: Element) {
        const i = this.targets.indexOf(el)
        if (i >= 0) this.targets.splice(i, 1)
      }
      disconnect() {
        this.targets.length = 0
      }
    }
    vi.stubGlobal('ResizeObserver', FakeObserver)
    const read = <T>(v: T): T => {
      reads++
      return v
    }
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return read(height(this))
    })
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return read(height(this))
    })
    vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(() => read(PANE))
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const h = height(this)
      return read({ top: 0, bottom: h, height: h, left: 0, right: 390, width: 390, x: 0, y: 0, toJSON: () => ({}) } as DOMRect)
    })
  }

  // what a browser does after a layout: tell every observer the sizes of the elements it watches, again and again
  // while the page changes in between
  async function laidOut(): Promise<void> {
    for (let round = 0; round < 5; round++) {
      for (const o of observers) {
        const entries = o.targets.map((target) => {
          const size = { blockSize: height(target), inlineSize: 390 }
          const contentRect = { height: size.blockSize, width: size.inlineSize }
          return { target, borderBoxSize: [size], contentBoxSize: [size], contentRect } as unknown as ResizeObserverEntry
        })
        if (entries.length) o.cb(entries, {} as ResizeObserver)
      }
      await nextTick()
    }
  }

  afterEach(() => {
    observers.length = 0
    reads = 0
    covered = false
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
    vi.useRealTimers()
    setUnmeasuredRows(() => 20)
  })

  it('reads no layout while it is mounted, then windows its rows after the first layout', async () => {
    fakeLayout()
    const w = mount(Host, { props: { n: 1000 }, attachTo: document.body })
    await nextTick()
    expect(reads).toBe(0)
    expect(w.findAll('[data-test="row"]')).toHaveLength(20)

    await laidOut()
    expect(reads).toBeGreaterThan(0)
    // the window takes over from the plain rows in a task after that frame, and lays its rows out in the next one
    await new Promise((r) => setTimeout(r, 10))
    await laidOut()
    const drawn = w.findAll('[data-test="row"]').map((r) => r.text())
    // a screenful (8 rows) and the rows to spare beyond it, from the top
    expect(drawn.length).toBeGreaterThanOrEqual(PANE / ROW)
    expect(drawn.length).toBeLessThan(20)
    expect(drawn).toEqual(Array.from({ length: drawn.length }, (_, i) => `r${i}`))
    const style = w.find('.bv-window').attributes('style')
    expect(style).toMatch(/height: \d{4,}px/)

    // covered by another page and shown again: the same rows, the same height
    covered = true
    await laidOut()
    expect(w.find('.bv-window').attributes('style')).toBe(style)
    expect(w.findAll('[data-test="row"]').map((r) => r.text())).toEqual(drawn)
    covered = false
    await laidOut()
    expect(w.find('.bv-window').attributes('style')).toBe(style)
    w.unmount()
  })

  it('starting empty, its first rows are drawn as they come, and windowed after that frame', async () => {
    vi.useFakeTimers()
    fakeLayout()
    const items = ref<{ id: string }[]>([])
    const w = mount(
      defineComponent(
        () => () =>
          h('div', { class: 'bv-scroll-pane' }, [
            h(
              WindowedList<{ id: string }>,
              { items: items.value, itemKey: (r: { id: string }) => r.id },
              { default: ({ item }: { item: { id: string } }) => h('p', { 'data-test': 'row' }, item.id) },
            ),
          ]),
      ),
      { attachTo: document.body },
    )
    await nextTick()
    expect(reads).toBe(0)
    await laidOut()
    vi.runAllTimers()
    await nextTick()
    reads = 0
    items.value = Array.from({ length: 1000 }, (_, i) => ({ id: `r${i}` }))
    await nextTick()
    // the task the items come in builds the first rows alone: no window over a thousand items yet, no read
    expect(reads).toBe(0)
    expect(w.find('.bv-window').attributes('style') ?? '').not.toContain('height')
    expect(w.find('[data-test="row"]').text()).toBe('r0')
    await laidOut()
    await vi.advanceTimersByTimeAsync(10)
    await laidOut()
    expect(w.find('.bv-window').attributes('style')).toMatch(/height: \d{4,}px/)
    const drawn = w.findAll('[data-test="row"]')
    expect(drawn.length).toBeGreaterThanOrEqual(PANE / ROW)
    expect(drawn.length).toBeLessThan(20)
    expect(drawn[0].text()).toBe('r0')

    // other rows in their place: drawn without a read, measured at the next layout
    reads = 0
    items.value = Array.from({ length: 1000 }, (_, i) => ({ id: `s${i}` }))
    await nextTick()
    await nextTick()
    expect(reads).toBe(0)
    expect(w.find('[data-test="row"]').text()).toBe('s0')
    await laidOut()
    expect(reads).toBeGreaterThan(0)
    w.unmount()
  })

  // Rows are built for the height the list shows, once that is known, not for the whole screen: a row out of sight
  // costs the task that brings the items, and the frame that draws them, as much as one in sight.
  const rowsOf = (w: { findAll(s: string): unknown[] }) => w.findAll('[data-test="row"]').length
  const list = (items: { id: string }[]) =>
    h(
      WindowedList<{ id: string }>,
      { items, itemKey: (r: { id: string }) => r.id, estimate: 100 },
      { default: ({ item }: { item: { id: string } }) => h('p', { 'data-test': 'row' }, item.id) },
    )
  const thousand = () => Array.from({ length: 1000 }, (_, i) => ({ id: `r${i}` }))

  it.each([
    ['laid out empty in its scroll box', 'box'],
    ['built in a pane after the panes were laid out', 'pane'],
  ])('%s, it draws the rows that fill what it shows', async (_name, where) => {
    setUnmeasuredRows(null)
    fakeLayout()
    // the screen is twice the box: a screenful would be twice the rows shown
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(2 * PANE)
    const items = ref<{ id: string }[]>([])
    let frame: (() => void) | null = null
    setAfterFirstFrame((fn) => {
      frame = fn
      return () => {}
    })
    const w = mount(
      defineComponent(
        () => () =>
          where === 'box'
            ? h('div', { class: 'bv-scroll-pane' }, [list(items.value)])
            : h(PaneTabs, { titles: ['a', 'b'], active: 0 }, { default: () => h('div', { class: 'bv-scroll-pane' }, [list(items.value)]) }),
      ),
      { attachTo: document.body },
    )
    await laidOut()
    items.value = thousand()
    // in a pane, the reply came in before the pane is built, in the task after the panes' first frame
    if (where === 'pane') frame!()
    await nextTick()
    expect(rowsOf(w)).toBe(PANE / 100)
    w.unmount()
  })
})
