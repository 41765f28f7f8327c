import { describe, expect, it } from 'vitest'
import { actualPayShown, detailAmountPayable, dueOfAllFees, dueWithDelivery, sumFixed, sumPlain } from './fees'
import { addMoney, moneyFixed, moneyPlain, type Amount } from '../money'
import { decodeOrder } from './records'

const awaiting = (fees: { parts: unknown; mounting: unknown; visit: unknown; clock: unknown; delivery: unknown }, payable?: unknown) =>
  decodeOrder({
    amountPayable2: payable,
    paymentDetailVo: {
      partsPrice: { totalPrice: 999, totalConcessionalPrice: fees.parts },
      mountingPrice: { totalPrice: 999, totalConcessionalPrice: fees.mounting },
      visitingServicePrice: { totalPrice: fees.visit },
      serverTimeIntervalVo: { totalPrice: fees.clock },
      packCarPrice: { totalPrice: fees.delivery, status: 0 },
    },
  })

describe('sums of fees', () => {
  it.each([
    [{ parts: 30, mounting: 40, visit: 20, clock: 10, delivery: 20 }, '120.00'],
    [{ parts: 0.1, mounting: 0.2, visit: 0, clock: 0, delivery: 0 }, '0.30'],
    [{ parts: 10.1, mounting: 20.2, visit: '90', clock: 0, delivery: undefined }, '120.30'],
    [{ parts: '', mounting: null, visit: 'abc', clock: 0.005, delivery: 0 }, '0.01'],
  ])('the all tab adds concessional parts and installation, visit, clock and delivery: %j', (fees, due) => {
    expect(dueOfAllFees(awaiting(fees).paymentDetailVo)).toBe(due)
  })

  it.each([
    [100, 20, '120'],
    [100, 50.5, '150.5'],
    [100.1, 20.2, '120.3'],
    ['150.50', 0, '150.5'],
    [1e21, 0, '1000000000000000000000'],
    [undefined, 20, '20'],
  ])('the awaiting-payment tab adds payable %j and delivery %j in the shortest form', (payable, delivery, due) => {
    expect(dueWithDelivery(awaiting({ parts: 0, mounting: 0, visit: 0, clock: 0, delivery }, payable))).toBe(due)
  })

  it('the detail passes on its four plain amounts added exactly', () => {
    expect(
      detailAmountPayable(decodeOrder({ inspectionPrice: 0.1, mountingPrice: 0.2, visitingServicePrice: 20, partsPrice: 100.05 })),
    ).toBe('120.35')
  })

  it.each([
    ['', '0'],
    ['0', '0'],
    ['0.00', '0'],
    ['35.5', '35.5'],
    ['120', '120'],
  ])('amount paid %j shows as %j', (v, shown) => {
    expect(actualPayShown(v)).toBe(shown)
  })
})

describe('a bill summed without decimal.js', () => {
  // what the exact decimal sum gives, the reference for every shortcut
  const exact = (values: Amount[]) => [moneyFixed(addMoney(...values)), moneyPlain(addMoney(...values))]
  it.each<[string, Amount[]]>([
    ['plain texts and numbers', ['215.50', 30, 0.1, '0.2', ' 7 ']],
    ['rounding half up, away from zero', ['0.005', '-0.005', '1.004999', '-2.675']],
    ['a negative total and one that rounds to zero', ['-3.1', '1']],
    ['minus zero and a total that rounds to zero', [-0, '-0.004']],
    ['what is not an amount counts 0', ['', 'abc', '0x10', null, undefined, Number.NaN, Infinity, '1.2.3']],
    ['signs, a bare point and leading zeros', ['+5', '5.', '.5', '007.250']],
    ['more digits than the shortcut holds', ['1234567890.5', '0.1234567', 1e21, '1e3', 1e-7]],
    [
      'the largest the shortcut holds',
      ['999999999.999999', '999999999.999999', '999999999.999999', '999999999.999999', '999999999.999999'],
    ],
  ])('%s', (_, values) => {
    expect([sumFixed(...values), sumPlain(...values)]).toEqual(exact(values))
  })

  it('agrees with the exact sum over many plain amounts', () => {
    let seed = 7
    const next = () => (seed = (seed * 16807) % 2147483647)
    for (let i = 0; i < 2000; i++) {
      const values: Amount[] = Array.from({ length: 1 + (next() % 5) }, () => {
        const whole = next() % 100000
        const cents = next() % 1000
        const sign = next() % 7 === 0 ? '-' : ''
        const text = `${sign}${whole}.${String(cents)
          .padStart(3, '0')
          .slice(0, 1 + (next() % 3))}`
        return next() % 2 ? text : Number(text)
      })
      expect([sumFixed(...values), sumPlain(...values)]).toEqual(exact(values))
    }
  })
})
