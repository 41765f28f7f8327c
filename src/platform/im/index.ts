// The chat client of the run, chosen from the settings record: no service key means the stand-in service.
import type { ImClient } from '@/platform/im/types'
import type { ImSettings } from '@/config/settings'
import { createSdkIm } from './sdk'
import { createStandinIm } from './standin'

export function createImClient(settings: ImSettings): ImClient {
  return settings.appkey ? createSdkIm(settings) : createStandinIm(settings)
}
