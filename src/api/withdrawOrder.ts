import { defineCall, request } from '@/common/request'
import type { TapKey } from '@/common/tap'
import { definePaged } from '@/common/paging'
import { decodeWithdrawOrder } from '@/common/staff/records'

const applyForWithdraw = defineCall({ path: '/system/withdraw-order/applyForWithdraw', type: 'json', oncePerTap: true })

export const withdrawOrderApi = {
  /** The staff member's withdrawal records. */
  withdrawList: definePaged({ path: '/system/withdraw-order/withdrawList', type: 'form', pagingIn: 'query', pageSize: 20, shape: 'content', item: decodeWithdrawOrder }),
  /** `money` as the checked text of the amount field; `payPassword` the six digits just entered. */
  applyForWithdraw: (money: string, payPassword: string, tap: TapKey) => request(applyForWithdraw, { body: { money, payPassword }, tap }),
}
