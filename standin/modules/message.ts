// Messages: the unread summary.
import { routes, type RouteModule } from '../http'

export const registerMessage: RouteModule = (app, { state }) => {
  const r = routes(app, state)

  r.post('/system/message/getMessageType', 'member', (c, member) => {
    const { sysMsg, consultMsg, followUpMsg } = member.unread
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
