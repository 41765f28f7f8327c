// An in-memory chat client for unit tests: it keeps its own conversations and tells what it was asked.
import type { ChatUpload, ImClient, ImConversation, ImEvent, ImMessage } from '@/platform/im/types'

export interface FakeIm extends ImClient {
  /** "open bvA", "close", "sendText bvB", ... in call order. */
  readonly calls: string[]
  readonly user: string | null
  /** Passwords the fake accepts per user; any password when the user is not listed. */
  passwords: Record<string, string>
  /** Opening answers at once unless this is false; then `finishOpen()` ends it. */
  autoOpen: boolean
  finishOpen(): void
  /** A message from `from` arrives. */
  receive(from: string, type: 'txt' | 'img', content: string): ImMessage
  /** A raw connection event (drops, receipts, other kinds). */
  emit(e: ImEvent): void
  /** Calls of these operations ("sendText", "conversations", ...) reject. */
  failing: Set<string>
  /** The next call of `op` waits until the returned release is called. */
  hold(op: string): () => void
  /** What the next uploads answer; a stored address by default. */
  uploadAnswer: ChatUpload
}

export function fakeIm(): FakeIm {
  const listeners = new Set<(e: ImEvent) => void>()
  const messages: ImMessage[] = []
  const unread = new Map<string, number>()
  let user: string | null = null
  let pending: (() => void) | null = null
  let seq = 1

  const held = new Map<string, Promise<void>>()
  const emit = (e: ImEvent) => {
    for (const fn of [...listeners]) fn(e)
  }
  const gated = async (op: string) => {
    const gate = held.get(op)
    if (!gate) return
    held.delete(op)
    await gate
  }
  const connected = async (op: string) => {
    await gated(op)
    if (fake.failing.has(op)) throw new Error(`${op} failed`)
    if (!user) throw new Error('not connected')
  }
  const store = (from: string, to: string, type: string, content: string): ImMessage => {
    const m: ImMessage = { id: `m${seq++}`, type, from, to, time: Date.now() }
    if (type === 'img') m.url = content
    else m.msg = content
    messages.push(m)
    return m
  }

  const fake: FakeIm = {
    calls: [],
    passwords: {},
    failing: new Set(),
    uploadAnswer: { kind: 'stored', url: 'https://files.fake/chatfiles/1' },
    hold(op) {
      let release = () => {}
      held.set(op, new Promise<void>((r) => (release = r)))
      return () => release()
    },
    autoOpen: true,
    get user() {
      return user
    },
    open(u, password) {
      fake.calls.push(`open ${u}`)
      const expected = fake.passwords[u]
      if (expected !== undefined && expected !== password) {
        emit({ type: 'other', name: 'error' })
        return Promise.reject(new Error('wrong password'))
      }
      const finish = () => {
        user = u
        emit({ type: 'opened' })
      }
      if (fake.autoOpen) finish()
      else pending = finish
      return Promise.resolve()
    },
    finishOpen() {
      pending?.()
      pending = null
    },
    close() {
      fake.calls.push('close')
      pending = null
      if (!user) return
      user = null
      emit({ type: 'closed' })
    },
    listen(fn) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
    async conversations() {
      fake.calls.push('conversations')
      await connected('conversations')
      const peers = new Map<string, ImConversation>()
      for (const m of messages) {
        if (m.from !== user && m.to !== user) continue
        const peer = m.from === user ? m.to : m.from
        peers.set(peer, { peer, unread_num: unread.get(peer) ?? 0, lastMessage: m })
      }
      return [...peers.values()].reverse()
    },
    async sendText(to, text) {
      fake.calls.push(`sendText ${to} ${text}`)
      await connected('sendText')
      return store(user!, to, 'txt', text)
    },
    async sendPicture(to, p) {
      fake.calls.push(`sendPicture ${to} ${p.url} ${p.width}x${p.height} ${p.extension} ${p.filename}`)
      await connected('sendPicture')
      return store(user!, to, 'img', p.url)
    },
    async sendChannelReceipt(to) {
      fake.calls.push(`sendChannelReceipt ${to}`)
      await connected('sendChannelReceipt')
      unread.set(to, 0)
    },
    async history(peer, opts = {}) {
      fake.calls.push(`history ${peer} ${opts.pageSize ?? 20}`)
      if (fake.failing.has('history')) throw new Error('history failed')
      if (!user) throw new Error('not connected')
      const all = messages.filter((m) => (m.from === user && m.to === peer) || (m.from === peer && m.to === user)).reverse()
      const start = opts.cursor ? all.findIndex((m) => m.id === opts.cursor) + 1 : 0
      const page = all.slice(start, start + Math.min(50, opts.pageSize ?? 20))
      const more = start + page.length < all.length
      // a held fetch answers what it found when it was asked
      await gated('history')
      return { messages: page, cursor: more ? page[page.length - 1].id : '' }
    },
    async uploadPicture(_file, filename) {
      fake.calls.push(`uploadPicture ${filename}`)
      await gated('uploadPicture')
      return fake.uploadAnswer
    },
    accessToken: () => (user ? `fake-token-${user}` : ''),
    receive(from, type, content) {
      const m = store(from, user ?? '', type, content)
      unread.set(from, (unread.get(from) ?? 0) + 1)
      emit(type === 'txt' ? { type: 'text', message: m } : { type: 'picture', message: m })
      return m
    },
    emit,
  }
  return fake
}
