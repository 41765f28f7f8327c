// Browser tests only: device services that record what the app asked of them and answer as a test tells them.
import { useOpener } from '@/platform/device/outside'
import { useSharer, type WebShare } from '@/platform/device/share'
import { useMediaSaver } from '@/platform/device/mediaSaver'
import { useNotificationDevice } from '@/platform/device/notifications'

/**
 * 'hang' stands for a device that never answers: the promise stays pending, so a test can look at
 * the screen while it waits.
 */
type Outcome = 'ok' | 'fail' | 'hang'

export interface DeviceRecorder {
  shares: WebShare[]
  opened: string[]
  saved: { name: string; type: string; size: number }[]
  settingsOpened: number
  shareOutcome: Outcome
  saveOutcome: Outcome
  notificationsOn: boolean | null
  brand: string
}

function answer(outcome: Outcome): Promise<boolean> {
  if (outcome === 'hang') return new Promise<boolean>(() => {})
  return Promise.resolve(outcome === 'ok')
}

export function installDeviceRecorder(): DeviceRecorder {
  const rec: DeviceRecorder = {
    shares: [],
    opened: [],
    saved: [],
    settingsOpened: 0,
    shareOutcome: 'ok',
    saveOutcome: 'ok',
    notificationsOn: true,
    brand: 'web',
  }
  // The request is recorded before it is answered, so a failed or hanging share is listed too. The
  // outcome is read at each call, which lets a test change it between two shares.
  useSharer((share) => (rec.shares.push(share), answer(rec.shareOutcome)))
  useOpener((url) => void rec.opened.push(url))
  // Keeps the name, type and size of the picture, not its bytes.
  useMediaSaver((picture, name) => (rec.saved.push({ name, type: picture.type, size: picture.size }), answer(rec.saveOutcome)))
  useNotificationDevice({
    notificationsEnabled: () => rec.notificationsOn,
    openNotificationSettings: () => void rec.settingsOpened++,
    brand: () => rec.brand,
  })
  // The services read this same object, so changing its fields takes effect at once.
  return rec
}
