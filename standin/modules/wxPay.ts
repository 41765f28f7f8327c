// Order payment: the backend works out the charge itself and takes only that amount, from the balance or through a
// WeChat prepay whose server notification (played by the web payment bridge) settles the order once.
import { createHash } from 'node:crypto'
import Decimal from 'decimal.js'
import { minus, num, sum, yuan } from '../money'
import { dateText, timeText } from '../clock'
import { builders } from '../builders'
import { readBody, refuse, routes, text, type Deps, type RouteModule } from '../http'
import { findOrder, itemPaid } from './order'
import { usableVoucher } from './coupon'
import type { FeeKey, MemberRecord, OrderRecord, PrepayRecord } from '../records'
import { memberById } from '../records'

/** The fee items each choice of what to pay covers (delivery comes on top when asked for). */
export const PAY_TYPE_ITEMS: Record<string, FeeKey[]> = {
  '1': ['serverTimeIntervalVo', 'visitingServicePrice'],
  '2': ['partsPrice', 'serverTimeIntervalVo', 'visitingServicePrice'],
  '3': ['partsPrice', 'mountingPrice', 'serverTimeIntervalVo', 'visitingServicePrice'],
}

/** Items a payment settles: those of the choice not paid yet, and delivery when asked for and offered. */
export function itemsCharged(o: OrderRecord, payType: string, carServer: string): FeeKey[] {
  // Copied because the push below would otherwise add delivery to the shared table for every later
  // order.
  const items = [...(PAY_TYPE_ITEMS[payType] ?? [])]
  if (carServer === '1' && new Decimal(o.fees.packCar).gt(0)) items.push('packCarPrice')
  // The paid filter also covers delivery, so a later payment on the same order never charges an
  // item twice.
  return items.filter((k) => !itemPaid(o, k))
}

/**
 * Parts and mounting are lists of lines and are added up, an empty list giving "0.00"; the other
 * three fees are single stored amounts.
 */
function itemTotal(o: OrderRecord, key: FeeKey): string {
  const f = o.fees
  switch (key) {
    case 'partsPrice':
      return sum(f.parts.map((l) => l.price))
    case 'mountingPrice':
      return sum(f.mounting.map((l) => l.price))
    case 'serverTimeIntervalVo':
      return f.diagnosis
    case 'visitingServicePrice':
      return f.visiting
    case 'packCarPrice':
      return f.packCar
  }
}

/** The charge before a voucher. */
export function grossCharge(o: OrderRecord, payType: string, carServer: string): string {
  // With choice '1', the diagnosis already paid and a visiting fee of 30.00, only the visit is
  // left and the charge is "30.00".
  return sum(itemsCharged(o, payType, carServer).map((k) => itemTotal(o, k)))
}

/**
 * A payment that has passed its checks, ready for settle. It comes from checked for a direct
 * payment, or is rebuilt from the stored prepay when the notification arrives.
 */
interface PayRequest {
  o: OrderRecord
  payType: string
  carServer: string
  couponId: string
  receiveAddress: string
  /** Yuan text. */
  charge: string
}

function sign(fields: Record<string, string>): string {
  const line = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  return createHash('sha256').update(line).digest('hex').slice(0, 32).toUpperCase()
}

export const registerWxPay: RouteModule = (app, deps: Deps) => {
  const { state, clock } = deps
  const r = routes(app, state)

  function checked(me: MemberRecord, f: Record<string, unknown>): PayRequest {
    const o = findOrder(state, text(f.orderId))
    if (o.memberId !== me.memberId) refuse(403, '无权操作')
    if (o.process !== '2') refuse(400, '订单状态已变更，请刷新后重试')
    const payType = text(f.payType)
    if (!PAY_TYPE_ITEMS[payType]) refuse(400, '请选择支付项目')
    const carServer = text(f.carServer) === '1' ? '1' : '0'
    let charge = grossCharge(o, payType, carServer)
    const couponId = text(f.couponId)
    if (couponId !== '') {
      const voucher = usableVoucher(state, me.memberId, couponId, clock.now())
      if (!voucher) refuse(400, '优惠券不可用')
      charge = Decimal.max(0, new Decimal(minus(charge, voucher.money))).toFixed(2)
    }
    const amount = text(f.amount)
    if (!/^\d+(\.\d{1,2})?$/.test(amount) || !new Decimal(amount).eq(charge)) refuse(400, '支付金额有误，请刷新后重试')
    let receiveAddress = ''
    if (payType === '2') {
      receiveAddress = text(f.receiveAddress)
      if (!state.addresses.some((a) => a.addressId === receiveAddress && a.memberId === me.memberId)) refuse(400, '请选择收货地址')
    }
    return { o, payType, carServer, couponId, receiveAddress, charge }
  }

  function settle(p: PayRequest): void {
    const { o } = p
    o.paidItems = [...new Set([...o.paidItems, ...itemsCharged(o, p.payType, p.carServer)])]
    const voucher = state.coupons.find((c) => c.couponId === p.couponId)
    if (voucher) voucher.status = '1'
    o.actualPay = sum([o.actualPay || '0', p.charge])
    o.process = '3'
  }

  r.post('/wxPay/changePayType', 'owner', async (c, me) => {
    const o = findOrder(state, text((await readBody(c)).fields.orderId))
    if (o.memberId !== me.memberId) refuse(403, '无权操作')
    return c.json({})
  })

  r.post('/wxPay/payOrder', 'owner', async (c, me) => {
    const f = (await readBody(c)).fields
    const payMode = text(f.payMode)
    if (payMode !== '0' && payMode !== '1') refuse(400, '请选择支付方式')
    const p = checked(me, f)
    if (payMode === '1') {
      payFromBalance(me, text(f.paymentPassword), p.charge, { short: '余额不足', entry: '订单支付' })
      settle(p)
      return c.json({})
    }
    // a new prepay of an order makes every earlier pending one unpayable
    for (const x of state.prepays) if (x.orderId === p.o.orderId && x.status === 'pending') x.status = 'replaced'
    const fields = prepayFields()
    const prepay: PrepayRecord = {
      ...fields,
      orderId: p.o.orderId,
      memberId: me.memberId,
      payType: p.payType,
      carServer: p.carServer,
      couponId: p.couponId,
      receiveAddress: p.receiveAddress,
      amount: yuan(p.charge),
      status: 'pending',
    }
    state.prepays.push(prepay)
    return c.json(fields)
  })

  function prepayFields() {
    const n = String(state.seq++)
    const fields = {
      appid: 'wxbv0000demo',
      partnerid: '1900000109',
      prepayid: `wx${dateText(clock.now()).replaceAll('-', '')}${n.padStart(10, '0')}`,
      noncestr: createHash('md5').update(`nonce-${n}`).digest('hex').slice(0, 16),
      timestamp: String(Math.floor(clock.now() / 1000)),
    }
    return { ...fields, sign: sign({ ...fields, package: 'Sign=WXPay' }) }
  }

  /** A prepay of the membership or a top-up; settled only by its notification. */
  function walletPrepay(me: MemberRecord, kind: 'plus' | 'topUp', amount: string) {
    const fields = prepayFields()
    state.prepays.push({
      ...fields,
      kind,
      orderId: '',
      memberId: me.memberId,
      payType: '',
      carServer: '',
      couponId: '',
      receiveAddress: '',
      amount: yuan(amount),
      status: 'pending',
    })
    return fields
  }

  r.post('/wxPay/plus', 'owner', (c, me) => c.json(walletPrepay(me, 'plus', state.sysParams.plus_price?.paramValue ?? '30')))

  r.post('/wxPay/topUp', 'owner', (c, me) => {
    const amount = c.req.query('amount') ?? ''
    if (!/^\d+(\.\d{1,2})?$/.test(amount) || new Decimal(amount).lt(300)) refuse(400, '充值金额有误')
    return c.json(walletPrepay(me, 'topUp', amount))
  })

  // A service package bought from the balance: the owner's own, not paid yet, at exactly its price.
  r.post('/wxPay/payItemCoupon', 'owner', async (c, me) => {
    const f = (await readBody(c)).fields
    const pack = state.coupons.find((x) => x.couponId === text(f.couponId) && x.memberId === me.memberId && x.type === '2')
    if (!pack || pack.status !== '0') refuse(400, '优惠项目不可购买')
    const amount = text(f.amount)
    if (!/^\d+(\.\d{1,2})?$/.test(amount) || !new Decimal(amount).eq(pack.money)) refuse(400, '支付金额有误，请刷新后重试')
    payFromBalance(me, text(f.payPassword), pack.money, { short: '余额不足请充值！', entry: '购买优惠项目' })
    pack.status = '1'
    return c.json({})
  })

  /** One more month of PLUS, from the end of the paid period or from now when it is over. */
  function extendPlus(me: MemberRecord): void {
    const end = me.plusEndTime ? Date.parse(`${me.plusEndTime.replace(' ', 'T')}+08:00`) : NaN
    const from = Number.isFinite(end) && end > clock.now() ? end : clock.now()
    const d = new Date(from + 8 * 3600_000)
    d.setUTCMonth(d.getUTCMonth() + 1)
    me.plus = '1'
    me.plusEndTime = timeText(d.getTime() - 8 * 3600_000)
  }

  /** Checks the pay password and the balance, takes `money` and writes the ledger entry; refuses and changes nothing otherwise. */
  function payFromBalance(me: MemberRecord, password: string, money: string, texts: { short: string; entry: string }): void {
    if (!me.payPassword) refuse(400, '请先设置支付密码')
    if (password !== me.payPassword) refuse(400, '支付密码错误')
    if (new Decimal(me.balance).lt(money)) refuse(400, texts.short)
    me.balance = minus(me.balance, money)
    builders(state, clock.now()).ledger({
      memberId: me.memberId,
      type: texts.entry,
      direction: '流出',
      money,
      createTime: timeText(clock.now()),
    })
  }

  function settleWallet(prepay: PrepayRecord, me: MemberRecord): void {
    if (prepay.kind === 'plus') return extendPlus(me)
    me.balance = sum([me.balance, prepay.amount])
    builders(state, clock.now()).ledger({
      memberId: me.memberId,
      type: '余额充值',
      direction: '流入',
      money: prepay.amount,
      createTime: timeText(clock.now()),
    })
  }

  // WeChat's server telling the backend that a prepay was paid; the web payment bridge plays it. A repeated
  // notification of a settled prepay is answered without settling again.
  r.post('/wxPay/notify', 'public', async (c) => {
    const f = (await readBody(c)).fields
    const prepay = state.prepays.find((x) => x.prepayid === text(f.prepayid))
    if (!prepay || prepay.sign !== text(f.sign)) refuse(400, 'FAIL')
    if (prepay.status === 'applied') return c.json({ code: 'SUCCESS' })
    if (prepay.status === 'replaced') refuse(400, 'FAIL')
    if (prepay.kind) {
      const payer = memberById(state, prepay.memberId)
      if (!payer) refuse(400, 'FAIL')
      settleWallet(prepay, payer)
      prepay.status = 'applied'
      return c.json({ code: 'SUCCESS', paid: num(prepay.amount) })
    }
    const o = findOrder(state, prepay.orderId)
    const me = memberById(state, prepay.memberId)
    if (!me || o.process !== '2') refuse(400, 'FAIL')
    if (prepay.couponId && !usableVoucher(state, me.memberId, prepay.couponId, clock.now())) refuse(400, 'FAIL')
    settle({
      o,
      payType: prepay.payType,
      carServer: prepay.carServer,
      couponId: prepay.couponId,
      receiveAddress: prepay.receiveAddress,
      charge: prepay.amount,
    })
    prepay.status = 'applied'
    return c.json({ code: 'SUCCESS', paid: num(prepay.amount) })
  })
}
