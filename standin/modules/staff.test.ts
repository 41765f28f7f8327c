// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { call, signIn } from '../testkit'

let s: Standin
let tech: string
let rich: string
/**
 * These are the first four bytes of the PNG signature, not a whole picture. The tests need the
 * path an upload returns, never the image itself.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47])

beforeEach(async () => {
  s = createStandin({ log: () => {} })
  // The exact figures expected below, such as the balance 800.00 and the 23 invitees, rest on the
  // data in place after this call. Changing that data means changing those figures.
  s.reset('staffWallet')
  tech = await signIn(s, '13800000001', '2')
  rich = await signIn(s, '13800000021', '2')
})

/**
 * Sends a multipart form as the token's member and returns the path the server answered with. The
 * token matters: the collection code and follow-up calls accept a path only from the member who
 * uploaded it.
 */
async function upload(token: string): Promise<string> {
  const form = new FormData()
  form.append('type', '0')
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'code.png')
  return ((await call(s, '/common/uploadFile', { body: form, token })).body as { path: string }).path
}

/**
 * Looks the record up on each call, so an assertion after a request sees the current values.
 */
const member = (phone: string) => s.state.members.find((m) => m.phone === phone)!
/**
 * The body is loosely typed so that a case can send money as a number instead of text.
 */
const withdraw = (token: string, body: Record<string, unknown>) => call(s, '/system/withdraw-order/applyForWithdraw', { token, json: body })

describe('withdrawals at the stand-in', () => {
  // Each row breaks one rule and keeps the rest valid, so the message shows which check answered.
  // 99.99 and 800.01 lie one cent outside the limits of 100 and 800.00. 1e3 would be 1000, above
  // the balance, yet it gets the format message, so the form of the text is judged before its
  // value.
  it.each([
    ['a wrong pay password', { money: '100', payPassword: '000000' }, '支付密码错误'],
    ['an exponent', { money: '1e3', payPassword: '135790' }, '请输入正确的提现金额'],
    ['three decimals', { money: '100.001', payPassword: '135790' }, '请输入正确的提现金额'],
    ['a number instead of text', { money: 100, payPassword: '135790' }, '请输入正确的提现金额'],
    ['under the minimum', { money: '99.99', payPassword: '135790' }, '最低可提现100'],
    ['over the balance', { money: '800.01', payPassword: '135790' }, '余额不足'],
  ])('refuses %s and moves nothing', async (_, body, message) => {
    const r = await withdraw(rich, body)
    expect(r).toMatchObject({ status: 400, body: { message } })
    // A refusal has to leave both the balance and the list of withdrawals as they were.
    expect(member('13800000021').balance).toBe('800.00')
    expect(s.state.withdrawals.filter((w) => w.memberId === member('13800000021').memberId)).toHaveLength(0)
  })

  it('refuses a member without a pay password or without a collection code', async () => {
    expect(await withdraw(tech, { money: '100', payPassword: '123456' })).toMatchObject({
      status: 400,
      body: { message: '请先设置支付密码' },
    })
    // Written straight into the state, so the same request now gets past the password step and
    // stops at the missing collection code.
    member('13800000001').payPassword = '123456'
    expect(await withdraw(tech, { money: '100', payPassword: '123456' })).toMatchObject({
      status: 400,
      body: { message: '请先上传微信收款码' },
    })
  })

  it('takes the exact sum off and records it in the withdrawals and the ledger', async () => {
    // 800 minus 799.99 in floating point falls slightly short of 0.01, so the exact text expected
    // next would expose unrounded arithmetic.
    expect(await withdraw(rich, { money: '799.99', payPassword: '135790' })).toMatchObject({ status: 200 })
    expect(member('13800000021').balance).toBe('0.01')
    const list = await call(s, '/system/withdraw-order/withdrawList?pageSize=20&pageNo=1', { token: rich })
    // Comparing the whole array also proves there is just one withdrawal. The sum is a number
    // here, while the ledger keeps money as text.
    expect((list.body as { content: unknown[] }).content).toEqual([expect.objectContaining({ sum: 799.99 })])
    const ledger = s.state.ledger.filter((e) => e.memberId === member('13800000021').memberId)
    expect(ledger).toEqual([expect.objectContaining({ type: '提现', direction: '流出', money: '799.99' })])
  })

  it('stores as collection code only a picture the member uploaded', async () => {
    const theirs = await upload(rich)
    // The path is valid but belongs to the other member, so ownership alone causes the 400.
    expect(await call(s, `/system/member/setCollectionCode?collectionCode=${encodeURIComponent(theirs)}`, { token: tech })).toMatchObject({
      status: 400,
    })
    const mine = await upload(tech)
    expect(await call(s, `/system/member/setCollectionCode?collectionCode=${encodeURIComponent(mine)}`, { token: tech })).toMatchObject({
      status: 200,
    })
    expect(member('13800000001').qrcodeUrl).toBe(mine)
  })
})

describe('customers at the stand-in', () => {
  const page = async (path: string, pageNo: number) =>
    (
      (await call(s, path, { token: tech, form: { pageSize: '20', pageNo: String(pageNo) } })).body as {
        content: Array<{ memberId: string; phone: string }>
      }
    ).content

  it('lists invitees and served owners in pages of 20', async () => {
    // 23 invitees fill pages of 20, 3 and 0. A page past the end is an empty list, not an error.
    expect((await page('/system/member/findMyClientInvitation', 1)).length).toBe(20)
    expect((await page('/system/member/findMyClientInvitation', 2)).length).toBe(3)
    expect((await page('/system/member/findMyClientInvitation', 3)).length).toBe(0)
    expect((await page('/system/member/findMyClientService', 2)).length).toBe(2)
  })

  it('rates only invitees and keeps the texts per staff member and customer', async () => {
    const invited = (await page('/system/member/findMyClientInvitation', 1))[0]
    // This customer must not be an invitee as well, or the 404 expected below would not come.
    const servedOnly = (await page('/system/member/findMyClientService', 1))[0]
    const rate = (token: string, memberId: string) =>
      call(s, '/system/evaluation/managerPublishEvaluation', {
        token,
        json: { memberId, custom: '常做保养', hobby: '', remark: '周末有空' },
      })
    expect(await rate(tech, servedOnly.memberId)).toMatchObject({ status: 404 })
    // The same customer is refused to another staff member, because the invitation is tied to the
    // one who invited.
    expect(await rate(rich, invited.memberId)).toMatchObject({ status: 404 })
    expect(await rate(tech, invited.memberId)).toMatchObject({ status: 200 })
    const back = await call(s, '/system/evaluation/commentAttendeePage', { token: tech, form: { memberId: invited.memberId } })
    expect(back.body).toMatchObject({ phone: invited.phone, custom: '常做保养', hobby: '', remark: '周末有空' })
  })
})

describe('follow-up records at the stand-in', () => {
  // The list comes in reverse order of storage, so index 0 is the technician's last stored record.
  const firstFollowUp = async () =>
    ((await call(s, '/system/order/getOrderFollowUp?pageSize=10&pageNo=1', { token: tech })).body as Array<{ followUpId: string }>)[0]
      .followUpId

  it('takes an entry of the order’s technician with an own picture and 1 to 30 characters, and tells the owner', async () => {
    const followUpId = await firstFollowUp()
    const picture = await upload(tech)
    const send = (token: string, description: string, pic = picture) =>
      call(s, '/system/order/uploadFollowUp', { token, json: { followUpId, picture: pic, description } })
    // The other member sends a picture of their own, so the 403 can come only from not being the
    // order's technician.
    expect(await send(rich, '换好了', await upload(rich))).toMatchObject({ status: 403 })
    expect(await send(tech, '')).toMatchObject({ status: 400 })
    // 31 characters is one too many; the 30 sent further down are accepted.
    expect(await send(tech, '好'.repeat(31))).toMatchObject({ status: 400 })
    expect(await send(tech, '换好了', await upload(rich))).toMatchObject({ status: 400 })
    expect(await send(tech, '好'.repeat(30))).toMatchObject({ status: 200 })
    const f = s.state.followUps.find((x) => x.followUpId === followUpId)!
    const o = s.state.orders.find((x) => x.orderId === f.orderId)!
    const owner = s.state.members.find((m) => m.memberId === o.memberId)!
    // Five sends were made and four refused, so a single notice shows that refusals tell the owner
    // nothing.
    expect(s.state.notices.filter((n) => n.memberId === owner.memberId)).toEqual([
      expect.objectContaining({ kind: '2', followUpId, staffId: '2', read: false }),
    ])
    const ownerToken = await signIn(s, owner.phone, '0')
    const seen = await call(s, '/system/order/getOrderFollowUpDetail', { token: ownerToken, form: { followUpId } })
    // Other entries may already be in the record, so the check asks only that the new one is among
    // them.
    expect(seen.body).toEqual(expect.arrayContaining([expect.objectContaining({ description: '好'.repeat(30), picture })]))
    expect(await call(s, '/system/order/getOrderFollowUpDetail', { token: rich, form: { followUpId } })).toMatchObject({ status: 403 })
  })
})
