// The instant-messaging client the whole run shares. The bootstrap installs the real one;
// until then (and in tests that need none) a client that is never connected stands in.

export interface ImMessage {
  id: string
  /** "txt" text, "img" picture; other kinds pass through untouched. */
  type: string
  from: string
  to: string
  time: number
  msg?: string
  url?: string
}

export interface ImConversation {
  peer: string
  unread_num: number
  lastMessage?: ImMessage
}

export type ImEvent =
  | { type: 'opened' }
  | { type: 'closed' }
  | { type: 'text'; message: ImMessage }
  | { type: 'picture'; message: ImMessage }
  | { type: 'other'; name: string }

export interface ImClient {
  /** Opens the connection; whether it opened is told by the 'opened' event, not by this promise. */
  open(user: string, password: string, appKey: string): Promise<void>
  close(): void
  /** One listener for the connection's events; returns its off. */
  listen(fn: (e: ImEvent) => void): () => void
  /** Rejects while not connected. */
  conversations(): Promise<ImConversation[]>
  sendText(to: string, text: string): Promise<ImMessage>
  sendPicture(to: string, file: Blob): Promise<ImMessage>
  sendReadReceipt(to: string, messageId: string): Promise<void>
  history(peer: string, opts?: { cursor?: string; pageSize?: number }): Promise<{ messages: ImMessage[]; cursor: string }>
  /** Access token of the open connection, for the chat-picture upload; "" when closed. */
  accessToken(): string
}

const notConnected = () => Promise.reject(new Error('not connected'))

export const disconnectedIm: ImClient = {
  open: () => Promise.resolve(),
  close: () => {},
  listen: () => () => {},
  conversations: notConnected,
  sendText: notConnected,
  sendPicture: notConnected,
  sendReadReceipt: notConnected,
  history: notConnected,
  accessToken: () => '',
}

let client: ImClient = disconnectedIm

export function imClient(): ImClient {
  return client
}

export function setImClient(next: ImClient): void {
  client = next
}
