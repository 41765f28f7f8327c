// Messages: the system notices of both roles and the owners' follow-up notices, and marking one read.
import { refuse, routes, type RouteModule } from '../http'
import type { MemberRecord, NoticeRecord, State } from '../records'
import { memberById } from '../records'

function noticesOf(state: State, me: MemberRecord, kind: NoticeRecord['kind']): NoticeRecord[] {
  return state.notices.filter((n) => n.memberId === me.memberId && n.kind === kind).sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** The text of the member's newest notice of one kind, if any: the line under the kind in the message hubs. */
export function newestNotice(state: State, me: MemberRecord, kind: NoticeRecord['kind']): string | undefined {
  return noticesOf(state, me, kind)[0]?.content
}

/** Unread notices of one kind, for the unread summary. */
export function unreadNotices(state: State, me: MemberRecord, kind: NoticeRecord['kind']): number {
  return state.notices.filter((n) => n.memberId === me.memberId && n.kind === kind && !n.read).length
}

function systemView(n: NoticeRecord): Record<string, unknown> {
  return { messageId: n.messageId, subType: n.subType, content: n.content, createTime: n.createTime, unread: n.read ? '1' : '0' }
}

function followUpView(state: State, n: NoticeRecord): Record<string, unknown> {
  const staff = memberById(state, n.staffId)
  const application = state.applications.find((a) => a.memberId === n.staffId)
  return {
    messageId: n.messageId,
    followUpId: n.followUpId,
    createTime: n.createTime,
    orderNumber: n.orderNumber,
    avatar: staff?.avatar ?? '',
    name: staff?.name ?? '',
    morality: application?.morality || staff?.about || '',
    unread: n.read ? '1' : '0',
  }
}

// Registered before the message module: these two kinds have paths of their own, the consultations take the rest.
export const registerNotices: RouteModule = (app, { state }) => {
  const r = routes(app, state)

  r.post('/system/message/getMessageByType/0', 'member', (c, me) => c.json(noticesOf(state, me, '0').map(systemView)))

  r.post('/system/message/getMessageByType/2', 'member', (c, me) =>
    c.json(me.identity === '0' ? noticesOf(state, me, '2').map((n) => followUpView(state, n)) : []),
  )

  // Only the member the notice was left for may mark it; any other id is not theirs to know of.
  r.post('/system/message/changeRead/:messageId', 'member', (c, me) => {
    const notice = state.notices.find((n) => n.messageId === c.req.param('messageId') && n.memberId === me.memberId)
    if (!notice) refuse(404, '消息不存在')
    notice.read = true
    return c.json({})
  })
}
