import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav, reachBottom } from '@/platform/nav'
import { vehicleModelApi } from '@/api/vehicleModel'
import { openPage, recordToasts, settle, signInOwner, topPage, typeIn, useStandin } from '@/test/harness'

let standin: ReturnType<typeof useStandin>
let toasts: string[]

beforeEach(async () => {
  standin = useStandin()
  signInOwner(standin)
  toasts = recordToasts()
})
afterEach(() => vi.useRealTimers())

/**
 * Lists the mounted pages in document order, so a replaced page shows up as a changed entry and
 * not as an extra one.
 */
const paths = (w: VueWrapper) => w.findAll('.bv-page').map((p) => p.attributes('data-path'))
/**
 * Counts requests, not successes: an add answered with an error is in the journal too, which the
 * model chain test relies on.
 */
const adds = async () => (await standin.journal()).filter((e) => e.path === '/system/vehicle-model/addVehicle')

describe('catalogue page', () => {
  it("shows ten popular brands cut to four characters, opens a brand's series and adds a tapped series once", async () => {
    vi.useFakeTimers()
    const w = await openPage('pages/main/garage')
    await nav.push('pages/car/index')
    await settle()
    // Ten is the cap that `hotBrands` applies with `HOT_SHOWN`.
    expect(topPage(w).findAll('[data-test="hot-brand"]')).toHaveLength(10)
    // the later letter groups follow the first screenful frame by frame
    await vi.advanceTimersByTimeAsync(500)
    const brand = topPage(w)
      .findAll('[data-test="brand"]')
      .find((b) => b.text() === '远山')!
    await brand.trigger('click')
    await settle()
    const series = w.findAll('[data-test="shape"]')
    expect(series.map((s) => s.text())).toEqual(['远山X3', '远山S7', '远山E5'])
    await series[1].trigger('click')
    // This second tap arrives while the first add still holds the `useOnce` guard. It sends
    // nothing and shows nothing, hence the single toast below.
    await series[1].trigger('click')
    await settle()
    expect(toasts).toEqual(['添加成功'])
    // Matches `REPLACE_MS`: the guard stays held for this second, then the catalogue gives way to
    // the garage. The garage it was pushed on is still underneath, so the path appears twice.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(paths(w)).toEqual(['pages/main/garage', 'pages/main/garage'])
    expect(await adds()).toHaveLength(1)
    // One car was in the garage beforehand. A second accepted tap would have put 远山S7 here twice.
    expect(standin.state.garages.filter((g) => g.memberId === '1').map((g) => g.shape)).toEqual(['青岚X3', '远山S7'])
  })

  it('searches series by text, pages after a 1000 ms wait and stops at the end', async () => {
    vi.useFakeTimers()
    const w = await openPage('pages/car/index')
    // Focusing the empty field already lists a first page of 20 series, before anything is typed.
    await topPage(w).find('input[name="filter"]').trigger('focus')
    await settle()
    expect(topPage(w).findAll('[data-test="result"]')).toHaveLength(20)
    await typeIn(w, 'filter', 'X3')
    await settle()
    const rows = topPage(w).findAll('[data-test="result"]')
    expect(rows).toHaveLength(20)
    expect(rows[0].text()).toBe('安岚 - 安岚X3')
    reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(topPage(w).findAll('[data-test="result"]')).toHaveLength(40)
    // A full second page does not tell the list that it has ended, so the status still reads as
    // loading. The third request is the one that settles it.
    expect(topPage(w).find('[data-test="load-status"]').text()).toBe('加载中...')
    reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(topPage(w).find('[data-test="load-status"]').text()).toBe('没有更多了')
    // Scrolling once more after the end must stay without effect. A fourth request would push page
    // 1 out of the last three bodies compared below.
    reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    const asked = (await standin.sent('/system/vehicle-model/searchVehicleModel')).map((e) => e.body)
    // Cut to the last three because the empty filter's own search came earlier in the journal.
    expect(asked.slice(-3)).toEqual([
      { filter: 'X3', pageSize: '20', pageNo: '1' },
      { filter: 'X3', pageSize: '20', pageNo: '2' },
      { filter: 'X3', pageSize: '20', pageNo: '3' },
    ])
    // Emptying the filter leaves the results and brings the brand groups back.
    await typeIn(w, 'filter', '')
    expect(topPage(w).findAll('[data-test="brand"]').length).toBeGreaterThan(0)
  })
})

describe('letter index of the catalogue', () => {
  const letters = (w: VueWrapper) => topPage(w).findAll('[data-test="letter-index"] span')
  const anchors = (w: VueWrapper) => topPage(w).findAll('[data-anchor]')
  const letterOf = (w: VueWrapper, name: string) =>
    topPage(w)
      .find('[data-test="letter-index"]')
      .findAll('span')
      .find((s) => s.text() === name)!

  it('lists the letters of the reply in its order and draws every group under its heading in the end', async () => {
    vi.useFakeTimers()
    const w = await openPage('pages/car/index')
    // Asks the same call as the page, so the expected letters and brands come from the reply and
    // follow the demo data when it changes.
    const groups = await vehicleModelApi.brandList()
    // Narrows the reply to its successful form, without which `data` could not be read below.
    if (!groups.ok) throw new Error('no brand list')
    // The index is complete straight away, before the timers move; the groups themselves need the
    // 500 ms that follow.
    expect(letters(w).map((l) => l.text())).toEqual(groups.data.list.map((g) => g.letter))
    await vi.advanceTimersByTimeAsync(500)
    expect(anchors(w).map((a) => a.text())).toEqual(groups.data.list.map((g) => g.letter))
    expect(
      topPage(w)
        .findAll('[data-test="brand"]')
        .map((b) => b.text()),
    ).toEqual(groups.data.list.flatMap((g) => g.data.map((b) => b.brand)))
  })

  it('a tap on a letter whose group is not drawn yet draws it, brings its heading into view and marks the letter', async () => {
    vi.useFakeTimers()
    const w = await openPage('pages/car/index')
    const last = letters(w).at(-1)!.text()
    // Guards the premise: were the last group drawn already, the tap would prove nothing about
    // drawing on demand.
    expect(anchors(w).map((a) => a.text())).not.toContain(last)
    // The mock records the call in place of scrolling, and `mock.contexts` keeps the element it
    // was called on.
    const into = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => {})
    await letterOf(w, last).trigger('click')
    await settle()
    expect(into).toHaveBeenCalledTimes(1)
    expect(into.mock.contexts[0]).toBe(topPage(w).find(`[data-anchor="${last}"]`).element)
    expect(letterOf(w, last).classes()).toContain('active')
    expect(letters(w).filter((l) => l.classes('active'))).toHaveLength(1)
    // The spy sits on the shared prototype and would otherwise reach into later tests.
    into.mockRestore()
  })
})

describe('displacement, year and model chain', () => {
  it('narrows to a model, encodes what it passes on, and guards a second tap while adding', async () => {
    vi.useFakeTimers()
    // The icon address carries "?", "&" and "=", which would be cut apart if a step passed it on
    // unencoded. The image source is compared after two steps.
    const w = await openPage('pages/car/vechice', { brand: '远山', shape: '远山S7', brandIcon: '/profile/static/brand.png?a=1&b=2' })
    const emissions = topPage(w).findAll('[data-test="value"]')
    expect(emissions.map((e) => e.text())).toEqual(['1.5 L', '2.0 L'])
    await emissions[1].trigger('click')
    // Emissions and years share one test id, so the count tells the steps apart: two emissions,
    // then three years.
    await vi.waitFor(() => expect(topPage(w).findAll('[data-test="value"]')).toHaveLength(3))
    const years = topPage(w).findAll('[data-test="value"]')
    expect(years.map((e) => e.text())).toEqual(['2021 生产', '2022 生产', '2023 生产'])
    await years[1].trigger('click')
    await vi.waitFor(() => expect(topPage(w).find('[data-test="model"]').exists()).toBe(true))
    expect(topPage(w).find('[data-test="trail"]').text()).toBe('2.0 L >2022产 >')
    expect(topPage(w).find('img').attributes('src')).toMatch(/\/profile\/static\/brand\.png\?a=1&b=2$/)
    const model = topPage(w).find('[data-test="model"]')
    expect(model.text()).toBe('远山 远山S7 2.0L 2022产')
    // Fails one add. `showFailure` then ends the run before `once.keep`, so the guard is let go
    // and the next tap is accepted.
    await standin.control('/__test/fault', { path: '/system/vehicle-model/addVehicle', status: 500, times: 1 })
    await model.trigger('click')
    await settle()
    expect(toasts).toEqual(['添加失败'])
    await model.trigger('click')
    await model.trigger('click')
    await settle()
    // The busy toast precedes the success toast because the second tap is answered at once while
    // the add is still waiting for its reply.
    expect(toasts).toEqual(['添加失败', '正在添加中，请勿重复点击', '添加成功'])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(paths(w).at(-1)).toBe('pages/main/index')
    // The failed add and the successful one; the tap in between sent no request.
    expect(await adds()).toHaveLength(2)
  })
})
