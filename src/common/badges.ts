// The two badges that show the unread total: the push client's badge number and the app icon's.

type Sink = (n: number) => void

let pushSink: Sink = () => {}
let appSink: Sink = () => {}

export function setBadgeSinks(sinks: { push?: Sink; app?: Sink }): void {
  if (sinks.push) pushSink = sinks.push
  if (sinks.app) appSink = sinks.app
}

export function setAppBadge(n: number): void {
  appSink(n)
}

export function setBadges(n: number): void {
  pushSink(n)
  appSink(n)
}
