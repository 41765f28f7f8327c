// Reviews: an owner reviews the technician of an order awaiting review, once; the order is then completed.
import { timeText } from '../clock'
import { builders } from '../builders'
import { readBody, refuse, routes, text, type RouteModule } from '../http'
import { queryPage, slicePage } from '../paging'
import { findOrder } from './order'
import type { EvaluationRecord, MemberRecord, State } from '../records'
import { memberById } from '../records'

const MAX_CONTENT = 500

/** The member's reviews: written by an owner, received by service staff; newest first. */
export function reviewsOf(state: State, me: MemberRecord): EvaluationRecord[] {
  // `filter` returns a new array, so the sort below leaves the order of the stored reviews alone.
  const mine = state.evaluations.filter((e) => (me.identity === '0' ? e.authorId : e.memberId) === me.memberId)
  // Reviews with the same time fall back to the id, compared as a number: as text, '10' would sort
  // before '9'.
  return mine.sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.evaluationId) - Number(a.evaluationId))
}

export const registerEvaluation: RouteModule = (app, { state, clock }) => {
  const r = routes(app, state)

  r.post('/system/evaluation/publishEvaluation', 'owner', async (c, me) => {
    const f = (await readBody(c)).fields
    const o = findOrder(state, text(f.orderId))
    if (o.memberId !== me.memberId) refuse(403, '无权操作')
    // Only status '3' can be reviewed. Nothing is awaited between this test and the change to '4'
    // below, so a second request for the same order is refused.
    if (o.process !== '3' || state.evaluations.some((e) => e.orderId === o.orderId)) refuse(400, '该订单不可评价')
    // The body must name the technician who served the order, so a review cannot land on someone
    // else.
    if (text(f.memberId) !== o.serverMemberId) refuse(400, '评价对象有误')
    const star = Number(f.star)
    // Whole stars from 0 to 5: 4.5 is refused, and so is a missing star, which becomes NaN.
    if (!Number.isInteger(star) || star < 0 || star > 5) refuse(400, '评分有误')
    const content = text(f.content)
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
    if ([...content].length > MAX_CONTENT) refuse(400, '评价内容不能超过500字')
    builders(state, clock.now()).evaluation({
      memberId: o.serverMemberId,
      authorId: me.memberId,
      orderId: o.orderId,
      star,
      content,
      createTime: timeText(clock.now()),
    })
    o.process = '4'
    return c.json({})
  })

  r.post('/system/member/getMyEvaluations', 'member', (c, me) => {
    const rows = slicePage(
      reviewsOf(state, me),
      queryPage((k) => c.req.query(k), 10),
    )
    return c.json(
      rows.map((e) => {
        // Shows the other side: an owner sees the technician reviewed, staff see the author. A
        // member no longer found gives empty texts.
        const other = memberById(state, me.identity === '0' ? e.memberId : e.authorId)
        return {
          memberSmallVo: { avatar: other?.avatar ?? '', name: other?.name ?? '' },
          content: e.content,
          createTime: e.createTime,
          star: e.star,
        }
      }),
    )
  })
}
