/*
 * Checks what the request layer sends and how it judges what comes back, mostly through the real
 * API modules. A recording transport replaces the network: each request is pushed to `sent`, and
 * the shared `answer` is returned, with null meaning that no reply came. Tests set `answer` or a
 * session token, make a call, then inspect the recorded request or the resolved reply. The last
 * group follows the key of one tap from the calls that take it to the configured header.
 */
import { afterEach, describe, expect, it, beforeEach, vi } from 'vitest'
import { setTransport, type HttpRequest } from '@/platform/http'
import { defineCall, request } from './request'
import { setItem } from './session'
import { authApi } from '@/api/auth'
import { sysParamApi } from '@/api/sysParam'
import { messageApi } from '@/api/message'
import { memberApi } from '@/api/member'
import { orderApi } from '@/api/order'
import { wxPayApi } from '@/api/wxPay'
import { withdrawOrderApi } from '@/api/withdrawOrder'
import { couponApi } from '@/api/coupon'
import { evaluationApi } from '@/api/evaluation'
import { addressApi } from '@/api/address'
import { vehicleModelApi } from '@/api/vehicleModel'
import type { ApplicationInfo } from '@/common/members/memberPage'
import { newTapKey, type TapKey } from './tap'

let sent: HttpRequest[] = []
let answer: { status: number; body: unknown } | null = { status: 200, body: {} }

beforeEach(() => {
  sent = []
  answer = { status: 200, body: {} }
  // Both variables are read when a request goes out, so a test may reassign `answer` after this
  // setup and still have it used.
  setTransport(async (req) => {
    sent.push(req)
    return answer
  })
})

describe('headers of each kind of call', () => {
  // Header names are compared with their case, so 'content-type' and 'Content-Type' count as
  // different. Sign-in, the verification code, registration and the agreement texts expect no
  // Authorization at all.
  it.each([
    ['sign-in', () => authApi.login({ phone: '13800000000', password: '123456', identity: '0' }), { 'Content-Type': 'application/json' }],
    [
      'member info',
      () => authApi.info(),
      { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '', Authorization: 'tok-1' },
    ],
    [
      'verification code',
      () => authApi.getCode({ phoneNumber: '13800000000', type: '0', identity: '0' }),
      { 'content-type': 'application/x-www-form-urlencoded', 'Access-Control-Allow-Origin': '' },
    ],
    [
      'registration',
      () =>
        authApi.register(
          { phoneNumber: '1', identity: '0', code: '1', puid: '', region: '', password: '1', confirmPassword: '1' },
          newTapKey(),
        ),
      { 'content-type': 'application/json', 'Access-Control-Allow-Origin': '' },
    ],
    [
      'pay password',
      () => authApi.setPayPassword({ phone: '1', code: '1', payPassword: '123456' }),
      { 'content-type': 'application/json', 'Access-Control-Allow-Origin': '', Authorization: 'tok-1' },
    ],
    [
      'agreement texts',
      () => sysParamApi.registerExplain(),
      { 'Content-Type': 'application/x-www-form-urlencoded', 'Access-Control-Allow-Origin': '' },
    ],
    [
      'unread total',
      () => messageApi.getMessageType(),
      { 'Content-Type': 'application/x-www-form-urlencoded', 'Access-Control-Allow-Origin': '', Authorization: 'tok-1' },
    ],
    ['sign-out', () => authApi.logout(), { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '', Authorization: 'tok-1' }],
  ])('%s sends exactly its headers', async (_name, call, headers) => {
    // Set for each case, so a missing Authorization comes from the kind of call and not from an
    // empty session.
    setItem('token', 'tok-1')
    await call()
    expect(sent[0].headers).toEqual(headers)
  })

  // The header is still present, with an empty value, when the session holds no token.
  it('sends an empty Authorization when nobody is signed in', async () => {
    await memberApi.setCid('reg-1')
    expect(sent[0].headers.Authorization).toBe('')
    expect(sent[0].body).toBe('cid=reg-1')
  })

  it('a call without content type sends its body as JSON with no Content-Type header', async () => {
    const def = defineCall({ path: '/system/address/addAddress', type: 'none' })
    await request(def, { body: { memberName: '张三' } })
    expect(Object.keys(sent[0].headers)).toEqual(['Access-Control-Allow-Origin', 'Authorization'])
    // fetch adds a text/plain content type to a string body by itself, but none for a Blob whose
    // type is empty. The Blob thus keeps the header absent while the content is still JSON.
    expect(sent[0].body).toBeInstanceOf(Blob)
    expect(await (sent[0].body as Blob).text()).toBe('{"memberName":"张三"}')
    expect((sent[0].body as Blob).type).toBe('')
  })

  // Member info goes first, so the methods are expected in the order GET, POST. Neither call has
  // fields, and the POST must have no body rather than an empty object.
  it('uses GET only for member info, POST elsewhere; a call with no fields sends no body', async () => {
    await authApi.info()
    await messageApi.getMessageType()
    expect(sent.map((r) => r.method)).toEqual(['GET', 'POST'])
    expect(sent.map((r) => r.body)).toEqual([undefined, undefined])
  })
})

describe('addresses', () => {
  it('encodes identifiers and query values so they cannot change the path or add parameters', async () => {
    const def = defineCall({ path: '/system/order/delAppointment', type: 'form' })
    // The slash in the identifier becomes %2F, so the leading dots are no longer a path segment of
    // their own. The & and = inside a value are encoded too, and paramId stays one parameter. A
    // space becomes %20, not a plus sign.
    await request(def, { id: '../x?y=1', query: { paramId: 'a&b=c', when: '2026-12-26 09:00' } })
    expect(sent[0].url).toBe('http://localhost:3000/system/order/delAppointment/..%2Fx%3Fy%3D1?paramId=a%26b%3Dc&when=2026-12-26%2009%3A00')
  })

  // Percent-encoding leaves dots unchanged, and URL parsing resolves a segment of one or two dots.
  // Such an identifier is therefore refused before the transport is reached, and the caller gets a
  // failed reply, not an exception.
  it.each(['..', '.'])("sends nothing for the identifier %j, which would leave the call's path", async (id) => {
    const reply = await memberApi.getMemberPageById(id)
    expect(sent).toEqual([])
    expect(reply.ok).toBe(false)
  })

  // encodeURIComponent alone would turn each comma into %2C; the list must arrive with its commas
  // as they are. Query values keep the order in which they were given.
  it('keeps a list of codes in the last segment readable', async () => {
    const def = defineCall({ path: '/system/order/getOrderByProcess', type: 'json' })
    await request(def, { id: '1,2,3,4', query: { pageSize: 20, pageNo: 1 } })
    expect(sent[0].url).toBe('http://localhost:3000/system/order/getOrderByProcess/1,2,3,4?pageSize=20&pageNo=1')
  })
})

describe('judging a reply', () => {
  // Only status 200 counts as success; 201 and 204 are failures although HTTP calls them
  // successful. `message` is taken from the body only when it is text, so an HTML page or an
  // object there gives an empty string. A null answer becomes status 0 with noReply set.
  it.each([
    [
      { status: 200, body: { a: 1 } },
      { ok: true, data: { a: 1 } },
    ],
    [
      { status: 201, body: {} },
      { ok: false, status: 201, message: '' },
    ],
    [
      { status: 204, body: '' },
      { ok: false, status: 204 },
    ],
    [
      { status: 400, body: { message: '密码错误' } },
      { ok: false, status: 400, message: '密码错误' },
    ],
    [
      { status: 500, body: '<html>oops</html>' },
      { ok: false, status: 500, message: '' },
    ],
    [
      { status: 400, body: { message: { text: 'x' } } },
      { ok: false, message: '' },
    ],
    [null, { ok: false, status: 0, noReply: true }],
  ])('%j → %j', async (a, expected) => {
    answer = a
    // toMatchObject compares only the fields named in the expectation, so a case can leave out
    // those it does not care about.
    expect(await messageApi.getMessageType()).toMatchObject(expected)
  })

  // The decoder turns the number 7 into '7' and null into ''. It runs on a success only: the 401
  // keeps its raw body, so the backend's message stays readable.
  it.each([
    [
      'a member',
      { status: 200, body: { member: { memberId: 7, phone: '138', name: null } } },
      { ok: true, data: { memberId: '7', phone: '138', name: '' } },
    ],
    ['an odd body as empty fields', { status: 200, body: 'oops' }, { ok: true, data: { memberId: '', phone: '' } }],
    [
      'a failure undecoded',
      { status: 401, body: { message: '请登录' } },
      { ok: false, status: 401, message: '请登录', body: { message: '请登录' } },
    ],
  ])("decodes %s with the call's own decoder", async (_n, a, expected) => {
    answer = a
    expect(await authApi.info()).toMatchObject(expected)
  })

  // These calls decode the body whatever the status, so a 500 without paramValue gives the same
  // empty text as an empty 204.
  it.each([
    ['a success', { status: 200, body: { paramValue: '99' } }, '99'],
    ['a failure body', { status: 500, body: { message: '错误' } }, ''],
    ['a 204', { status: 204, body: '' }, ''],
  ])('reads the body of %s for the calls that test no status', async (_n, a, value) => {
    answer = a
    expect(await sysParamApi.getParamByIdAnyStatus('plus_price')).toEqual({ paramValue: value, paramAction: '' })
  })

  // null is kept for the case where nothing came back, which sets it apart from a reply with empty
  // fields.
  it('no reply gives no body', async () => {
    answer = null
    expect(await sysParamApi.getParamByIdAnyStatus('plus_price')).toBeNull()
  })

  // A rejected transport promise is turned into an ordinary failed reply, so callers can test `ok`
  // without catching anything.
  it('a transport that throws still resolves to no reply', async () => {
    setTransport(() => Promise.reject(new Error('offline')))
    expect(await authApi.info()).toMatchObject({ ok: false, noReply: true })
  })
})

describe('bodies', () => {
  // An empty object and one whose only field is undefined are treated alike: the JSON call sends
  // no '{}' and the form call no empty string.
  it.each([
    ['json', {}],
    ['form', { cid: undefined }],
    ['none', {}],
  ] as const)('a %s call whose fields are all absent sends no body', async (type, body) => {
    await request(defineCall({ path: '/system/x/y', type }), { body })
    expect(sent[0].body).toBeUndefined()
  })

  // The status is not tested here: a 500 that carries total 2 still gives 2. A reply without a
  // total gives null, so an unknown count is not mistaken for zero, and no reply at all gives
  // replied: false.
  it.each([
    [
      { status: 200, body: { records: [], total: 3 } },
      { replied: true, total: 3 },
    ],
    [
      { status: 500, body: { message: 'x' } },
      { replied: true, total: null },
    ],
    [
      { status: 500, body: { total: 2 } },
      { replied: true, total: 2 },
    ],
    [null, { replied: false }],
  ])('the waiting count sends its fixed page texts and reads total from %j', async (a, count) => {
    answer = a
    expect(await orderApi.countByStatus('0')).toEqual(count)
    // The pattern ends with $, so the status code must be the last part of the address and no
    // paging may show up in a query.
    expect(sent[0].url).toMatch(/\/system\/order\/getOrderByStatus\/0$/)
    expect(sent[0].body).toBe('pageSize=100&pageNo=1')
  })
})

describe('form fields', () => {
  // null and undefined mean different things to a form call: null sends 'receiveAddress=', which
  // can blank a stored value, while undefined drops `remark` altogether. The number 1 is sent as
  // text, and Chinese characters as percent-encoded UTF-8.
  it('sends a null field as an empty value and leaves an absent one out', async () => {
    await request(defineCall({ path: '/system/x/y', type: 'form' }), {
      body: { receiveAddress: null, name: '张三', remark: undefined, pageNo: 1 },
    })
    expect(sent[0].body).toBe('receiveAddress=&name=%E5%BC%A0%E4%B8%89&pageNo=1')
  })
})

describe('the key of one tap', () => {
  // A fixed key lets the header be compared with a literal; newTapKey itself is checked in the
  // last test.
  const tap = 'tap-0001' as TapKey
  // `as const` keeps the literal types, so codes such as '1' and '0' are not widened to string
  // when the object is passed to payOrder.
  const payBody = {
    orderId: '1',
    payMode: '1',
    payType: '0',
    amount: '1.00',
    couponId: '',
    paymentPassword: '123456',
    carServer: '0',
    isMini: false,
  } as const
  // every call that moves money or creates a record
  const effects: [string, () => Promise<unknown>][] = [
    ['withdrawal', () => withdrawOrderApi.applyForWithdraw('100', '123456', tap)],
    ['order payment', () => wxPayApi.payOrder(payBody, tap)],
    ['package payment', () => wxPayApi.payItemCoupon({ couponId: '1', amount: '1', payPassword: '123456' }, tap)],
    ['top-up', () => wxPayApi.topUp('300', tap)],
    ['PLUS purchase', () => wxPayApi.plus(tap)],
    ['booking', () => orderApi.appointment({ serverMemberId: '2' }, tap)],
    ['write-off', () => couponApi.confirmWriteOffVoucher('u-1', tap)],
    ['review', () => evaluationApi.publishEvaluation({ memberId: '2', content: '', star: 5, orderId: '1' }, tap)],
    ['customer rating', () => evaluationApi.managerPublishEvaluation({ memberId: '3', custom: '', hobby: '', remark: '' }, tap)],
    ['follow-up entry', () => orderApi.uploadFollowUp({ followUpId: '1', picture: '/p', description: 'x' }, tap)],
    [
      'new address',
      () => addressApi.addAddress({ memberName: '', memberPhone: '', region: '', detailedAddress: '', houseNumber: '' }, '0', tap),
    ],
    ['new vehicle', () => vehicleModelApi.addVehicle('7', tap)],
    [
      'new parts line',
      () => orderApi.addPartsOrderDetail('1', { primaryClassification: '', secondaryClassification: '', partsName: 'x' }, tap),
    ],
    ['certification application', () => memberApi.applyForPosition({} as ApplicationInfo, tap)],
    [
      'registration',
      () =>
        authApi.register({ phoneNumber: '1', identity: '0', code: '1', puid: '', region: '', password: '1', confirmPassword: '1' }, tap),
    ],
  ]

  // A stubbed variable outlasts its test, and the case without a configured header needs it gone.
  afterEach(() => void vi.unstubAllEnvs())

  it.each(effects)('the %s carries it in the configured header', async (_name, call) => {
    // Set before the call, because the header name has to be configured by the time the request is
    // built.
    vi.stubEnv('VITE_IDEMPOTENCY_HEADER', 'Idempotency-Key')
    // The table holds functions, not promises, so each request starts here, after the stub and the
    // recording transport are in place.
    await call()
    expect(sent[0].headers['Idempotency-Key']).toBe('tap-0001')
  })

  it('goes nowhere while no header is configured, so the calls send only their own headers', async () => {
    setItem('token', 'tok-1')
    await withdrawOrderApi.applyForWithdraw('100', '123456', tap)
    // The whole header object is compared, so the key would be noticed under any name.
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '', Authorization: 'tok-1' })
  })

  // A repeated key would shrink the set below 50. The pattern is that of a version 4 UUID: the
  // third group starts with 4 and the fourth with 8, 9, a or b.
  it('is random and new for every tap', () => {
    const keys = new Set(Array.from({ length: 50 }, () => newTapKey()))
    expect(keys.size).toBe(50)
    for (const k of keys) expect(k).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})
