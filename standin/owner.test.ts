// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandin, type Standin } from './app'
import { call, signIn } from './testkit'

let s: Standin
let owner: string
let tech: string

beforeEach(async () => {
  s = createStandin({ log: () => {} })
  owner = await signIn(s, '13800000000', '0')
  tech = await signIn(s, '13800000001', '2')
})

/**
 * The name, half price and visiting price sent here differ from what the booking test expects back
 * (李技师, 45.5 and 30), so a route that stored the client's values would fail it.
 */
const booking = {
  serverMemberId: '2',
  serviceAddress: '',
  detailedAddress: '',
  attendeeName: '',
  attendeePhone: '',
  appointmentStartTime: '2030-05-06 11:00:00',
  appointmentEndTime: '2030-05-06 12:30:00',
  serverName: '随便写',
  halfPrice: '0.01',
  visitingServicePrice: '0',
  appointmentRemark: '刹车异响',
}
/**
 * Reads the first ten waiting orders of the token's member. A new booking can be looked up in
 * `records` as long as it falls on that page; `total` is what the tests compare for growth.
 */
const waiting = async (token: string) =>
  (await call(s, '/system/order/getOrderByStatus/0', { token, form: { pageSize: '10', pageNo: '1' } })).body as {
    records: Array<Record<string, unknown>>
    total: number
  }

describe('booking a home visit', () => {
  it("creates a waiting appointment priced from the records, in both parties' lists, and notifies the technician", async () => {
    // Taken before booking, so the check is a growth of one and does not depend on how many
    // waiting orders are seeded.
    const before = (await waiting(tech)).total
    const notify = vi.spyOn(s.im, 'notify')
    const r = await call(s, '/system/order/appointment', { token: owner, json: booking })
    expect(r.status).toBe(200)
    const techList = await waiting(tech)
    expect(techList.total).toBe(before + 1)
    // The remark identifies the new order, so no other seeded waiting order on the page may carry
    // the same one.
    const made = techList.records.find((o) => o.appointmentRemark === '刹车异响')!
    expect(made).toMatchObject({
      status: '0',
      appointmentStartTime: '2030-05-06 11:00:00',
      appointmentEndTime: '2030-05-06 12:30:00',
      serverName: '李技师',
      halfPrice: 45.5,
      attendeeSmallDto: expect.objectContaining({ name: '张车主' }),
      paymentDetailVo: expect.objectContaining({ visitingServicePrice: expect.objectContaining({ totalPrice: 30 }) }),
    })
    expect((await waiting(owner)).records.map((o) => o.orderId)).toContain(made.orderId)
    expect(s.state.members.find((m) => m.memberId === '2')!.unread.sysMsg).toBe(1)
    // Comparing the whole call list proves a single notification as well as its text and receiver,
    // the technician's sign-in phone.
    expect(notify.mock.calls).toEqual([['用户预约订单', '13800000001']])
  })

  // Missing membership is expected as 403, incomplete vehicle data as 400; '0' and null must both
  // count as incomplete.
  it.each([
    ['not PLUS', { plus: '0' }, 403],
    ['vehicle information incomplete', { completeInfo: '0' }, 400],
    ['vehicle information absent', { completeInfo: null }, 400],
  ])('is refused for an owner %s', async (_, change, status) => {
    // Changes the stored member in place after sign-in, so the token stays the same and the route
    // meets the altered record.
    Object.assign(
      s.state.members.find((m) => m.memberId === '1')!,
      change,
    )
    const before = s.state.orders.length
    const notify = vi.spyOn(s.im, 'notify')
    const r = await call(s, '/system/order/appointment', { token: owner, json: booking })
    expect(r.status).toBe(status)
    expect(notify).not.toHaveBeenCalled()
    expect((r.body as { message: string }).message).not.toBe('')
    expect(s.state.orders.length).toBe(before)
  })

  // The token is wrapped in a function because this table is built while the tests are being
  // collected, before beforeEach has assigned `owner` and `tech`; a plain value would be
  // undefined.
  it.each([
    ['a technician books', () => tech, booking, 403],
    ['an end before the start', () => owner, { ...booking, appointmentEndTime: '2030-05-06 10:00:00' }, 400],
    ['a time in another form', () => owner, { ...booking, appointmentStartTime: '2030-5-6 11:00' }, 400],
    ['an unknown member', () => owner, { ...booking, serverMemberId: '999' }, 404],
  ])('is refused when %s', async (_, who, body, status) => {
    expect((await call(s, '/system/order/appointment', { token: who(), json: body })).status).toBe(status)
  })
})

describe('profiles and following', () => {
  it('lists the manager and the followed technician on the home, and unfollowing empties the list', async () => {
    const map = (await call(s, '/system/member/getHomeMemberMap', { token: owner })).body as {
      manager: { memberId: string; level: string }
      technicians: Array<{ memberId: string; subscribe: string; price: number; star: number }>
    }
    expect(map.manager).toMatchObject({ memberId: '3', level: '0' })
    // toEqual on a one-element array also proves that no second technician is listed.
    expect(map.technicians).toEqual([expect.objectContaining({ memberId: '2', subscribe: '1', price: 45.5, star: 4 })])
    // The path segment is the wanted state: 0 unfollows, 1 follows, as in the refusal test below.
    expect((await call(s, '/system/member/changeSubscribe/0?toMemberId=2', { token: owner })).status).toBe(200)
    const after = (await call(s, '/system/member/getHomeMemberMap', { token: owner })).body as { technicians: unknown[] }
    expect(after.technicians).toEqual([])
    // The profile is a separate route, so this checks that it agrees with the home list after
    // unfollowing.
    const page = (await call(s, '/system/member/getMemberPageById/2', { token: owner })).body as { isSubscribe: string }
    expect(page.isSubscribe).toBe('0')
  })

  it('gives the profile with its reviews newest first, counts and good-review rate', async () => {
    const page = (await call(s, '/system/member/getMemberPageById/2', { token: owner })).body as Record<string, unknown>
    expect(page).toMatchObject({ name: '李技师', level: '1', evaluationNumber: 5, goodReputationRate: 80, imUsername: 'bv13800000001' })
    // This pins the first review; the order of the remaining four is not asserted.
    expect((page.evaluationVos as Array<{ content: string }>)[0].content).toBe('技师很专业，准时上门，讲解细致')
  })

  it('refuses following a manager, and following by staff', async () => {
    // The caller's role is fine here and the target is not, hence 400; in the next call staff may
    // not follow at all, hence 403.
    expect((await call(s, '/system/member/changeSubscribe/1?toMemberId=3', { token: owner })).status).toBe(400)
    expect((await call(s, '/system/member/changeSubscribe/1?toMemberId=2', { token: tech })).status).toBe(403)
  })

  it("shows another member's application without the identity pictures", async () => {
    const other = (await call(s, '/system/member/getApplicationInfo', { token: owner, form: { memberId: '2' } })).body as Record<
      string,
      unknown
    >
    // The picture fields stay in the reply as empty text, so a client can read them without
    // testing for absence.
    expect(other).toMatchObject({ name: '李技师', cardFront: '', handCard: '' })
    // An empty memberId stands for the caller, who does get the identity pictures.
    const own = (await call(s, '/system/member/getApplicationInfo', { token: tech, form: { memberId: '' } })).body as Record<
      string,
      unknown
    >
    expect(own.cardFront).not.toBe('')
  })

  it('opens a consultation only for its own sender', async () => {
    const fields = {
      attendeeMemberUsername: 'bv13800000000',
      serverMemberUsername: 'bv13800000001',
      sendMemberUsername: 'bv13800000000',
      latestMessage: '',
    }
    expect((await call(s, '/system/message/addOrUpdateConsult', { token: owner, json: fields })).status).toBe(200)
    // Same body, other token: sendMemberUsername names the owner, so the technician may not send
    // it.
    expect((await call(s, '/system/message/addOrUpdateConsult', { token: tech, json: fields })).status).toBe(403)
    // Counts the whole list, so it shows both that the accepted call added one consultation and
    // that the refused one added none.
    expect(s.state.consults).toHaveLength(1)
  })
})

describe('garage', () => {
  it('keeps one current vehicle, and deleting the current one hands the mark on', async () => {
    // Seeded as not current, so the owner's existing vehicle still holds the mark until setCurrent
    // moves it.
    const seeded = (await call(s, '/__test/seed', { json: { garages: [{ memberId: '1', current: '0', brand: '远山' }] } })).body as {
      garages: string[]
    }
    const second = seeded.garages[0]
    expect((await call(s, `/system/vehicle-model/setCurrent/${second}`, { token: owner })).status).toBe(200)
    const list = (await call(s, '/system/vehicle-model/getGarageList', { token: owner })).body as Array<{
      garageId: string
      current: string
    }>
    // Filtering the full list catches a setCurrent that marks the new vehicle without clearing the
    // old one.
    expect(list.filter((g) => g.current === '1').map((g) => g.garageId)).toEqual([second])
    expect((await call(s, `/system/vehicle-model/delGarage/${second}`, { token: owner })).status).toBe(200)
    const current = (await call(s, '/system/vehicle-model/getCurrentVehicle', { token: owner })).body as {
      garageId: string
      current: string
    }
    expect(current.current).toBe('1')
    // The mark must have moved to a remaining vehicle, not stayed with the deleted one.
    expect(current.garageId).not.toBe(second)
  })

  it("refuses another owner's vehicle and answers an empty reply without a current one", async () => {
    const [g] = s.state.garages
    const seeded = (await call(s, '/__test/seed', { json: { members: [{ phone: '13900000009' }] } })).body as { members: string[] }
    const other = await signIn(s, '13900000009', '0')
    expect(seeded.members).toHaveLength(1)
    // A vehicle of someone else is answered as not found, not as forbidden.
    expect((await call(s, `/system/vehicle-model/delGarage/${g.garageId}`, { token: other })).status).toBe(404)
    const none = await call(s, '/system/vehicle-model/getCurrentVehicle', { token: other })
    // Having no vehicle is a normal state here: status 200 with a null body, not an error.
    expect([none.status, none.body]).toEqual([200, null])
  })
})
