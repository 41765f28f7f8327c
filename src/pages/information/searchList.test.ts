import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import { openPage, recordToasts, settle, topPage, typeIn } from '@/test/harness'
import { staffStandin, type OrdersStandin } from '../order/fixture'

let s: OrdersStandin
let toasts: string[]

beforeEach(async () => {
  s = await staffStandin()
  // Seeded before a page opens, so the first history load already returns this plate as a chip.
  await s.control('/__test/seed', { plateRecords: [{ plateNumber: '粤B12345' }] })
  toasts = recordToasts()
})

const chips = (w: VueWrapper) =>
  topPage(w)
    .findAll('[data-test="chip"]')
    .map((c) => c.text())
const field = (w: VueWrapper) => topPage(w).find<HTMLInputElement>('input[name="plateNumber"]')
/**
 * The bodies of the history requests in the order sent, which tells a plain load (an empty plate)
 * from a search that carries its plate.
 */
const historyBodies = async () => (await s.sent('/system/plate-record/getPlateRecord')).map((e) => e.body)
/**
 * Submits the form, as the keyboard's confirm key does; magnifier below starts the same search by
 * a tap on the icon.
 */
async function confirmKey(w: VueWrapper): Promise<void> {
  await topPage(w).find('form').trigger('submit')
  await settle()
}
async function magnifier(w: VueWrapper): Promise<void> {
  await topPage(w).find('[data-test="search"]').trigger('click')
  await settle()
}

describe('plate search', () => {
  it('history: a chip fills the field without searching; a search adds to it; the clear icon removes it', async () => {
    const w = await openPage('pages/information/searchList')
    expect(field(w).attributes('placeholder')).toBe('请输入车牌号进行用户搜索')
    expect(topPage(w).text()).toContain('历史搜索')
    expect(chips(w)).toEqual(['粤B12345'])

    await topPage(w).find('[data-test="chip"]').trigger('click')
    await settle()
    expect(field(w).element.value).toBe('粤B12345')
    // Filling the field from a chip must not count as a search, so no request has gone out yet.
    expect(await s.sent('/system/member/searchByPlateNumber')).toEqual([])

    await typeIn(w, 'plateNumber', '京A00001')
    await confirmKey(w)
    expect(toasts).toEqual(['未找到车主'])
    // the backend records the plate searched for; the next load shows it
    await typeIn(w, 'plateNumber', '')
    // With the field empty this only reloads the history, which is how the plate searched for
    // above becomes a chip.
    await confirmKey(w)
    expect(chips(w)).toEqual(['京A00001', '粤B12345'])
    // Three requests: the load on opening, the search for 京A00001, and the reload from the empty
    // field.
    expect(await historyBodies()).toEqual([{ plateNumber: '' }, { plateNumber: '京A00001' }, { plateNumber: '' }])

    await topPage(w).find('[data-test="clear"]').trigger('click')
    await settle()
    expect(await s.sent('/system/plate-record/removePlateRecord')).toHaveLength(1)
    expect(chips(w)).toEqual([])
  })

  it('an empty field: "请输入车牌号", the history reloaded, no search sent', async () => {
    const w = await openPage('pages/information/searchList')
    // Two spaces are not the empty string, yet they must be treated as an empty field.
    await typeIn(w, 'plateNumber', '  ')
    await magnifier(w)
    expect(toasts).toEqual(['请输入车牌号'])
    // One load came from opening the page, the second from tapping with an empty field.
    expect(await historyBodies()).toHaveLength(2)
    expect(await s.sent('/system/member/searchByPlateNumber')).toEqual([])
  })

  it('found owners replace the history; a row opens the customer with its id', async () => {
    const w = await openPage('pages/information/searchList')
    await typeIn(w, 'plateNumber', 'b123')
    await magnifier(w)
    const rows = topPage(w).findAll('[data-test="owner"]')
    expect(rows.map((r) => r.text())).toEqual(['张车主13800000000'])
    expect(topPage(w).find('[data-test="history"]').exists()).toBe(false)
    // The text goes out as typed, in lower case and only part of a plate; the page does not
    // complete or capitalise it.
    expect((await s.sent('/system/member/searchByPlateNumber'))[0].body).toEqual({ plateNumber: 'b123' })
    await rows[0].trigger('click')
    await settle()
    expect(nav.top()).toMatchObject({ path: 'pages/information/searchDetail', params: { memberId: '1' } })
  })

  it('failed replies fill nothing and show nothing', async () => {
    await s.fault('/system/member/searchByPlateNumber', { status: 500, message: '服务异常' })
    const w = await openPage('pages/information/searchList')
    // Set after the page has opened, so the first history load succeeds and there is a chip whose
    // survival can be checked below.
    await s.fault('/system/plate-record/getPlateRecord', { status: 500, message: '服务异常' })
    await typeIn(w, 'plateNumber', '粤B')
    await magnifier(w)
    expect(toasts).toEqual([])
    expect(topPage(w).findAll('[data-test="owner"]')).toHaveLength(0)
    expect(chips(w)).toEqual(['粤B12345'])
    // Guards against fields of a failed reply being printed as text.
    expect(topPage(w).text()).not.toMatch(/undefined|NaN/)
  })
})
