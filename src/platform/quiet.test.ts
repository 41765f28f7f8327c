/*
 * Checks when quietMoment resolves and in which order preloadAhead fetches pages, using the real
 * shell and page stack. Routes resolve to a small page whose one tracked call stays open until the
 * test calls `answer`, so a loaded page and a page with its data can be told apart. The page
 * resolver, the shell and the preload switch are shared state, so each is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { Shell, nav, resetShell } from '@/platform/nav'
import { setPageResolver } from '@/platform/nav/stack'
import { trackCall } from '@/platform/http'
import { settle } from '@/test/harness'
import { preloadAhead, quietMoment, setPreloadAhead } from './quiet'

// a page whose setup sends one call that the test answers
let answer = () => {}
const Home = defineComponent({
  setup() {
    // Each time the page is set up, `answer` becomes the resolver of that new call; before that it
    // does nothing.
    void trackCall(new Promise<void>((r) => (answer = r)))
    return () => h('div', 'home')
  },
})

let restore = () => {}
beforeEach(() => {
  restore = setPageResolver(() => () => Promise.resolve({ default: Home }))
  mount(Shell, { attachTo: document.body })
})
afterEach(() => {
  restore()
  resetShell()
  vi.useRealTimers()
})

describe('the quiet moment after a page opens', () => {
  it('comes once the next page has loaded and its calls are answered, not before', async () => {
    let came = false
    void quietMoment().then(() => (came = true))
    await settle()
    expect(came).toBe(false)
    await nav.push('pages/main/index')
    await settle()
    expect(came).toBe(false)
    answer()
    await settle()
    // After the calls settle, the code still waits for an idle callback or a zero timeout, so real
    // time has to pass here.
    await new Promise((r) => setTimeout(r, 20))
    expect(came).toBe(true)
  })

  it('comes at the cap when no page opens', async () => {
    vi.useFakeTimers()
    let came = false
    void quietMoment(3000).then(() => (came = true))
    await vi.advanceTimersByTimeAsync(2999)
    expect(came).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(came).toBe(true)
  })
})

describe('the pages fetched ahead', () => {
  it('fetches their code once the page has its data, one page at a time, the newest choices first, each once', async () => {
    const fetched: string[] = []
    let running = 0
    let most = 0
    // The opened page goes to the resolver set in beforeEach and is not recorded, so `fetched`
    // holds only pages fetched ahead.
    const restoreAhead = setPageResolver((path, before) => {
      if (path === 'pages/main/index') return before(path)
      return async () => {
        fetched.push(path)
        // `most` goes above 1 if a fetch starts before the previous one ended; the 5 ms pause
        // makes such an overlap visible.
        most = Math.max(most, ++running)
        await new Promise((r) => setTimeout(r, 5))
        running--
        return { default: Home }
      }
    })
    setPreloadAhead(true)
    try {
      // a page's own choices, then its tab bar's, while it is built
      preloadAhead(['pages/custom/order'])
      // Still the same build, so this goes behind the first choice: order, then car/index.
      preloadAhead(['pages/car/index'])
      await nav.push('pages/main/index')
      await settle()
      expect(fetched).toEqual([])
      // a second page's choices, one of them already asked for
      preloadAhead(['pages/main/city', 'pages/custom/order'])
      answer()
      await vi.waitUntil(() => fetched.length === 3, { timeout: 3000 })
      // Leaves time for a fourth fetch, which would show that the repeated order page was queued
      // twice.
      await new Promise((r) => setTimeout(r, 30))
      // The later city choice is inserted at the front, and the repeated order page is dropped
      // because it is still queued, giving city, order, car/index.
      expect(fetched).toEqual(['pages/main/city', 'pages/custom/order', 'pages/car/index'])
      expect(most).toBe(1)
    } finally {
      setPreloadAhead(false)
      restoreAhead()
    }
  })
})
