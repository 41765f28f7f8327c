// Vehicles: the owner's garage with its one current vehicle.
import { refuse, routes, type RouteModule } from '../http'
import type { GarageRecord, State } from '../state'

/** Day count from today to a "YYYY-MM-DD" date, as the backend works it out; null when no date is set. */
function daysUntil(date: string, now: number): number | null {
  if (!date) return null
  const end = Date.parse(`${date}T00:00:00Z`)
  const d = new Date(now)
  const today = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate())
  return Math.round((end - today) / 86_400_000)
}

export function garageView(g: GarageRecord, now: number): Record<string, unknown> {
  const { memberId: _owner, insuranceTime, annualExaminationTime, drivingLicenceTime, ...shown } = g
  return {
    ...shown,
    insuranceTime,
    annualExaminationTime,
    drivingLicenceTime,
    insuranceDays: daysUntil(insuranceTime, now),
    annualExaminationDays: daysUntil(annualExaminationTime, now),
    drivingLicenceDays: daysUntil(drivingLicenceTime, now),
  }
}

export function garagesOf(state: State, memberId: string): GarageRecord[] {
  return state.garages.filter((g) => g.memberId === memberId)
}

export function currentVehicle(state: State, memberId: string): GarageRecord | undefined {
  return garagesOf(state, memberId).find((g) => g.current === '1')
}

/** Makes `garageId` the owner's only current vehicle. */
export function makeCurrent(state: State, memberId: string, garageId: string): void {
  for (const g of garagesOf(state, memberId)) g.current = g.garageId === garageId ? '1' : '0'
}

function ownGarage(state: State, memberId: string, garageId: string): GarageRecord {
  const g = state.garages.find((x) => x.garageId === garageId)
  if (!g || g.memberId !== memberId) refuse(404, '车辆不存在')
  return g
}

export const registerVehicleModel: RouteModule = (app, { state, clock }) => {
  const r = routes(app, state)

  r.post('/system/vehicle-model/getGarageList', 'member', (c, me) =>
    c.json(garagesOf(state, me.memberId).map((g) => garageView(g, clock.now()))),
  )

  // An owner without a current vehicle gets an empty reply, as the platform gives it.
  r.post('/system/vehicle-model/getCurrentVehicle', 'member', (c, me) => {
    const g = currentVehicle(state, me.memberId)
    return g ? c.json(garageView(g, clock.now())) : c.body(null, 200)
  })

  r.post('/system/vehicle-model/setCurrent/:garageId', 'owner', (c, me) => {
    const g = ownGarage(state, me.memberId, c.req.param('garageId') ?? '')
    makeCurrent(state, me.memberId, g.garageId)
    return c.json({})
  })

  // Deleting the current vehicle hands the mark to the first one left.
  r.post('/system/vehicle-model/delGarage/:garageId', 'owner', (c, me) => {
    const g = ownGarage(state, me.memberId, c.req.param('garageId') ?? '')
    state.garages.splice(state.garages.indexOf(g), 1)
    const left = garagesOf(state, me.memberId)
    if (g.current === '1' && left.length) makeCurrent(state, me.memberId, left[0].garageId)
    return c.json({})
  })
}
