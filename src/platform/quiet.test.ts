import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { Shell, nav, resetShell } from '@/platform/nav'
import { setPageResolver } from '@/platform/nav/stack'
import { trackCall } from '@/platform/http'
import { settle } from '@/test/harness'
import { quietMoment } from './quiet'

// a page whose setup sends one call that the test answers
let answer = () => {}
const Home = defineComponent({
  setup() {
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
