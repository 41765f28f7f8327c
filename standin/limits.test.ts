// @vitest-environment node
// The money limits at their edges: the whole balance, nothing at all, the smallest top-up.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Standin } from './app'
import { builders } from './builders'
import { call, signIn, standinAt } from './testkit'

/**
 * Rebuilt before each test, so balances and records changed by one test do not reach the next.
 */
let s: Standin
let owner: string
let tech: string
const member = (id: string) => s.state.members.find((m) => m.memberId === id)!

beforeEach(async () => {
  s = standinAt('empty')
  owner = await signIn(s, '13800000000', '0')
  tech = await signIn(s, '13800000001', '2')
})

describe('paying an order from the balance', () => {
  it('takes the whole balance when the charge is exactly the balance', async () => {
    // The fees come to 50 + 20 + 0 = 70.00, the same as the balance, so a check that demanded more
    // than the charge would fail here.
    Object.assign(member('1'), { payPassword: '802613', balance: '70.00' })
    const fees = { parts: [], mounting: [], diagnosis: '50', visiting: '20', packCar: '0' }
    // The order is put straight into the state at process '2'. o is the stored record itself,
    // which is why the payment's change to '3' can be read from it below.
    const o = builders(s.state, s.clock.now()).order({ memberId: '1', serverMemberId: '2', process: '2', fees })
    const r = await call(s, '/wxPay/payOrder', {
      token: owner,
      json: {
        orderId: o.orderId,
        payMode: '1',
        payType: '1',
        amount: '70.00',
        paymentPassword: '802613',
        carServer: '0',
        couponId: '',
        receiveAddress: '',
        isMini: false,
      },
    })
    expect(r.status).toBe(200)
    expect(member('1').balance).toBe('0.00')
    expect(o.process).toBe('3')
  })
})

describe('withdrawing with no minimum set', () => {
  beforeEach(() => {
    // With the setting gone, the refusal of zero has to come from the amount check itself and not
    // from a configured minimum.
    delete s.state.sysParams.lowest_withdraw
    Object.assign(member('2'), { payPassword: '135790', qrcodeUrl: '/profile/static/code.png', balance: '50.00' })
  })
  const withdraw = (money: string) =>
    call(s, '/system/withdraw-order/applyForWithdraw', { token: tech, json: { money, payPassword: '135790' } })

  // Three spellings of zero, so a comparison with one fixed text would not be enough. Both the
  // balance and the list of withdrawals must stay as they were.
  it.each(['0', '0.00', '0.0'])('refuses %j and moves nothing', async (money) => {
    expect(await withdraw(money)).toMatchObject({ status: 400, body: { message: '请输入正确的提现金额' } })
    expect(member('2').balance).toBe('50.00')
    expect(s.state.withdrawals).toEqual([])
  })

  // 50.00 less 0.01 leaves 49.99, which also shows any rounding error in the subtraction.
  it('takes the smallest amount above nothing', async () => {
    expect(await withdraw('0.01')).toMatchObject({ status: 200 })
    expect(member('2').balance).toBe('49.99')
  })
})

describe('the smallest top-up', () => {
  // However the amount is written, the prepay stores it with two decimals.
  it.each(['300', '300.00', '300.0'])('%j gets a prepay of 300.00', async (amount) => {
    const r = await call(s, `/wxPay/topUp?amount=${amount}&description=topUp&isMini=false`, { token: owner })
    expect(r).toMatchObject({ status: 200, body: { prepayid: expect.any(String) } })
    expect(s.state.prepays).toEqual([expect.objectContaining({ kind: 'topUp', memberId: '1', amount: '300.00', status: 'pending' })])
  })

  // 299.99 is the nearest amount below 300.00; the refusal must come before a prepay is recorded.
  it('refuses a cent less', async () => {
    expect(await call(s, '/wxPay/topUp?amount=299.99', { token: owner })).toMatchObject({ status: 400, body: { message: '充值金额有误' } })
    expect(s.state.prepays).toEqual([])
  })
})
