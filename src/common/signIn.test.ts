/*
 * Walks through sign-out under fake timers: the server's answer, the cleared storage, the closed
 * chat, the toast and the change of page. Each case sets `answer` and opens the settings page
 * before calling `signOut`, then moves the clock by hand to see what has happened by a given
 * moment. Any reply, even a refusal, completes the sequence; only a missing one leaves the member
 * signed in.
 */
import { describe, expect, it, vi, afterEach, beforeEach } from 'vitest'
import { setTransport } from '@/platform/http'
import { nav } from '@/platform/nav'
import { disconnectedIm, setImClient } from './im'
import { getItem, setItem } from './session'
import { signOut } from './signIn'
import { openPage, recordToasts, settle } from '@/test/harness'

let answer: { status: number; body: unknown } | null
const close = vi.fn()

beforeEach(() => {
  // Must come before `signOut`, since a delay started on the real clock would not follow
  // `advanceTimersByTimeAsync`.
  vi.useFakeTimers()
  close.mockReset()
  // Only `close` is replaced, so the rest of the client behaves as when disconnected.
  setImClient({ ...disconnectedIm, close })
  setItem('token', 't-1')
  setItem('identity', '车主')
  setItem('huanxinname', 'bv1')
  setItem('huanxinmima', 'im-pw')
  setItem('registerID', 'reg-1')
  setTransport(async () => answer)
})
afterEach(() => vi.useRealTimers())

describe('sign-out sequence', () => {
  it.each([
    ['a success', { status: 200, body: {} }],
    ['a refusal', { status: 401, body: { message: '登录已过期' } }],
  ])('after %s: clears token and role, closes the chat, toasts at 500 ms, role choice at 1500 ms', async (_n, a) => {
    answer = a
    await openPage('pages/custom/settings/userInfo')
    const toasts = recordToasts()
    await signOut()
    expect([getItem('token'), getItem('identity')]).toEqual(['', ''])
    expect(close).toHaveBeenCalledOnce()
    // Just the token and the role are removed; the chat account and the registration identifier
    // stay for later use.
    expect([getItem('huanxinname'), getItem('huanxinmima'), getItem('registerID')]).toEqual(['bv1', 'im-pw', 'reg-1'])
    // The steps add up from the end of `signOut`: 499 + 1 = 500 ms for the toast, then 999 + 1
    // more for the page at 1500 ms. Stopping 1 ms short each time proves that nothing comes early.
    await vi.advanceTimersByTimeAsync(499)
    expect(toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts).toEqual(['退出登录成功'])
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.paths()).toEqual(['pages/custom/settings/userInfo'])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // A single path means the settings page is gone from the stack, so there is no way back to it.
    expect(nav.paths()).toEqual(['pages/index/identity'])
  })

  it('with no reply nothing changes and the member stays signed in', async () => {
    answer = null
    await openPage('pages/custom/settings/userInfo')
    await signOut()
    // 2000 ms is past the 1500 ms of a full sequence, so a late page change would be noticed.
    await vi.advanceTimersByTimeAsync(2000)
    expect(getItem('token')).toBe('t-1')
    expect(close).not.toHaveBeenCalled()
    expect(nav.paths()).toEqual(['pages/custom/settings/userInfo'])
  })

  it('a second tap while the first is under way runs the sequence once', async () => {
    answer = { status: 200, body: {} }
    await openPage('pages/custom/settings/userInfo')
    const toasts = recordToasts()
    // The second call is made before the first has its reply, as with a quick double tap. A second
    // run would show as another `close` or another toast.
    await Promise.all([signOut(), signOut()])
    await vi.advanceTimersByTimeAsync(1500)
    expect(close).toHaveBeenCalledOnce()
    expect(toasts).toEqual(['退出登录成功'])
  })
})
