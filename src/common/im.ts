// The instant-messaging client the whole run shares. The bootstrap installs the real one;
// until then (and in tests that need none) a client that is never connected stands in.
import { HISTORY_PAGE_MAX, type ImClient, type ImMessage } from '@/platform/im/types'

/** The newest `count` messages with `peer`, oldest first: the pages run newest first, so follow the cursor and reverse. */
export async function newestMessages(client: ImClient, peer: string, count: number): Promise<ImMessage[]> {
  const out: ImMessage[] = []
  let cursor = ''
  while (out.length < count) {
    const page = await client.history(peer, { cursor, pageSize: Math.min(HISTORY_PAGE_MAX, count - out.length) })
    out.push(...page.messages.slice(0, count - out.length))
    if (!page.cursor || page.messages.length === 0) break
    cursor = page.cursor
  }
  return out.reverse()
}

const notConnected = () => Promise.reject(new Error('not connected'))

export const disconnectedIm: ImClient = {
  open: () => Promise.resolve(),
  close: () => {},
  listen: () => () => {},
  conversations: notConnected,
  sendText: notConnected,
  sendPicture: notConnected,
  sendChannelReceipt: notConnected,
  history: notConnected,
  uploadPicture: () => Promise.resolve({ kind: 'failed' }),
  accessToken: () => '',
}

let client: ImClient = disconnectedIm

export function imClient(): ImClient {
  return client
}

export function setImClient(next: ImClient): void {
  client = next
}
