// The thread that sends the backend calls: creating and sending a request costs the page's thread a few
// milliseconds each, and a page sends four or five of them as it is pushed. It answers each message with the reply's
// status and text, or with none when no reply came.
import { xhrRequest, type WireRequest } from './xhr'

interface Ask {
  id: number
  req: WireRequest
}

const scope = globalThis as unknown as {
  postMessage(message: unknown): void
  addEventListener(type: 'message', fn: (e: MessageEvent<Ask>) => void): void
}

scope.addEventListener('message', (e) => {
  const { id, req } = e.data
  void xhrRequest(req).then((answer) => scope.postMessage({ id, answer }))
})
