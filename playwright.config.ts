import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium'

const PORT = Number(process.env.E2E_PORT ?? 8199)
// several builds can live side by side: each run may name its own output folder
const DIST = process.env.E2E_DIST ?? 'dist-e2e'

export default defineConfig({
  testDir: 'e2e',
  workers: 1,
  // a scenario that a loaded machine made late gets one more run; a real fault fails both
  retries: process.env.CI ? 1 : 0,
  fullyParallel: false,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: 'npx tsx standin/serve.ts',
    url: `http://127.0.0.1:${PORT}/__test/journal`,
    env: { PORT: String(PORT), DIST_DIR: DIST },
    reuseExistingServer: false,
    stdout: 'ignore',
  },
})
