/*
 * Tests the owner and staff tab bars: their labels and pictures, the unread badge, and where a tap
 * leads. The owner bar is mounted alone and just emits, while the staff bar is opened as a page or
 * inside a carrier page, with its requests answered and logged by `standin`. Fake timers drive the
 * staff bar's second fetch, 5 s after its creation. Tests that need the carrier call `useCarrier`
 * before opening the message page, and `afterEach` undoes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import { setPageResolver } from '@/platform/nav/stack'
import { changeActiveStatus } from '@/common/tabs'
import { openPage, settle, store, useStandin, type JournalEntry } from '@/test/harness'
import UserTab from './UserTab.vue'
import TechTabBar from './TechTabBar.vue'

let standin: ReturnType<typeof useStandin>
const restores: Array<() => void> = []
/**
 * Shared with `MessageHub` below, so a test sets the carrier's count here before opening the page;
 * `beforeEach` clears it.
 */
const huanxinCount = ref<string | undefined>(undefined)

beforeEach(() => {
  // Must come before a page opens, or the bar's 5 s timer would run on the real clock.
  vi.useFakeTimers()
  standin = useStandin()
  // The same token goes into `standin` and the store; the header check further down expects it as
  // `authorization`.
  standin.state.tokens.set('tok-t', '2')
  store({ token: 'tok-t', identity: '技师' })
  huanxinCount.value = undefined
})
afterEach(() => {
  restores.splice(0).forEach((r) => r())
  vi.useRealTimers()
})

/** The staff message hub as a carrier: tab "2", handing in its own count. */
const MessageHub = defineComponent({
  // The outer arrow is `setup` and the inner one the render function, so the count is read at each
  // draw. While it is undefined, the prop is left out altogether.
  setup: () => () =>
    h(TechTabBar, {
      activeStatus: '2',
      ...(huanxinCount.value === undefined ? {} : { huanxinCount: huanxinCount.value }),
      // The bar itself just reports the tapped index; the carrier passes it on together with its
      // own tab, "2".
      onChangeActiveStatus: (i: string) => changeActiveStatus('staff', '2', i),
    }),
})

function useCarrier(): void {
  // The resolver answers for the message page alone and returns undefined for other paths. What it
  // returns to undo itself is queued for `afterEach`.
  restores.push(setPageResolver((path) => (path === 'pages/message/index' ? async () => ({ default: MessageHub }) : undefined)))
}

async function unreadCalls(): Promise<JournalEntry[]> {
  // The journal holds other requests too, so counts are taken on the unread path alone.
  return (await standin.journal()).filter((e) => e.path === '/system/message/getMessageType')
}

const labels = (w: VueWrapper) => w.findAll('.tab .label').map((l) => l.text())
const badge = (w: VueWrapper) => w.find('[data-test="badge"]')

describe('owner bar', () => {
  it('draws its four tabs, marks the active one and reports every tap without navigating', async () => {
    const w = mount(UserTab, { props: { activeStatus: '1' } })
    expect(labels(w)).toEqual(['首页', '门店', '爆料', '我的'])
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([
      '/static/chezhu/sy.png',
      '/static/chezhu/md-active.png',
      '/static/chezhu/zx.png',
      '/static/chezhu/wode.png',
    ])
    expect(w.find('.tab.active .label').text()).toBe('门店')
    await w.findAll('.tab')[1].trigger('click')
    await w.findAll('.tab')[3].trigger('click')
    // Tab "1" is already active here, and its tap is reported all the same.
    expect(w.emitted('changeActiveStatus')).toEqual([['1'], ['3']])
    expect(nav.depth()).toBe(0)
    expect(badge(w).exists()).toBe(false)
  })
})

describe('staff bar', () => {
  it('draws its four tabs with their pictures', async () => {
    const w = await openPage('components/userTab/techTab')
    expect(labels(w)).toEqual(['爆料', '订单', '消息', '我的'])
    expect(w.findAll('.tab img').map((i) => i.attributes('src'))).toEqual([
      '/static/chezhu/zx-active.png',
      '/static/chezhu/dd.png',
      '/static/chezhu/xx.png',
      '/static/chezhu/wd.png',
    ])
  })

  // A non-empty count handed in replaces the fetched total and isn't added to it: 3 with "5" shows
  // 5, not 8. An empty or absent count falls back to the total, and a zero from either side draws
  // no badge.
  it.each([
    [0, undefined, null],
    [0, '0', null],
    [0, '', null],
    [3, undefined, '3'],
    [3, '', '3'],
    [3, '5', '5'],
    [0, '5', '5'],
  ])('total %s with huanxinCount %s: badge %s on "消息"', async (total, count, shown) => {
    huanxinCount.value = count
    useCarrier()
    await standin.control('/__test/unread', { phone: '13800000001', sysMsg: total, consultMsg: 0 })
    const w = await openPage('pages/message/index')
    await settle()
    expect(badge(w).exists() ? badge(w).text() : null).toBe(shown)
    // The search above would accept a badge on any tab; this one ties it to tab "2".
    if (shown) expect(w.find('[data-tab="2"] [data-test="badge"]').exists()).toBe(true)
  })

  it('fetches at creation and once 5 s later, never again; the second total shows', async () => {
    useCarrier()
    await standin.control('/__test/unread', { phone: '13800000001', sysMsg: 0 })
    const w = await openPage('pages/message/index')
    expect(await unreadCalls()).toHaveLength(1)
    expect(badge(w).exists()).toBe(false)
    await standin.control('/__test/unread', { phone: '13800000001', sysMsg: 4 })
    // Stops 1 ms short of the 5 s mark, so the next step of 1 ms proves the exact delay.
    await vi.advanceTimersByTimeAsync(4999)
    expect(await unreadCalls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(await unreadCalls()).toHaveLength(2)
    expect(badge(w).text()).toBe('4')
    await standin.control('/__test/unread', { phone: '13800000001', sysMsg: 9 })
    // The total is now 9, but a further minute brings no third call, so the badge stays at 4.
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(await unreadCalls()).toHaveLength(2)
    expect(badge(w).text()).toBe('4')
    const [first] = await unreadCalls()
    expect(first.headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      'access-control-allow-origin': '',
      authorization: 'tok-t',
    })
  })

  it('a failed fetch keeps the last total', async () => {
    useCarrier()
    await standin.control('/__test/unread', { phone: '13800000001', sysMsg: 2 })
    const w = await openPage('pages/message/index')
    expect(badge(w).text()).toBe('2')
    // Set after the first fetch has succeeded, so the failure meets the second one at 5 s.
    await standin.control('/__test/fault', { path: '/system/message/getMessageType', status: 500 })
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    // Two calls show that the failing request really went out; the badge did not survive merely
    // because nothing was fetched.
    expect(await unreadCalls()).toHaveLength(2)
    expect(badge(w).text()).toBe('2')
  })

  it('on a carrier, its own tab does nothing and another tab restarts the stack there', async () => {
    useCarrier()
    const w = await openPage('pages/custom/order')
    // Puts the carrier on top of another page, so that the taps below can tell an untouched stack
    // of two from one restarted with a single page.
    await nav.push('pages/message/index')
    await settle()
    await w.find('[data-tab="2"]').trigger('click')
    expect(nav.paths()).toEqual(['pages/custom/order', 'pages/message/index'])
    await w.find('[data-tab="1"]').trigger('click')
    expect(nav.paths()).toEqual(['pages/order/index'])
  })

  it('a tab switch within 5 s ends the old bar: no second fetch comes from it', async () => {
    useCarrier()
    const w = await openPage('pages/message/index')
    await w.find('[data-tab="0"]').trigger('click')
    // Goes well past the 5 s mark; a timer left over from the closed bar would show up as a second
    // call.
    await vi.advanceTimersByTimeAsync(10_000)
    await settle()
    expect(nav.paths()).toEqual(['pages/information/index'])
    expect(await unreadCalls()).toHaveLength(1)
  })
})

describe('stand-alone staff bar page', () => {
  it.each([
    ['0', 'pages/information/index'],
    ['1', 'pages/order/index'],
    ['2', 'pages/message/index'],
    ['3', 'pages/user/index'],
  ])('tab %s restarts the stack at %s', async (index, page) => {
    const w = await openPage('components/userTab/techTab')
    // The page starts on 爆料, its first tab, yet the row for tab "0" still expects navigation.
    // Unlike on a carrier, tapping the active tab here is not ignored.
    expect(w.find('.tab.active .label').text()).toBe('爆料')
    await w.find(`[data-tab="${index}"]`).trigger('click')
    expect(nav.paths()).toEqual([page])
  })
})
