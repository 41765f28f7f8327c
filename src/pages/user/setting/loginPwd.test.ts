import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import { getItem } from '@/common/session'
import { openPage, recordToasts, settle, store, useStandin, topPage } from '@/test/harness'
import { call } from '../../../../standin/testkit'

let standin: ReturnType<typeof useStandin>
let toasts: string[]

beforeEach(() => {
  standin = useStandin()
  toasts = recordToasts()
})
afterEach(() => vi.useRealTimers())

/**
 * The password here is the old one a change must name; the refused case enters '111111' instead.
 */
const OWNER = { phone: '13800000000', password: '123456', identity: '0' }

/**
 * Works on the top page, since the settings page may lie below it in the same wrapper.
 */
async function fill(w: VueWrapper, oldPwd: string, newPwd: string, confirmPwd: string): Promise<void> {
  const page = topPage(w)
  await page.find('input[name="oldPwd"]').setValue(oldPwd)
  await page.find('input[name="newPwd"]').setValue(newPwd)
  await page.find('input[name="confirmPwd"]').setValue(confirmPwd)
}
async function confirmTap(w: VueWrapper): Promise<void> {
  await topPage(w).find('[data-test="confirm"]').trigger('click')
  await settle()
}
async function sent() {
  return (await standin.journal()).filter((e) => e.path === '/auth/resetPassword')
}
async function signInOwner(): Promise<void> {
  const reply = await call(standin, '/auth/login', { json: OWNER })
  // The two extra entries are there to show which stored values a password change leaves alone.
  store({ token: (reply.body as { token: string }).token, identity: '车主', huanxinname: 'bv-im', huanxinmima: 'im-secret' })
}

describe('login password checks', () => {
  // One message at a time: empty fields first, from top to bottom, then the format of the old and
  // new password, then their equality. '000000' has six digits and is refused with the format
  // message all the same.
  it.each([
    ['', '', '', '旧密码不能为空'],
    ['123456', '', '', '新密码不能为空'],
    ['123456', '654321', '', '确认密码不能为空'],
    ['12345', '654321', '654321', '请确认您输入的密码为6位纯数字'],
    ['123456', '000000', '000000', '请确认您输入的密码为6位纯数字'],
    ['123456', '65432a', '65432a', '请确认您输入的密码为6位纯数字'],
    ['123456', '654321', '654320', '前后密码不一致'],
  ])('"%s" "%s" "%s": %s, nothing sent, entries kept', async (a, b, c, message) => {
    const w = await openPage('pages/user/setting/loginPwd')
    await fill(w, a, b, c)
    await confirmTap(w)
    expect(toasts).toEqual([message])
    expect(await sent()).toEqual([])
    expect(topPage(w).find<HTMLInputElement>('input[name="confirmPwd"]').element.value).toBe(c)
  })
})

describe('login password change', () => {
  it('signs the device out and pushes the role choice 1000 ms later, keeping the pages below', async () => {
    await signInOwner()
    const w = await openPage('pages/custom/settings/userInfo')
    await nav.push('pages/user/setting/loginPwd')
    await settle()
    // Both pages open on the real clock; the switch comes before the tap, so the one-second timer
    // is caught.
    vi.useFakeTimers()
    await fill(w, '123456', '654321', '654321')
    const button = topPage(w).find('[data-test="confirm"]')
    // The taps are not awaited, so the second arrives before the page can redraw its button. Still
    // only one request may go out.
    void button.trigger('click')
    void button.trigger('click')
    await settle()
    // The token differs by login, so the header is only checked for not being empty.
    expect((await sent()).map((e) => [e.body, e.headers.authorization !== ''])).toEqual([
      [{ oldPassword: '123456', newPassword: '654321', confirmPassword: '654321' }, true],
    ])
    expect(toasts).toEqual(['修改成功，退出APP需重新进行登录'])
    expect([getItem('token'), getItem('identity')]).toEqual(['', ''])
    // the rest of the sign-out sequence does not run
    expect([getItem('huanxinname'), getItem('huanxinmima')]).toEqual(['bv-im', 'im-secret'])
    expect((await standin.journal()).some((e) => e.path === '/auth/logout')).toBe(false)
    // One millisecond short of the delay the password page must still be on top.
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.top()!.path).toBe('pages/user/setting/loginPwd')
    await vi.advanceTimersByTimeAsync(1)
    await nav.top()?.settled
    await settle()
    // The role choice is pushed on top of the stack rather than replacing it.
    expect(nav.paths()).toEqual(['pages/custom/settings/userInfo', 'pages/user/setting/loginPwd', 'pages/index/identity'])
  })

  it('leaving the page before the second is over still opens the role choice for the signed-out member', async () => {
    await signInOwner()
    const w = await openPage('pages/custom/settings/userInfo')
    await nav.push('pages/user/setting/loginPwd')
    await settle()
    vi.useFakeTimers()
    await fill(w, '123456', '654321', '654321')
    await confirmTap(w)
    // The page is gone before its second is over, yet the step to the role choice must still
    // happen; a timer that ended with the page would leave a signed-out member on the settings
    // page.
    nav.back()
    await vi.advanceTimersByTimeAsync(1000)
    await nav.top()?.settled
    await settle()
    expect(nav.paths()).toEqual(['pages/custom/settings/userInfo', 'pages/index/identity'])
  })

  it('a refused change shows "登录密码修改失败" and keeps the sign-in and the entries', async () => {
    await signInOwner()
    const token = getItem('token')
    const w = await openPage('pages/user/setting/loginPwd')
    // '111111' is well formed and passes the page's own checks, so the refusal comes from the
    // backend.
    await fill(w, '111111', '654321', '654321')
    await confirmTap(w)
    expect(toasts).toEqual(['登录密码修改失败'])
    expect(getItem('token')).toBe(token)
    expect(topPage(w).find<HTMLInputElement>('input[name="oldPwd"]').element.value).toBe('111111')
  })
})
