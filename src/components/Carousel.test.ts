/*
 * Opens the identity page through the test harness and checks when its carousel turns, how it
 * wraps round and how it answers a finger. The state is read back from the DOM: data-playing holds
 * the interval, and the dot marked data-active gives the current picture. Cases that step time
 * install fake timers before the page opens, so that the carousel's own timers are fake too; the
 * real ones return after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import { openPage, settle, store, useStandin } from '@/test/harness'

afterEach(() => void vi.useRealTimers())

async function identity(): Promise<VueWrapper> {
  useStandin()
  store({ baohuShow: '1' })
  return openPage('pages/index/identity')
}
const carousel = (w: VueWrapper) => w.find('[data-test="carousel"]')
const activeDot = (w: VueWrapper) => w.findAll('[data-test="carousel-dot"]').findIndex((d) => d.attributes('data-active') === 'true')

describe('carousel', () => {
  it('turns its pictures only while its page is shown', async () => {
    const w = await identity()
    const playing = () => carousel(w).attributes('data-playing')
    expect(playing()).toBe('3000')
    await nav.push('pages/index/index')
    await settle()
    expect(playing()).toBe('0')
    nav.back()
    await settle()
    expect(playing()).toBe('3000')
  })

  it('steps one picture every interval and goes round from the last to the first', async () => {
    vi.useFakeTimers()
    const w = await identity()
    expect(w.findAll('[data-test="carousel-dot"]')).toHaveLength(3)
    const seen = [activeDot(w)]
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(3000)
      seen.push(activeDot(w))
    }
    // The starting picture plus four intervals over three pictures: the index passes from 2 back
    // to 0.
    expect(seen).toEqual([0, 1, 2, 0, 1])
    // once round, the track stands on the real first slide again (not past the last one)
    await vi.advanceTimersByTimeAsync(3000 * 2 + 600)
    // Six intervals in all lead back to picture 0; the extra 600 ms let the slide movement end
    // before the transform is read.
    expect(activeDot(w)).toBe(0)
    expect(carousel(w).find('.van-swipe__track').attributes('style')).toContain('translateX(calc(0% + 0px))')
  })

  const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
  it.each([
    ['a quick swipe to the left shows the next picture', [200, 120], 1],
    ['a quick swipe to the right goes round to the last picture', [200, 280], 2],
    ['a finger moving up and down leaves the picture', [200, 200, 120], 0],
    ['a short slow drag springs back', [200, 190], 0, true],
  ] as [string, number[], number, boolean?][])('%s', async (_name, xs, dot, slow = false) => {
    vi.useFakeTimers()
    const w = await identity()
    const el = carousel(w)
    const [x0, ...rest] = xs
    await el.trigger('touchstart', touch(x0, 100))
    // Letting a second pass with the finger down makes the 10 px drag slow as well as short.
    if (slow) await vi.advanceTimersByTimeAsync(1000)
    // Three numbers mark the vertical case: the later ones are then y positions with x held at
    // 200. With two numbers the second is an x position, and y drifts by only 2 px.
    for (const x of rest) await el.trigger('touchmove', xs.length === 3 ? touch(200, x) : touch(x, 102))
    await el.trigger('touchend')
    await vi.advanceTimersByTimeAsync(600)
    expect(activeDot(w)).toBe(dot)
  })
})
