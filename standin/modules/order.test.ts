/*
 * Drives orders through the HTTP routes, from a waiting appointment to payment, and checks who may
 * make each move, in which state, and what each party's lists then show. Tests seed an order
 * through the control route, act on it with a token, and read the result back through the detail
 * or list routes. `status` follows the appointment and `process` the service stage, so most cases
 * are set up by choosing that pair. The clock is set by hand because times and the diagnosis fee
 * are derived from it. Notifications are recorded in `pushed`, which the tests share and the setup
 * empties.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { call, signIn } from '../testkit'

let s: Standin
let tech: string
let owner: string
let manager: string
const pushed: { title: string; phone: string }[] = []

beforeEach(async () => {
  s = createStandin({ log: () => {} })
  s.reset('empty')
  // Emptied in place because the array is a constant shared by all tests; entries left from an
  // earlier test would break the exact sequence checked below.
  pushed.length = 0
  // The original is bound to its object first, since it is later called as a plain function. The
  // wrapper records the title and phone, then returns whatever the original returns.
  const notify = s.im.notify.bind(s.im)
  s.im.notify = (title, phone) => (pushed.push({ title, phone: phone ?? '' }), notify(title, phone))
  // 02:00 UTC is 10:00 in China time, the zone in which the order's times are written.
  s.clock.set(Date.parse('2026-12-26T02:00:00Z'))
  tech = await signIn(s, '13800000001', '2')
  owner = await signIn(s, '13800000000', '0')
  manager = await signIn(s, '13800000002', '1')
})

/**
 * By default the order belongs to member 1, the owner, and technician 2. `fields` is spread last,
 * so a test can give it to someone else or put it in any stage.
 */
async function seedOrder(fields: Record<string, unknown> = {}): Promise<string> {
  const r = await call(s, '/__test/seed', { json: { orders: [{ memberId: '1', serverMemberId: '2', ...fields }] } })
  return (r.body as { orders: string[] }).orders[0]
}
const form = (token: string, path: string, fields: Record<string, string> = {}) => call(s, path, { token, form: fields })
/**
 * Reads as the technician whoever made the move before, so it suits only orders to which that
 * technician is a party.
 */
const detail = async (orderId: string) => (await form(tech, '/system/order/getOrderDetail', { orderId })).body as Record<string, unknown>

describe('order moves', () => {
  it("takes an appointment from booking to payment, each step by the order's own technician", async () => {
    const id = await seedOrder({ status: '0', process: '0' })
    expect((await form(tech, '/system/order/acceptAppointment', { orderId: id })).status).toBe(200)
    expect(await detail(id)).toMatchObject({ status: '1', process: '0' })
    expect((await form(tech, '/system/order/startClock', { orderId: id })).status).toBe(200)
    expect(await detail(id)).toMatchObject({ process: '1', startTime: '2026-12-26 10:00:00' })

    // The parts routes take the order id from the query, because the body of the add route
    // describes the line.
    const q = `?orderId=${id}`
    for (const [primary, secondary, name] of [
      ['维修类', '变速箱', '变速箱油'],
      ['养护类', '变速箱', '滤网'],
    ]) {
      const add = await call(s, `/system/order/addPartsOrderDetail${q}`, {
        token: tech,
        json: { primaryClassification: primary, secondaryClassification: secondary, partsName: name },
      })
      expect(add.status).toBe(200)
    }
    expect((await form(tech, `/system/order/submitPartsOrder${q}`)).status).toBe(200)
    // One price is given for two lines. The first takes 100.10 and 20.20, and the second falls
    // back to the entry at its own index in `QUOTE_PRICES`, 85.50 and 20.00.
    const quoted = await call(s, '/__test/quote', { json: { orderId: id, prices: [{ price: '100.10', installationPrice: 20.2 }] } })
    expect(quoted.body).toMatchObject({
      status: '2',
      detail: [
        { price: 100.1, installationPrice: 20.2 },
        { price: 85.5, installationPrice: 20 },
      ],
    })
    expect(pushed).toContainEqual({ title: '平台完成报价', phone: '13800000001' })

    // 70 minutes on the clock: three begun half hours at 45.50
    s.clock.set(Date.parse('2026-12-26T03:10:00Z'))
    expect((await form(tech, '/system/order/confirmOrder', { orderId: id })).status).toBe(200)
    const d = await detail(id)
    // The payable amount adds parts 185.60, mounting 40.20, diagnosis 136.50 and the visit 30.00,
    // giving 392.30. The quotation named no member prices, so the list prices apply whether or not
    // the owner is a PLUS member.
    expect(d).toMatchObject({ process: '2', endTime: '2026-12-26 11:10:00', amountPayable2: 392.3 })
    expect(d.paymentDetailVo).toMatchObject({
      partsPrice: {
        totalPrice: 185.6,
        detail: [
          { partsName: '变速箱油', price: 100.1 },
          { partsName: '滤网', price: 85.5 },
        ],
      },
      mountingPrice: { totalPrice: 40.2 },
      serverTimeIntervalVo: { totalPrice: 136.5, status: '0', startTime: '2026-12-26 10:00:00', endTime: '2026-12-26 11:10:00' },
      visitingServicePrice: { totalPrice: 30 },
      packCarPrice: { totalPrice: 0, status: 0 },
    })
    // Exact and in order, so it also shows that adding and submitting parts notify nobody. The
    // quotation notice goes to the technician, the other three to the owner.
    expect(pushed.map((p) => p.title)).toEqual(['技师已接单', '技师开始记钟', '平台完成报价', '订单支付'])
  })

  // An order seeded as paid counts its delivery as bought only if the fee is above zero: 20.00
  // gives status 1 and 0.00 gives 0. The delivery status is a number, while the other items use
  // strings.
  it.each([
    ['without delivery', '0.00', 0],
    ['with delivery', '20.00', 1],
  ])('reports the delivery of an order seeded as paid %s as paid only when it was bought', async (_case, packCar, status) => {
    const id = await seedOrder({ process: '3', fees: { packCar } })
    expect((await detail(id)).paymentDetailVo).toMatchObject({
      partsPrice: { status: '1' },
      packCarPrice: { totalPrice: Number(packCar), status },
    })
  })

  // Each row puts the order just outside the state its move needs. Accepting, for example,
  // requires status "0", and ending the clock requires process "1".
  it.each([
    ['/system/order/acceptAppointment', { status: '1', process: '0' }],
    ['/system/order/rejectAppointment', { status: '2', process: '0' }],
    ['/system/order/startClock', { status: '0', process: '0' }],
    ['/system/order/endClock', { process: '2' }],
    ['/system/order/confirmOrder', { process: '4' }],
  ])('refuses %s in a state that does not allow it', async (path, fields) => {
    const id = await seedOrder(fields)
    // A reason is sent with the rejection so that a missing one cannot be the cause of the 400.
    const r = path.endsWith('rejectAppointment')
      ? await call(s, path, { token: tech, json: { orderId: id, rejectReason: '其他' } })
      : await form(tech, path, { orderId: id })
    expect(r.status).toBe(400)
    expect(r.body).toMatchObject({ message: expect.any(String) })
  })

  it("lets no one but the order's technician act on it", async () => {
    const id = await seedOrder({ status: '0', process: '0' })
    // The manager is staff too, so this refusal rests on the order's `serverMemberId` and not on
    // the role.
    expect((await form(manager, '/system/order/acceptAppointment', { orderId: id })).status).toBe(403)
    expect((await form(owner, '/system/order/acceptAppointment', { orderId: id })).status).toBe(403)
    expect((await form('', '/system/order/acceptAppointment', { orderId: id })).status).toBe(401)
    expect(await detail(id)).toMatchObject({ status: '0' })
  })

  it('stores the rejection reason and needs one', async () => {
    const id = await seedOrder({ status: '0', process: '0' })
    // The refused call must leave the appointment waiting, otherwise the second rejection would
    // fail on its state.
    expect((await call(s, '/system/order/rejectAppointment', { token: tech, json: { orderId: id } })).status).toBe(400)
    await call(s, '/system/order/rejectAppointment', { token: tech, json: { orderId: id, rejectReason: '距离太远' } })
    // The request field is `rejectReason`, but the record and the replies carry it as
    // `rejectSeason`.
    expect(await detail(id)).toMatchObject({ status: '3', rejectSeason: '距离太远' })
  })

  it('keeps a quoting list closed to changes and to finishing', async () => {
    // Parts status "1" means submitted and awaiting prices. The clock is running, so the quotation
    // is the only thing that blocks the three calls below.
    const id = await seedOrder({
      process: '1',
      partsStatus: '1',
      partsLines: [
        {
          partsDetailId: '9',
          primaryClassification: '维修类',
          secondaryClassification: '底盘',
          partsName: '摆臂',
          price: '',
          installationPrice: '',
        },
      ],
    })
    expect((await form(tech, '/system/order/endClock', { orderId: id })).body).toEqual({ message: '平台报价中' })
    expect((await form(tech, `/system/order/delPartsOrderDetail/9?orderId=${id}`)).status).toBe(400)
    expect(
      (
        await call(s, `/system/order/addPartsOrderDetail?orderId=${id}`, {
          token: tech,
          json: { primaryClassification: '维修类', secondaryClassification: '底盘', partsName: 'x' },
        })
      ).status,
    ).toBe(400)
  })
})

describe('order lists', () => {
  it('lists each party its own appointments and service orders, paged, newest first', async () => {
    const waiting = [await seedOrder({ status: '0' }), await seedOrder({ status: '0' }), await seedOrder({ status: '0' })]
    // Neither this order, already past the appointment stage, nor the next one, which belongs to
    // another staff member, may count towards the total of 3.
    await seedOrder({ process: '2' })
    await seedOrder({ status: '0', serverMemberId: '3' })
    // Newest first, page 1 holds the third and second orders, so page 2 holds the first one
    // seeded. `total` counts the whole list, not the page.
    const page = await form(tech, '/system/order/getOrderByStatus/0', { pageSize: '2', pageNo: '2' })
    expect(page.body).toMatchObject({ total: 3, records: [{ orderId: waiting[0] }] })
    const counted = await call(s, '/system/order/getOrderByStatus/0', { token: tech })
    expect((counted.body as { total: number }).total).toBe(3)
    // "5" stands for processes 1 to 4 together. The waiting appointments have process "0" and are
    // left out, so one order remains.
    const board = await call(s, '/system/order/getOrderByProcess/5', { token: tech, json: { pageSize: 10, pageNo: 1 } })
    expect((board.body as unknown[]).length).toBe(1)
    // The owner's request names the processes as a comma list and sends the paging in the query,
    // which the handler reads when the body has none.
    const ownerAll = await call(s, '/system/order/getOrderByProcess/1,2,3,4?pageSize=20&pageNo=1', { token: owner })
    expect((ownerAll.body as unknown[]).length).toBe(1)
  })

  it("deletes a closed record from the deleting party's lists only", async () => {
    // An accepted appointment is still open. Only a cancelled or rejected one, or an order with
    // process "4", counts as closed.
    const open = await seedOrder({ status: '1' })
    const done = await seedOrder({ process: '4' })
    expect((await form(tech, `/system/order/delAppointment/${open}`)).status).toBe(400)
    expect((await form(tech, `/system/order/delAppointment/${done}`)).status).toBe(200)
    const techList = await call(s, '/system/order/getOrderByProcess/4', { token: tech, json: {} })
    const ownerList = await call(s, '/system/order/getOrderByProcess/4', { token: owner, json: {} })
    // Deleting adds the technician's id to the order's `hiddenFor` and removes nothing, so the
    // owner still sees the order.
    expect([(techList.body as unknown[]).length, (ownerList.body as unknown[]).length]).toEqual([0, 1])
  })
})
