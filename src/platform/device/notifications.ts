// Whether the application may post notifications, the system's notification settings, and the device brand.
// The phone shell puts its own device behind the interface; the web build stands in with notifications on.

export interface NotificationDevice {
  /** Android only: whether notifications are enabled for the application; null on other systems. */
  notificationsEnabled(): boolean | null
  /** Opens the system's notification settings of the application. */
  openNotificationSettings(): void
  /** The brand as the system reports it ("oppo", "huawei" ...). */
  brand(): string
}

const web: NotificationDevice = {
  notificationsEnabled: () => true,
  openNotificationSettings: () => {},
  brand: () => 'web',
}

let device: NotificationDevice = web

export function notificationDevice(): NotificationDevice {
  return device
}

/** Tests and the phone shell put their own device behind the interface. */
export function useNotificationDevice(next: NotificationDevice): () => void {
  const before = device
  device = next
  return () => (device = before)
}

/** A settings screen of Android: the action, its extras and its data address. */
export interface SettingsScreen {
  action: string
  extras: Record<string, string | number>
  data?: string
}

/** The application's notification settings by the Android API level; older systems get the application details. */
export function notificationSettingsScreen(apiLevel: number, packageName: string, uid: number): SettingsScreen {
  if (apiLevel >= 26) {
    return { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': packageName } }
  }
  if (apiLevel >= 21) {
    return { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: packageName, app_uid: uid } }
  }
  return { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', extras: {}, data: `package:${packageName}` }
}
