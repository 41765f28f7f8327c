// Sign-in, registration, SMS codes and passwords.
import { randomBytes, randomInt } from 'node:crypto'
import { builders } from '../builders'
import { readBody, refuse, routes, signedIn, text, type RouteModule } from '../http'
import { memberView, type MemberRecord, type Role, type SmsCode, type State } from '../state'

const CODE_LIFETIME_MS = 5 * 60 * 1000
const PHONE = /^1\d{10}$/
const ROLES: readonly string[] = ['0', '1', '2']

const WRONG_CODE = '验证码错误'
const TAKEN = '该手机号已注册'
const NO_ACCOUNT = '账号不存在'

/**
 * One phone may hold an account in each role, so both values are needed to pick a member.
 */
function findMember(state: State, phone: string, identity: string): MemberRecord | undefined {
  return state.members.find((m) => m.phone === phone && m.identity === identity)
}

/** The newest unused, unexpired code that matches; it is spent only once the whole request succeeds. */
function liveCode(
  state: State,
  now: number,
  want: { phoneNumber: string; type: string; identity?: string; code: string },
): SmsCode | undefined {
  // New codes are pushed at the end, so walking backwards meets the newest first.
  for (let i = state.codes.length - 1; i >= 0; i--) {
    const c = state.codes[i]
    // The end of the lifetime is exclusive: at exactly expiresAt the code is already dead.
    if (c.used || c.expiresAt <= now) continue
    if (c.phoneNumber !== want.phoneNumber || c.type !== want.type) continue
    // Without a wanted role, a code for any role of the phone may match, and the caller reads the
    // role from the result.
    if (want.identity !== undefined && c.identity !== want.identity) continue
    // An empty wanted code never matches.
    if (want.code !== '' && c.code === want.code) return c
  }
  return undefined
}

/**
 * Spreading counts whole characters, not UTF-16 units, so an emoji outside the basic range counts
 * once. Length is checked first: '13579' typed twice gets the length message.
 */
function checkPassword(password: string, confirm: string): void {
  if ([...password].length !== 6) refuse(400, '密码须为6位')
  if (password !== confirm) refuse(400, '两次密码不一致')
}

export const registerAuth: RouteModule = (app, { state, log, clock }) => {
  const r = routes(app, state)

  r.post('/auth/login', 'public', async (c) => {
    const b = (await readBody(c)).fields
    const member = findMember(state, text(b.phone), text(b.identity))
    if (!member) refuse(400, NO_ACCOUNT)
    if (member.password !== text(b.password)) refuse(400, '密码错误')
    // 24 random bytes give 48 hex digits. Each login adds a token, so a member can have several
    // sessions.
    const token = randomBytes(24).toString('hex')
    state.tokens.set(token, member.memberId)
    return c.json({ token, user: { member: memberView(member, { withImPassword: true }) } })
  })

  r.get('/auth/info', 'member', (c, me) => c.json({ member: memberView(me) }))

  r.post('/auth/logout', 'public', (c) => {
    // The route is public, so a missing or expired token still gets 200; only the token presented
    // is removed.
    const who = signedIn(c, state)
    if (who) state.tokens.delete(who.token)
    return c.json({})
  })

  r.post('/auth/getCode', 'public', async (c) => {
    const b = (await readBody(c)).fields
    const phoneNumber = text(b.phoneNumber)
    const type = text(b.type)
    const identity = text(b.identity)
    if (!PHONE.test(phoneNumber)) refuse(400, '手机号码格式不正确')
    if (!['0', '1', '2'].includes(type) || !ROLES.includes(identity)) refuse(400, '参数错误')
    const exists = Boolean(findMember(state, phoneNumber, identity))
    if (type === '0' && exists) refuse(400, TAKEN)
    if (type !== '0' && !exists) refuse(400, NO_ACCOUNT)
    // One live code per phone, purpose and role: a new request replaces the old one.
    const now = clock.now()
    // Used and expired codes are dropped here as well, which keeps the list short.
    state.codes = state.codes.filter(
      (k) => k.expiresAt > now && !k.used && !(k.phoneNumber === phoneNumber && k.type === type && k.identity === identity),
    )
    // The upper bound of randomInt is exclusive, so the highest code is 999999; padding turns 42
    // into 000042.
    const code: SmsCode = {
      phoneNumber,
      type,
      identity,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expiresAt: now + CODE_LIFETIME_MS,
      used: false,
    }
    state.codes.push(code)
    state.lastCode = code
    log(`[sms] ${phoneNumber} ${code.code}`)
    return c.json({})
  })

  r.post('/auth/register', 'public', async (c) => {
    const b = (await readBody(c)).fields
    const phoneNumber = text(b.phoneNumber)
    const identity = text(b.identity)
    if (!PHONE.test(phoneNumber)) refuse(400, '手机号码格式不正确')
    if (!ROLES.includes(identity)) refuse(400, '参数错误')
    const code = liveCode(state, clock.now(), { phoneNumber, type: '0', identity, code: text(b.code) })
    if (!code) refuse(400, WRONG_CODE)
    // Checked again although getCode did so, because the phone may have registered after its code
    // was sent.
    if (findMember(state, phoneNumber, identity)) refuse(400, TAKEN)
    const password = text(b.password)
    checkPassword(password, text(b.confirmPassword))
    const puid = text(b.puid)
    // Owners must name an existing member's memberUid; for the other roles puid is ignored.
    if (identity === '0' && (puid === '' || !state.members.some((m) => m.memberUid === puid))) refuse(400, '邀请码不存在')
    // Spent only after the last check, so a refused form can be corrected and sent again. Nothing
    // is awaited since the code was looked up, so two requests cannot both use it.
    code.used = true
    const role = identity as Role
    builders(state, clock.now()).member({
      identity: role,
      phone: phoneNumber,
      name: `用户${phoneNumber.slice(-4)}`,
      avatar: '',
      // staff wait for their certification; owners are approved at once
      status: role === '0' ? '2' : '0',
      region: text(b.region),
      inviterUid: role === '0' ? puid : '',
      imPassword: randomBytes(8).toString('hex'),
      password,
    })
    return c.json({})
  })

  r.post('/auth/retrievePassword', 'public', async (c) => {
    const b = (await readBody(c)).fields
    const phone = text(b.phone)
    // No role is passed, as the request has none; the matched code's identity selects the account
    // below.
    const code = liveCode(state, clock.now(), { phoneNumber: phone, type: '1', code: text(b.code) })
    if (!code) refuse(400, WRONG_CODE)
    const member = findMember(state, phone, code.identity)
    if (!member) refuse(400, NO_ACCOUNT)
    const password = text(b.password)
    checkPassword(password, text(b.confirmPassword))
    code.used = true
    member.password = password
    return c.json({})
  })

  r.post('/auth/resetPassword', 'member', async (c, member) => {
    const b = (await readBody(c)).fields
    // Compared before the new password is looked at, so a wrong old one is reported first.
    if (text(b.oldPassword) !== member.password) refuse(400, '旧密码错误')
    const password = text(b.newPassword)
    checkPassword(password, text(b.confirmPassword))
    member.password = password
    return c.json({})
  })

  r.post('/auth/setPayPassword', 'member', async (c, member) => {
    const b = (await readBody(c)).fields
    const phone = text(b.phone)
    // Only the member's own phone is accepted, and the code must have been sent for the member's
    // current role as well.
    if (phone !== member.phone) refuse(403, '无权操作')
    const code = liveCode(state, clock.now(), { phoneNumber: phone, type: '2', identity: member.identity, code: text(b.code) })
    if (!code) refuse(400, WRONG_CODE)
    const payPassword = text(b.payPassword)
    // Digits are required here, whereas checkPassword accepts any six characters.
    if (!/^\d{6}$/.test(payPassword)) refuse(400, '支付密码须为6位数字')
    code.used = true
    member.payPassword = payPassword
    return c.json({})
  })
}
