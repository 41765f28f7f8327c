import { defineCall, request } from '@/common/request'
import { definePaged } from '@/common/paging'
import { toRecord, toText } from '@/common/decode'

const setCid = defineCall({ path: '/system/member/setCid', type: 'form' })
const getMyLink = defineCall({ path: '/system/member/getMyLink', type: 'form', decode: (raw) => toText(toRecord(raw).registerUrl) })

export const memberApi = {
  /** Registers the device's push id; the reply is never looked at. */
  setCid: (cid: string) => request(setCid, { body: { cid } }),
  /** The member's invitation link (`registerUrl`). */
  getMyLink: () => request(getMyLink),

  /** `memberCard`s whose name matches; empty past the last page. */
  searchTechnicians: definePaged({
    path: '/system/member/searchTechnicians', type: 'form', pagingIn: 'form', pageSize: 10, shape: 'array', item: toRecord,
    args: (a: { name: string }) => ({ body: { name: a.name } }),
  }),
  /** One's own reviews, both roles. */
  getMyEvaluations: definePaged({ path: '/system/member/getMyEvaluations', type: 'form', pagingIn: 'query', pageSize: 10, shape: 'array', item: toRecord }),
  /** Balance movements, both roles. */
  balanceDetail: definePaged({ path: '/system/member/balanceDetail', type: 'json', pagingIn: 'query', pageSize: 10, shape: 'array', item: toRecord }),
  /** Customers the staff member invited; these lists count empty pages too (`countEmpty`). */
  findMyClientInvitation: definePaged({ path: '/system/member/findMyClientInvitation', type: 'form', pagingIn: 'form', pageSize: 20, shape: 'content', item: toRecord }),
  /** Customers the staff member served. */
  findMyClientService: definePaged({ path: '/system/member/findMyClientService', type: 'form', pagingIn: 'form', pageSize: 20, shape: 'content', item: toRecord }),
}
