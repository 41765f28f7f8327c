/*
 * Feeds the garage decoders odd, partial and empty backend replies as literals and checks the
 * records that come out. The cases share no state, and each passes its input straight to a
 * decoder, then compares the result or what a small helper reads from it.
 */
import { describe, expect, it } from 'vitest'
import { decodeBrandList, decodeCurrentVehicle, decodeGarageList, isCurrent, vehicleTitle } from './garage'

describe('garage records', () => {
  it('reads an odd list without crashing and compares the current flag loosely', () => {
    // The number 7 comes out as the text '7', and the null entry stays in place as a blank record,
    // so three entries give three records.
    const list = decodeGarageList([{ garageId: 7, brand: '青岚', shape: 'X3', current: 1 }, null, { current: '0' }])
    expect(list.map((g) => [g.garageId, isCurrent(g)])).toEqual([
      ['7', true],
      ['', false],
      ['', false],
    ])
    expect(vehicleTitle(list[0])).toBe('青岚 X3')
    expect(decodeGarageList({ records: [] })).toEqual([])
  })

  it.each([[''], [null], [{}], ['oops']])('an empty current-vehicle reply (%j) is no vehicle', (raw) => {
    expect(decodeCurrentVehicle(raw)).toBeNull()
  })

  it('keeps day counts as numbers and an absent count as none', () => {
    const g = decodeCurrentVehicle({ garageId: '1', insuranceDays: '12', annualExaminationDays: 0, drivingLicenceDays: null })!
    // Zero must survive as 0, because a count that has run out differs from a count that is
    // absent.
    expect([g.insuranceDays, g.annualExaminationDays, g.drivingLicenceDays]).toEqual([12, 0, null])
  })

  it('reads the brand list groups and hot brands in reply order', () => {
    const b = decodeBrandList({ list: [{ letter: 'A', data: [{ brand: '安岚', brandIcon: '/a.png' }] }, { letter: 'B' }], hots: 'x' })
    expect(b).toEqual({
      list: [
        { letter: 'A', data: [{ brand: '安岚', brandIcon: '/a.png' }] },
        { letter: 'B', data: [] },
      ],
      hots: [],
    })
  })
})
