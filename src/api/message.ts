import { defineCall, request, requestBody } from '@/common/request'
import { decodeConsultList } from '@/common/chat/consult'
import { decodeFollowUpNotices, decodeSystemNotices } from '@/common/messages/notices'

const getMessageType = defineCall({ path: '/system/message/getMessageType', type: 'form' })
const addOrUpdateConsult = defineCall({ path: '/system/message/addOrUpdateConsult', type: 'json' })
const changeConsult = defineCall({ path: '/system/message/changeConsult', type: 'json' })
const getConsults = defineCall({ path: '/system/message/getMessageByType', type: 'json', decode: decodeConsultList })
const delMessage = defineCall({ path: '/system/message/delMessage', type: 'json' })
const getSystemNotices = defineCall({ path: '/system/message/getMessageByType', type: 'json', decode: decodeSystemNotices })
const getFollowUpNotices = defineCall({ path: '/system/message/getMessageByType', type: 'json', decode: decodeFollowUpNotices })
const changeRead = defineCall({ path: '/system/message/changeRead', type: 'json' })

export interface ConsultFields {
  /** Chat name of the owner side. */
  attendeeMemberUsername: string
  /** Chat name of the staff side. */
  serverMemberUsername: string
  sendMemberUsername: string
  /** The text just sent, "[图片]" after a picture, "" when a consultation is opened. */
  latestMessage: string
}

export const messageApi = {
  /** `unreadSummary`. */
  getMessageType: () => request(getMessageType),
  /** Creates the owner–staff consultation or records its latest message. */
  addOrUpdateConsult: (body: ConsultFields) => request(addOrUpdateConsult, { body: { ...body } }),
  /** Clears the signed-in member's unread count of one consultation. */
  changeConsult: (messageId: string) => request(changeConsult, { id: messageId }),
  /** The signed-in member's consultations (message kind 1), in the backend's order. */
  getConsults: () => request(getConsults, { id: 1 }),
  /** Removes one consultation from the member's list. */
  delConsult: (messageId: string) => request(delMessage, { id: messageId, query: { type: 1 } }),
  /** The summary's body whatever the status; null without a reply. */
  getMessageTypeAnyStatus: () => requestBody(getMessageType),
  /** The member's system notices (message kind 0), in the backend's order. */
  getSystemNotices: () => request(getSystemNotices, { id: 0 }),
  /** The owner's follow-up notices (message kind 2). */
  getFollowUpNotices: () => request(getFollowUpNotices, { id: 2 }),
  /** Marks one notice read for the signed-in member. */
  changeRead: (messageId: string) => request(changeRead, { id: messageId }),
}
