// Orders: an appointment and its service order, as the order pages read them, with the moves of both stages.
import Decimal from 'decimal.js'
import { num, sum, yuan } from '../money'
import { timeText } from '../clock'
import { builders, chargedLine } from '../builders'
import { pageOf } from '../paging'
import { currentVehicle, garageView } from './vehicleModel'
import { lookupStates } from './coupon'
import { readBody, refuse, requireParty, routes, text, type Ctx, type Deps, type RouteModule } from '../http'
import {
  OWNER_CANCEL_REASONS,
  type FeeKey,
  type FeeLine,
  type MemberRecord,
  type OrderRecord,
  type PartsLineRecord,
  type State,
} from '../records'
import { memberById } from '../records'

/**
 * Takes a decimal string and sends it as a number through num, with the paid flag as the string
 * '1' or '0'. The linedItem function and the diagnosis and visit entries of paymentDetail build on
 * this shape.
 */
function feeItem(total: string, paid: boolean): Record<string, unknown> {
  return { totalPrice: num(total), status: paid ? '1' : '0' }
}

/**
 * Sums both price columns separately, so totalPrice is the list total and totalConcessionalPrice
 * the discounted one. Lines of 120.00 at 100.00 and 36.80 at 36.80 give 156.80 and 136.80.
 */
function linedItem(lines: FeeLine[], paid: boolean): Record<string, unknown> {
  return {
    ...feeItem(sum(lines.map((l) => l.price)), paid),
    totalConcessionalPrice: num(sum(lines.map((l) => l.concessionalPrice))),
    detail: lines.map((l) => ({ partsName: l.partsName, price: num(l.price), concessionalPrice: num(l.concessionalPrice) })),
  }
}

/** What the owner pays before delivery: parts and mounting at their discounted prices, diagnosis and the visit. */
export function amountPayable(o: OrderRecord): string {
  // The packCar fee is left out here on purpose of the split: paymentDetail and orderView add it
  // themselves when they need the full sum. Adding it here would count it twice there.
  const f = o.fees
  return sum([...f.parts.map((l) => l.concessionalPrice), ...f.mounting.map((l) => l.concessionalPrice), f.diagnosis, f.visiting])
}

/** Whether the owner has paid this fee item of the order. */
export function itemPaid(o: OrderRecord, key: FeeKey): boolean {
  if (o.paidItems.includes(key)) return true
  // an order seeded as paid bought delivery only when it carries a delivery fee; else its cards would list
  // "送车费用 已支付 ￥0", which no payment through the app produces
  if (key === 'packCarPrice') return o.fees.paid && new Decimal(o.fees.packCar).gt(0)
  return o.fees.paid
}

/** What the owner has paid for the order: what the payments took, or the whole bill of an order seeded as paid. */
export function amountPaid(o: OrderRecord): number {
  if (o.actualPay !== '') return num(o.actualPay)
  return o.fees.paid ? num(sum([amountPayable(o), o.fees.packCar])) : 0
}

export function paymentDetail(o: OrderRecord): Record<string, unknown> {
  const f = o.fees
  const paid = (key: FeeKey) => itemPaid(o, key)
  return {
    partsPrice: linedItem(f.parts, paid('partsPrice')),
    mountingPrice: linedItem(f.mounting, paid('mountingPrice')),
    serverTimeIntervalVo: { ...feeItem(f.diagnosis, paid('serverTimeIntervalVo')), startTime: o.startTime, endTime: o.endTime },
    visitingServicePrice: feeItem(f.visiting, paid('visitingServicePrice')),
    packCarPrice: { totalPrice: num(f.packCar), status: paid('packCarPrice') ? 1 : 0 },
    actualPay: amountPaid(o),
  }
}

/** `orderRecord` as the list replies carry it. */
export function orderView(state: State, o: OrderRecord): Record<string, unknown> {
  const owner = memberById(state, o.memberId)
  const tech = memberById(state, o.serverMemberId)
  const payable = amountPayable(o)
  const {
    fees: _fees,
    memberId: _owner,
    garageId: _garage,
    partsLines: _lines,
    partsStatus: _ps,
    hiddenFor: _hidden,
    paidItems: _paidItems,
    actualPay: _actualPay,
    ...shown
  } = o
  return {
    ...shown,
    attendeeSmallDto: { avatar: owner?.avatar ?? '', name: owner?.name ?? '', remark: o.appointmentRemark },
    serverName: tech?.name ?? '',
    serverAvatar: tech?.avatar ?? '',
    serverAbout: tech?.about ?? '',
    halfPrice: num(tech?.price ?? '0'),
    paymentDetailVo: paymentDetail(o),
    amountPayable: num(payable),
    amountPayable2: num(payable),
    payPrice: amountPaid(o),
  }
}

/**
 * Callers can use the result without a null check, because an unknown id, including the empty one
 * from a request that names no order, ends in the 404 refusal.
 */
export function findOrder(state: State, orderId: string): OrderRecord {
  const o = state.orders.find((x) => x.orderId === orderId)
  if (!o) refuse(404, '订单不存在')
  return o
}

/** The call-out price when the platform has no `visiting_price` setting. */
const VISITING_PRICE = '30.00'
/** The service clock bills each begun half hour at the technician's price. */
const HALF_HOUR_MS = 30 * 60_000
/** Prices the platform's quotation puts on a line when the control route names none. */
export const QUOTE_PRICES = [
  { price: '120.00', installationPrice: '30.00' },
  { price: '85.50', installationPrice: '20.00' },
  { price: '36.80', installationPrice: '15.50' },
]

/**
 * Captures the date and the HH:MM part, and accepts only whole minutes. It checks the shape alone;
 * slotStart adds the calendar and slot checks on top.
 */
const APPOINTMENT_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}):00$/

const STATE_CHANGED = '订单状态已变更，请刷新后重试'
const SLOT_PASSED = '该时段已过，请选择其他时段'
const SLOT_HELD = '该时段已预约，请勿重复预约'
const QUOTING = '平台报价中'

/**
 * The starts lie 90 minutes apart, the same length as VISIT_MS, so neighbouring visits touch
 * without overlapping. The last one runs from 18:30 to 20:00. Change the two together.
 */
const SLOT_STARTS = ['08:00', '09:30', '11:00', '12:30', '14:00', '15:30', '17:00', '18:30']
/** A visit lasts one slot. */
const VISIT_MS = 90 * 60_000

/** The instant of "YYYY-MM-DD HH:MM:00" (China time) when it is a real date and a slot's start, else null. */
export function slotStart(when: string): number | null {
  // The slot is compared as text, so "08:00" matches while "08:15" gives null, as does any string
  // of another shape.
  const m = APPOINTMENT_TIME.exec(when)
  if (!m || !SLOT_STARTS.includes(m[2])) return null
  const [year, month, day] = m[1].split('-').map(Number)
  // Date.UTC rolls impossible dates forward instead of failing: 2023-02-30 becomes 2 March.
  // Comparing year, month and day with the input exposes that, and the function returns null.
  const probe = new Date(Date.UTC(year, month - 1, day))
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null
  // The explicit +08:00 offset makes the result independent of the host's time zone; a start at
  // 08:00 is midnight UTC of the same date.
  return Date.parse(`${m[1]}T${m[2]}:00+08:00`)
}

/**
 * Guards the technician's moves: being staff is not enough, the order must be assigned to the
 * caller. It runs before the stage checks, so others learn nothing of the order's stage.
 */
function ofTechnician(me: MemberRecord, o: OrderRecord): void {
  if (o.serverMemberId !== me.memberId) refuse(403, '无权操作')
}

/**
 * Identity '0' is matched against the order's owner, any other identity against its technician. An
 * order the member removed with delAppointment stays out of the lists that use this test.
 */
function mine(me: MemberRecord, o: OrderRecord): boolean {
  const party = me.identity === '0' ? o.memberId : o.serverMemberId
  return party === me.memberId && !o.hiddenFor.includes(me.memberId)
}

/** Newest first, as the backend lists them. */
function newestFirst(a: OrderRecord, b: OrderRecord): number {
  // The creation times compare as text, which works for fixed-width timestamps. Equal times fall
  // back to the id compared as a number, so order 10 comes before order 9.
  return b.createTime.localeCompare(a.createTime) || Number(b.orderId) - Number(a.orderId)
}

/**
 * Bills at least one half hour, even when the start time cannot be parsed or lies after now. A
 * span of 61 minutes makes ceil(61 / 30) = 3 halves, so a price of 50 gives 150.00. Decimal keeps
 * the multiplication exact.
 */
function billClock(o: OrderRecord, tech: MemberRecord | undefined, now: number): string {
  const started = Date.parse(`${o.startTime.replace(' ', 'T')}+08:00`)
  const span = Number.isFinite(started) ? Math.max(0, now - started) : 0
  const halves = Math.max(1, Math.ceil(span / HALF_HOUR_MS))
  return yuan(new Decimal(tech?.price ?? '0').times(halves).toFixed(2))
}

/**
 * Ends the service stage: the fees are built from the clock, the visit and the quoted lines, priced for the owner as
 * the owner stands now (PLUS prices for a PLUS member, list prices otherwise) and frozen on the order.
 */
function handToPayment(deps: Deps, o: OrderRecord): void {
  const { state, clock } = deps
  const now = clock.now()
  const tech = memberById(state, o.serverMemberId)
  const owner = memberById(state, o.memberId)
  const plus = owner?.plus === '1'
  const priced = o.partsLines.filter((l) => l.price !== '')
  o.endTime = timeText(now)
  o.process = '2'
  o.fees = {
    parts: priced.map((l) => chargedLine({ partsName: l.partsName, price: l.price, concessionalPrice: l.plusPrice || l.price }, plus)),
    mounting: priced
      .filter((l) => l.installationPrice !== '')
      .map((l) =>
        chargedLine(
          { partsName: l.partsName, price: l.installationPrice, concessionalPrice: l.plusInstallationPrice || l.installationPrice },
          plus,
        ),
      ),
    diagnosis: billClock(o, tech, now),
    // the call-out price booked with the appointment, else the platform's current one
    visiting: num(o.fees.visiting) > 0 ? o.fees.visiting : yuan(state.sysParams.visiting_price?.paramValue || VISITING_PRICE),
    packCar: '0.00',
    paid: false,
  }
  if (owner) deps.notify('订单支付', owner.phone)
}

function partsView(o: OrderRecord): Record<string, unknown> {
  return {
    status: o.partsStatus,
    detail: o.partsLines.map(({ plusPrice: _plus, plusInstallationPrice: _plusMounting, ...l }) => ({
      ...l,
      orderId: o.orderId,
      price: l.price === '' ? null : num(l.price),
      installationPrice: l.installationPrice === '' ? null : num(l.installationPrice),
    })),
  }
}

/** Prices the quotation puts on one line: list prices, and what a PLUS member pays when they differ. */
export interface QuotedPrices {
  price?: unknown
  installationPrice?: unknown
  plusPrice?: unknown
  plusInstallationPrice?: unknown
}

/** The platform's quotation: prices on every line not yet priced, then the list counts as quoted. */
export function quote(deps: Deps, o: OrderRecord, prices: QuotedPrices[] = []): void {
  if (o.partsStatus !== '1') refuse(400, 'the parts list has not been submitted')
  let i = 0
  for (const line of o.partsLines) {
    if (line.price !== '') continue
    const given = prices[i] ?? {}
    const fallback = QUOTE_PRICES[i % QUOTE_PRICES.length]
    line.price = yuan(text(given.price) || fallback.price)
    line.installationPrice = yuan(text(given.installationPrice) || fallback.installationPrice)
    // a quotation without member prices charges PLUS members the list price
    line.plusPrice = text(given.plusPrice) ? yuan(text(given.plusPrice)) : line.price
    line.plusInstallationPrice = text(given.plusInstallationPrice) ? yuan(text(given.plusInstallationPrice)) : line.installationPrice
    i++
  }
  o.partsStatus = '2'
  const tech = memberById(deps.state, o.serverMemberId)
  if (tech) deps.notify('平台完成报价', tech.phone)
}

export const registerOrder: RouteModule = (app, deps) => {
  const { state, clock, notify } = deps
  const r = routes(app, state)
  const orderIn = async (c: Ctx): Promise<OrderRecord> => findOrder(state, text((await readBody(c)).fields.orderId))
  const orderInQuery = (c: Ctx): OrderRecord => findOrder(state, c.req.query('orderId') ?? '')
  const notifyOwner = (o: OrderRecord, title: string) => {
    const owner = memberById(state, o.memberId)
    if (owner) notify(title, owner.phone)
  }

  r.post('/system/order/getOrderByStatus/:status', 'member', async (c, me) => {
    const status = c.req.param('status') ?? ''
    const b = (await readBody(c)).fields
    const all = state.orders.filter((o) => mine(me, o) && o.process === '0' && o.status === status).sort(newestFirst)
    return c.json({ records: pageOf(all, b.pageSize ?? 10, b.pageNo).map((o) => orderView(state, o)), total: all.length })
  })

  /**
   * A start the owner may take: one of the slot starts, not before the clock, and not one the owner already holds
   * with that technician (waiting or accepted) on another appointment.
   */
  const openSlot = (me: MemberRecord, serverMemberId: string, when: string, except?: OrderRecord): number => {
    const start = slotStart(when)
    if (start === null) refuse(400, '预约时间不正确')
    if (start < clock.now()) refuse(400, SLOT_PASSED)
    const held = state.orders.some(
      (o) =>
        o !== except &&
        o.memberId === me.memberId &&
        o.serverMemberId === serverMemberId &&
        o.process === '0' &&
        (o.status === '0' || o.status === '1') &&
        o.appointmentStartTime === when,
    )
    if (held) refuse(400, SLOT_HELD)
    return start
  }

  // Only a PLUS owner with complete vehicle information books; the prices come from the platform's own records.
  r.post('/system/order/appointment', 'owner', async (c, me) => {
    const f = (await readBody(c)).fields
    if (me.plus !== '1') refuse(403, '请先开通PLUS会员')
    if (me.completeInfo !== '1') refuse(400, '请先完善车辆信息')
    const tech = state.members.find((m) => m.memberId === text(f.serverMemberId) && m.identity !== '0')
    if (!tech) refuse(404, '服务人员不存在')
    const start = APPOINTMENT_TIME.exec(text(f.appointmentStartTime))
    const end = APPOINTMENT_TIME.exec(text(f.appointmentEndTime))
    if (!start || !end || start[1] !== end[1] || start[2] >= end[2]) refuse(400, '预约时间不正确')
    openSlot(me, tech.memberId, text(f.appointmentStartTime))
    const visiting = state.sysParams.visiting_price?.paramValue ?? '0'
    const o = builders(state, clock.now()).order({
      memberId: me.memberId,
      serverMemberId: tech.memberId,
      garageId: currentVehicle(state, me.memberId)?.garageId ?? '',
      status: '0',
      process: '0',
      createTime: timeText(clock.now()),
      attendeeName: text(f.attendeeName) || me.name,
      attendeePhone: text(f.attendeePhone) || me.phone,
      appointmentStartTime: text(f.appointmentStartTime),
      appointmentEndTime: text(f.appointmentEndTime),
      appointmentRemark: text(f.appointmentRemark),
      fees: { visiting },
    })
    tech.unread.sysMsg += 1
    notify('用户预约订单', tech.phone)
    return c.json({ orderId: o.orderId })
  })

  // "5": every service order of the staff member; "1,2,3,4": the owner's "all"
  r.post('/system/order/getOrderByProcess/:process', 'member', async (c, me) => {
    const key = c.req.param('process') ?? ''
    const wanted = key === '5' ? ['1', '2', '3', '4'] : key.split(',')
    const b = (await readBody(c)).fields
    const pageSize = b.pageSize ?? c.req.query('pageSize')
    const pageNo = b.pageNo ?? c.req.query('pageNo')
    const all = state.orders.filter((o) => mine(me, o) && o.process !== '0' && wanted.includes(o.process)).sort(newestFirst)
    return c.json(pageOf(all, pageSize, pageNo).map((o) => orderView(state, o)))
  })

  r.post('/system/order/getOrderDetail', 'member', async (c, me) => {
    const o = await orderIn(c)
    requireParty(me, o)
    const f = o.fees
    return c.json({
      ...orderView(state, o),
      // the detail reply carries the four amounts as plain numbers at the top level
      inspectionPrice: num(f.diagnosis),
      mountingPrice: num(sum(f.mounting.map((l) => l.concessionalPrice))),
      visitingServicePrice: num(f.visiting),
      partsPrice: num(sum(f.parts.map((l) => l.concessionalPrice))),
    })
  })

  r.post('/system/order/acceptAppointment', 'staff', async (c, me) => {
    const o = await orderIn(c)
    ofTechnician(me, o)
    if (o.status !== '0' || o.process !== '0') refuse(400, STATE_CHANGED)
    o.status = '1'
    notifyOwner(o, '技师已接单')
    return c.json({})
  })

  r.post('/system/order/rejectAppointment', 'staff', async (c, me) => {
    const b = (await readBody(c)).fields
    const o = findOrder(state, text(b.orderId))
    ofTechnician(me, o)
    if (o.status !== '0' || o.process !== '0') refuse(400, STATE_CHANGED)
    const reason = text(b.rejectReason)
    if (!reason) refuse(400, '请选择拒接原因')
    o.status = '3'
    o.rejectSeason = reason
    notifyOwner(o, '技师拒绝接单')
    return c.json({})
  })

  r.post('/system/order/startClock', 'staff', async (c, me) => {
    const o = await orderIn(c)
    ofTechnician(me, o)
    if (o.status !== '1' || o.process !== '0') refuse(400, STATE_CHANGED)
    o.process = '1'
    o.startTime = timeText(clock.now())
    notifyOwner(o, '技师开始记钟')
    return c.json({})
  })

  for (const path of ['/system/order/endClock', '/system/order/confirmOrder']) {
    r.post(path, 'staff', async (c, me) => {
      const o = await orderIn(c)
      ofTechnician(me, o)
      if (o.process !== '1') refuse(400, STATE_CHANGED)
      if (o.partsStatus === '1') refuse(400, QUOTING)
      handToPayment(deps, o)
      return c.json({})
    })
  }

  // either party removes a closed record from its own lists
  r.post('/system/order/delAppointment/:orderId', 'member', (c, me) => {
    const o = findOrder(state, c.req.param('orderId') ?? '')
    requireParty(me, o)
    const closed = (o.process === '0' && (o.status === '2' || o.status === '3')) || o.process === '4'
    if (!closed) refuse(400, '该订单不可删除')
    if (!o.hiddenFor.includes(me.memberId)) o.hiddenFor.push(me.memberId)
    return c.json({})
  })

  r.post('/system/order/getPaymentDetail', 'member', (c, me) => {
    const o = orderInQuery(c)
    requireParty(me, o)
    return c.json(paymentDetail(o))
  })

  r.post('/system/order/getGarageByTechnician', 'staff', async (c, me) => {
    const o = await orderIn(c)
    ofTechnician(me, o)
    const g = state.garages.find((x) => x.garageId === o.garageId)
    if (!g) refuse(404, '未找到车辆信息')
    const { insuranceTime: _i, annualExaminationTime: _a, drivingLicenceTime: _d, ...shown } = g
    return c.json(shown)
  })

  r.post('/system/order/getPartsDetailOrderList', 'member', (c, me) => {
    const o = orderInQuery(c)
    requireParty(me, o)
    return c.json(partsView(o))
  })

  /** The technician may change the list of an order in progress that is not being quoted. */
  const editable = (me: MemberRecord, o: OrderRecord): void => {
    ofTechnician(me, o)
    if (o.process !== '1') refuse(400, '订单不在进行中，不可编辑保单')
    if (o.partsStatus === '1') refuse(400, QUOTING)
  }

  r.post('/system/order/addPartsOrderDetail', 'staff', async (c, me) => {
    const o = orderInQuery(c)
    editable(me, o)
    const b = (await readBody(c)).fields
    const line: PartsLineRecord = {
      partsDetailId: String(state.seq++),
      primaryClassification: text(b.primaryClassification),
      secondaryClassification: text(b.secondaryClassification),
      partsName: text(b.partsName).trim(),
      price: '',
      installationPrice: '',
    }
    if (!line.primaryClassification || !line.secondaryClassification) refuse(400, '请选择配件类目')
    if (!line.partsName) refuse(400, '请输入零配件名称')
    o.partsLines.push(line)
    return c.json({})
  })

  r.post('/system/order/delPartsOrderDetail/:partsDetailId', 'staff', (c, me) => {
    const o = orderInQuery(c)
    editable(me, o)
    const i = o.partsLines.findIndex((l) => l.partsDetailId === c.req.param('partsDetailId'))
    if (i < 0) refuse(404, '保单信息不存在')
    o.partsLines.splice(i, 1)
    return c.json({})
  })

  r.post('/system/order/submitPartsOrder', 'staff', (c, me) => {
    const o = orderInQuery(c)
    editable(me, o)
    if (o.partsStatus !== '0') refuse(400, STATE_CHANGED)
    if (o.partsLines.length === 0) refuse(400, '当前没有保单信息')
    o.partsStatus = '1'
    return c.json({})
  })

  // ---- the owner's moves on an appointment not yet started ----

  const ofOwner = (me: MemberRecord, o: OrderRecord): void => {
    if (o.memberId !== me.memberId) refuse(403, '无权操作')
  }

  r.post('/system/order/cancelAppointment', 'owner', async (c, me) => {
    const b = (await readBody(c)).fields
    const o = findOrder(state, text(b.orderId))
    ofOwner(me, o)
    if (o.process !== '0' || (o.status !== '0' && o.status !== '1')) refuse(400, STATE_CHANGED)
    const reason = text(b.cancelReason)
    if (!OWNER_CANCEL_REASONS.includes(reason)) refuse(400, '请选择取消原因')
    o.status = '2'
    o.rejectSeason = reason
    const tech = memberById(state, o.serverMemberId)
    if (tech) notify('用户取消订单', tech.phone)
    return c.json({})
  })

  // both values travel in the query; the body is empty
  r.post('/system/order/modifiedAppointmentTime', 'owner', (c, me) => {
    const o = orderInQuery(c)
    ofOwner(me, o)
    if (o.status !== '0' || o.process !== '0') refuse(400, STATE_CHANGED)
    const when = c.req.query('dateString') ?? ''
    const start = openSlot(me, o.serverMemberId, when, o)
    o.appointmentStartTime = when
    o.appointmentEndTime = timeText(start + VISIT_MS)
    return c.json({})
  })

  // The customer lookup: an owner's current vehicle with the PLUS end, coupons and service orders.
  const ownerIn = async (c: Ctx): Promise<MemberRecord> => {
    const memberId = text((await readBody(c)).fields.memberId)
    const m = state.members.find((x) => x.memberId === memberId && x.identity === '0')
    if (!m) refuse(404, '用户不存在')
    return m
  }

  r.post('/system/order/getMemberGarageInfoVo', 'staff', async (c) => {
    const owner = await ownerIn(c)
    const car = currentVehicle(state, owner.memberId)
    return c.json({ ...(car ? garageView(car, clock.now()) : {}), plusEndTime: owner.plusEndTime ?? '' })
  })

  // "0" what the owner can still use, "2" what was used
  r.post('/system/order/findCouponByStatus', 'staff', async (c) => {
    const owner = await ownerIn(c)
    const status = text((await readBody(c)).fields.status)
    const listed = state.coupons.filter((k) => k.memberId === owner.memberId && lookupStates(k, status))
    return c.json(
      listed.map((k) => ({ couponId: k.couponId, couponName: k.couponName, type: k.type, status: k.status, endTime: k.endTime })),
    )
  })

  r.post('/system/order/getOrderRecord', 'staff', async (c) => {
    const owner = await ownerIn(c)
    const served = state.orders.filter((o) => o.memberId === owner.memberId && o.process !== '0').sort(newestFirst)
    return c.json(served.map((o) => orderView(state, o)))
  })

  // the platform's side of the quotation, which no client can call
  app.post('/__test/quote', async (c) => {
    const b = (await readBody(c)).fields
    const o = findOrder(state, text(b.orderId))
    quote(deps, o, Array.isArray(b.prices) ? (b.prices as QuotedPrices[]) : [])
    return c.json(partsView(o))
  })
}
