// Orders: an appointment and its service order, as the order pages read them.
import { num, sum } from '../money'
import { readBody, refuse, requireParty, routes, text, type RouteModule } from '../http'
import { builders } from '../builders'
import { currentVehicle } from './vehicleModel'
import { timeText } from '../clock'
import type { FeeLine, OrderRecord, State } from '../state'

function feeItem(total: string, paid: boolean): Record<string, unknown> {
  return { totalPrice: num(total), status: paid ? '1' : '0' }
}

function linedItem(lines: FeeLine[], paid: boolean): Record<string, unknown> {
  return {
    ...feeItem(sum(lines.map((l) => l.price)), paid),
    totalConcessionalPrice: num(sum(lines.map((l) => l.concessionalPrice))),
    detail: lines.map((l) => ({ partsName: l.partsName, price: num(l.price), concessionalPrice: num(l.concessionalPrice) })),
  }
}

/** What the owner pays: parts and mounting at their discounted prices, plus the three plain items. */
export function amountPayable(o: OrderRecord): string {
  const f = o.fees
  return sum([...f.parts.map((l) => l.concessionalPrice), ...f.mounting.map((l) => l.concessionalPrice), f.diagnosis, f.visiting, f.packCar])
}

export function paymentDetail(o: OrderRecord): Record<string, unknown> {
  const f = o.fees
  return {
    partsPrice: linedItem(f.parts, f.paid),
    mountingPrice: linedItem(f.mounting, f.paid),
    serverTimeIntervalVo: { ...feeItem(f.diagnosis, f.paid), startTime: o.startTime, endTime: o.endTime },
    visitingServicePrice: feeItem(f.visiting, f.paid),
    packCarPrice: { totalPrice: num(f.packCar), status: f.paid ? 1 : 0 },
    actualPay: f.paid ? num(amountPayable(o)) : 0,
  }
}

/** `orderRecord` as the list replies carry it. */
export function orderView(state: State, o: OrderRecord): Record<string, unknown> {
  const owner = state.members.find((m) => m.memberId === o.memberId)
  const tech = state.members.find((m) => m.memberId === o.serverMemberId)
  const payable = amountPayable(o)
  const { fees: _fees, memberId: _owner, garageId: _garage, ...shown } = o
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
    payPrice: o.fees.paid ? num(payable) : 0,
  }
}

export function findOrder(state: State, orderId: string): OrderRecord {
  const o = state.orders.find((x) => x.orderId === orderId)
  if (!o) refuse(404, '订单不存在')
  return o
}

const APPOINTMENT_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}):00$/

/** The member's appointments (as owner or as technician) in one state that have not become service orders. */
export function appointmentsOf(state: State, memberId: string, status: string): OrderRecord[] {
  return state.orders
    .filter((o) => (o.memberId === memberId || o.serverMemberId === memberId) && o.status === status && o.process === '0')
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.orderId) - Number(a.orderId))
}

export const registerOrder: RouteModule = (app, { state, clock, notify }) => {
  const r = routes(app, state)

  // Paged by the form's pageSize and pageNo; without them the whole state (the staff centre's badges).
  r.post('/system/order/getOrderByStatus/:status', 'member', async (c, me) => {
    const f = (await readBody(c)).fields
    const all = appointmentsOf(state, me.memberId, c.req.param('status') ?? '')
    const size = Math.max(1, Number(text(f.pageSize)) || all.length || 1)
    const pageNo = Math.max(1, Number(text(f.pageNo)) || 1)
    const records = all.slice((pageNo - 1) * size, pageNo * size).map((o) => orderView(state, o))
    return c.json({ records, total: all.length })
  })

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

  r.post('/system/order/getOrderDetail', 'member', async (c, me) => {
    const o = findOrder(state, text((await readBody(c)).fields.orderId))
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
}
