// Member calls of the account pages (push registration, the invitation link) and of the owner's side: the home's
// manager and followed technicians, profiles with reviews, following, applications and the service contact.
import { num } from '../money'
import { KEFU_WECHAT_NUMBER } from '../pictures'
import { readBody, refuse, routes, signedIn, text, type RouteModule } from '../http'
import type { MemberRecord, State } from '../records'
import { pageOf } from '../paging'
import { couponDetails, writableCoupon } from './coupon'
import { recordPlate } from './plateRecord'
import { memberById } from '../records'

/** A plate as searched: blanks out, letters in upper case. */
function plateKey(plate: string): string {
  return plate.replace(/\s+/g, '').toUpperCase()
}

/** The platform's customer-service WeChat account. */
export const PLATFORM_WECHAT = { wechatCode: '/profile/static/kefu.png', wechatNumber: KEFU_WECHAT_NUMBER }

export function reviewsOf(state: State, memberId: string) {
  return state.evaluations.filter((e) => e.memberId === memberId).sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** The rounded mean of a member's review stars; 0 without reviews. */
export function starOf(state: State, memberId: string): number {
  const stars = reviewsOf(state, memberId).map((e) => e.star)
  return stars.length ? Math.round(stars.reduce((a, b) => a + b, 0) / stars.length) : 0
}

export function follows(state: State, ownerId: string, memberId: string): boolean {
  return state.follows.some((f) => f.memberId === ownerId && f.toMemberId === memberId)
}

/** `memberCard` as the owner `viewer` sees it. */
export function memberCard(state: State, m: MemberRecord, viewer: MemberRecord): Record<string, unknown> {
  return {
    memberId: m.memberId,
    avatar: m.avatar,
    name: m.name,
    level: m.level,
    star: starOf(state, m.memberId),
    morality: m.about,
    subscribe: follows(state, viewer.memberId, m.memberId) ? '1' : '0',
    price: num(m.price),
    phone: m.phone,
  }
}

export function staffMember(state: State, memberId: string): MemberRecord {
  const m = state.members.find((x) => x.memberId === memberId && x.identity !== '0')
  if (!m) refuse(404, '服务人员不存在')
  return m
}

export const registerMember: RouteModule = (app, { state, shareHost, clock }) => {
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

  r.post('/system/member/getPlatformWechat', 'member', (c) => c.json(PLATFORM_WECHAT))

  // The manager is the one whose invitation code the owner registered with.
  r.post('/system/member/getHomeMemberMap', 'owner', (c, me) => {
    const manager = state.members.find((m) => m.identity === '1' && m.memberUid === me.inviterUid)
    const technicians = state.follows
      .filter((f) => f.memberId === me.memberId)
      .map((f) => memberById(state, f.toMemberId))
      .filter((m): m is MemberRecord => m !== undefined)
    return c.json({
      manager: manager ? memberCard(state, manager, me) : null,
      technicians: technicians.map((m) => memberCard(state, m, me)),
    })
  })

  r.post('/system/member/getMemberPageById/:memberId', 'member', (c, me) => {
    const m = staffMember(state, c.req.param('memberId') ?? '')
    const reviews = reviewsOf(state, m.memberId)
    const good = reviews.filter((e) => e.star >= 4).length
    const consult = state.consults.find((x) => x.attendeeMemberUsername === me.imUsername && x.serverMemberUsername === m.imUsername)
    const application = state.applications.find((a) => a.memberId === m.memberId)
    return c.json({
      memberId: m.memberId,
      myPhoto: application?.myPhoto || m.avatar,
      avatar: m.avatar,
      name: m.name,
      level: m.level,
      isSubscribe: follows(state, me.memberId, m.memberId) ? '1' : '0',
      price: num(m.price),
      evaluationNumber: reviews.length,
      ...(reviews.length ? { goodReputationRate: Math.round((good * 100) / reviews.length) } : {}),
      morality: m.about,
      evaluationVos: reviews.map((e) => {
        const author = memberById(state, e.authorId)
        return { avatar: author?.avatar ?? '', name: author?.name ?? '', createTime: e.createTime, star: e.star, content: e.content }
      }),
      imUsername: m.imUsername,
      imAttendeeUsername: consult?.attendeeMemberUsername ?? me.imUsername,
      imServerUsername: consult?.serverMemberUsername ?? m.imUsername,
      phone: m.phone,
    })
  })

  // Owners follow technicians; a manager is reached through the invitation, not followed.
  // Service members whose name holds the text, technicians and managers alike, ten to a page.
  r.post('/system/member/searchTechnicians', 'owner', async (c, me) => {
    const b = (await readBody(c)).fields
    const name = text(b.name).trim()
    const found = state.members.filter((m) => m.identity !== '0' && m.name.includes(name))
    return c.json(pageOf(found, b.pageSize ?? 10, b.pageNo).map((m) => memberCard(state, m, me)))
  })

  r.post('/system/member/changeSubscribe/:subscribe', 'owner', (c, me) => {
    const subscribe = c.req.param('subscribe')
    if (subscribe !== '0' && subscribe !== '1') refuse(400, '参数错误')
    const m = staffMember(state, c.req.query('toMemberId') ?? '')
    if (subscribe === '1') {
      if (m.identity !== '2') refuse(400, '只能关注技师')
      if (!follows(state, me.memberId, m.memberId)) state.follows.push({ memberId: me.memberId, toMemberId: m.memberId })
    } else {
      state.follows = state.follows.filter((f) => !(f.memberId === me.memberId && f.toMemberId === m.memberId))
    }
    return c.json({})
  })

  // `memberId` as a form field or in the query; empty: the caller's own application.
  r.post('/system/member/getApplicationInfo', 'member', async (c, me) => {
    const fields = (await readBody(c)).fields
    const asked = text(fields.memberId) || (c.req.query('memberId') ?? '')
    const memberId = asked || me.memberId
    const a = state.applications.find((x) => x.memberId === memberId)
    if (!a) refuse(404, '暂无资质信息')
    const { memberId: _id, ...shown } = a
    // identity pictures are for the applicant and the platform only
    if (memberId !== me.memberId) return c.json({ ...shown, cardFront: '', cardReverse: '', handCard: '' })
    return c.json(shown)
  })
  // Car owners with a vehicle whose plate holds the text (case and blanks aside); the text goes into the history.
  r.post('/system/member/searchByPlateNumber', 'staff', async (c, me) => {
    const plate = text((await readBody(c)).fields.plateNumber)
    recordPlate(state, me.memberId, plate, clock.now())
    const wanted = plateKey(plate)
    const ids = new Set(state.garages.filter((g) => wanted && plateKey(g.licensePlateNumber).includes(wanted)).map((g) => g.memberId))
    const owners = state.members.filter((m) => m.identity === '0' && ids.has(m.memberId))
    return c.json({
      total: owners.length,
      records: owners.map((m) => ({ memberId: m.memberId, avatar: m.avatar, name: m.name, phone: m.phone })),
    })
  })

  r.post('/system/member/getWriteOffVoucherByCode', 'staff', async (c) => {
    const coupon = writableCoupon(state, text((await readBody(c)).fields.uuid), clock.now())
    return c.json(couponDetails(state, coupon))
  })

  // the caller's own write-offs, newest first, whole list
  r.post('/system/member/findWriteOffVoucherList', 'staff', (c, me) => {
    const mine = state.coupons.filter((k) => k.writerId === me.memberId).sort((a, b) => b.useTime.localeCompare(a.useTime))
    return c.json(mine.map((k) => ({ uuid: k.uuid, name: memberById(state, k.memberId)?.name ?? '', useTime: k.useTime })))
  })
}
