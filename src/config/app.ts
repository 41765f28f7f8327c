/*
 * Holds application-wide constants and derives the page list from `routes`, whose first record
 * becomes the entry page.
 */
import { routes } from './routes'

export const appConfig = {
  name: 'Brelvano',
  version: '1.0.3',
  build: 103,
  entryPage: routes[0].path,
  pages: routes.map((r) => r.path),
  window: { barText: 'black', barBg: '#FFFFFF', pageBg: '#FFFFFF' },
  timeouts: { request: 60000, socket: 60000, upload: 60000, download: 60000 },
} as const
