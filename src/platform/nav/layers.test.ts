/*
 * Drives the system back through a mounted Shell and checks whether a pop-up or the page gives
 * way. Each test builds a stack of pages, opens pop-ups through the flags or the platform's own
 * calls, sends a back, and compares flags, depth and paths. Opening and closing reach the list of
 * layers through Vue watchers, so a test settles after each change before it goes on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { ActionSheet, Popup } from 'vant'
import { PAGE_KEY, Shell, backLeavesAtOnce, installBackLayers, nav, shell, systemBack } from '.'
import { openUnchecked, setPageResolver } from './stack'
import { openLayers } from './layers'
import { previewImages } from '@/platform/ui/preview'
import { confirm } from '@/platform/ui'
import { settle } from '@/test/harness'

// A page with a bottom sheet, a picker pop-up and a gate (which only its buttons close); the top page's flags.
let flags = { sheet: ref(false), picker: ref(false), gate: ref(false) }
const pageWith = (leavesAtOnce: boolean) =>
  defineComponent({
    setup() {
      if (leavesAtOnce) backLeavesAtOnce()
      const own = { sheet: ref(false), picker: ref(false), gate: ref(false) }
      // Each setup replaces the shared flags, so after stack() they belong to the page opened
      // last.
      flags = own
      return () =>
        h('div', [
          h(ActionSheet, { show: own.sheet.value, 'onUpdate:show': (v: boolean) => (own.sheet.value = v), actions: [{ name: 'a' }] }),
          h(Popup, { show: own.picker.value, 'onUpdate:show': (v: boolean) => (own.picker.value = v), position: 'bottom' }, () => 'picker'),
          h(Popup, { show: own.gate.value }, () => 'gate'),
        ])
    },
  })
const Plain = pageWith(false)
const Leaving = pageWith(true)

let restore = () => {}
beforeEach(() => {
  // the board leaves at once; every other path is a plain page, the owner home among them
  restore = setPageResolver((path) => () => Promise.resolve({ default: path === 'pages/custom/orderLists' ? Leaving : Plain }))
  // The mixin must be on the application before its pop-ups are created, since it registers them
  // from their created hook.
  mount(Shell, { attachTo: document.body, global: { plugins: [(app) => installBackLayers(app, PAGE_KEY)] } })
})
afterEach(() => restore())

async function stack(...paths: string[]): Promise<void> {
  await openUnchecked(paths[0], undefined, 'restart')
  for (const p of paths.slice(1)) await openUnchecked(p, undefined, 'push')
  await settle()
}
async function back(from: 'backbutton' | 'navigateBack' = 'backbutton'): Promise<void> {
  systemBack(from)
  await settle()
}

describe('the system back and open pop-ups', () => {
  it('closes the newest open pop-up first, then the next, then leaves the page', async () => {
    await stack('pages/main/index', 'pages/main/yuyue')
    flags.picker.value = true
    await settle()
    // Opened only after the picker has settled, the sheet is registered second and so counts as
    // the newest.
    flags.sheet.value = true
    await settle()
    await back()
    // The back was spent on the sheet alone: the picker stays open and the depth is still 2.
    expect([flags.sheet.value, flags.picker.value, nav.depth()]).toEqual([false, true, 2])
    await back()
    expect([flags.sheet.value, flags.picker.value, nav.depth()]).toEqual([false, false, 2])
    await back()
    expect(nav.paths()).toEqual(['pages/main/index'])
    expect(openLayers()).toHaveLength(0)
  })

  it.each([
    ['a page whose back leaves at once', ['pages/main/index', 'pages/custom/orderLists'], ['pages/main/index'], false],
    ['a home, whose back quits', ['pages/main/index'], [], true],
  ])('on %s, the pop-up goes with the page', async (_name, paths, after, closed) => {
    await stack(...paths)
    flags.sheet.value = true
    await settle()
    await back()
    // The open sheet is passed over, because closeNewestLayer skips a page's layers when its route
    // quits or its back leaves at once. The sheet's entry then goes from the list as the pop-up
    // unmounts.
    expect(nav.paths()).toEqual(after)
    expect(shell.closed).toBe(closed)
    expect(openLayers()).toHaveLength(0)
  })

  it('leaves a pop-up that only its own buttons close, and the title arrow, to the page', async () => {
    await stack('pages/main/index', 'pages/main/yuyue', 'pages/main/search')
    // The gate passes no onUpdate:show listener, so it never becomes a layer, and the back takes
    // the depth from 3 to 2 with the gate open.
    flags.gate.value = true
    await settle()
    await back()
    expect(nav.depth()).toBe(2)
    flags.sheet.value = true
    await settle()
    await back('navigateBack')
    expect(nav.depth()).toBe(1)
  })

  it("closes the platform's picture preview, and only it, even where the page's back leaves at once", async () => {
    await stack('pages/main/index', 'pages/custom/orderLists')
    previewImages(['/a.png', '/b.png'])
    await settle()
    expect(document.querySelector('.van-image-preview')).not.toBeNull()
    await back()
    // The preview is registered without a page, so it takes the back even on a page that gives its
    // own pop-ups no say.
    expect(nav.depth()).toBe(2)
    // The closed preview stays in the document and is only hidden, so its style is checked rather
    // than its absence.
    expect((document.querySelector('.van-image-preview') as HTMLElement).style.display).toBe('none')
    await back()
    expect(nav.depth()).toBe(1)
  })

  it('answers a confirmation as its cancel, unless the page leaves at once', async () => {
    await stack('pages/main/index', 'pages/main/yuyue')
    // Not awaited yet: the promise settles only once the dialog is answered, and that is the job
    // of the back below.
    const answer = confirm({ message: '确定取消预约?' })
    await settle()
    await back()
    expect(await answer).toBe(false)
    expect(nav.depth()).toBe(2)

    // Replacing keeps the depth at 2, so the next back has a page to return to.
    await nav.replace('pages/custom/orderLists', { titleStatus: '0' })
    await settle()
    const again = confirm({ message: '确定删除订单?' })
    await settle()
    await back()
    expect(nav.depth()).toBe(1)
    // The page left with the dialog open, yet the promise still settles as false, so a caller
    // waiting on the answer is not left hanging.
    expect(await again).toBe(false)
  })
})
