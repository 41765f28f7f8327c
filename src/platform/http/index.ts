// The transport under every backend call: one request, one answer or none.

import { xhrRequest, type WireAnswer, type WireRequest } from './xhr'

export type HttpRequest = WireRequest

export interface HttpAnswer {
  status: number
  /** Parsed JSON when the body is JSON, else its text ("" when empty). */
  body: unknown
}

/** Resolves to null when no answer arrives (no connection, time-out). Never throws. */
export type Transport = (req: HttpRequest) => Promise<HttpAnswer | null>

const answerOf = (wire: WireAnswer | null): HttpAnswer | null => wire && { status: wire.status, body: parseBody(wire.text) }

// The calls go out from a worker of their own: creating and sending a request costs this thread a few milliseconds
// each, and a page sends four or five of them while it is being built. A form of parts to upload can't be handed to
// another thread, and goes from here. Where no worker can start, every call goes from here.
let worker: Worker | null | undefined
let lastId = 0
const waiting = new Map<number, { req: WireRequest; resolve: (a: HttpAnswer | null) => void }>()

function callWorker(): Worker | null {
  if (worker !== undefined) return worker
  try {
    worker = new Worker(new URL('./callWorker.ts', import.meta.url), { type: 'module' })
  } catch {
    return (worker = null)
  }
  worker.onmessage = (e: MessageEvent<{ id: number; answer: WireAnswer | null }>) => {
    const w = waiting.get(e.data.id)
    waiting.delete(e.data.id)
    w?.resolve(answerOf(e.data.answer))
  }
  // A worker that could not start sent nothing: what it was given goes again from here, and so does every later call.
  worker.onerror = () => {
    worker?.terminate()
    worker = null
    const given = [...waiting.values()]
    waiting.clear()
    for (const w of given) void xhrRequest(w.req).then((a) => w.resolve(answerOf(a)))
  }
  return worker
}

export const browserTransport: Transport = (req) => {
  // the worker's own address is not the page's: a relative address is made whole here
  let url: string
  try {
    url = new URL(req.url, location.href).href
  } catch {
    return Promise.resolve(null)
  }
  const wire: WireRequest = { ...req, url }
  const w = req.body instanceof FormData ? null : callWorker()
  if (!w) return xhrRequest(wire).then(answerOf)
  // a text or a Blob, which every browser hands over to a worker
  return new Promise((resolve) => {
    const id = ++lastId
    waiting.set(id, { req: wire, resolve })
    w.postMessage({ id, req: wire })
  })
}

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
