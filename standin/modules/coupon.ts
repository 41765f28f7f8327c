// The owner's coupons: vouchers (type 1) taken off a payment, service packages (type 2).
import { dateText } from '../clock'
import { readBody, routes, text, type RouteModule } from '../http'
import type { CouponRecord, State } from '../state'

/** An own voucher that may still be applied: not used and not past its last day. */
export function usableVoucher(state: State, memberId: string, couponId: string, now: number): CouponRecord | undefined {
  return state.coupons.find(
    (c) => c.couponId === couponId && c.memberId === memberId && c.type === '1' && c.status === '0' && c.endTime.slice(0, 10) >= dateText(now),
  )
}

export function couponView(c: CouponRecord): Record<string, unknown> {
  const { memberId: _m, money, ...shown } = c
  return { ...shown, money: Number(money) }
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
}
