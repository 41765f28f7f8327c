import { describe, expect, it } from 'vitest'
import { boxValue, mayInvite, staffTag } from './index'

describe('staff centre', () => {
  it.each([
    ['2', '0', '客服经理'],
    ['2', '1', '中级技师'],
    ['2', '2', '高级技师'],
    ['2', '3', '服务商'],
    ['2', '7', '客服经理'],
    ['2', '', '客服经理'],
    ['0', '3', '未申请'],
    ['1', '2', '审核中'],
    ['3', '1', '未通过'],
    ['4', '1', '禁用'],
    ['', '', '禁用'],
  ])('status %s level %s shows %s', (status, level, tag) => {
    expect(staffTag({ status, level })).toBe(tag)
  })

  it('shows "禁用" before the member arrives', () => {
    expect(staffTag(null)).toBe('禁用')
  })

  it.each([
    [{ identity: '2' }, false],
    [{ identity: '1' }, true],
    [null, true],
  ])('invite for %j: %s', (member, opens) => {
    expect(mayInvite(member)).toBe(opens)
  })

  it.each([
    ['1234.5', '1234.5'],
    ['0.00', '0'],
    ['', '0'],
    [undefined, '0'],
    ['12', '12'],
  ])('box %j shows %s', (value, shown) => {
    expect(boxValue(value)).toBe(shown)
  })
})
