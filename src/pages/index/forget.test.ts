/*
 * Drives the staff and the owner password recovery pages against a standin backend and judges them
 * by the toasts shown, the request bodies received and the navigation stack. The backend and the
 * toast list are renewed before each test. A successful change needs a code that was really
 * issued, so those tests request one through the page and read it back before submitting. They
 * switch to fake timers ahead of the submit, which lets the 500 ms wait be stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import { getItem } from '@/common/session'
import { openPage, recordToasts, settle, store, useStandin, topPage, typeIn as type, tapOn as tap } from '@/test/harness'
import { call } from '../../../standin/testkit'

let standin: ReturnType<typeof useStandin>
let toasts: string[]

beforeEach(() => {
  standin = useStandin()
  toasts = recordToasts()
})
// Runs after a failed test too, so a test that stopped while on fake timers does not leave the
// next one waiting on a frozen clock.
afterEach(() => vi.useRealTimers())

const OWNER = '13800000000'
const MANAGER = '13800000002'

const sent = (path: string) => standin.sent(path)
/**
 * Types only the entries that are given: undefined leaves a field alone, whereas an empty string
 * would still be typed.
 */
async function fill(w: VueWrapper, e: { phone?: string; code?: string; password?: string; confirm?: string }): Promise<void> {
  if (e.phone !== undefined) await type(w, 'phone', e.phone)
  if (e.code !== undefined) await type(w, 'code', e.code)
  if (e.password !== undefined) await type(w, 'password', e.password)
  if (e.confirm !== undefined) await type(w, 'confirmPassword', e.confirm)
}

describe('password recovery checks', () => {
  // Each row is valid up to the entry under test, which fixes the order of the checks. '123456'
  // with '12345x' gets the six-digit message and not the mismatch one, so the form of both entries
  // is checked before they are compared.
  it.each([
    ['empty number', '请输入手机号码', {}],
    ['bad number', '手机号码格式不正确', { phone: '14012345678' }],
    ['empty code', '请输入验证码', { phone: OWNER }],
    ['five digits', '请输入六位数字密码', { phone: OWNER, code: '1', password: '12345', confirm: '12345' }],
    ['six zeros', '请输入六位数字密码', { phone: OWNER, code: '1', password: '000000', confirm: '000000' }],
    ['bad confirmation only', '请输入六位数字密码', { phone: OWNER, code: '1', password: '123456', confirm: '12345x' }],
    ['different entries', '两次密码不一致', { phone: OWNER, code: '1', password: '123456', confirm: '654321' }],
  ])('%s: "确认" shows %s and sends nothing', async (_n, message, entries) => {
    const w = await openPage('pages/customer/forget')
    await fill(w, entries)
    await tap(w, 'confirm')
    expect(toasts).toEqual([message])
    expect(await sent('/auth/retrievePassword')).toEqual([])
  })
})

describe('password recovery', () => {
  it.each([
    ['staff without allStatus', 'pages/index/forget', undefined, '2'],
    ['staff with an empty allStatus', 'pages/index/forget', '', '2'],
    ['a manager', 'pages/index/forget', '1', '1'],
    ['a technician', 'pages/index/forget', '2', '2'],
    ['an owner', 'pages/customer/forget', undefined, '0'],
  ])('%s requests a reset code with identity %s', async (_n, path, allStatus, identity) => {
    // Without allStatus the parameter is left out altogether, which keeps the missing and the
    // empty case apart; both must end as identity '2'.
    const w = await openPage(path, allStatus === undefined ? {} : { allStatus })
    // This tap comes before a number is typed, so it may only raise the toast. The single request
    // expected below therefore belongs to the second tap.
    await tap(w, 'code')
    await fill(w, { phone: MANAGER })
    await tap(w, 'code')
    expect((await sent('/auth/getCode')).map((e) => e.body)).toEqual([{ phoneNumber: MANAGER, type: '1', identity }])
    expect(toasts[0]).toBe('请输入手机号码')
  })

  it.each([
    ['manager', 'pages/index/forget', { allStatus: '1' }, MANAGER, '1', 'pages/index/index'],
    ['owner', 'pages/customer/forget', {}, OWNER, '0', 'pages/customer/login'],
  ])(
    '%s: the new password works and the sign-in page opens alone 500 ms after "密码修改成功"',
    async (_n, path, params, phone, identity, signIn) => {
      // A session already in storage must survive the recovery, which is checked once the sign-in
      // page is open.
      store({ token: 'kept', identity: '车主' })
      const w = await openPage(path, params)
      await fill(w, { phone })
      await tap(w, 'code')
      const { code } = (await standin.control('/__test/lastCode')) as { code: string }
      vi.useFakeTimers()
      await fill(w, { code, password: '975310', confirm: '975310' })
      const button = topPage(w).find('[data-test="confirm"]')
      // Neither click is awaited, so the second arrives while the first is still being handled.
      // One request and one success toast must come out of the two.
      void button.trigger('click')
      void button.trigger('click')
      await settle()
      expect((await sent('/auth/retrievePassword')).map((e) => e.body)).toEqual([
        { phone, code, password: '975310', confirmPassword: '975310' },
      ])
      expect(toasts).toEqual(['验证码发送成功', '密码修改成功'])
      // At 499 ms the recovery page is still alone on the stack; the next millisecond completes
      // the 500 and triggers the move.
      await vi.advanceTimersByTimeAsync(499)
      expect(nav.paths()).toEqual([path])
      await vi.advanceTimersByTimeAsync(1)
      await nav.top()?.settled
      await settle()
      // A single path means the stack was replaced, so going back from the sign-in page cannot
      // reach the recovery page.
      expect(nav.paths()).toEqual([signIn])
      // nothing stored changes
      expect([getItem('token'), getItem('identity')]).toEqual(['kept', '车主'])
      vi.useRealTimers()
      // Asks the backend directly, without the page, whether the new password is in force for this
      // number and identity.
      expect((await call(standin, '/auth/login', { json: { phone, password: '975310', identity } })).status).toBe(200)
    },
  )

  it('the sign-in page opens even when the recovery page was left within the 500 ms', async () => {
    const w = await openPage('pages/index/identity')
    await nav.push('pages/customer/forget')
    await settle()
    await fill(w, { phone: OWNER })
    await tap(w, 'code')
    const { code } = (await standin.control('/__test/lastCode')) as { code: string }
    vi.useFakeTimers()
    await fill(w, { code, password: '975310', confirm: '975310' })
    await tap(w, 'confirm')
    // Going back puts the role choice on top while the delay is still running. The move must not
    // depend on the recovery page being open, and it clears the role choice from the stack as
    // well.
    nav.back()
    await vi.advanceTimersByTimeAsync(500)
    await nav.top()?.settled
    await settle()
    expect(nav.paths()).toEqual(['pages/customer/login'])
  })

  it('a code request refused without a message shows no empty toast', async () => {
    const w = await openPage('pages/customer/forget')
    // The empty message is the point here: the page must not pass it on as a blank toast. The
    // unchanged button label shows that no countdown began.
    await standin.control('/__test/fault', { path: '/auth/getCode', status: 500, message: '' })
    await fill(w, { phone: OWNER })
    await tap(w, 'code')
    expect(toasts).toEqual([])
    expect(topPage(w).find('[data-test="code"]').text()).toBe('获取验证码')
  })

  it('a refused change shows its message and keeps the entries', async () => {
    const w = await openPage('pages/index/forget', { allStatus: '2' })
    // No code was requested for this number, so '999999' is refused. The typed password has to
    // stay so that the user can correct the code alone.
    await fill(w, { phone: '13800000001', code: '999999', password: '975310', confirm: '975310' })
    await tap(w, 'confirm')
    expect(toasts).toEqual(['验证码错误'])
    expect(nav.paths()).toEqual(['pages/index/forget'])
    expect(topPage(w).find<HTMLInputElement>('input[name="password"]').element.value).toBe('975310')
  })
})
