/*
 * Checks the text a member card shows for its level and price, and the decoding of a home map.
 */
import { describe, expect, it } from 'vitest'
import { decodeHomeMemberMap, halfHourPrice, levelLabel } from './memberCard'

describe('member cards', () => {
  it.each([
    ['0', '客服经理', '客服经理', '客服经理', '客服经理'],
    [1, '中级技师', '中级', '中级', ''],
    ['2', '高级技师', '高级', '高级', ''],
    ['3', '服务商', '服务商', '总监', ''],
    ['', '服务商', '服务商', '总监', ''],
  ])('level %j reads %s / %s / %s / %s by screen', (level, home, search, store, managerPage) => {
    // Labels are compared in the order of the title's screens. Level '3' has no entry of its own,
    // so `other` answers: 总监 in the store, blank on the manager page.
    expect([levelLabel(level, 'home'), levelLabel(level, 'search'), levelLabel(level, 'store'), levelLabel(level, 'managerPage')]).toEqual([
      home,
      search,
      store,
      managerPage,
    ])
  })

  it.each([
    ['120', '￥120/30分钟'],
    [99.5, '￥99.5/30分钟'],
    ['0.00', '￥0/30分钟'],
    [0, '￥0/30分钟'],
    [undefined, '￥0/30分钟'],
    ['', '￥0/30分钟'],
  ])('price %j shows as %s', (price, shown) => {
    // '0.00' is zero as a number and collapses to '0'; 99.5 keeps its own text.
    expect(halfHourPrice(price)).toBe(shown)
  })

  it('reads a home map without technicians or manager as an empty section', () => {
    expect(decodeHomeMemberMap({ manager: null })).toEqual({ manager: null, technicians: [] })
    const map = decodeHomeMemberMap({ manager: { memberId: 3, name: '王经理' }, technicians: [{ memberId: '2', star: 9 }] })
    expect(map.manager?.memberId).toBe('3')
    // A star of 9 is clamped to 5.
    expect(map.technicians[0].star).toBe(5)
  })
})
