/*
 * Checks which toast a failed reply produces and whether its page is left afterwards. One sample
 * reply carries a message from the server, the other stands for no reply at all. Toasts are
 * recorded through the harness, and the delayed step back runs on fake timers.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { nav } from '@/platform/nav'
import { showFailure } from './failure'
import { openPage, recordToasts, settle } from '@/test/harness'
import type { Reply } from './request'

const refused: Reply<unknown> = { ok: false, status: 400, message: '验证码错误', body: { message: '验证码错误' }, noReply: false }
const none: Reply<unknown> = { ok: false, status: 0, message: '', body: undefined, noReply: true }

afterEach(() => vi.useRealTimers())

describe('failure display', () => {
  it.each([
    ['the reply message', refused, 'message', ['验证码错误']],
    ['a fixed text', refused, '密码设置失败', ['密码设置失败']],
    ['nothing', refused, null, []],
    ['nothing without a reply', none, 'message', []],
  ] as const)('shows %s', async (_n, reply, show, expected) => {
    const toasts = recordToasts()
    // True even in the rows that show nothing: the result tells the caller that the reply failed,
    // not that a toast appeared.
    expect(showFailure(reply, show)).toBe(true)
    expect(toasts).toEqual(expected)
  })

  it('goes back after the delay only if the failed page is still on top', async () => {
    vi.useFakeTimers()
    await openPage('pages/index/identity')
    await nav.push('pages/user/setting/password')
    showFailure(refused, '密码设置失败', { backAfterMs: 500 })
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.paths()).toEqual(['pages/index/identity'])
    await nav.push('pages/user/setting/password')
    showFailure(refused, '密码设置失败', { backAfterMs: 500 })
    // Another page is now on top before the 500 ms are over, so the pending step back does
    // nothing.
    await nav.push('pages/user/setting/about')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(nav.paths()).toEqual(['pages/index/identity', 'pages/user/setting/password', 'pages/user/setting/about'])
  })
})
