// A staff member's own account calls: the collection code, invited and served customers and their rating,
// and the follow-up records of the member's orders.
import { builders } from '../builders'
import { timeText } from '../clock'
import { readBody, refuse, routes, text, FORBIDDEN, type RouteModule } from '../http'
import { uploadedBy, type FollowUpRecord, type MemberRecord, type OrderRecord, type State } from '../state'
import { queryPage, readPage, type Page } from '../paging'
import { memberById } from '../records'

/**
 * Counted in code points, not UTF-16 units, where uploadFollowUp checks it.
 */
const DESCRIPTION_MAX = 30

/** Owners who registered with the staff member's invitation code. */
function invitees(state: State, me: MemberRecord): MemberRecord[] {
  // The test for an empty inviterUid keeps owners without an inviter from matching a staff member
  // whose own memberUid is empty.
  return state.members.filter((m) => m.identity === '0' && m.inviterUid !== '' && m.inviterUid === me.memberUid)
}

/** Owners of the orders the staff member served, each once, in the order of their first order. */
function served(state: State, me: MemberRecord): MemberRecord[] {
  // A Set keeps first-insertion order, so orders of owners A, B, A give A, B.
  const ids = [...new Set(state.orders.filter((o) => o.serverMemberId === me.memberId).map((o) => o.memberId))]
  // An id without a member record yields nothing, so the list can be shorter than the ids.
  return ids.flatMap((id) => state.members.filter((m) => m.memberId === id))
}

function formPage(fields: Record<string, unknown>): Page {
  return readPage(fields.pageSize, fields.pageNo, 20)
}

/**
 * Copies just these four fields, which keeps the rest of the member record, such as the balance
 * and pay password, out of the customer lists.
 */
function clientCard(m: MemberRecord): Record<string, unknown> {
  return { memberId: m.memberId, avatar: m.avatar, phone: m.phone, createTime: m.createTime }
}

/** The follow-up record and its order, when the caller is the order's technician or owner. */
function followUpOf(state: State, me: MemberRecord, followUpId: string): { f: FollowUpRecord; o: OrderRecord } {
  const f = state.followUps.find((x) => x.followUpId === followUpId)
  const o = f && state.orders.find((x) => x.orderId === f.orderId)
  // A follow-up whose order is gone counts as not found too. The code relies on refuse not
  // returning, since f and o are used as present from here on.
  if (!f || !o) refuse(404, '跟进记录不存在')
  // Lets the owner through as well as the technician; a call meant for the technician alone must
  // check that itself, as uploadFollowUp does.
  if (me.memberId !== o.serverMemberId && me.memberId !== o.memberId) refuse(403, FORBIDDEN)
  return { f, o }
}

export const registerStaff: RouteModule = (app, { state, clock }) => {
  const r = routes(app, state)

  r.post('/system/member/setCollectionCode', 'staff', (c, me) => {
    const path = c.req.query('collectionCode') ?? ''
    // A missing parameter has become an empty path and takes the same check. It runs before the
    // assignment, so a refused call keeps the former code.
    if (!uploadedBy(state, path, me.memberId)) refuse(400, '收款码图片无效，请重新上传')
    me.qrcodeUrl = path
    return c.json({})
  })

  // Both lists share one handler because invitees and served take the same arguments and return
  // member records.
  for (const [path, list] of [
    ['/system/member/findMyClientInvitation', invitees],
    ['/system/member/findMyClientService', served],
  ] as const) {
    r.post(path, 'staff', async (c, me) => {
      const { size, page } = formPage((await readBody(c)).fields)
      const rows = list(state, me)
      // Page 2 of 23 rows at size 20 is slice(20, 40), which gives 3 cards, while totalElements
      // stays 23.
      return c.json({ content: rows.slice((page - 1) * size, page * size).map(clientCard), totalElements: rows.length })
    })
  }

  // Only the staff member's own invitees are rated; the texts are kept per staff member and customer.
  const invitee = (me: MemberRecord, memberId: string) => {
    const m = invitees(state, me).find((x) => x.memberId === memberId)
    // An unknown id and a customer someone else invited get the same answer.
    if (!m) refuse(404, '客户不存在')
    return m
  }

  r.post('/system/evaluation/commentAttendeePage', 'staff', async (c, me) => {
    const m = invitee(me, text((await readBody(c)).fields.memberId))
    // Without a rating yet, the three texts go out empty rather than as an error.
    const kept = state.clientRatings.find((x) => x.staffId === me.memberId && x.memberId === m.memberId)
    return c.json({
      memberId: m.memberId,
      avatar: m.avatar,
      phone: m.phone,
      registerTime: m.createTime,
      custom: kept?.custom ?? '',
      hobby: kept?.hobby ?? '',
      remark: kept?.remark ?? '',
    })
  })

  r.post('/system/evaluation/managerPublishEvaluation', 'staff', async (c, me) => {
    const f = (await readBody(c)).fields
    const m = invitee(me, text(f.memberId))
    // Dropping the pair's former rating before the push keeps at most one per staff member and
    // customer, which the find in commentAttendeePage relies on.
    state.clientRatings = state.clientRatings.filter((x) => !(x.staffId === me.memberId && x.memberId === m.memberId))
    state.clientRatings.push({
      staffId: me.memberId,
      memberId: m.memberId,
      custom: text(f.custom),
      hobby: text(f.hobby),
      remark: text(f.remark),
    })
    return c.json({})
  })

  r.post('/system/order/getOrderFollowUp', 'staff', (c, me) => {
    const { size, page } = queryPage((k) => c.req.query(k), 10)
    const rows = state.followUps.flatMap((f) => {
      // The technician is part of the match, so follow-ups of other members' orders fall out and
      // do not take up places on a page.
      const o = state.orders.find((x) => x.orderId === f.orderId && x.serverMemberId === me.memberId)
      const owner = o && memberById(state, o.memberId)
      return o
        ? [
            {
              followUpId: f.followUpId,
              orderNumber: o.orderNum2,
              avatar: owner?.avatar ?? '',
              name: owner?.name ?? '',
              serverAbout: o.appointmentRemark,
            },
          ]
        : []
    })
    // flatMap built a new array, so reversing it leaves state.followUps alone. Reversing before
    // slicing puts the last stored records on page 1.
    return c.json(rows.reverse().slice((page - 1) * size, page * size))
  })

  r.post('/system/order/getOrderFollowUpDetail', 'member', async (c, me) => {
    const { f, o } = followUpOf(state, me, text((await readBody(c)).fields.followUpId))
    const tech = memberById(state, o.serverMemberId)
    // The avatar is added on reading, so old entries show the technician's current one.
    return c.json(f.entries.map((e) => ({ ...e, avatar: tech?.avatar ?? '' })))
  })

  // Entries are written by the order's technician only; each one is a follow-up notice to the owner.
  r.post('/system/order/uploadFollowUp', 'staff', async (c, me) => {
    const body = (await readBody(c)).fields
    const { f, o } = followUpOf(state, me, text(body.followUpId))
    // followUpOf also admits the order's owner, who may read entries but not write them.
    if (o.serverMemberId !== me.memberId) refuse(403, FORBIDDEN)
    const picture = text(body.picture)
    if (!uploadedBy(state, picture, me.memberId)) refuse(400, '未获取到图片信息')
    const description = text(body.description)
    // Trimming only detects blank text; the description is counted and stored with its outer
    // spaces. Spreading counts an emoji outside the basic plane as 1, where length would say 2.
    if (description.trim() === '' || [...description].length > DESCRIPTION_MAX) refuse(400, '描述须为1到30个字')
    const now = timeText(clock.now())
    // Reached only after every check, so a refused call leaves neither an entry nor a notice.
    f.entries.push({ createTime: now, description, picture })
    // Addressed to the order's owner, with the technician as staffId and the same time text as the
    // entry.
    builders(state, clock.now()).notice({
      memberId: o.memberId,
      kind: '2',
      followUpId: f.followUpId,
      orderNumber: o.orderNum2,
      staffId: me.memberId,
      createTime: now,
    })
    return c.json({})
  })
}
