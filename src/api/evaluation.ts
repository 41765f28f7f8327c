import { request, withCall } from '@/common/request'
import type { TapKey } from '@/common/tap'
import { decodeClientComment } from '@/common/staff/records'

export interface NewEvaluation {
  /** The technician reviewed. */
  memberId: string
  content: string
  star: number
  orderId: string
}

export const evaluationApi = {
  publishEvaluation: withCall(
    { path: '/system/evaluation/publishEvaluation', type: 'json', oncePerTap: true },
    (c) => (e: NewEvaluation, tap: TapKey) => request(c, { body: { ...e }, tap }),
  ),
  /** An invited customer with the staff member's saved texts. */
  commentAttendeePage: withCall(
    { path: '/system/evaluation/commentAttendeePage', type: 'form', decode: decodeClientComment },
    (c) => (memberId: string) => request(c, { body: { memberId } }),
  ),
  /** The staff member's three texts about an invited customer, empty ones included. */
  managerPublishEvaluation: withCall(
    { path: '/system/evaluation/managerPublishEvaluation', type: 'json', oncePerTap: true },
    (c) => (body: { memberId: string; custom: string; hobby: string; remark: string }, tap: TapKey) =>
      request(c, { body: { ...body }, tap }),
  ),
}
