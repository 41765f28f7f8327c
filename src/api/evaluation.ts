import { defineCall, request } from '@/common/request'
import type { TapKey } from '@/common/tap'
import { decodeClientComment } from '@/common/staff/records'

const publishEvaluation = defineCall({ path: '/system/evaluation/publishEvaluation', type: 'json', oncePerTap: true })
const commentAttendeePage = defineCall({ path: '/system/evaluation/commentAttendeePage', type: 'form', decode: decodeClientComment })
const managerPublishEvaluation = defineCall({ path: '/system/evaluation/managerPublishEvaluation', type: 'json', oncePerTap: true })

export interface NewEvaluation {
  /** The technician reviewed. */
  memberId: string
  content: string
  star: number
  orderId: string
}

export const evaluationApi = {
  publishEvaluation: (e: NewEvaluation, tap: TapKey) => request(publishEvaluation, { body: { ...e }, tap }),
  /** An invited customer with the staff member's saved texts. */
  commentAttendeePage: (memberId: string) => request(commentAttendeePage, { body: { memberId } }),
  /** The staff member's three texts about an invited customer, empty ones included. */
  managerPublishEvaluation: (body: { memberId: string; custom: string; hobby: string; remark: string }, tap: TapKey) =>
    request(managerPublishEvaluation, { body: { ...body }, tap }),
}
