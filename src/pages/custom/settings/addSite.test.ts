/*
 * Checks which toast `addressProblem` gives when one or two fields of a valid form are changed.
 */
import { describe, expect, it } from 'vitest'
import { addressProblem } from './addSite'

const full = {
  memberName: '张三',
  memberPhone: '13912345678',
  region: '广东省/深圳市/南山区',
  detailedAddress: '科技园',
  houseNumber: '1号',
}

describe('address form checks', () => {
  // With region and detailed address both empty the region's toast wins, which fixes the order.
  // Blanks count as filled.
  it.each([
    [{ memberName: '' }, '请输入收货人姓名'],
    [{ memberPhone: '' }, '请输入手机号码'],
    [{ memberPhone: '1391234567' }, '手机号码格式不正确'],
    [{ region: '' }, '请选择所在地区'],
    [{ region: '', detailedAddress: '' }, '请选择所在地区'],
    [{ detailedAddress: '' }, '请填写详细地址'],
    [{ houseNumber: '' }, '请输入门牌号'],
    [{ houseNumber: '  ' }, null],
  ])('%o: %s', (change, problem) => {
    expect(addressProblem({ ...full, ...change })).toBe(problem)
  })
})
