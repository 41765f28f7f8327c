/*
 * Checks with fake timers that browserSocket closes a WebSocket whose handshake never finishes,
 * exactly when its time-out is reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserSocket } from './socket'

class HangingSocket extends EventTarget {
  /**
   * browserSocket compares readyState with WebSocket.CONNECTING, so the stub class needs this
   * static as well as the instance value.
   */
  static CONNECTING = 0
  readyState = 0
  closed = false
  constructor(public url: string) {
    super()
  }
  /**
   * Fires no close event; the flag alone shows the call.
   */
  close(): void {
    this.closed = true
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('stand-in socket', () => {
  it('gives up a handshake that hangs after the 60000 ms socket time-out, not before', () => {
    vi.useFakeTimers()
    vi.stubGlobal('WebSocket', HangingSocket)
    const s = browserSocket('ws://127.0.0.1:1/__ws') as unknown as HangingSocket
    vi.advanceTimersByTime(59999)
    expect(s.closed).toBe(false)
    vi.advanceTimersByTime(1)
    expect(s.closed).toBe(true)
  })
})
