// Vehicles: the owner's garage with its one current vehicle.
import { readBody, refuse, routes, text, type RouteModule } from '../http'
import { builders } from '../builders'
import { CATALOGUE, HOT_BRANDS, seriesEntries, uniqueValues, type CatalogueModel } from '../catalogue'
import { pageOf } from '../paging'
import type { GarageRecord, State } from '../records'

/** Day count from today to a "YYYY-MM-DD" date, as the backend works it out; null when no date is set. */
function daysUntil(date: string, now: number): number | null {
  if (!date) return null
  // Both ends are taken at UTC midnight, so the time of day does not count. At 2026-12-26 10:00
  // UTC the date 2026-12-28 gives 2, the same day gives 0 and 2026-12-25 gives -1.
  const end = Date.parse(`${date}T00:00:00Z`)
  const d = new Date(now)
  const today = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate())
  return Math.round((end - today) / 86_400_000)
}

export function garageView(g: GarageRecord, now: number): Record<string, unknown> {
  // Takes the owner's id out of what is sent; the rest goes into a new object, so the stored
  // record stays as it is.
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
  // The array is new but its elements are the stored records, which is why makeCurrent can change
  // the state through it.
  return state.garages.filter((g) => g.memberId === memberId)
}

export function currentVehicle(state: State, memberId: string): GarageRecord | undefined {
  return garagesOf(state, memberId).find((g) => g.current === '1')
}

/** Makes `garageId` the owner's only current vehicle. */
export function makeCurrent(state: State, memberId: string, garageId: string): void {
  // Each vehicle of the owner is rewritten, so the old mark goes in the same pass. An id outside
  // this garage would leave them all at '0', so callers pass one already found among the owner's
  // vehicles.
  for (const g of garagesOf(state, memberId)) g.current = g.garageId === garageId ? '1' : '0'
}

function ownGarage(state: State, memberId: string, garageId: string): GarageRecord {
  const g = state.garages.find((x) => x.garageId === garageId)
  // Another member's vehicle gets the same 404 as an unknown id, so the reply does not tell which
  // of the two it was.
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
    // Resolved through ownGarage first, so a foreign or unknown id is refused before makeCurrent
    // touches a mark.
    const g = ownGarage(state, me.memberId, c.req.param('garageId') ?? '')
    makeCurrent(state, me.memberId, g.garageId)
    return c.json({})
  })

  // Deleting the current vehicle hands the mark to the first one left.
  r.post('/system/vehicle-model/delGarage/:garageId', 'owner', (c, me) => {
    const g = ownGarage(state, me.memberId, c.req.param('garageId') ?? '')
    // ownGarage returned the stored element itself, so indexOf finds it by identity. The removal
    // has to come before garagesOf below, or the deleted vehicle could be picked as its own
    // successor.
    state.garages.splice(state.garages.indexOf(g), 1)
    const left = garagesOf(state, me.memberId)
    // Deleting a vehicle that was not current leaves the marks alone, and deleting the last one
    // leaves the owner with no current vehicle.
    if (g.current === '1' && left.length) makeCurrent(state, me.memberId, left[0].garageId)
    return c.json({})
  })
}

/**
 * Checks the shape alone; 2026-13-01 passes here and is caught by the Date.parse test in
 * dateRoute.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The catalogue, garage additions, document dates and the details form. */
export const registerCatalogue: RouteModule = (app, { state, clock }) => {
  const r = routes(app, state)

  r.post('/system/vehicle-model/brandList', 'member', (c) => {
    // findIndex gives the first position of a brand, so just the first entry of each brand is
    // kept, in its original order.
    const brands = seriesEntries().filter((m, i, all) => all.findIndex((x) => x.brand === m.brand) === i)
    const letters = uniqueValues(brands.map((b) => b.letter))
    const brandOf = (m: CatalogueModel) => ({ brand: m.brand, brandIcon: m.brandIcon })
    return c.json({
      list: letters.map((letter) => ({ letter, data: brands.filter((b) => b.letter === letter).map(brandOf) })),
      hots: HOT_BRANDS.map((name) => brands.find((b) => b.brand === name))
        .filter((b) => b !== undefined)
        .map(brandOf),
    })
  })

  // One call, four questions: the series of a brand, then displacements, years and models of a series.
  r.post('/system/vehicle-model/findVehicleModel', 'member', async (c) => {
    const b = (await readBody(c)).fields
    const brand = text(b.brand)
    const level = text(b.filterLevel)
    // Each level narrows the result of the one before: brand, then shape, emission and year. A
    // value that matches nothing leads to an empty list, not an error.
    const ofBrand = CATALOGUE.filter((m) => m.brand === brand)
    // Without a level the question is which series the brand has, so shape is not read yet.
    if (level === '') return c.json(seriesEntries(ofBrand).map((m) => ({ shape: m.shape, vehicleModelId: m.vehicleModelId })))
    const ofSeries = ofBrand.filter((m) => m.shape === text(b.shape))
    if (level === '2') return c.json(uniqueValues(ofSeries.map((m) => m.emission)))
    const ofEmission = ofSeries.filter((m) => m.emission === text(b.emission))
    if (level === '3') return c.json(uniqueValues(ofEmission.map((m) => m.productiveYear)))
    if (level === '4') {
      const models = ofEmission.filter((m) => m.productiveYear === text(b.productiveYear))
      return c.json(
        models.map(({ vehicleModelId, brand: br, shape, emission, productiveYear }) => ({
          vehicleModelId,
          brand: br,
          shape,
          emission,
          productiveYear,
        })),
      )
    }
    // Reached with a filterLevel other than blank, '2', '3' or '4'.
    refuse(400, '参数错误')
  })

  r.post('/system/vehicle-model/searchVehicleModel', 'member', async (c) => {
    const b = (await readBody(c)).fields
    const filter = text(b.filter).trim()
    // The brand must match as typed, the shape in either case. A blank filter matches everything,
    // because includes('') is true.
    const found = seriesEntries().filter((m) => m.brand.includes(filter) || m.shape.toLowerCase().includes(filter.toLowerCase()))
    return c.json(
      pageOf(found, b.pageSize ?? 20, b.pageNo).map((m) => ({ brand: m.brand, shape: m.shape, vehicleModelId: m.vehicleModelId })),
    )
  })

  // The first vehicle of a garage becomes its current one.
  r.post('/system/vehicle-model/addVehicle', 'owner', (c, me) => {
    const m = CATALOGUE.find((x) => x.vehicleModelId === (c.req.query('vehicleId') ?? ''))
    if (!m) refuse(404, '车型不存在')
    // The letter serves the brand index and is left out of the garage record; the other catalogue
    // fields are copied into it.
    const { letter: _letter, ...model } = m
    const b = builders(state, clock.now())
    // The argument is evaluated before b.garage runs, so currentVehicle looks at the garage as it
    // was without the new vehicle.
    b.garage({
      ...model,
      memberId: me.memberId,
      current: currentVehicle(state, me.memberId) ? '0' : '1',
      licensePlateNumber: '',
      name: '',
      phone: '',
      steerLicence: '',
      drivingLicence: '',
      insurance: '',
      insuranceTime: '',
      annualExaminationTime: '',
      drivingLicenceTime: '',
    })
    return c.json({})
  })

  // The three routes share one handler and differ just in path and in the record field they write.
  const dateRoute = (path: string, field: 'insuranceTime' | 'annualExaminationTime' | 'drivingLicenceTime') =>
    r.post(path, 'owner', async (c, me) => {
      const b = (await readBody(c)).fields
      const g = ownGarage(state, me.memberId, text(b.garageId))
      // The date is read from the form field insuranceTime whichever of the three routes is
      // called; `field` decides where it is stored.
      const date = text(b.insuranceTime)
      if (!DATE.test(date) || Number.isNaN(Date.parse(`${date}T00:00:00Z`))) refuse(400, '日期格式错误')
      g[field] = date
      return c.json({})
    })
  dateRoute('/system/vehicle-model/setInsuranceTime', 'insuranceTime')
  dateRoute('/system/vehicle-model/setAnnualExaminationTime', 'annualExaminationTime')
  dateRoute('/system/vehicle-model/setDrivingLicenceTime', 'drivingLicenceTime')

  r.post('/system/vehicle-model/getGarageInformation', 'owner', async (c, me) => {
    const g = ownGarage(state, me.memberId, text((await readBody(c)).fields.garageId))
    return c.json(garageView(g, clock.now()))
  })

  // A vehicle with plate, contact and vehicle licence completes the owner's vehicle information.
  r.post('/system/garage/completeInformation', 'owner', async (c, me) => {
    const b = (await readBody(c)).fields
    const g = ownGarage(state, me.memberId, text(b.garageId))
    const plate = text(b.licensePlateNumber).trim()
    const name = text(b.name).trim()
    const phone = text(b.phone).trim()
    // Lengths are measured after trimming, so a plate of blanks counts as missing and 11
    // characters are still accepted.
    if (!plate || plate.length > 11) refuse(400, '请填写车牌号')
    if (!name || name.length > 8) refuse(400, '请填写姓名')
    // Eleven digits in total, the first of them a 1.
    if (!/^1\d{10}$/.test(phone)) refuse(400, '请填写正确的手机号')
    if (!text(b.steerLicence)) refuse(400, '请上传行驶证照片')
    // Written in one go after the checks, so a refused form leaves the vehicle as it was.
    // drivingLicence and insurance are stored without a check of their own.
    Object.assign(g, {
      licensePlateNumber: plate,
      name,
      phone,
      steerLicence: text(b.steerLicence),
      drivingLicence: text(b.drivingLicence),
      insurance: text(b.insurance),
    })
    // The flag sits on the member, not on the vehicle, so one completed vehicle is enough to set
    // it.
    me.completeInfo = '1'
    return c.json({})
  })
}
