// The stand-in backend: the platform's HTTP interface answered from in-memory state.
import { Hono } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { Refusal, noReply, readBody, signedIn, type App, type Deps, type Env, type RouteModule } from './http'
import { seedState, type KeptReply, type State } from './state'
import { createClock, type Clock } from './clock'
import { registerControl, takeFault } from './control'
import { registerPictures } from './pictures'
import { registerAuth } from './modules/auth'
import { registerCommon } from './modules/common'
import { registerCertification } from './modules/certification'
import { registerWallet } from './modules/wallet'
import { registerMember } from './modules/member'
import { registerMessage } from './modules/message'
import { registerNotices } from './modules/notices'
import { registerInformation } from './modules/information'
import { registerOrder } from './modules/order'
import { registerSysParam } from './modules/sysParam'
import { registerCatalogue, registerVehicleModel } from './modules/vehicleModel'
import { registerStore } from './modules/store'
import { registerBanner } from './modules/banner'
import { registerWxPay } from './modules/wxPay'
import { registerCoupon } from './modules/coupon'
import { registerStaff } from './modules/staff'
import { registerWithdrawOrder } from './modules/withdrawOrder'
import { registerAddress } from './modules/address'
import { registerEvaluation } from './modules/evaluation'
import { registerPlateRecord } from './modules/plateRecord'
import { createImService, registerIm, type ImService } from './im'

export interface Standin {
  app: App
  state: State
  /** Back to a scenario of scenarios.ts (`demo` when none is named), dated from the stand-in's clock. */
  reset(scenario?: string): void
  clock: Clock
  /** The chat and push service behind the socket endpoint. */
  im: ImService
}

export interface StandinOptions {
  /** Host of the share pages that invitation links point to. */
  shareHost?: string
  /** Where the stand-in writes its lines (SMS codes, failures); console.log by default. */
  log?: (line: string) => void
}

/** Paths of the platform backend; calls to these are journaled and can be faulted. */
export const BACKEND_PREFIXES = ['/auth/', '/system/', '/common/', '/wxPay/'] as const

export function isBackendPath(path: string): boolean {
  return BACKEND_PREFIXES.some((p) => path.startsWith(p))
}

/** One module per backend area, named after its src/api file; a new area adds its module here. */
const MODULES: readonly RouteModule[] = [
  registerControl,
  registerAuth,
  registerMember,
  registerNotices,
  registerMessage,
  registerSysParam,
  registerCommon,
  registerOrder,
  registerVehicleModel,
  registerCatalogue,
  registerStore,
  registerBanner,
  registerWxPay,
  registerCoupon,
  registerStaff,
  registerWithdrawOrder,
  registerAddress,
  registerEvaluation,
  registerInformation,
  registerCertification,
  registerWallet,
  registerPlateRecord,
]

const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST,OPTIONS',
  'Access-Control-Allow-Headers': 'content-type,authorization,access-control-allow-origin,idempotency-key',
}

/** Carries the key of one user action; a repeated key from the same member on the same route acts once. */
export const IDEMPOTENCY_HEADER = 'idempotency-key'

// Statuses whose replies cannot carry a body.
const NULL_BODY = new Set([204, 205, 304])

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

const JOURNAL_MAX = 20000

async function keep(res: Response): Promise<KeptReply> {
  return { status: res.status, contentType: res.headers.get('content-type'), body: await res.clone().text() }
}

function replay(r: KeptReply): Response {
  const headers: Record<string, string> = r.contentType ? { 'content-type': r.contentType } : {}
  return new Response(NULL_BODY.has(r.status) ? null : r.body, { status: r.status, headers })
}

export function createStandin(opts: StandinOptions = {}): Standin {
  const shareHost = (opts.shareHost ?? 'http://127.0.0.1:8080/share').replace(/\/+$/, '')
  const log = opts.log ?? ((line: string) => console.log(line))
  const absolutePicture = `${new URL(shareHost).origin}/img/main2.png`
  const clock = createClock()
  const state = seedState(absolutePicture, undefined, clock.now())
  // Refill in place, so that anyone holding `state` sees the fresh seed.
  const im = createImService(state, clock.now)
  const reset = (scenario?: string): void => {
    Object.assign(state, seedState(absolutePicture, scenario, clock.now()))
    im.reset()
  }
  const deps: Deps = { state, log, shareHost, reset, clock, notify: (title, phone) => void im.notify(title, phone) }

  const app: App = new Hono<Env>()

  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS') return c.body(null, 204, PREFLIGHT_HEADERS)
    await next()
    c.header('Access-Control-Allow-Origin', '*')
  })

  app.use('*', async (c, next) => {
    const path = c.req.path
    if (!isBackendPath(path)) return next()
    const body = await readBody(c)
    state.journal.push({
      method: c.req.method,
      path,
      query: c.req.query(),
      headers: Object.fromEntries([...c.req.raw.headers].map(([k, v]) => [k.toLowerCase(), v])),
      body: body.journal,
    })
    // a long demo run polls every few seconds: keep the newest calls only
    if (state.journal.length > JOURNAL_MAX) state.journal.splice(0, state.journal.length - JOURNAL_MAX)
    const fault = takeFault(state, path)
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs)
      if (fault.noReply && !fault.afterHandler) return noReply(c)
      if (fault.status !== undefined || fault.message !== undefined) {
        const status = fault.status ?? 500
        if (NULL_BODY.has(status)) return c.body(null, status as 204)
        return c.json({ message: fault.message ?? '服务器内部错误' }, status as ContentfulStatusCode)
      }
    }
    const key = c.req.header(IDEMPOTENCY_HEADER)
    const tapKey = key ? `${signedIn(c, state)?.member.memberId ?? ''} ${path} ${key}` : null
    const first = tapKey ? state.tapReplies.get(tapKey) : undefined
    if (first) return replay(first)
    await next()
    if (tapKey) state.tapReplies.set(tapKey, await keep(c.res))
    // the work is done and kept; only the answer is lost on its way
    if (fault?.afterHandler) c.res = noReply(c)
  })

  for (const register of MODULES) register(app, deps)
  registerPictures(app)
  registerIm(app, im)

  app.notFound((c) => c.json({ message: '接口不存在' }, 404))
  app.onError((err, c) => {
    if (err instanceof Refusal) return c.json({ message: err.message }, err.status)
    log(`[standin] ${c.req.method} ${c.req.path} failed: ${err.name}: ${err.message}`)
    return c.json({ message: '服务器内部错误' }, 500)
  })

  return { app, state, reset, clock, im }
}
