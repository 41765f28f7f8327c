// One request through an XMLHttpRequest, on whichever thread runs it: the status and the body's text, or null when
// no answer came (no connection, time-out, abort). Never throws.

export interface WireRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: string | FormData | Blob
  timeoutMs: number
}

export interface WireAnswer {
  status: number
  text: string
}

// Its load event brings the status and the whole body in one task, where fetch takes one task for the head and
// another for the body, and other work queued meanwhile (a frame, a pane to build) runs between them. Its own
// time-out needs no timer of ours.
export const xhrRequest = (req: WireRequest): Promise<WireAnswer | null> =>
  new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText })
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
