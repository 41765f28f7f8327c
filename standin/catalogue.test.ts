// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './app'
import { call, signIn } from './testkit'

let s: Standin
let fresh: string

// Gives each test its own instance and state, so a vehicle or date added in one cannot show up in
// the next. The owner is seeded before the sign-in, which needs that phone number to exist.
beforeEach(async () => {
  s = createStandin({ log: () => {} })
  await call(s, '/__test/seed', { json: { members: [{ phone: '13900000099' }] } })
  fresh = await signIn(s, '13900000099', '0')
})

/**
 * Sends a JSON body as the new owner unless another token is passed, as the ownership check
 * further down does.
 */
const json = (path: string, body: unknown, token = fresh) => call(s, path, { token, json: body })

describe("catalogue and a new owner's garage", () => {
  it('narrows a series down to one model and adds it as the first, current vehicle', async () => {
    const brands = (await call(s, '/system/vehicle-model/brandList', { token: fresh })).body as {
      list: Array<{ letter: string }>
      hots: unknown[]
    }
    // The brand table is written in letter order, so its first group is A. The popular list holds
    // twelve names, which is why more than ten is the bound.
    expect(brands.list[0].letter).toBe('A')
    expect(brands.hots.length).toBeGreaterThan(10)
    // Without a `filterLevel` the answer is one entry per series, in catalogue order.
    const series = (await json('/system/vehicle-model/findVehicleModel', { brand: '远山' })).body as Array<{ shape: string }>
    expect(series.map((x) => x.shape)).toEqual(['远山X3', '远山S7', '远山E5'])
    // Each later call spreads this base and then overrides it, so a chosen value must come after
    // the spread or the empty string would win. Level 2 lists displacements, level 3 years and
    // level 4 the models themselves.
    const base = { brand: '远山', shape: '远山S7', emission: '', productiveYear: '' }
    expect((await json('/system/vehicle-model/findVehicleModel', { ...base, filterLevel: '2' })).body).toEqual(['1.5', '2.0'])
    expect((await json('/system/vehicle-model/findVehicleModel', { ...base, emission: '2.0', filterLevel: '3' })).body).toEqual([
      '2021',
      '2022',
      '2023',
    ])
    // Brand, series, displacement and year together leave one model, so taking the first element
    // is enough. Worked through the build loops: 36 brands of 18 models come before, then 6 for
    // X3, 3 for 1.5 and 1 for 2021, which gives id 659.
    const [model] = (
      await json('/system/vehicle-model/findVehicleModel', { ...base, emission: '2.0', productiveYear: '2022', filterLevel: '4' })
    ).body as Array<{
      vehicleModelId: string
    }>
    expect((await call(s, `/system/vehicle-model/addVehicle?vehicleId=${model.vehicleModelId}`, { token: fresh, json: {} })).status).toBe(
      200,
    )
    // A vehicle just added has no plate and no examination date, so the plate is empty and the
    // days left are null rather than 0.
    expect((await call(s, '/system/vehicle-model/getCurrentVehicle', { token: fresh })).body).toMatchObject({
      brand: '远山',
      shape: '远山S7',
      emission: '2.0',
      productiveYear: '2022',
      insuranceDays: null,
      licensePlateNumber: '',
    })
  })

  it('completing the details sets completeInfo; a date counts the days left', async () => {
    const [entry] = (await json('/system/vehicle-model/searchVehicleModel', {})).body as Array<{ vehicleModelId: string }>
    await call(s, `/system/vehicle-model/addVehicle?vehicleId=${entry.vehicleModelId}`, { token: fresh, json: {} })
    // New garages go to the end of the list, so the last one is the vehicle added just above. Both
    // `g` and `member` are live records from the state, which lets the later checks see what the
    // handlers changed.
    const g = s.state.garages.at(-1)!
    const member = s.state.members.find((m) => m.phone === '13900000099')!
    const details = {
      garageId: g.garageId,
      licensePlateNumber: '粤B99999',
      name: '新车主',
      phone: '13900000099',
      steerLicence: '/p/1.png',
      drivingLicence: '',
      insurance: '',
    }
    // An empty `steerLicence` is refused and must leave `completeInfo` at "0"; empty
    // `drivingLicence` and `insurance` are accepted two calls later.
    expect((await json('/system/garage/completeInformation', { ...details, steerLicence: '' })).status).toBe(400)
    expect(member.completeInfo).toBe('0')
    expect((await json('/system/garage/completeInformation', details)).status).toBe(200)
    expect(member.completeInfo).toBe('1')
    // The date travels as `insuranceTime` but is stored as `annualExaminationTime`. Text that is
    // no date is refused.
    expect((await json('/system/vehicle-model/setAnnualExaminationTime', { garageId: g.garageId, insuranceTime: 'x' })).status).toBe(400)
    expect(
      (await json('/system/vehicle-model/setAnnualExaminationTime', { garageId: g.garageId, insuranceTime: '2099-01-01' })).status,
    ).toBe(200)
    expect(g.annualExaminationTime).toBe('2099-01-01')
    // The same details succeeded a moment ago, so the token is the one difference: another owner's
    // garage is answered as not found, not as forbidden.
    const other = await signIn(s, '13800000000', '0')
    expect((await json('/system/garage/completeInformation', details, other)).status).toBe(404)
  })

  it('pages the series search by 20 and ends with an empty page', async () => {
    const page = async (pageNo: number) =>
      (
        (
          await call(s, '/system/vehicle-model/searchVehicleModel', {
            token: fresh,
            form: { filter: '', pageSize: '20', pageNo: String(pageNo) },
          })
        ).body as unknown[]
      ).length
    // 40 brands with 3 series each make 120 entries, or 6 full pages of 20. Page 7 is past the end
    // and must be an empty list, not an error.
    expect([await page(1), await page(6), await page(7)]).toEqual([20, 20, 0])
  })
})

describe('stores and technician search', () => {
  it('works the distance out from the position sent', async () => {
    // Distances are fractional, hence the rounding before the comparison.
    const list = (await call(s, '/system/store/getStoreList', { token: fresh, form: { longitude: '113.9533', latitude: '22.5378' } }))
      .body as Array<{ distance: number }>
    expect(list.map((x) => Math.round(x.distance))).toEqual([0, 11])
    // This call carries a store id and no position, yet it has to give the same rounded distance
    // as the list did.
    const detail = (await call(s, `/system/store/getStoreDetail?storeId=${s.state.stores[1].storeId}`, { token: fresh })).body as {
      distance: number
    }
    expect(Math.round(detail.distance)).toBe(11)
  })

  it('finds staff by name, ten to a page', async () => {
    const r = (await call(s, '/system/member/searchTechnicians', { token: fresh, form: { name: '李', pageSize: '10', pageNo: '1' } }))
      .body as Array<{ name: string; subscribe: string }>
    // The array is compared whole, so a second match would fail, while `objectContaining` leaves
    // the record's other fields open.
    expect(r).toEqual([expect.objectContaining({ name: '李技师', subscribe: '0' })])
  })
})
