import { request, withCall } from '@/common/request'
import type { TapKey } from '@/common/tap'
import { definePaged } from '@/common/paging'
import { toList, toNumber, toRecord } from '@/common/decode'
import { decodeOrder, decodeOrders, decodePaymentDetail } from '@/common/orders/records'
import { decodePartsList } from '@/common/orders/parts'
import { decodeGarage } from '@/common/vehicles/garage'
import { decodeCoupons } from '@/common/coupons/records'
import { decodeFollowUp, decodeFollowUpEntries } from '@/common/staff/records'

// `total` only; a reply without it gives null, so no badge is drawn from it
function decodeTotal(raw: unknown): number | null {
  const total = toRecord(raw).total
  return total === undefined || total === null ? null : toNumber(total)
}

export interface NewPartsLine {
  primaryClassification: string
  secondaryClassification: string
  partsName: string
}

export const orderApi = {
  /** Books a home visit; the body's fields in the backend's order. */
  appointment: withCall(
    { path: '/system/order/appointment', type: 'json', oncePerTap: true },
    (c) => (body: Record<string, string>, tap: TapKey) => request(c, { body, tap }),
  ),
  /** Appointments of the signed-in member in one state "0" to "3"; both roles' appointment tabs. */
  byStatus: definePaged({
    path: '/system/order/getOrderByStatus',
    type: 'form',
    pagingIn: 'form',
    pageSize: 10,
    shape: 'records',
    item: decodeOrder,
    args: (a: { status: string }) => ({ id: a.status }),
  }),
  /** The staff service board: process "1" to "4", or "5" for all. */
  byProcess: definePaged({
    path: '/system/order/getOrderByProcess',
    type: 'json',
    pagingIn: 'json',
    pageSize: 10,
    shape: 'array',
    item: decodeOrder,
    args: (a: { process: string }) => ({ id: a.process }),
  }),
  /** The owner's order list: process "1" to "4", or "1,2,3,4" for all; paging in the query, no body. */
  ownerByProcess: definePaged({
    path: '/system/order/getOrderByProcess',
    type: 'json',
    pagingIn: 'query',
    pageSize: 20,
    shape: 'array',
    item: decodeOrder,
    args: (a: { process: string }) => ({ id: a.process }),
  }),
  /** The staff follow-up list. */
  getOrderFollowUp: definePaged({
    path: '/system/order/getOrderFollowUp',
    type: 'form',
    pagingIn: 'query',
    pageSize: 10,
    shape: 'array',
    item: decodeFollowUp,
  }),
  /** Every entry of one follow-up record, no paging. */
  getOrderFollowUpDetail: withCall(
    { path: '/system/order/getOrderFollowUpDetail', type: 'form', decode: decodeFollowUpEntries },
    (c) => (followUpId: string) => request(c, { body: { followUpId } }),
  ),
  /** Adds an entry: an uploaded picture's path and a description. */
  uploadFollowUp: withCall(
    { path: '/system/order/uploadFollowUp', type: 'json', oncePerTap: true },
    (c) => (body: { followUpId: string; picture: string; description: string }, tap: TapKey) => request(c, { body: { ...body }, tap }),
  ),
  /**
   * The owner home's count of appointments in a state, read whatever the status: `total` (null when the reply
   * carries none, a failure body included), or `replied` false when no reply came, which must leave the badge as it was.
   */
  countByStatus: withCall(
    { path: '/system/order/getOrderByStatus', type: 'form', decode: decodeTotal },
    (c) =>
      async (status: string): Promise<{ replied: true; total: number | null } | { replied: false }> => {
        const reply = await request(c, { id: status, body: { pageSize: '100', pageNo: '1' } })
        if (reply.noReply) return { replied: false }
        return { replied: true, total: reply.ok ? reply.data : decodeTotal(reply.body) }
      },
  ),
  /** The owner centre's number of service orders in a state. */
  // The owner centre's counts: JSON type, no body and no paging; only the number of orders is read
  countByProcess: withCall(
    { path: '/system/order/getOrderByProcess', type: 'json', decode: (raw) => toList(raw).length },
    (c) => (process: '1' | '2' | '3') => request(c, { id: process }),
  ),
  /** The staff centre's count of appointments in a state. */
  // The staff centre's badges: JSON type, no body; a 200 reply without `total` counts 0
  staffCountByStatus: withCall(
    {
      path: '/system/order/getOrderByStatus',
      type: 'json',
      decode: (raw) => toNumber(toRecord(raw).total),
    },
    (c) => (status: string) => request(c, { id: status }),
  ),

  /** One order with the detail fields; there the fee keys are plain amounts. */
  getOrderDetail: withCall(
    { path: '/system/order/getOrderDetail', type: 'form', decode: decodeOrder },
    (c) => (orderId: string) => request(c, { body: { orderId } }),
  ),
  acceptAppointment: withCall(
    { path: '/system/order/acceptAppointment', type: 'form' },
    (c) => (orderId: string) => request(c, { body: { orderId } }),
  ),
  rejectAppointment: withCall(
    { path: '/system/order/rejectAppointment', type: 'json' },
    (c) => (orderId: string, rejectReason: string) => request(c, { body: { orderId, rejectReason } }),
  ),
  /** Turns an accepted appointment into a service order. */
  startClock: withCall({ path: '/system/order/startClock', type: 'form' }, (c) => (orderId: string) => request(c, { body: { orderId } })),
  endClock: withCall({ path: '/system/order/endClock', type: 'form' }, (c) => (orderId: string) => request(c, { body: { orderId } })),
  /** Finishes the editing of the parts list: the order then awaits payment. */
  confirmOrder: withCall(
    { path: '/system/order/confirmOrder', type: 'form' },
    (c) => (orderId: string) => request(c, { body: { orderId } }),
  ),
  /** The id is the last path segment; no body. */
  delAppointment: withCall({ path: '/system/order/delAppointment', type: 'form' }, (c) => (orderId: string) => request(c, { id: orderId })),
  /** The owner's cancel, with one of the three reasons. */
  cancelAppointment: withCall(
    { path: '/system/order/cancelAppointment', type: 'json' },
    (c) => (orderId: string, cancelReason: string) => request(c, { body: { orderId, cancelReason } }),
  ),
  /** A waiting appointment's new start "YYYY-MM-DD HH:MM:00"; both in the query, no body. */
  modifiedAppointmentTime: withCall(
    { path: '/system/order/modifiedAppointmentTime', type: 'json' },
    (c) => (orderId: string, dateString: string) => request(c, { query: { orderId, dateString } }),
  ),

  /** An order's parts list with its state. */
  getPartsDetailOrderList: withCall(
    { path: '/system/order/getPartsDetailOrderList', type: 'form', decode: decodePartsList },
    (c) => (orderId: string) => request(c, { query: { orderId } }),
  ),
  /** Hands the list to the platform's quotation. */
  submitPartsOrder: withCall(
    { path: '/system/order/submitPartsOrder', type: 'form' },
    (c) => (orderId: string) => request(c, { query: { orderId } }),
  ),
  /** The line's id in the path, its own order in the query. */
  delPartsOrderDetail: withCall(
    { path: '/system/order/delPartsOrderDetail', type: 'form' },
    (c) => (partsDetailId: string, orderId: string) => request(c, { id: partsDetailId, query: { orderId } }),
  ),
  addPartsOrderDetail: withCall(
    { path: '/system/order/addPartsOrderDetail', type: 'json', oncePerTap: true },
    (c) => (orderId: string, line: NewPartsLine, tap: TapKey) => request(c, { query: { orderId }, body: { ...line }, tap }),
  ),

  /** The fee breakdown; the owner's choice of what to pay sends `pageType` "2" first. */
  getPaymentDetail: withCall(
    { path: '/system/order/getPaymentDetail', type: 'form', decode: decodePaymentDetail },
    (c) => (orderId: string, pageType?: '2') => request(c, { query: pageType ? { pageType, orderId } : { orderId } }),
  ),
  /** The customer's vehicle for one order. */
  getGarageByTechnician: withCall(
    { path: '/system/order/getGarageByTechnician', type: 'form', decode: decodeGarage },
    (c) => (orderId: string) => request(c, { body: { orderId } }),
  ),

  /** A customer's current vehicle with the end of the PLUS membership (plate lookup). */
  getMemberGarageInfoVo: withCall(
    { path: '/system/order/getMemberGarageInfoVo', type: 'form', decode: decodeGarage },
    (c) => (memberId: string) => request(c, { body: { memberId } }),
  ),
  /** A customer's coupons: `status` "0" unused, "2" used. */
  findCouponByStatus: withCall(
    { path: '/system/order/findCouponByStatus', type: 'form', decode: decodeCoupons },
    (c) => (memberId: string, status: '0' | '2') => request(c, { body: { memberId, status } }),
  ),
  /** A customer's service orders in the owner's view. */
  getOrderRecord: withCall(
    { path: '/system/order/getOrderRecord', type: 'form', decode: decodeOrders },
    (c) => (memberId: string) => request(c, { body: { memberId } }),
  ),
}
