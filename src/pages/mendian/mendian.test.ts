/*
 * Checks the store list and a store's detail page with a replaced location service, dialler and
 * backend. The position decides everything on the list: with one, its coordinates are sent and the
 * stores are shown; without one, no request is made. The detail test follows a store's phone
 * number to the dialler and its picture list to the picture page. Replaced device services have to
 * be put back afterwards, because they outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLocationService } from '@/platform/device/location'
import { useDialler } from '@/platform/device/dialler'
import { openPage, recordToasts, signInOwner, tapOn, topPage, useStandin } from '@/test/harness'

let standin: ReturnType<typeof useStandin>
let toasts: string[]
let restore: () => void

/**
 * Fixes the position the page will get and keeps the undo function for afterEach. Call it before
 * openPage.
 */
const at = (position: { longitude: number; latitude: number } | null) =>
  (restore = setLocationService({ getLocation: async () => position, chooseLocation: async () => null }))

beforeEach(() => {
  standin = useStandin()
  signInOwner(standin)
  toasts = recordToasts()
})
// The call is optional because restore has no value until at has been used.
afterEach(() => restore?.())

describe('stores', () => {
  it('lists the stores around the position sent, and a store without pictures or distance shows a placeholder and 0', async () => {
    at({ longitude: 113.9533, latitude: 22.5378 })
    await standin.control('/__test/seed', { stores: [{ name: '无图店', pictures: '', star: '0', onumber: 0, memberIds: [] }] })
    const w = await openPage('pages/mendian/index')
    const [sent] = await standin.sent('/system/store/getStoreList')
    // Numeric coordinates are sent as text.
    expect(sent.body).toEqual({ longitude: '113.9533', latitude: '22.5378' })
    const rows = topPage(w).findAll('[data-test="store"]')
    expect(
      rows.map((r) => [
        r.find('[data-test="store-name"]').text(),
        r.find('[data-test="score"]').text(),
        r.find('[data-test="orders"]').text(),
        r.find('[data-test="distance"]').text(),
      ]),
    ).toEqual([
      ['Brelvano 汽服中心', '4.8分', '128单', '0km'],
      ['Brelvano 福田快修店', '4.5分', '56单', '11km'],
      ['无图店', '暂无评分', '0单', '2km'],
    ])
    expect(rows[2].find('.cover img').exists()).toBe(false)
  })

  it('says so when the position cannot be had', async () => {
    at(null)
    const w = await openPage('pages/mendian/index')
    expect(toasts).toEqual(['获取位置失败'])
    expect(topPage(w).find('[data-test="empty"]').text()).toBe('当前暂无门店信息，请确保您已经开启手机定位')
    // A missing position stops the page before the request, so the empty view is not the result of
    // an empty answer.
    expect(await standin.sent('/system/store/getStoreList')).toEqual([])
  })

  it("shows a store's members, calls its phone, and passes its pictures on encoded", async () => {
    const dialled: string[] = []
    const undial = useDialler(async (p) => (dialled.push(p), true))
    const s = standin.state.stores[0]
    // The "&" and "=" would break up the route's query if passed unencoded. Split at the commas,
    // the text gives three entries, the last one empty.
    s.pictures = '/a.png?x=1&y=2,/b.png,'
    const w = await openPage('pages/mendian/indexDetails', { storeId: s.storeId })
    expect(topPage(w).find('[data-test="distance"]').text()).toBe('2千米')
    expect(
      topPage(w)
        .findAll('[data-test="member-name"]')
        .map((n) => n.text()),
    ).toEqual(['李技师'])
    await tapOn(w, 'phone')
    await tapOn(w, 'call-confirm')
    expect(dialled).toEqual(['0755-86000000'])
    await tapOn(w, 'call-cancel')
    // Puts the previous dialler back once the call has been recorded.
    undial()
    await tapOn(w, 'pictures')
    await vi.waitFor(() => expect(topPage(w).findAll('[data-test="tile"]')).toHaveLength(3))
    const tiles = topPage(w).findAll('[data-test="tile"]')
    expect(tiles[0].find('img').attributes('src')).toMatch(/\/a\.png\?x=1&y=2$/)
    // The empty entry after the trailing comma still takes up a tile, but without an image.
    expect(tiles[2].find('img').exists()).toBe(false)
  })
})
