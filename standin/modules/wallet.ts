// The owner's account calls of the member module: coupon count and details, balance movements, the renewal flag,
// the manager binding, the avatar and the nickname.
import { dateText } from '../clock'
import { num } from '../money'
import { readBody, refuse, routes, text, type RouteModule } from '../http'
import { queryPage, slicePage } from '../paging'
import { uploadedBy, type CouponRecord, type MemberRecord, type State } from '../state'

/** The manager an owner is bound to: the one whose invitation code the owner holds. */
export function managerOf(state: State, owner: MemberRecord): MemberRecord | undefined {
  return state.members.find((m) => m.identity === '1' && m.memberUid === owner.inviterUid)
}

/** A coupon still of use: an unused voucher within its dates, a package not paid or waiting for write-off. */
function ofUse(c: CouponRecord, today: string): boolean {
  if (c.type === '2') return c.status === '0' || c.status === '1'
  return c.status === '0' && c.endTime.slice(0, 10) >= today
}

export const registerWallet: RouteModule = (app, { state, clock }) => {
  const r = routes(app, state)

  r.post('/system/member/getCouponNum', 'owner', (c, me) =>
    c.json({ count: state.coupons.filter((x) => x.memberId === me.memberId && ofUse(x, dateText(clock.now()))).length }),
  )

  r.post('/system/member/getWriteOffVoucherRecordDetail', 'owner', async (c, me) => {
    const id = text((await readBody(c)).fields.couponId)
    const k = state.coupons.find((x) => x.couponId === id && x.memberId === me.memberId)
    if (!k) refuse(404, '优惠券不存在')
    return c.json({
      couponId: k.couponId,
      couponName: k.couponName,
      type: k.type,
      money: num(k.money),
      endTime: k.endTime,
      explainContent: k.explainContent,
      uuid: k.uuid,
    })
  })

  // Newest first; a page past the last is an empty array.
  r.post('/system/member/balanceDetail', 'member', (c, me) => {
    const mine = state.ledger
      .map((e, i) => ({ e, i }))
      .filter(({ e }) => e.memberId === me.memberId)
      .sort((a, b) => b.e.createTime.localeCompare(a.e.createTime) || b.i - a.i)
      .map(({ e }) => ({ type: e.type, direction: e.direction, money: num(e.money), createTime: e.createTime }))
    return c.json(
      slicePage(
        mine,
        queryPage((k) => c.req.query(k), 10),
      ),
    )
  })

  r.post('/system/member/setAutoPlus/:autoPlus', 'owner', (c, me) => {
    const flag = c.req.param('autoPlus')
    if (flag !== '0' && flag !== '1') refuse(400, '参数错误')
    me.autoPlus = flag
    return c.json({})
  })

  r.post('/system/member/getMyManager', 'owner', (c, me) => {
    const m = managerOf(state, me)
    return c.json(m ? { memberId: m.memberId, avatar: m.avatar, name: m.name, level: m.level, morality: m.about } : {})
  })

  r.post('/system/member/changeManager/:inviteCode', 'owner', (c, me) => {
    const code = c.req.param('inviteCode') ?? ''
    const m = state.members.find((x) => x.identity === '1' && x.memberUid === code)
    if (!m) refuse(400, '邀请码不存在')
    if (m.memberUid === me.inviterUid) refuse(400, '您已绑定该经理')
    me.inviterUid = m.memberUid
    return c.json({})
  })

  // Only a picture this member uploaded may become the avatar.
  r.post('/system/member/setAvatar', 'member', (c, me) => {
    const path = c.req.query('avatarUrl') ?? ''
    if (!uploadedBy(state, path, me.memberId)) refuse(400, '头像地址无效')
    me.avatar = path
    return c.json({})
  })

  r.post('/system/member/updateNickname', 'member', async (c, me) => {
    const nickname = text((await readBody(c)).fields.nickname)
    if (nickname.trim() === '') refuse(400, '昵称不能为空')
    me.name = nickname
    return c.json({})
  })
}
