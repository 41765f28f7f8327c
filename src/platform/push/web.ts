// Push in the browser: the stand-in backend's push service reaches the device over its socket, and a
// notification shows as an in-app banner at the top of the screen.
import { shallowReactive } from 'vue'
import { kv, type SyncStore } from '@/platform/storage'
import { after, type Cancel } from '@/platform/timers'
import { debug } from '@/platform/log'
import { OPEN, browserSocket, readFrame, standinSocketUrl, type SocketFactory, type SocketLike } from '@/platform/im/socket'
import type { PushClient, PushConnectState, PushEvent } from './types'

export interface Banner {
  id: number
  title: string
}

/**
 * What the banner component needs: a list to draw and a way to report a tap. It never removes
 * banners itself.
 */
export interface BannerSource {
  readonly banners: readonly Banner[]
  tapBanner(id: number): void
}

export interface WebPushClient extends PushClient, BannerSource {
  /** The badge number last set (the browser has no tray badge of its own). */
  badgeNumber(): number
}

/**
 * With nothing given, the client uses the browser socket, the plain store, and 5000 ms both for
 * showing a banner and for waiting before a reconnect.
 */
export interface WebPushOptions {
  url?: string
  socket?: SocketFactory
  store?: SyncStore
  bannerMs?: number
  retryMs?: number
}

/** Where the device keeps the id the push service gave it. */
export const DEVICE_ID_KEY = 'pushDeviceId'

export function createWebPush(opts: WebPushOptions = {}): WebPushClient {
  const connect = opts.socket ?? browserSocket
  const store = opts.store ?? kv()
  const bannerMs = opts.bannerMs ?? 5000
  const retryMs = opts.retryMs ?? 5000

  const notificationListeners = new Set<(e: PushEvent) => void>()
  const stateListeners = new Set<(e: PushConnectState) => void>()
  // Callers asking for an id while the first registration is pending. They are answered by the
  // registration frame or by the socket closing, whichever comes first.
  const waiting: Array<(e: { registerID: string }) => void> = []
  const banners = shallowReactive<Banner[]>([])
  const bannerTimers = new Map<number, Cancel>()
  let logging = false
  let started = false
  let socket: SocketLike | null = null
  let registered = false
  // The last alias is kept because frames are dropped while the socket is not open; each new
  // connection sends it again.
  let alias: { alias: string; sequence: number } | null = null
  let badge = 0
  let nextBanner = 1

  const log = (...parts: unknown[]) => {
    if (logging) debug('push', ...parts)
  }
  const storedId = () => store.get(DEVICE_ID_KEY) ?? ''

  function emit(e: PushEvent): void {
    log(e.notificationEventType)
    // Goes over a copy, so a listener may unsubscribe while being called. One that throws is
    // logged and the others still run.
    for (const fn of [...notificationListeners]) {
      try {
        fn(e)
      } catch (err) {
        debug('push listener failed', String(err))
      }
    }
  }

  function connectState(connectEnable: boolean): void {
    for (const fn of [...stateListeners]) fn({ connectEnable })
  }

  function answerWaiting(id: string): void {
    // splice(0) empties the list before the first callback runs, so a callback that asks again is
    // not picked up by this same loop.
    for (const cb of waiting.splice(0)) cb({ registerID: id })
  }

  function send(frame: Record<string, unknown>): void {
    if (socket?.readyState === OPEN) socket.send(JSON.stringify(frame))
  }

  function showBanner(title: string): void {
    const banner = { id: nextBanner++, title }
    banners.unshift(banner)
    bannerTimers.set(
      banner.id,
      after(bannerMs, () => removeBanner(banner.id)),
    )
  }

  // Shared by expiry, tap and clearing. The result is false when the id is already gone, which
  // lets a caller act only once per banner.
  function removeBanner(id: number): boolean {
    bannerTimers.get(id)?.()
    bannerTimers.delete(id)
    const i = banners.findIndex((b) => b.id === id)
    if (i < 0) return false
    banners.splice(i, 1)
    return true
  }

  function open(): void {
    let s: SocketLike
    try {
      s = connect(opts.url ?? standinSocketUrl())
    } catch (e) {
      log('cannot connect', String(e))
      // No socket exists after a throw, so no close event will come to schedule the retry; it has
      // to be done here.
      after(retryMs, reopen)
      return
    }
    socket = s
    s.onopen = () => {
      // Each handler checks that its socket is still the current one, so a late event from an
      // earlier socket cannot change the state of a newer one.
      if (socket !== s) return
      connectState(true)
      // The stored id goes out first, empty on a first run, and the alias follows it on the same
      // connection.
      s.send(JSON.stringify({ op: 'push.hello', registrationId: storedId() }))
      if (alias) send({ op: 'push.alias', ...alias })
    }
    s.onmessage = (ev) => {
      if (socket !== s) return
      const frame = readFrame(ev.data)
      // An empty id is not accepted, because an empty string stands for "no id yet" in storedId.
      if (frame?.op === 'push.registered' && typeof frame.registrationId === 'string' && frame.registrationId) {
        store.set(DEVICE_ID_KEY, frame.registrationId)
        registered = true
        answerWaiting(frame.registrationId)
      } else if (frame?.op === 'push.notification') {
        const title = typeof frame.title === 'string' ? frame.title : ''
        showBanner(title)
        emit({ notificationEventType: 'notificationArrived', title })
      }
    }
    // A WebSocket error is followed by a close event, so the retry is left to onclose.
    s.onerror = () => undefined
    s.onclose = () => {
      if (socket !== s) return
      // Cleared before the listeners and waiting callbacks run, so an id asked for from inside
      // them is answered at once rather than queued on a dead socket. Those waiting get the stored
      // id, or an empty string if there was none.
      socket = null
      registered = false
      connectState(false)
      answerWaiting(storedId())
      after(retryMs, reopen)
    }
  }

  function reopen(): void {
    // A retry does nothing if a socket already exists, so there is at most one connection at a
    // time.
    if (started && !socket) open()
  }

  return {
    banners,
    badgeNumber: () => badge,
    onNotification(fn) {
      notificationListeners.add(fn)
      return () => void notificationListeners.delete(fn)
    },
    setLogging(on) {
      logging = on
    },
    start() {
      if (started) return
      started = true
      open()
    },
    onConnectState(fn) {
      stateListeners.add(fn)
      return () => void stateListeners.delete(fn)
    },
    askRegistrationId(cb) {
      const known = storedId()
      // a device that was registered before keeps its id; otherwise the answer waits for the service
      if (registered || known || !started || !socket) queueMicrotask(() => cb({ registerID: known }))
      else waiting.push(cb)
    },
    setAlias(a) {
      alias = { alias: a.alias, sequence: a.sequence }
      send({ op: 'push.alias', ...alias })
    },
    setBadgeNumber(n) {
      // Keeps a whole number that is not negative: 3.7 becomes 3 and -2 becomes 0.
      badge = Math.max(0, Math.trunc(n))
    },
    clearTray() {
      // Loops over a copy because removeBanner splices the live array, which would make the loop
      // skip entries.
      for (const b of [...banners]) removeBanner(b.id)
    },
    tapBanner(id) {
      const banner = banners.find((b) => b.id === id)
      // Removal comes before the event, so a second tap on the same id finds nothing and reports
      // nothing.
      if (!banner || !removeBanner(id)) return
      emit({ notificationEventType: 'notificationOpened', title: banner.title })
    },
  }
}
