// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './app'
import { allow, requireParty, type Access } from './http'
import { call, signIn, smsCode } from './testkit'

/**
 * Replaced before each test, so `detail`, `seed` and the tests must read it at call time; a copy
 * taken at load time would point at no instance or at an old one.
 */
let s: Standin

beforeEach(() => {
  s = createStandin({ log: () => {} })
  // one probe route per access rule, declared the way modules declare theirs
  for (const access of ['public', 'member', 'staff', 'owner'] as Access[]) {
    // Path and rule come from the same variable, so `/system/probe/staff` is guarded by 'staff'. A
    // public call with no member answers `me: null`; without the fallback the key would be
    // undefined and drop out of the JSON.
    s.app.post(`/system/probe/${access}`, (c) => c.json({ me: allow(c, s.state, access)?.memberId ?? null }))
  }
  s.app.post('/system/probe/party/:orderId', (c) => {
    const order = s.state.orders.find((o) => o.orderId === c.req.param('orderId'))!
    // Sign-in is checked first, then whether that member belongs to the order. The empty reply
    // below is reached only when neither check refuses.
    requireParty(allow(c, s.state, 'member'), order)
    return c.json({})
  })
})

/**
 * Phones of the three seeded accounts, in seed order; the 'empty' test compares the member list
 * with exactly this sequence. They sign in with identities '0', '2' and '1'.
 */
const OWNER = '13800000000'
const TECH = '13800000001'
const MANAGER = '13800000002'

const detail = (token: string, orderId: string) => call(s, '/system/order/getOrderDetail', { token, form: { orderId } })
/**
 * The payment block mixes objects, one per fee item, with plain numbers such as `actualPay`, hence
 * the union.
 */
type Detail = Record<string, unknown> & { paymentDetailVo: Record<string, Record<string, unknown> | number> }

/**
 * Takes `unknown` so that tests can also send malformed bodies and check the refusal.
 */
const seed = (body: unknown) => call(s, '/__test/seed', { json: body })

describe('scenarios', () => {
  it('demo gives the owner and technician orders in every appointment state and service stage', async () => {
    const pairs = s.state.orders.map((o) => `${o.status}/${o.process}`).sort()
    // Only accepted orders (status '1') go past process '0'. Adding a demo order changes this list
    // and also the count of 8 expected after a reset in the next test.
    expect(pairs).toEqual(['0/0', '1/0', '1/1', '1/2', '1/3', '1/4', '2/0', '3/0'])
    expect(new Set(s.state.orders.map((o) => `${o.memberId}:${o.serverMemberId}`))).toEqual(new Set(['1:2']))
    expect(s.state.stores.length).toBeGreaterThan(0)
    // Read as type/status: vouchers are two unused, one used and one expired; packages are one
    // unpaid, one to write off and one used.
    expect(s.state.coupons.map((c) => `${c.type}/${c.status}`).sort()).toEqual(['1/0', '1/0', '1/1', '1/2', '2/0', '2/1', '2/2'])
    // the owner's ledger adds up to the balance
    expect(s.state.ledger.filter((e) => e.memberId === '1').map((e) => `${e.direction}${e.money}`)).toEqual(['流入1030.00', '流出30.00'])
  })

  it('empty keeps the demo accounts and their car but no other records; an unknown name is refused', async () => {
    expect(await call(s, '/__test/reset', { json: { scenario: 'empty' } })).toMatchObject({ status: 200 })
    expect(s.state.members.map((m) => m.phone)).toEqual([OWNER, TECH, MANAGER])
    expect(s.state.garages).toHaveLength(1)
    expect([s.state.orders, s.state.stores, s.state.coupons, s.state.ledger]).toEqual([[], [], [], []])
    const owner = await signIn(s, OWNER, '0')
    expect((await call(s, '/auth/info', { method: 'GET', token: owner })).status).toBe(200)

    const r = await call(s, '/__test/reset', { json: { scenario: 'busy' } })
    expect(r).toMatchObject({ status: 400, body: { message: expect.stringContaining('demo, empty') } })
    // The refused reset must leave the current records alone: the orders are still the empty list
    // of the scenario loaded before. The next call, without a body, brings the demo back.
    expect(s.state.orders).toEqual([])
    await call(s, '/__test/reset')
    expect(s.state.orders).toHaveLength(8)
  })

  it('keeps money exact: fee totals and the amount payable are decimal sums, not float ones', async () => {
    const owner = await signIn(s, OWNER, '0')
    const toPay = s.state.orders.find((o) => o.process === '2')!
    const d = (await detail(owner, toPay.orderId)).body as Detail
    expect(d.paymentDetailVo.partsPrice).toMatchObject({ totalPrice: 357.5, totalConcessionalPrice: 357.5, status: '0' })
    // The items add up to the amount payable: 357.5 + 60 + 45.5 + 30 = 493.
    expect(d).toMatchObject({ amountPayable: 493, partsPrice: 357.5, mountingPrice: 60, inspectionPrice: 45.5, visitingServicePrice: 30 })

    // 0.1 + 0.2 gives 0.30000000000000004 in floats, so these two parts expose any float addition.
    // Amounts are given both as text and as numbers, and the seed has to accept either.
    const { orders } = (
      await seed({
        orders: [
          {
            process: '3',
            fees: {
              parts: [
                { partsName: 'a', price: '0.1', concessionalPrice: 0.1 },
                { partsName: 'b', price: '0.2', concessionalPrice: '0.2' },
              ],
              mounting: [],
              diagnosis: '10.1',
              visiting: '20.2',
              packCar: 0,
            },
          },
        ],
      })
    ).body as { orders: string[] }
    const paid = (await detail(owner, orders[0])).body as Detail
    expect(paid.paymentDetailVo.partsPrice).toMatchObject({ totalPrice: 0.3 })
    // 0.3 for parts, 10.1 diagnosis and 20.2 visiting make 30.6. The seed says nothing about
    // payment: process '3' alone has to make the order count as paid, which the item status '1'
    // below confirms too.
    expect(paid.paymentDetailVo.actualPay).toBe(30.6)
    expect(paid.paymentDetailVo.serverTimeIntervalVo).toMatchObject({ totalPrice: 10.1, status: '1' })
  })
})

describe('seed', () => {
  it('creates records from partial fields and answers their ids; the records work with the routes', async () => {
    const r = await seed({
      members: [
        { phone: '13911112222', name: '赵车主' },
        { identity: '2', name: '钱技师' },
      ],
    })
    expect(r.status).toBe(200)
    const [ownerId, techId] = (r.body as { members: string[] }).members
    // The reply has a key only for the kinds that were sent.
    expect(Object.keys(r.body as object)).toEqual(['members'])
    const { orders, coupons } = (
      await seed({ orders: [{ memberId: ownerId, serverMemberId: techId, status: '1' }], coupons: [{ memberId: ownerId }] })
    ).body as { orders: string[]; coupons: string[] }
    expect(s.state.coupons.find((c) => c.couponId === coupons[0])?.memberId).toBe(ownerId)

    const token = await signIn(s, '13911112222', '0')
    // The seeded order carried no names; both must come from the two members its ids point at.
    expect(await detail(token, orders[0])).toMatchObject({
      status: 200,
      body: { orderId: orders[0], status: '1', attendeeName: '赵车主', serverName: '钱技师' },
    })
  })

  it.each([
    ['an unknown kind', { members: [{}], cars: [{}] }],
    ['an unknown field', { members: [{}], orders: [{ proces: '1' }] }],
    ['a list of non-objects', { members: ['x'] }],
  ])('refuses %s and builds nothing', async (_n, body) => {
    // The first two bodies begin with a valid member before the faulty part, so an unchanged total
    // shows that the whole body is checked before anything is built.
    const before = s.state.members.length + s.state.orders.length
    expect(await seed(body)).toMatchObject({ status: 400, body: { message: expect.any(String) } })
    expect(s.state.members.length + s.state.orders.length).toBe(before)
  })
})

describe('demo data that hold together', () => {
  it('seeds the open appointments on booking slots and the service under way an hour into its clock', async () => {
    // The clock has to be set before the reset, because the demo's dates are worked out when it is
    // built. 02:00 UTC is 10:00 in China, one hour after the 09:00 service start expected below.
    await call(s, '/__test/clock', { json: { now: '2030-05-01T02:00:00Z' } })
    await call(s, '/__test/reset')
    const times = (status: string, process: string) => {
      const o = s.state.orders.find((x) => x.status === status && x.process === process)!
      return [o.appointmentStartTime, o.appointmentEndTime]
    }
    expect(times('0', '0')).toEqual(['2030-05-02 09:30:00', '2030-05-02 11:00:00'])
    expect(times('1', '0')).toEqual(['2030-05-03 14:00:00', '2030-05-03 15:30:00'])
    expect(s.state.orders.find((o) => o.process === '1')).toMatchObject({
      startTime: '2030-05-01 09:00:00',
      appointmentStartTime: '2030-05-01 08:00:00',
      appointmentEndTime: '2030-05-01 09:30:00',
    })
    // ending it now bills two half hours at 45.50
    const tech = await signIn(s, TECH, '2')
    // This is the live record in the state, not a copy, so the fee written by the route can be
    // read from it afterwards.
    const working = s.state.orders.find((o) => o.process === '1')!
    working.partsLines = []
    expect((await call(s, '/system/order/endClock', { token: tech, form: { orderId: working.orderId } })).status).toBe(200)
    expect(working.fees.diagnosis).toBe('91.00')
  })

  it('draws new chat passwords at every reset', async () => {
    // A function, so that each call reads the member list as it stands after the latest reset.
    const passwords = () => s.state.members.map((m) => m.imPassword)
    const first = passwords()
    await call(s, '/__test/reset')
    const second = passwords()
    for (const [i, m] of s.state.members.entries()) {
      expect(second[i]).not.toBe(first[i])
      // The chat password must not be derivable from the member's uid, whose lower-case form is
      // looked for here.
      expect(m.imPassword).not.toContain(m.memberUid.toLowerCase())
    }
  })

  it("points the owner's follow-up notices at follow-up records the owner can open", async () => {
    const owner = await signIn(s, OWNER, '0')
    const notices = s.state.notices.filter((n) => n.kind === '2')
    // Without this count the loop below would pass on an empty list.
    expect(notices).toHaveLength(2)
    for (const n of notices) {
      const r = await call(s, '/system/order/getOrderFollowUpDetail', { token: owner, form: { followUpId: n.followUpId } })
      expect(r.status).toBe(200)
      const record = s.state.followUps.find((f) => f.followUpId === n.followUpId)!
      // The notice carries the order's `orderNum2`, not its `orderId`, so the link is followed
      // from notice to record to order.
      expect(s.state.orders.find((o) => o.orderId === record.orderId)?.orderNum2).toBe(n.orderNumber)
    }
  })

  it('seeds what the builders take: a chat message minutes before the clock', async () => {
    await call(s, '/__test/clock', { json: { now: '2030-05-01T02:00:00Z' } })
    // `minutesAgo` is an input of the builder, not a field of the stored message: 02:00 minus 30
    // minutes is stored as the timestamp of 01:30. The similar `hoursAgo` below is refused as
    // unknown.
    const r = await seed({ chats: [{ msg: '在吗', minutesAgo: 30 }] })
    expect(r.status).toBe(200)
    expect(s.state.chats.find((m) => m.msg === '在吗')?.time).toBe(Date.parse('2030-05-01T01:30:00Z'))
    expect((await seed({ chats: [{ msg: 'x', hoursAgo: 1 }] })).status).toBe(400)
  })
})

describe('clock', () => {
  it('dates the next reset from the set time, in China time, so the demo never expires', async () => {
    expect(await call(s, '/__test/clock', { json: { now: '2030-05-01T18:30:00Z' } })).toMatchObject({
      status: 200,
      body: { now: '2030-05-01T18:30:00.000Z' },
    })
    await call(s, '/__test/reset')
    const waiting = s.state.orders.find((o) => o.status === '0')!
    // 18:30 UTC is already 2 May in China: the appointment is the next day there
    expect(waiting.appointmentStartTime).toBe('2030-05-03 09:30:00')
    const owner = await signIn(s, OWNER, '0')
    const info = (await call(s, '/auth/info', { method: 'GET', token: owner })).body as { member: { plusEndTime: string } }
    // The membership ends a year after the Chinese date, 2 May; counting from the UTC date would
    // give 1 May.
    expect(info.member.plusEndTime).toBe('2031-05-02 23:59:59')
  })

  it('lets an SMS code expire when the clock moves on, and goes back to the real clock with null', async () => {
    const t0 = Date.parse('2030-01-01T00:00:00Z')
    await call(s, '/__test/clock', { json: { now: t0 } })
    const code = await smsCode(s, '13900000009', '0', '0')
    // Exactly five minutes later the code must already be refused, so the limit itself counts as
    // expired.
    await call(s, '/__test/clock', { json: { now: t0 + 5 * 60_000 } })
    const register = () =>
      call(s, '/auth/register', {
        json: {
          phoneNumber: '13900000009',
          identity: '0',
          code,
          puid: 'M10002',
          region: '深圳',
          password: '123456',
          confirmPassword: '123456',
        },
      })
    expect(await register()).toMatchObject({ status: 400, body: { message: '验证码错误' } })

    const back = (await call(s, '/__test/clock', { json: { now: null } })).body as { now: string }
    // The tolerance covers the time the call itself takes.
    expect(Math.abs(Date.parse(back.now) - Date.now())).toBeLessThan(5000)
    for (const now of ['soon', true, {}]) expect((await call(s, '/__test/clock', { json: { now } })).status).toBe(400)
    // A missing `now` is an error, unlike an explicit null, which restores the real clock.
    expect((await call(s, '/__test/clock', { json: {} })).status).toBe(400)
  })
})

describe('who may call', () => {
  // 401 means nobody is signed in; 403 means the caller is signed in but has the wrong role.
  it.each([
    ['public', { anonymous: 200, owner: 200, technician: 200, manager: 200 }],
    ['member', { anonymous: 401, owner: 200, technician: 200, manager: 200 }],
    ['staff', { anonymous: 401, owner: 403, technician: 200, manager: 200 }],
    ['owner', { anonymous: 401, owner: 200, technician: 403, manager: 403 }],
  ])('%s routes answer each caller', async (access, expected) => {
    const tokens = {
      anonymous: '',
      owner: await signIn(s, OWNER, '0'),
      technician: await signIn(s, TECH, '2'),
      manager: await signIn(s, MANAGER, '1'),
    }
    // Statuses are gathered first and compared as one object, so a failure shows the result for
    // all four callers together.
    const got: Record<string, number> = {}
    for (const [who, token] of Object.entries(tokens)) {
      const r = await call(s, `/system/probe/${access}`, { token })
      got[who] = r.status
      if (r.status !== 200) expect((r.body as { message: string }).message).toBe(r.status === 401 ? '登录已过期，请重新登录' : '无权操作')
    }
    expect(got).toEqual(expected)
  })

  it('lets only the order’s own owner and technician read it', async () => {
    const { members } = (await seed({ members: [{ phone: '13922223333' }, { identity: '2', phone: '13933334444' }] })).body as {
      members: string[]
    }
    // The order belongs to two new members, which makes the demo owner and technician outsiders
    // although their roles would fit.
    const { orders } = (await seed({ orders: [{ memberId: members[0], serverMemberId: members[1] }] })).body as { orders: string[] }
    const demoOwner = await signIn(s, OWNER, '0')
    const demoTech = await signIn(s, TECH, '2')
    for (const token of [demoOwner, demoTech]) {
      expect(await detail(token, orders[0])).toMatchObject({ status: 403, body: { message: '无权操作' } })
      expect((await call(s, `/system/probe/party/${orders[0]}`, { token })).status).toBe(403)
    }
    for (const [phone, identity] of [
      ['13922223333', '0'],
      ['13933334444', '2'],
    ]) {
      expect((await detail(await signIn(s, phone, identity), orders[0])).status).toBe(200)
    }
    // An order that does not exist answers 404, distinct from the 403 for somebody else's order.
    expect(await detail(demoOwner, '999999')).toMatchObject({ status: 404, body: { message: '订单不存在' } })
  })
})

describe('request bodies', () => {
  // `Request` adds no content type for a byte array but sets text/plain for a string, so the form
  // of the body alone makes the two cases.
  it.each([
    ['no content type', new TextEncoder().encode(JSON.stringify({ phone: OWNER, password: '123456', identity: '0' }))],
    ['plain text', JSON.stringify({ phone: OWNER, password: '123456', identity: '0' })],
  ])('reads a JSON body sent with %s', async (_n, body) => {
    // Built by hand without headers, since naming a content type here would defeat the test.
    const r = await s.app.fetch(new Request('http://x/auth/login', { method: 'POST', body }))
    expect(r.status).toBe(200)
  })
})
