// The chat client used when no service key is configured: it talks to the stand-in backend's chat
// service over its socket, with the same events and reconnection rules as the hosted service's client.
import type { ImClient, ImConversation, ImEvent, ImMessage } from '@/platform/im/types'
import { chatUploadUrl, hostUrl, type ImSettings } from '@/config/settings'
import { toNumber } from '@/common/decode'
import { postChatPicture } from './upload'
import { appConfig } from '@/config/app'
import { after, type Cancel } from '@/platform/timers'
import { OPEN, browserSocket, readFrame, standinSocketUrl, type SocketFactory, type SocketLike } from './socket'

/**
 * Both have defaults: the address beside the backend and the browser's own WebSocket.
 */
export interface StandinImOptions {
  url?: string
  socket?: SocketFactory
}

/**
 * A request waiting for its reply. `cancel` stops its timeout and has to be called whenever it is
 * settled some other way.
 */
interface Pending {
  resolve: (v: unknown) => void
  reject: (e: Error) => void
  cancel: Cancel
}

/**
 * Sender and recipient are required here, unlike in the hosted adapter: a message without either
 * gives null.
 */
export function toImMessage(raw: unknown): ImMessage | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  if (typeof r.id !== 'string' || typeof r.type !== 'string' || typeof r.from !== 'string' || typeof r.to !== 'string') return null
  const m: ImMessage = { id: r.id, type: r.type, from: r.from, to: r.to, time: toNumber(r.time) }
  if (typeof r.msg === 'string') m.msg = r.msg
  if (typeof r.url === 'string') m.url = r.url
  return m
}

/**
 * Only `peer` is required. A count that is not a number becomes 0, and an unreadable last message
 * is left out.
 */
function toConversation(raw: unknown): ImConversation | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  if (typeof r.peer !== 'string') return null
  const c: ImConversation = { peer: r.peer, unread_num: typeof r.unread_num === 'number' ? r.unread_num : 0 }
  const last = toImMessage(r.lastMessage)
  if (last) c.lastMessage = last
  return c
}

/** The stand-in service's REST root and key, from which its file store's address is built as the hosted one's is. */
export const STANDIN_REST_PATH = '/__im'
/**
 * The part before "#" and the part after it become path segments, so uploads go to
 * /__im/brelvano/standin/chatfiles.
 */
export const STANDIN_APPKEY = 'brelvano#standin'

/**
 * Overrides the address and key in a copy, so the caller's settings stay as they are.
 */
export function standinUploadUrl(settings: ImSettings, base: string = hostUrl()): string {
  return chatUploadUrl({ ...settings, apiURL: `${base}${STANDIN_REST_PATH}`, appkey: STANDIN_APPKEY })
}

export function createStandinIm(settings: ImSettings, opts: StandinImOptions = {}): ImClient {
  const connect = opts.socket ?? browserSocket
  const listeners = new Set<(e: ImEvent) => void>()
  // Requests by id, which is how a reply finds its promise, whatever order replies come in.
  const pending = new Map<number, Pending>()
  let socket: SocketLike | null = null
  let opened = false
  let token = ''
  // Doubles as the wish to stay connected: while set, a lost socket is dialled again; null stops
  // that.
  let credentials: { user: string; password: string } | null = null
  let attempts = 0
  let retry: Cancel | null = null
  let nextId = 1
  // The promise of the current `open` call, null once it has been settled.
  let settleOpen: { resolve: () => void; reject: (e: Error) => void } | null = null

  const emit = (e: ImEvent) => {
    for (const fn of [...listeners]) fn(e)
  }

  // Stops each timer before rejecting, so no timeout fires later for a request already ended.
  function failAll(reason: string): void {
    for (const p of pending.values()) {
      p.cancel()
      p.reject(new Error(reason))
    }
    pending.clear()
  }

  // Clears the slot before settling, so an `open` promise is settled once. Later calls find null
  // and do nothing, as when a reconnection succeeds long after the first opening.
  function endOpen(error?: Error): void {
    const s = settleOpen
    settleOpen = null
    if (!s) return
    if (error) s.reject(error)
    else s.resolve()
  }

  /** Drops the socket; `closed` is told only when the connection had opened. */
  function drop(): void {
    retry?.()
    retry = null
    const s = socket
    // Cleared before `close()`, because the socket's handlers compare themselves with this
    // variable. The close event then finds another value and does not start a reconnection.
    socket = null
    if (s) s.close()
    failAll('closed')
    token = ''
    if (opened) {
      // Reset before the event is told, so a listener that sends at once is rejected as not
      // connected, and a second drop tells nothing.
      opened = false
      emit({ type: 'closed' })
    }
  }

  function scheduleReconnect(): void {
    // `attempts` counts dials since the last successful login. With a limit of 3, three retries
    // fail and the fourth call returns here.
    if (!credentials || attempts >= settings.autoReconnectNumMax) return
    attempts++
    retry = after(settings.autoReconnectInterval * 1000, () => {
      retry = null
      // Checked again when the timer fires, since the wish to connect or the socket may have
      // changed during the wait.
      if (credentials && !socket) dial()
    })
  }

  function onFrame(frame: Record<string, unknown>): void {
    switch (frame.op) {
      case 'im.opened':
        // State is set before the event, so listeners can make requests from inside it. The event
        // also comes before the `open` promise resolves.
        opened = true
        attempts = 0
        token = typeof frame.token === 'string' ? frame.token : ''
        emit({ type: 'opened' })
        endOpen()
        break
      case 'im.refused':
        // wrong credentials: trying again cannot help
        credentials = null
        emit({ type: 'other', name: 'error' })
        endOpen(new Error(typeof frame.message === 'string' ? frame.message : 'refused'))
        // Detaches the socket, so its close event is ignored. As login did not finish, no 'closed'
        // follows the error.
        drop()
        break
      case 'im.res': {
        const p = typeof frame.id === 'number' ? pending.get(frame.id) : undefined
        // A reply that comes after its request timed out finds no entry and is ignored.
        if (!p) break
        pending.delete(frame.id as number)
        p.cancel()
        if (frame.ok === true) p.resolve(frame.data)
        else p.reject(new Error(typeof frame.message === 'string' ? frame.message : 'failed'))
        break
      }
      case 'im.message': {
        // Only "txt" and "img" carry their message to listeners; another type is told by its name
        // alone.
        const m = toImMessage(frame.message)
        if (!m) break
        if (m.type === 'txt') emit({ type: 'text', message: m })
        else if (m.type === 'img') emit({ type: 'picture', message: m })
        else emit({ type: 'other', name: m.type })
        break
      }
      case 'im.channel':
        emit({ type: 'other', name: 'channel' })
        break
    }
  }

  // Makes one attempt: connects, logs in on open and leaves the rest to `onFrame`. The handlers
  // belong to this socket and do nothing once `socket` points elsewhere.
  function dial(): void {
    const creds = credentials
    if (!creds) return
    let s: SocketLike
    try {
      s = connect(opts.url ?? standinSocketUrl())
    } catch {
      // The WebSocket constructor throws on an address it cannot use. No socket was stored, so
      // there is nothing to drop.
      endOpen(new Error('no connection'))
      scheduleReconnect()
      return
    }
    socket = s
    s.onopen = () => {
      if (socket === s) s.send(JSON.stringify({ op: 'im.login', user: creds.user, password: creds.password }))
    }
    s.onmessage = (ev) => {
      if (socket !== s) return
      const frame = readFrame(ev.data)
      if (frame) onFrame(frame)
    }
    // A browser socket that errors also closes, so the handling is left to `onclose`.
    s.onerror = () => undefined
    s.onclose = () => {
      if (socket !== s) return
      // Has to come before `scheduleReconnect`, because it cancels the retry timer and would
      // cancel the new one. The `open` promise rejects on the first lost socket while retries go
      // on, so 'opened' may still follow a rejection.
      drop()
      endOpen(new Error('no connection'))
      scheduleReconnect()
    }
  }

  // Sends a numbered request and settles when the reply with that id arrives, the time runs out or
  // the connection drops. Nothing is queued while disconnected: the call rejects at once.
  function call<T>(name: string, args: Record<string, unknown>): Promise<T> {
    if (!opened || socket?.readyState !== OPEN) return Promise.reject(new Error('not connected'))
    const id = nextId++
    return new Promise<T>((resolve, reject) => {
      const cancel = after(appConfig.timeouts.socket, () => {
        pending.delete(id)
        reject(new Error('timed out'))
      })
      // Stored before sending, so even a reply that arrives during `send` finds its entry.
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject, cancel })
      socket!.send(JSON.stringify({ op: 'im.req', id, name, args }))
    })
  }

  // Turns a send reply into the message as the service returned it, or rejects when it is
  // unreadable.
  async function sent(reply: Promise<unknown>): Promise<ImMessage> {
    const m = toImMessage(await reply)
    if (!m) throw new Error('odd reply')
    return m
  }

  return {
    open(user, password) {
      // Ends the previous session first: its waiting promise rejects as superseded, and listeners
      // hear 'closed' if it was open. The new credentials are set after that, so the cleanup
      // cannot touch them.
      credentials = null
      endOpen(new Error('superseded'))
      drop()
      credentials = { user, password }
      attempts = 0
      return new Promise<void>((resolve, reject) => {
        // Set before dialling, since a connect that throws settles the promise within `dial`.
        settleOpen = { resolve, reject }
        dial()
      })
    },
    close() {
      // Without credentials no retry is scheduled, and `drop` cancels one already waiting. An
      // opening still under way rejects with "closed".
      credentials = null
      endOpen(new Error('closed'))
      drop()
    },
    listen(fn) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
    async conversations() {
      const list = await call<unknown>('conversations', {})
      // A reply that is not a list counts as empty, and unreadable entries are skipped.
      return (Array.isArray(list) ? list : []).map(toConversation).filter((c): c is ImConversation => c !== null)
    },
    sendText: (to, text) => sent(call('sendText', { to, msg: text })),
    sendPicture: (to, p) =>
      sent(call('sendPicture', { to, url: p.url, width: p.width, height: p.height, extension: p.extension, filename: p.filename })),
    async sendChannelReceipt(to) {
      await call('channel', { to })
    },
    async history(peer, o = {}) {
      // A null reply becomes an empty page with cursor "", which reads as the end of the
      // conversation.
      const r = (await call<Record<string, unknown> | null>('history', { peer, cursor: o.cursor ?? '', pageSize: o.pageSize ?? 20 })) ?? {}
      const messages = (Array.isArray(r.messages) ? r.messages : []).map(toImMessage).filter((m): m is ImMessage => m !== null)
      return { messages, cursor: typeof r.cursor === 'string' ? r.cursor : '' }
    },
    accessToken: () => (opened ? token : ''),
    uploadPicture: (file, filename) => postChatPicture(standinUploadUrl(settings), opened ? token : '', file, filename),
  }
}
