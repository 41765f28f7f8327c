// System parameters, the unread summary and the member calls of the account pages.
import { readBody, refuse, requireMember, signedIn, text, type RouteModule } from '../http'

export const registerSystem: RouteModule = (app, { state, shareHost }) => {
  app.post('/system/sys-param/registerExplain', (c) => {
    const { privacy_agreement, user_agreement } = state.sysParams
    return c.json([privacy_agreement, user_agreement])
  })

  app.post('/system/sys-param/getParamById', (c) => {
    requireMember(c, state)
    const id = c.req.query('paramId') ?? ''
    const param = Object.hasOwn(state.sysParams, id) ? state.sysParams[id] : undefined
    if (!param) refuse(404, '参数不存在')
    return c.json(param)
  })

  app.post('/system/message/getMessageType', (c) => {
    const member = requireMember(c, state)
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

  app.post('/system/member/setCid', async (c) => {
    const b = (await readBody(c)).fields
    const entry = { token: signedIn(c, state)?.token ?? '', cid: text(b.cid) }
    // the refresh loop repeats the same pair every few seconds: keep each pair once, newest last
    const i = state.cids.findIndex((e) => e.token === entry.token && e.cid === entry.cid)
    if (i >= 0) state.cids.splice(i, 1)
    state.cids.push(entry)
    return c.json({})
  })

  app.post('/system/member/getMyLink', (c) => {
    const member = requireMember(c, state)
    return c.json({ registerUrl: `${shareHost}/register?puid=${encodeURIComponent(member.memberUid)}` })
  })
}
