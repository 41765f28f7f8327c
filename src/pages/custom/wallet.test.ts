/*
 * Calls the money, renewal, badge and coupon helpers directly, with no page opened and no standin
 * backend, and compares each result with a table of expected values. Only the badge test carries
 * state from one call to the next, inside the writer it creates.
 */
import { describe, expect, it, vi } from 'vitest'
import { topUpProblem } from './onMoney'
import { renewal } from './vip/card'
import { badgeWriter, figure } from './index'
import { couponAction } from './coupon'
import { balanceSign } from '@/common/wallet/records'
import { couponTypeLabel } from '@/common/coupons/records'

describe('top-up amount', () => {
  // The rows also fix which message wins. '1e3' gets the minimum message although Number('1e3') is
  // 1000, while '+300' gets past the minimum and fails on its form. Outer spaces are tolerated, a
  // trailing dot or a third decimal is not.
  it.each([
    ['', '请输入充值金额'],
    ['   ', '请输入充值金额'],
    ['299', '最低充值金额为300'],
    ['299.99', '最低充值金额为300'],
    ['-500', '请输入正确的充值金额'],
    ['+299', '最低充值金额为300'],
    ['+300', '请输入正确的充值金额'],
    ['.5', '请输入正确的充值金额'],
    ['1e3', '最低充值金额为300'],
    ['300.123', '请输入正确的充值金额'],
    ['300abc', '请输入正确的充值金额'],
    ['３００', '请输入正确的充值金额'],
    ['300.', '请输入正确的充值金额'],
    ['300', null],
    ['300.5', null],
    [' 1000.05 ', null],
  ])('%j → %s', (typed, problem) => {
    expect(topUpProblem(typed)).toBe(problem)
  })
})

describe('renewal switch', () => {
  // A missing or empty flag counts as off, and the value sent is the opposite of the state shown.
  it.each([
    ['1', '取消自动续费', '取消后PLUS会员将不再自动续费', '0'],
    ['0', '自动续费已关闭', '是否开启自动续费', '1'],
    ['', '自动续费已关闭', '是否开启自动续费', '1'],
    [undefined, '自动续费已关闭', '是否开启自动续费', '1'],
  ])('autoPlus %j: %s, %s, sends %s', (flag, label, question, next) => {
    expect(renewal(flag)).toEqual({ label, question, next })
  })
})

describe('owner centre figures and badge', () => {
  it.each([
    ['12.5', '12.5'],
    ['0', '0'],
    ['0.00', '0'],
    ['', '0'],
    [undefined, '0'],
    [3, '3'],
  ])('figure %j shows %s', (v, shown) => {
    expect(figure(v)).toBe(shown)
  })

  it('writes the app badge on each change only, and 0 every time', () => {
    const write = vi.fn()
    const badge = badgeWriter(write)
    // Seven totals give five writes: the repeated 5s are dropped, yet the second 0 is written
    // again. Comparing with the last total alone would lose that 0.
    for (const total of [5, 5, 5, 2, 0, 0, 7]) badge(total)
    expect(write.mock.calls.map((c) => c[0])).toEqual([5, 2, 0, 0, 7])
  })
})

describe('coupon cards and details', () => {
  // A status has no meaning without its type: '1' still offers the code for type '2' but means
  // used for type '1'.
  it.each([
    ['2', '0', 'pay', '去支付'],
    ['2', '1', 'code', '出示劵码'],
    ['2', '2', 'label', '已使用'],
    ['2', '3', 'label', '已失效'],
    ['1', '0', 'code', '去使用'],
    ['1', '1', 'label', '已使用'],
    ['1', '2', 'label', '已失效'],
  ] as const)('type %s state %s: %s %s', (type, status, kind, text) => {
    expect(couponAction(type, status)).toEqual({ kind, text })
  })

  it.each([
    ['2', '其他'],
    ['1', '诊察金券'],
    ['', '诊察金券'],
  ])('type %j reads %s', (type, label) => {
    expect(couponTypeLabel(type)).toBe(label)
  })

  it.each([
    ['流出', '-'],
    ['流入', '+'],
    ['', '+'],
  ])('direction %j signs %s', (direction, sign) => {
    expect(balanceSign(direction)).toBe(sign)
  })
})
