// Application-wide events. Each `on` returns its `off`; page listeners go with their page.
import { callSafely, onPageCleanup } from '@/platform/nav'
import { debug } from '@/platform/log'

export interface AppEventMap {
  /** Ask for the instant-messaging connection to be opened. */
  childClick: { imUsername: string; imPassword: string }
  /** A chat message arrived; the payload is the sender's instant-messaging user name. */
  getManyou: string
}

type Listener<K extends keyof AppEventMap> = (payload: AppEventMap[K]) => void

const listeners = new Map<keyof AppEventMap, Set<(payload: never) => void>>()

export const appEvents = {
  on<K extends keyof AppEventMap>(name: K, fn: Listener<K>): () => void {
    let set = listeners.get(name)
    if (!set) listeners.set(name, (set = new Set()))
    const s = set as Set<Listener<K>>
    s.add(fn)
    return () => void s.delete(fn)
  },
  emit<K extends keyof AppEventMap>(name: K, payload: AppEventMap[K]): void {
    const set = listeners.get(name) as Set<Listener<K>> | undefined
    for (const fn of [...(set ?? [])]) {
      try {
        const result: unknown = fn(payload)
        if (result instanceof Promise) result.catch((e: unknown) => debug('event listener failed', name, String(e)))
      } catch (e) {
        debug('event listener failed', name, String(e))
      }
    }
  },
  clear(): void {
    listeners.clear()
  },
}

/** Listens while the calling page is loaded and the calling component mounted. */
export function useAppEvent<K extends keyof AppEventMap>(name: K, fn: (payload: AppEventMap[K]) => void): () => void {
  const stop = appEvents.on(name, (payload) => void callSafely(fn, payload))
  const cancel = onPageCleanup(stop)
  return () => {
    cancel()
    stop()
  }
}
