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

export function transport(): Transport {
  return current
}

export function setTransport(next: Transport): void {
  current = next
}
