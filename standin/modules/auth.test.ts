// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandin, type Standin } from '../app'
import { call, signIn, smsCode } from '../testkit'

let s: Standin
let logged: string[]

beforeEach(() => {
  // A new array for each test; the callback looks the variable up at each line, so it writes to
  // the current one.
  logged = []
  s = createStandin({ log: (line) => logged.push(line) })
})

// Runs even when a test fails halfway, so a faked date cannot leak into later tests.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The demo accounts for roles '0', '2' and '1' in that order, all with the login password 123456.
 */
const OWNER = '13800000000'
const TECH = '13800000001'
const MANAGER = '13800000002'

// An account is found by phone and role together, so a known phone with the wrong role gets the
// same message as an unknown phone.
describe('sign-in', () => {
  it.each([
    ['unknown phone', { phone: '13900000000', password: '123456', identity: '0' }, '账号不存在'],
    ['role of another account', { phone: OWNER, password: '123456', identity: '2' }, '账号不存在'],
    ['wrong password', { phone: TECH, password: '654321', identity: '2' }, '密码错误'],
  ])('refuses %s', async (_name, body, text) => {
    const r = await call(s, '/auth/login', { json: { ...body, code: '', isMini: false } })
    expect(r).toMatchObject({ status: 400, body: { message: text } })
  })

  // Login is where the app receives the chat password; /auth/info returns the same member without
  // it, so both answers are checked.
  it('hands out a token and the member with the chat account; /auth/info then answers without the chat password', async () => {
    const r = await call(s, '/auth/login', { json: { phone: OWNER, password: '123456', identity: '0', code: '', isMini: false } })
    expect(r.status).toBe(200)
    const { token, user } = r.body as { token: string; user: { member: Record<string, unknown> } }
    expect(token).toMatch(/\S{16,}/)
    // This also fixes the form of the values: balance is a number, although the records keep
    // amounts as text, and paymentPassword is '' while none has been set.
    expect(user.member).toMatchObject({
      identity: '0',
      phone: OWNER,
      name: '张车主',
      status: '2',
      plus: '1',
      plusEndTime: expect.stringMatching(/^\d{4}-\d\d-\d\d 23:59:59$/),
      completeInfo: '1',
      memberUid: 'U10000',
      balance: 1000,
      imUsername: 'bv13800000000',
      paymentPassword: '',
    })
    expect(user.member.imPassword).toEqual(expect.any(String))
    // The stored login password must not come back, even to the member who has just typed it.
    expect(user.member).not.toHaveProperty('password')

    const info = await call(s, '/auth/info', { method: 'GET', token })
    expect(info.status).toBe(200)
    const member = (info.body as { member: Record<string, unknown> }).member
    expect(member).toMatchObject({ phone: OWNER, imUsername: 'bv13800000000' })
    expect(member).not.toHaveProperty('imPassword')
  })

  // The last row covers a valid token sent with a prefix: the header is expected to carry the bare
  // token.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a made-up token', 'abc'],
    ['a "Bearer" token', 'Bearer '],
  ])('answers 401 to /auth/info with %s', async (_name, token) => {
    const bearer = token === 'Bearer ' ? `Bearer ${await signIn(s, OWNER, '0')}` : token
    const r = await call(s, '/auth/info', { method: 'GET', token: bearer })
    expect(r).toMatchObject({ status: 401, body: { message: '登录已过期，请重新登录' } })
  })

  // Signing in twice gives two independent sessions. The final call has no token and still gets
  // 200, since logging out needs no valid session.
  it('logout ends that token only', async () => {
    const a = await signIn(s, OWNER, '0')
    const b = await signIn(s, OWNER, '0')
    expect(await call(s, '/auth/logout', { token: a })).toMatchObject({ status: 200, body: {} })
    expect((await call(s, '/auth/info', { method: 'GET', token: a })).status).toBe(401)
    expect((await call(s, '/auth/info', { method: 'GET', token: b })).status).toBe(200)
    expect((await call(s, '/auth/logout')).status).toBe(200)
  })
})

describe('SMS codes', () => {
  // Whether the account must exist depends on the type: '0' needs the phone to be free for that
  // role, '1' and '2' need an existing account.
  it.each([
    ['registration of a registered phone', { phoneNumber: OWNER, type: '0', identity: '0' }, '该手机号已注册'],
    ['reset for an unknown account', { phoneNumber: '13900000000', type: '1', identity: '0' }, '账号不存在'],
    ['reset for a role the phone does not have', { phoneNumber: OWNER, type: '1', identity: '1' }, '账号不存在'],
    ['pay password for an unknown account', { phoneNumber: '13900000000', type: '2', identity: '2' }, '账号不存在'],
    ['a malformed phone', { phoneNumber: '1380000', type: '0', identity: '0' }, '手机号码格式不正确'],
  ])('refuses %s', async (_name, form, text) => {
    const r = await call(s, '/auth/getCode', { form })
    expect(r).toMatchObject({ status: 400, body: { message: text } })
    // The 404 shows that the refusal came before any code was made.
    expect((await call(s, '/__test/lastCode', { method: 'GET' })).status).toBe(404)
  })

  it('prints the code for the demo and reports it to tests', async () => {
    const r = await call(s, '/auth/getCode', { form: { phoneNumber: '13900000000', type: '0', identity: '2' } })
    expect(r).toMatchObject({ status: 200, body: {} })
    const last = await call(s, '/__test/lastCode', { method: 'GET' })
    expect(last.body).toEqual({ phoneNumber: '13900000000', type: '0', identity: '2', code: expect.stringMatching(/^\d{6}$/) })
    // Comparing the whole array proves that one line was written and that it carries the same code
    // the test route reports.
    expect(logged).toEqual([`[sms] 13900000000 ${(last.body as { code: string }).code}`])
  })

  it('a code works once, only within 5 minutes, and only the newest one per phone, purpose and role', async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests cannot hang on a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'))
    const phoneNumber = '13900000000'
    const reg = (code: string) =>
      call(s, '/auth/register', {
        json: { phoneNumber, identity: '2', code, puid: '', region: '', password: '112233', confirmPassword: '112233' },
      })

    const first = await smsCode(s, phoneNumber, '0', '2')
    const second = await smsCode(s, phoneNumber, '0', '2')
    // Two random codes can happen to be equal. The first would then be valid and would be spent
    // here, so the check is skipped in that case.
    if (first !== second) expect((await reg(first)).body).toEqual({ message: '验证码错误' })

    // The second code was issued at 10:00:00 and lasts five minutes, so at 10:05:01 it is dead.
    // The third is issued at that moment, runs until 10:10:01 and still works at 10:09:59.
    vi.setSystemTime(new Date('2026-03-01T10:05:01Z'))
    expect((await reg(second)).body).toEqual({ message: '验证码错误' })

    const third = await smsCode(s, phoneNumber, '0', '2')
    vi.setSystemTime(new Date('2026-03-01T10:09:59Z'))
    expect((await reg(third)).status).toBe(200)

    // The same code cannot serve a second account: the manager role of the same phone.
    const m = await call(s, '/auth/register', {
      json: { phoneNumber, identity: '1', code: third, puid: '', region: '', password: '112233', confirmPassword: '112233' },
    })
    expect(m.body).toEqual({ message: '验证码错误' })
  })
})

describe('registration', () => {
  const phoneNumber = '13912345678'
  // A complete, valid owner registration. over is spread last, so each row below can spoil a
  // single field and be refused for that alone.
  const owner = (over: Record<string, string>) => ({
    phoneNumber,
    identity: '0',
    puid: 'M10002',
    region: '深圳',
    password: '135790',
    confirmPassword: '135790',
    ...over,
  })

  // '000000x' has seven characters and a letter, so it can never equal a generated six-digit code
  // by chance.
  it.each([
    ['a wrong code', { code: '000000x' }, '验证码错误'],
    ['an unknown invitation code', { puid: 'X99999' }, '邀请码不存在'],
    ['an empty invitation code', { puid: '' }, '邀请码不存在'],
    ['differing passwords', { confirmPassword: '135791' }, '两次密码不一致'],
    ['a short password', { password: '13579', confirmPassword: '13579' }, '密码须为6位'],
  ])('refuses an owner with %s and keeps the code for a corrected try', async (_name, over, text) => {
    const code = await smsCode(s, phoneNumber, '0', '0')
    const r = await call(s, '/auth/register', { json: owner({ code, ...over }) })
    expect(r).toMatchObject({ status: 400, body: { message: text } })
    // The same code is sent again with correct fields. Success shows that the refused try did not
    // spend it.
    expect((await call(s, '/auth/register', { json: owner({ code }) })).status).toBe(200)
  })

  // The sending route would refuse a code for a phone already registered in this role, so the
  // second code is put straight into the state. That way the request reaches the check made at
  // registration itself.
  it('refuses a phone that registered for the role meanwhile', async () => {
    const a = await smsCode(s, phoneNumber, '0', '2')
    const staff = { phoneNumber, identity: '2', puid: '', region: '', password: '135790', confirmPassword: '135790' }
    expect((await call(s, '/auth/register', { json: { ...staff, code: a } })).status).toBe(200)
    s.state.codes.push({ phoneNumber, type: '0', identity: '2', code: '424242', expiresAt: Date.now() + 60_000, used: false })
    const r = await call(s, '/auth/register', { json: { ...staff, code: '424242' } })
    expect(r).toMatchObject({ status: 400, body: { message: '该手机号已注册' } })
  })

  // Owners need an inviter's code and start with status '2'; technicians and managers register
  // without one and start with '0'.
  it.each([
    ['an owner', '0', 'M10002', { status: '2', plus: '0', completeInfo: '0' }],
    ['a technician', '2', '', { status: '0', plus: '0' }],
    ['a manager', '1', '', { status: '0', plus: '0' }],
  ])('registers %s who can then sign in with a new invitation code and chat account', async (_n, identity, puid, expected) => {
    const code = await smsCode(s, phoneNumber, '0', identity)
    const r = await call(s, '/auth/register', {
      headers: { 'access-control-allow-origin': '' },
      json: { phoneNumber, identity, code, puid, region: '深圳', password: '246810', confirmPassword: '246810' },
    })
    expect(r).toMatchObject({ status: 200, body: {} })
    // Signing in afterwards proves that the stored password and role are usable, and gives the
    // member view to check.
    const login = await call(s, '/auth/login', { json: { phone: phoneNumber, password: '246810', identity, code: '', isMini: false } })
    const member = (login.body as { user: { member: Record<string, unknown> } }).user.member
    expect(member).toMatchObject({ ...expected, identity, phone: phoneNumber, imUsername: `bv${phoneNumber}`, paymentPassword: '' })
    expect(member.memberUid).toMatch(/^[A-Z]\d+$/)
    // These three belong to the demo accounts, so the new member must have been given a code of
    // its own.
    expect(['U10000', 'T10001', 'M10002']).not.toContain(member.memberUid)
    expect(member.imPassword).toEqual(expect.any(String))
  })
})

describe('passwords', () => {
  // The recovery request does not name a role. The code alone decides which account changes, so
  // the phone is first given a second one.
  it('recovers the password of the role whose code was sent, leaving the same phone’s other roles alone', async () => {
    // The technician's phone also gets a car-owner account.
    const reg = await smsCode(s, TECH, '0', '0')
    await call(s, '/auth/register', {
      json: { phoneNumber: TECH, identity: '0', code: reg, puid: 'M10002', region: '深圳', password: '111111', confirmPassword: '111111' },
    })
    // Sent for role '2'; the account with role '0' on the same phone must keep 111111.
    const code = await smsCode(s, TECH, '1', '2')
    const wrong = await call(s, '/auth/retrievePassword', {
      json: { phone: TECH, code: '999999x', password: '222222', confirmPassword: '222222' },
    })
    expect(wrong).toMatchObject({ status: 400, body: { message: '验证码错误' } })
    const r = await call(s, '/auth/retrievePassword', { json: { phone: TECH, code, password: '222222', confirmPassword: '222222' } })
    expect(r).toMatchObject({ status: 200, body: {} })
    // Both sign-ins are needed: one shows that the new password took effect, the other that the
    // second role kept its old one.
    await expect(signIn(s, TECH, '2', '222222')).resolves.toEqual(expect.any(String))
    await expect(signIn(s, TECH, '0', '111111')).resolves.toEqual(expect.any(String))
    // The new password is valid here, so the refusal can only come from the code having been
    // spent.
    const again = await call(s, '/auth/retrievePassword', { json: { phone: TECH, code, password: '333333', confirmPassword: '333333' } })
    expect(again.body).toEqual({ message: '验证码错误' })
  })

  // The wrong old password comes first and must leave the right one working. The last call sends
  // no token and is stopped with 401.
  it('changes the login password only with the old one', async () => {
    const token = await signIn(s, MANAGER, '1')
    const wrong = await call(s, '/auth/resetPassword', {
      token,
      json: { oldPassword: '000001', newPassword: '222222', confirmPassword: '222222' },
    })
    expect(wrong).toMatchObject({ status: 400, body: { message: '旧密码错误' } })
    const ok = await call(s, '/auth/resetPassword', {
      token,
      json: { oldPassword: '123456', newPassword: '222222', confirmPassword: '222222' },
    })
    expect(ok.status).toBe(200)
    await expect(signIn(s, MANAGER, '1', '222222')).resolves.toEqual(expect.any(String))
    expect(
      (await call(s, '/auth/resetPassword', { json: { oldPassword: '222222', newPassword: '333333', confirmPassword: '333333' } })).status,
    ).toBe(401)
  })

  it('sets a pay password for the signed-in member’s own phone only, and shows it only as set', async () => {
    const token = await signIn(s, TECH, '2')
    // A genuine code for the other phone, so the 403 below is about whose phone it is and not
    // about a bad code.
    const otherCode = await smsCode(s, OWNER, '2', '0')
    const foreign = await call(s, '/auth/setPayPassword', { token, json: { phone: OWNER, code: otherCode, payPassword: '147258' } })
    expect(foreign).toMatchObject({ status: 403, body: { message: '无权操作' } })

    const code = await smsCode(s, TECH, '2', '2')
    // Now the phone is right but the code was issued for another one. The member's own code stays
    // unspent for the next call.
    const badCode = await call(s, '/auth/setPayPassword', { token, json: { phone: TECH, code: otherCode, payPassword: '147258' } })
    expect(badCode).toMatchObject({ status: 400, body: { message: '验证码错误' } })
    const ok = await call(s, '/auth/setPayPassword', { token, json: { phone: TECH, code, payPassword: '147258' } })
    expect(ok).toMatchObject({ status: 200, body: {} })

    const info = await call(s, '/auth/info', { method: 'GET', token })
    // The member only learns that a pay password exists: the value must be non-empty and must not
    // contain the digits.
    const shown = (info.body as { member: { paymentPassword: string } }).member.paymentPassword
    expect(shown).not.toBe('')
    expect(shown).not.toContain('147258')
  })

  it('never writes tokens or passwords to its log', async () => {
    const token = await signIn(s, OWNER, '0')
    await call(s, '/auth/resetPassword', { token, json: { oldPassword: '123456', newPassword: '975310', confirmPassword: '975310' } })
    await call(s, '/auth/info', { method: 'GET', token: 'broken' })
    // The closing brace is left out on purpose, so the path for unreadable JSON runs with a
    // password in the body. An error line that quoted the body would be caught below.
    await call(s, '/auth/login', { headers: { 'content-type': 'application/json' }, body: '{"password":"123456"' })
    for (const line of logged) {
      expect(line).not.toContain(token)
      expect(line).not.toContain('975310')
      expect(line).not.toContain('123456')
    }
  })
})
