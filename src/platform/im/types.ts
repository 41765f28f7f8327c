// The chat service as the application uses it: its messages, conversations, events and one client.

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

/** A picture already in the service's file store, as a picture message carries it. */
export interface ImPicture {
  url: string
  width: number
  height: number
  /** As found after the last "." of the file name, case kept. */
  extension: string
  filename: string
}

/** How a chat-picture upload ended: the stored picture's address, a refusal (status 400), another failure, or no reply. */
export type ChatUpload = { kind: 'stored'; url: string } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'noReply' }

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
  /** A picture message for an address already uploaded. */
  sendPicture(to: string, picture: ImPicture): Promise<ImMessage>
  /** The conversation read receipt ("channel"): the member has read the conversation with `to`. */
  sendChannelReceipt(to: string): Promise<void>
  /** One page of the conversation, newest first; `cursor` "" once nothing older is left. Pages hold at most 50. */
  history(peer: string, opts?: { cursor?: string; pageSize?: number }): Promise<{ messages: ImMessage[]; cursor: string }>
  /** Posts one picture to the service's file store with the connection's access token. Never rejects. */
  uploadPicture(file: Blob, filename: string): Promise<ChatUpload>
  /** Access token of the open connection, for the chat-picture upload; "" when closed. */
  accessToken(): string
}

export const HISTORY_PAGE_MAX = 50
