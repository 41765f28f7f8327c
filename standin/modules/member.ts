// Member calls of the account pages: push registration and the invitation link.
import { readBody, routes, signedIn, text, type RouteModule } from '../http'

export const registerMember: RouteModule = (app, { state, shareHost }) => {
  const r = routes(app, state)

  // Sent by the refresh loop before and after sign-in: kept with whatever token came along, "" for none.
  r.post('/system/member/setCid', 'public', async (c) => {
    const b = (await readBody(c)).fields
    const entry = { token: signedIn(c, state)?.token ?? '', cid: text(b.cid) }
    // the refresh loop repeats the same pair every few seconds: keep each pair once, newest last
    const i = state.cids.findIndex((e) => e.token === entry.token && e.cid === entry.cid)
    if (i >= 0) state.cids.splice(i, 1)
    state.cids.push(entry)
    return c.json({})
  })

  r.post('/system/member/getMyLink', 'member', (c, member) =>
    c.json({ registerUrl: `${shareHost}/register?puid=${encodeURIComponent(member.memberUid)}` }),
  )
}
