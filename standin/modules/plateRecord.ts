// The plates a staff member looked up: kept per member, newest first, each plate once.
import { routes, type RouteModule } from '../http'
import type { PlateRecord, State } from '../records'

/** Entries kept per member. */
const KEPT = 10

/** The member's plates, newest first (of two at one instant, the one recorded later). */
function historyOf(state: State, memberId: string): PlateRecord[] {
  return state.plateRecords
    .map((p, i) => ({ p, i }))
    .filter(({ p }) => p.memberId === memberId)
    .sort((a, b) => b.p.time - a.p.time || b.i - a.i)
    .map(({ p }) => p)
}

/** A plate searched for goes to the top of the member's history, once. */
export function recordPlate(state: State, memberId: string, plateNumber: string, time: number): void {
  const plate = plateNumber.trim()
  if (!plate) return
  state.plateRecords = state.plateRecords.filter((p) => !(p.memberId === memberId && p.plateNumber === plate))
  state.plateRecords.push({ memberId, plateNumber: plate, time })
  const dropped = new Set(historyOf(state, memberId).slice(KEPT))
  state.plateRecords = state.plateRecords.filter((p) => !dropped.has(p))
}

export const registerPlateRecord: RouteModule = (app, { state }) => {
  const r = routes(app, state)

  // the field's text comes along with every load; the history is the member's whole list all the same
  r.post('/system/plate-record/getPlateRecord', 'staff', (c, me) => {
    return c.json(historyOf(state, me.memberId).map((p) => ({ plateNumber: p.plateNumber })))
  })

  r.post('/system/plate-record/removePlateRecord', 'staff', (c, me) => {
    state.plateRecords = state.plateRecords.filter((p) => p.memberId !== me.memberId)
    return c.json({})
  })
}
