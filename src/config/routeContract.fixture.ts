// Compiled by `npm run typecheck` and never run: each line marked below must fail to compile, so a route
// contract that stopped catching a mistyped path or parameter name fails the check here.
import { nav, onLoad, param, readParams, type RouteTarget } from '@/platform/nav'

export function openers(pick: 'pages/custom/pay' | 'pages/user/balance'): void {
  void nav.push('pages/order/orderDetails', { status: 'jiedan', orderId: '17' })
  void nav.push('pages/user/balance')
  void nav.restart('pages/custom/orderLists', { titleStatus: 2 })
  // @ts-expect-error a path the route table does not hold
  void nav.push('pages/order/orderDetail', { status: 'jiedan', orderId: '17' })
  // @ts-expect-error a parameter name the route does not take
  void nav.push('pages/order/orderDetails', { status: 'jiedan', orderID: '17' })
  // @ts-expect-error a required parameter left out
  void nav.replace('pages/order/orderDetails', { status: 'jiedan' })
  // @ts-expect-error parameters for a route that takes none
  void nav.push('pages/user/balance', { tab: '1' })
  // @ts-expect-error a path picked at run time among routes of which one requires parameters
  void nav.push(pick)
}

export const targets: RouteTarget[] = [
  { path: 'pages/custom/pay', params: { couponId: '8', amount: '10' } },
  { path: 'pages/main/license' },
  // @ts-expect-error a mistyped parameter name in a target
  { path: 'pages/custom/pay', params: { couponID: '8', amount: '10' } },
  // @ts-expect-error a mistyped path in a target
  { path: 'pages/main/lisence' },
]

export function reader(): void {
  onLoad('pages/custom/pay', (params) => {
    void param(params, 'couponId')
    // @ts-expect-error a name the route does not give its page
    void param(params, 'couponID')
    // @ts-expect-error the same, read directly
    void params.amout
  })
  // @ts-expect-error a page reading its parameters without naming its route
  onLoad((params) => void readParams(params, ['orderId']))
  // @ts-expect-error a route the table does not hold
  onLoad('pages/custom/payy', () => {})
}
