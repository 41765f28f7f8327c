// Tests: a socket wired straight to the in-process stand-in service, delivering frames asynchronously.
import type { ImService, Peer } from '../../standin/im'
import type { SocketFactory, SocketLike } from '@/platform/im/socket'

/**
 * The service is passed as a function and asked for at each dial, so a redial reaches whichever
 * one is current then.
 */
export function bridgeTo(service: () => ImService, origin = 'http://standin.test'): SocketFactory & { dials: number } {
  const factory = Object.assign(
    (): SocketLike => {
      factory.dials++
      let peer: Peer | null = null
      const s: SocketLike & { readyState: number } = {
        readyState: 0,
        onopen: null,
        onmessage: null,
        onclose: null,
        onerror: null,
        // Until the peer is attached, a sent frame is dropped, not queued.
        send: (t) => peer?.receive(t),
        close: () => shut(),
      }
      const shut = () => {
        if (s.readyState === 3) return
        s.readyState = 3
        peer?.closed()
        queueMicrotask(() => s.onclose?.({}))
      }
      // Opening waits for a microtask, which gives the caller time to set onopen and the other
      // handlers on the returned socket.
      queueMicrotask(() => {
        peer = service().attach(
          { send: (t) => s.readyState === 1 && queueMicrotask(() => s.onmessage?.({ data: t })), close: shut },
          origin,
        )
        s.readyState = 1
        s.onopen?.({})
      })
      return s
    },
    { dials: 0 },
  )
  return factory
}
