import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { openPage, recordToasts, settle, useStandin, topPage, typeIn, tapOn } from '@/test/harness'

let standin: ReturnType<typeof useStandin>
let toasts: string[]
beforeEach(() => {
  standin = useStandin()
  toasts = recordToasts()
})

const label = (w: VueWrapper) => topPage(w).find('[data-test="code"]').text()
const codeCalls = async () => (await standin.sent('/auth/getCode')).length

describe('verification-code button', () => {
  it('takes no second tap while its request is pending, then counts down from 120', async () => {
    vi.useFakeTimers()
    const w = await openPage('pages/customer/forget')
    await standin.control('/__test/fault', { path: '/auth/getCode', delayMs: 1000, times: 1 })
    await typeIn(w, 'phone', '13800000000')
    await topPage(w).find('[data-test="code"]').trigger('click')
    // The reply is delayed by 1000 ms, so this second tap falls while the first request is still
    // pending.
    await topPage(w).find('[data-test="code"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // This third tap comes after the reply, during the countdown, and must be ignored too: the
    // count of requests stays 1.
    await tapOn(w, 'code')
    expect(await codeCalls()).toBe(1)
    expect(toasts).toEqual(['验证码发送成功'])
    expect(label(w)).toBe('120S后重新发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(w)).toBe('119S后重新发送')
    vi.useRealTimers()
  })

  it('is free again after no reply, and the next tap asks again', async () => {
    const w = await openPage('pages/customer/forget')
    // The fault applies once, so the second tap gets a normal reply and starts the countdown.
    await standin.control('/__test/fault', { path: '/auth/getCode', noReply: true, times: 1 })
    await typeIn(w, 'phone', '13800000000')
    await tapOn(w, 'code')
    expect(toasts).toEqual([])
    expect(label(w)).toBe('获取验证码')
    await tapOn(w, 'code')
    expect(await codeCalls()).toBe(2)
    expect(label(w)).toBe('120S后重新发送')
  })
})
