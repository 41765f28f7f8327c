// Orders: an appointment and its service order, as the order pages read them.
import { num, sum } from '../money'
import { readBody, refuse, requireParty, routes, text, type RouteModule } from '../http'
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

export const registerOrder: RouteModule = (app, { state }) => {
  const r = routes(app, state)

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
