// Request helpers shared by every route module of the stand-in.
import type { IncomingMessage } from 'node:http'
import type { Context, Hono } from 'hono'
import type { Clock } from './clock'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import type { MemberRecord, Role, State } from './records'
import { memberById } from './records'

export interface ParsedBody {
  /** Fields of a JSON object, a form or a multipart form (text parts); {} otherwise. */
  fields: Record<string, unknown>
  /** File parts of a multipart form. */
  files: { field: string; file: File }[]
  /** What the journal records: JSON value, field object, null for no body, else the raw text. */
  journal: unknown
}

export interface Env {
  // Present only on the node server; in-process calls through app.fetch carry no bindings.
  Bindings: { incoming?: IncomingMessage }
  Variables: { body: ParsedBody }
}

export type App = Hono<Env>
export type Ctx = Context<Env>

/** What every route module gets besides the app. */
export interface Deps {
  state: State
  log: (line: string) => void
  shareHost: string
  /** Puts the state back to a scenario (the default one when none is named). */
  reset: (scenario?: string) => void
  clock: Clock
  /** A push notification to the devices of the member with this phone. */
  notify: (title: string, phone: string) => void
}

export type RouteModule = (app: App, deps: Deps) => void

/** A refusal with a message for the user; the app turns it into `{ message }` with the status. */
export class Refusal extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message)
  }
}

export function refuse(status: ContentfulStatusCode, message: string): never {
  throw new Refusal(status, message)
}

/** No reply at all: on the node server the socket is dropped; in-process callers recognise the marker instead. */
export function noReply(c: Ctx): Response {
  c.env?.incoming?.socket.destroy()
  return new Response(null, { status: 599, headers: { 'x-standin-no-reply': '1' } })
}

export function message(c: Ctx, status: ContentfulStatusCode, text: string): Response {
  return c.json({ message: text }, status)
}

/** Loose text of a body field: numbers and booleans as written, anything else "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

function collect(entries: Iterable<[string, unknown]>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of entries) {
    if (!(k in out)) out[k] = v
    else if (Array.isArray(out[k])) (out[k] as unknown[]).push(v)
    else out[k] = [out[k], v]
  }
  return out
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

async function parse(c: Ctx): Promise<ParsedBody> {
  const bytes = new Uint8Array(await c.req.arrayBuffer())
  if (bytes.length === 0) return { fields: {}, files: [], journal: null }
  const contentType = c.req.header('content-type') ?? ''
  const ct = contentType.toLowerCase()
  const raw = new TextDecoder().decode(bytes)
  // A body sent without a content type (or as plain text) is JSON when it reads as JSON.
  if (ct.includes('application/json') || ct === '' || ct.startsWith('text/plain')) {
    try {
      const value: unknown = JSON.parse(raw)
      return { fields: isObject(value) ? value : {}, files: [], journal: value }
    } catch {
      return { fields: {}, files: [], journal: raw }
    }
  }
  if (ct.includes('application/x-www-form-urlencoded')) {
    const fields = collect(new URLSearchParams(raw))
    return { fields, files: [], journal: fields }
  }
  if (ct.includes('multipart/form-data')) {
    let form: FormData
    try {
      form = await new Response(bytes, { headers: { 'content-type': contentType } }).formData()
    } catch {
      return { fields: {}, files: [], journal: raw }
    }
    const texts: [string, string][] = []
    const files: ParsedBody['files'] = []
    const shown: [string, unknown][] = []
    for (const [field, value] of form.entries()) {
      if (typeof value === 'string') {
        texts.push([field, value])
        shown.push([field, value])
      } else {
        files.push({ field, file: value })
        shown.push([field, { filename: value.name, size: value.size, type: value.type }])
      }
    }
    return { fields: collect(texts), files, journal: collect(shown) }
  }
  return { fields: {}, files: [], journal: raw }
}

/** The request body whatever its encoding; read once per request and kept. */
export async function readBody(c: Ctx): Promise<ParsedBody> {
  const kept = c.get('body')
  if (kept) return kept
  const body = await parse(c)
  c.set('body', body)
  return body
}

export const EXPIRED = '登录已过期，请重新登录'

export function tokenOf(c: Ctx): string {
  return c.req.header('authorization') ?? ''
}

/** The member signed in with the exact token of the "Authorization" header, if any. */
export function signedIn(c: Ctx, state: State): { token: string; member: MemberRecord } | null {
  const token = tokenOf(c)
  const memberId = token ? state.tokens.get(token) : undefined
  const member = memberId ? memberById(state, memberId) : undefined
  return member ? { token, member } : null
}

/**
 * Who may call a route: anyone; any signed-in member; staff only (technician or manager); car owners only.
 * Rights over one record (its owner or its technician) are checked with `requireParty` once it is found.
 */
export type Access = 'public' | 'member' | 'staff' | 'owner'

export const FORBIDDEN = '无权操作'

const ROLES_OF: Record<Exclude<Access, 'public'>, readonly Role[]> = {
  member: ['0', '1', '2'],
  staff: ['1', '2'],
  owner: ['0'],
}

type Caller<A extends Access> = A extends 'public' ? MemberRecord | null : MemberRecord
type Handler<A extends Access> = (c: Ctx, me: Caller<A>) => Response | Promise<Response>

/** The caller allowed by `access`, or a refusal: 401 when not signed in, 403 for the wrong role. */
export function allow<A extends Access>(c: Ctx, state: State, access: A): Caller<A> {
  const who = signedIn(c, state)
  if (access === 'public') return (who?.member ?? null) as Caller<A>
  if (!who) refuse(401, EXPIRED)
  if (!ROLES_OF[access as Exclude<Access, 'public'>].includes(who.member.identity)) refuse(403, FORBIDDEN)
  return who.member as Caller<A>
}

/** Refuses anyone but the record's own car owner (`memberId`) or technician (`serverMemberId`). */
export function requireParty(me: MemberRecord, record: { memberId: string; serverMemberId?: string }): void {
  if (me.memberId !== record.memberId && me.memberId !== record.serverMemberId) refuse(403, FORBIDDEN)
}

/** Declares routes with who may call them: `const r = routes(app, state); r.post('/x', 'staff', (c, me) => ...)`. */
export function routes(app: App, state: State) {
  const on =
    (method: 'get' | 'post') =>
    <A extends Access>(path: string, access: A, handler: Handler<A>): void => {
      app[method](path, (c) => handler(c, allow(c, state, access)))
    }
  return { get: on('get'), post: on('post') }
}
