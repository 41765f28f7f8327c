// The owner's coupons: vouchers (type 1) taken off a payment, service packages (type 2), and their write-off by
// service staff.
import { dateText, timeText } from '../clock'
import { readBody, refuse, routes, text, type RouteModule } from '../http'
import type { CouponRecord, State } from '../records'
import { currentVehicle, garagesOf } from './vehicleModel'

/** An own voucher that may still be applied: not used and not past its last day. */
export function usableVoucher(state: State, memberId: string, couponId: string, now: number): CouponRecord | undefined {
  return state.coupons.find(
    (c) =>
      c.couponId === couponId && c.memberId === memberId && c.type === '1' && c.status === '0' && c.endTime.slice(0, 10) >= dateText(now),
  )
}

export function couponView(c: CouponRecord): Record<string, unknown> {
  const { memberId: _m, writerId: _w, money, ...shown } = c
  return { ...shown, money: Number(money) }
}

/** A coupon that may be written off now: a paid package or an unused voucher, not past its last day. */
export function writableCoupon(state: State, uuid: string, now: number): CouponRecord {
  const c = uuid ? state.coupons.find((x) => x.uuid === uuid) : undefined
  if (!c) refuse(404, '券码不存在')
  const used = c.type === '2' ? c.status === '2' : c.status === '1'
  if (used) refuse(400, '该券码已核销')
  if (c.type === '2' && c.status === '0') refuse(400, '该服务套餐尚未支付')
  const expired = c.type === '2' ? c.status === '3' : c.status === '2'
  if (expired || c.endTime.slice(0, 10) < dateText(now)) refuse(400, '该券码已过期')
  return c
}

/** `couponDetails` of the write-off lookup, with the plate of the owner's current (or first) vehicle. */
export function couponDetails(state: State, c: CouponRecord): Record<string, unknown> {
  const car = currentVehicle(state, c.memberId) ?? garagesOf(state, c.memberId)[0]
  return {
    uuid: c.uuid,
    couponName: c.couponName,
    licensePlateNumber: car?.licensePlateNumber ?? '',
    type: c.type,
    endTime: c.endTime,
    explainContent: c.explainContent,
  }
}

/** Whether the customer lookup lists a coupon as unused ("0") or used ("2"); the states differ by kind. */
export function lookupStates(c: CouponRecord, asked: string): boolean {
  if (asked === '0') return c.type === '2' ? c.status === '1' : c.status === '0'
  if (asked === '2') return c.type === '2' ? c.status === '2' : c.status === '1'
  return false
}

export const registerCoupon: RouteModule = (app, { state, clock }) => {
  const r = routes(app, state)

  r.post('/system/coupon/findCouponByStatus/:status', 'owner', async (c, me) => {
    const type = text((await readBody(c)).fields.type) || '1'
    const status = c.req.param('status') ?? ''
    const today = dateText(clock.now())
    const mine = state.coupons.filter((x) => x.memberId === me.memberId && x.type === type)
    // an unused voucher past its last day lists as expired
    const effective = (x: CouponRecord): string => (x.type === '1' && x.status === '0' && x.endTime.slice(0, 10) < today ? '2' : x.status)
    return c.json(mine.filter((x) => effective(x) === status).map((x) => ({ ...couponView(x), status: effective(x) })))
  })

  // check and write in one step, with no wait between, so a second confirm of the same code is refused
  r.post('/system/coupon/confirmWriteOffVoucher', 'staff', async (c, me) => {
    const uuid = text((await readBody(c)).fields.uuid)
    const coupon = writableCoupon(state, uuid, clock.now())
    coupon.status = coupon.type === '2' ? '2' : '1'
    coupon.writerId = me.memberId
    coupon.useTime = timeText(clock.now())
    return c.json({})
  })
}
