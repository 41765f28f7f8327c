// Routes under /__test/ that tests and the demo use to steer the stand-in; never journaled.
import { readBody, refuse, text, type RouteModule } from '../http'
import type { Fault, State, UnreadCounts } from '../state'

function optionalNumber(v: unknown, field: string, min: number): number | undefined {
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min) refuse(400, `${field} must be an integer >= ${min}`)
  return v
}

/** Takes the fault that applies to a call on `path` (exact, or a prefix ending at a segment), counting it down. */
export function takeFault(state: State, path: string): Fault | undefined {
  const i = state.faults.findIndex((f) => f.path === path || path.startsWith(`${f.path}/`))
  if (i < 0) return undefined
  const fault = state.faults[i]
  if (fault.times !== undefined) {
    fault.times -= 1
    if (fault.times <= 0) state.faults.splice(i, 1)
  }
  return fault
}

export const registerControl: RouteModule = (app, { state, reset }) => {
  app.post('/__test/reset', (c) => {
    reset()
    return c.json({})
  })

  app.post('/__test/fault', async (c) => {
    const b = (await readBody(c)).fields
    const path = text(b.path)
    if (!path.startsWith('/')) refuse(400, 'path must start with "/"')
    state.faults = state.faults.filter((f) => f.path !== path)
    if (b.clear === true) return c.json({})
    const fault: Fault = {
      path,
      status: optionalNumber(b.status, 'status', 200),
      message: b.message === undefined ? undefined : text(b.message),
      delayMs: optionalNumber(b.delayMs, 'delayMs', 0),
      noReply: b.noReply === true,
      times: optionalNumber(b.times, 'times', 1),
    }
    if (fault.status !== undefined && fault.status > 599) refuse(400, 'status must be at most 599')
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
    const members = state.members.filter((m) => m.phone === phone && (identity === '' || m.identity === identity))
    if (members.length === 0) refuse(404, 'no such member')
    const counts: Partial<UnreadCounts> = {}
    for (const key of ['sysMsg', 'consultMsg', 'followUpMsg'] as const) {
      const n = optionalNumber(b[key], key, 0)
      if (n !== undefined) counts[key] = n
    }
    for (const m of members) Object.assign(m.unread, counts)
    return c.json({})
  })

  app.get('/__test/cids', (c) => c.json(state.cids))
}
