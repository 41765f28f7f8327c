/*
 * Pins down the outcome of withdrawStep for single changes to an otherwise good form, and what
 * minimumOf accepts as a minimum. The outcomes are compared whole, so the toast text and the
 * choice to clear the field are both fixed.
 */
import { describe, expect, it } from 'vitest'
import { minimumOf, withdrawStep, type WithdrawState } from './withdraw'

/**
 * Everything but the amount is in order, so a row fails only through what it changes.
 */
const base: WithdrawState = {
  amount: '',
  minMoney: '100',
  qrcodeUrl: '/profile/upload/code.png',
  balance: '1234.56',
  paymentPassword: '******',
}
const MIN = { toast: '最低可提现100', clear: false }
const NO_CODE = { toast: '请先上传微信收款码', clear: false }
const WRONG = { toast: '请输入正确的提现金额', clear: true }
const PAY = { open: 'password' }

describe('申请提现', () => {
  // The minimum is tested on the leading whole number: "1e3" counts as 1 and falls under 100, and
  // without a minimum the format check refuses it. "100.9" counts as 100, which is below 100.5.
  it.each([
    ['empty field with a code', {}, WRONG],
    ['empty field without a code', { qrcodeUrl: '' }, NO_CODE],
    ['99.99 under the minimum', { amount: '99.99' }, MIN],
    ['100.5 passes the minimum', { amount: '100.5' }, PAY],
    ['100.5 against a balance of 100.49', { amount: '100.5', balance: '100.49' }, WRONG],
    ['the balance itself', { amount: '1234.56' }, PAY],
    ['a cent more than the balance', { amount: '1234.57' }, WRONG],
    ['1e3 has an integer part of 1', { amount: '1e3' }, MIN],
    ['1e3 without a minimum', { amount: '1e3', minMoney: '' }, WRONG],
    ['0x10 without a minimum', { amount: '0x10', minMoney: '' }, WRONG],
    ['blanks around a good amount', { amount: ' 200 ' }, WRONG],
    ['full-width digits', { amount: '２００' }, WRONG],
    ['three decimals', { amount: '200.001' }, WRONG],
    ['a sign', { amount: '+200' }, WRONG],
    ['"全部" at balance 0 with a minimum', { amount: '0', balance: '0' }, MIN],
    ['"全部" at balance 0 without a minimum', { amount: '0', balance: '0', minMoney: '' }, WRONG],
    ['under the minimum and no code: the minimum first', { amount: '5', qrcodeUrl: '' }, MIN],
    ['no minimum: any amount passes it', { amount: '5', minMoney: '' }, PAY],
    ['no pay password', { amount: '200', paymentPassword: '' }, { open: 'noPassword' }],
    ['a fractional minimum', { amount: '100.9', minMoney: '100.5' }, { toast: '最低可提现100.5', clear: false }],
  ])('%s', (_, change, expected) => {
    expect(withdrawStep({ ...base, ...change })).toEqual(expected)
  })

  it.each([
    ['100', '100'],
    [' 50 ', '50'],
    ['abc', ''],
    ['', ''],
  ])('minimum from %j', (value, expected) => {
    // Anything that is no number becomes an empty string, which withdrawStep takes as having no
    // minimum.
    expect(minimumOf(value)).toBe(expected)
  })
})
