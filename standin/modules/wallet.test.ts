import { beforeEach, describe, expect, it } from 'vitest'
import type { Standin } from '../app'
import { call, signIn, standinAt } from '../testkit'

let s: Standin
let owner: string

beforeEach(async () => {
  s = standinAt('wallet')
  owner = await signIn(s, '13800000000', '0')
})

/**
 * Looked up anew on each call, so a test reads the present state; assigning to the result changes
 * the stored member.
 */
const me = () => s.state.members.find((m) => m.memberId === '1')!
const pack = (name: string) => s.state.coupons.find((c) => c.couponName === name)!
const buy = (form: Record<string, string>) => call(s, '/wxPay/payItemCoupon', { token: owner, form })
/**
 * Passes on just the three fields the notification needs from the prepay reply, with the timestamp
 * turned into a number.
 */
const notify = (fields: Record<string, unknown>) =>
  call(s, '/wxPay/notify', { json: { prepayid: fields.prepayid, sign: fields.sign, timestamp: Number(fields.timestamp) } })

describe('package purchase', () => {
  it('refuses a short balance with the top-up message, then debits exactly once the balance suffices', async () => {
    const id = pack('四轮定位套餐').couponId
    // The fixture leaves the owner 25.00, too little for 199.50.
    expect(await buy({ couponId: id, amount: '199.50', payPassword: '802613' })).toMatchObject({
      status: 400,
      body: { message: '余额不足请充值！' },
    })
    // 300.00 less 199.50 leaves the 100.50 expected below.
    me().balance = '300.00'
    expect((await buy({ couponId: id, amount: '199.50', payPassword: '802613' })).status).toBe(200)
    expect(me().balance).toBe('100.50')
    expect(pack('四轮定位套餐').status).toBe('1')
    expect(s.state.ledger.at(-1)).toMatchObject({ memberId: '1', direction: '流出', money: '199.50' })
    // The remaining 100.50 would not cover the price either, so this message shows that the
    // package's status is checked before the balance.
    expect(await buy({ couponId: id, amount: '199.50', payPassword: '802613' })).toMatchObject({
      status: 400,
      body: { message: '优惠项目不可购买' },
    })
  })

  it.each([
    [{ amount: '199', payPassword: '802613' }, '支付金额有误，请刷新后重试'],
    [{ amount: '199.50', payPassword: '111111' }, '支付密码错误'],
  ])('refuses %j', async (fields, message) => {
    // Ample funds, so the refusal can come from nothing but the wrong amount or password in the
    // row.
    me().balance = '999.00'
    expect(await buy({ couponId: pack('四轮定位套餐').couponId, ...fields })).toMatchObject({ status: 400, body: { message } })
    expect(me().balance).toBe('999.00')
  })

  it("refuses another owner's package", async () => {
    const other = await signIn(s, '13800000001', '2')
    expect(
      (
        await call(s, '/wxPay/payItemCoupon', {
          token: other,
          form: { couponId: pack('四轮定位套餐').couponId, amount: '199.50', payPassword: '802613' },
        })
      ).status,
    ).toBe(403)
  })
})

describe('WeChat prepays of the wallet', () => {
  it('a top-up credits once, on its notification only', async () => {
    const r = await call(s, '/wxPay/topUp?amount=300.5&description=topUp&isMini=false', { token: owner })
    expect(r.status).toBe(200)
    // The prepay alone moves no money.
    expect(me().balance).toBe('25.00')
    expect((await notify(r.body as Record<string, unknown>)).status).toBe(200)
    // The repeat is answered with 200 like the first but credits nothing: 25.00 + 300.50 = 325.50,
    // not 626.00.
    expect((await notify(r.body as Record<string, unknown>)).status).toBe(200)
    expect(me().balance).toBe('325.50')
    const rows = (await call(s, '/system/member/balanceDetail?pageSize=10&pageNo=1', { token: owner, json: {} })).body as Array<
      Record<string, unknown>
    >
    // balanceDetail lists the newest movement first and gives money as a number, hence 300.5 and
    // not '300.50'.
    expect(rows[0]).toMatchObject({ type: '余额充值', direction: '流入', money: 300.5 })
  })

  // 299.99 is as well formed as the accepted 300.5 and fails on its size; the others fail on three
  // decimals, an exponent and a missing value.
  it.each(['299.99', '300.123', '1e3', ''])('refuses a top-up of %j', async (amount) => {
    expect((await call(s, `/wxPay/topUp?amount=${encodeURIComponent(amount)}`, { token: owner })).status).toBe(400)
  })

  it('PLUS makes a member for one month from now, then one more from the end', async () => {
    for (let i = 0; i < 2; i++) {
      const r = await call(s, '/wxPay/plus?description=vip&isMini=false', { token: owner })
      await notify(r.body as Record<string, unknown>)
    }
    // Two months in all: from 2026-12-26 10:00:00 to 2027-01-26, and the second purchase adds its
    // month to that end.
    expect(me()).toMatchObject({ plus: '1', plusEndTime: '2027-02-26 10:00:00' })
  })
})

describe('account calls', () => {
  it("rebinds only to a manager's code", async () => {
    // changeManager searches members of identity '1' alone, so a code that belongs to no manager
    // is refused.
    expect((await call(s, '/system/member/changeManager/T10001', { token: owner })).status).toBe(400)
    expect((await call(s, '/system/member/changeManager/M10003', { token: owner })).status).toBe(200)
    expect((await call(s, '/system/member/getMyManager', { token: owner })).body).toMatchObject({ name: '赵经理', level: '0' })
  })

  it('stores as avatar only a picture the member uploaded', async () => {
    const form = new FormData()
    form.append('type', '2')
    form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }))
    const up = await call(s, '/common/uploadFile', { token: owner, body: form })
    const path = (up.body as { path: string }).path
    // A path that exists on the server is not enough; it must be recorded as this member's upload.
    expect((await call(s, '/system/member/setAvatar?avatarUrl=/profile/static/kefu.png', { token: owner })).status).toBe(400)
    expect((await call(s, `/system/member/setAvatar?avatarUrl=${encodeURIComponent(path)}`, { token: owner })).status).toBe(200)
    expect(me().avatar).toBe(path)
  })

  it.each([
    ['1', 200],
    ['0', 200],
    ['2', 400],
  ])('setAutoPlus/%s answers %i', async (flag, status) => {
    expect((await call(s, `/system/member/setAutoPlus/${flag}`, { token: owner, json: {} })).status).toBe(status)
  })

  it('counts the coupons still of use and refuses an empty nickname', async () => {
    expect((await call(s, '/system/member/getCouponNum', { token: owner })).body).toEqual({ count: 3 })
    // A single blank is trimmed to nothing, so it counts as empty.
    expect((await call(s, '/system/member/updateNickname', { token: owner, form: { nickname: ' ' } })).status).toBe(400)
  })
})
