/*
 * Checks money arithmetic along its two paths. Literal tables pin the decimal.js path: parsing,
 * adding, subtracting, comparing and rounding. The shortcut sums are then held against that path,
 * first on chosen edge cases and then on generated amounts, so a change to either path that shifts
 * a digit shows up as a difference.
 */
import { describe, expect, it } from 'vitest'
import {
  addMoney,
  compareMoney,
  moneyFixed,
  moneyPlain,
  parseMoney,
  sameMoney,
  subMoney,
  sumFixed,
  sumPlain,
  yuan,
  type Amount,
} from './money'

describe('money', () => {
  it.each([
    [[0.1, 0.2], '0.3', '0.30'],
    [[10.1, 20.2], '30.3', '30.30'],
    [['10.1', 20.2, '0.005'], '30.305', '30.31'],
    [[1e21, 1], '1000000000000000000001', '1000000000000000000001.00'],
    [['12345678901234.56', '0.01'], '12345678901234.57', '12345678901234.57'],
    [['99999999999999999.99', '0.01'], '100000000000000000', '100000000000000000.00'],
    [[], '0', '0.00'],
  ] as const)('adds %j exactly', (values, plain, fixed) => {
    // 10.1 + 20.2 + 0.005 is exactly 30.305, which the fixed form rounds up to 30.31 while the
    // plain form keeps every digit.
    const sum = addMoney(...values)
    expect(moneyPlain(sum)).toBe(plain)
    expect(moneyFixed(sum)).toBe(fixed)
  })

  it.each([
    ['100.00', 30, '70', '70.00'],
    ['50.50', '20.30', '30.2', '30.20'],
    [0.3, 0.1, '0.2', '0.20'],
    [20, '20.001', '-0.001', '0.00'],
    [5, '7.5', '-2.5', '-2.50'],
  ] as const)('%j − %j', (a, b, plain, fixed) => {
    expect(moneyPlain(subMoney(a, b))).toBe(plain)
    // 20 − 20.001 rounds to -0.00, and the fixed form drops that minus sign; the plain form still
    // reads -0.001.
    expect(moneyFixed(subMoney(a, b))).toBe(fixed)
  })

  it.each([
    ['215.5', '215.50', 0],
    [215.5, '215.50', 0],
    ['0.3', addMoney(0.1, 0.2), 0],
    ['100', '99.99', 1],
    ['9.9', '10', -1],
    ['12345678901234.56', '12345678901234.57', -1],
  ] as const)('compares %j with %j exactly', (a, b, order) => {
    expect(compareMoney(a, b)).toBe(order)
    expect(sameMoney(a, b)).toBe(order === 0)
  })

  it.each([
    ['215.50', '215.5'],
    [' 8 ', '8'],
    ['.5', '0.5'],
    [-3, '-3'],
    ['1e21', '1000000000000000000000'],
    [1e-7, '0.0000001'],
    ['', null],
    ['abc', null],
    ['0x10', null],
    ['12.3.4', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ] as const)('reads %j', (raw, plain) => {
    const m = parseMoney(raw)
    // Null must stay distinct from a zero amount here; only `money` turns it into 0.
    expect(m === null ? null : moneyPlain(m)).toBe(plain)
  })

  it('treats a missing or bad amount as 0 in sums and shows', () => {
    expect(moneyFixed(addMoney('12.5', null, 'x', undefined))).toBe('12.50')
    expect(moneyPlain(undefined)).toBe('0')
  })

  it.each([
    ['0.125', '0.13'],
    ['2.675', '2.68'],
    [1.005, '1.01'],
    ['-0.125', '-0.13'],
  ] as const)('rounds %j half up to %s', (raw, fixed) => {
    // The number 1.005 is stored slightly below its written value, but the decimal is built from
    // its shortest text, so it still rounds up to 1.01.
    expect(moneyFixed(raw)).toBe(fixed)
  })

  it('puts ￥ in front of either form', () => {
    expect(yuan('215.5')).toBe('￥215.50')
    expect(yuan(addMoney(10.1, 20.2), 'plain')).toBe('￥30.3')
  })
})

describe('a bill summed without decimal.js', () => {
  // what the exact decimal sum gives, the reference for every shortcut
  const exact = (values: Amount[]) => [moneyFixed(addMoney(...values)), moneyPlain(addMoney(...values))]
  // The largest row adds five times 999999999999999 millionths, 4999999999999995 in all, still
  // below 2^53 and therefore exact as a number. In the row above it, ten whole digits, seven
  // decimals or an exponent make the shortcut give up and hand the whole sum to decimal.js.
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
    // A fixed seed repeats the same amounts on each run, so a failure can be reproduced.
    let seed = 7
    // The product stays below 2^53, so no step loses digits.
    const next = () => (seed = (seed * 16807) % 2147483647)
    for (let i = 0; i < 2000; i++) {
      const values: Amount[] = Array.from({ length: 1 + (next() % 5) }, () => {
        const whole = next() % 100000
        const cents = next() % 1000
        const sign = next() % 7 === 0 ? '-' : ''
        // Padding comes before cutting: 45 becomes '045', then '0', '04' or '045'. Three-decimal
        // results are what bring the rounding to cents into play.
        const text = `${sign}${whole}.${String(cents)
          .padStart(3, '0')
          .slice(0, 1 + (next() % 3))}`
        // As a number the amount loses trailing zeros, so '12.50' also arrives as 12.5.
        return next() % 2 ? text : Number(text)
      })
      expect([sumFixed(...values), sumPlain(...values)]).toEqual(exact(values))
    }
  })
})
