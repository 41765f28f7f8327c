import { describe, expect, it } from 'vitest'
import { decodePaymentDetail } from '@/common/orders/records'
import { decodeOrder } from '@/common/orders/records'
import { choiceAmount, deduct, payOrderBody, shownTotal, tooLowForWeChat, type PayType } from './payment'
import { ownerCard, paidOriginal, unpaidOriginal } from './orderBoard'

/**
 * A status left undefined falls back to "0", which counts as not paid; `bill` relies on this when
 * it passes on codes the caller did not give.
 */
const item = (totalPrice: number, status: string | number = '0') => ({ totalPrice, status, detail: [], totalConcessionalPrice: totalPrice })
const bill = (delivery = 0, paid: Partial<Record<string, string | number>> = {}) =>
  decodePaymentDetail({
    partsPrice: item(120, paid.parts),
    mountingPrice: item(30, paid.mounting),
    serverTimeIntervalVo: item(50, paid.clock),
    visitingServicePrice: item(20, paid.visit),
    packCarPrice: item(delivery, paid.delivery ?? 0),
  })

describe('what each choice charges', () => {
  // Choice 1 charges 50 + 20 = 70, choice 2 adds the parts at 120, and choice 3 also the mounting
  // at 30. The tick adds the delivery of 15 to each.
  it.each([
    ['1', false, '70.00'],
    ['2', false, '190.00'],
    ['3', false, '220.00'],
    ['1', true, '85.00'],
    ['2', true, '205.00'],
    ['3', true, '235.00'],
  ] as const)('payType %s, delivery ticked %s: %s', (payType, delivery, amount) => {
    expect(choiceAmount(bill(15), payType, delivery)).toBe(amount)
  })

  it('"实付金额" follows the tick, not the choice', () => {
    // `shownTotal` takes no choice and reads no status: 120 + 30 + 50 + 20 = 220, and 235 with
    // delivery.
    expect([shownTotal(bill(15), false), shownTotal(bill(15), true)]).toEqual(['220.00', '235.00'])
  })

  it('adds cents exactly and leaves out items already paid', () => {
    const cents = decodePaymentDetail({ ...bill(), serverTimeIntervalVo: item(10.1), visitingServicePrice: item(20.2) })
    expect(choiceAmount(cents, '1', false)).toBe('30.30')
    // With clock and visit paid, choice 1 has nothing left to charge, choice 2 keeps 120 and
    // choice 3 keeps 120 + 30. Delivery stays out despite the tick because it is paid as well. The
    // codes "1" and 1 both count as paid.
    const partly = bill(15, { clock: '1', visit: 1, delivery: 1 })
    expect((['1', '2', '3'] as PayType[]).map((t) => choiceAmount(partly, t, true))).toEqual(['0.00', '120.00', '150.00'])
  })

  it('a delivery total of 0 is never added', () => {
    expect(choiceAmount(bill(0), '3', true)).toBe('220.00')
  })
})

describe('voucher deduction', () => {
  // An equal voucher still goes through the subtraction and gives "0.00"; only one worth more
  // gives the number 0, in place of a negative sum.
  it.each([
    ['100.00', '30', '70.00'],
    ['50.50', '20.30', '30.20'],
    ['80.00', '80', '0.00'],
    ['100.00', '120', 0],
  ] as const)('%s less %s: %s', (amount, voucher, left) => {
    expect(deduct(amount, voucher)).toBe(left)
  })

  // The limit is strict, so exactly 1.00 is accepted. Without a voucher the amount is not looked
  // at, and 0.50 passes.
  it.each([
    [true, '0.50', true],
    [true, '0.00', true],
    [true, 0, true],
    [true, '1.00', false],
    [false, '0.50', false],
  ] as const)('WeChat refused (voucher %s, left %s): %s', (applied, left, refused) => {
    expect(tooLowForWeChat(applied, left)).toBe(refused)
  })
})

describe('the payment body', () => {
  const details = (payType: string) => ({ orderId: '77', payType, carServer: '1', amount: '100.00' })
  it.each([
    [
      'weixin, installation, no voucher',
      details('3'),
      { payMode: '0', addressId: 'a1', voucher: null, paymentPassword: '' },
      {
        orderId: '77',
        payMode: '0',
        payType: '3',
        receiveAddress: '',
        amount: '100.00',
        couponId: '',
        paymentPassword: '',
        carServer: '1',
        isMini: false,
      },
    ],
    [
      'balance, parts with an address and a voucher',
      details('2'),
      { payMode: '1', addressId: 'a1', voucher: { couponId: 'c9', coupMoney: '70.00' }, paymentPassword: '802613' },
      {
        orderId: '77',
        payMode: '1',
        payType: '2',
        receiveAddress: 'a1',
        amount: '70.00',
        couponId: 'c9',
        paymentPassword: '802613',
        carServer: '1',
        isMini: false,
      },
    ],
    [
      'balance, a voucher worth more',
      details('1'),
      { payMode: '1', addressId: null, voucher: { couponId: 'c9', coupMoney: 0 }, paymentPassword: '802613' },
      {
        orderId: '77',
        payMode: '1',
        payType: '1',
        receiveAddress: '',
        amount: 0,
        couponId: 'c9',
        paymentPassword: '802613',
        carServer: '1',
        isMini: false,
      },
    ],
    [
      'weixin never carries a password',
      details('3'),
      { payMode: '0', addressId: null, voucher: null, paymentPassword: '802613' },
      {
        orderId: '77',
        payMode: '0',
        payType: '3',
        receiveAddress: '',
        amount: '100.00',
        couponId: '',
        paymentPassword: '',
        carServer: '1',
        isMini: false,
      },
    ],
  ] as const)('%s', (_name, d, state, body) => {
    expect(payOrderBody(d, { ...state, voucher: state.voucher ? { ...state.voucher } : null })).toEqual(body)
  })

  it('parts without a default address send no receiveAddress at all', () => {
    const body = payOrderBody(details('2'), { payMode: '0', addressId: null, voucher: null, paymentPassword: '' })
    // Looks for the key itself, because `toEqual` would also accept a key that holds undefined.
    expect('receiveAddress' in body).toBe(false)
  })
})

describe('board cards', () => {
  const pd = {
    partsPrice: item(120, '1'),
    mountingPrice: item(30, '1'),
    serverTimeIntervalVo: item(45.5, '1'),
    visitingServicePrice: item(20, ''),
    packCarPrice: item(0, 0),
  }
  it('sums the bill: 215.50 paid, 215.5 unpaid; delivery counts in the paid one whatever its state', () => {
    const p = decodePaymentDetail(pd)
    expect([paidOriginal(p), unpaidOriginal(p)]).toEqual(['215.50', '215.5'])
    expect(paidOriginal(decodePaymentDetail({ ...pd, packCarPrice: item(15, 0) }))).toBe('230.50')
  })

  // Pane 0 goes by the order's process, the other panes by their own number. The same process 2
  // therefore reads "待客户支付" on pane 0 and "订单待付款" on pane 2.
  it.each([
    [0, '2', 'fukuan', '待客户支付', 'unpaid'],
    [0, '4', 'wancheng', '订单已完成', 'paid'],
    [0, '1', 'jinxing', '订单进行中', 'progress'],
    [2, '2', 'fukuan', '订单待付款', 'unpaid'],
    [3, '3', 'pinjia', '待客户评价', 'paid'],
  ] as const)('pane %i, process %s: word %s, "%s", %s block', (pane, process, word, stateText, block) => {
    const c = ownerCard(decodeOrder({ process, paymentDetailVo: pd }), pane)
    expect({ word: c.word, stateText: c.stateText, block: c.block }).toEqual({ word, stateText, block })
  })

  it('paid labels: "1" paid, anything else due', () => {
    const c = ownerCard(decodeOrder({ process: '3', paymentDetailVo: pd }), 3)
    expect(c.marks).toEqual({ parts: '已支付', mounting: '已支付', clock: '已支付', visit: '待支付' })
    // Pane 3 brings the review button and the seal, while removal needs 4. The delivery row is off
    // because its status is 0.
    expect([c.delivery, c.review, c.remove, c.seal]).toEqual([false, true, false, true])
  })
})
