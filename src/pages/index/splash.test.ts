/*
 * Opens the splash page with different stored sign-ins and checks where it leads, after 3 s or on
 * a tap on "跳过". The results are read from the navigation stack and from the chat credentials
 * collected through the 'childClick' event. Tests store token and identity before opening the page
 * and then move the fake clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform/nav'
import { appEvents } from '@/common/events'
import { openPage, settle, store, useStandin } from '@/test/harness'

let childClicks: unknown[]
let standin: ReturnType<typeof useStandin>

// The listener is in place before a page opens, because the event is emitted during routing. Tests
// later call `store` again for token and identity and count on these two chat items still being
// there.
beforeEach(() => {
  vi.useFakeTimers()
  standin = useStandin()
  childClicks = []
  appEvents.on('childClick', (p) => childClicks.push(p))
  store({ huanxinname: 'bv-im', huanxinmima: 'im-secret' })
})
afterEach(() => vi.useRealTimers())

/** Waits until the page on top has loaded (its chunk may still be on its way). */
async function landed(): Promise<void> {
  await nav.top()?.settled
  await settle()
}

/**
 * Uses the request for the role choice's explanation text as a count of how often that page was
 * opened.
 */
async function roleChoiceLoads(): Promise<number> {
  return (await standin.journal()).filter((e) => e.path === '/system/sys-param/registerExplain').length
}

describe('splash routing by the stored sign-in', () => {
  // Both halves are needed: a token and one of the two known identities. The other rows end at the
  // role choice and ask for no chat connection.
  it.each([
    ['staff with a token', 'tok', '技师', 'pages/information/index', true],
    ['owner with a token', 'tok', '车主', 'pages/main/index', true],
    ['a token with an empty identity', 'tok', '', 'pages/index/identity', false],
    ['a token with an unknown identity', 'tok', '管理员', 'pages/index/identity', false],
    ['an identity without a token', '', '技师', 'pages/index/identity', false],
    ['nothing stored', '', '', 'pages/index/identity', false],
  ])('%s: restarts at %s after 3 s', async (_name, token, identity, target, signedIn) => {
    store({ token, identity })
    const wrapper = await openPage('pages/index/splash')
    expect(wrapper.find('img').attributes('src')).toBe('/static/splash.png')
    await vi.advanceTimersByTimeAsync(2999)
    expect(nav.paths()).toEqual(['pages/index/splash'])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(nav.paths()).toEqual([target])
    expect(childClicks).toEqual(signedIn ? [{ imUsername: 'bv-im', imPassword: 'im-secret' }] : [])
  })
})

describe('splash timing', () => {
  it('"跳过" just before the 3 s are over routes once; the end of the wait does nothing', async () => {
    store({ token: 'tok', identity: '车主' })
    const wrapper = await openPage('pages/index/splash')
    // Leaves 10 ms of the wait. The 5000 ms further down run past its end, and the click count
    // would reveal a second routing that the unchanged stack cannot.
    await vi.advanceTimersByTimeAsync(2990)
    await wrapper.find('button').trigger('click')
    await settle()
    expect(nav.paths()).toEqual(['pages/main/index'])
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(nav.paths()).toEqual(['pages/main/index'])
    expect(childClicks).toHaveLength(1)
  })

  it('a double tap on "跳过" routes once', async () => {
    store({ token: 'tok', identity: '技师' })
    const wrapper = await openPage('pages/index/splash')
    // Both clicks are sent without an await, so the second arrives before the first one's
    // navigation has finished.
    const skip = wrapper.find('button')
    expect(skip.text()).toBe('跳过')
    ;(skip.element as HTMLButtonElement).click()
    ;(skip.element as HTMLButtonElement).click()
    await landed()
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(nav.paths()).toEqual(['pages/information/index'])
    expect(childClicks).toHaveLength(1)
  })

  it('without a stored sign-in it opens the role choice once', async () => {
    await openPage('pages/index/splash')
    await vi.advanceTimersByTimeAsync(3000)
    await landed()
    expect(nav.paths()).toEqual(['pages/index/identity'])
    // A second restart to the same page would leave the stack looking the same; the request count
    // tells them apart.
    expect(await roleChoiceLoads()).toBe(1)
  })
})
