// Messages: the unread summary and the consultations between owners and service members.
import { readBody, refuse, routes, text, FORBIDDEN, type RouteModule } from '../http'
import { timeText } from '../clock'
import { unreadNotices } from './notices'

export const registerMessage: RouteModule = (app, { state, clock }) => {
  const r = routes(app, state)

  // Only a party of the consultation may open or update it, and only as its own sender.
  r.post('/system/message/addOrUpdateConsult', 'member', async (c, me) => {
    const f = (await readBody(c)).fields
    const attendee = text(f.attendeeMemberUsername)
    const server = text(f.serverMemberUsername)
    const sender = text(f.sendMemberUsername)
    if (sender !== me.imUsername || (attendee !== sender && server !== sender)) refuse(403, FORBIDDEN)
    const owner = state.members.find((m) => m.imUsername === attendee && m.identity === '0')
    const staff = state.members.find((m) => m.imUsername === server && m.identity !== '0')
    if (!owner || !staff) refuse(404, '咨询对象不存在')
    const now = timeText(clock.now())
    const found = state.consults.find((x) => x.attendeeMemberUsername === attendee && x.serverMemberUsername === server)
    // opening the room from a profile sends no text: the last message stays
    if (found) Object.assign(found, { sendMemberUsername: sender, latestMessage: text(f.latestMessage) || found.latestMessage, updateTime: now })
    else {
      state.consults.push({
        messageId: String(state.seq++),
        attendeeMemberUsername: attendee,
        serverMemberUsername: server,
        sendMemberUsername: sender,
        latestMessage: text(f.latestMessage),
        updateTime: now,
      })
    }
    return c.json({})
  })

  r.post('/system/message/getMessageType', 'member', (c, member) => {
    const fixed = member.unreadFixed
    const sysMsg = fixed.sysMsg ?? member.unread.sysMsg + unreadNotices(state, member, '0')
    const consultMsg = fixed.consultMsg ?? member.unread.consultMsg
    const followUpMsg = fixed.followUpMsg ?? member.unread.followUpMsg + unreadNotices(state, member, '2')
    const summary: Record<string, unknown> = {
      sysMsg: { type: '系统消息', title: '欢迎使用Brelvano', msgContent: '欢迎使用Brelvano汽服平台', count: sysMsg },
      consultMsg: { type: '咨询消息', title: '咨询消息', msgContent: '暂无新的咨询', count: consultMsg },
    }
    if (member.identity === '0') {
      summary.followUpMsg = { type: '回访消息', title: '回访消息', msgContent: '暂无新的回访', count: followUpMsg }
    }
    return c.json(summary)
  })
}
