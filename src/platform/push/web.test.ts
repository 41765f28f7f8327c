import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createImService, type ImService } from '../../../standin/im'
import { seedState } from '../../../standin/state'
import { kv } from '@/platform/storage'
import { bridgeTo } from '@/test/imBridge'
import PushBanner from './PushBanner.vue'
import { createWebPush, DEVICE_ID_KEY, type WebPushClient } from './web'
import type { PushEvent } from './types'

let service: ImService
/**
 * Passed as a function because beforeEach assigns a new service for each test; at this point the
 * variable is still undefined.
 */
const bridge = bridgeTo(() => service)

function client(): { push: WebPushClient; events: PushEvent[]; states: boolean[] } {
  const push = createWebPush({ socket: bridge })
  const events: PushEvent[] = []
  const states: boolean[] = []
  // Listening starts before start(), so the first connection state is not missed.
  push.onNotification((e) => events.push(e))
  push.onConnectState((e) => states.push(e.connectEnable))
  return { push, events, states }
}

function ask(push: WebPushClient): Promise<string> {
  return new Promise((resolve) => push.askRegistrationId((e) => resolve(e.registerID)))
}

beforeEach(() => {
  vi.useFakeTimers()
  service = createImService(seedState('http://standin.test/img/main2.png'))
  bridge.dials = 0
})
afterEach(() => vi.useRealTimers())

describe('web push client', () => {
  it('is silent until started, then gets an id that the device keeps across runs', async () => {
    const first = client()
    // Before start() the client answers with the stored id, empty here, and opens no socket.
    expect(await ask(first.push)).toBe('')
    expect(bridge.dials).toBe(0)

    first.push.start()
    // Asked straight after start() with no id stored, so the callback waits until the service's
    // registration frame arrives.
    const id = await ask(first.push)
    expect(id).toMatch(/^[0-9a-f]{20}$/)
    expect(kv().get(DEVICE_ID_KEY)).toBe(id)
    expect(first.states).toEqual([true])

    // Both clients use the default store, so the second finds the id the first one saved and sends
    // it when it connects.
    const nextRun = client()
    nextRun.push.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(await ask(nextRun.push)).toBe(id)
  })

  it('shows an arriving notification as a banner; a tap reaches the listener as notificationOpened', async () => {
    const { push, events } = client()
    push.start()
    await vi.advanceTimersByTimeAsync(0)
    const w = mount(PushBanner, { props: { source: push } })
    expect(service.notify('技师已接单')).toBe(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(events).toEqual([{ notificationEventType: 'notificationArrived', title: '技师已接单' }])
    expect(w.get('[data-test="push-banner"]').text()).toContain('技师已接单')

    await w.get('[data-test="push-banner"]').trigger('click')
    expect(events.at(-1)).toEqual({ notificationEventType: 'notificationOpened', title: '技师已接单' })
    expect(w.find('[data-test="push-banner"]').exists()).toBe(false)
  })

  it('lets a banner go by itself after a while and clears all of them with the tray', async () => {
    const { push, events } = client()
    push.start()
    await vi.advanceTimersByTimeAsync(0)
    service.notify('订单支付')
    // The default display time is 5000 ms: at 4999 the banner still stands, and one more
    // millisecond removes it.
    await vi.advanceTimersByTimeAsync(4999)
    expect(push.banners.map((b) => b.title)).toEqual(['订单支付'])
    await vi.advanceTimersByTimeAsync(1)
    expect(push.banners).toEqual([])

    service.notify('订单跟进')
    service.notify('订单支付')
    await vi.advanceTimersByTimeAsync(0)
    push.clearTray()
    expect(push.banners).toEqual([])
    // Clearing removes banners without going through tapBanner, so it must not look like the user
    // opened them.
    expect(events.filter((e) => e.notificationEventType === 'notificationOpened')).toEqual([])
  })

  it('reconnects after the service went away', async () => {
    const { push, states } = client()
    push.start()
    await vi.advanceTimersByTimeAsync(0)
    service.reset()
    await vi.advanceTimersByTimeAsync(0)
    expect(states).toEqual([true, false])
    // Matches the default retry delay of 5000 ms, counted from the close.
    await vi.advanceTimersByTimeAsync(5000)
    expect(states).toEqual([true, false, true])
    expect(service.notify('订单支付')).toBe(1)
  })
})
