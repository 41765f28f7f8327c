/*
 * Pins the texts shown for a store's distance, score and order count, and how a sparse record
 * decodes.
 */
import { describe, expect, it } from 'vitest'
import { decodeStore, distanceText, ordersText, pictureList, scoreText } from './store'

describe('store values as shown', () => {
  // Halves round up through floor(d + 0.5): 2.5 gives 3, while 12.49 reaches 12.99 and stays 12.
  it.each([
    [2.5, 'km', '3km'],
    [0.4, 'km', '0km'],
    [12.49, 'km', '12km'],
    [null, '千米', '0千米'],
    [0, '千米', '0千米'],
  ] as const)('distance %s → %s', (d, unit, shown) => {
    expect(distanceText(d, unit)).toBe(shown)
  })

  it.each([
    ['4.8', '4.8分'],
    ['', '暂无评分'],
    ['0', '暂无评分'],
  ])('score %j → %s', (star, shown) => {
    expect(scoreText(star)).toBe(shown)
  })

  // Only the list turns an absent count into 0; the detail keeps the bare unit.
  it.each([
    ['', 'list', '0单'],
    ['0', 'list', '0单'],
    ['56', 'list', '56单'],
    ['', 'detail', '单'],
    ['0', 'detail', '0单'],
  ] as const)('orders %j on the %s → %s', (n, screen, shown) => {
    expect(ordersText(n, screen)).toBe(shown)
  })

  it('splits pictures keeping empty entries', () => {
    expect(pictureList('/a.png,/b.png,/c.png')).toEqual(['/a.png', '/b.png', '/c.png'])
    expect(pictureList('/a.png,')).toEqual(['/a.png', ''])
    expect(pictureList('')).toEqual([])
    expect(pictureList(undefined)).toEqual([])
  })

  it('decodes a store without pictures, distance or members', () => {
    // The text "x" falls back to NaN, which is not finite, so distance becomes null rather than 0.
    expect(decodeStore({ storeId: 7, name: '店', distance: 'x' })).toMatchObject({
      storeId: '7',
      pictures: '',
      distance: null,
      members: [],
    })
  })
})
