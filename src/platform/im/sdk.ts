// The hosted chat service through its official web client library, loaded only when a connection opens.
import type { EasemobChat, EasemobChatStatic } from 'easemob-websdk'
import { HISTORY_PAGE_MAX, type ImClient, type ImConversation, type ImEvent, type ImMessage } from '@/platform/im/types'
import { toNumber } from '@/common/decode'
import { chatUploadUrl, type ImSettings } from '@/config/settings'
import { postChatPicture } from './upload'

type Connection = EasemobChat.Connection
type Library = EasemobChatStatic

/**
 * Shared by every client of the module, so openings that overlap wait for the same download. Null
 * means not asked for yet, or that the last download failed.
 */
let library: Promise<Library> | null = null

function loadLibrary(): Promise<Library> {
  // Depending on how the bundler wraps a CommonJS module, the library sits under
  // `default.default`, under `default` or is the module itself; the innermost one found wins.
  library ??= import('easemob-websdk').then((mod) => {
    const m = mod as unknown as { default?: Library & { default?: Library } }
    return (m.default?.default ?? m.default ?? mod) as Library
  })
  // a failed download may succeed on the next opening
  library.catch(() => (library = null))
  // The `catch` above only resets the variable. The caller gets the promise itself and still sees
  // the failure.
  return library
}

/**
 * Only `id` and `type` are required. A missing sender or recipient becomes "", so a message that
 * lacks them is still delivered to listeners.
 */
function toMessage(raw: unknown): ImMessage | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  if (typeof r.id !== 'string' || typeof r.type !== 'string') return null
  const m: ImMessage = {
    id: r.id,
    type: r.type,
    from: typeof r.from === 'string' ? r.from : '',
    to: typeof r.to === 'string' ? r.to : '',
    time: toNumber(r.time),
  }
  // Copied only when a string, so a message without text or address lacks the field altogether.
  if (typeof r.msg === 'string') m.msg = r.msg
  if (typeof r.url === 'string') m.url = r.url
  return m
}

export interface SdkOptions {
  /** Resolves when an opening may load the library (the application waits for the first page's data). */
  whenQuiet?: () => Promise<void>
}

export function createSdkIm(settings: ImSettings, options: SdkOptions = {}): ImClient {
  // Without the option the wait ends at once, but the code after it still runs in a later
  // microtask, so the turn check applies here too.
  const whenQuiet = options.whenQuiet ?? (() => Promise.resolve())
  const listeners = new Set<(e: ImEvent) => void>()
  // `conn` outlives a close and is used again for the same key; `connKey` is the app key it was
  // built with. Whether it is usable is asked of `isOpened()`, not of its presence.
  let conn: Connection | null = null
  let connKey = ''
  let lib: Library | null = null
  // each opening and each close takes a turn: an opening still waiting when a later one or a close came gives up
  let turn = 0

  const emit = (e: ImEvent) => {
    // Loops over a copy, so a listener may add or remove listeners while an event is being told;
    // changes count from the next event.
    for (const fn of [...listeners]) fn(e)
  }
  // Builds a handler that passes on the event's name and drops its payload.
  const other = (name: string) => () => emit({ type: 'other', name })

  // Gives back the existing connection for the same key, so the handlers are registered once and
  // events are not told twice. Another key closes the old connection first.
  function connection(l: Library, appKey: string): Connection {
    if (conn && connKey === appKey) return conn
    conn?.close()
    // the settings record switches the library's debug output off
    if (!settings.isDebug) {
      l.logger.disableAll()
      l.logger.setConsoleLogVisibility(false)
    }
    // options of the settings record that this version of the library does not take are left out
    const c = new l.connection({
      appKey,
      url: settings.xmppURL,
      apiUrl: settings.apiURL,
      isHttpDNS: false,
      https: settings.https,
      autoReconnectNumMax: settings.autoReconnectNumMax,
      isAutoLogin: settings.isAutoLogin,
      useOwnUploadFun: settings.useOwnUploadFun,
      delivery: false,
    })
    // Registered before the connection is handed back for opening, otherwise `onConnected` could
    // be missed.
    c.addEventHandler('bv', {
      onConnected: () => emit({ type: 'opened' }),
      onDisconnected: () => emit({ type: 'closed' }),
      onTextMessage: (m) => {
        const msg = toMessage(m)
        if (msg) emit({ type: 'text', message: msg })
      },
      onImageMessage: (m) => {
        const msg = toMessage(m)
        if (msg) emit({ type: 'picture', message: msg })
      },
      onReadMessage: other('read'),
      onDeliveredMessage: other('delivery'),
      onReceivedMessage: other('received'),
      onRecallMessage: other('recall'),
      onCmdMessage: other('cmd'),
      onCustomMessage: other('custom'),
      onAudioMessage: other('audio'),
      onVideoMessage: other('video'),
      onFileMessage: other('file'),
      onLocationMessage: other('location'),
      onChannelMessage: other('channel'),
      onError: other('error'),
      onOffline: other('offline'),
      onOnline: other('online'),
    })
    conn = c
    connKey = appKey
    return c
  }

  // Reads the token afresh at each call, first from the connection's context and then from its
  // `token` field; "" unless the connection is open.
  function accessToken(): string {
    return conn?.isOpened() ? conn.context?.accessToken || conn.token || '' : ''
  }

  // Gate for the calls that need a connection. It gives a rejected promise instead of throwing,
  // and hands out both objects so that callers need no null checks.
  function ready(): Promise<{ c: Connection; l: Library }> {
    return conn && lib && conn.isOpened() ? Promise.resolve({ c: conn, l: lib }) : Promise.reject(new Error('not connected'))
  }

  // Builds the result from the message in the reply, or from the body sent when the reply has
  // none.
  async function send(body: EasemobChat.MessageBody): Promise<ImMessage> {
    const { c } = await ready()
    const r = await c.send(body)
    const m = toMessage(r.message ?? body)
    if (!m) throw new Error('odd reply')
    // The local id is replaced by the server's: "local" becomes "srv1" in the tests.
    if (r.serverMsgId) m.id = r.serverMsgId
    return m
  }

  return {
    async open(user, password, appKey) {
      // Takes the newest turn, which outdates any opening still waiting. The check is repeated
      // after each of the two waits, because a close or another opening can come during either
      // one.
      const mine = ++turn
      await whenQuiet()
      if (mine !== turn) return
      const l = await loadLibrary()
      if (mine !== turn) return
      // Set before the connection opens, so a listener that reacts to 'opened' already passes
      // `ready()`.
      lib = l
      await connection(l, appKey).open({ user, pwd: password })
    },
    close() {
      // The turn stops an opening that has no connection yet; `close()` on the connection ends one
      // that exists.
      turn++
      conn?.close()
    },
    listen(fn) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
    async conversations() {
      const { c } = await ready()
      const r = await c.getServerConversations({ pageSize: 50, cursor: '' })
      // A reply without data gives an empty list. `lastMessage` is left out, not set to undefined,
      // when it is missing or unreadable.
      return (r.data?.conversations ?? []).map((item): ImConversation => ({
        peer: item.conversationId,
        unread_num: item.unReadCount,
        ...(toMessage(item.lastMessage) ? { lastMessage: toMessage(item.lastMessage)! } : {}),
      }))
    },
    async sendText(to, text) {
      // Checked before the message is created, since the library object is needed for that; `send`
      // checks again before it sends.
      const { l } = await ready()
      return send(l.message.create({ type: 'txt', chatType: 'singleChat', to, msg: text }))
    },
    async sendPicture(to, p) {
      const { l } = await ready()
      // the picture is in the file store already: the library sends its address and uploads nothing
      return send(
        l.message.create({
          type: 'img',
          chatType: 'singleChat',
          to,
          url: p.url,
          width: p.width,
          height: p.height,
          body: { url: p.url, type: 'file', filename: p.filename },
          ext: { file_extension: p.extension },
        }),
      )
    },
    async sendChannelReceipt(to) {
      const { c, l } = await ready()
      // Goes to the connection directly, not through `send`, so the reply need not be readable as
      // a message.
      await c.send(l.message.create({ type: 'channel', chatType: 'singleChat', to }))
    },
    async history(peer, o = {}) {
      const { c } = await ready()
      // A request for 80 becomes 50, and one without a size becomes 20.
      const pageSize = Math.min(HISTORY_PAGE_MAX, o.pageSize ?? 20)
      // no cursor: from the newest message, whatever the library fetched before
      const r = await c.getHistoryMessages({ targetId: peer, chatType: 'singleChat', pageSize, cursor: o.cursor || -1 })
      // Unreadable entries are dropped, so a page can hold fewer messages than asked for without
      // being the last one.
      const messages = (r.messages ?? []).map(toMessage).filter((m): m is ImMessage => m !== null)
      // "" marks the end. Passed back in, it would turn into -1 and start again from the newest
      // message, so a caller has to stop on it.
      return { messages, cursor: r.isLast ? '' : (r.cursor ?? '') }
    },
    accessToken,
    // Address and token are worked out when the upload starts, so a token renewed by a later
    // opening is picked up.
    uploadPicture: (file, filename) => postChatPicture(chatUploadUrl(settings), accessToken(), file, filename),
  }
}
