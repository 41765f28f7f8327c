// The one backend call. It never throws: it resolves to a reply, a failed reply or "no reply".
import { hostUrl, idempotencyHeader } from '@/config/settings'
import { appConfig } from '@/config/app'
import { trackCall, transport } from '@/platform/http'
import { getItem } from './session'
import { toRecord, toText } from './decode'
import type { TapKey } from './tap'

export interface CallDef<T = unknown> {
  /** "/auth/login", "/system/order/getOrderByStatus" ...; an id is appended as the last segment. */
  path: string
  method?: 'POST' | 'GET'
  /** form: urlencoded body; json: JSON body; none: no content type, a body (if any) as JSON. */
  type: 'form' | 'json' | 'none'
  /** Writes the header name as "content-type". */
  lowerCaseHeader?: boolean
  /** Sends no "Authorization". */
  public?: boolean
  /** Sends no "Access-Control-Allow-Origin". */
  noAcao?: boolean
  /** Moves money or creates a record: sends the tap's key in the idempotency header (when one is configured). */
  oncePerTap?: true
  /** Turns the reply body into the call's typed payload; it must accept any shape (a failure body too). */
  decode?: (raw: unknown) => T
}

export interface CallArgs {
  id?: string | number
  query?: Record<string, string | number | boolean | null | undefined>
  body?: Record<string, unknown>
  /** The key of the user action this call belongs to; sent only by `oncePerTap` calls. */
  tap?: TapKey
}

export type Reply<T> =
  | { ok: true; status: 200; data: T; noReply: false }
  | { ok: false; status: number; message: string; body: unknown; noReply: false }
  | { ok: false; status: 0; message: ''; body: undefined; noReply: true }

export function defineCall<T = unknown>(def: CallDef<T>): CallDef<T> {
  return def
}

/** Declares a call and the function its callers use in one place: `use` receives the call's definition. */
export function withCall<T, F>(def: CallDef<T>, use: (call: CallDef<T>) => F): F {
  return use(def)
}

// Commas may stand in a segment (the list "1,2,3,4"); everything else that could change the path is encoded.
function encodeSegment(v: string | number): string {
  return encodeURIComponent(String(v)).replace(/%2C/gi, ',')
}

export function callUrl(def: CallDef<unknown>, args: CallArgs = {}): string {
  let url = hostUrl() + def.path
  if (args.id !== undefined) url += `/${encodeSegment(args.id)}`
  const pairs = Object.entries(args.query ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${url}?${pairs.join('&')}` : url
}

function formBody(fields: Record<string, unknown>): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) continue
    p.append(k, v === null ? '' : String(v))
  }
  return p.toString()
}

export function callHeaders(def: CallDef<unknown>, tap?: TapKey): Record<string, string> {
  const h: Record<string, string> = {}
  const ct = def.lowerCaseHeader ? 'content-type' : 'Content-Type'
  if (def.type === 'form') h[ct] = 'application/x-www-form-urlencoded'
  if (def.type === 'json') h[ct] = 'application/json'
  if (!def.noAcao) h['Access-Control-Allow-Origin'] = ''
  if (!def.public) h.Authorization = getItem('token')
  const keyHeader = idempotencyHeader()
  if (def.oncePerTap && tap && keyHeader) h[keyHeader] = tap
  return h
}

// "." and ".." stay dot segments however they are encoded, and the address would reach another path.
const DOT_SEGMENT = /^\.{1,2}$/

async function send(def: CallDef<unknown>, args: CallArgs): Promise<{ status: number; body: unknown } | null> {
  if (args.id !== undefined && DOT_SEGMENT.test(String(args.id))) return null
  let body: string | Blob | undefined
  if (args.body && Object.values(args.body).some((v) => v !== undefined)) {
    if (def.type === 'form') body = formBody(args.body)
    else if (def.type === 'json') body = JSON.stringify(args.body)
    else body = new Blob([JSON.stringify(args.body)])
  }
  return trackCall(
    transport()({
      url: callUrl(def, args),
      method: def.method ?? 'POST',
      headers: callHeaders(def, args.tap),
      body,
      timeoutMs: appConfig.timeouts.request,
    }).catch(() => null),
  )
}

/** Status 200 is the success, its body decoded by the call's own decoder. */
export async function request<T>(def: CallDef<T>, args: CallArgs = {}): Promise<Reply<T>> {
  return judge(await send(def, args), def.decode)
}

/**
 * For the calls whose callers use the body whatever the status: the decoded body of any reply
 * (a failure body decodes to the record's empty values), null when no reply came.
 */
export async function requestBody<T>(def: CallDef<T>, args: CallArgs = {}): Promise<T | null> {
  const answer = await send(def, args)
  if (!answer) return null
  return def.decode ? def.decode(answer.body) : (answer.body as T)
}

export function judge<T>(answer: { status: number; body: unknown } | null, decode?: (raw: unknown) => T): Reply<T> {
  if (!answer) return { ok: false, status: 0, message: '', body: undefined, noReply: true }
  if (answer.status === 200) {
    const data = decode ? decode(answer.body) : (answer.body as T)
    return { ok: true, status: 200, data, noReply: false }
  }
  return { ok: false, status: answer.status, message: toText(toRecord(answer.body).message), body: answer.body, noReply: false }
}
