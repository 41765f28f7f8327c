import { defineCall, request } from '@/common/request'

const publishEvaluation = defineCall({ path: '/system/evaluation/publishEvaluation', type: 'json' })

export interface NewEvaluation {
  /** The technician reviewed. */
  memberId: string
  content: string
  star: number
  orderId: string
}

export const evaluationApi = {
  publishEvaluation: (e: NewEvaluation) => request(publishEvaluation, { body: { ...e } }),
}
