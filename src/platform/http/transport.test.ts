/*
 * Runs browserTransport against a fake worker and a fake request object to see which of the two
 * carries each call. Both record the paths they are given and answer with the path itself, so a
 * reply that reached the wrong caller would show. Each test loads the module afresh, and the two
 * records are emptied afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, Transport } from '.'

// A stand-in for the browser's request object: it answers each request with the path it was sent to, a task later.
const sentHere: string[] = []
class FakeXhr {
  status = 0
  responseText = ''
  timeout = 0
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  private url = ''
  open(_method: string, url: string) {
    this.url = url
  }
  setRequestHeader() {}
  send() {
    sentHere.push(new URL(this.url).pathname)
    // Answers in a later task, as a real request does, after send has returned.
    setTimeout(() => {
      this.status = 200
      this.responseText = JSON.stringify({ path: new URL(this.url).pathname })
      this.onload?.()
    })
  }
}

// A worker that answers the calls it is given in the reverse order, or one that never starts.
const givenToWorker: string[] = []
function fakeWorker(starts: boolean) {
  return class {
    onmessage: ((e: { data: unknown }) => void) | null = null
    onerror: (() => void) | null = null
    private asks: { id: number; req: HttpRequest }[] = []
    constructor() {
      // The delay lets the transport set onerror and post its first call, so there is a waiting
      // call to send again when the failure comes.
      if (!starts) setTimeout(() => this.onerror?.(), 5)
    }
    postMessage(ask: { id: number; req: HttpRequest }) {
      if (ask.req.body instanceof FormData) throw new DOMException('a form cannot be cloned', 'DataCloneError')
      givenToWorker.push(new URL(ask.req.url).pathname)
      if (!starts) return
      this.asks.push(ask)
      // Replies are held until two calls are in, so a test with a starting worker must send two at
      // once or wait forever.
      if (this.asks.length < 2) return
      // The second call is answered first; only the id can lead each reply back to its caller.
      for (const a of this.asks.reverse()) {
        const path = new URL(a.req.url).pathname
        this.onmessage?.({ data: { id: a.id, answer: { status: 200, text: JSON.stringify({ path }) } } })
      }
    }
    terminate() {}
  }
}

async function freshTransport(workerStarts: boolean): Promise<Transport> {
  // The module keeps its worker, or the null left by a failed one, in a variable; a fresh copy
  // starts with neither. The worker is made on the first call, by which time the stubs are in
  // place.
  vi.resetModules()
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  vi.stubGlobal('Worker', fakeWorker(workerStarts))
  return (await import('.')).browserTransport
}

const call = (path: string, body?: HttpRequest['body']): HttpRequest => ({
  url: path,
  method: 'POST',
  headers: {},
  body,
  timeoutMs: 1000,
})

afterEach(() => {
  vi.unstubAllGlobals()
  sentHere.length = 0
  givenToWorker.length = 0
})

describe('the browser transport', () => {
  it('gives each caller its own reply when the worker answers out of order', async () => {
    const send = await freshTransport(true)
    const replies = await Promise.all([send(call('/a')), send(call('/b'))])
    expect(replies.map((r) => r?.body)).toEqual([{ path: '/a' }, { path: '/b' }])
    expect(sentHere).toEqual([])
  })

  it('sends from the page what a worker that never started was given, and every call after it', async () => {
    const send = await freshTransport(false)
    const first = await send(call('/a'))
    const second = await send(call('/b'))
    expect([first?.body, second?.body]).toEqual([{ path: '/a' }, { path: '/b' }])
    // The first call reached the worker before it failed; the second finds the worker gone and
    // goes straight to the page's own request.
    expect(givenToWorker).toEqual(['/a'])
    expect(sentHere).toEqual(['/a', '/b'])
  })

  it('answers an address that is no address with no reply, sending nothing', async () => {
    const send = await freshTransport(true)
    // This cannot be parsed even against the page's address, so the transport answers null before
    // it picks a worker or a request.
    expect(await send(call('http://['))).toBeNull()
    expect([sentHere, givenToWorker]).toEqual([[], []])
  })

  it('sends a form of parts from the page, as it cannot be handed to another thread', async () => {
    const send = await freshTransport(true)
    const form = new FormData()
    form.append('file', new Blob(['x']), 'x.png')
    expect((await send(call('/upload', form)))?.body).toEqual({ path: '/upload' })
    expect(sentHere).toEqual(['/upload'])
    expect(givenToWorker).toEqual([])
  })
})
