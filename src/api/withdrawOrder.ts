import { definePaged } from '@/common/paging'
import { toRecord } from '@/common/decode'

export const withdrawOrderApi = {
  /** The staff member's withdrawal records. */
  withdrawList: definePaged({ path: '/system/withdraw-order/withdrawList', type: 'form', pagingIn: 'query', pageSize: 20, shape: 'content', item: toRecord }),
}
