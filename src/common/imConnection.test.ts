/*
 * Drives the chat connection through a launched application with fake push and chat clients. Tests
 * emit childClick to open a session and make the fake client report events, then read the results
 * from the stored IMLogin flag, the client's call list and the senders collected from getManyou.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setTransport } from '@/platform/http'
import { fakePush } from '@/platform/push/fake'
import { fakeIm, type FakeIm } from '@/platform/im/fake'
import { setLogSink } from '@/platform/log'
import { installApplication } from './application'
import { appEvents } from './events'
import { isIMLogin, setIMLogin } from './session'

let im: FakeIm
let heard: string[]

beforeEach(() => {
  setTransport(async () => ({ status: 200, body: {} }))
  im = fakeIm()
  // Launching is what subscribes the connection handler to childClick; without it the emits below
  // would reach no one.
  installApplication({ push: fakePush(), im: () => im, iconBadge: () => {} }).launch()
  heard = []
  appEvents.on('getManyou', (from) => heard.push(from))
})

// The sink outlives a test, so it is reset to keep later log lines out of a finished test's array.
afterEach(() => setLogSink(() => {}))

const childClick = (imUsername: string, imPassword = 'pw') => appEvents.emit('childClick', { imUsername, imPassword })

describe('chat connection', () => {
  it('stores IMLogin false at launch, true when opened and false when closed', () => {
    // The launch in beforeEach has already stored false, so true is set first to show that the
    // launch below writes the flag itself.
    setIMLogin(true)
    im = fakeIm()
    installApplication({ push: fakePush(), im: () => im, iconBadge: () => {} }).launch()
    expect(isIMLogin()).toBe(false)
    // The opening now stays pending until finishOpen, which shows that asking for a connection
    // does not set the flag.
    im.autoOpen = false
    childClick('bvA')
    expect(isIMLogin()).toBe(false)
    im.finishOpen()
    expect(isIMLogin()).toBe(true)
    im.emit({ type: 'closed' })
    expect(isIMLogin()).toBe(false)
  })

  it('a second childClick closes the first session before opening the new one', () => {
    childClick('bvA')
    childClick('bvB')
    // The order matters: the old session is closed before the next user's opens, and the first
    // opening has nothing to close.
    expect(im.calls).toEqual(['open bvA', 'close', 'open bvB'])
    expect(im.user).toBe('bvB')
    expect(isIMLogin()).toBe(true)
  })

  it('a refused opening shows nothing and leaves IMLogin false', () => {
    im.passwords = { bvA: 'right' }
    expect(() => childClick('bvA', 'wrong')).not.toThrow()
    expect(isIMLogin()).toBe(false)
  })
})

describe('getManyou', () => {
  it('is emitted with the sender for text and pictures and logged by name only', () => {
    const lines: string[] = []
    setLogSink((l) => lines.push(l))
    childClick('bvA', 'secret-pw')
    im.receive('bvB', 'txt', '你好')
    im.receive('bvC', 'img', 'http://x/p.png')
    expect(heard).toEqual(['bvB', 'bvC'])
    expect(lines.filter((l) => l.includes('getManyou'))).toEqual([
      expect.stringContaining('getManyou bvB'),
      expect.stringContaining('getManyou bvC'),
    ])
    // Every line logged since the sink was set is searched, the opening of the connection
    // included.
    expect(lines.join('\n')).not.toContain('secret-pw')
  })

  it.each(['read', 'delivery', 'audio', 'presence', 'error', 'recall'])('nothing for a %s event', (name) => {
    childClick('bvA')
    im.emit({ type: 'other', name })
    expect(heard).toEqual([])
    // These events must also leave the connection flag alone, since only a closed connection
    // clears it here.
    expect(isIMLogin()).toBe(true)
  })
})
