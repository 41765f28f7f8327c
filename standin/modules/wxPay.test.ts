import { beforeEach, describe, expect, it } from 'vitest'
import type { Standin } from '../app'
import { call, signIn, standinAt, SMALL_ORDER_FEES } from '../testkit'

let s: Standin
let owner: string
let tech: string

/**
 * By the first table below, these fees make payType '1' cost 70.00, '2' cost 190.00 and '3' cost
 * 220.00.
 */
const FEES = SMALL_ORDER_FEES

beforeEach(async () => {
  s = standinAt('empty')
  owner = await signIn(s, '13800000000', '0')
  tech = await signIn(s, '13800000001', '2')
})

/**
 * Returns the new ids grouped by kind. The status is asserted here so that a bad seed fails at
 * once and not later as a puzzling payment error.
 */
async function seed(json: Record<string, unknown>): Promise<Record<string, string[]>> {
  const r = await call(s, '/__test/seed', { json })
  expect(r.status).toBe(200)
  return r.body as Record<string, string[]>
}
async function unpaidOrder(): Promise<string> {
  return (await seed({ orders: [{ memberId: '1', serverMemberId: '2', process: '2', fees: FEES }] })).orders[0]
}
/**
 * `fields` is spread last, so a test can override the owner, status or end date.
 */
async function voucher(money: string, fields: Record<string, unknown> = {}): Promise<string> {
  return (await seed({ coupons: [{ memberId: '1', money, ...fields }] })).coupons[0]
}
async function address(): Promise<string> {
  return (await seed({ addresses: [{ memberId: '1', isDefault: '1' }] })).addresses[0]
}
/**
 * Defaults to a balance payment with the right password and no voucher, address or delivery.
 * orderId, payType and amount have no default and must come from the test; `body` overrides the
 * rest.
 */
function pay(body: Record<string, unknown>, token = owner) {
  return call(s, '/wxPay/payOrder', {
    token,
    json: { payMode: '1', receiveAddress: '', couponId: '', paymentPassword: '802613', carServer: '0', isMini: false, ...body },
  })
}
const order = (id: string) => s.state.orders.find((o) => o.orderId === id)!
const me = () => s.state.members.find((m) => m.memberId === '1')!

describe('order payment', () => {
  beforeEach(() => {
    // Must match the paymentPassword that pay() sends by default.
    me().payPassword = '802613'
  })

  // Delivery adds 15.00, so 70.00 becomes 85.00. A voucher of 30 brings 220.00 down to 190.00, and
  // one of 120 against 70.00 stops at 0, which leaves the balance at 1000.00.
  it.each([
    ['1', '0', '', '70.00', '930.00'],
    ['2', '0', '', '190.00', '810.00'],
    ['3', '0', '', '220.00', '780.00'],
    ['1', '1', '', '85.00', '915.00'],
    ['3', '1', '', '235.00', '765.00'],
    ['3', '0', '30', '190.00', '810.00'],
    ['1', '0', '120', 0, '1000.00'],
  ] as const)(
    'payType %s, delivery %s, voucher %s: charges %s from the balance, leaving %s',
    async (payType, carServer, worth, amount, left) => {
      const id = await unpaidOrder()
      const couponId = worth ? await voucher(worth) : ''
      // payType '2' is the one that needs a receiving address; the refusal test below sends it
      // without one.
      const receiveAddress = payType === '2' ? await address() : ''
      expect(me().balance).toBe('1000.00')
      const r = await pay({ orderId: id, payType, carServer, couponId, receiveAddress, amount })
      expect(r.status).toBe(200)
      expect(me().balance).toBe(left)
      expect(order(id).process).toBe('3')
      // Using a voucher spends it, even where it was worth more than the charge.
      if (couponId) expect(s.state.coupons.find((c) => c.couponId === couponId)?.status).toBe('1')
    },
  )

  it('refuses what is not its own charge, with nothing taken', async () => {
    const id = await unpaidOrder()
    const used = await voucher('30', { status: '1' })
    const expired = await voucher('30', { endTime: '2026-12-25' })
    const theirs = await voucher('30', { memberId: '2' })
    // Each row has one thing wrong and is right otherwise: 219.99 is a cent short, and 190.00 is
    // the correct charge of 220.00 less a voucher of 30.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ payType: '3', amount: '219.99' }, '支付金额有误，请刷新后重试'],
      [{ payType: '3', amount: '220.00', paymentPassword: '111111' }, '支付密码错误'],
      [{ payType: '2', amount: '190.00' }, '请选择收货地址'],
      [{ payType: '3', amount: '190.00', couponId: used }, '优惠券不可用'],
      [{ payType: '3', amount: '190.00', couponId: expired }, '优惠券不可用'],
      [{ payType: '3', amount: '190.00', couponId: theirs }, '优惠券不可用'],
    ]
    for (const [body, message] of cases) {
      expect(await pay({ orderId: id, ...body })).toMatchObject({ status: 400, body: { message } })
    }
    // Lowered after the loop, so that none of the refusals above can be put down to a short
    // balance.
    me().balance = '100.00'
    expect(await pay({ orderId: id, payType: '3', amount: '220.00' })).toMatchObject({ status: 400, body: { message: '余额不足' } })
    expect(me().balance).toBe('100.00')
    // The order still awaits payment after the refusals.
    expect(order(id).process).toBe('2')
    expect((await pay({ orderId: id, payType: '3', amount: '220.00' }, tech)).status).toBe(403)
  })

  it('never charges an item twice: paid items drop out of a later choice', async () => {
    const id = await unpaidOrder()
    expect((await pay({ orderId: id, payType: '1', amount: '70.00' })).status).toBe(200)
    // Put back to unpaid by hand so that a second payment can be tried on an order with some items
    // already paid.
    order(id).process = '2'
    // 70.00 of the 220.00 is paid already, so the full sum is now a wrong amount and 150.00 is the
    // right one.
    expect(await pay({ orderId: id, payType: '3', amount: '220.00' })).toMatchObject({ status: 400 })
    expect((await pay({ orderId: id, payType: '3', amount: '150.00' })).status).toBe(200)
    const pd = (await call(s, '/system/order/getPaymentDetail?orderId=' + id, { token: owner })).body
    // actualPay adds up both payments, 70 + 150. The delivery item stays unpaid because both
    // payments left carServer at '0'.
    expect(pd).toMatchObject({
      partsPrice: { status: '1' },
      mountingPrice: { status: '1' },
      serverTimeIntervalVo: { status: '1' },
      visitingServicePrice: { status: '1' },
      packCarPrice: { status: 0 },
      actualPay: 220,
    })
  })

  it('WeChat: a prepay with its timestamp as text; only the newest one is settled, and once', async () => {
    const id = await unpaidOrder()
    const couponId = await voucher('30')
    const wx = { orderId: id, payMode: '0', payType: '3', amount: '190.00', couponId, paymentPassword: '' }
    const first = (await pay(wx)).body as Record<string, unknown>
    expect(first).toMatchObject({
      appid: expect.any(String),
      partnerid: expect.any(String),
      noncestr: expect.any(String),
      sign: expect.any(String),
    })
    expect(typeof first.timestamp).toBe('string')
    // A second prepay for the same order replaces the first. It can use the same voucher, since a
    // prepay does not spend it yet.
    const second = (await pay(wx)).body as Record<string, unknown>
    const notify = (p: Record<string, unknown>) => call(s, '/wxPay/notify', { json: { prepayid: p.prepayid, sign: p.sign } })

    // The replaced prepay is refused although its sign is genuine, and the order stays unpaid.
    expect((await notify(first)).status).toBe(400)
    expect(order(id).process).toBe('2')
    expect((await call(s, '/wxPay/notify', { json: { prepayid: second.prepayid, sign: 'forged' } })).status).toBe(400)
    // Remembered before settling, to show at the end that a WeChat payment takes nothing from the
    // balance.
    const balance = me().balance
    expect((await notify(second)).status).toBe(200)
    // A repeated notification is answered with 200 and has no further effect.
    expect((await notify(second)).status).toBe(200)
    expect(order(id)).toMatchObject({ process: '3', actualPay: '190.00' })
    expect(s.state.coupons.find((c) => c.couponId === couponId)?.status).toBe('1')
    expect(me().balance).toBe(balance)
  })
})

describe('what an owner is charged', () => {
  type Item = { totalPrice: number; totalConcessionalPrice?: number; detail?: { price: number; concessionalPrice: number }[] }
  type Card = { orderId: string; amountPayable2: number; payPrice: number; paymentDetailVo: Record<string, Item> & { actualPay: number } }
  const cards = async (token: string, process: string) =>
    (await call(s, `/system/order/getOrderByProcess/${process}?pageSize=20&pageNo=1`, { token })).body as Card[]
  // Parts lines come first, then mounting lines; an item without detail adds none.
  const lines = (c: Card) => ['partsPrice', 'mountingPrice'].flatMap((k) => c.paymentDetailVo[k].detail ?? [])
  // plus is set before the order is seeded, so that the seeded prices can follow the owner's
  // standing.
  const seededFor = async (plus: string) => {
    me().plus = plus
    return (await seed({ orders: [{ memberId: '1', serverMemberId: '2', process: '2' }] })).orders[0]
  }

  // The three line prices add up to 417.5 for PLUS and 477 for list. Both due amounts lie 75.5
  // above that, so the time and visit items do not depend on PLUS.
  it.each([
    ['a PLUS owner: PLUS prices', '1', [58.5, 299, 60], 493],
    ['any other owner: list prices', '0', [68, 329, 80], 552.5],
  ])('%s in both fields of every line and both totals, the sums every screen adds', async (_, plus, prices, due) => {
    const id = await seededFor(plus)
    const [card] = (await cards(owner, '2')).filter((c) => c.orderId === id)
    // Each expected price is doubled into a pair because price and concessionalPrice must be equal
    // on a line.
    expect(lines(card).map((l) => [l.price, l.concessionalPrice])).toEqual(prices.map((p) => [p, p]))
    for (const k of ['partsPrice', 'mountingPrice'])
      expect(card.paymentDetailVo[k].totalPrice).toBe(card.paymentDetailVo[k].totalConcessionalPrice)
    const listed = ['partsPrice', 'mountingPrice', 'serverTimeIntervalVo', 'visitingServicePrice'].reduce(
      (a, k) => a + card.paymentDetailVo[k].totalPrice,
      0,
    )
    // Compared to two decimals, since adding the numbers as floats may leave a tiny remainder.
    expect(listed).toBeCloseTo(due, 2)
    expect(card.amountPayable2).toBe(due)
    // the charge is that same sum
    me().payPassword = '802613'
    expect((await pay({ orderId: id, payType: '3', amount: due.toFixed(2) })).status).toBe(200)
  })

  it('builds the fees at the end of the clock for the owner as the owner stands then, and keeps them', async () => {
    const ended: number[][] = []
    for (const plus of ['1', '0']) {
      me().plus = plus
      const [id] = (
        await seed({ orders: [{ memberId: '1', serverMemberId: '2', status: '1', process: '1', startTime: '2026-12-26 09:50:00' }] })
      ).orders
      // The line is put into the state with blank prices; the quote call below supplies both the
      // list and the PLUS ones.
      order(id).partsLines = [
        {
          partsDetailId: `p${plus}`,
          primaryClassification: '养护类',
          secondaryClassification: '小保养',
          partsName: '机油',
          price: '',
          installationPrice: '',
        },
      ]
      order(id).partsStatus = '1'
      await call(s, '/__test/quote', {
        json: { orderId: id, prices: [{ price: '100', installationPrice: '20', plusPrice: '90', plusInstallationPrice: '15' }] },
      })
      // Ending the clock picks one of the two price sets for good, by the owner's plus at this
      // moment.
      expect((await call(s, '/system/order/endClock', { token: tech, form: { orderId: id } })).status).toBe(200)
      // becoming or leaving PLUS afterwards changes nothing on the order
      me().plus = plus === '1' ? '0' : '1'
      // Read after plus was flipped, so prices worked out at reading time would come out the wrong
      // way round.
      const card = (await cards(owner, '2')).find((c) => c.orderId === id)!
      ended.push(lines(card).flatMap((l) => [l.price, l.concessionalPrice]))
    }
    // The PLUS round gives 90 and 15, the other 100 and 20, each twice for the two price fields.
    expect(ended).toEqual([
      [90, 90, 15, 15],
      [100, 100, 20, 20],
    ])
  })

  it('sets payPrice to what the payment took, from the balance and through WeChat, on both sides', async () => {
    me().payPassword = '802613'
    const byBalance = await seededFor('1')
    const couponId = await voucher('30')
    // The PLUS total of 493 less the voucher of 30.
    expect((await pay({ orderId: byBalance, payType: '3', amount: '463.00', couponId })).status).toBe(200)
    const [byWx] = (await seed({ orders: [{ memberId: '1', serverMemberId: '2', process: '2', fees: { packCar: '15' } }] })).orders
    // payPrice is 0 as long as nothing has been paid.
    expect((await cards(tech, '2')).find((c) => c.orderId === byWx)?.payPrice).toBe(0)
    const receiveAddress = await address()
    // Sending the parts leaves out mounting at 60 and adds delivery at 15: 493 - 60 + 15 = 448.
    const prepay = (
      await pay({ orderId: byWx, payMode: '0', payType: '2', carServer: '1', receiveAddress, amount: '448.00', paymentPassword: '' })
    ).body as Record<string, unknown>
    expect((await call(s, '/wxPay/notify', { json: { prepayid: prepay.prepayid, sign: prepay.sign } })).status).toBe(200)
    for (const token of [owner, tech]) {
      const paid = await cards(token, '3')
      const of = (id: string) => paid.find((c) => c.orderId === id)!
      // amountPayable2 keeps the 493 from before the voucher, while payPrice and actualPay show
      // the 463 really taken.
      expect([of(byBalance).payPrice, of(byBalance).paymentDetailVo.actualPay, of(byBalance).amountPayable2]).toEqual([463, 463, 493])
      expect([of(byWx).payPrice, of(byWx).paymentDetailVo.actualPay]).toEqual([448, 448])
    }
  })
})

describe('reviews', () => {
  it('one review per order awaiting review, which completes it; both sides list it', async () => {
    const [id] = (await seed({ orders: [{ memberId: '1', serverMemberId: '2', process: '3' }] })).orders
    const publish = (body: Record<string, unknown>) =>
      call(s, '/system/evaluation/publishEvaluation', { token: owner, json: { memberId: '2', orderId: id, content: '', star: 0, ...body } })
    // One character over the longest text allowed.
    expect((await publish({ content: 'x'.repeat(501) })).status).toBe(400)
    // The review must name the member who served the order, here '2'.
    expect((await publish({ memberId: '3' })).status).toBe(400)
    expect((await publish({ content: '很专业', star: 4 })).status).toBe(200)
    expect(order(id).process).toBe('4')
    // The order is now at process '4', so a second review is refused.
    expect((await publish({ content: '再来一次' })).status).toBe(400)

    const mine = await call(s, '/system/member/getMyEvaluations?pageSize=10&pageNo=1', { token: owner })
    // memberSmallVo shows the other side: the owner sees the technician, and the technician sees
    // the owner below.
    expect(mine.body).toMatchObject([{ memberSmallVo: { name: '李技师' }, content: '很专业' }])
    const received = await call(s, '/system/member/getMyEvaluations?pageSize=10&pageNo=1', { token: tech })
    expect(received.body).toMatchObject([{ memberSmallVo: { name: '张车主' }, content: '很专业' }])
    expect((await call(s, '/system/member/getMyEvaluations?pageSize=10&pageNo=2', { token: owner })).body).toEqual([])
  })
})

describe('addresses', () => {
  it('one default at a time; the default call answers empty without one', async () => {
    const def = () => call(s, '/system/address/getDefaultAddress', { token: owner, form: {} })
    expect((await def()).body).toBeNull()
    const a = {
      memberName: '张三',
      memberPhone: '13912345678',
      region: '广东省/深圳市/南山区',
      detailedAddress: '科技园',
      houseNumber: '1号',
    }
    const add = (isDefault: string) => call(s, '/system/address/addAddress', { token: owner, json: { ...a, isDefault } })
    const first = ((await add('1')).body as { addressId: string }).addressId
    const second = ((await add('1')).body as { addressId: string }).addressId
    // Adding a second default takes the mark from the first address.
    expect((await def()).body).toMatchObject({ addressId: second })
    // isDefault is sent as the number 1 here, yet the list below gives it as the text '1'.
    expect((await call(s, '/system/address/updateAddress', { token: owner, json: { ...a, addressId: first, isDefault: 1 } })).status).toBe(
      200,
    )
    const list = (await call(s, '/system/address/getAddressList', { token: owner, form: {} })).body as {
      addressId: string
      isDefault: string
    }[]
    // Moving the mark back does not reorder the list; the addresses stay in the order they were
    // added.
    expect(list.map((x) => [x.addressId, x.isDefault])).toEqual([
      [first, '1'],
      [second, '0'],
    ])
    // Ten digits in place of eleven.
    expect(
      (await call(s, '/system/address/addAddress', { token: owner, json: { ...a, memberPhone: '1391234567', isDefault: '0' } })).status,
    ).toBe(400)
    expect((await call(s, `/system/address/delAddress/${first}`, { token: owner })).status).toBe(200)
    // Deleting the default does not pass the mark on, so the remaining address stays an ordinary
    // one.
    expect((await def()).body).toBeNull()
  })
})
