import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport, type HttpAnswer, type HttpRequest } from '@/platform/http'
import { appHide, appShow, nav } from '@/platform/nav'
import { fakePush, type FakePush } from '@/platform/push/fake'
import { fakeIm } from '@/platform/im/fake'
import { useStandin, store } from '@/test/harness'
import { consentAccepted, installApplication, type Application } from './application'
import { getItem } from './session'

/** One answer of the unread request: a total, a refusal, or no reply. */
type Unread = number | 'refused' | 'none' | Promise<number>

let sent: HttpRequest[]
let unreadAnswers: Unread[]
let push: FakePush
let icon: number
let app: Application

/**
 * Splits a total over both message kinds, an odd one going to `sysMsg`: 7 gives 4 and 3. The badge
 * a test expects is thus the sum of both counts.
 */
function summary(total: number) {
  return {
    sysMsg: { type: '系统消息', count: total - Math.floor(total / 2) },
    consultMsg: { type: '咨询消息', count: Math.floor(total / 2) },
  }
}

/**
 * An exhausted queue counts as no reply, so requests beyond the planned ones still get an answer.
 * A promise entry holds the reply back until the test resolves it.
 */
async function answerOf(a: Unread | undefined): Promise<HttpAnswer | null> {
  if (a === undefined || a === 'none') return null
  if (a === 'refused') return { status: 401, body: { message: '登录已过期，请重新登录' } }
  return { status: 200, body: summary(await a) }
}

/**
 * The consent has to be stored before `launch`, which decides there whether the push client
 * starts.
 */
function start(consent = true): void {
  if (consent) store({ baohuShow: '1' })
  app = installApplication({ push, im: () => fakeIm(), iconBadge: (n) => (icon = n) })
  app.launch()
}

const paths = () => sent.map((r) => new URL(r.url).pathname)
const unreadCalls = () => paths().filter((p) => p === '/system/message/getMessageType').length
/**
 * Raw form bodies, so an empty registration id shows up as "cid=".
 */
const cids = () => sent.filter((r) => r.url.endsWith('/system/member/setCid')).map((r) => r.body)
const badges = () => [push.badge, icon]

/**
 * One loop period; the async variant also lets the promise steps of that pass finish.
 */
async function tick(): Promise<void> {
  await vi.advanceTimersByTimeAsync(3000)
}

beforeEach(() => {
  // Must come before the application is installed, or its loop would run on real time.
  vi.useFakeTimers()
  sent = []
  unreadAnswers = []
  push = fakePush()
  // No badge is ever -1, so a 0 seen later was written by the application.
  icon = -1
  setTransport(async (req) => {
    sent.push(req)
    if (req.url.endsWith('/system/message/getMessageType')) return answerOf(unreadAnswers.shift())
    return { status: 200, body: {} }
  })
})
afterEach(() => vi.useRealTimers())

describe('badges', () => {
  it('are both 0 as soon as the object exists, before any reply', () => {
    app = installApplication({ push, im: () => fakeIm(), iconBadge: (n) => (icon = n) })
    expect(badges()).toEqual([0, 0])
    expect(sent).toEqual([])
  })

  // Columns: name, total on show, loop totals, push badge after each pass. In the third row 6 is
  // above the 2 shown and is only remembered; 3 is then a fall from 6, so the badge goes from 2 up
  // to 3.
  it.each<[string, number, Unread[], number[]]>([
    ['follow totals that fall, down to 0', 4, [4, 2, 0], [4, 2, 0]],
    ['wait for the next show when the total rises', 2, [2, 5], [2, 2]],
    ['take a fall from a higher loop total, measured against that total', 2, [2, 6, 3], [2, 2, 3]],
    ['drop the icon badge only on a refusal', 3, [3, 'refused'], [3, 3]],
    ['stay as they are when no reply arrives', 3, [3, 1, 'none'], [3, 1, 1]],
  ])('%s', async (_n, onShow, loop, pushBadges) => {
    start()
    unreadAnswers = [onShow, ...loop]
    appShow()
    // Moves no time, but lets the show's reply arrive before the first loop pass.
    await vi.advanceTimersByTimeAsync(0)
    expect(badges()).toEqual([onShow, onShow])
    const seen: number[] = []
    for (let i = 0; i < loop.length; i++) {
      await tick()
      seen.push(push.badge)
    }
    expect(seen).toEqual(pushBadges)
    // Here the two badges part: the push badge keeps 3 while the icon goes to 0.
    if (loop.at(-1) === 'refused') expect(icon).toBe(0)
  })

  it('a loop total of 0 zeroes both badges even when the last total was 0 too', async () => {
    start()
    // In order: the show, the first pass, the notification, the second pass. The last 0 is no fall
    // from the first pass's 0, so only a separate rule for zero can clear the 3 set by the
    // notification.
    unreadAnswers = [0, 0, 3, 0]
    appShow()
    await tick()
    push.notify({ notificationEventType: 'notificationArrived', title: '订单支付' })
    await vi.advanceTimersByTimeAsync(0)
    expect(badges()).toEqual([3, 3])
    await tick()
    expect(badges()).toEqual([0, 0])
  })

  it('a failed unread request on show leaves the badges as they were', async () => {
    start()
    // Both requests come from shows; unlike a refusal in the loop, this one leaves the icon badge
    // alone too.
    unreadAnswers = [2, 'refused']
    appShow()
    await vi.advanceTimersByTimeAsync(0)
    appShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(badges()).toEqual([2, 2])
  })
})

describe('show, hide and the refresh loop', () => {
  it('keeps one loop of 3000 ms after three shows, running while hidden, stopped on quit', async () => {
    start()
    appShow()
    appShow()
    appShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(unreadCalls()).toBe(3)
    await vi.advanceTimersByTimeAsync(2999)
    expect(unreadCalls()).toBe(3)
    await vi.advanceTimersByTimeAsync(1)
    // One more call and not three: each show replaced the loop before it.
    expect(unreadCalls()).toBe(4)
    appHide()
    expect(getItem('isShow')).toBe('0')
    await vi.advanceTimersByTimeAsync(6000)
    expect(unreadCalls()).toBe(6)
    nav.quit()
    await vi.advanceTimersByTimeAsync(9000)
    expect(unreadCalls()).toBe(6)
  })

  it('restarts the loop at every show, stores isShow and clears the tray', async () => {
    start()
    appShow()
    await vi.advanceTimersByTimeAsync(2000)
    appHide()
    appShow()
    expect(getItem('isShow')).toBe('1')
    expect(push.calls.filter((c) => c === 'clearTray')).toHaveLength(2)
    // Now 3000 ms after the first show but 1000 ms after the second. A surviving first loop would
    // have asked here, making 3 calls; the restarted one is due 2000 ms later.
    await vi.advanceTimersByTimeAsync(1000)
    expect(unreadCalls()).toBe(2)
    await vi.advanceTimersByTimeAsync(2000)
    expect(unreadCalls()).toBe(3)
  })

  it('sends the registration id of the previous answer in each pass, after the unread reply', async () => {
    start()
    await vi.advanceTimersByTimeAsync(0)
    push.registrationId = 'reg-2'
    // With the answer held, the pass can only send the id stored earlier, reg-1; reg-2 is stored
    // once the answer is released.
    push.holdAnswers = true
    unreadAnswers = [0, 0, 0]
    appShow()
    await tick()
    expect(cids().at(-1)).toBe('cid=reg-1')
    push.answerHeld()
    expect(getItem('registerID')).toBe('reg-2')
    // A refused unread request ends the pass before the id is sent.
    unreadAnswers = ['refused']
    const before = cids().length
    await tick()
    expect(cids().length).toBe(before)
  })
})

describe('push client and consent', () => {
  it('starts in order at launch once the consent was given, and registers the device', async () => {
    start(true)
    expect(push.calls).toEqual(['onNotification', 'setLogging true', 'start', 'onConnectState', 'askRegistrationId', 'setAlias coder 1'])
    await vi.advanceTimersByTimeAsync(0)
    expect(getItem('registerID')).toBe('reg-1')
    expect(cids()).toEqual(['cid=reg-1'])
  })

  it('waits for the consent: until then the loop sends the empty id', async () => {
    start(false)
    expect(push.calls).toEqual(['onNotification', 'setLogging true', 'onConnectState'])
    unreadAnswers = [0, 0, 0]
    appShow()
    await tick()
    expect(cids()).toEqual(['cid='])
    expect(push.calls).not.toContain('askRegistrationId')

    store({ baohuShow: '1' })
    consentAccepted()
    // The repeated call must not start the client or set the alias again.
    consentAccepted()
    await vi.advanceTimersByTimeAsync(0)
    expect(push.calls.filter((c) => c === 'start' || c.startsWith('setAlias'))).toEqual(['start', 'setAlias coder 1'])
    expect(cids()).toEqual(['cid=', 'cid=reg-1'])
    await tick()
    expect(cids().at(-1)).toBe('cid=reg-1')
  })
})

describe('notifications', () => {
  it('a tap opens the page of its title before the badge reply arrives', async () => {
    start()
    store({ identity: '车主' })
    // Keeps the unread reply pending, so the page opening and the untouched badge can be checked
    // before it arrives.
    let release!: (n: number) => void
    unreadAnswers = [new Promise<number>((r) => (release = r))]
    push.notify({ notificationEventType: 'notificationOpened', title: '技师已接单' })
    expect(nav.paths()).toEqual(['pages/custom/order'])
    expect(nav.top()?.params).toEqual({ titleStatus: '1' })
    expect(unreadCalls()).toBe(1)
    expect(push.badge).toBe(0)
    release(7)
    await vi.advanceTimersByTimeAsync(0)
    expect(badges()).toEqual([7, 7])
  })

  it('an arriving notification refreshes the badges and opens nothing; a tap with a failed reply still opens', async () => {
    start()
    unreadAnswers = [5, 'refused']
    push.notify({ notificationEventType: 'notificationArrived', title: '技师已接单' })
    await vi.advanceTimersByTimeAsync(0)
    expect(nav.paths()).toEqual([])
    expect(badges()).toEqual([5, 5])
    push.notify({ notificationEventType: 'notificationOpened', title: '平台完成报价' })
    await vi.advanceTimersByTimeAsync(0)
    expect(nav.paths()).toEqual(['pages/order/index'])
    expect(badges()).toEqual([5, 5])
  })
})

describe('against the stand-in backend', () => {
  it('sends the unread request and setCid as form posts with the empty ACAO header and the raw token', async () => {
    const standin = useStandin()
    // The follow-up count is part of the total as well: 2 + 1 + 1 gives the 4 expected on both
    // badges.
    await standin.control('/__test/unread', { phone: '13800000000', sysMsg: 2, consultMsg: 1, followUpMsg: 1 })
    const login = (await (
      await standin.app.fetch(
        new Request('http://standin/auth/login', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone: '13800000000', password: '123456', identity: '0', code: '', isMini: false }),
        }),
      )
    ).json()) as { token: string }
    // Stored before `start`, because the launch already sends a `setCid` whose authorization
    // header is checked below.
    store({ token: login.token, identity: '车主' })
    start()
    appShow()
    await tick()
    const journal = await standin.journal()
    const unread = journal.filter((e) => e.path === '/system/message/getMessageType')
    const setCid = journal.filter((e) => e.path === '/system/member/setCid')
    // One request from the show and one from the loop pass; the two `setCid` posts come from the
    // launch and the same pass.
    expect(unread).toHaveLength(2)
    expect(setCid.map((e) => e.body)).toEqual([{ cid: 'reg-1' }, { cid: 'reg-1' }])
    for (const e of [...unread, ...setCid]) {
      expect(e.method).toBe('POST')
      expect(e.headers).toMatchObject({
        'content-type': 'application/x-www-form-urlencoded',
        'access-control-allow-origin': '',
        authorization: login.token,
      })
    }
    expect(badges()).toEqual([4, 4])
  })
})
