// The transport under every backend call: one request, one answer or none.

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: string | FormData | Blob
  timeoutMs: number
}

export interface HttpAnswer {
  status: number
  /** Parsed JSON when the body is JSON, else its text ("" when empty). */
  body: unknown
}

/** Resolves to null when no answer arrives (no connection, time-out). Never throws. */
export type Transport = (req: HttpRequest) => Promise<HttpAnswer | null>

export const fetchTransport: Transport = async (req) => {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), req.timeoutMs)
  try {
    const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: ctrl.signal })
    const text = await res.text()
    return { status: res.status, body: parseBody(text) }
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

let current: Transport = fetchTransport

// Backend calls on their way, so that work nothing on screen waits for can start once the screen has its data.
let inFlight = 0
const settledWaiters = new Set<() => void>()

/** Counts `call` as on its way until it settles. */
export function trackCall<T>(call: Promise<T>): Promise<T> {
  inFlight++
  const done = () => {
    if (--inFlight > 0) return
    const waiters = [...settledWaiters]
    settledWaiters.clear()
    waiters.forEach((w) => w())
  }
  call.then(done, done)
  return call
}

/** Resolves once no backend call is on its way (at once when none is); `cancel` forgets the wait. */
export function callsSettled(): { done: Promise<void>; cancel: () => void } {
  if (inFlight === 0) return { done: Promise.resolve(), cancel: () => {} }
  let resolve = () => {}
  const done = new Promise<void>((r) => (resolve = r))
  settledWaiters.add(resolve)
  return { done, cancel: () => void settledWaiters.delete(resolve) }
}

export function transport(): Transport {
  return current
}

export function setTransport(next: Transport): void {
  current = next
}
