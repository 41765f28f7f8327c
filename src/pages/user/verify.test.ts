import { describe, expect, it } from 'vitest'
import { STEPS, bottomBar, currentOf, editsMorality, mayResubmit, statusLabel, stepDone } from './verify'

const marked = (current: string) => STEPS.filter((_, i) => stepDone(current, i))

describe('certification progress', () => {
  it.each([
    ['0', ['提交资料'], '未申请'],
    ['1', ['提交资料', '平台审核中'], '审核中'],
    ['2', ['提交资料', '平台审核中', '审核完毕'], '通过'],
    ['3', ['提交资料', '平台审核中', '审核完毕'], '未通过'],
    ['undefined', [], '禁用'],
  ])('route status %s marks %j and reads %s', (status, steps, label) => {
    expect(marked(currentOf(status))).toEqual(steps)
    expect(statusLabel(status)).toBe(label)
  })

  it('an empty route status keeps position 1 and reads "禁用"', () => {
    expect(marked(currentOf(''))).toEqual(['提交资料', '平台审核中'])
    expect(statusLabel('')).toBe('禁用')
  })

  // route position × the member's fresh status
  it.each<[string, string | null, string, boolean, boolean]>([
    ['1', '1', 'greyed', false, false],
    ['0', '0', 'none', true, false],
    ['3', '3', 'resubmit', true, false],
    ['1', '3', 'resubmit', true, false],
    ['3', '2', 'none', true, true],
    ['2', null, 'none', true, false],
    ['1', null, 'none', false, false],
  ])('route %s, fresh %s: bar %s, opens %s, edits %s', (route, fresh, bar, opens, edits) => {
    expect(bottomBar(fresh)).toBe(bar)
    expect(mayResubmit(fresh, currentOf(route))).toBe(opens)
    expect(editsMorality(fresh)).toBe(edits)
  })
})
