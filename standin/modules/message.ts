// Messages: the unread summary and the consultations of owners with staff members.
import { timeText } from '../clock'
import { newestNotice, unreadNotices } from './notices'
import { readBody, refuse, routes, text, FORBIDDEN, type RouteModule } from '../http'
import type { ConsultRecord, MemberRecord, State } from '../records'

/**
 * Kept as a string because it is compared with a path parameter in the list route and a query
 * value in the delete route.
 */
const CONSULT_KIND = '1'

/** The member's own side of a consultation, or null when not a party. */
function sideOf(c: ConsultRecord, me: MemberRecord): 'attendee' | 'server' | null {
  // The check for a non-empty name keeps a member without an IM name from matching a record whose
  // party name is blank.
  if (me.imUsername && c.attendeeMemberUsername === me.imUsername) return 'attendee'
  if (me.imUsername && c.serverMemberUsername === me.imUsername) return 'server'
  return null
}

function unreadOf(c: ConsultRecord, side: 'attendee' | 'server'): number {
  return side === 'attendee' ? c.attendeeUnreadNum : c.serverUnreadNum
}

/** Consultations on the member's list. */
export function consultsOf(state: State, me: MemberRecord): ConsultRecord[] {
  // Being a party is decided by IM name, but hiding is decided by member id. A record hidden by
  // one party therefore still passes this filter for the other.
  return state.consults.filter((c) => sideOf(c, me) !== null && !c.deletedBy.includes(me.memberId))
}

/** Unread consultation messages of the member, for the unread summary. */
export function consultUnread(state: State, me: MemberRecord): number {
  // The `!` holds because `consultsOf` has already dropped every record for which `sideOf` gives
  // null. Hidden records add nothing, even when their counter is above zero.
  return consultsOf(state, me).reduce((sum, c) => sum + unreadOf(c, sideOf(c, me)!), 0)
}

/** The newest message of the member's consultations, if any. */
function newestConsult(state: State, me: MemberRecord): string | undefined {
  // Comparing as text gives time order because the stored times run from year down to second with
  // fixed widths. With no visible consultation the result is undefined, which lets the summary use
  // its fixed text.
  return [...consultsOf(state, me)].sort((a, b) => b.updateTime.localeCompare(a.updateTime))[0]?.latestMessage
}

/**
 * Gives 404 for an unknown id and 403 for a known one that belongs to others. Routes that change a
 * record by id go through here first, so nothing is altered for a caller who is not a party.
 */
function partyConsult(state: State, me: MemberRecord, messageId: string): { consult: ConsultRecord; side: 'attendee' | 'server' } {
  const consult = state.consults.find((c) => c.messageId === messageId)
  if (!consult) refuse(404, '咨询不存在')
  const side = sideOf(consult, me)
  if (!side) refuse(403, FORBIDDEN)
  return { consult, side }
}

/**
 * `side` is the viewer's own side, so the other party is looked up on the opposite one. If no
 * member has that IM name, avatar, name and phone become empty strings and the row is still
 * listed.
 */
function consultView(state: State, c: ConsultRecord, side: 'attendee' | 'server'): Record<string, unknown> {
  const otherName = side === 'attendee' ? c.serverMemberUsername : c.attendeeMemberUsername
  const other = state.members.find((m) => m.imUsername === otherName)
  return {
    messageId: c.messageId,
    otherImUsername: otherName,
    imAttendeeUsername: c.attendeeMemberUsername,
    imServerUsername: c.serverMemberUsername,
    avatar: other?.avatar ?? '',
    name: other?.name ?? '',
    phone: other?.phone ?? '',
    content: c.latestMessage,
    updateTime: c.updateTime,
    attendeeUnreadNum: c.attendeeUnreadNum,
    serverUnreadNum: c.serverUnreadNum,
  }
}

export const registerMessage: RouteModule = (app, { state, clock }) => {
  const r = routes(app, state)

  r.post('/system/message/getMessageType', 'member', (c, member) => {
    const fixed = member.unreadFixed
    // `+` binds tighter than `??`, so a fixed value replaces the whole sum, and a fixed 0 counts
    // as set. Without one, a stored 1 plus 2 unread notices gives 3.
    const sysMsg = fixed.sysMsg ?? member.unread.sysMsg + unreadNotices(state, member, '0')
    const consultMsg = fixed.consultMsg ?? member.unread.consultMsg + consultUnread(state, member)
    const followUpMsg = fixed.followUpMsg ?? member.unread.followUpMsg + unreadNotices(state, member, '2')
    // each row's second line is its newest entry; the fixed texts only stand for a kind without any
    const system = newestNotice(state, member, '0')
    const summary: Record<string, unknown> = {
      sysMsg: { type: '系统消息', title: system ?? '欢迎使用Brelvano', msgContent: system ?? '欢迎使用 Brelvano 汽服平台', count: sysMsg },
      consultMsg: { type: '咨询消息', title: '咨询消息', msgContent: newestConsult(state, member) ?? '暂无新的咨询', count: consultMsg },
    }
    // Staff replies lack the `followUpMsg` key altogether rather than carrying it with a zero
    // count.
    if (member.identity === '0') {
      summary.followUpMsg = {
        type: '回访消息',
        title: '回访消息',
        msgContent: newestNotice(state, member, '2') ?? '暂无新的回访',
        count: followUpMsg,
      }
    }
    return c.json(summary)
  })

  // The sender is whoever the token says, and only one of the two parties may write.
  r.post('/system/message/addOrUpdateConsult', 'member', async (c, me) => {
    const b = (await readBody(c)).fields
    const attendee = text(b.attendeeMemberUsername)
    const server = text(b.serverMemberUsername)
    const latest = text(b.latestMessage)
    // The roles cannot be swapped: the attendee must have identity "0" and the server side any
    // other, so two owners cannot open a consultation with each other.
    const owner = state.members.find((m) => m.imUsername === attendee && m.identity === '0')
    const staff = state.members.find((m) => m.imUsername === server && m.identity !== '0')
    // The blank checks are needed besides the lookups, since a member with an empty IM name would
    // match an empty field.
    if (!attendee || !server || !owner || !staff) refuse(404, '咨询对象不存在')
    if (me.memberId !== owner.memberId && me.memberId !== staff.memberId) refuse(403, FORBIDDEN)
    const sent = text(b.sendMemberUsername)
    if (sent && sent !== me.imUsername) refuse(403, FORBIDDEN)
    // Looking up the pair before creating keeps one record per owner and staff member, whichever
    // of them writes first.
    let consult = state.consults.find((x) => x.attendeeMemberUsername === attendee && x.serverMemberUsername === server)
    const now = timeText(clock.now())
    if (!consult) {
      consult = {
        messageId: String(state.seq++),
        attendeeMemberUsername: attendee,
        serverMemberUsername: server,
        sendMemberUsername: me.imUsername,
        latestMessage: '',
        updateTime: now,
        attendeeUnreadNum: 0,
        serverUnreadNum: 0,
        deletedBy: [],
      }
      state.consults.push(consult)
    }
    // Runs for an empty text too: opening a consultation again restores it to the caller's list,
    // while the other party's removal stands until a real message arrives.
    consult.deletedBy = consult.deletedBy.filter((id) => id !== me.memberId)
    if (latest !== '') {
      consult.latestMessage = latest
      consult.sendMemberUsername = me.imUsername
      consult.updateTime = now
      // The counter raised is the recipient's. The owner is the attendee, so the owner's message
      // counts on the server side.
      if (me.memberId === owner.memberId) consult.serverUnreadNum += 1
      else consult.attendeeUnreadNum += 1
      // a new message brings the consultation back to a list it was removed from
      consult.deletedBy = []
    }
    return c.json({ messageId: consult.messageId })
  })

  r.post('/system/message/changeConsult/:messageId', 'member', (c, me) => {
    const { consult, side } = partyConsult(state, me, c.req.param('messageId') ?? '')
    if (side === 'attendee') consult.attendeeUnreadNum = 0
    else consult.serverUnreadNum = 0
    return c.json({})
  })

  r.post('/system/message/getMessageByType/:type', 'member', (c, me) => {
    const type = c.req.param('type') ?? ''
    // Any other kind that reaches this route gets an empty list, not an error. Kinds 0 and 2 have
    // exact paths in the notices module, which has to be registered earlier to answer them.
    if (type !== CONSULT_KIND) return c.json([])
    const list = consultsOf(state, me)
      .slice()
      .sort((a, b) => b.updateTime.localeCompare(a.updateTime))
      .map((x) => consultView(state, x, sideOf(x, me)!))
    return c.json(list)
  })

  r.post('/system/message/delMessage/:messageId', 'member', (c, me) => {
    // The kind is checked before the id, so a wrong or absent `type` gives 400 even when the
    // consultation does not exist.
    if (c.req.query('type') !== CONSULT_KIND) refuse(400, '消息类型错误')
    const { consult } = partyConsult(state, me, c.req.param('messageId') ?? '')
    // Only hides the record: messages and unread counters stay as they are. The check keeps the
    // member's id in the array once when the delete is repeated.
    if (!consult.deletedBy.includes(me.memberId)) consult.deletedBy.push(me.memberId)
    return c.json({})
  })
}
