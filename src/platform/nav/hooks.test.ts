/* eslint-disable vue/one-component-per-file -- small test pages */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import {
  Shell,
  nav,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onBackPress,
  onTitleButton,
  onHandBack,
  usePageTimers,
  useShowInterval,
  useTitle,
  handBackChannel,
  readParams,
  param,
  reachBottom,
  systemBack,
  titleButton,
  onLoad,
} from '.'
import { setPageResolver, type Params } from './stack'
import { appEvents, useAppEvent } from '@/common/events'
import { setLogSink } from '@/platform/log'
import { settle } from '@/test/harness'

// The child registers one hook; the host page mounts it under v-if.
let register: (count: () => void) => void = () => {}
const childShown = ref(true)
/**
 * Shared by all the tests and set back to 0 just before a trigger, so that an expectation counts
 * only what that trigger caused.
 */
let calls = 0

const Child = defineComponent({
  setup() {
    // Runs inside the child's setup, where the hooks can inject their page and tie their removal
    // to this component rather than to the host.
    register(() => calls++)
    return () => h('i')
  },
})
const Host = defineComponent({
  setup() {
    return () => h('div', childShown.value ? [h(Child)] : [])
  },
})
const Plain = defineComponent({ setup: () => () => h('div') })

let restore = () => {}
beforeEach(() => {
  calls = 0
  childShown.value = true
  // the page under test is the balance page (it has a title button); every other page is plain
  restore = setPageResolver((path) => () => Promise.resolve({ default: path === 'pages/user/balance' ? Host : Plain }))
  mount(Shell, { attachTo: document.body })
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

const city = handBackChannel<{ city: string }>('city')

type Kind = [string, (count: () => void) => void, () => Promise<void> | void]
/**
 * A row holds a name, the registration, and an action that makes the hook fire once. Some actions
 * move between pages: onHide leaves another page on top, and onUnload takes the balance page
 * itself away. The test therefore has to find its way back before it fires a second time.
 */
const kinds: Kind[] = [
  ['onShow', (c) => onShow(c), async () => (await nav.push('pages/index/index'), nav.back())],
  ['onHide', (c) => onHide(c), () => nav.push('pages/index/index')],
  ['onReachBottom', (c) => onReachBottom(c), () => reachBottom()],
  ['onBackPress', (c) => onBackPress(() => (c(), true)), () => systemBack()],
  ['onTitleButton', (c) => onTitleButton(c), () => titleButton(0)],
  ['onHandBack', (c) => onHandBack(c), async () => (await nav.push('pages/index/index'), nav.handBack('x'))],
  ['a hand-back channel', (c) => city.on(c), async () => (await nav.push('pages/index/index'), city.send({ city: '北京市' }))],
  ['onUnload', (c) => onUnload(c), () => nav.back()],
  ['useAppEvent', (c) => useAppEvent('getManyou', c), () => appEvents.emit('getManyou', 'peer')],
  ['useShowInterval', (c) => useShowInterval(c, 1000), () => vi.advanceTimersByTimeAsync(1000)],
  ['usePageTimers', (c) => usePageTimers().every(1000, c), () => vi.advanceTimersByTimeAsync(1000)],
]

describe('hooks end with the component that made them', () => {
  it.each(kinds)('%s: a child mounted again is called once, and not at all while it is away', async (_, reg, fire) => {
    // Has to come before the child registers, so that the interval rows create their timers on the
    // fake clock that advanceTimersByTimeAsync moves.
    vi.useFakeTimers()
    register = reg
    // A page underneath lets the onUnload row go back and still leave one page on the stack.
    await nav.restart('pages/index/identity')
    await nav.push('pages/user/balance')
    await settle()
    // The child has been mounted once by now. Away, back and away again makes two registrations
    // that must both be gone: one left behind would already raise the count at the first trigger,
    // while no child exists.
    childShown.value = false
    await settle()
    childShown.value = true
    await settle()
    childShown.value = false
    await settle()
    calls = 0
    await fire()
    await settle()
    expect(calls).toBe(0)
    // back on the balance page with the child mounted a third time
    if (nav.top()?.path !== 'pages/user/balance') {
      // Reached when the trigger left another page on top, as in the onHide row; going back
      // uncovers the balance page with its host still mounted.
      nav.back()
      await settle()
    }
    // After the onUnload row only the bottom page is left, so a new balance page is opened for the
    // second round.
    if (nav.depth() === 1) await nav.push('pages/user/balance')
    childShown.value = true
    await settle()
    calls = 0
    await fire()
    await settle()
    // Exactly one call: the third mounting answers and the two earlier ones stay silent. If those
    // had kept their hooks, the count would be 3.
    expect(calls).toBe(1)
  })

  it('off() removes a hook at once', async () => {
    let off = () => {}
    register = (c) => (off = onReachBottom(c))
    await nav.restart('pages/user/balance')
    await settle()
    off()
    reachBottom()
    // The child is still mounted and nothing is awaited after off(), so the 0 comes from off()
    // itself and not from an unmount.
    expect(calls).toBe(0)
  })

  it('a rejected async handler is logged, not left unhandled', async () => {
    const lines: string[] = []
    setLogSink((l) => lines.push(l))
    const unhandled = vi.fn()
    // Node raises this event for a rejection that nobody handles, so the spy sees whatever gets
    // past the logging.
    process.on('unhandledRejection', unhandled)
    register = () => {
      // Two routes are covered, the page's own handler list here and the application event bus
      // below, since each calls its handlers in its own place.
      onReachBottom(async () => {
        throw new Error('list broke')
      })
      useAppEvent('getManyou', async () => Promise.reject(new Error('event broke')))
    }
    await nav.restart('pages/user/balance')
    await settle()
    reachBottom()
    appEvents.emit('getManyou', 'peer')
    // The event for an unhandled rejection comes only after pending promise callbacks have run, so
    // a short real wait gives it time to show up.
    await new Promise((r) => setTimeout(r, 10))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(lines.join('\n')).toContain('list broke')
    expect(lines.join('\n')).toContain('event broke')
  })
})

describe('titles and typed hand-back', () => {
  it('a title set after a slow reply renames its own page, not the one on top', async () => {
    let setTitle: (t: string) => void = () => {}
    register = () => {
      // useTitle picks up its page during setup, so the function kept here still points at the
      // balance page after another page covers it.
      setTitle = useTitle()
      // set from a handler, the title also goes to the page that runs it
      onLoad(() => nav.setTitle('载入中'))
    }
    await nav.restart('pages/user/balance')
    await settle()
    expect(document.querySelector('.bv-title')?.textContent).toBe('载入中')
    await nav.push('pages/user/withdraw')
    await settle()
    setTitle('王师傅')
    await settle()
    // A covered page stays in the document, and the matches come in document order, so the lower
    // page is first.
    const [lower, upper] = document.querySelectorAll('.bv-page .bv-title')
    expect(lower.textContent).toBe('王师傅')
    expect(upper.textContent).toBe('提现')
  })

  it('the lower page hears only the channel that answered, typed', async () => {
    const plate = handBackChannel<{ plate: string }>('plate')
    const heard: string[] = []
    register = () => {
      city.on((v) => heard.push(`city:${v.city}`))
      plate.on((v) => heard.push(`plate:${v.plate}`))
      onHandBack((v) => heard.push(`plain:${String(v)}`))
    }
    await nav.restart('pages/user/balance')
    await nav.push('pages/main/city')
    // Sent from outside any page, the value goes to the page below the top one. Sending does not
    // depend on leaving, so the back follows as its own step.
    city.send({ city: '上海市' })
    nav.back()
    await nav.push('pages/main/search')
    plate.send({ plate: '京A12345' })
    nav.handBack('x')
    // Three entries for three answers. The channels compare symbols, and the plain handler drops
    // values that carry one, so no answer is heard twice.
    expect(heard).toEqual(['city:上海市', 'plate:京A12345', 'plain:x'])
  })
})

describe('route parameters', () => {
  it.each<[Params, Record<string, string> | null]>([
    [
      { status: 'jiedan', orderId: '17' },
      { status: 'jiedan', orderId: '17' },
    ],
    [{ status: 'jiedan' }, null],
    [{ status: 'jiedan', orderId: '' }, null],
    [{}, null],
  ])('readParams(%j) gives %j', (params, expected) => {
    // One missing or empty name makes the whole result null, so a caller never gets a half-filled
    // record.
    expect(readParams(params, ['status', 'orderId'])).toEqual(expected)
  })

  it('param reads an empty value as missing', () => {
    expect(param({ a: '', b: '0' }, 'a')).toBeUndefined()
    // Only undefined and empty text count as missing; the text "0" is a real value.
    expect(param({ a: '', b: '0' }, 'b')).toBe('0')
  })
})
