// Draws the paid seal of the owner's order cards (public/static/chezhu/yz.png): a red stamp reading "已支付" on a
// transparent ground. Lettering needs a font, so a headless Chromium (the one the browser tests use) renders it.
// Run with `npx tsx scripts/seal.ts`; the output is committed, so the build needs no drawing step.
import { chromium } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { chromiumPath } from './chromium'

const SIDE = 192
const RED = '#e2382b'
const page = `<!doctype html><html><body style="margin:0;background:transparent">
<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}" viewBox="0 0 96 96">
  <g transform="rotate(-18 48 48)" fill="none" stroke="${RED}">
    <circle cx="48" cy="48" r="44" stroke-width="4"/>
    <circle cx="48" cy="48" r="37" stroke-width="1.5"/>
    <path d="M14 48h8M74 48h8" stroke-width="2"/>
    <text x="48" y="56" fill="${RED}" stroke="none" font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif" font-size="22" font-weight="700" text-anchor="middle" letter-spacing="1">已支付</text>
  </g>
</svg></body></html>`

const browser = await chromium.launch({ executablePath: chromiumPath() })
const tab = await browser.newPage({ viewport: { width: SIDE, height: SIDE } })
await tab.setContent(page)
await tab
  .locator('svg')
  .screenshot({ path: fileURLToPath(new URL('../public/static/chezhu/yz.png', import.meta.url)), omitBackground: true })
await browser.close()
