import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Garage } from '@/common/vehicles/garage'
import { openPage, recordToasts, settle, signInOwner, tapOn, topPage, useStandin } from '@/test/harness'
import { daysLeft, documentOf, reminders } from './license'

/**
 * Unnamed day fields stay null and so remind of nothing, which leaves a case with only the
 * document it sets. The cast covers the other Garage fields, which reminders does not read.
 */
const vehicle = (days: Partial<Pick<Garage, 'insuranceDays' | 'annualExaminationDays' | 'drivingLicenceDays'>>) =>
  ({ insuranceDays: null, annualExaminationDays: null, drivingLicenceDays: null, ...days }) as Garage

describe('days left', () => {
  it.each([
    [30, ['您的车险快到期了']],
    [31, []],
    [1, ['您的车险快到期了']],
    [0, []],
    [-3, []],
    [null, []],
  ])('%s days of insurance remind %j', (n, texts) => {
    // The window is 1 to 30 inclusive: 30 reminds, 31 is too early, and 0 or less counts as no
    // longer "soon".
    expect(reminders(vehicle({ insuranceDays: n })).map((r) => r.text)).toEqual(texts)
  })

  it.each([
    [12, '12天'],
    [0, null],
    [-1, null],
    [null, null],
  ])('tile of %s days shows %j', (n, shown) => {
    expect(daysLeft(n)).toBe(shown)
  })

  it.each([
    ['车险', '车险'],
    ['年审', '年审'],
    ['驾驶证', '驾驶证'],
    ['', '驾驶证'],
  ])('"%s" sets the %s date', (name, doc) => {
    expect(documentOf(name)).toBe(doc)
  })
})

describe('documents page', () => {
  let standin: ReturnType<typeof useStandin>
  let toasts: string[]

  beforeEach(() => {
    standin = useStandin()
    signInOwner(standin)
    toasts = recordToasts()
  })
  afterEach(() => vi.useRealTimers())

  it('reminds of every document within 30 days, insurance, licence, then inspection, at 100, 1000 and 2000 ms', async () => {
    vi.useFakeTimers()
    // at midday in both zones, so "in n days" is the same date for the page and for this test
    vi.setSystemTime(new Date('2026-06-15T04:00:00Z'))
    const g = standin.state.garages[0]
    // Takes the UTC date n days and one hour after the backend's clock. With that clock at 04:00Z
    // on 15 June, inDays(5) gives 2026-06-20.
    const inDays = (n: number) => new Date(standin.clock.now() + n * 86_400_000 + 3_600_000).toISOString().slice(0, 10)
    Object.assign(g, { insuranceTime: inDays(5), annualExaminationTime: inDays(30), drivingLicenceTime: inDays(20) })
    const w = await openPage('pages/main/license')
    // load and show each fetch the vehicle and each schedule their own reminders
    expect(toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(toasts).toEqual(['您的车险快到期了', '您的车险快到期了'])
    // 100 + 900 reaches the licence's 1000 ms; the next 1000 reaches the inspection's 2000 ms.
    await vi.advanceTimersByTimeAsync(900)
    expect(toasts.slice(2)).toEqual(['您的驾驶证快到期了', '您的驾驶证快到期了'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts.slice(4)).toEqual(['您的年审快到期了', '您的年审快到期了'])
    expect(topPage(w).find('[data-test="tile-车险"]').text()).toBe('5天车险到期')
  })

  it('sends an inspection date under insuranceTime and shows the days it now leaves', async () => {
    const w = await openPage('pages/main/license')
    await tapOn(w, 'tile-年审')
    const day = topPage(w).find('[data-test="calendar"] button.day:not([disabled])')
    // The date is read from the first enabled day, so the test holds whatever today is.
    const date = day.attributes('data-date')!
    await day.trigger('click')
    await settle()
    expect(topPage(w).find('[data-test="date-popup"]').text()).toContain(`添加年审日期×到期日期${date} ›`)
    await tapOn(w, 'save')
    const [sent] = await standin.sent('/system/vehicle-model/setAnnualExaminationTime')
    expect(sent.body).toEqual({ garageId: standin.state.garages[0].garageId, insuranceTime: date })
    expect(toasts).toContain('设置成功')
    // The endpoint decides which document changes, not the field name: the value sent as
    // insuranceTime is stored as annualExaminationTime.
    expect(standin.state.garages[0].annualExaminationTime).toBe(date)
  })

  it('shows the no-vehicle view with the way to the catalogue', async () => {
    standin.state.garages = []
    const w = await openPage('pages/main/license')
    expect(topPage(w).find('[data-test="no-vehicle"]').text()).toBe('当前还未添加车辆+ 添加车辆')
    await tapOn(w, 'add')
    expect(w.findAll('.bv-page').at(-1)!.attributes('data-path')).toBe('pages/car/index')
  })
})
