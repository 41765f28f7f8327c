/*
 * Runs the city picker's search, letter groups and recent picks on a small sample, and checks the
 * shipped `cities.json` against the same grouping. The sample mixes ordinary cities with names and
 * pinyin that begin with punctuation or with a letter the index lacks.
 */
import { describe, expect, it } from 'vitest'
import data from './cities.json'
import { addRecent, letterGroups, readRecent, searchCities, type City } from './cities'

const SAMPLE: City[] = [
  { cityName: '北京市', py: 'beijing' },
  { cityName: '(测试)市', py: '(ceshi)' },
  { cityName: '*星市', py: '*xing' },
  { cityName: '乌鲁木齐市', py: 'wulumuqi', alias: '乌市,迪化' },
  { cityName: '义乌市', py: 'iwu' },
  { cityName: '蚌埠市', py: 'bengbu' },
]
const names = (list: City[]) => list.map((c) => c.cityName)

describe('city search', () => {
  // Matching is by case-sensitive prefix, so "Bei" fails and "乌" misses 义乌市. Three spaces pass the
  // empty check, trim to nothing and match the whole sample. "迪化" hits the second piece of a
  // comma-separated alias.
  it.each([
    ['bei', ['北京市']],
    ['Bei', []],
    ['BEIJING', []],
    ['  be ', ['北京市', '蚌埠市']],
    ['   ', names(SAMPLE)],
    ['(', ['(测试)市']],
    ['(c', ['(测试)市']],
    ['*', ['*星市']],
    ['.', []],
    ['b.', []],
    ['迪化', ['乌鲁木齐市']],
    ['乌', ['乌鲁木齐市']],
    ['iw', ['义乌市']],
    ['', []],
  ])('"%s" finds %j', (text, expected) => {
    expect(names(searchCities(SAMPLE, text))).toEqual(expected)
  })

  it('finds nothing in empty data', () => {
    expect(searchCities([], '北')).toEqual([])
  })
})

describe('letter groups', () => {
  it('groups by the first pinyin letter, leaves out letters without cities and cities outside the index', () => {
    // "(ceshi)", "*xing" and "iwu" begin with characters outside `ALPHABET`, so those cities are
    // found by search but belong to no group.
    expect(letterGroups(SAMPLE).map((g) => [g.letter, names(g.cities)])).toEqual([
      ['B', ['北京市', '蚌埠市']],
      ['W', ['乌鲁木齐市']],
    ])
  })

  it('the shipped data holds every prefecture-level city with its pinyin', () => {
    const cities = data.cities as City[]
    const py = (n: string) => cities.find((c) => c.cityName === n)?.py
    expect(cities).toHaveLength(337)
    expect([py('重庆市'), py('长沙市'), py('厦门市'), py('蚌埠市'), py('北京市')]).toEqual([
      'chongqing',
      'changsha',
      'xiamen',
      'bengbu',
      'beijing',
    ])
    // All 22 index letters appear, so no letter of the index is dropped for want of a city.
    expect(
      letterGroups(cities)
        .map((g) => g.letter)
        .join(''),
    ).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
  })
})

describe('recent picks', () => {
  it('puts the pick first and keeps each city once', () => {
    // The third pick removes the older 深圳市 by name before going to the front.
    const list = addRecent(addRecent(addRecent([], { cityName: '深圳市' }), { cityName: '北京市', py: 'beijing' }), { cityName: '深圳市' })
    expect(list).toEqual([{ cityName: '深圳市' }, { cityName: '北京市', py: 'beijing' }])
  })

  it.each(['', 'not json', '{"a":1}', 'null'])('reads %j as no picks', (stored) => {
    expect(readRecent(stored)).toEqual([])
  })
})
