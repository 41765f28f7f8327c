/*
 * Checks that a withdrawal repeated with the same idempotency key takes effect once and gets its
 * first reply again. Every test starts from the staffWallet scenario, where the signed-in member
 * holds 800.00, and reads the balance and withdrawal records straight from the state to see
 * whether money moved. Further cases bound the key's reach to one member, one route and the time
 * until a reset, and cover a reply lost after the work was done.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Standin } from './app'
import { call, signIn, standinAt } from './testkit'

let s: Standin
let rich: string

beforeEach(async () => {
  s = standinAt('staffWallet')
  rich = await signIn(s, '13800000021', '2')
})

/**
 * Looked up on every use, since a reset rebuilds the records and a kept reference could show an
 * old balance.
 */
const richMember = () => s.state.members.find((m) => m.phone === '13800000021')!
const withdrawalsOf = (memberId: string) => s.state.withdrawals.filter((w) => w.memberId === memberId)
const withdraw = (money: string, key?: string, payPassword = '135790', token = rich) =>
  call(s, '/system/withdraw-order/applyForWithdraw', {
    token,
    json: { money, payPassword },
    headers: key ? { 'idempotency-key': key } : {},
  })

describe('a repeated idempotency key', () => {
  it('answers the first reply again and moves the money once', async () => {
    expect((await withdraw('100.00', 'k-1')).status).toBe(200)
    expect(await withdraw('100.00', 'k-1')).toMatchObject({ status: 200, body: {} })
    expect(richMember().balance).toBe('700.00')
    expect(withdrawalsOf(richMember().memberId)).toHaveLength(1)
    // a new tap is a new withdrawal
    expect((await withdraw('100.00', 'k-2')).status).toBe(200)
    expect(richMember().balance).toBe('600.00')
  })

  it('answers a first refusal again, even when the repeat would now pass', async () => {
    expect(await withdraw('100.00', 'k-1', '000000')).toMatchObject({ status: 400, body: { message: '支付密码错误' } })
    // The password is now right, yet the stored refusal comes back: the key decides the replay,
    // whatever the body says.
    expect(await withdraw('100.00', 'k-1')).toMatchObject({ status: 400, body: { message: '支付密码错误' } })
    expect(richMember().balance).toBe('800.00')
  })

  it.each([
    ['another member', async () => withdraw('1.00', 'k-1', '135790', await signIn(s, '13800000001', '2'))],
    [
      'another route',
      async () => call(s, '/wxPay/topUp?amount=300&description=topUp&isMini=false', { token: rich, headers: { 'idempotency-key': 'k-1' } }),
    ],
  ])('is a new action from %s', async (_name, other) => {
    await withdraw('100.00', 'k-1')
    // The stored withdrawal reply is {}, so any other body shows it was not replayed.
    const r = await other()
    expect(r.body).not.toEqual({})
  })

  it('is forgotten by a reset', async () => {
    await withdraw('100.00', 'k-1')
    await call(s, '/__test/reset', { json: { scenario: 'staffWallet' } })
    rich = await signIn(s, '13800000021', '2')
    await withdraw('100.00', 'k-1')
    // 800.00 less 100.00. A key that outlived the reset would replay the reply and leave 800.00.
    expect(richMember().balance).toBe('700.00')
  })
})

describe('a fault after the handler', () => {
  it('does the work, drops the answer, and the resend with the same key gets the first reply', async () => {
    await call(s, '/__test/fault', { json: { path: '/system/withdraw-order/applyForWithdraw', afterHandler: true, times: 1 } })
    const lost = await withdraw('100.00', 'k-1')
    expect(lost.status).toBe(599)
    expect(lost.headers.get('x-standin-no-reply')).toBe('1')
    expect(richMember().balance).toBe('700.00')
    expect(await withdraw('100.00', 'k-1')).toMatchObject({ status: 200, body: {} })
    expect(richMember().balance).toBe('700.00')
    expect(withdrawalsOf(richMember().memberId)).toHaveLength(1)
    // spent after one call
    expect((await withdraw('100.00')).status).toBe(200)
  })
})
