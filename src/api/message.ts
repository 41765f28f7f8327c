import { defineCall, request, requestBody, withCall } from '@/common/request'
import { decodeConsultList } from '@/common/chat/consult'
import { decodeFollowUpNotices, decodeSystemNotices } from '@/common/messages/notices'

const getMessageType = defineCall({ path: '/system/message/getMessageType', type: 'form' })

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
  addOrUpdateConsult: withCall(
    { path: '/system/message/addOrUpdateConsult', type: 'json' },
    (c) => (body: ConsultFields) => request(c, { body: { ...body } }),
  ),
  /** Clears the signed-in member's unread count of one consultation. */
  changeConsult: withCall(
    { path: '/system/message/changeConsult', type: 'json' },
    (c) => (messageId: string) => request(c, { id: messageId }),
  ),
  /** The signed-in member's consultations (message kind 1), in the backend's order. */
  getConsults: withCall(
    { path: '/system/message/getMessageByType', type: 'json', decode: decodeConsultList },
    (c) => () => request(c, { id: 1 }),
  ),
  /** Removes one consultation from the member's list. */
  delConsult: withCall(
    { path: '/system/message/delMessage', type: 'json' },
    (c) => (messageId: string) => request(c, { id: messageId, query: { type: 1 } }),
  ),
  /** The summary's body whatever the status; null without a reply. */
  getMessageTypeAnyStatus: () => requestBody(getMessageType),
  /** The member's system notices (message kind 0), in the backend's order. */
  getSystemNotices: withCall(
    { path: '/system/message/getMessageByType', type: 'json', decode: decodeSystemNotices },
    (c) => () => request(c, { id: 0 }),
  ),
  /** The owner's follow-up notices (message kind 2). */
  getFollowUpNotices: withCall(
    { path: '/system/message/getMessageByType', type: 'json', decode: decodeFollowUpNotices },
    (c) => () => request(c, { id: 2 }),
  ),
  /** Marks one notice read for the signed-in member. */
  changeRead: withCall({ path: '/system/message/changeRead', type: 'json' }, (c) => (messageId: string) => request(c, { id: messageId })),
}
