/*
 * These tests check the city picker: choosing a city, searching by prefix and drawing the long
 * list in steps. A pick has three results that must agree, namely the label on the home page, the
 * stored city and the list of recent picks. The last test takes its expected rows from the same
 * city data and grouping function as the component, so it checks the drawing and not the data.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nav } from '@/platform/nav'
import { getItem } from '@/common/session'
import { openPage, settle, signInOwner, topPage, typeIn, useStandin } from '@/test/harness'
import data from '@/components/citySelect/cities.json'
import { letterGroups, type City } from '@/components/citySelect/cities'

beforeEach(() => {
  // The recent picks are stored as JSON text, newest first. One earlier pick is planted so that
  // the order after a new one can be seen.
  const standin = useStandin()
  signInOwner(standin, { Visit_key: JSON.stringify([{ cityName: '北京市', py: 'beijing' }]) })
})

describe('city picker', () => {
  it('hands a hot city to the home, stores it and puts it first among the recent picks', async () => {
    // The home page is opened first so that the pick has a page to return to, where the new label
    // can be read.
    const w = await openPage('pages/main/index')
    await nav.push('pages/main/city')
    await settle()
    const hot = topPage(w).findAll('[data-test="hot-city"]')
    expect(hot.map((b) => b.text())).toEqual(['北京市', '上海市', '广州市', '深圳市', '杭州市', '武汉市', '长沙市', '南京市'])
    await hot[2].trigger('click')
    await settle()
    expect(topPage(w).attributes('data-path')).toBe('pages/main/index')
    expect(topPage(w).find('[data-test="city-name"]').text()).toBe('广州市')
    expect(getItem('cityLocation')).toBe('广州市')
    // A hot city is stored by name alone, while the older entry keeps its py value; readers of
    // this list must cope with entries lacking it.
    expect(JSON.parse(getItem('Visit_key'))).toEqual([{ cityName: '广州市' }, { cityName: '北京市', py: 'beijing' }])
  })

  it('searches by plain prefix, hides the lists meanwhile and brings them back when cleared', async () => {
    const w = await openPage('pages/main/city')
    await typeIn(w, 'city', 'chang')
    expect(
      topPage(w)
        .findAll('[data-test="result"]')
        .map((r) => r.text()),
    ).toEqual(['长春市', '常德市', '昌都市', '昌吉回族自治州', '长沙市', '长治市', '常州市'])
    expect(topPage(w).find('[data-test="index"]').exists()).toBe(false)
    // Read as a regular expression this would match every city; zero results show that the text is
    // compared literally.
    await typeIn(w, 'city', '.*')
    expect(topPage(w).findAll('[data-test="result"]')).toHaveLength(0)
    await typeIn(w, 'city', '')
    expect(topPage(w).findAll('[data-test="hot-city"]')).toHaveLength(8)
    // I, O, U and V are absent from the index.
    expect(topPage(w).find('[data-test="index"]').text()).toBe('热门ABCDEFGHJKLMNPQRSTWXYZ')
    await topPage(w).findAll('[data-test="city-row"]')[0].trigger('click')
    await settle()
    // A pick from the letter list, unlike a hot city, is stored with its py value, and it goes in
    // front of the planted one.
    expect(JSON.parse(getItem('Visit_key'))[0]).toEqual({ cityName: '阿坝藏族羌族自治州', py: 'abazangzuqiangzuzizhizhou' })
  })

  it('draws every city of every letter group, in order, once the steps after the first screenful have run', async () => {
    const w = await openPage('pages/main/city')
    const groups = letterGroups(data.cities as City[])
    const all = groups.flatMap((g) => g.cities.map((c) => c.cityName))
    // the first screenful ends inside a group: its other rows come with a later step, not never
    for (let i = 0; i < 40 && topPage(w).findAll('[data-test="city-row"]').length < all.length; i++) {
      await new Promise((r) => setTimeout(r, 20))
      await settle()
    }
    expect(
      topPage(w)
        .findAll('[data-test="city-row"]')
        .map((r) => r.text()),
    ).toEqual(all)
    // The flat comparison above would still pass if a row sat under the wrong letter, so the rows
    // are counted per group too.
    for (const g of groups) expect(topPage(w).findAll(`[data-anchor="${g.letter}"] [data-test="city-row"]`)).toHaveLength(g.cities.length)
  })
})
