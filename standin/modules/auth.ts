// Sign-in, registration, SMS codes and passwords.
import { randomBytes, randomInt } from 'node:crypto'
import { readBody, refuse, requireMember, signedIn, text, type RouteModule } from '../http'
import { memberView, nextId, type MemberRecord, type Role, type SmsCode, type State } from '../state'

const CODE_LIFETIME_MS = 5 * 60 * 1000
const PHONE = /^1\d{10}$/
const ROLES: readonly string[] = ['0', '1', '2']
const UID_PREFIX: Record<Role, string> = { '0': 'U', '1': 'M', '2': 'T' }

const WRONG_CODE = '验证码错误'
const TAKEN = '该手机号已注册'
const NO_ACCOUNT = '账号不存在'

function findMember(state: State, phone: string, identity: string): MemberRecord | undefined {
  return state.members.find((m) => m.phone === phone && m.identity === identity)
}

/** The newest unused, unexpired code that matches; it is spent only once the whole request succeeds. */
function liveCode(state: State, want: { phoneNumber: string; type: string; identity?: string; code: string }): SmsCode | undefined {
  const now = Date.now()
  for (let i = state.codes.length - 1; i >= 0; i--) {
    const c = state.codes[i]
    if (c.used || c.expiresAt <= now) continue
    if (c.phoneNumber !== want.phoneNumber || c.type !== want.type) continue
    if (want.identity !== undefined && c.identity !== want.identity) continue
    if (want.code !== '' && c.code === want.code) return c
  }
  return undefined
}

function checkPassword(password: string, confirm: string): void {
  if ([...password].length !== 6) refuse(400, '密码须为6位')
  if (password !== confirm) refuse(400, '两次密码不一致')
}

function newMember(state: State, phone: string, identity: Role, password: string, puid: string, region: string): MemberRecord {
  const n = nextId(state)
  return {
    memberId: String(n),
    identity,
    phone,
    name: `用户${phone.slice(-4)}`,
    avatar: '',
    status: identity === '0' ? '2' : '0',
    level: identity === '0' ? null : identity === '1' ? '0' : '1',
    plus: '0',
    plusEndTime: null,
    autoPlus: '0',
    completeInfo: identity === '0' ? '0' : null,
    memberUid: `${UID_PREFIX[identity]}${n}`,
    balance: 0,
    qrcodeUrl: '',
    imUsername: `bv${phone}`,
    imPassword: randomBytes(8).toString('hex'),
    clientNumber: 0,
    region,
    inviterUid: identity === '0' ? puid : '',
    createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    password,
    payPassword: '',
    unread: { sysMsg: 0, consultMsg: 0, followUpMsg: 0 },
  }
}

export const registerAuth: RouteModule = (app, { state, log }) => {
  app.post('/auth/login', async (c) => {
    const b = (await readBody(c)).fields
    const member = findMember(state, text(b.phone), text(b.identity))
    if (!member) refuse(400, NO_ACCOUNT)
    if (member.password !== text(b.password)) refuse(400, '密码错误')
    const token = randomBytes(24).toString('hex')
    state.tokens.set(token, member.memberId)
    return c.json({ token, user: { member: memberView(member, { withImPassword: true }) } })
  })

  app.get('/auth/info', (c) => c.json({ member: memberView(requireMember(c, state)) }))

  app.post('/auth/logout', (c) => {
    const who = signedIn(c, state)
    if (who) state.tokens.delete(who.token)
    return c.json({})
  })

  app.post('/auth/getCode', async (c) => {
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
    const now = Date.now()
    state.codes = state.codes.filter(
      (k) => k.expiresAt > now && !k.used && !(k.phoneNumber === phoneNumber && k.type === type && k.identity === identity),
    )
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

  app.post('/auth/register', async (c) => {
    const b = (await readBody(c)).fields
    const phoneNumber = text(b.phoneNumber)
    const identity = text(b.identity)
    if (!PHONE.test(phoneNumber)) refuse(400, '手机号码格式不正确')
    if (!ROLES.includes(identity)) refuse(400, '参数错误')
    const code = liveCode(state, { phoneNumber, type: '0', identity, code: text(b.code) })
    if (!code) refuse(400, WRONG_CODE)
    if (findMember(state, phoneNumber, identity)) refuse(400, TAKEN)
    const password = text(b.password)
    checkPassword(password, text(b.confirmPassword))
    const puid = text(b.puid)
    if (identity === '0' && (puid === '' || !state.members.some((m) => m.memberUid === puid))) refuse(400, '邀请码不存在')
    code.used = true
    state.members.push(newMember(state, phoneNumber, identity as Role, password, puid, text(b.region)))
    return c.json({})
  })

  app.post('/auth/retrievePassword', async (c) => {
    const b = (await readBody(c)).fields
    const phone = text(b.phone)
    const code = liveCode(state, { phoneNumber: phone, type: '1', code: text(b.code) })
    if (!code) refuse(400, WRONG_CODE)
    const member = findMember(state, phone, code.identity)
    if (!member) refuse(400, NO_ACCOUNT)
    const password = text(b.password)
    checkPassword(password, text(b.confirmPassword))
    code.used = true
    member.password = password
    return c.json({})
  })

  app.post('/auth/resetPassword', async (c) => {
    const member = requireMember(c, state)
    const b = (await readBody(c)).fields
    if (text(b.oldPassword) !== member.password) refuse(400, '旧密码错误')
    const password = text(b.newPassword)
    checkPassword(password, text(b.confirmPassword))
    member.password = password
    return c.json({})
  })

  app.post('/auth/setPayPassword', async (c) => {
    const member = requireMember(c, state)
    const b = (await readBody(c)).fields
    const phone = text(b.phone)
    if (phone !== member.phone) refuse(403, '无权操作')
    const code = liveCode(state, { phoneNumber: phone, type: '2', identity: member.identity, code: text(b.code) })
    if (!code) refuse(400, WRONG_CODE)
    const payPassword = text(b.payPassword)
    if (!/^\d{6}$/.test(payPassword)) refuse(400, '支付密码须为6位数字')
    code.used = true
    member.payPassword = payPassword
    return c.json({})
  })
}
