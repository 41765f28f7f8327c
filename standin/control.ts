// Routes under /__test/ that tests and the demo use to steer the stand-in; never journaled.
import { builders, unknownKeys, type Builders } from './builders'
import { readBody, refuse, text, type RouteModule } from './http'
import { SCENARIOS } from './scenarios'
import { emptyState, type Fault, type State, type UnreadCounts } from './state'

/** What POST /__test/seed accepts: lists of partial records, built in this order so later kinds can refer to earlier ones. */
const SEEDABLE = [
  'members',
  'garages',
  'stores',
  'orders',
  'coupons',
  'plateRecords',
  'ledger',
  'follows',
  'banners',
  'evaluations',
  'applications',
  'consults',
  'chats',
  'addresses',
  'withdrawals',
  'clientRatings',
  'followUps',
  'notices',
  'information',
] as const
type Seedable = (typeof SEEDABLE)[number]

/**
 * Typed as a full record, so adding a kind to `SEEDABLE` without naming its builder fails to
 * compile. The seed route also uses the keys as the list of kinds it accepts.
 */
const BUILDER_OF: Record<Seedable, keyof Omit<Builders, 'now'>> = {
  members: 'member',
  garages: 'garage',
  stores: 'store',
  orders: 'order',
  coupons: 'coupon',
  plateRecords: 'plateRecord',
  ledger: 'ledger',
  consults: 'consult',
  chats: 'chat',
  follows: 'follow',
  banners: 'banner',
  evaluations: 'evaluation',
  applications: 'application',
  addresses: 'address',
  withdrawals: 'withdrawal',
  clientRatings: 'clientRating',
  followUps: 'followUp',
  notices: 'notice',
  information: 'information',
}

/** Fields a builder takes beyond those of the record it makes. */
const BUILDER_INPUTS: Partial<Record<Seedable, string[]>> = { chats: ['minutesAgo'] }

/**
 * The field whose value is handed back for each seeded record. It is not a unique key for every
 * kind: `applications` and `clientRatings` give the member's id, `follows` the followed member's.
 * The names are plain strings, so a misspelt one compiles and yields the text "undefined".
 */
const ID_OF: Record<Seedable, string> = {
  members: 'memberId',
  garages: 'garageId',
  stores: 'storeId',
  orders: 'orderId',
  coupons: 'couponId',
  plateRecords: 'plateNumber',
  ledger: 'ledgerId',
  consults: 'messageId',
  chats: 'id',
  follows: 'toMemberId',
  banners: 'bannerId',
  evaluations: 'evaluationId',
  applications: 'memberId',
  addresses: 'addressId',
  withdrawals: 'withdrawId',
  clientRatings: 'memberId',
  followUps: 'followUpId',
  notices: 'messageId',
  information: 'informationId',
}

/**
 * Arrays and null also have the type "object", so both are ruled out by hand.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** An instant from ISO text or milliseconds; null for the real clock. */
function instant(v: unknown): number | null {
  // Null has to be let through first, because the number check below would refuse it.
  if (v === null) return null
  // Unreadable text makes `Date.parse` return NaN, and other types are turned into NaN here, so
  // one finite check covers them all.
  const ms = typeof v === 'number' ? v : typeof v === 'string' ? Date.parse(v) : NaN
  if (!Number.isFinite(ms)) refuse(400, 'now must be an ISO time, milliseconds or null')
  return ms
}

/**
 * Null counts as not given. Numeric text such as "500" is refused, not converted, and `min` itself
 * is allowed. `refuse` does not return, so what follows can rely on a checked integer.
 */
function optionalNumber(v: unknown, field: string, min: number): number | undefined {
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min) refuse(400, `${field} must be an integer >= ${min}`)
  return v
}

/** Takes the fault that applies to a call on `path` (exact, or a prefix ending at a segment), counting it down. */
export function takeFault(state: State, path: string): Fault | undefined {
  // The slash is part of the prefix: a fault on `/a/b` applies to `/a/b/12` but not to `/a/bX/12`.
  // When several faults fit, the one set earliest wins, even if a later one matches exactly.
  const i = state.faults.findIndex((f) => f.path === path || path.startsWith(`${f.path}/`))
  if (i < 0) return undefined
  const fault = state.faults[i]
  // Without `times` the fault stays until it is cleared or reset. With `times: 1` it is removed on
  // the first call, and the object is still returned so that this call gets it.
  if (fault.times !== undefined) {
    fault.times -= 1
    if (fault.times <= 0) state.faults.splice(i, 1)
  }
  return fault
}

/**
 * The handlers keep the `state` object received here, so `reset` has to refill that same object;
 * replacing it would leave these routes reading the old data.
 */
export const registerControl: RouteModule = (app, { state, reset, clock }) => {
  app.post('/__test/reset', async (c) => {
    const b = (await readBody(c)).fields
    const scenario = b.scenario === undefined ? undefined : text(b.scenario)
    // `hasOwn` rather than `in`, so inherited names such as "toString" do not pass as scenarios.
    if (scenario !== undefined && !Object.hasOwn(SCENARIOS, scenario)) {
      refuse(400, `unknown scenario; known: ${Object.keys(SCENARIOS).join(', ')}`)
    }
    reset(scenario)
    return c.json({})
  })

  // Works in two passes over the kinds: the first checks names and shapes against a scratch state,
  // the second builds into the live one and collects the ids.
  app.post('/__test/seed', async (c) => {
    const b = (await readBody(c)).fields
    const extra = unknownKeys(b, BUILDER_OF)
    if (extra.length) refuse(400, `unknown kinds: ${extra.join(', ')}`)
    // Check every record before building any, so a refused seed leaves nothing behind.
    const probe = builders(emptyState(), clock.now())
    // Field names are checked here, not the values. Calling a builder with no arguments gives a
    // default record whose keys are the allowed fields; `BUILDER_INPUTS` adds extras, such as
    // `minutesAgo` for chats.
    for (const kind of SEEDABLE) {
      const list = b[kind]
      if (list === undefined) continue
      if (!Array.isArray(list) || !list.every(isObject)) refuse(400, `${kind} must be a list of objects`)
      const known = { ...probe[BUILDER_OF[kind]](), ...Object.fromEntries((BUILDER_INPUTS[kind] ?? []).map((k) => [k, true])) }
      list.forEach((fields, i) => {
        const wrong = unknownKeys(fields, known)
        if (wrong.length) refuse(400, `${kind}[${i}]: unknown fields ${wrong.join(', ')}`)
      })
    }
    const build = builders(state, clock.now())
    const ids: Partial<Record<Seedable, string[]>> = {}
    // Follows the order of `SEEDABLE`, not that of the request, so an order can refer to a member
    // listed after it in the same body.
    for (const kind of SEEDABLE) {
      const list = b[kind] as Record<string, unknown>[] | undefined
      if (!list) continue
      // The builders take different argument types, so they share no callable signature. The cast
      // relies on the first pass having checked the field names.
      const make = build[BUILDER_OF[kind]] as unknown as (fields: Record<string, unknown>) => Record<string, unknown>
      ids[kind] = list.map((fields) => String(make(fields)[ID_OF[kind]]))
    }
    return c.json(ids)
  })

  app.post('/__test/clock', async (c) => {
    const b = (await readBody(c)).fields
    // Tests for the key, not the value: an explicit null is a valid request that returns to the
    // real clock, while a missing `now` is refused.
    if (!('now' in b)) refuse(400, 'now is required (ISO time, milliseconds or null)')
    clock.set(instant(b.now))
    return c.json({ now: new Date(clock.now()).toISOString() })
  })

  app.post('/__test/fault', async (c) => {
    const b = (await readBody(c)).fields
    const path = text(b.path)
    if (!path.startsWith('/')) refuse(400, 'path must start with "/"')
    // Removing the old fault first means a path has at most one, so a new fault replaces it
    // instead of queuing behind it. It also does the whole work of `clear`, which returns right
    // after.
    state.faults = state.faults.filter((f) => f.path !== path)
    if (b.clear === true) return c.json({})
    const fault: Fault = {
      path,
      status: optionalNumber(b.status, 'status', 200),
      message: b.message === undefined ? undefined : text(b.message),
      delayMs: optionalNumber(b.delayMs, 'delayMs', 0),
      noReply: b.noReply === true,
      afterHandler: b.afterHandler === true,
      times: optionalNumber(b.times, 'times', 1),
    }
    // `optionalNumber` checks a lower bound only, so the upper one is checked here.
    if (fault.status !== undefined && fault.status > 599) refuse(400, 'status must be at most 599')
    // With `afterHandler` the real handler does run and its answer is then dropped, so there is no
    // reply for a status or message to go into. A delay or a count may still be combined with it.
    if (fault.afterHandler && (fault.status !== undefined || fault.message !== undefined))
      refuse(400, 'afterHandler drops the real answer: no status or message with it')
    state.faults.push(fault)
    return c.json({})
  })

  app.get('/__test/journal', (c) => c.json(state.journal))

  app.get('/__test/lastCode', (c) => {
    const last = state.lastCode
    if (!last) refuse(404, 'no code sent')
    return c.json({ phoneNumber: last.phoneNumber, type: last.type, identity: last.identity, code: last.code })
  })

  app.post('/__test/unread', async (c) => {
    const b = (await readBody(c)).fields
    const phone = text(b.phone)
    const identity = text(b.identity)
    // One phone number can belong to several members with different identities; an empty identity
    // selects them all.
    const members = state.members.filter((m) => m.phone === phone && (identity === '' || m.identity === identity))
    if (members.length === 0) refuse(404, 'no such member')
    const counts: Partial<UnreadCounts> = {}
    // Counts that were not sent are left out of `counts`, so the merge below keeps their earlier
    // values: sending `sysMsg: 1` alone changes that one. The comparison with undefined lets 0
    // through as a real count.
    for (const key of ['sysMsg', 'consultMsg', 'followUpMsg'] as const) {
      const n = optionalNumber(b[key], key, 0)
      if (n !== undefined) counts[key] = n
    }
    for (const m of members) Object.assign(m.unreadFixed, counts)
    return c.json({})
  })

  app.get('/__test/cids', (c) => c.json(state.cids))
}
