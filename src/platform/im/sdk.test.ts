/*
 * Runs the hosted adapter against an in-memory double of the chat library, so what is checked is
 * the requests the adapter builds and how it reads the replies. The double writes sent bodies and
 * history requests into one hoisted state object and serves history from the list a test puts
 * there. The adapter rejects calls before an opening, so `connected()` opens first. The last group
 * holds openings back with hand-released promises to check the order of open and close.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { newestMessages } from '@/common/im'
import { imSettings } from '@/config/settings'
import { setTransport, type HttpRequest } from '@/platform/http'
import { createSdkIm } from './sdk'

// The library as its bundled declarations describe it, reduced to what the adapter calls.
const lib = vi.hoisted(() => {
  // `vi.mock` is hoisted above the imports, so what its factory returns has to be hoisted as well.
  // The adapter loads the library once per module, so the tests share this object and its fields
  // are emptied, not the object replaced.
  const state = {
    sent: [] as Record<string, unknown>[],
    historyAsks: [] as Record<string, unknown>[],
    /** Newest first, as the service pages them. */
    stored: [] as Record<string, unknown>[],
  }
  class Connection {
    opened = false
    context = { accessToken: 'sdk-token' }
    token = ''
    handlers: Record<string, (m?: unknown) => void> = {}
    constructor(public options: Record<string, unknown>) {}
    addEventHandler(_name: string, h: Record<string, (m?: unknown) => void>) {
      this.handlers = h
    }
    /**
     * Calls `onConnected` before the promise resolves, so 'opened' has been told by the time
     * `im.open` returns.
     */
    async open() {
      this.opened = true
      this.handlers.onConnected()
    }
    isOpened() {
      return this.opened
    }
    close() {
      this.opened = false
    }
    /**
     * The body keeps its id 'local' while `serverMsgId` counts up, which shows whether the adapter
     * swaps the ids.
     */
    async send(body: Record<string, unknown>) {
      state.sent.push(body)
      return { serverMsgId: `srv${state.sent.length}`, message: { ...body, from: 'bvA', time: 1 } }
    }
    /**
     * The cursor handed out names the first message of the following page. With 60 stored and a
     * page of 50, `next` is index 50, "h10", and the next request starts on it.
     */
    async getHistoryMessages(o: { cursor: string | number; pageSize: number }) {
      state.historyAsks.push({ ...o })
      const start = o.cursor === -1 ? 0 : state.stored.findIndex((m) => m.id === o.cursor)
      const page = state.stored.slice(start, start + o.pageSize)
      const next = state.stored[start + o.pageSize]
      return { messages: page, cursor: next ? String(next.id) : undefined, isLast: !next }
    }
  }
  const library = {
    connection: Connection,
    logger: { disableAll() {}, setConsoleLogVisibility() {} },
    message: { create: (o: Record<string, unknown>) => ({ id: 'local', ...o }) },
  }
  return { state, library }
})
vi.mock('easemob-websdk', () => ({ default: lib.library }))

const settings = { ...imSettings(), appkey: 'org1#app1', apiURL: 'https://a1.im.test' }

async function connected() {
  const im = createSdkIm(settings)
  await im.open('bvA', 'pw', settings.appkey)
  return im
}

// Request counts and `srv` numbers start afresh for each test.
beforeEach(() => {
  lib.state.sent = []
  lib.state.historyAsks = []
  lib.state.stored = []
})

describe('hosted chat adapter', () => {
  it('sends the conversation receipt as a "channel" message with the recipient only', async () => {
    const im = await connected()
    await im.sendChannelReceipt('bvB')
    // `toEqual` fails on an extra field with a value, which is how "recipient only" is held.
    expect(lib.state.sent).toEqual([{ id: 'local', type: 'channel', chatType: 'singleChat', to: 'bvB' }])
  })

  it('sends an uploaded picture by its address, with its size, name and extension, uploading nothing itself', async () => {
    const im = await connected()
    const sent = await im.sendPicture('bvB', {
      url: 'https://a1.im.test/org1/app1/chatfiles/u1',
      width: 640,
      height: 480,
      extension: 'PNG',
      filename: 'SHOT.PNG',
    })
    expect(lib.state.sent[0]).toMatchObject({
      type: 'img',
      chatType: 'singleChat',
      to: 'bvB',
      url: 'https://a1.im.test/org1/app1/chatfiles/u1',
      width: 640,
      height: 480,
      body: { url: 'https://a1.im.test/org1/app1/chatfiles/u1', type: 'file', filename: 'SHOT.PNG' },
      ext: { file_extension: 'PNG' },
    })
    // `toMatchObject` lets extra fields pass, so the absence of a file needs its own check.
    expect(lib.state.sent[0].file).toBeUndefined()
    expect(sent).toMatchObject({ id: 'srv1', type: 'img', url: 'https://a1.im.test/org1/app1/chatfiles/u1' })
  })

  it('collects the newest messages from the newest one with cursor and page size, oldest first', async () => {
    // Index 0 is the newest, "h60". Times are strings here so that the conversion to numbers is
    // exercised.
    lib.state.stored = Array.from({ length: 60 }, (_, i) => ({
      id: `h${60 - i}`,
      type: 'txt',
      from: 'bvB',
      to: 'bvA',
      time: String(1000 * (60 - i)),
      msg: `t${60 - i}`,
    }))
    const im = await connected()
    const got = await newestMessages(im, 'bvB', 55)
    // 55 messages exceed the page limit of 50, so they take a page of 50 and one of 5.
    expect(lib.state.historyAsks).toEqual([
      { targetId: 'bvB', chatType: 'singleChat', pageSize: 50, cursor: -1 },
      { targetId: 'bvB', chatType: 'singleChat', pageSize: 5, cursor: 'h10' },
    ])
    // The second page runs from h10 down to h6, so after reversal the oldest is t6 with time 6000.
    expect([got.length, got[0].msg, got.at(-1)!.msg, got[0].time]).toEqual([55, 't6', 't60', 6000])
  })

  it('uploads to the store of the app key with the connection token as a Bearer', async () => {
    const seen: HttpRequest[] = []
    setTransport(async (req) => {
      seen.push(req)
      return { status: 200, body: { uri: 'https://a1.im.test/org1/app1/chatfiles', entities: [{ uuid: 'u9' }] } }
    })
    const im = await connected()
    expect(await im.uploadPicture(new Blob(['x'], { type: 'image/png' }), 'a.png')).toEqual({
      kind: 'stored',
      url: 'https://a1.im.test/org1/app1/chatfiles/u9',
    })
    expect([seen[0].url, seen[0].headers]).toEqual(['https://a1.im.test/org1/app1/chatfiles', { Authorization: 'Bearer sdk-token' }])
  })
})

describe('opening the hosted connection', () => {
  it('waits for its moment, and gives up when a close or a later opening came meanwhile', async () => {
    const moments: Array<() => void> = []
    // Each opening adds its own resolver to `moments`, in order of the calls, so the test picks
    // which one goes on.
    const im = createSdkIm(settings, { whenQuiet: () => new Promise<void>((r) => moments.push(r)) })
    const events: string[] = []
    im.listen((e) => events.push(e.type))

    const first = im.open('bvA', 'pw', settings.appkey)
    // The opening holds turn 1 and the close moves the count to 2, so the opening returns before
    // it loads anything. No connection exists yet, so no 'closed' is told either.
    im.close()
    moments[0]()
    await first
    expect(events).toEqual([])

    const second = im.open('bvA', 'pw', settings.appkey)
    const third = im.open('bvB', 'pw', settings.appkey)
    moments[1]()
    moments[2]()
    await Promise.all([second, third])
    // Both waits are released, yet one 'opened' arrives: the second opening finds the third one's
    // turn and stops.
    expect(events).toEqual(['opened'])
    expect(im.accessToken()).toBe('sdk-token')
  })
})
