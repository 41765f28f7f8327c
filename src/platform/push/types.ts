// The push-notification client as the application object uses it.

export interface PushEvent {
  /** "notificationOpened" when the user tapped the notification. */
  notificationEventType: string
  title: string
}

export interface PushConnectState {
  connectEnable: boolean
}

export interface PushClient {
  onNotification(fn: (e: PushEvent) => void): () => void
  /** The client's own logging. */
  setLogging(on: boolean): void
  /** Starts the push service: from here on the device can be registered and reached. */
  start(): void
  onConnectState(fn: (e: PushConnectState) => void): () => void
  /** Answered later, through the callback. */
  askRegistrationId(cb: (e: { registerID: string }) => void): void
  setAlias(a: { alias: string; sequence: number }): void
  setBadgeNumber(n: number): void
  /** Removes the application's notifications from the tray. */
  clearTray(): void
}
