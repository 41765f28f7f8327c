import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImService } from '../../../standin/im'
import { useStandin } from '@/test/harness'
import type { ImClient, ImEvent } from '@/platform/im/types'
import { imSettings } from '@/config/settings'
import { createStandinIm } from './standin'
import { bridgeTo } from '@/test/imBridge'

// chat passwords are drawn anew at every reset: each test reads them from its stand-in
const OWNER: [string, string] = ['bv13800000000', '']
/**
 * The second entry is filled in before each test. The pair is spread into `open` as user and
 * password.
 */
const TECH: [string, string] = ['bv13800000001', '']

let service: ImService
/**
 * Takes a function, not the service, because `service` is assigned again before each test.
 */
const bridge = bridgeTo(() => service)

/**
 * Listens before the caller can open, so the first 'opened' is recorded too.
 */
function client(): { im: ImClient; events: ImEvent[] } {
  const im = createStandinIm(imSettings(), { socket: bridge })
  const events: ImEvent[] = []
  im.listen((e) => events.push(e))
  return { im, events }
}

/**
 * Shortens events to their kind, with the name kept for the rest: a channel event reads
 * "other:channel".
 */
const kinds = (events: ImEvent[]) => events.map((e) => (e.type === 'other' ? `other:${e.name}` : e.type))

beforeEach(() => {
  const standin = useStandin()
  service = standin.im
  for (const who of [OWNER, TECH]) who[1] = standin.state.members.find((m) => m.imUsername === who[0])?.imPassword ?? ''
  bridge.dials = 0
})
// Runs after a failed test as well, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('stand-in chat client', () => {
  it('opens with the member password and refuses a wrong one without retrying', async () => {
    vi.useFakeTimers()
    const good = client()
    await good.im.open(...OWNER, '')
    expect(kinds(good.events)).toEqual(['opened'])
    expect(good.im.accessToken()).toMatch(/^[0-9a-f]{32}$/)

    const bad = client()
    await expect(bad.im.open(OWNER[0], 'guess', '')).rejects.toThrow()
    // Gives a retry a full minute to show itself. The dial count of 2 below is one for each
    // client, so none took place.
    await vi.advanceTimersByTimeAsync(60_000)
    // No 'closed' here, since this connection never opened.
    expect(kinds(bad.events)).toEqual(['other:error'])
    expect(bad.im.accessToken()).toBe('')
    await expect(bad.im.conversations()).rejects.toThrow('not connected')
    expect(bridge.dials).toBe(2)
  })

  it('carries text and uploaded pictures between two members with unread counts and history', async () => {
    const owner = client()
    const tech = client()
    await owner.im.open(...OWNER, '')
    await tech.im.open(...TECH, '')
    const text = await owner.im.sendText(TECH[0], '师傅您好')
    const upload = await owner.im.uploadPicture(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png')
    expect(upload).toEqual({ kind: 'stored', url: expect.stringMatching(/\/__im\/brelvano\/standin\/chatfiles\/[0-9a-f]{32}$/) })
    const url = upload.kind === 'stored' ? upload.url : ''
    const picture = await owner.im.sendPicture(TECH[0], { url, width: 3, height: 1, extension: 'png', filename: 'a.png' })
    // The sender's promise settles on the sender's own reply, so the other member's events have to
    // be waited for.
    await vi.waitFor(() => expect(kinds(tech.events)).toEqual(['opened', 'text', 'picture']))
    expect(tech.events[1]).toEqual({ type: 'text', message: text })
    expect(picture.url).toBe(url)

    // Unread is 2 for the text and the picture, and the later of them is the last message.
    expect(await tech.im.conversations()).toEqual([{ peer: OWNER[0], unread_num: 2, lastMessage: picture }])
    await tech.im.sendChannelReceipt(OWNER[0])
    expect((await tech.im.conversations())[0].unread_num).toBe(0)
    await vi.waitFor(() => expect(kinds(owner.events)).toContain('other:channel'))
    // With a page of one, the newest message comes back and the cursor is the id of that same
    // message.
    expect(await tech.im.history(OWNER[0], { pageSize: 1 })).toEqual({ messages: [picture], cursor: picture.id })
  })

  it('after a drop tells closed and opens again on its own; after close it stays closed', async () => {
    vi.useFakeTimers()
    const owner = client()
    await owner.im.open(...OWNER, '')
    expect(service.drop(OWNER[0])).toBe(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(kinds(owner.events)).toEqual(['opened', 'closed'])
    // The setting is in seconds and the timers count in milliseconds.
    await vi.advanceTimersByTimeAsync(imSettings().autoReconnectInterval * 1000)
    expect(kinds(owner.events)).toEqual(['opened', 'closed', 'opened'])

    owner.im.close()
    await vi.advanceTimersByTimeAsync(60_000)
    // The fourth event comes from `close()` itself; the minute that passed added no further
    // opening.
    expect(kinds(owner.events)).toEqual(['opened', 'closed', 'opened', 'closed'])
    await expect(owner.im.sendText(TECH[0], 'x')).rejects.toThrow('not connected')
    // One dial for the opening and one for the reconnection after the drop.
    expect(bridge.dials).toBe(2)
  })
})
