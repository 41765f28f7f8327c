/*
 * Drives the guard outside any component, so its delays run on the plain `after` timer, not a
 * page's timers. Fake timers then let the tests stop just before and exactly at the moment a kept
 * guard is released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useOnce } from './useOnce'
import type { TapKey } from './tap'

afterEach(() => void vi.useRealTimers())

describe('the in-flight guard', () => {
  it('admits one of two taps in one tick, with a key of its own, and a new key for the next tap', async () => {
    const once = useOnce()
    const keys: TapKey[] = []
    const tap = () => once.run(async (key) => void keys.push(key))
    // `run` takes the guard before its first await, so the second call finds it held and resolves
    // to undefined without running its action.
    await Promise.all([tap(), tap()])
    await tap()
    expect(keys).toHaveLength(2)
    expect(keys[0]).not.toBe(keys[1])
    expect(once.busy.value).toBe(false)
  })

  it('holds past the action for the kept delay, runs its step, then admits again', async () => {
    vi.useFakeTimers()
    const once = useOnce()
    const step = vi.fn()
    // Called during the action, `keep` only records the request; the 300 ms start once the action
    // has ended.
    await once.run(async () => once.keep(300, step))
    expect([once.held(), once.busy.value]).toEqual([true, true])
    expect(await once.run(async () => 'again')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(299)
    expect(step).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(step).toHaveBeenCalledOnce()
    expect(await once.run(async () => 'again')).toBe('again')
  })

  it('kept outside an action, it holds from then on', async () => {
    vi.useFakeTimers()
    const once = useOnce()
    // With no action running, the hold starts at once.
    once.keep(500)
    expect(await once.run(async () => 'tap')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(500)
    expect(await once.run(async () => 'tap')).toBe('tap')
  })

  it('kept for the page, it never admits another tap; a thrown action frees it', async () => {
    vi.useFakeTimers()
    const kept = useOnce()
    // 'page' schedules no timer, so advancing the clock cannot release it.
    await kept.run(async () => kept.keep('page'))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(kept.held()).toBe(true)
    const failing = useOnce()
    await expect(failing.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(failing.held()).toBe(false)
  })
})
