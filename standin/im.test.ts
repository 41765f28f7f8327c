// @vitest-environment node
import { once } from 'node:events'
import type { AddressInfo } from 'node:net'
import { beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { seedState, type State } from './state'
import { createImService, type ImService, type Peer } from './im'
import { createStandin } from './app'
import { startServer } from './serve'

// chat passwords are drawn anew at every reset: read them from the state the test talks to
const OWNER = { user: 'bv13800000000', password: '' }
const TECH = { user: 'bv13800000001', password: '' }
const passwordOf = (st: State, user: string) => st.members.find((m) => m.imUsername === user)?.imPassword ?? ''
const loginOf = (st: State, who: { user: string }) => ({ user: who.user, password: passwordOf(st, who.user) })

/**
 * `state` and `im` belong together: the service closes over the state it was created with, so
 * replacing one without the other would leave tests writing to a state the service does not read.
 */
let state: State
let im: ImService

/**
 * A simulated connection: `frames` holds the parsed frames in order of arrival, including pushed
 * ones, and `closed` records that the service asked for the socket to be closed.
 */
interface Client {
  peer: Peer
  frames: Record<string, unknown>[]
  closed: boolean
  ask(name: string, args?: Record<string, unknown>): Record<string, unknown>
}

/**
 * Shared by all clients and not reset between tests, so a request id is never used twice and `ask`
 * cannot pick up the reply to an earlier request.
 */
let reqId = 1

function connect(login?: { user: string; password: string }): Client {
  // The cast lets the object exist before `peer` and `ask` are set: the sink below needs
  // `client.frames`, and `ask` needs the peer that `attach` returns.
  const client = { frames: [], closed: false } as unknown as Client
  client.peer = im.attach({ send: (t) => client.frames.push(JSON.parse(t)), close: () => (client.closed = true) }, 'http://standin.test')
  client.ask = (name, args = {}) => {
    const id = reqId++
    client.peer.receive(JSON.stringify({ op: 'im.req', id, name, args }))
    // The service answers within `receive`, so the reply is already in `frames` here and no
    // waiting is needed. Frames pushed to this client in the meantime are skipped by matching on
    // `op` and `id`.
    return client.frames.find((f) => f.op === 'im.res' && f.id === id)!
  }
  // The login goes in as a plain frame without an id, so its outcome is the first entry in
  // `frames`.
  if (login) client.peer.receive(JSON.stringify({ op: 'im.login', ...login }))
  return client
}

// A fresh state and service keep chats, unread counts and sessions from leaking between tests. The
// passwords are written into the shared OWNER and TECH objects, so tests must read them after this
// hook, not while the tables of `it.each` are built.
beforeEach(() => {
  state = seedState('http://standin.test/img/main2.png')
  im = createImService(state)
  OWNER.password = passwordOf(state, OWNER.user)
  TECH.password = passwordOf(state, TECH.user)
})

describe('chat accounts', () => {
  it.each([
    ['a wrong password', { user: OWNER.user, password: 'guess' }],
    ['an unknown user', { user: 'nobody', password: 'any' }],
    ['an empty user', { user: '', password: '' }],
  ])('refuses %s and closes the socket', (_n, login) => {
    const c = connect(login)
    expect(c.frames).toEqual([{ op: 'im.refused', message: 'invalid user or password' }])
    expect(c.closed).toBe(true)
    // This sink only notes the close and does not report it back through `closed()`, so the
    // session is still attached and answers, but with a refusal because no user was set.
    expect(c.ask('conversations')).toMatchObject({ ok: false })
  })

  it('signs in with the member password and hands out a session token', () => {
    const c = connect(OWNER)
    expect(c.frames[0]).toMatchObject({ op: 'im.opened', token: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(c.ask('conversations')).toEqual({ op: 'im.res', id: expect.any(Number), ok: true, data: [] })
  })
})

describe('conversations', () => {
  it('delivers to the peer, counts unread per peer and clears it with the conversation receipt', () => {
    const owner = connect(OWNER)
    const tech = connect(TECH)
    owner.ask('sendText', { to: TECH.user, msg: '你好' })
    const second = owner.ask('sendText', { to: TECH.user, msg: '在吗' }).data as { id: string }
    expect(tech.frames.filter((f) => f.op === 'im.message').map((f) => (f.message as { msg: string }).msg)).toEqual(['你好', '在吗'])

    // A function rather than a value, because the list is asked for again after the receipt to see
    // the count change from 2 to 0.
    const list = () => tech.ask('conversations').data as { peer: string; unread_num: number; lastMessage: { msg: string } }[]
    expect(list()).toEqual([
      expect.objectContaining({ peer: OWNER.user, unread_num: 2, lastMessage: expect.objectContaining({ msg: '在吗' }) }),
    ])
    // Sending raises the count of the recipient alone; the sender's entry for the same
    // conversation stays at 0.
    expect(owner.ask('conversations').data).toEqual([expect.objectContaining({ peer: TECH.user, unread_num: 0 })])

    expect(second.id).toMatch(/^m\d+$/)
    expect(tech.ask('channel', { to: OWNER.user })).toMatchObject({ ok: true })
    expect(list()[0].unread_num).toBe(0)
    // The receipt is pushed to the other side of the conversation, so it comes after the replies
    // to the owner's own requests.
    expect(owner.frames.at(-1)).toEqual({ op: 'im.channel', from: TECH.user })
    expect(tech.ask('channel', {})).toMatchObject({ ok: false, message: 'no recipient' })
  })

  it('pages the history newest first with a cursor, only between the two members', () => {
    const owner = connect(OWNER)
    for (let i = 1; i <= 5; i++) owner.ask('sendText', { to: TECH.user, msg: `t${i}` })
    // A message to the same owner from a third account: it must not appear in the pages below,
    // which are limited to the owner and the technician.
    im.deliver({ type: 'txt', from: 'bv13800000002', to: OWNER.user, msg: 'other chat' })

    const page = (cursor: string) =>
      owner.ask('history', { peer: TECH.user, cursor, pageSize: 2 }).data as { messages: { msg: string }[]; cursor: string }
    const first = page('')
    const second = page(first.cursor)
    const last = page(second.cursor)
    // Five messages in pages of two: the first page ends at t4, whose id is the cursor; the second
    // starts right after it and ends at t2; the third holds only t1, and nothing older remains, so
    // its cursor is "".
    expect([first, second, last].map((p) => p.messages.map((m) => m.msg))).toEqual([['t5', 't4'], ['t3', 't2'], ['t1']])
    expect(last.cursor).toBe('')
  })

  // The last column is the expected `ok`. The second address has the path of the chat file store,
  // but nothing was uploaded in this test, so the lookup fails. The script address parses as a URL
  // and is turned down for its protocol.
  it.each([
    ['an address of another host', 'https://cdn.example.test/a.png', true],
    ['an address of this store that names no picture', `http://standin.test/__im/o/a/chatfiles/${'0'.repeat(32)}`, false],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', '', false],
  ])('a picture message with %s is sent: %s', (_n, url, ok) => {
    const owner = connect(OWNER)
    expect(owner.ask('sendPicture', { to: TECH.user, url, width: 1, height: 1, extension: 'png', filename: 'a.png' })).toMatchObject({ ok })
  })
})

describe('chat file store', () => {
  // Posts in-process through `app.fetch`. A null `bearer` leaves the header out altogether, which
  // differs from sending an unknown token. No content type is set by hand, since `Request` must
  // add the multipart boundary itself.
  const upload = (
    s: ReturnType<typeof createStandin>,
    bearer: string | null,
    file = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }),
  ) => {
    const form = new FormData()
    form.append('file', file)
    const headers: Record<string, string> = bearer === null ? {} : { authorization: `Bearer ${bearer}` }
    return s.app.fetch(new Request('http://standin.test/__im/brelvano/standin/chatfiles', { method: 'POST', headers, body: form }))
  }
  function session(s: ReturnType<typeof createStandin>): string {
    const frames: Record<string, unknown>[] = []
    s.im
      .attach({ send: (t) => frames.push(JSON.parse(t)), close: () => {} }, 'http://standin.test')
      .receive(JSON.stringify({ op: 'im.login', ...loginOf(s.state, OWNER) }))
    return frames[0].token as string
  }

  it('keeps a picture posted with the Bearer of an open session and serves it at uri/uuid', async () => {
    const s = createStandin({ log: () => {} })
    const token = session(s)
    expect((await upload(s, null)).status).toBe(401)
    expect((await upload(s, 'not-a-session')).status).toBe(401)
    // The token is valid here, so the 415 comes from the declared type of the part and not from
    // the sign-in.
    expect((await upload(s, token, new File(['<b>x</b>'], 'a.html', { type: 'text/html' }))).status).toBe(415)
    const res = await upload(s, token)
    const body = (await res.json()) as { uri: string; entities: { uuid: string }[] }
    expect(body.uri).toBe('http://standin.test/__im/brelvano/standin/chatfiles')
    const got = await s.app.fetch(new Request(`${body.uri}/${body.entities[0].uuid}`))
    expect([got.status, got.headers.get('content-type'), [...new Uint8Array(await got.arrayBuffer())]]).toEqual([
      200,
      'image/png',
      [137, 80, 78, 71],
    ])
  })

  // 599 is the marker status of `noReply`: an in-process call has no socket to drop, so the caller
  // receives that response instead.
  it.each([
    [{ status: 400 }, 400],
    [{ status: 500 }, 500],
    [{ noReply: true }, 599],
  ])('answers the next upload as told (%j), the one after normally', async (fault, status) => {
    const s = createStandin({ log: () => {} })
    const token = session(s)
    await s.app.fetch(
      new Request('http://standin.test/__test/im/upload', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fault),
      }),
    )
    expect((await upload(s, token)).status).toBe(status)
    // The fault was used up by the upload before, so this one is stored as usual.
    expect((await upload(s, token)).status).toBe(200)
  })
})

describe('push', () => {
  it('keeps a device id it gave out and reaches the devices last registered with the member token', () => {
    const phone = connect()
    // An empty id asks for a new one. No chat login comes first, as push registration does not
    // depend on it.
    phone.peer.receive(JSON.stringify({ op: 'push.hello', registrationId: '' }))
    const id = phone.frames[0].registrationId as string
    expect(id).toMatch(/^[0-9a-f]{20}$/)
    const again = connect()
    again.peer.receive(JSON.stringify({ op: 'push.hello', registrationId: id }))
    expect(again.frames[0].registrationId).toBe(id)

    // This device is registered twice below: first with the owner's token, then with an empty one.
    // The later entry counts, so it no longer belongs to the owner.
    const other = connect()
    other.peer.receive(JSON.stringify({ op: 'push.hello', registrationId: '' }))
    state.tokens.set('owner-token', '1')
    state.cids.push(
      { token: 'owner-token', cid: id },
      { token: 'owner-token', cid: other.frames[0].registrationId as string },
      { token: '', cid: other.frames[0].registrationId as string },
    )

    // Two connections, one device: `phone` and `again` registered the same id, and the result
    // counts connections. Without a phone number, `other` is reached as well, which gives 3.
    expect(im.notify('技师已接单', '13800000000')).toBe(2)
    expect(phone.frames.at(-1)).toEqual({ op: 'push.notification', title: '技师已接单' })
    expect(other.frames.filter((f) => f.op === 'push.notification')).toEqual([])
    expect(im.notify('订单支付')).toBe(3)
  })
})

describe('on the server', () => {
  it('speaks over /__ws, serves a sent picture at its full address and is emptied by a reset', async () => {
    const standin = createStandin({ log: () => {} })
    const running = startServer(0, { standin, dist: '/nonexistent' })
    // Port 0 lets the system choose a free port, so the address can be read only once the server
    // is listening.
    await once(running.server, 'listening')
    const base = `http://127.0.0.1:${(running.server.address() as AddressInfo).port}`
    const ws = new WebSocket(`${base.replace('http', 'ws')}/__ws`)
    const frames: Record<string, unknown>[] = []
    ws.on('message', (d) => frames.push(JSON.parse(String(d))))
    await once(ws, 'open')
    // Polls up to 100 times at 10 ms, about a second, because frames now cross a real socket. The
    // frame found is taken out of the list, so a later wait for the same `op` does not see it
    // again.
    const next = async (op: string) => {
      for (let i = 0; i < 100 && !frames.some((f) => f.op === op); i++) await new Promise((r) => setTimeout(r, 10))
      return frames.splice(
        frames.findIndex((f) => f.op === op),
        1,
      )[0]
    }
    ws.send(JSON.stringify({ op: 'im.login', ...loginOf(standin.state, OWNER) }))
    const { token } = (await next('im.opened')) as { token: string }
    const form = new FormData()
    form.append('file', new File(['GIF89a'], 'a.gif', { type: 'image/gif' }))
    const stored = (await (
      await fetch(`${base}/__im/o/a/chatfiles`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form })
    ).json()) as {
      uri: string
      entities: { uuid: string }[]
    }
    const url = `${stored.uri}/${stored.entities[0].uuid}`
    expect(url.startsWith(`${base}/__im/o/a/chatfiles/`)).toBe(true)
    ws.send(JSON.stringify({ op: 'im.req', id: 1, name: 'sendPicture', args: { to: TECH.user, url } }))
    expect(await next('im.res')).toMatchObject({ ok: true, data: { type: 'img', url } })
    // The request prefers HTML, as a page opened in a browser would, and must still get the
    // picture itself.
    const picture = await fetch(url, { headers: { accept: 'text/html' } })
    expect([picture.status, picture.headers.get('content-type'), await picture.text()]).toEqual([200, 'image/gif', 'GIF89a'])

    await fetch(`${base}/__test/reset`, { method: 'POST' })
    // The socket may have closed before the reset was answered; waiting for "close" after it has
    // fired would hang until the test times out.
    if (ws.readyState !== WebSocket.CLOSED) await once(ws, 'close')
    expect((await fetch(url)).status).toBe(404)
    running.server.close()
  })
})
