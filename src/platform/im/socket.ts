// The stand-in services (chat and push) speak JSON over one WebSocket endpoint of the stand-in backend.
import { hostUrl } from '@/config/settings'
import { appConfig } from '@/config/app'

export interface SocketLike {
  readonly readyState: number
  onopen: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onclose: ((ev: unknown) => void) | null
  onerror: ((ev: unknown) => void) | null
  send(data: string): void
  close(): void
}

export type SocketFactory = (url: string) => SocketLike

export const OPEN = 1

export const browserSocket: SocketFactory = (url) => {
  const ws = new WebSocket(url)
  // a handshake that neither opens nor fails in time counts as no connection
  const timer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) ws.close()
  }, appConfig.timeouts.socket)
  const done = () => clearTimeout(timer)
  ws.addEventListener('open', done)
  ws.addEventListener('close', done)
  return ws as unknown as SocketLike
}

/** ws(s):// address of the stand-in's socket endpoint, beside the backend it stands in for. */
export function standinSocketUrl(base: string = hostUrl()): string {
  return `${base.replace(/^http/i, 'ws')}/__ws`
}

/** One JSON frame, or null for anything else. */
export function readFrame(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null
  try {
    const v: unknown = JSON.parse(data)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}
