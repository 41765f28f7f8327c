import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { call, signIn } from '../testkit'

let s: Standin
let owner: string
let otherOwner: string
const pushed: { title: string; phone: string }[] = []

beforeEach(async () => {
  s = createStandin({ log: () => {} })
  // 10:00 in China on 1 May 2030
  s.clock.set(Date.parse('2030-05-01T02:00:00Z'))
  s.reset('empty')
  // The array is shared by all tests and captured by the wrapper, so it is emptied in place.
  pushed.length = 0
  // The original is taken before it is replaced; looking it up inside the wrapper would make the
  // wrapper call itself without end. bind keeps its this.
  const notify = s.im.notify.bind(s.im)
  // The comma expression records the message first and then returns what the original returns, so
  // callers notice no difference. A missing phone is recorded as ''.
  s.im.notify = (title, phone) => (pushed.push({ title, phone: phone ?? '' }), notify(title, phone))
  owner = await signIn(s, '13800000000', '0')
  await call(s, '/__test/seed', { json: { members: [{ phone: '13900000099', identity: '0' }] } })
  otherOwner = await signIn(s, '13900000099', '0')
})

/**
 * fields is spread last, so a test can override the member as well as set the status. Returns the
 * id of the one order it plants.
 */
async function seedOrder(fields: Record<string, unknown>): Promise<string> {
  const r = await call(s, '/__test/seed', { json: { orders: [{ memberId: '1', serverMemberId: '2', ...fields }] } })
  return (r.body as { orders: string[] }).orders[0]
}
/**
 * Looks the order up anew on each call, so assertions after a request see the current record.
 */
const order = (id: string) => s.state.orders.find((o) => o.orderId === id)!
const cancel = (token: string, body: Record<string, unknown>) => call(s, '/system/order/cancelAppointment', { token, json: body })
/**
 * The time travels in the query, not in a body, and is encoded because it contains a space and
 * colons.
 */
const move = (token: string, orderId: string, dateString: string) =>
  call(s, `/system/order/modifiedAppointmentTime?orderId=${orderId}&dateString=${encodeURIComponent(dateString)}`, {
    token,
    json: undefined,
  })

describe('owner cancel', () => {
  // Both a waiting ('0') and an accepted ('1') appointment can be cancelled while process is still
  // '0'. The message goes to the phone of the order's technician, member 2.
  it.each(['0', '1'])('cancels an appointment in status %s with its reason and tells the technician', async (status) => {
    const id = await seedOrder({ status, process: '0' })
    expect((await cancel(owner, { orderId: id, cancelReason: '距离太远' })).status).toBe(200)
    expect(order(id)).toMatchObject({ status: '2', rejectSeason: '距离太远' })
    expect(pushed).toEqual([{ title: '用户取消订单', phone: '13800000001' }])
  })

  // Each row breaks one condition: the service has begun, the order is already cancelled, the
  // reason is not an accepted one, or it is absent. The status is compared with the seeded one to
  // show that a refusal changes nothing.
  it.each([
    ['a started service', { status: '1', process: '1' }, { cancelReason: '其他' }, 400],
    ['a cancelled one', { status: '2', process: '0' }, { cancelReason: '其他' }, 400],
    ['a reason of its own', { status: '0', process: '0' }, { cancelReason: '太贵了' }, 400],
    ['no reason', { status: '0', process: '0' }, {}, 400],
  ])('refuses %s', async (_, fields, body, code) => {
    const id = await seedOrder(fields)
    const r = await cancel(owner, { orderId: id, ...body })
    expect(r.status).toBe(code)
    expect(r.body).toMatchObject({ message: expect.any(String) })
    expect(order(id).status).toBe(fields.status)
  })

  // Being signed in is not enough, nor is being the order's own technician: both get 403 and the
  // order keeps waiting.
  it('lets no one else cancel the order', async () => {
    const id = await seedOrder({ status: '0', process: '0' })
    expect((await cancel(otherOwner, { orderId: id, cancelReason: '其他' })).status).toBe(403)
    expect((await cancel(await signIn(s, '13800000001', '2'), { orderId: id, cancelReason: '其他' })).status).toBe(403)
    expect(order(id).status).toBe('0')
  })
})

describe('owner reschedule', () => {
  // A slot lasts 90 minutes, so a start at 18:30 ends at 20:00 and one at 14:00 ends at 15:30. The
  // first row is later on the clock's own day, which is allowed.
  it.each([
    ['2030-05-01 18:30:00', '2030-05-01 20:00:00'],
    ['2030-05-02 14:00:00', '2030-05-02 15:30:00'],
  ])('moves a waiting appointment to %s, ending one slot later', async (when, end) => {
    const id = await seedOrder({ status: '0', process: '0' })
    expect((await move(owner, id, when)).status).toBe(200)
    expect(order(id)).toMatchObject({ appointmentStartTime: when, appointmentEndTime: end })
  })

  // 14:30 falls inside the slot that starts at 14:00. The 30 February row matters because a
  // lenient date parser would roll it over into March instead of refusing it.
  it.each([
    ['the day before', '2030-04-30 14:00:00'],
    ['no slot start', '2030-05-02 14:30:00'],
    ['no seconds', '2030-05-02 14:00'],
    ['a date that does not exist', '2030-02-30 14:00:00'],
    ['a date without leading zeros', '2030-5-2 14:00:00'],
  ])('refuses %s', async (_, when) => {
    const id = await seedOrder({ status: '0', process: '0' })
    const before = order(id).appointmentStartTime
    expect((await move(owner, id, when)).status).toBe(400)
    expect(order(id).appointmentStartTime).toBe(before)
  })

  // The two refusals differ: the owner's own accepted order gives 400, somebody else's waiting
  // order gives 403.
  it('moves only a waiting appointment of the owner', async () => {
    const accepted = await seedOrder({ status: '1', process: '0' })
    expect((await move(owner, accepted, '2030-05-02 14:00:00')).status).toBe(400)
    const waiting = await seedOrder({ status: '0', process: '0' })
    expect((await move(otherOwner, waiting, '2030-05-02 14:00:00')).status).toBe(403)
  })
})

describe('appointments scenario', () => {
  it('gives the demo owner every state and a second page of cancelled appointments', async () => {
    s.reset('appointments')
    const token = await signIn(s, '13800000000', '0')
    const totals = []
    for (const status of ['0', '1', '2', '3']) {
      const r = await call(s, `/system/order/getOrderByStatus/${status}`, { token, form: { pageSize: '10', pageNo: '1' } })
      totals.push((r.body as { total: number }).total)
    }
    // total counts all matches, not the rows of one page: 12 cancelled orders at 10 a page leave 2
    // for the second.
    expect(totals).toEqual([1, 1, 12, 1])
  })
})

describe('slots a backend refuses', () => {
  // the clock stands at 10:00 on 1 May 2030: 09:30 today has passed, 11:00 today lies ahead
  const book = (start: string, end: string) =>
    call(s, '/system/order/appointment', {
      token: owner,
      json: {
        serverMemberId: '2',
        serviceAddress: '',
        detailedAddress: '',
        attendeeName: '',
        attendeePhone: '',
        appointmentStartTime: start,
        appointmentEndTime: end,
        serverName: '',
        halfPrice: '',
        visitingServicePrice: '',
        appointmentRemark: '刹车异响',
      },
    })
  const demoOwner = () => s.state.members.find((m) => m.memberId === '1')!
  /** Each route takes a start on its own way; the reschedule moves a waiting appointment of its own. */
  const routes = {
    // The end is set to 20:00 of the same day whatever the start: '2030-05-02 09:30:00' gives
    // '2030-05-02 20:00:00'.
    appointment: (start: string) => book(start, start.replace(/\d\d:\d\d:00$/, '20:00:00')),
    // Every call plants a fresh order to move, parked on 9 May, away from the starts under test,
    // so that it does not clash with them itself.
    modifiedAppointmentTime: async (start: string) =>
      move(owner, await seedOrder({ status: '0', process: '0', appointmentStartTime: '2030-05-09 08:00:00' }), start),
  }
  beforeEach(() => {
    Object.assign(demoOwner(), { plus: '1', completeInfo: '1' })
  })

  it.each(Object.keys(routes) as (keyof typeof routes)[])(
    '%s: a slot ahead, the same again, a passed one, one off the slots, a cancelled one again',
    async (route) => {
      const take = routes[route]
      // The rows run in order within one test and build on each other: the first takes 09:30 on 2
      // May, the next two find it held, and the last frees it by cancelling the holder. Reordering
      // them or splitting them into separate tests would break them.
      const cases: Array<[string, () => Promise<void> | void, string, number, string?]> = [
        ["tomorrow's slot", () => {}, '2030-05-02 09:30:00', 200],
        ['the same start again while it waits', () => {}, '2030-05-02 09:30:00', 400, '该时段已预约，请勿重复预约'],
        ['the same start while it is accepted', () => void (held().status = '1'), '2030-05-02 09:30:00', 400, '该时段已预约，请勿重复预约'],
        ['a slot of today that has begun', () => {}, '2030-05-01 09:30:00', 400, '该时段已过，请选择其他时段'],
        ['a slot of today still ahead', () => {}, '2030-05-01 11:00:00', 200],
        ['a start off the slots', () => {}, '2030-05-03 10:00:00', 400, '预约时间不正确'],
        ['the held start once it was cancelled', () => void (held().status = '2'), '2030-05-02 09:30:00', 200],
      ]
      // Declared after the rows that use it, which works because their functions run only in the
      // loop below. It finds the order that the first row placed at that start.
      const held = () => s.state.orders.find((o) => o.appointmentStartTime === '2030-05-02 09:30:00')!
      for (const [name, before, start, status, message] of cases) {
        await before()
        const count = s.state.orders.length
        const r = await take(start)
        // The name is compared along with the status so that a failure shows which row it came
        // from.
        expect([name, r.status]).toEqual([name, status])
        // The wording of a row's name counts here: a name beginning with 'the same' expects the
        // earlier holder to remain, others expect no live order at that start.
        if (message) {
          expect(r.body).toEqual({ message })
          // a refused reschedule leaves its appointment where it was; a refused booking makes none
          expect(s.state.orders.filter((o) => o.appointmentStartTime === start && o.status !== '2')).toHaveLength(
            name.startsWith('the same') ? 1 : 0,
          )
        }
        // A booking adds an order only when it succeeds. The reschedule route has always gained
        // one, because it plants its own order even when the move is then refused.
        expect(s.state.orders.length - count).toBe(route === 'appointment' && status === 200 ? 1 : route === 'appointment' ? 0 : 1)
      }
    },
  )

  // A start is taken only for the same owner and technician together. First the owner books a
  // second technician at the held time, then another owner moves an order with technician 2 to it.
  it('lets another owner, or the same owner with another technician, take a start the owner holds', async () => {
    expect((await routes.appointment('2030-05-02 09:30:00')).status).toBe(200)
    await call(s, '/__test/seed', { json: { members: [{ phone: '13900000098', identity: '2' }] } })
    const other = s.state.members.find((m) => m.phone === '13900000098')!
    const r = await call(s, '/system/order/appointment', {
      token: owner,
      json: {
        serverMemberId: other.memberId,
        appointmentStartTime: '2030-05-02 09:30:00',
        appointmentEndTime: '2030-05-02 11:00:00',
        appointmentRemark: 'x',
      },
    })
    expect(r.status).toBe(200)
    const mine = await seedOrder({
      memberId: s.state.members.find((m) => m.phone === '13900000099')!.memberId,
      status: '0',
      process: '0',
      appointmentStartTime: '2030-05-09 08:00:00',
    })
    expect((await move(otherOwner, mine, '2030-05-02 09:30:00')).status).toBe(200)
  })

  // The search for a clash must leave out the order being moved, or it would collide with itself.
  it('lets a reschedule keep its own start', async () => {
    const id = await seedOrder({ status: '0', process: '0', appointmentStartTime: '2030-05-02 14:00:00' })
    expect((await move(owner, id, '2030-05-02 14:00:00')).status).toBe(200)
  })
})
