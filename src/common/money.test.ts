/*
 * Checks exact decimal amounts from parsing through arithmetic to text. Sums and differences are
 * shown in both the plain and the two-decimal form, because rounding happens only when the text is
 * made. Many inputs are ones that binary floats would add, compare or round wrongly.
 */
import { describe, expect, it } from 'vitest'
import { addMoney, compareMoney, moneyFixed, moneyPlain, parseMoney, sameMoney, subMoney, yuan } from './money'

describe('money', () => {
  // The sum 30.305 stays whole in the plain form and becomes 30.31 only in the fixed one. 1e21
  // plus 1 needs 22 digits, more than a float holds but within the precision of 40. No arguments
  // give the starting 0.
  it.each([
    [[0.1, 0.2], '0.3', '0.30'],
    [[10.1, 20.2], '30.3', '30.30'],
    [['10.1', 20.2, '0.005'], '30.305', '30.31'],
    [[1e21, 1], '1000000000000000000001', '1000000000000000000001.00'],
    [['12345678901234.56', '0.01'], '12345678901234.57', '12345678901234.57'],
    [['99999999999999999.99', '0.01'], '100000000000000000', '100000000000000000.00'],
    [[], '0', '0.00'],
  ] as const)('adds %j exactly', (values, plain, fixed) => {
    const sum = addMoney(...values)
    expect(moneyPlain(sum)).toBe(plain)
    expect(moneyFixed(sum)).toBe(fixed)
  })

  // 20 − 20.001 is -0.001, which rounds to "-0.00"; the sign is then dropped, though the plain
  // form keeps it.
  it.each([
    ['100.00', 30, '70', '70.00'],
    ['50.50', '20.30', '30.2', '30.20'],
    [0.3, 0.1, '0.2', '0.20'],
    [20, '20.001', '-0.001', '0.00'],
    [5, '7.5', '-2.5', '-2.50'],
  ] as const)('%j − %j', (a, b, plain, fixed) => {
    expect(moneyPlain(subMoney(a, b))).toBe(plain)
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

  // '0x10' is turned away by the text pattern, since decimal.js itself would read it as
  // hexadecimal.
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
    expect(m === null ? null : moneyPlain(m)).toBe(plain)
  })

  it('treats a missing or bad amount as 0 in sums and shows', () => {
    expect(moneyFixed(addMoney('12.5', null, 'x', undefined))).toBe('12.50')
    expect(moneyPlain(undefined)).toBe('0')
  })

  // Halves move away from zero, so -0.125 gives -0.13. As a float 1.005 lies just below the half,
  // but its printed digits are what count.
  it.each([
    ['0.125', '0.13'],
    ['2.675', '2.68'],
    [1.005, '1.01'],
    ['-0.125', '-0.13'],
  ] as const)('rounds %j half up to %s', (raw, fixed) => {
    expect(moneyFixed(raw)).toBe(fixed)
  })

  it('puts ￥ in front of either form', () => {
    expect(yuan('215.5')).toBe('￥215.50')
    expect(yuan(addMoney(10.1, 20.2), 'plain')).toBe('￥30.3')
  })
})
