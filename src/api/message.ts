import { defineCall, request } from '@/common/request'

const getMessageType = defineCall({ path: '/system/message/getMessageType', type: 'form' })

export const messageApi = {
  /** `unreadSummary`. */
  getMessageType: () => request(getMessageType),
}
