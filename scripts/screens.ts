// Screenshots of the main screens at phone size with the demo data, and a pixel diff of two such sets: a style change
// that should look the same is checked by shooting before and after and comparing.
//
//   npx tsx scripts/screens.ts shoot <built client folder> <output folder>   (a VITE_TEST_HOOKS=1 build)
//   npx tsx scripts/screens.ts diff <folder A> <folder B> <diff folder>
//
// `shoot` starts the stand-in on E2E_PORT (default 8203) over the given build, stands its clock and the browser's at
// one instant so the dates on screen match between runs, signs in as the demo owner and the demo technician through
// the screens and saves one PNG per page: the twelve main screens, then a few more that carry shared pieces.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type Page } from '@playwright/test'
import pixelmatch from 'pixelmatch'
import { PNG } from 'pngjs'
import { chromiumPath } from './chromium'

const PORT = Number(process.env.E2E_PORT ?? 8203)
const BASE = `http://127.0.0.1:${PORT}`
// a Tuesday morning in the stand-in's time zone; minutes stay the same through a run of a few seconds
const NOW = Date.parse('2030-05-07T01:00:00Z')

type Nav = { __bvNav: { push(p: string, q?: object): Promise<void>; top(): { path: string } } }
// the newest page of that path (a path pushed twice stays on the stack twice)
const onPage = (page: Page, path: string) => page.locator(`.bv-page[data-path="${path}"]`).last()

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${BASE}/__test/journal`)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`stand-in did not start on ${BASE}`)
}

async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${BASE}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path}: ${res.status}`)
}

/** Waits until the page's pictures are in and nothing moves, with a carousel standing on its first picture. */
async function settle(page: Page, path: string): Promise<void> {
  const top = onPage(page, path)
  await top.waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  const carousel = top.locator('[data-test="carousel"]')
  if ((await carousel.count()) > 0) {
    await carousel
      .locator('.van-swipe__indicator')
      .first()
      .and(carousel.locator('.van-swipe__indicator--active'))
      .waitFor({ timeout: 15_000 })
  }
  // the swipe's own move and the page-in slide both take less than this
  await page.waitForTimeout(700)
}

async function shot(page: Page, out: string, path: string): Promise<void> {
  await settle(page, path)
  await page.screenshot({
    path: join(out, `${path.replace(/^pages\//, '').replace(/\//g, '-')}.png`),
    animations: 'disabled',
    caret: 'hide',
  })
  console.log('shot', path)
}

const push = (page: Page, path: string, params: Record<string, string> = {}) =>
  page.evaluate(([p, q]) => (window as unknown as Nav).__bvNav.push(p, q), [path, params] as const)

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  await page.clock.install({ time: NOW })
  return page
}

async function startToRoleChoice(page: Page): Promise<void> {
  await page.goto(BASE + '/')
  await page.getByRole('button', { name: '跳过' }).click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
}

async function signIn(page: Page, phone: string): Promise<void> {
  await page.locator('input[name="phone"]').fill(phone)
  await page.locator('input[name="password"]').fill('123456')
  await page.locator('[data-test="agree"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

async function ownerScreens(browser: Browser, out: string): Promise<void> {
  const page = await freshPage(browser)
  await startToRoleChoice(page)
  await shot(page, out, 'pages/index/identity')
  await page.getByRole('button', { name: '车主用户' }).click()
  await shot(page, out, 'pages/customer/login')
  await signIn(page, '13800000000')
  await shot(page, out, 'pages/main/index')
  await page.locator('.tab-bar [data-tab="3"]').click()
  await shot(page, out, 'pages/custom/index')
  await onPage(page, 'pages/custom/index').locator('[data-test="order-2"]').click()
  await shot(page, out, 'pages/custom/orderLists')
  // the unpaid order's own tab, then what to pay and how
  const lists = onPage(page, 'pages/custom/orderLists')
  await lists.getByRole('tab', { name: '待付款' }).click()
  await lists.locator('[role="tabpanel"][aria-hidden="false"] [data-test="plus"]').first().click()
  await shot(page, out, 'pages/custom/zhifu')
  await onPage(page, 'pages/custom/zhifu').locator('[data-test="choice-2"]').click()
  await shot(page, out, 'pages/custom/fukuan')
  await push(page, 'pages/custom/onMoney')
  await shot(page, out, 'pages/custom/onMoney')
  // more screens whose shared pieces or kit widgets a style change reaches
  for (const [path, params] of [
    ['pages/custom/order', {}],
    ['pages/custom/coupon', {}],
    ['pages/custom/vip/index', {}],
    ['pages/custom/jinli', {}],
    ['pages/custom/settings/addSite', {}],
    ['pages/custom/pay', { couponId: '1', amount: '199.50' }],
    ['pages/car/index', {}],
    ['pages/main/license', {}],
    ['pages/custom/shijian', {}],
    ['pages/custom/settings/address', {}],
    ['pages/custom/yue', {}],
    ['pages/main/garage', {}],
    ['pages/custom/consult', {}],
    ['pages/userMessage/system', {}],
    ['pages/custom/evaluation', {}],
  ] as const) {
    await push(page, path, params)
    await shot(page, out, path)
  }
  await push(page, 'pages/custom/vip/card')
  await shot(page, out, 'pages/custom/vip/card')
  // an appointment waiting for the technician, opened from its card
  await push(page, 'pages/custom/order')
  await settle(page, 'pages/custom/order')
  await onPage(page, 'pages/custom/order').locator('[data-test="card-top"]').first().click()
  await shot(page, out, 'pages/custom/orderDetails')
  await page.context().close()
}

async function staffScreens(browser: Browser, out: string): Promise<void> {
  const page = await freshPage(browser)
  await startToRoleChoice(page)
  await page.getByRole('button', { name: '服务家' }).click()
  await onPage(page, 'pages/index/index').getByRole('button', { name: '技师登录' }).click()
  await signIn(page, '13800000001')
  await settle(page, 'pages/information/index')
  await onPage(page, 'pages/information/index').locator('[data-test="news"]').first().click()
  await shot(page, out, 'pages/information/details')
  await page.goBack()
  await page.locator('.tab-bar [data-tab="1"]').click()
  await shot(page, out, 'pages/order/index')
  await page.locator('.tab-bar [data-tab="3"]').click()
  await shot(page, out, 'pages/user/index')
  await push(page, 'pages/user/withdraw')
  await shot(page, out, 'pages/user/withdraw')
  for (const [path, params] of [
    ['pages/order/order', { titleStatus: '2' }],
    ['pages/user/balance', {}],
    ['pages/user/uploadMsg', { followUpId: '1' }],
    ['pages/user/cancellation', {}],
    ['pages/user/setting/password', {}],
    ['pages/user/verify', {}],
    ['pages/user/cancelLists', {}],
    ['pages/user/evaluation', {}],
    ['pages/user/customer', {}],
    ['pages/user/setting/loginPwd', {}],
    ['pages/message/system', {}],
    ['pages/index/upload', {}],
    ['pages/index/userDetails', {}],
    ['pages/index/seniority', {}],
    ['pages/index/professional', {}],
    ['pages/index/success', {}],
  ] as const) {
    await push(page, path, params)
    await shot(page, out, path)
  }
  await page.context().close()
}

async function shoot(dist: string, out: string): Promise<void> {
  mkdirSync(out, { recursive: true })
  const server: ChildProcess = spawn('npx', ['tsx', 'standin/serve.ts'], {
    env: { ...process.env, PORT: String(PORT), DIST_DIR: dist },
    stdio: 'ignore',
    detached: true,
  })
  try {
    await waitForServer()
    await post('/__test/clock', { now: NOW })
    await post('/__test/reset', { scenario: 'demo' })
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--font-render-hinting=none'],
    })
    try {
      await ownerScreens(browser, out)
      await staffScreens(browser, out)
    } finally {
      await browser.close()
    }
  } finally {
    if (server.pid) process.kill(-server.pid)
  }
}

function diff(a: string, b: string, out: string): void {
  mkdirSync(out, { recursive: true })
  let differing = 0
  for (const name of readdirSync(a)
    .filter((f) => f.endsWith('.png'))
    .sort()) {
    const one = PNG.sync.read(readFileSync(join(a, name)))
    const two = PNG.sync.read(readFileSync(join(b, name)))
    if (one.width !== two.width || one.height !== two.height) {
      console.log(`${name}: sizes differ`)
      differing++
      continue
    }
    const marks = new PNG({ width: one.width, height: one.height })
    const n = pixelmatch(one.data, two.data, marks.data, one.width, one.height, { threshold: 0 })
    if (n > 0) {
      writeFileSync(join(out, name), PNG.sync.write(marks))
      differing++
    }
    console.log(`${name}: ${n} pixels differ`)
  }
  process.exitCode = differing ? 1 : 0
}

const [cmd, x, y, z] = process.argv.slice(2)
if (cmd === 'shoot' && x && y) await shoot(x, resolve(y))
else if (cmd === 'diff' && x && y && z) diff(x, y, z)
else {
  console.error('usage: screens.ts shoot <dist> <out> | diff <a> <b> <diffs>')
  process.exitCode = 2
}
