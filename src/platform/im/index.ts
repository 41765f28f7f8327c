// The chat client of the run, chosen from the settings record: no service key means the stand-in service. The hosted
// service's library loads once the page opened with the connection has drawn its first data.
import type { ImClient } from '@/platform/im/types'
import type { ImSettings } from '@/config/settings'
import { createSdkIm } from './sdk'
import { createStandinIm } from './standin'
import { quietMoment } from '@/platform/quiet'

export function createImClient(settings: ImSettings): ImClient {
  return settings.appkey ? createSdkIm(settings, { whenQuiet: () => quietMoment() }) : createStandinIm(settings)
}
