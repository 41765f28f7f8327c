/*
 * Drives the page stack through its public calls and checks three things: the order of lifecycle
 * calls, the stack's paths, and the DOM that the mounted Shell draws. Every route resolves to one
 * recording component, Probe, which writes each handler call as a string into the shared `events`
 * array. Tests usually await a navigation through `go`, then compare `events` or clear it first to
 * look at one step alone. The resolver has to be in place before a page opens, because a page
 * picks its loader when it is created.
 */
import { describe, expect, it, vi, afterEach, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import {
  Shell,
  nav,
  onLoad,
  onShow,
  onHide,
  onUnload,
  onBackPress,
  onHandBack,
  onTitleButton,
  usePageTimers,
  useShowInterval,
  systemBack,
  startApp,
  appHide,
  appShow,
  onAppLaunch,
  onAppShow,
  onAppHide,
  shell,
  buildAddress,
  parseAddress,
  titleButton,
  reachBottom,
  onReachBottom,
  connectBrowser,
} from '.'
import { openUnchecked, setPageResolver } from './stack'
import { currentPage } from './hooks'
import { setLogSink } from '@/platform/log'
import { settle } from '@/test/harness'

/**
 * Probe's handlers read this variable at call time, so a test can assign a new array halfway
 * through and record only what follows.
 */
let events: string[] = []
let keepOnBack = false
/**
 * One mock shared by every Probe on the stack, so its count adds up the timers of all live pages,
 * shown or covered.
 */
const tick = vi.fn()

const Probe = defineComponent({
  setup() {
    const page = currentPage()
    // Only the last path segment is kept, so `pages/index/index` and `pages/main/index` both
    // record as `index`.
    const name = page.path.split('/').pop()
    onLoad(() => events.push(`${name}:load:${JSON.stringify(page.params)}`))
    onShow(() => events.push(`${name}:show`))
    onHide(() => events.push(`${name}:hide`))
    onUnload(() => events.push(`${name}:unload`))
    // The comma expression records the call, then returns the flag as it stands at that moment;
    // true makes `systemBack` stop there and keep the page.
    onBackPress((from) => (events.push(`${name}:back:${from}`), keepOnBack))
    onHandBack((v) => events.push(`${name}:handBack:${String(v)}`))
    onTitleButton((i, t) => events.push(`${name}:button:${i}:${t}`))
    onReachBottom(() => events.push(`${name}:bottom`))
    const timers = usePageTimers()
    timers.every(1000, tick)
    useShowInterval(() => events.push(`${name}:interval`), 3000)
    return () => h('div', { class: 'probe' }, name)
  },
})

let restore = () => {}
beforeEach(() => {
  events = []
  keepOnBack = false
  tick.mockReset()
  // The resolver returns a new loader function on each call, so the stack's cache of arrived
  // components, keyed by loader, never matches and each page's code arrives asynchronously.
  restore = setPageResolver(() => () => Promise.resolve({ default: Probe }))
  mount(Shell, { attachTo: document.body })
})
afterEach(() => {
  // `openHeld` reassigns `restore`, so this undoes whichever resolver was installed last.
  restore()
  vi.useRealTimers()
})

/**
 * A navigation's promise resolves once its page has loaded or left the stack, so events can be
 * compared after this returns.
 */
async function go(p: Promise<void> | void) {
  await p
  await settle()
}

describe('navigation kinds and lifecycle order', () => {
  it('push hides the page below and keeps it; back unloads the top and shows the one below', async () => {
    await go(nav.restart('pages/index/identity'))
    await go(openUnchecked('pages/index/index', { allStatus: 2 }, 'push'))
    expect(nav.paths()).toEqual(['pages/index/identity', 'pages/index/index'])
    nav.back()
    await settle()
    // `identity` loads once only: being covered merely hid it. The number 2 arrives as the text
    // "2", and `index:hide` comes before `index:unload` because unloading hides a shown page
    // first.
    expect(events).toEqual([
      'identity:load:{}',
      'identity:show',
      'identity:hide',
      'index:load:{"allStatus":"2"}',
      'index:show',
      'index:hide',
      'index:unload',
      'identity:show',
    ])
  })

  it('replace unloads the current page; restart unloads every page, top first', async () => {
    await go(nav.restart('pages/index/identity'))
    await go(nav.push('pages/index/index'))
    await go(nav.replace('pages/index/forget'))
    expect(nav.paths()).toEqual(['pages/index/identity', 'pages/index/forget'])
    events = []
    await go(nav.restart('pages/main/index'))
    // `identity` gets no second hide here, since the push of `index` had already hidden it; only
    // the top page was still shown.
    expect(events).toEqual(['forget:hide', 'forget:unload', 'identity:unload', 'index:load:{}', 'index:show'])
    expect(nav.depth()).toBe(1)
  })

  it('back N closes N pages but never the last one', async () => {
    await go(nav.restart('pages/index/identity'))
    await go(nav.push('pages/index/index'))
    await go(nav.push('pages/index/register'))
    // With three pages the count is min(2, 3 - 1) = 2, which leaves one.
    nav.back(2)
    expect(nav.paths()).toEqual(['pages/index/identity'])
    // Now it is min(5, 1 - 1) = 0, so the call returns before it unloads anything.
    nav.back(5)
    expect(nav.paths()).toEqual(['pages/index/identity'])
  })

  it('an unknown route opens nothing', async () => {
    await go(nav.restart('pages/index/identity'))
    // The route is looked up before the stack is touched, so the current page is not even hidden.
    await go(openUnchecked('pages/nowhere', undefined, 'push'))
    expect(nav.paths()).toEqual(['pages/index/identity'])
  })

  it('the system back asks the page first, and quits at the first page', async () => {
    await go(nav.restart('pages/index/identity'))
    await go(nav.push('pages/index/index'))
    keepOnBack = true
    systemBack()
    expect(nav.depth()).toBe(2)
    keepOnBack = false
    systemBack()
    expect(nav.paths()).toEqual(['pages/index/identity'])
    // With one page left the system back quits, where `nav.back` would have done nothing.
    systemBack()
    await settle()
    expect(shell.closed).toBe(true)
    expect(document.body.textContent).toContain('应用已关闭')
  })

  it('hands a value to the page below; title buttons and reach-bottom reach the top page', async () => {
    await go(nav.restart('pages/index/identity'))
    await go(nav.push('pages/user/balance'))
    // Called outside setup and handlers, so the calling page is taken to be the top one,
    // `balance`, and the value goes to `identity` beneath it. Nothing is closed by this.
    nav.handBack('chosen')
    titleButton(0)
    reachBottom()
    expect(events).toContain('identity:handBack:chosen')
    expect(events).toContain('balance:button:0:记录')
    expect(events).toContain('balance:bottom')
  })
})

describe('a page held out of sight until it opens', () => {
  const host = (path: string) => document.querySelector<HTMLElement>(`.bv-page[data-path="${path}"]`)

  it('is built and loaded while the page below stays shown; its push shows that same page', async () => {
    await go(nav.restart('pages/index/identity'))
    events = []
    const held = nav.hold('pages/index/index', { allStatus: 2 })
    await settle()
    // Load runs as soon as the page is mounted, but show is withheld because a held page is not
    // the top of the stack.
    expect(events).toEqual(['index:load:{"allStatus":"2"}'])
    expect([nav.paths(), nav.top()?.path]).toEqual([['pages/index/identity'], 'pages/index/identity'])
    const built = host('pages/index/index')!
    expect(built.classList.contains('bv-held')).toBe(true)
    expect(built.hasAttribute('inert')).toBe(true)
    // out of the layout while held, as a covered page is
    expect(built.style.display).toBe('none')

    await go(held.push())
    // No second load: the entry had loaded while held, so the push hides `identity` and shows it
    // at once.
    expect(events).toEqual(['index:load:{"allStatus":"2"}', 'identity:hide', 'index:show'])
    expect(nav.paths()).toEqual(['pages/index/identity', 'pages/index/index'])
    // the very page built while held: nothing is built twice
    expect(host('pages/index/index')).toBe(built)
    expect(built.classList.contains('bv-held') || built.hasAttribute('inert')).toBe(false)
    expect(built.style.display).toBe('')
  })

  it('its restart leaves it alone on the stack; quitting drops it unopened', async () => {
    await go(nav.restart('pages/index/identity'))
    await go(nav.push('pages/index/register'))
    const held = nav.hold('pages/user/balance')
    await settle()
    events = []
    await go(held.restart())
    // The held page is taken off the held list before the stack is emptied, so it survives the
    // restart and is shown last.
    expect(events).toEqual(['register:hide', 'register:unload', 'identity:unload', 'balance:show'])
    expect(nav.paths()).toEqual(['pages/user/balance'])

    nav.hold('pages/index/forget')
    await settle()
    events = []
    nav.quit()
    // Quitting empties the stack first, then the held list. `forget` was loaded but never shown,
    // so it gets an unload without a hide.
    expect(events).toEqual(['balance:hide', 'balance:unload', 'forget:unload'])
    expect(shell.held).toEqual([])
  })
})

describe('addresses and the route log', () => {
  it('encodes each value so none can add or change a parameter', () => {
    // The value contains both separators, "&" and "=", which must come out as %26 and %3D; the
    // undefined entry is left out altogether.
    const address = buildAddress('pages/custom/room', { mingzi: '张&三=1', n: 2, none: undefined })
    expect(address).toBe('/pages/custom/room?mingzi=%E5%BC%A0%263%E4%B8%89%3D1&n=2'.replace('%263', '%26'))
    expect(parseAddress(address)).toEqual({ path: 'pages/custom/room', params: { mingzi: '张&三=1', n: '2' } })
    // only the first "?" starts the query
    expect(parseAddress('/pages/a/b?x=1?2&y=3').params).toEqual({ x: '1?2', y: '3' })
  })

  it('logs the path of the page on top after every navigation, never its parameters', async () => {
    const lines: string[] = []
    setLogSink((l) => lines.push(l))
    await go(nav.restart('pages/index/identity'))
    await go(openUnchecked('/pages/index/password?code=123456&phoneNumber=13800000000', undefined, 'push'))
    nav.back()
    const routeLines = lines.filter((l) => l.includes('route'))
    // Strips the leading bracketed prefix of each line so that only the message is compared.
    expect(routeLines.map((l) => l.replace(/^\[[^\]]*\] /, ''))).toEqual([
      'route pages/index/identity',
      'route pages/index/password',
      'route pages/index/identity',
    ])
    // Checks every captured line, not just the route ones.
    expect(lines.join('\n')).not.toMatch(/123456|13800000000/)
  })
})

describe('the title bar', () => {
  it('draws the route title and buttons, with a back arrow only when a page lies below', async () => {
    await go(nav.restart('pages/user/balance'))
    expect(document.querySelector('.bv-title')?.textContent).toBe('我的余额')
    expect(document.querySelector('.bv-back')).toBeNull()
    expect(document.querySelector('.bv-title-button')?.textContent).toBe('记录')
    await go(openUnchecked('pages/custom/room', undefined, 'push'))
    nav.setTitle('王师傅')
    await settle()
    // Covered pages stay in the DOM, so the second page of the stack is at index 1.
    const top = document.querySelectorAll('.bv-page')[1]
    expect(top.querySelector('.bv-title')?.textContent).toBe('王师傅')
    expect(top.querySelector('.bv-back')).not.toBeNull()
    await go(nav.push('pages/main/index'))
    expect(document.querySelectorAll('.bv-page')[2].querySelector('.bv-titlebar')).toBeNull()
  })
})

describe('a title-bar button tapped while its page is still arriving', () => {
  // the page's code is held back, as on a slow phone, until `arrive` is called
  async function openHeld(path: 'pages/user/balance', then: (arrive: () => void) => Promise<void>) {
    let arrive = () => {}
    // Puts the earlier resolver back before installing another; otherwise the one saved here would
    // be Probe's, and the cleanup after the test would leave that in place.
    restore()
    restore = setPageResolver(() => () => new Promise((r) => (arrive = () => r({ default: Probe }))))
    // Not awaited yet: this promise cannot resolve until `arrive` has been called.
    const opened = nav.restart(path)
    await settle()
    expect(document.querySelector('.probe')).toBeNull()
    // `arrive` is passed only now because the loader, run by the restart, has replaced the empty
    // function with the real one.
    await then(arrive)
    await opened
    await settle()
  }

  it('acts once the page has loaded, after its load and show, and only once for several taps', async () => {
    await openHeld('pages/user/balance', async (arrive) => {
      ;(document.querySelector('.bv-title-button') as HTMLButtonElement).click()
      // The second tap overwrites the single pending slot, so one button call results rather than
      // two.
      titleButton(0)
      expect(events).toEqual([])
      arrive()
    })
    expect(events).toEqual(['balance:load:{}', 'balance:show', 'balance:button:0:记录'])
  })

  it('is dropped when another page covers it before it has loaded', async () => {
    await openHeld('pages/user/balance', async (arrive) => {
      titleButton(0)
      // Left unawaited because this page's code is held back too and never arrives. The `arrive`
      // called next still belongs to `balance`, which then loads while covered, is not shown, and
      // so discards its pending tap.
      void openUnchecked('pages/custom/room', undefined, 'push')
      arrive()
    })
    expect(events.filter((e) => e.includes('button'))).toEqual([])
  })
})

describe('page-scoped effects and the application lifecycle', () => {
  it('timers end with their page; the show interval stops while hidden', async () => {
    // Switched on before any page opens, so that the timers the pages start are fake ones.
    vi.useFakeTimers()
    await go(nav.restart('pages/index/identity'))
    await go(nav.push('pages/index/index'))
    await vi.advanceTimersByTimeAsync(3000)
    const perPage = events.filter((e) => e.endsWith(':interval'))
    expect(perPage).toEqual(['index:interval'])
    nav.back()
    const ticks = tick.mock.calls.length
    await vi.advanceTimersByTimeAsync(3000)
    // Three ticks in 3000 ms come from `identity` alone; had the timer of the closed `index`
    // survived, there would be six.
    expect(tick.mock.calls.length - ticks).toBe(3)
    expect(events.filter((e) => e.endsWith(':interval'))).toEqual(['index:interval', 'identity:interval'])
  })

  it('runs launch, show, then the entry page; hiding the app hides the page too', async () => {
    const order: string[] = []
    onAppLaunch(() => order.push('launch'))
    onAppShow(() => order.push('app:show'))
    onAppHide(() => order.push('app:hide'))
    await go(startApp())
    order.push(...events)
    appHide()
    appShow()
    // Skips the two splash events already copied. App calls go straight into `order` while page
    // events are appended afterwards, so the last four entries are grouped by source and do not
    // show how page and app calls interleave.
    order.push(...events.slice(2))
    expect(order).toEqual(['launch', 'app:show', 'splash:load:{}', 'splash:show', 'app:hide', 'app:show', 'splash:hide', 'splash:show'])
  })
})

describe('the viewport', () => {
  it('lets only a page that asks for it shrink under the soft keyboard, and is set only when that changes', async () => {
    const meta = document.head.appendChild(
      Object.assign(document.createElement('meta'), { name: 'viewport', content: 'width=device-width' }),
    )
    const disconnect = connectBrowser()
    const sets: string[] = []
    // Writing an attribute yields a record even when the value is unchanged, so a needless set
    // would show up as an extra entry.
    const seen = new MutationObserver((records) => records.forEach(() => sets.push(meta.content)))
    seen.observe(meta, { attributes: true })
    try {
      await go(nav.restart('pages/index/identity'))
      await go(nav.push('pages/index/forget'))
      await go(openUnchecked('pages/custom/room', {}, 'push'))
      nav.back()
      await settle()
      await go(nav.push('pages/index/register'))
      await go(openUnchecked('pages/custom/room', {}, 'push'))
      // Observer callbacks run as microtasks; this lets the last one deliver before the
      // comparison.
      await Promise.resolve()
      // Opening `identity` and `forget` sets nothing; `room` adds the setting, going back to
      // `forget` removes it, `register` changes nothing, and the second `room` adds it again.
      expect(sets).toEqual([
        'width=device-width, interactive-widget=resizes-content',
        'width=device-width',
        'width=device-width, interactive-widget=resizes-content',
      ])
    } finally {
      seen.disconnect()
      disconnect()
      meta.remove()
    }
  })
})
