// The coupon list's tabs, state sub-tabs and the one action of each card.

export interface CouponTab {
  title: string
  /** The list call's `type`: "2" service packages, "1" vouchers. */
  type: '1' | '2'
  states: readonly string[]
}

export const COUPON_TABS: readonly CouponTab[] = [
  { title: '优惠项目', type: '2', states: ['未使用', '待核销', '已使用', '已失效'] },
  { title: '代金券', type: '1', states: ['未使用', '已使用', '已失效'] },
]

export type CouponAction = { kind: 'pay' | 'code'; text: string } | { kind: 'label'; text: string }

export function couponAction(type: '1' | '2', status: string): CouponAction {
  if (type === '2') {
    if (status === '0') return { kind: 'pay', text: '去支付' }
    if (status === '1') return { kind: 'code', text: '出示劵码' }
    return { kind: 'label', text: status === '2' ? '已使用' : '已失效' }
  }
  if (status === '0') return { kind: 'code', text: '去使用' }
  return { kind: 'label', text: status === '1' ? '已使用' : '已失效' }
}
