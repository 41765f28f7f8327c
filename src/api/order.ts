import { defineCall, request, requestBody } from '@/common/request'
import { definePaged } from '@/common/paging'
import { toNumber, toRecord } from '@/common/decode'

// `total` only; a reply without it (a failure body) gives null, so no badge is drawn from it
const countByStatus = defineCall({
  path: '/system/order/getOrderByStatus',
  type: 'form',
  decode: (raw) => {
    const total = toRecord(raw).total
    return total === undefined || total === null ? null : toNumber(total)
  },
})
const appointment = defineCall({ path: '/system/order/appointment', type: 'json' })

export const orderApi = {
  /** Books a home visit; the body's fields in the backend's order. */
  appointment: (body: Record<string, string>) => request(appointment, { body }),
  /** Appointments of the signed-in member in one state "0" to "3"; both roles' appointment tabs. */
  byStatus: definePaged({
    path: '/system/order/getOrderByStatus', type: 'form', pagingIn: 'form', pageSize: 10, shape: 'records', item: toRecord,
    args: (a: { status: string }) => ({ id: a.status }),
  }),
  /** The staff service board: process "1" to "4", or "5" for all. */
  byProcess: definePaged({
    path: '/system/order/getOrderByProcess', type: 'json', pagingIn: 'json', pageSize: 10, shape: 'array', item: toRecord,
    args: (a: { process: string }) => ({ id: a.process }),
  }),
  /** The owner's order list: process "1" to "4", or "1,2,3,4" for all; paging in the query, no body. */
  ownerByProcess: definePaged({
    path: '/system/order/getOrderByProcess', type: 'json', pagingIn: 'query', pageSize: 20, shape: 'array', item: toRecord,
    args: (a: { process: string }) => ({ id: a.process }),
  }),
  /** The staff follow-up list. */
  getOrderFollowUp: definePaged({ path: '/system/order/getOrderFollowUp', type: 'form', pagingIn: 'query', pageSize: 10, shape: 'array', item: toRecord }),
  /** The owner home's count of appointments in a state, read whatever the status; null without a reply or `total`. */
  countByStatus: async (status: string): Promise<number | null> =>
    (await requestBody(countByStatus, { id: status, body: { pageSize: '100', pageNo: '1' } })) ?? null,
}
