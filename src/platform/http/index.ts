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

// An XMLHttpRequest rather than fetch: its load event brings the status and the whole body in one task, where fetch
// takes one task for the head and another for the body, and other work queued meanwhile (a frame, a pane to build)
// runs between them. Its own time-out needs no timer of ours.
export const browserTransport: Transport = (req) =>
  new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.onload = () => resolve({ status: xhr.status, body: parseBody(xhr.responseText) })
    xhr.onerror = xhr.ontimeout = xhr.onabort = () => resolve(null)
    try {
      xhr.open(req.method, req.url)
      xhr.timeout = req.timeoutMs
      for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v)
      xhr.send(req.body ?? null)
    } catch {
      resolve(null)
    }
  })

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

let current: Transport = browserTransport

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
