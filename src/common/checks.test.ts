/*
 * Runs the shared input checks against tables of accepted and rejected entries, then checks which
 * message a faulty mobile entry gets. The checks depend on nothing but their text, so there is
 * nothing to set up.
 */
import { describe, expect, it } from 'vitest'
import { isMobile, isPassword, mobileProblem } from './checks'

describe('mobile number check', () => {
  it.each<[string, boolean]>([
    ['13800000000', true],
    ['14512345678', true],
    ['16612345678', true],
    ['17312345678', true],
    ['19912345678', true],
    ...['170', '171', '172', '179', '140', '141', '144', '148', '149', '120'].map((p): [string, boolean] => [`${p}12345678`, false]),
    ['1380000000', false],
    ['138000000000', false],
    [' 13800000000', false],
    ['+8613800000', false],
    ['138-0000-000', false],
  ])('%s → %s', (text, pass) => {
    expect(isMobile(text)).toBe(pass)
  })

  it('tests for an empty entry first', () => {
    expect([mobileProblem(''), mobileProblem('123'), mobileProblem('13800000000')]).toEqual(['请输入手机号码', '手机号码格式不正确', null])
  })
})

describe('password check', () => {
  // Number() reads the whole text, so other notations of six characters pass: "0x00ff" is 255 and
  // "1.5e+3" is 1500. "-00000" gives -0, which equals 0 and fails.
  it.each([
    ['123456', true],
    ['000001', true],
    ['-12345', true],
    ['0x00ff', true],
    ['1.5e+3', true],
    ['000000', false],
    ['-00000', false],
    ['12345a', false],
    ['12345', false],
    ['1234567', false],
    ['      ', false],
    ['0x0000', false],
    ['abcdef', false],
  ])('%s → %s', (text, pass) => {
    expect(isPassword(text)).toBe(pass)
  })
})
