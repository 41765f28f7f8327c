import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import { setPageResolver } from '@/platform/nav/stack'
import { appEvents } from '@/common/events'
import { setBadgeSinks } from '@/common/badges'
import { getItem } from '@/common/session'
import { kv, secureKv } from '@/platform/storage'
import { openPage, recordToasts, settle, store, useStandin, type JournalEntry } from '@/test/harness'

let standin: ReturnType<typeof useStandin>
let toasts: string[]
const pushBadge = vi.fn()
const appBadge = vi.fn()

// The clock is faked first, so that timers started later by the setup or a page run on fake time.
// The two badge mocks live as long as the module; without the reset, calls from an earlier test
// would break the "not called" checks further down.
beforeEach(() => {
  vi.useFakeTimers()
  standin = useStandin()
  toasts = recordToasts()
  pushBadge.mockReset()
  appBadge.mockReset()
  setBadgeSinks({ push: pushBadge, app: appBadge })
  // The push registration id stored here is the one the setCid test expects back as `cid`.
  store({ registerID: 'reg-1' })
})
afterEach(() => vi.useRealTimers())

const STAFF = 'pages/index/index'
const OWNER = 'pages/customer/login'

/**
 * Ticking is a click, which toggles: the helper relies on the agreement starting unticked, and a
 * second call with `tick` left at true would turn it off again.
 */
async function fill(w: VueWrapper, phone: string, pwd: string, tick = true): Promise<void> {
  await w.find('input[name="phone"]').setValue(phone)
  await w.find('input[name="password"]').setValue(pwd)
  if (tick) await w.find('[data-test="agree"]').trigger('click')
}

/**
 * Keeps the journal's order, so `[0]` is the first request to that exact path, and an empty array
 * means that nothing was sent there.
 */
async function calls(path: string): Promise<JournalEntry[]> {
  return (await standin.journal()).filter((e) => e.path === path)
}

/**
 * Call this after the timers have been advanced, once the navigation has begun. With no page on
 * the stack, the first wait is skipped and only the settling remains.
 */
async function landed(): Promise<void> {
  await nav.top()?.settled
  await settle()
}

/**
 * The returned promise covers the click and the redraw, not the backend's reply, so callers settle
 * or advance the clock before they look at results.
 */
const login = (w: VueWrapper) => w.find('[data-test="login"]').trigger('click')

const entries = (w: VueWrapper) => ['phone', 'password'].map((n) => (w.find(`input[name="${n}"]`).element as HTMLInputElement).value)

describe.each([STAFF, OWNER])('checks before signing in on %s', (page) => {
  // The eight rows run on both pages and fix the order of the checks: phone present, phone format,
  // password, agreement. Rows that break several rules show it: "17000000000" with no password and
  // no tick reports only the phone format, and "12345a" without the tick reports only the
  // password. "000000" is refused although it has six digits.
  it.each([
    ['', '123456', true, '请输入手机号码'],
    ['', '', false, '请输入手机号码'],
    ['1380000000', '123456', true, '手机号码格式不正确'],
    ['17000000000', '', false, '手机号码格式不正确'],
    ['13800000000', '12345', true, '请输入六位数字密码'],
    ['13800000000', '000000', true, '请输入六位数字密码'],
    ['13800000000', '12345a', false, '请输入六位数字密码'],
    ['13800000000', '123456', false, '请同意《用户协议》和《隐私政策》'],
  ])('phone "%s", password "%s", tick %s: "%s" and nothing sent', async (phone, pwd, tick, message) => {
    const w = await openPage(page)
    await fill(w, phone, pwd, tick)
    await login(w)
    // Settling before the journal is read gives a request that slipped past the checks time to
    // appear there.
    await settle()
    expect(toasts).toEqual([message])
    expect(await calls('/auth/login')).toEqual([])
    expect((w.find('input[name="phone"]').element as HTMLInputElement).value).toBe(phone)
    expect((w.find('input[name="password"]').element as HTMLInputElement).value).toBe(pwd)
  })
})

describe('staff sign-in', () => {
  it('sends only Content-Type, stores the sign-in, sets the badges and restarts at the staff home 200 ms later', async () => {
    await standin.control('/__test/unread', { phone: '13800000001', sysMsg: 2, consultMsg: 1 })
    const clicks: unknown[] = []
    appEvents.on('childClick', (p) => clicks.push(p))
    const w = await openPage(STAFF)
    expect(w.find('.role-tab.active').text()).toBe('技师登录')
    await fill(w, '13800000001', '123456')
    await login(w)
    await settle()

    const [sent] = await calls('/auth/login')
    expect(sent.headers).toEqual({ 'content-type': 'application/json' })
    expect(sent.body).toEqual({ phone: '13800000001', password: '123456', identity: '2', code: '', isMini: false })
    const token = getItem('token')
    expect(token).not.toBe('')
    const imPassword = standin.state.members.find((m) => m.phone === '13800000001')!.imPassword
    expect(imPassword).toMatch(/^[0-9a-f]{16}$/)
    expect([getItem('identity'), getItem('huanxinname'), getItem('huanxinmima')]).toEqual(['技师', 'bv13800000001', imPassword])
    // the credentials sit in the protected store only
    expect([secureKv().get('token'), secureKv().get('huanxinmima')]).toEqual([token, imPassword])
    expect([kv().get('token'), kv().get('huanxinmima')]).toEqual([undefined, undefined])
    expect(clicks).toEqual([{ imUsername: 'bv13800000001', imPassword }])

    const [unread] = await calls('/system/message/getMessageType')
    expect(unread.headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      'access-control-allow-origin': '',
      authorization: token,
    })
    expect(pushBadge).toHaveBeenCalledWith(3)
    expect(appBadge).toHaveBeenCalledWith(3)

    await vi.advanceTimersByTimeAsync(199)
    expect(nav.paths()).toEqual([STAFF])
    await vi.advanceTimersByTimeAsync(1)
    await landed()
    expect(nav.paths()).toEqual(['pages/information/index'])
  })

  it('"经理登录" sends role "1" and stores "技师"', async () => {
    const w = await openPage(STAFF)
    const manager = w.findAll('.role-tab')[1]
    expect(manager.text()).toBe('经理登录')
    await manager.trigger('click')
    await fill(w, '13800000002', '123456')
    await login(w)
    await settle()
    // The role code and the stored identity differ on purpose of the check: a manager sends "1"
    // where the first tab sends "2", yet both store "技师" and so reach the same home page.
    expect((await calls('/auth/login'))[0].body).toMatchObject({ identity: '1' })
    expect(getItem('identity')).toBe('技师')
    await vi.advanceTimersByTimeAsync(200)
    await landed()
    expect(nav.paths()).toEqual(['pages/information/index'])
  })

  it('a member not yet certified lands on the certification step with the sign-in page below', async () => {
    standin.state.members.find((m) => m.phone === '13800000001')!.status = '0'
    const w = await openPage(STAFF)
    await fill(w, '13800000001', '123456')
    await login(w)
    await vi.advanceTimersByTimeAsync(200)
    await landed()
    expect(nav.paths()).toEqual([STAFF, 'pages/index/upload'])
    // going back from the certification step finds the entries as they were
    expect(entries(w)).toEqual(['13800000001', '123456'])
  })

  it('turning the tick on sends the push registration id, each time', async () => {
    const w = await openPage(STAFF)
    const tick = w.find('[data-test="agree"]')
    // Three taps go on, off, on. Turning the tick off sends nothing, hence two requests and a
    // final state of "true".
    await tick.trigger('click')
    await tick.trigger('click')
    await tick.trigger('click')
    await settle()
    const sent = await calls('/system/member/setCid')
    expect(sent.map((e) => e.body)).toEqual([{ cid: 'reg-1' }, { cid: 'reg-1' }])
    expect(tick.attributes('aria-checked')).toBe('true')
  })

  it('"忘记密码？" needs the tick and passes the chosen role code', async () => {
    const w = await openPage(STAFF)
    // The first tap comes before the tick and yields only the toast. After the second role tab and
    // the tick, the page passes `allStatus` "1", the same code that tab sends as `identity` at
    // sign-in.
    await w.find('[data-test="forget"]').trigger('click')
    expect(toasts).toEqual(['请同意《用户协议》和《隐私政策》'])
    expect(nav.paths()).toEqual([STAFF])
    await w.findAll('.role-tab')[1].trigger('click')
    await w.find('[data-test="agree"]').trigger('click')
    await w.find('[data-test="forget"]').trigger('click')
    await landed()
    expect(nav.paths()).toEqual([STAFF, 'pages/index/forget'])
    expect(nav.top()!.params).toEqual({ allStatus: '1' })
  })
})

describe('owner sign-in', () => {
  it('sends role "0", stores "车主" and pushes the owner home 200 ms later', async () => {
    const w = await openPage(OWNER)
    expect(w.text()).toContain('欢迎登录Brelvano')
    await fill(w, '13800000000', '123456')
    await login(w)
    await settle()
    expect((await calls('/auth/login'))[0].body).toMatchObject({ phone: '13800000000', identity: '0' })
    expect([getItem('identity'), getItem('huanxinname')]).toEqual(['车主', 'bv13800000000'])
    expect(await calls('/system/member/setCid')).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    await landed()
    expect(nav.paths()).toEqual([OWNER, 'pages/main/index'])
    // the page below the home keeps the number but no password
    expect(entries(w)).toEqual(['13800000000', ''])
  })

  it("the home is built during the wait: its calls follow the sign-in's own, before it opens at 200 ms, and only once", async () => {
    const w = await openPage(OWNER)
    await fill(w, '13800000000', '123456')
    await login(w)
    await vi.advanceTimersByTimeAsync(199)
    await settle()
    expect(nav.paths()).toEqual([OWNER])
    const all = (await standin.journal()).map((e) => e.path)
    const sent = all.slice(all.indexOf('/auth/login'))
    const home = ['/system/banner/bannerList', '/auth/info', '/system/member/getHomeMemberMap']
    expect(sent.slice(0, 2)).toEqual(['/auth/login', '/system/message/getMessageType'])
    expect(sent).toEqual(expect.arrayContaining(home))
    await vi.advanceTimersByTimeAsync(1)
    await landed()
    expect(nav.paths()).toEqual([OWNER, 'pages/main/index'])
    const after = (await standin.journal()).map((e) => e.path)
    expect(home.map((p) => after.filter((q) => q === p).length)).toEqual([1, 1, 1])
  })

  it('"前往注册" opens the registration whatever the tick; "忘记密码？" with the tick opens recovery', async () => {
    const w = await openPage(OWNER)
    await w.find('[data-test="register"]').trigger('click')
    await landed()
    expect(nav.paths()).toEqual([OWNER, 'pages/customer/register'])
    // Going back uncovers the same sign-in page with its tick still off, since the registration
    // did not need it; the recovery link does, so the tick follows.
    nav.back()
    await w.find('[data-test="agree"]').trigger('click')
    await w.find('[data-test="forget"]').trigger('click')
    await landed()
    expect(nav.paths()).toEqual([OWNER, 'pages/customer/forget'])
  })
})

describe('either sign-in', () => {
  it('a double tap on "登录" signs in once', async () => {
    const w = await openPage(OWNER)
    await fill(w, '13800000000', '123456')
    // Native clicks without an await arrive before the page can redraw, so a button merely drawn
    // as disabled would not stop the second one. The test utils' `trigger` would also skip a
    // disabled element and hide the problem.
    const button = w.find('[data-test="login"]').element as HTMLButtonElement
    button.click()
    button.click()
    await settle()
    // The third tap falls halfway through the 200 ms pause, after the reply but before the page
    // changes; the next 100 ms complete the pause.
    await vi.advanceTimersByTimeAsync(100)
    button.click()
    await vi.advanceTimersByTimeAsync(100)
    await landed()
    expect(await calls('/auth/login')).toHaveLength(1)
    expect(nav.paths()).toEqual([OWNER, 'pages/main/index'])
  })

  it("a wrong password shows the backend's message, stores nothing and keeps the entries", async () => {
    const w = await openPage(STAFF)
    await fill(w, '13800000001', '654321')
    await login(w)
    await settle()
    expect(toasts).toEqual(['密码错误'])
    expect([getItem('token'), getItem('identity')]).toEqual(['', ''])
    // Far longer than the 200 ms pause, so a navigation wrongly scheduled after the refusal would
    // have happened by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.paths()).toEqual([STAFF])
    expect((w.find('input[name="password"]').element as HTMLInputElement).value).toBe('654321')
  })

  it('a failed unread total leaves the badges alone and the sign-in goes on', async () => {
    await standin.control('/__test/fault', { path: '/system/message/getMessageType', status: 500 })
    const w = await openPage(OWNER)
    await fill(w, '13800000000', '123456')
    await login(w)
    await vi.advanceTimersByTimeAsync(200)
    await landed()
    expect(pushBadge).not.toHaveBeenCalled()
    expect(appBadge).not.toHaveBeenCalled()
    // The failed count stays silent: no toast, and the badges keep whatever they showed instead of
    // being set to 0.
    expect(toasts).toEqual([])
    expect(nav.paths()).toEqual([OWNER, 'pages/main/index'])
  })

  it('an unread total that arrives after the home page opened still sets both badges', async () => {
    await standin.control('/__test/unread', { phone: '13800000000', sysMsg: 1, followUpMsg: 1 })
    // The total is held back for 1000 ms. The home page opens at 200 ms with the badges untouched,
    // and the remaining 800 ms bring the reply, 1 + 1 = 2.
    await standin.control('/__test/fault', { path: '/system/message/getMessageType', delayMs: 1000, times: 1 })
    const w = await openPage(OWNER)
    await fill(w, '13800000000', '123456')
    await login(w)
    await vi.advanceTimersByTimeAsync(200)
    await landed()
    expect(nav.paths()).toEqual([OWNER, 'pages/main/index'])
    expect(pushBadge).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(pushBadge).toHaveBeenCalledWith(2)
    expect(appBadge).toHaveBeenCalledWith(2)
  })

  it('no reply to the sign-in shows nothing and allows another try', async () => {
    // `times: 1` limits the silence to the first attempt. The second tap is answered, so whatever
    // blocks double taps must be released when a request ends without a reply. Both attempts
    // appear in the journal.
    await standin.control('/__test/fault', { path: '/auth/login', noReply: true, times: 1 })
    const w = await openPage(OWNER)
    await fill(w, '13800000000', '123456')
    await login(w)
    await settle()
    expect(toasts).toEqual([])
    await login(w)
    await settle()
    expect(await calls('/auth/login')).toHaveLength(2)
    expect(getItem('identity')).toBe('车主')
  })

  it('masks the password until the eye is tapped and takes at most 6 characters (phone 11)', async () => {
    const w = await openPage(OWNER)
    // A function, so that each check looks the field up again after the eye has changed its type.
    const input = () => w.find('input[name="password"]')
    expect(input().attributes('type')).toBe('password')
    await input().setValue('1234567')
    expect((input().element as HTMLInputElement).value).toBe('123456')
    await w.find('input[name="phone"]').setValue('138000000001')
    expect((w.find('input[name="phone"]').element as HTMLInputElement).value).toBe('13800000000')
    await w.find('.van-field__right-icon').trigger('click')
    expect(input().attributes('type')).toBe('text')
    await w.find('.van-field__right-icon').trigger('click')
    expect(input().attributes('type')).toBe('password')
  })
})

describe('the home ahead of the sign-in', () => {
  it.each([
    [STAFF, 'pages/information/index'],
    [OWNER, 'pages/main/index'],
  ])('%s asks for the code of %s while the form is shown, before any sign-in', async (form, home) => {
    const asked: string[] = []
    const restore = setPageResolver((path, before) => (asked.push(path), before(path)))
    try {
      await openPage(form)
      expect(asked).toContain(home)
      expect(await calls('/auth/login')).toHaveLength(0)
    } finally {
      restore()
    }
  })
})
