// Owners' coupons: vouchers (type 1) and service packages (type 2), and their write-off by service staff.
import { dateText, timeText } from '../clock'
import { readBody, refuse, routes, text, type RouteModule } from '../http'
import type { CouponRecord, State } from '../state'
import { currentVehicle, garagesOf } from './vehicleModel'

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

/** The state codes of one kind that the customer lookup lists as unused ("0") or used ("2"). */
export function lookupStates(c: CouponRecord, asked: string): boolean {
  if (asked === '0') return c.type === '2' ? c.status === '1' : c.status === '0'
  if (asked === '2') return c.type === '2' ? c.status === '2' : c.status === '1'
  return false
}

export const registerCoupon: RouteModule = (app, { state, clock }) => {
  const r = routes(app, state)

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
