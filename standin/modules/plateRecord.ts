// The plates a staff member looked up: kept per member, newest first, each plate once.
import { readBody, routes, text, type RouteModule } from '../http'

/** Entries kept per member. */
const KEPT = 10

export const registerPlateRecord: RouteModule = (app, { state, clock }) => {
  const r = routes(app, state)

  // the search page sends the field's text with every history load; a non-empty one is recorded
  r.post('/system/plate-record/getPlateRecord', 'staff', async (c, me) => {
    const plate = text((await readBody(c)).fields.plateNumber).trim()
    if (plate) {
      state.plateRecords = state.plateRecords.filter((p) => !(p.memberId === me.memberId && p.plateNumber === plate))
      state.plateRecords.push({ memberId: me.memberId, plateNumber: plate, time: clock.now() })
    }
    const mine = state.plateRecords
      .map((p, i) => ({ p, i }))
      .filter(({ p }) => p.memberId === me.memberId)
      .sort((a, b) => b.p.time - a.p.time || b.i - a.i)
      .map(({ p }) => p)
    for (const old of mine.slice(KEPT)) state.plateRecords.splice(state.plateRecords.indexOf(old), 1)
    return c.json(mine.slice(0, KEPT).map((p) => ({ plateNumber: p.plateNumber })))
  })

  r.post('/system/plate-record/removePlateRecord', 'staff', (c, me) => {
    state.plateRecords = state.plateRecords.filter((p) => p.memberId !== me.memberId)
    return c.json({})
  })
}
