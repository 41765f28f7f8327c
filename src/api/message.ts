import { defineCall, request } from '@/common/request'

const getMessageType = defineCall({ path: '/system/message/getMessageType', type: 'form' })
const addOrUpdateConsult = defineCall({ path: '/system/message/addOrUpdateConsult', type: 'json' })

export interface ConsultFields {
  attendeeMemberUsername: string
  serverMemberUsername: string
  sendMemberUsername: string
  latestMessage: string
}

export const messageApi = {
  /** Creates the consultation between an owner and a service member, or updates its latest message. */
  addOrUpdateConsult: (body: ConsultFields) => request(addOrUpdateConsult, { body: { ...body } }),
  /** `unreadSummary`. */
  getMessageType: () => request(getMessageType),
}
