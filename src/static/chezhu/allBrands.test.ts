/*
 * Pins the shape of the static brand data: how many records each initial has, which records
 * repeat, the order of the hot brands and the form of each logo path. A deliberate change to the
 * data has to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { carBrands } from './allBrands'

describe('static brand list', () => {
  it('holds its brands by initial, two records twice, and the hot brands as copies in their order', () => {
    const initials: Record<string, number> = {}
    // 'B - 本田' splits into 'B' and '本田', so its record counts under B. Both copies of a repeated
    // record are counted.
    for (const b of carBrands.Brand) initials[b.Brand.split(' - ')[0]] = (initials[b.Brand.split(' - ')[0]] ?? 0) + 1
    expect(initials).toEqual({
      A: 6,
      B: 21,
      C: 8,
      D: 19,
      F: 8,
      G: 6,
      H: 19,
      J: 18,
      K: 7,
      L: 24,
      M: 8,
      N: 2,
      O: 5,
      P: 2,
      Q: 8,
      R: 4,
      S: 17,
      T: 7,
      W: 11,
      X: 10,
      Y: 14,
      Z: 8,
    })
    const seen = new Map<string, number>()
    // Records are compared by their whole JSON text, so two with the same name but another logo
    // would not count as repeats.
    for (const b of carBrands.Brand) seen.set(JSON.stringify(b), (seen.get(JSON.stringify(b)) ?? 0) + 1)
    expect([...seen].filter(([, n]) => n > 1).map(([k]) => JSON.parse(k).Brand)).toEqual(['B - BEIJING', 'C - 长安凯程'])
    expect(carBrands.HotBrand.map((b) => b.Brand)).toEqual([
      'D - 大众',
      'B - 本田',
      'F - 丰田',
      'B - 别克',
      'F - 福特',
      'R - 日产',
      'X - 现代',
      'A - 奥迪',
      'X - 雪佛兰',
      'B - 宝马',
    ])
    for (const b of carBrands.Brand) {
      expect(b.Url).toMatch(/^\/Images\/Logo\/[^/]+\.png$/)
      expect(b.ImageUrl.endsWith(b.Url)).toBe(true)
      expect(b.md5).toMatch(/^[0-9a-f]{32}$/)
    }
  })
})
