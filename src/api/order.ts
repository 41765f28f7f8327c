import { defineCall, request } from '@/common/request'
import { definePaged } from '@/common/paging'
import { toList, toNumber, toRecord } from '@/common/decode'
import { decodeOrder, decodeOrders, decodePaymentDetail } from '@/common/orders/records'
import { decodePartsList } from '@/common/orders/parts'
import { decodeGarage } from '@/common/vehicles/garage'
import { decodeCoupons } from '@/common/payment/records'
import { decodeFollowUp, decodeFollowUpEntries } from '@/common/staff/records'

// `total` only; a reply without it (a failure body) gives null, so no badge is drawn from it
function decodeTotal(raw: unknown): number | null {
  const total = toRecord(raw).total
  return total === undefined || total === null ? null : toNumber(total)
}
const countByStatus = defineCall({ path: '/system/order/getOrderByStatus', type: 'form', decode: decodeTotal })
const appointment = defineCall({ path: '/system/order/appointment', type: 'json' })

// The staff centre's badges: JSON type, no body; a 200 reply without `total` counts 0
const staffCountByStatus = defineCall({
  path: '/system/order/getOrderByStatus',
  type: 'json',
  decode: (raw) => toNumber(toRecord(raw).total),
})
// The owner centre's counts: JSON type, no body and no paging; only the number of orders is read
const countByProcess = defineCall({ path: '/system/order/getOrderByProcess', type: 'json', decode: (raw) => toList(raw).length })
const getOrderDetail = defineCall({ path: '/system/order/getOrderDetail', type: 'form', decode: decodeOrder })
const acceptAppointment = defineCall({ path: '/system/order/acceptAppointment', type: 'form' })
const rejectAppointment = defineCall({ path: '/system/order/rejectAppointment', type: 'json' })
const startClock = defineCall({ path: '/system/order/startClock', type: 'form' })
const endClock = defineCall({ path: '/system/order/endClock', type: 'form' })
const confirmOrder = defineCall({ path: '/system/order/confirmOrder', type: 'form' })
const delAppointment = defineCall({ path: '/system/order/delAppointment', type: 'form' })
const cancelAppointment = defineCall({ path: '/system/order/cancelAppointment', type: 'json' })
const modifiedAppointmentTime = defineCall({ path: '/system/order/modifiedAppointmentTime', type: 'json' })
const getPartsDetailOrderList = defineCall({ path: '/system/order/getPartsDetailOrderList', type: 'form', decode: decodePartsList })
const submitPartsOrder = defineCall({ path: '/system/order/submitPartsOrder', type: 'form' })
const delPartsOrderDetail = defineCall({ path: '/system/order/delPartsOrderDetail', type: 'form' })
const addPartsOrderDetail = defineCall({ path: '/system/order/addPartsOrderDetail', type: 'json' })
const getGarageByTechnician = defineCall({ path: '/system/order/getGarageByTechnician', type: 'form', decode: decodeGarage })
const getOrderFollowUpDetail = defineCall({ path: '/system/order/getOrderFollowUpDetail', type: 'form', decode: decodeFollowUpEntries })
const uploadFollowUp = defineCall({ path: '/system/order/uploadFollowUp', type: 'json' })
const getPaymentDetail = defineCall({ path: '/system/order/getPaymentDetail', type: 'form', decode: decodePaymentDetail })
const getMemberGarageInfoVo = defineCall({ path: '/system/order/getMemberGarageInfoVo', type: 'form', decode: decodeGarage })
const findCouponByStatus = defineCall({ path: '/system/order/findCouponByStatus', type: 'form', decode: decodeCoupons })
const getOrderRecord = defineCall({ path: '/system/order/getOrderRecord', type: 'form', decode: decodeOrders })

export interface NewPartsLine {
  primaryClassification: string
  secondaryClassification: string
  partsName: string
}

export const orderApi = {
  /** Books a home visit; the body's fields in the backend's order. */
  appointment: (body: Record<string, string>) => request(appointment, { body }),
  /** Appointments of the signed-in member in one state "0" to "3"; both roles' appointment tabs. */
  byStatus: definePaged({
    path: '/system/order/getOrderByStatus', type: 'form', pagingIn: 'form', pageSize: 10, shape: 'records', item: decodeOrder,
    args: (a: { status: string }) => ({ id: a.status }),
  }),
  /** The staff service board: process "1" to "4", or "5" for all. */
  byProcess: definePaged({
    path: '/system/order/getOrderByProcess', type: 'json', pagingIn: 'json', pageSize: 10, shape: 'array', item: decodeOrder,
    args: (a: { process: string }) => ({ id: a.process }),
  }),
  /** The owner's order list: process "1" to "4", or "1,2,3,4" for all; paging in the query, no body. */
  ownerByProcess: definePaged({
    path: '/system/order/getOrderByProcess', type: 'json', pagingIn: 'query', pageSize: 20, shape: 'array', item: decodeOrder,
    args: (a: { process: string }) => ({ id: a.process }),
  }),
  /** The staff follow-up list. */
  getOrderFollowUp: definePaged({ path: '/system/order/getOrderFollowUp', type: 'form', pagingIn: 'query', pageSize: 10, shape: 'array', item: decodeFollowUp }),
  /** Every entry of one follow-up record, no paging. */
  getOrderFollowUpDetail: (followUpId: string) => request(getOrderFollowUpDetail, { body: { followUpId } }),
  /** Adds an entry: an uploaded picture's path and a description. */
  uploadFollowUp: (body: { followUpId: string; picture: string; description: string }) => request(uploadFollowUp, { body: { ...body } }),
  /**
   * The owner home's count of appointments in a state, read whatever the status: `total` (null when the reply
   * carries none), or `replied` false when no reply came, which must leave the badge as it was.
   */
  countByStatus: async (status: string): Promise<{ replied: true; total: number | null } | { replied: false }> => {
    const reply = await request(countByStatus, { id: status, body: { pageSize: '100', pageNo: '1' } })
    if (reply.noReply) return { replied: false }
    return { replied: true, total: reply.ok ? reply.data : decodeTotal(reply.body) }
  },
  /** The owner centre's number of service orders in a state. */
  countByProcess: (process: '1' | '2' | '3') => request(countByProcess, { id: process }),
  /** The staff centre's count of appointments in a state. */
  staffCountByStatus: (status: string) => request(staffCountByStatus, { id: status }),

  /** One order with the detail fields; there the fee keys are plain amounts. */
  getOrderDetail: (orderId: string) => request(getOrderDetail, { body: { orderId } }),
  acceptAppointment: (orderId: string) => request(acceptAppointment, { body: { orderId } }),
  rejectAppointment: (orderId: string, rejectReason: string) => request(rejectAppointment, { body: { orderId, rejectReason } }),
  /** Turns an accepted appointment into a service order. */
  startClock: (orderId: string) => request(startClock, { body: { orderId } }),
  endClock: (orderId: string) => request(endClock, { body: { orderId } }),
  /** Finishes the editing of the parts list: the order then awaits payment. */
  confirmOrder: (orderId: string) => request(confirmOrder, { body: { orderId } }),
  /** The id is the last path segment; no body. */
  delAppointment: (orderId: string) => request(delAppointment, { id: orderId }),
  /** The owner's cancel, with one of the three reasons. */
  cancelAppointment: (orderId: string, cancelReason: string) => request(cancelAppointment, { body: { orderId, cancelReason } }),
  /** A waiting appointment's new start "YYYY-MM-DD HH:MM:00"; both in the query, no body. */
  modifiedAppointmentTime: (orderId: string, dateString: string) =>
    request(modifiedAppointmentTime, { query: { orderId, dateString } }),

  /** An order's parts list with its state. */
  getPartsDetailOrderList: (orderId: string) => request(getPartsDetailOrderList, { query: { orderId } }),
  /** Hands the list to the platform's quotation. */
  submitPartsOrder: (orderId: string) => request(submitPartsOrder, { query: { orderId } }),
  /** The line's id in the path, its own order in the query. */
  delPartsOrderDetail: (partsDetailId: string, orderId: string) => request(delPartsOrderDetail, { id: partsDetailId, query: { orderId } }),
  addPartsOrderDetail: (orderId: string, line: NewPartsLine) => request(addPartsOrderDetail, { query: { orderId }, body: { ...line } }),

  /** The fee breakdown; the owner's choice of what to pay sends `pageType` "2" first. */
  getPaymentDetail: (orderId: string, pageType?: '2') =>
    request(getPaymentDetail, { query: pageType ? { pageType, orderId } : { orderId } }),
  /** The customer's vehicle for one order. */
  getGarageByTechnician: (orderId: string) => request(getGarageByTechnician, { body: { orderId } }),

  /** A customer's current vehicle with the end of the PLUS membership (plate lookup). */
  getMemberGarageInfoVo: (memberId: string) => request(getMemberGarageInfoVo, { body: { memberId } }),
  /** A customer's coupons: `status` "0" unused, "2" used. */
  findCouponByStatus: (memberId: string, status: '0' | '2') => request(findCouponByStatus, { body: { memberId, status } }),
  /** A customer's service orders in the owner's view. */
  getOrderRecord: (memberId: string) => request(getOrderRecord, { body: { memberId } }),
}
