// A look inside one cold push under 4x CPU throttling: the long tasks and what runs in them, the chunks fetched and
// when, and the functions that took the most time. Run by hand against a VITE_TEST_HOOKS=1 build:
//   npx tsx scripts/profile-push.ts <built client folder> <owner|staff> <page path> <selector drawn> [params as JSON]
import { spawn } from 'node:child_process'
import { chromium } from '@playwright/test'
import { toSignInForm } from './signInForm'
import { chromiumPath } from './chromium'

const PORT = Number(process.env.PROFILE_PORT ?? 8211)
const BASE = `http://127.0.0.1:${PORT}`
const [dist, side, path, drawn, params] = process.argv.slice(2)
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * detached gives the server a process group of its own, so the negative pid below reaches npx and
 * whatever it started, not npx alone.
 */
const server = spawn('npx', ['tsx', 'standin/serve.ts'], {
  env: { ...process.env, PORT: String(PORT), DIST_DIR: dist },
  stdio: 'ignore',
  detached: true,
})
// Exit handlers can only do synchronous work, which process.kill is. The catch covers a group that
// has already ended.
process.on('exit', () => {
  try {
    process.kill(-server.pid!)
  } catch {
    // gone
  }
})
// Waits up to about 20 seconds for the server. If it never answers, the loop just ends and the
// reset request below fails instead.
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(`${BASE}/__test/journal`)).ok) break
  } catch {
    // not yet
  }
  await sleep(200)
}
await fetch(`${BASE}/__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: BASE })
await context.addInitScript('window.__name = (f) => f')
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await toSignInForm(page, side === 'owner' ? 'owner' : 'staff')
await page.getByRole('button', { name: '登录', exact: true }).click()
await page
  .locator(side === 'owner' ? '[data-test="manager"]' : '[data-test="news"]')
  .first()
  .waitFor()
// Leaves time for work started by the sign-in to finish before anything is recorded.
await sleep(1000)
// WARM=1: the page's code has run once already, so what is left is the push itself
if (process.env.WARM) {
  await page.evaluate((path) => (window as unknown as { __bvNav: { push(p: string): void } }).__bvNav.push(path), path)
  await sleep(1000)
  await page.evaluate(() => (window as unknown as { __bvNav: { back(): void } }).__bvNav.back())
  await sleep(1000)
}
// Set only now, so that signing in and the warm-up run at full speed.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

const events: { name: string; ph: string; ts: number; dur?: number; tid: number; args?: { data?: Record<string, unknown> } }[] = []
// Trace data arrives in batches, so the listener must be in place before tracing ends. Its ts and
// dur values are in microseconds.
cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as typeof events)))
// blink.user_timing has to stay in the list: it carries the push and drawn marks that the report
// is lined up on.
await cdp.send('Tracing.start', {
  traceConfig: {
    includedCategories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading'],
  },
})
await cdp.send('Profiler.enable')
// In microseconds, so about five samples per millisecond; it has to be set before the profiler
// starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
await cdp.send('Profiler.start')
/**
 * The clock runs inside the page, so the round trips between this script and the browser are not
 * counted.
 */
const took = await page.evaluate(
  ({ path, drawn, params }) =>
    new Promise<number>((resolve) => {
      const w = window as unknown as { __bvNav: { push(p: string, q: unknown): void } }
      performance.mark('push')
      const t0 = performance.now()
      w.__bvNav.push(path, params)
      const tick = () => {
        // The selector is limited to the page element with the pushed path, so a match on the page
        // before it does not count. It must match in the end, as the polling has no time limit.
        const el = document.querySelector(drawn)
        // An element that is in the document but has no height yet does not count as drawn.
        if (el && el.getBoundingClientRect().height > 0) {
          performance.mark('drawn')
          resolve(performance.now() - t0)
        } else requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    }),
  { path, drawn: `.bv-page[data-path="${path}"] ${drawn}`, params: params ? JSON.parse(params) : {} },
)
await sleep(500)
const { profile } = (await cdp.send('Profiler.stop')) as {
  profile: {
    startTime: number
    nodes: {
      id: number
      callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }
      hitCount: number
      children?: number[]
    }[]
    samples: number[]
    timeDeltas: number[]
  }
}
/**
 * Listening starts before Tracing.end is sent, so the completion event cannot slip past.
 */
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
await cdp.send('Tracing.end')
await done
console.log(`push to drawn: ${Math.round(took)} ms`)

/**
 * The push mark is the zero of all printed times. Without it t0 is 0 and the times are raw trace
 * timestamps.
 */
const mark = events.find((e) => e.name === 'push' && e.ph.toUpperCase() === 'R') ?? events.find((e) => e.name === 'push')
const t0 = mark?.ts ?? 0
const rel = (ts: number) => `${((ts - t0) / 1000).toFixed(0).padStart(5)} ms`
/**
 * The mark is recorded on the thread that ran the push, so its tid picks out the page's main
 * thread.
 */
const mainTid = events.find((e) => e.name === 'push')?.tid
const short = (u: unknown) =>
  String(u ?? '')
    .replace(BASE, '')
    .replace(/^\/assets\//, '')
for (const e of events.filter((e) => e.name === 'ResourceSendRequest'))
  console.log(`${rel(e.ts)}  fetch ${short(e.args?.data?.url)} ${e.args?.data?.priority ?? ''}`)
for (const e of events.filter((e) => e.name === 'ResourceFinish')) {
  // The URL is taken from the matching send event by requestId; a request sent before the trace
  // began is left out.
  const send = events.find((s) => s.name === 'ResourceSendRequest' && s.args?.data?.requestId === e.args?.data?.requestId)
  if (send) console.log(`${rel(e.ts)}  done  ${short(send.args?.data?.url)}`)
}
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
/**
 * Tests the end of a task, not its start, because the task that runs the push began before the
 * mark. The default threshold is 8 ms.
 */
const tasks = events.filter(
  (e) => e.tid === mainTid && e.name === 'RunTask' && (e.dur ?? 0) > Number(process.env.MIN_TASK_US ?? 8000) && e.ts + (e.dur ?? 0) >= t0,
)
for (const task of tasks) {
  // Nested events each count with their full duration, so the parts of a task overlap and can add
  // up to more than the task.
  const inner = events.filter((e) => e.tid === mainTid && e.ts >= task.ts && e.ts < task.ts + task.dur! && e.dur && e.name !== 'RunTask')
  const top = new Map<string, number>()
  for (const e of inner) {
    const what = ['FunctionCall', 'EvaluateScript', 'v8.compile', 'V8.CompileModule', 'v8.evaluateModule'].includes(e.name)
      ? `${e.name} ${short(e.args?.data?.url ?? e.args?.data?.functionName)}`
      : e.name
    if (
      [
        'Layout',
        'UpdateLayoutTree',
        'Paint',
        'ParseHTML',
        'v8.evaluateModule',
        'FunctionCall',
        'EvaluateScript',
        'TimerFire',
        'FireAnimationFrame',
        'v8.compileModule',
        'V8.CompileModule',
        'MajorGC',
        'MinorGC',
        'ParseAuthorStyleSheet',
        'PrePaint',
        'Layerize',
        'HitTest',
      ].some((n) => e.name === n)
    )
      top.set(what, (top.get(what) ?? 0) + e.dur! / 1000)
  }
  const parts = [...top]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([k, v]) => `${k} ${v.toFixed(1)}`)
  console.log(`${rel(task.ts)}  task ${(task.dur! / 1000).toFixed(1)} ms: ${parts.join('; ')}`)
}
const drawnMark = events.find((e) => e.name === 'drawn')
if (drawnMark) console.log(`${rel(drawnMark.ts)}  drawn`)

// self time per function
const self = new Map<number, number>()
// Each sample names the node on top of the stack, and its time delta is charged to that node
// alone.
profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + profile.timeDeltas[i] / 1000))
const perFn = new Map<string, number>()
for (const [id, t] of self) {
  const n = byId.get(id)!
  // One function has a node for each call path, so nodes are merged by name, file and line. The
  // profiler counts lines from 0.
  const k = `${n.callFrame.functionName || '(anon)'} ${short(n.callFrame.url)}:${n.callFrame.lineNumber}`
  perFn.set(k, (perFn.get(k) ?? 0) + t)
}
// inside the longest task: inclusive time per function (each function counted once per sample)
const parent = new Map<number, number>()
// Nodes list only their children; the reverse map lets a sample be followed up to the root, which
// has no entry and ends the walk.
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
/**
 * With no tasks this is undefined, and the whole section below is skipped.
 */
const longest = tasks.reduce((a, b) => ((b.dur ?? 0) > (a?.dur ?? 0) ? b : a), tasks[0])
if (longest) {
  const incl = new Map<string, number>()
  const selfIn = new Map<string, number>()
  let ts = profile.startTime
  profile.samples.forEach((id, i) => {
    // Sample times exist only as deltas, so the sum must advance before the range check, for
    // skipped samples too. The comparison relies on profile and trace sharing one clock.
    ts += profile.timeDeltas[i]
    if (ts < longest.ts || ts > longest.ts + longest.dur!) return
    const d = profile.timeDeltas[i] / 1000
    const seen = new Set<string>()
    let cur: number | undefined = id
    let first = true
    while (cur !== undefined) {
      const n = byId.get(cur)!
      // The column is part of the key because bundled code can hold many functions on one line.
      const k = `${n.callFrame.functionName || '(anon)'} ${short(n.callFrame.url)}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`
      if (first) selfIn.set(k, (selfIn.get(k) ?? 0) + d)
      first = false
      // With recursion such as f, g, f, a sample of 0.2 ms adds 0.2 to f, not 0.4.
      if (!seen.has(k)) incl.set(k, (incl.get(k) ?? 0) + d)
      seen.add(k)
      cur = parent.get(cur)
    }
  })
  console.log(`longest task at ${rel(longest.ts)}: inclusive`)
  for (const [k, v] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log(`  ${v.toFixed(1).padStart(6)} ms  ${k}`)
  // the call tree of the task, nodes of 4 ms and more
  const inTask = new Map<number, number>()
  let t1 = profile.startTime
  profile.samples.forEach((id, i) => {
    t1 += profile.timeDeltas[i]
    if (t1 < longest.ts || t1 > longest.ts + longest.dur!) return
    let cur: number | undefined = id
    while (cur !== undefined) {
      // Keyed by node, not by function, so no check for repeats is needed: a node occurs once on
      // its own way to the root.
      inTask.set(cur, (inTask.get(cur) ?? 0) + profile.timeDeltas[i] / 1000)
      cur = parent.get(cur)
    }
  })
  const walk = (id: number, depth: number) => {
    const n = byId.get(id)!
    const t = inTask.get(id) ?? 0
    // A child never has more time than its parent, so stopping here hides no larger node below.
    if (t < 4) return
    // The tree is printed only when TREE is set.
    if (process.env.TREE)
      console.log(
        `${'  '.repeat(Math.min(depth, 60))}${t.toFixed(1)} ${n.callFrame.functionName || '(anon)'} ${short(n.callFrame.url)}:${n.callFrame.lineNumber}`,
      )
    for (const c of n.children ?? []) walk(c, depth + 1)
  }
  walk(profile.nodes[0].id, 0)
  console.log('self:')
  for (const [k, v] of [...selfIn].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`  ${v.toFixed(1).padStart(6)} ms  ${k}`)
}
console.log('top self time:')
// Covers the whole recording, including the half second after drawing, not just the longest task.
for (const [k, v] of [...perFn].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${v.toFixed(1).padStart(6)} ms  ${k}`)
await browser.close()
// Runs the exit handler above, which stops the server; the running child would otherwise keep this
// process alive.
process.exit(0)
