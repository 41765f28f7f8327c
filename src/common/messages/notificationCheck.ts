// Both hubs: at every show, offer the system's notification settings while the phone keeps notifications off.
import { confirm } from '@/platform/ui'
import { notificationDevice } from '@/platform/device/notifications'

export const PUSH_OFF = '当前未开启消息推送'

export function useNotificationCheck() {
  let open = false

  /** Opens the application's notification settings. */
  function setPhoneFun(): void {
    notificationDevice().openNotificationSettings()
  }

  /** Only where the system can tell (Android): notifications off shows the pop-up, once at a time. */
  function seePhone(): void {
    if (open || notificationDevice().notificationsEnabled() !== false) return
    open = true
    void confirm({ message: PUSH_OFF, cancelText: '取消', confirmText: '去设置', onConfirm: setPhoneFun }).finally(() => (open = false))
  }

  return { seePhone, setPhoneFun }
}
