// A push client for unit tests: it records each call and lets the test raise notifications.
import type { PushClient, PushConnectState, PushEvent } from './types'

export interface FakePush extends PushClient {
  /** "start", "askRegistrationId", "setAlias coder 1", ... in call order. */
  readonly calls: string[]
  badge: number
  /** The id the service gives; answered on the next microtask, or held while `holdAnswers` is set. */
  registrationId: string
  holdAnswers: boolean
  answerHeld(): void
  notify(e: PushEvent): void
  connect(e: PushConnectState): void
}

export function fakePush(): FakePush {
  const notification = new Set<(e: PushEvent) => void>()
  const state = new Set<(e: PushConnectState) => void>()
  const held: Array<() => void> = []
  const fake: FakePush = {
    calls: [],
    badge: -1,
    registrationId: 'reg-1',
    holdAnswers: false,
    answerHeld() {
      for (const fn of held.splice(0)) fn()
    },
    notify: (e) => notification.forEach((fn) => fn(e)),
    connect: (e) => state.forEach((fn) => fn(e)),
    onNotification(fn) {
      fake.calls.push('onNotification')
      notification.add(fn)
      return () => void notification.delete(fn)
    },
    setLogging(on) {
      fake.calls.push(`setLogging ${on}`)
    },
    start() {
      fake.calls.push('start')
    },
    onConnectState(fn) {
      fake.calls.push('onConnectState')
      state.add(fn)
      return () => void state.delete(fn)
    },
    askRegistrationId(cb) {
      fake.calls.push('askRegistrationId')
      const answer = () => cb({ registerID: fake.registrationId })
      if (fake.holdAnswers) held.push(answer)
      else queueMicrotask(answer)
    },
    setAlias(a) {
      fake.calls.push(`setAlias ${a.alias} ${a.sequence}`)
    },
    setBadgeNumber(n) {
      fake.badge = n
    },
    clearTray() {
      fake.calls.push('clearTray')
    },
  }
  return fake
}
