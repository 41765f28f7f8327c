// The stand-in's chat and push service. Clients reach it over one WebSocket endpoint (/__ws): the chat
// client signs in with a member's chat name and password, the push client registers its device.
import { randomBytes } from 'node:crypto'
import { upgradeWebSocket } from '@hono/node-server'
import { noReply, readBody, refuse, text, type App } from './http'
import type { ChatMessage, State } from './records'

export type { ChatMessage }

/** Where a connection's frames go; the socket server or a test supplies it. */
export interface Sink {
  /**
   * Takes one complete frame, already serialised as JSON.
   */
  send(text: string): void
  close(): void
}

/**
 * The opposite direction to `Sink`: the owner of the socket passes incoming text to `receive` and
 * reports the end of the connection with `closed`. After `closed`, further text is ignored.
 */
export interface Peer {
  receive(text: string): void
  closed(): void
}

export interface ImService {
  /** A new socket; `origin` is where the service is reached from (for picture addresses). */
  attach(sink: Sink, origin: string): Peer
  /**
   * Stores and pushes a message exactly as a chat client's own send does, but without a session
   * and without checking that either name belongs to a member.
   */
  deliver(m: Omit<ChatMessage, 'id' | 'time'>): ChatMessage
  /**
   * Closes the connections signed in as `user` and returns how many there were.
   */
  drop(user: string): number
  /**
   * Returns the number of connections reached, so a device connected twice counts twice. Without
   * `phone`, all connections that registered a device are addressed.
   */
  notify(title: string, phone?: string): number
  /** Stores a chat picture for the session holding `token`; null when no open session holds it. */
  storePicture(token: string, file: { type: string; bytes: Uint8Array<ArrayBuffer> }): string | null
  picture(uuid: string): { type: string; bytes: Uint8Array<ArrayBuffer> } | undefined
  /** What the next upload answers instead of storing: a status, or no reply at all. */
  uploadFault: { status?: number; noReply?: boolean } | null
  /**
   * Clears what the service itself holds: sessions, pictures, unread counts and the upload fault.
   * Chats and accounts live in `State` and are not touched here.
   */
  reset(): void
}

export const SOCKET_PATH = '/__ws'
/** The file store: `${REST_ROOT}/{org}/{app}/chatfiles`, as the hosted service builds it from its app key. */
export const REST_ROOT = '/__im'
/**
 * `pictureAddress` matches this same path shape with its own pattern, so the two have to change
 * together.
 */
const STORE = `${REST_ROOT}/:org/:app/chatfiles`
const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp'])
const MAX_PICTURE_BYTES = 10 * 1024 * 1024
/**
 * Twenty hex digits are the 10 random bytes drawn in `push.hello`; likewise, the 32 of `UUID` are
 * the 16 bytes drawn in `storePicture`. Changing a length in one place means changing it in the
 * other.
 */
const DEVICE_ID = /^[0-9a-f]{20}$/
const UUID = /^[0-9a-f]{32}$/

/**
 * One per open connection, which can carry a chat login, a push registration or both. `user`,
 * `token` and `device` are "" until the matching frame arrives.
 */
interface Session {
  sink: Sink
  origin: string
  user: string
  token: string
  device: string
}

/**
 * Marks a refusal meant for the client. `receive` turns this class into an `ok: false` reply and
 * rethrows any other error, so programming errors are not disguised as refusals.
 */
class Failure extends Error {}

function fail(message: string): never {
  throw new Failure(message)
}

/**
 * Arrays, null and plain values become {}, so callers can read fields without checks; such a frame
 * has no `op` and is ignored.
 */
function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

export function createImService(state: State, now: () => number = Date.now): ImService {
  /** user → peer → unread count */
  let unread = new Map<string, Map<string, number>>()
  let pictures = new Map<string, { type: string; bytes: Uint8Array<ArrayBuffer> }>()
  const sessions = new Set<Session>()

  const account = (user: string) => (user ? state.members.find((m) => m.imUsername === user) : undefined)
  // Creates the inner map on first use and keeps it in `unread`, so callers can write counts
  // straight into the result.
  const unreadOf = (user: string) => {
    let m = unread.get(user)
    if (!m) unread.set(user, (m = new Map()))
    return m
  }
  const send = (s: Session, frame: Record<string, unknown>) => s.sink.send(JSON.stringify(frame))
  // `filter` returns a new array, which is why `history` may reverse it in place without
  // reordering `state.chats`.
  const between = (a: string, b: string) => state.chats.filter((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a))

  // The count goes up even when the recipient is connected; only a `channel` request sets it back
  // to 0. The sender gets the message as the return value, and the recipient's connections get it
  // as a frame.
  function store(m: Omit<ChatMessage, 'id' | 'time'>): ChatMessage {
    const full: ChatMessage = { id: `m${state.seq++}`, time: now(), ...m }
    state.chats.push(full)
    const counts = unreadOf(full.to)
    counts.set(full.from, (counts.get(full.from) ?? 0) + 1)
    for (const s of sessions) if (s.user === full.to) send(s, { op: 'im.message', message: full })
    return full
  }

  function conversations(user: string) {
    const messages = state.chats
    // Chats are stored in order of arrival, so a later message replaces an earlier one with the
    // same peer and the last one remains.
    const last = new Map<string, ChatMessage>()
    for (const m of messages) {
      if (m.from === user) last.set(m.to, m)
      else if (m.to === user) last.set(m.from, m)
    }
    // Newest conversation first. Messages stored in the same millisecond have equal times, so
    // their position in `state.chats` decides.
    return [...last.entries()]
      .sort((a, b) => b[1].time - a[1].time || messages.indexOf(b[1]) - messages.indexOf(a[1]))
      .map(([peer, lastMessage]) => ({ peer, unread_num: unreadOf(user).get(peer) ?? 0, lastMessage }))
  }

  /** Newest first; the cursor is the oldest message of the page, "" once nothing older is left. */
  function history(user: string, peer: string, cursor: string, pageSize: number) {
    const all = between(user, peer).reverse()
    // The page starts after the cursor message. An unknown cursor gives -1 + 1 = 0, the same as no
    // cursor, hence the check on the next line.
    const start = cursor ? all.findIndex((m) => m.id === cursor) + 1 : 0
    if (cursor && start === 0) fail('no such message')
    // A missing, non-numeric or zero size becomes 20, and the rest is held between 1 and 50: -3
    // gives 1, 2.9 gives 2, 500 gives 50.
    const size = Math.min(Math.max(1, Math.trunc(pageSize) || 20), 50)
    const page = all.slice(start, start + size)
    // With 5 messages, start 2 and size 2, 4 < 5 leaves one more, so the last id of the page is
    // returned. An empty page cannot satisfy the comparison, so the index is never -1.
    return { messages: page, cursor: start + page.length < all.length ? page[page.length - 1].id : '' }
  }

  /** The member has read the conversation with `peer`. */
  function readAll(user: string, peer: string): void {
    if (!peer) fail('no recipient')
    unreadOf(user).set(peer, 0)
    for (const s of sessions) if (s.user === peer) send(s, { op: 'im.channel', from: user })
  }

  /** A picture message carries an http(s) address; one of this store must name a stored picture. */
  function pictureAddress(url: string): string {
    let u: URL
    try {
      u = new URL(url)
    } catch {
      fail('bad picture address')
    }
    if (u.protocol !== 'http:' && u.protocol !== 'https:') fail('bad picture address')
    // Only the path is compared, so the check does not depend on the host name under which the
    // store was reached.
    const own = new RegExp(`^${REST_ROOT}/[^/]+/[^/]+/chatfiles/([^/]+)$`).exec(u.pathname)
    if (own && !pictures.has(own[1])) fail('no such picture')
    return u.href
  }

  function request(s: Session, name: string, args: Record<string, unknown>): unknown {
    switch (name) {
      case 'conversations':
        return conversations(s.user)
      case 'sendText': {
        const to = text(args.to)
        if (!to) fail('no recipient')
        return store({ type: 'txt', from: s.user, to, msg: text(args.msg) })
      }
      case 'sendPicture': {
        const to = text(args.to)
        if (!to) fail('no recipient')
        // The address is checked while the argument is built, before `store` runs, so a refused
        // picture leaves no message and no unread count behind.
        return store({ type: 'img', from: s.user, to, url: pictureAddress(text(args.url)) })
      }
      case 'channel':
        readAll(s.user, text(args.to))
        return null
      case 'history':
        return history(s.user, text(args.peer), text(args.cursor), Number(args.pageSize))
      default:
        fail('unknown request')
    }
  }

  function receive(s: Session, frame: Record<string, unknown>): void {
    switch (frame.op) {
      case 'im.login': {
        const member = account(text(frame.user))
        // An unknown user and a wrong password get the same reply, after which the connection is
        // closed.
        if (!member || member.imPassword !== text(frame.password)) {
          send(s, { op: 'im.refused', message: 'invalid user or password' })
          s.sink.close()
          return
        }
        s.user = member.imUsername
        // A new token per login: signing in again on the same connection replaces the old token,
        // which then no longer admits uploads.
        s.token = randomBytes(16).toString('hex')
        send(s, { op: 'im.opened', token: s.token })
        return
      }
      case 'im.req': {
        const id = frame.id
        if (!s.user) return send(s, { op: 'im.res', id, ok: false, message: 'not signed in' })
        try {
          send(s, { op: 'im.res', id, ok: true, data: request(s, text(frame.name), record(frame.args)) })
        } catch (e) {
          if (!(e instanceof Failure)) throw e
          send(s, { op: 'im.res', id, ok: false, message: e.message })
        }
        return
      }
      case 'push.hello': {
        const asked = text(frame.registrationId)
        // A well-formed id is kept, so a device that reconnects still matches the registrations
        // stored under it; anything else gets a new id.
        s.device = DEVICE_ID.test(asked) ? asked : randomBytes(10).toString('hex')
        send(s, { op: 'push.registered', registrationId: s.device })
        return
      }
    }
  }

  /** Devices whose last registration with the backend carried a token of a member with this phone. */
  function devicesOf(phone: string): Set<string> {
    const memberIds = new Set(state.members.filter((m) => m.phone === phone).map((m) => m.memberId))
    const lastToken = new Map<string, string>()
    // Later entries overwrite earlier ones for the same device. If the last one has an empty
    // token, the device belongs to nobody, even if an earlier entry named a member.
    for (const { cid, token } of state.cids) if (cid) lastToken.set(cid, token)
    const out = new Set<string>()
    for (const [cid, token] of lastToken) {
      const owner = token ? state.tokens.get(token) : undefined
      if (owner && memberIds.has(owner)) out.add(cid)
    }
    return out
  }

  const service: ImService = {
    attach(sink, origin) {
      const s: Session = { sink, origin, user: '', token: '', device: '' }
      sessions.add(s)
      return {
        receive(raw) {
          let frame: unknown
          try {
            frame = JSON.parse(raw)
          } catch {
            return
          }
          // After `drop` or `reset` the session is no longer in the set, so text still arriving on
          // the closing socket has no effect.
          if (sessions.has(s)) receive(s, record(frame))
        },
        closed: () => void sessions.delete(s),
      }
    },
    deliver: store,
    drop(user) {
      let n = 0
      for (const s of [...sessions]) {
        if (s.user !== user) continue
        sessions.delete(s)
        s.sink.close()
        n++
      }
      return n
    },
    notify(title, phone) {
      // Null means no restriction, while an empty set means that no device matches and nothing is
      // sent.
      const targets = phone === undefined ? null : devicesOf(phone)
      let n = 0
      for (const s of sessions) {
        if (!s.device || (targets && !targets.has(s.device))) continue
        send(s, { op: 'push.notification', title })
        n++
      }
      return n
    },
    storePicture(token, file) {
      // The token is valid only while its connection is attached; closing, dropping or resetting
      // it ends the right to upload.
      if (!token || ![...sessions].some((x) => x.user && x.token === token)) return null
      const uuid = randomBytes(16).toString('hex')
      pictures.set(uuid, file)
      return uuid
    },
    picture: (uuid) => pictures.get(uuid),
    uploadFault: null,
    reset() {
      service.uploadFault = null
      unread = new Map()
      pictures = new Map()
      // Walks a copy, so a sink that calls `closed()` from within `close()` does not change the
      // set during the loop.
      for (const s of [...sessions]) s.sink.close()
      sessions.clear()
    },
  }
  return service
}

/** The socket endpoint, the chat pictures and the control routes of the chat and push service. */
export function registerIm(app: App, im: ImService): void {
  app.get(
    SOCKET_PATH,
    upgradeWebSocket((c) => {
      const origin = new URL(c.req.url).origin
      let peer: Peer | null = null
      return {
        onOpen: (_e, ws) => {
          peer = im.attach({ send: (t) => ws.send(t), close: () => ws.close() }, origin)
        },
        onMessage: (e) => {
          // Binary frames are ignored; the protocol is JSON text.
          if (typeof e.data === 'string') peer?.receive(e.data)
        },
        onClose: () => peer?.closed(),
      }
    }),
  )

  // The file store answers as the hosted one does: the Bearer of an open chat session, pictures only.
  app.post(STORE, async (c) => {
    const fault = im.uploadFault
    // Cleared before anything else is looked at, so the fault applies to one upload, even one that
    // would have been refused anyway.
    im.uploadFault = null
    if (fault?.noReply) return noReply(c)
    if (fault?.status) return c.json({ error: 'upload refused' }, fault.status as 400)
    const auth = c.req.header('authorization') ?? ''
    const token = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : ''
    // The checks run in the order 400, 415, 413, 401: an HTML file without a token gets 415, not
    // 401.
    const file = (await readBody(c)).files.find((f) => f.field === 'file')?.file
    if (!file) return c.json({ error: 'file is required' }, 400)
    if (!PICTURE_TYPES.has(file.type)) return c.json({ error: 'pictures only' }, 415)
    if (file.size === 0 || file.size > MAX_PICTURE_BYTES) return c.json({ error: 'bad picture' }, 413)
    const uuid = im.storePicture(token, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
    if (!uuid) return c.json({ error: 'unauthorized' }, 401)
    const { org, app: appName } = c.req.param()
    // Route parameters arrive decoded, so they are encoded again. Adding "/" and the uuid gives
    // the address that the GET route serves and that `sendPicture` accepts.
    const uri = `${new URL(c.req.url).origin}${REST_ROOT}/${encodeURIComponent(org)}/${encodeURIComponent(appName)}/chatfiles`
    return c.json({ uri, entities: [{ uuid, type: 'chatfile' }] })
  })

  app.get(`${STORE}/:uuid`, (c) => {
    const uuid = c.req.param('uuid')
    const picture = UUID.test(uuid) ? im.picture(uuid) : undefined
    if (!picture) return c.json({ error: 'file not found' }, 404)
    // The type is the one declared at upload, and `nosniff` keeps browsers from deriving another
    // from the bytes.
    return new Response(picture.bytes, { headers: { 'content-type': picture.type, 'x-content-type-options': 'nosniff' } })
  })

  app.post('/__test/im/upload', async (c) => {
    const b = (await readBody(c)).fields
    const status = b.status === undefined || b.status === null ? undefined : Number(b.status)
    if (status !== undefined && (!Number.isInteger(status) || status < 200 || status > 599)) refuse(400, 'status must be 200 to 599')
    // `noReply` must be the JSON value true and takes precedence over a status. With neither
    // given, a pending fault is removed.
    im.uploadFault = b.noReply === true ? { noReply: true } : status !== undefined ? { status } : null
    return c.json({})
  })

  app.post('/__test/im/drop', async (c) => {
    const user = text((await readBody(c)).fields.user)
    if (!user) refuse(400, 'user is required')
    return c.json({ dropped: im.drop(user) })
  })

  app.post('/__test/im/deliver', async (c) => {
    const b = (await readBody(c)).fields
    const [from, to, type] = [text(b.from), text(b.to), text(b.type)]
    if (!from || !to) refuse(400, 'from and to are required')
    if (type === 'txt') return c.json(im.deliver({ type, from, to, msg: text(b.msg) }))
    if (type === 'img') {
      const url = text(b.url)
      // Only the prefix is tested here, so a delivered picture message may name an address that
      // was never stored, unlike one sent by a client.
      if (!/^https?:\/\//.test(url)) refuse(400, 'url must be an http(s) address')
      return c.json(im.deliver({ type, from, to, url }))
    }
    refuse(400, 'type must be "txt" or "img"')
  })

  app.post('/__test/push', async (c) => {
    const b = (await readBody(c)).fields
    const title = text(b.title)
    // Absent, null and "" all mean everyone; a number is accepted and turned into text before it
    // is compared with the members' phones.
    const phone = b.phone === undefined || b.phone === null || b.phone === '' ? undefined : text(b.phone)
    return c.json({ delivered: im.notify(title, phone) })
  })
}
