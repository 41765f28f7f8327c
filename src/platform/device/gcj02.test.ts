/*
 * Pins the conversion to within 0.000005 degrees: two points move by about 0.005 to 0.006 degrees
 * of longitude, the one at longitude 2.2945 stays unchanged.
 */
import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from './gcj02'

describe('WGS-84 to GCJ-02', () => {
  it.each([
    [116.391305, 39.907345, 116.397546, 39.908746],
    [113.9483, 22.5407, 113.953183, 22.537694],
    [2.2945, 48.8584, 2.2945, 48.8584],
  ])('(%f, %f) → (%f, %f)', (lng, lat, gLng, gLat) => {
    const p = wgs84ToGcj02({ longitude: lng, latitude: lat })
    expect(p.longitude).toBeCloseTo(gLng, 5)
    expect(p.latitude).toBeCloseTo(gLat, 5)
  })
})
