import { request, withCall } from '@/common/request'
import type { TapKey } from '@/common/tap'
import { definePaged } from '@/common/paging'
import { decodeWithdrawOrder } from '@/common/staff/records'

export const withdrawOrderApi = {
  /** The staff member's withdrawal records. */
  withdrawList: definePaged({
    path: '/system/withdraw-order/withdrawList',
    type: 'form',
    pagingIn: 'query',
    pageSize: 20,
    shape: 'content',
    item: decodeWithdrawOrder,
  }),
  /** `money` as the checked text of the amount field; `payPassword` the six digits just entered. */
  applyForWithdraw: withCall(
    { path: '/system/withdraw-order/applyForWithdraw', type: 'json', oncePerTap: true },
    (c) => (money: string, payPassword: string, tap: TapKey) => request(c, { body: { money, payPassword }, tap }),
  ),
}
