import { defineCall, request } from '@/common/request'
import { decodeFollowUpNotices, decodeSystemNotices } from '@/common/messages/notices'

const getMessageType = defineCall({ path: '/system/message/getMessageType', type: 'form' })
const addOrUpdateConsult = defineCall({ path: '/system/message/addOrUpdateConsult', type: 'json' })
const getSystemNotices = defineCall({ path: '/system/message/getMessageByType', type: 'json', decode: decodeSystemNotices })
const getFollowUpNotices = defineCall({ path: '/system/message/getMessageByType', type: 'json', decode: decodeFollowUpNotices })
const changeRead = defineCall({ path: '/system/message/changeRead', type: 'json' })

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
  /** The member's system notices (message kind 0), in the backend's order. */
  getSystemNotices: () => request(getSystemNotices, { id: 0 }),
  /** The owner's follow-up notices (message kind 2). */
  getFollowUpNotices: () => request(getFollowUpNotices, { id: 2 }),
  /** Marks one notice read for the signed-in member. */
  changeRead: (messageId: string) => request(changeRead, { id: messageId }),
}
