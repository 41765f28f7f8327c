// `npm run bench`: how the client holds up at a thousand rows, on page pushes and at sign-in, under 4x CPU
// throttling in Chromium. Each row is measured against a reference taken in the same run, medians of 3.
// Run by hand (it takes about ten minutes); nothing here is a test and nothing fails on a figure.
//
//   npm run bench                  builds with the test hooks into dist-bench, then measures
//   npm run bench -- --no-build    measures the build already in dist-bench
//   BENCH_PORT=8216 (default)      the stand-in's port
//   BENCH_DIST=dist-bench (default) the build measured with --no-build (an A/B: two builds, one after the other)
import { execSync, spawn, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { DEMO_PHONES, toSignInForm } from './signInForm'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'

const PORT = Number(process.env.BENCH_PORT ?? 8216)
const BASE = `http://127.0.0.1:${PORT}`
const DIST = process.env.BENCH_DIST ?? 'dist-bench'
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const THROTTLE = 4
const VIEWPORT = { width: 390, height: 844 }
const STAFF = DEMO_PHONES.staff

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const ms = (n: number) => `${Math.round(n)} ms`
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)} ×`

async function times<T>(n: number, fn: (run: number) => Promise<T>): Promise<T[]> {
  const out: T[] = []
  for (let i = 0; i < n; i++) out.push(await fn(i))
  return out
}

// ---------------------------------------------------------------- the stand-in

async function startStandin(): Promise<ChildProcess> {
  // its own process group, so that stopping it stops what npx started under it
  const child = spawn('npx', ['tsx', 'standin/serve.ts'], {
    env: { ...process.env, PORT: String(PORT), DIST_DIR: DIST },
    stdio: 'ignore',
    detached: true,
  })
  const stop = () => {
    try {
      process.kill(-child.pid!)
    } catch {
      // already gone
    }
  }
  process.on('exit', stop)
  process.on('SIGINT', () => process.exit(130))
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${BASE}/__test/journal`)).ok) return child
    } catch {
      // not up yet
    }
    await sleep(200)
  }
  process.kill(-child.pid!)
  throw new Error('the stand-in did not start')
}

async function control(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${BASE}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`)
  return res.json()
}

const reset = (scenario = 'demo') => control('reset', { scenario })
const seed = (kind: string, rows: unknown[]) => control('seed', { [kind]: rows })

// ---------------------------------------------------------------- the browser

interface Tab {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

// long tasks of the page, kept for the bench to read
// (`__name`: what tsx wraps named functions in, inside the functions handed to the page)
const OBSERVE = `window.__name = (f) => f; window.__lt = [];
try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lt.push({ start: e.startTime, duration: e.duration }) }).observe({ type: 'longtask', buffered: true }) } catch {}`

async function open(browser: Browser, init = ''): Promise<Tab> {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: BASE })
  await context.addInitScript(OBSERVE + init)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  return { context, page, cdp }
}

const throttle = (t: Tab, rate = THROTTLE) => t.cdp.send('Emulation.setCPUThrottlingRate', { rate })

const HOME = {
  owner: '.bv-page[data-path="pages/main/index"] [data-test="manager"]',
  staff: '.bv-page[data-path="pages/information/index"] [data-test="news"]',
}

async function signedIn(browser: Browser, side: 'owner' | 'staff', init = ''): Promise<Tab> {
  const t = await open(browser, init)
  await toSignInForm(t.page, side)
  await t.page.getByRole('button', { name: '登录', exact: true }).click()
  await t.page.locator(HOME[side]).first().waitFor()
  await sleep(300)
  return t
}

/** Milliseconds from a push of `path` to the first frame in which `selector` is drawn, and the long tasks meanwhile. */
async function pushUntilDrawn(
  t: Tab,
  path: string,
  params: Record<string, string>,
  selector: string,
): Promise<{ ms: number; longest: number; count: number }> {
  const took = await t.page.evaluate(
    ({ path, params, selector }) =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { __bvNav: { push(p: string, q: unknown): void }; __lt: unknown[] }
        w.__lt.length = 0
        const t0 = performance.now()
        w.__bvNav.push(path, params)
        const tick = () => {
          const el = document.querySelector(selector)
          if (el && el.getBoundingClientRect().height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
            resolve(performance.now() - t0)
          else if (performance.now() - t0 > 20_000) resolve(NaN)
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    { path, params, selector },
  )
  await sleep(300)
  const lt = await longTasks(t.page)
  return { ms: took, longest: Math.max(0, ...lt.map((e) => e.duration)), count: lt.length }
}

const longTasks = (page: Page) => page.evaluate(() => (window as unknown as { __lt: { start: number; duration: number }[] }).__lt.slice())

/** Every node of the document: elements, texts and comments. */
const documentNodes = (page: Page) =>
  page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL)
    let n = 0
    while (walker.nextNode()) n++
    return n
  })

const subtreeNodes = (page: Page, selector: string) =>
  page.evaluate((selector) => {
    const rows = [...document.querySelectorAll(selector)]
    let n = 0
    for (const row of rows) {
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_ALL)
      n++
      while (walker.nextNode()) n++
    }
    return { rows: rows.length, perRow: rows.length ? n / rows.length : 0 }
  }, selector)

async function metrics(t: Tab): Promise<Record<string, number>> {
  await t.cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = (await t.cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]))
}

// ---------------------------------------------------------------- rows

const lines: string[] = []
function report(what: string, text: string): void {
  const line = `${what.padEnd(34)} ${text}`
  lines.push(line)
  console.log(line)
}

// 1. the owner's order board scrolled through a thousand orders
async function ownerBoard(browser: Browser): Promise<void> {
  await reset()
  await seed(
    'orders',
    Array.from({ length: 1000 }, (_, i) => ({ process: String(1 + (i % 4)) })),
  )
  await seed(
    'ledger',
    Array.from({ length: 30 }, () => ({})),
  )
  const runs = await times(RUNS, async () => {
    // the list waits 1000 ms before each next page; the bench shortens that wait (it does no work) to get through
    // fifty pages in seconds
    const t = await signedIn(
      browser,
      'owner',
      `;(() => { const st = window.setTimeout; window.setTimeout = (f, d, ...a) => st(f, d === 1000 ? 60 : d, ...a) })()`,
    )
    const page = t.page
    // the reference: a ledger's nodes per row
    await page.evaluate(() => (window as unknown as { __bvNav: { push(p: string): void } }).__bvNav.push('pages/custom/yue'))
    await page.locator('[data-test="balance-row"]').first().waitFor()
    await sleep(300)
    const ledger = await subtreeNodes(page, '.bv-page[data-path="pages/custom/yue"] [data-test="balance-row"]')
    await page.evaluate(() => (window as unknown as { __bvNav: { back(): void } }).__bvNav.back())
    await sleep(300)

    let replies = 0
    page.on('response', (r) => {
      if (r.url().includes('/system/order/getOrderByProcess')) replies++
    })
    await page.evaluate(() => (window as unknown as { __bvNav: { push(p: string): void } }).__bvNav.push('pages/custom/orderLists'))
    const board = '.bv-page[data-path="pages/custom/orderLists"]'
    await page.locator(`${board} [data-test="order-card"]`).first().waitFor()
    await sleep(1000)
    const card = await subtreeNodes(page, `${board} [data-test="order-card"]`)
    await throttle(t)
    await page.evaluate(() => ((window as unknown as { __lt: unknown[] }).__lt.length = 0))
    // scroll the shown pane to its end, as a finger does (100 px a frame), until no next page comes; the long
    // tasks from the end of a scroll to the append drawn count for the append, the others for the scrolling
    let appends = 0
    const perAppend: number[] = []
    const scrolling: number[] = []
    const clear = () => page.evaluate(() => (window as unknown as { __lt: { duration: number }[] }).__lt.splice(0).map((e) => e.duration))
    for (;;) {
      const before = replies
      await page.evaluate(async (board) => {
        const pane = document.querySelector<HTMLElement>(`${board} .bv-scroll-pane`)!
        while (pane.scrollTop + pane.clientHeight < pane.scrollHeight - 1) {
          pane.scrollTop += 100
          await new Promise((r) => requestAnimationFrame(r))
        }
      }, board)
      scrolling.push(...(await clear()))
      const start = Date.now()
      while (replies === before && Date.now() - start < 4000) await sleep(50)
      if (replies === before) break
      appends++
      await sleep(300)
      perAppend.push(Math.max(0, ...(await clear())))
      if (appends > 60) break
    }
    await throttle(t, 1)
    await sleep(300)
    const m = await metrics(t)
    const nodes = await documentNodes(page)
    const out = {
      appends,
      appendLongest: Math.max(0, ...perAppend),
      appendsOver: perAppend.filter((d) => d > 50).length,
      scrollCount: scrolling.length,
      scrollLongest: Math.max(0, ...scrolling),
      nodes,
      listeners: m.JSEventListeners,
      heap: m.JSHeapUsedSize / 1e6,
      firstAppends: Math.max(...perAppend.slice(0, 5)),
      lastAppends: Math.max(...perAppend.slice(-5)),
      cardNodes: card.perRow,
      ledgerNodes: ledger.perRow,
    }
    await t.context.close()
    return out
  })
  const pick = (k: keyof (typeof runs)[0]) => median(runs.map((r) => r[k]))
  report(
    'owner board, 1,000 orders',
    `${pick('appends')} appends; longest task of an append ${ms(pick('appendLongest'))} (first five ${ms(pick('firstAppends'))}, last five ${ms(pick('lastAppends'))}; ` +
      `${pick('appendsOver')} appends over 50 ms); while scrolling ${pick('scrollCount')} long tasks (longest ${ms(pick('scrollLongest'))}); ` +
      `${pick('nodes')} DOM nodes, ${pick('listeners')} listeners, heap ${pick('heap').toFixed(1)} MB; ` +
      `a card ${pick('cardNodes').toFixed(1)} nodes vs a ledger row ${pick('ledgerNodes').toFixed(1)} (${ratio(pick('cardNodes'), pick('ledgerNodes'))})` +
      `  [goal: no long task > 50 ms, ≤ 3,000 nodes]`,
  )
}

// 2. staff system notices, a thousand in one reply, against a ledger's first page
async function staffNotices(browser: Browser): Promise<void> {
  await reset()
  await seed(
    'notices',
    Array.from({ length: 1000 }, () => ({ memberId: '2' })),
  )
  await seed(
    'ledger',
    Array.from({ length: 30 }, () => ({ memberId: '2', type: '服务收入' })),
  )
  const oneLedger = async () => {
    const t = await signedIn(browser, 'staff')
    await throttle(t)
    const r = await pushUntilDrawn(t, 'pages/user/balance', {}, '.bv-page[data-path="pages/user/balance"] [data-test="balance-row"]')
    await t.context.close()
    return r
  }
  const oneNotices = async () => {
    const t = await signedIn(browser, 'staff')
    await throttle(t)
    const first = await pushUntilDrawn(t, 'pages/message/system', {}, '.bv-page[data-path="pages/message/system"] [data-test="notice"]')
    // shown again after a page above it closes: the list is asked again
    await t.page.evaluate(() => (window as unknown as { __bvNav: { push(p: string): void } }).__bvNav.push('pages/user/setting/about'))
    await sleep(1500)
    await t.page.evaluate(() => ((window as unknown as { __lt: unknown[] }).__lt.length = 0))
    await t.page.evaluate(() => (window as unknown as { __bvNav: { back(): void } }).__bvNav.back())
    await sleep(2000)
    const again = await longTasks(t.page)
    await throttle(t, 1)
    const nodes = await documentNodes(t.page)
    await t.context.close()
    return { ...first, againLongest: Math.max(0, ...again.map((e) => e.duration)), nodes }
  }
  // in turns, so that the page and its reference see the machine alike
  const pairs = await times(RUNS, async () => ({ ledger: await oneLedger(), notices: await oneNotices() }))
  const ledger = pairs.map((p) => p.ledger)
  const notices = pairs.map((p) => p.notices)
  const ref = median(ledger.map((r) => r.ms))
  const first = median(notices.map((r) => r.ms))
  report(
    'staff notices, 1,000 in one reply',
    `first row ${ms(first)} vs a ledger's first page ${ms(ref)} (${ratio(first, ref)}); longest long task ${ms(median(notices.map((r) => r.longest)))}` +
      ` (at a show again ${ms(median(notices.map((r) => r.againLongest)))}); ${median(notices.map((r) => r.nodes))} DOM nodes  [goal: ≤ 1.2 ×, none > 50 ms]`,
  )
}

// 3. cold pushes: from the push to the first drawn data, against an empty page's push. Each page is pushed from the
// page a user opens it from, after a while on that page, as a user looks at a page before a tap: meanwhile the app
// fetches ahead the code of the pages that page opens. Each page is also measured with nothing fetched ahead, the
// code arriving after the tap. The reference is a page that no page opens, so nothing fetches its code ahead.
interface PushCase {
  name: string
  side: 'owner' | 'staff'
  path: string
  params?: Record<string, string>
  drawn: string
  scenario?: string
  /** The page a user opens the page from, when it is not the home. */
  from?: string
}

/** How long the bench stays on a page before the push. */
const DWELL_MS = 1500

async function coldPushes(browser: Browser): Promise<void> {
  const cases: PushCase[] = [
    { name: 'order list', side: 'owner', path: 'pages/custom/orderLists', drawn: '[data-test="order-card"]', from: 'pages/custom/index' },
    { name: 'appointment list', side: 'owner', path: 'pages/custom/order', drawn: '[data-test="order-card"]' },
    { name: 'article', side: 'staff', path: 'pages/information/details', drawn: '[data-test="body"]' },
    { name: 'catalogue', side: 'owner', path: 'pages/car/index', drawn: '[data-test="brand"]' },
    { name: 'coupons', side: 'owner', path: 'pages/custom/coupon', drawn: '[data-test="coupon-card"]' },
    { name: 'city picker', side: 'owner', path: 'pages/main/city', drawn: '[data-test="city-row"]' },
    {
      name: 'chat room',
      side: 'owner',
      path: 'pages/custom/room',
      scenario: 'chat',
      params: {
        userPhone: 'bv13800000001',
        avatar: '',
        mingzi: '李技师',
        imAttendeeUsername: 'bv13800000000',
        imServerUsername: 'bv13800000001',
        dianhua: STAFF,
      },
      drawn: '[data-test="entry"]',
      from: 'pages/custom/consult',
    },
    { name: 'ledger', side: 'owner', path: 'pages/custom/yue', drawn: '[data-test="balance-row"]', from: 'pages/custom/index' },
  ]
  const NOTHING_AHEAD = 'window.__bvNoPreloadAhead = true;'
  // the reference: a page of a title and nothing else
  const emptyPush = async () => {
    const t = await signedIn(browser, 'owner')
    await t.page.evaluate(() => (window as unknown as { __bvTestPages: () => Promise<void> }).__bvTestPages())
    await sleep(DWELL_MS)
    await throttle(t)
    const r = await pushUntilDrawn(t, 'pages/user/setting/adoutDetails', {}, '[data-test="empty-page"]')
    await t.context.close()
    return r.ms
  }
  const empty: number[] = []
  for (const c of cases) {
    await reset(c.scenario)
    const one = async (init: string) => {
      let t = await signedIn(browser, c.side, init)
      let params = c.params ?? {}
      if (c.path === 'pages/information/details') {
        // the article of the feed's first row, as a tap on it passes it
        params = await t.page.evaluate(async () => {
          const w = window as unknown as {
            __bvNav: { push(p: string, q: unknown): void; back(): void; top(): { params: Record<string, string> } }
          }
          return new Promise<Record<string, string>>((resolve) => {
            document.querySelector<HTMLElement>('[data-test="news"]')!.click()
            setTimeout(() => {
              const p = { ...w.__bvNav.top().params }
              w.__bvNav.back()
              resolve(p)
            }, 50)
          })
        })
        // dropping the page's module from the cache is not possible: measure in a fresh tab with those parameters
        await t.context.close()
        t = await signedIn(browser, c.side, init)
      }
      if (c.from) await t.page.evaluate((p) => (window as unknown as { __bvNav: { restart(p: string): void } }).__bvNav.restart(p), c.from)
      await sleep(DWELL_MS)
      await throttle(t)
      const r = await pushUntilDrawn(t, c.path, params, `.bv-page[data-path="${c.path}"] ${c.drawn}`)
      await t.context.close()
      return r
    }
    // the two ways and the reference in turns, so that all three see the machine alike: its speed moves by a third
    // within minutes, and a reference taken once, ahead of every page, would move every page's ratio with it
    const runs = await times(RUNS, async () => ({ ref: await emptyPush(), ahead: await one(''), cold: await one(NOTHING_AHEAD) }))
    const ref = median(runs.map((r) => r.ref))
    empty.push(...runs.map((r) => r.ref))
    const took = median(runs.map((r) => r.ahead.ms))
    const cold = median(runs.map((r) => r.cold.ms))
    report(
      `cold push: ${c.name}`,
      `${ms(took)} (${ratio(took, ref)}, against ${ms(ref)}); longest long task ${ms(median(runs.map((r) => r.ahead.longest)))}; ` +
        `nothing fetched ahead ${ms(cold)} (${ratio(cold, ref)}), ${ms(median(runs.map((r) => r.cold.longest)))}  [goal: ≤ 2 ×, none > 50 ms]`,
    )
  }
  report('cold push: an empty page', `${ms(median(empty))} (the reference, each page against its own runs of it)`)
}

// 4. sign-in: from the tap on "登录" to the home's first data, against a plain tap's next paint; both timed from
// the test's side, as a tap and the wait for the screen are
async function signIns(browser: Browser): Promise<void> {
  await reset()
  const nextFrame = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))))
  const plainTap = async () => {
    const t = await open(browser)
    await toSignInForm(t.page, 'owner')
    await sleep(500)
    await throttle(t)
    const t0 = Date.now()
    await t.page.locator('.bv-page:last-child [data-test="agree"]').click()
    await nextFrame(t.page)
    const took = Date.now() - t0
    await t.context.close()
    return took
  }
  const signIn = async (side: 'owner' | 'staff') => {
    const t = await open(browser)
    await toSignInForm(t.page, side)
    await sleep(1500)
    await throttle(t)
    await t.page.evaluate(() => ((window as unknown as { __lt: unknown[] }).__lt.length = 0))
    const t0 = Date.now()
    await t.page.getByRole('button', { name: '登录', exact: true }).click()
    await t.page.waitForFunction(
      (drawn) => {
        const el = document.querySelector(drawn)
        // laid out is not enough: a page built out of sight is laid out too
        return !!el && el.getBoundingClientRect().height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      },
      HOME[side],
      { polling: 'raf', timeout: 20_000 },
    )
    const took = Date.now() - t0
    const lt = await longTasks(t.page)
    await t.context.close()
    return { took, count: lt.length }
  }
  // the reference and both sign-ins in turns, so that all three see the machine alike
  const runs = await times(RUNS, async () => ({ plain: await plainTap(), owner: await signIn('owner'), staff: await signIn('staff') }))
  const ref = median(runs.map((r) => r.plain))
  report('sign-in: a plain tap to next paint', `${ms(ref)} (the reference)`)
  for (const side of ['owner', 'staff'] as const) {
    const took = median(runs.map((r) => r[side].took))
    report(`sign-in: ${side}`, `${ms(took)} (${ratio(took, ref)}); ${median(runs.map((r) => r[side].count))} long tasks  [goal: ≤ 3 ×]`)
  }
}

// 5. the article's chunk and what it carries
function articleChunk(): void {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; imports?: string[]; dynamicImports?: string[] }
  >
  const key = 'src/pages/information/details.vue'
  const seen = new Set<string>()
  const visit = (k: string) => {
    if (seen.has(k) || !manifest[k]) return
    seen.add(k)
    manifest[k].imports?.forEach(visit)
  }
  visit(key)
  // the chunks only this page asks for (the shared ones are on the screens before it)
  const own = [manifest[key].file]
  const gz = (f: string) => gzipSync(readFileSync(join(DIST, f))).length
  // jsQR in a chunk of its own that the page imports, or (without a chunk of its own) inside the page's chunks
  const ownChunk = Object.keys(manifest).some((k) => k.includes('node_modules/jsqr/'))
  const withQr = [...seen].filter((k) =>
    ownChunk ? k.includes('node_modules/jsqr/') : readFileSync(join(DIST, manifest[k].file), 'utf8').includes('inversionAttempts'),
  )
  report(
    'article chunk',
    `${(own.map(gz).reduce((a, b) => a + b, 0) / 1024).toFixed(1)} KB gz; jsQR ${withQr.length ? `in its static imports (${withQr.map((k) => manifest[k].file).join(', ')})` : 'not loaded with it'}`,
  )
}

// 6. the splash picture
async function splash(browser: Browser): Promise<void> {
  const t = await open(browser)
  let fetched = 0
  t.page.on('request', (r) => {
    if (r.url().includes('/static/splash.png')) fetched++
  })
  const html = await (await fetch(`${BASE}/`)).text()
  await t.page.goto('/')
  await t.page.getByRole('button', { name: '跳过' }).waitFor()
  await sleep(1000)
  const inline = html.includes('data:image/png;base64')
  report(
    'first screen: splash picture',
    `${fetched + (inline ? 1 : 0)} times (${inline ? 'inline in the HTML' : 'not inline'}${fetched ? `, ${fetched} fetch` : ''})  [goal: once]`,
  )
  await t.context.close()
}

// 7. heap growth over push/pop cycles: what the app holds on to. A snapshot of the heap after a warm-up and another
// one after CYCLES more cycles; their difference, per cycle, without two kinds of growth that are not the app's:
// - compiled code: the engine compiles and optimises the paths that run again and again, in steps, for hundreds of
//   cycles. Over 1,000 cycles of the empty page it came to 3.2 KB per cycle in the first 200, 1.0 in the next, then
//   0.6, 0.1 and 0.1: it levels off, and is shown on its own;
// - the inspector's records of the requests: the bench drives the browser through its inspector, which keeps a
//   record of every request it saw (Playwright enables the Network domain on every page), and the home below the
//   pushed page asks its calls again at every show (7 requests a cycle, 2.5 KB of records a cycle, as long as the
//   page lives). A browser that is not being driven keeps none of them.
// Without those, the growth over those 1,000 cycles was ~0 KB per cycle after the first 200: the app keeps nothing
// per push. The first snapshot comes after WARM cycles, once the first pushes' one-time growth (the page's module,
// caches filled at first use) is behind.
interface Snapshot {
  total: number
  code: number
  inspector: number
  own: number
}

async function snapshot(t: Tab): Promise<Snapshot> {
  for (let i = 0; i < 3; i++) await t.cdp.send('HeapProfiler.collectGarbage')
  const chunks: string[] = []
  const take = (e: { chunk: string }) => chunks.push(e.chunk)
  t.cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await t.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  t.cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const s = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
    strings: string[]
  }
  const fields = s.snapshot.meta.node_fields
  const types = s.snapshot.meta.node_types[0]
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
  const out: Snapshot = { total: 0, code: 0, inspector: 0, own: 0 }
  for (let i = 0; i < s.nodes.length; i += fields.length) {
    const bytes = s.nodes[i + size]
    out.total += bytes
    const kind = types[s.nodes[i + type]]
    if (kind === 'code') out.code += bytes
    else if (kind === 'native' && /NetworkResourcesData|InspectorNetwork/.test(s.strings[s.nodes[i + name]])) out.inspector += bytes
    else out.own += bytes
  }
  return out
}

async function pushPop(browser: Browser): Promise<void> {
  await reset()
  const cycle = async (t: Tab, path: string, drawn: string, n: number) => {
    await t.page.evaluate(
      async ({ path, drawn, n }) => {
        const w = window as unknown as { __bvNav: { push(p: string): void; back(): void } }
        const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
        for (let i = 0; i < n; i++) {
          w.__bvNav.push(path)
          while (!document.querySelector(`.bv-page[data-path="${path}"] ${drawn}`)) await frame()
          await frame()
          w.__bvNav.back()
          await frame()
        }
      },
      { path, drawn, n },
    )
  }
  const WARM = 300
  const CYCLES = 200
  for (const [name, path, drawn, testPages] of [
    ['an empty page', 'pages/user/setting/adoutDetails', '[data-test="empty-page"]', true],
    ['the about page', 'pages/user/setting/about', '*', false],
  ] as const) {
    const runs = await times(RUNS, async () => {
      const t = await signedIn(browser, 'owner')
      if (testPages) await t.page.evaluate(() => (window as unknown as { __bvTestPages: () => Promise<void> }).__bvTestPages())
      await cycle(t, path, drawn, WARM)
      const before = await snapshot(t)
      const m0 = await metrics(t)
      await cycle(t, path, drawn, CYCLES)
      const m1 = await metrics(t)
      const after = await snapshot(t)
      await t.context.close()
      const perCycle = (k: keyof Snapshot) => (after[k] - before[k]) / CYCLES / 1024
      return {
        own: perCycle('own'),
        total: perCycle('total'),
        code: perCycle('code'),
        inspector: perCycle('inspector'),
        nodes: m1.Nodes - m0.Nodes,
        listeners: m1.JSEventListeners - m0.JSEventListeners,
      }
    })
    const pick = (k: keyof (typeof runs)[0]) => median(runs.map((r) => r[k]))
    report(
      `${CYCLES} push/pop: ${name}`,
      `the app holds ${pick('own').toFixed(2)} KB per cycle (after ${WARM} cycles); the whole heap ${pick('total').toFixed(2)} KB, ` +
        `of which compiled code ${pick('code').toFixed(2)} KB and the inspector's request records ${pick('inspector').toFixed(2)} KB; ` +
        `nodes ${pick('nodes')}, listeners ${pick('listeners')} over ${CYCLES}  [goal: ≤ 0.5 KB]`,
    )
  }
}

// ---------------------------------------------------------------- main

const ROWS: Record<string, (b: Browser) => Promise<void> | void> = {
  board: ownerBoard,
  notices: staffNotices,
  push: coldPushes,
  signin: signIns,
  article: () => articleChunk(),
  splash,
  heap: pushPop,
}

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  if (!args.includes('--no-build'))
    execSync(`npx vite build --outDir ${DIST}`, { stdio: 'inherit', env: { ...process.env, VITE_TEST_HOOKS: '1' } })
  // `npm run bench -- board push` measures only those rows
  const only = args.filter((a) => !a.startsWith('--'))
  const standin = await startStandin()
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  })
  try {
    console.log(`CPU throttled ${THROTTLE}×, ${VIEWPORT.width}×${VIEWPORT.height}, medians of ${RUNS}`)
    for (const [name, row] of Object.entries(ROWS)) if (only.length === 0 || only.includes(name)) await row(browser)
  } finally {
    await browser.close()
    process.kill(-standin.pid!)
  }
}

await main()
