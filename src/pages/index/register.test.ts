/*
 * Follows registration through its two pages for technicians, managers and owners. The first page
 * gathers number, code, tick and, for owners, an invitation, then hands code, number and puid to
 * the second as page parameters. The second takes the password, registers, signs in with the same
 * password and moves on after 100 ms. Results are read from the toasts, the requests the standin
 * backend received, the stored session and the navigation stack. Tests that measure the countdown
 * or the delay switch to fake timers before the timer in question starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform/nav'
import { setLogSink } from '@/platform/log'
import { appEvents } from '@/common/events'
import { getItem } from '@/common/session'
import { openPage, recordToasts, settle, store, useStandin, topPage, typeIn as type, tapOn as tap } from '@/test/harness'

let standin: ReturnType<typeof useStandin>
let toasts: string[]

beforeEach(() => {
  standin = useStandin()
  toasts = recordToasts()
})
// Restores the clock after failed tests as well, since several tests here leave fake timers on
// when they end.
afterEach(() => vi.useRealTimers())

const TICK = '请同意《用户协议》和《隐私政策》'
/**
 * The backend accepts this number as new, unlike '13800000000', which it refuses as already
 * registered.
 */
const NEW_PHONE = '13912345678'

async function landed(): Promise<void> {
  await nav.top()?.settled
  await settle()
}
const sent = (path: string) => standin.sent(path)
/**
 * Returns the code issued last, so call it after the page has requested one and before another
 * request is made.
 */
async function lastCode(): Promise<string> {
  return ((await standin.control('/__test/lastCode')) as { code: string }).code
}

describe('first registration step', () => {
  type Entries = { phone?: string; code?: string; invite?: string; tick?: boolean }
  // Each row leaves out or spoils what it tests, which fixes the order: number, code, invitation,
  // tick. The owner row with neither code nor invitation must get the code message.
  it.each<[string, 'index' | 'customer', Entries, string]>([
    ['staff, empty number', 'index', { code: '1234', tick: true }, '请输入手机号码'],
    ['staff, number of a closed range', 'index', { phone: '17012345678', code: '1234', tick: true }, '手机号码格式不正确'],
    ['staff, ten digits', 'index', { phone: '1391234567', code: '1234', tick: true }, '手机号码格式不正确'],
    ['staff, empty code', 'index', { phone: NEW_PHONE, tick: true }, '请输入验证码'],
    ['staff, tick off', 'index', { phone: NEW_PHONE, code: '1234' }, TICK],
    ['owner, empty code before the invitation', 'customer', { phone: NEW_PHONE, tick: true }, '请输入验证码'],
    ['owner, empty invitation', 'customer', { phone: NEW_PHONE, code: '1234', tick: true }, '请输入邀请码'],
    ['owner, tick off', 'customer', { phone: NEW_PHONE, code: '1234', invite: 'M10002' }, TICK],
  ])('%s: "下一步" shows its message and opens nothing', async (_n, dir, e, message) => {
    const w = await openPage(`pages/${dir}/register`)
    if (e.phone) await type(w, 'phone', e.phone)
    if (e.code) await type(w, 'code', e.code)
    if (e.invite) await type(w, 'invite', e.invite)
    if (e.tick) await topPage(w).find('[data-test="agree"]').trigger('click')
    await tap(w, 'next')
    await landed()
    expect(toasts).toEqual([message])
    expect(nav.depth()).toBe(1)
    // A refused step must not clear what was typed.
    expect(topPage(w).find<HTMLInputElement>('input[name="code"]').element.value).toBe(e.code ?? '')
  })

  // The puid parameter has two uses: for staff it carries the chosen role, '2' for a technician
  // and '1' for a manager, and for owners the typed invitation. The code '5678' was never
  // requested, yet the second page opens, so this step does not verify it.
  it.each([
    ['technician', 'index', false, { phoneNumber: NEW_PHONE, code: '5678', puid: '2' }, 'pages/index/password'],
    ['manager', 'index', true, { phoneNumber: NEW_PHONE, code: '5678', puid: '1' }, 'pages/index/password'],
    ['owner', 'customer', false, { phoneNumber: NEW_PHONE, code: '5678', puid: 'M10002' }, 'pages/customer/password'],
  ])('%s: "下一步" pushes the second step once with code, number and puid', async (_n, dir, manager, params, next) => {
    const w = await openPage(`pages/${dir}/register`)
    // The technician row leaves the tabs untouched and so also covers the default role.
    if (manager) await topPage(w).findAll('.role-tab')[1].trigger('click')
    await type(w, 'phone', NEW_PHONE)
    await type(w, 'code', '5678')
    if (dir === 'customer') await type(w, 'invite', 'M10002')
    await topPage(w).find('[data-test="agree"]').trigger('click')
    const button = topPage(w).find('[data-test="next"]')
    // Two taps without waiting in between: a second push would put the password page on the stack
    // twice.
    void button.trigger('click')
    void button.trigger('click')
    await landed()
    expect(nav.paths()).toEqual([`pages/${dir}/register`, next])
    expect(nav.top()!.params).toEqual(params)
  })

  it('"立即登录" opens a new sign-in page on top', async () => {
    const w = await openPage('pages/customer/register')
    await tap(w, 'login')
    await landed()
    // The registration page stays underneath, so the user can go back to it.
    expect(nav.paths()).toEqual(['pages/customer/register', 'pages/customer/login'])
  })

  it.each([
    ['owner', 'customer', 1],
    ['staff', 'index', 0],
  ])('%s: turning the tick on sends the push id each time', async (_n, dir, perOn) => {
    store({ registerID: 'reg-77' })
    const w = await openPage(`pages/${dir}/register`)
    const tick = topPage(w).find('[data-test="agree"]')
    // Three taps turn the tick on, off and on again, which makes two turns on. The owner page
    // sends the id for each, 2 * 1 = 2 requests, and the staff page sends 2 * 0 = 0.
    for (let i = 0; i < 3; i++) await tick.trigger('click')
    await settle()
    const cids = await sent('/system/member/setCid')
    expect(cids.map((e) => e.body)).toEqual(Array(2 * perOn).fill({ cid: 'reg-77' }))
  })
})

describe('verification-code button of the registration', () => {
  it('counts 120 down to 0 and offers "获取验证码" again 121 s after the reply; taps while counting send nothing', async () => {
    // Set before the page opens, so that the countdown runs on the fake clock from its first
    // second.
    vi.useFakeTimers()
    const w = await openPage('pages/index/register')
    await topPage(w).findAll('.role-tab')[1].trigger('click')
    await type(w, 'phone', NEW_PHONE)
    // The tick is needed even for the code; without it the tap would only raise the consent
    // message.
    await topPage(w).find('[data-test="agree"]').trigger('click')
    const label = () => topPage(w).find('[data-test="code"]').text()
    expect(label()).toBe('获取验证码')
    await tap(w, 'code')
    expect(toasts).toEqual(['验证码发送成功'])
    expect((await sent('/auth/getCode')).map((e) => e.body)).toEqual([{ phoneNumber: NEW_PHONE, type: '0', identity: '1' }])
    // The label starts at 120 and loses one each second: 119 after 1 s, 0 after 119 s more, and
    // the plain text after one further second, 1 + 119 + 1 = 121 in all.
    expect(label()).toBe('120S后重新发送')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(label()).toBe('119S后重新发送')
    await tap(w, 'code')
    await vi.advanceTimersByTimeAsync(119_000)
    await settle()
    expect(label()).toBe('0S后重新发送')
    // Zero still belongs to the countdown, so this tap is ignored like the one at 119.
    await tap(w, 'code')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(label()).toBe('获取验证码')
    expect(await sent('/auth/getCode')).toHaveLength(1)
    expect(toasts).toEqual(['验证码发送成功'])
  })

  // Five taps give five toasts: tick missing, number empty, number one digit short, code sent,
  // tick missing again. The last tap falls within the countdown, where a tap with the tick on
  // would be ignored silently; with the tick off it still gets the message. Only the fourth tap
  // reaches the backend.
  it('checks the tick first, even while counting, then the number', async () => {
    const w = await openPage('pages/customer/register')
    await tap(w, 'code')
    await topPage(w).find('[data-test="agree"]').trigger('click')
    await tap(w, 'code')
    await type(w, 'phone', '1391234567')
    await tap(w, 'code')
    await type(w, 'phone', NEW_PHONE)
    await tap(w, 'code')
    await topPage(w).find('[data-test="agree"]').trigger('click')
    await tap(w, 'code')
    expect(toasts).toEqual([TICK, '请输入手机号码', '手机号码格式不正确', '验证码发送成功', TICK])
    expect((await sent('/auth/getCode')).map((e) => e.body)).toEqual([{ phoneNumber: NEW_PHONE, type: '0', identity: '0' }])
  })

  it('a refused request shows its message and the button may be tapped again at once', async () => {
    const w = await openPage('pages/customer/register')
    await topPage(w).find('[data-test="agree"]').trigger('click')
    await type(w, 'phone', '13800000000')
    await tap(w, 'code')
    expect(toasts).toEqual(['该手机号已注册'])
    expect(topPage(w).find('[data-test="code"]').text()).toBe('获取验证码')
    // No countdown follows a refusal, so this tap sends a second request instead of being ignored.
    await tap(w, 'code')
    expect(await sent('/auth/getCode')).toHaveLength(2)
  })
})

describe('second step: registration and sign-in', () => {
  // For staff, the role that travelled as puid becomes the identity in the request, and puid and
  // region go out empty. For owners the identity is '0', puid is the invitation and region is
  // filled. Manager and technician are both stored as '技师'. A tab of -1 stands for the owner page,
  // where no role is chosen.
  it.each([
    {
      role: 'technician',
      dir: 'index',
      tab: 0,
      phone: '13912345670',
      identity: '2',
      extra: { puid: '', region: '' },
      toast: '注册成功',
      stored: '技师',
      next: 'pages/index/upload',
    },
    {
      role: 'manager',
      dir: 'index',
      tab: 1,
      phone: '13912345671',
      identity: '1',
      extra: { puid: '', region: '' },
      toast: '注册成功',
      stored: '技师',
      next: 'pages/index/upload',
    },
    {
      role: 'owner',
      dir: 'customer',
      tab: -1,
      phone: '13912345672',
      identity: '0',
      extra: { puid: 'M10002', region: '深圳' },
      toast: '为了便于服务您，请完善车辆信息',
      stored: '车主',
      next: 'pages/main/index',
    },
  ])('$role registers, is signed in and lands on $next 100 ms later', async (c) => {
    const lines: string[] = []
    // Collects the log lines of the whole run, so that the code and the password can be searched
    // for at the end.
    setLogSink((line) => lines.push(line))
    const clicks: unknown[] = []
    appEvents.on('childClick', (p) => clicks.push(p))
    const w = await openPage(`pages/${c.dir}/register`)
    if (c.tab >= 0) await topPage(w).findAll('.role-tab')[c.tab].trigger('click')
    await topPage(w).find('[data-test="agree"]').trigger('click')
    await type(w, 'phone', c.phone)
    await tap(w, 'code')
    // The backend checks the code at registration, so it has to be the one really issued.
    const code = await lastCode()
    await type(w, 'code', code)
    if (c.dir === 'customer') await type(w, 'invite', 'M10002')
    await tap(w, 'next')
    await landed()

    // Switched once the second page is open and before the tap that starts the delay, so the 100
    // ms run on the fake clock.
    vi.useFakeTimers()
    await type(w, 'password', '246810')
    await type(w, 'confirmPassword', '246810')
    await tap(w, 'register')
    expect((await sent('/auth/register')).map((e) => e.body)).toEqual([
      { phoneNumber: c.phone, identity: c.identity, code, ...c.extra, password: '246810', confirmPassword: '246810' },
    ])
    // The sign-in follows without another tap. It repeats number, password and identity but leaves
    // the code empty, because here the password is what counts.
    expect((await sent('/auth/login')).map((e) => e.body)).toEqual([
      { phone: c.phone, password: '246810', identity: c.identity, code: '', isMini: false },
    ])
    expect(toasts).toEqual(['验证码发送成功', c.toast])
    expect(getItem('token')).not.toBe('')
    expect(getItem('identity')).toBe(c.stored)
    expect(getItem('huanxinname')).toBe(`bv${c.phone}`)
    // The chat is asked for with the very credentials just stored: for the technician row the name
    // is 'bv13912345670'. A mismatch between event and storage would show here.
    expect(clicks).toEqual([{ imUsername: `bv${c.phone}`, imPassword: getItem('huanxinmima') }])
    expect(await sent('/system/message/getMessageType')).toEqual([])

    // After 99 ms the password page is still on top; the hundredth millisecond opens the next
    // page.
    await vi.advanceTimersByTimeAsync(99)
    expect(nav.top()!.path).toBe(`pages/${c.dir}/password`)
    await vi.advanceTimersByTimeAsync(1)
    await landed()
    // The next page is pushed, so both registration pages remain below it, which is what makes
    // going back possible.
    expect(nav.paths()).toEqual([`pages/${c.dir}/register`, `pages/${c.dir}/password`, c.next])
    // codes and passwords stay out of the log
    expect(lines.join('\n')).not.toContain(code)
    expect(lines.join('\n')).not.toContain('246810')
    // The sink stays in place until it is replaced, so an empty one takes over before the next row
    // runs.
    setLogSink(() => {})
    if (c.dir === 'index') {
      // backing out of the certification wizard finds the second step with both entries empty
      nav.back(1)
      await landed()
      expect(nav.top()!.path).toBe('pages/index/password')
      const entries = ['password', 'confirmPassword'].map((n) => (topPage(w).find(`input[name="${n}"]`).element as HTMLInputElement).value)
      expect(entries).toEqual(['', ''])
    }
  })

  // Opens the second page directly, without the first. The code in it was never issued, so a
  // registration that does reach the backend is refused.
  const params = { code: '000111', phoneNumber: NEW_PHONE, puid: 'M10002' }

  // The pair '246810' and '24681a' differs and is malformed at once; the six-digit message wins,
  // so the form is checked before equality.
  it.each([
    ['', '', '请输入六位数字密码'],
    ['24681', '24681', '请输入六位数字密码'],
    ['000000', '000000', '请输入六位数字密码'],
    ['246810', '24681a', '请输入六位数字密码'],
    ['246810', '135790', '两次密码不一致'],
  ])('"%s" / "%s": %s and nothing is sent', async (a, b, message) => {
    const w = await openPage('pages/customer/password', params)
    await type(w, 'password', a)
    await type(w, 'confirmPassword', b)
    await tap(w, 'register')
    expect(toasts).toEqual([message])
    expect(await sent('/auth/register')).toEqual([])
  })

  it('a refused registration shows its message and signs nobody in', async () => {
    const w = await openPage('pages/customer/password', params)
    await type(w, 'password', '246810')
    await type(w, 'confirmPassword', '246810')
    await tap(w, 'register')
    expect(toasts).toEqual(['验证码错误'])
    // The sign-in depends on a successful registration, so it must not even be tried here.
    expect(await sent('/auth/login')).toEqual([])
    expect(getItem('token')).toBe('')
  })

  it('a refused sign-in after the registration keeps the page; a further tap registers again', async () => {
    vi.useFakeTimers()
    // Makes only the sign-in fail; the registration before it still goes through, as the success
    // toast shows.
    await standin.control('/__test/fault', { path: '/auth/login', status: 500, message: '系统繁忙' })
    const w = await openPage('pages/index/register')
    await topPage(w).find('[data-test="agree"]').trigger('click')
    await type(w, 'phone', NEW_PHONE)
    await tap(w, 'code')
    await type(w, 'code', await lastCode())
    await tap(w, 'next')
    await landed()
    await type(w, 'password', '246810')
    await type(w, 'confirmPassword', '246810')
    await tap(w, 'register')
    // Lets far more than the 100 ms pass, so a move that was wrongly scheduled would have happened
    // by the time the stack is checked.
    await vi.advanceTimersByTimeAsync(1000)
    await landed()
    expect(toasts).toEqual(['验证码发送成功', '注册成功', '系统繁忙'])
    expect(nav.paths()).toEqual(['pages/index/register', 'pages/index/password'])
    expect(getItem('token')).toBe('')
    await tap(w, 'register')
    expect(await sent('/auth/register')).toHaveLength(2)
    // The repeated registration carries the code that worked the first time, and the backend now
    // refuses it. The user is thus left on this page with an account that exists but no session.
    expect(toasts.at(-1)).toBe('验证码错误')
  })

  it('a second tap while the registration is pending sends nothing', async () => {
    const w = await openPage('pages/customer/password', params)
    await type(w, 'password', '246810')
    await type(w, 'confirmPassword', '246810')
    const button = topPage(w).find('[data-test="register"]')
    // Both taps are sent before the first request can be answered, so the second must be dropped
    // by the page itself. Whether the backend accepts the code does not matter here; only the
    // number of requests does.
    void button.trigger('click')
    void button.trigger('click')
    await settle()
    expect(await sent('/auth/register')).toHaveLength(1)
  })
})
