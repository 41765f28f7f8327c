/*
 * Tests the reschedule page from the choice of day and slot to the request and the way back to the
 * order. The clock is set to a fixed day in May 2030, so that the calendar's month and its
 * disabled days are known. `choose` makes the choices as a member would, and each test then
 * submits and looks at toasts, requests and the page stack.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform/nav'
import { openPage, recordToasts, settle, tapOn, topPage } from '@/test/harness'
import { ownerStandin, type OrdersStandin } from '../order/fixture'
import type { VueWrapper } from '@vue/test-utils'

// the page's first import is slow on a busy machine: it is done before the timed tests
beforeAll(() => import('./shijian.vue'), 30_000)

describe('reschedule page', () => {
  let s: OrdersStandin
  let toasts: string[]
  beforeEach(async () => {
    s = await ownerStandin()
    toasts = recordToasts()
  })
  afterEach(() => vi.useRealTimers())

  // A null skips that choice, which is how the tests leave a field empty. The index counts the
  // picker's entries from 0: 4 is 14:00-15:30, and 7 starts at 18:30.
  async function choose(w: VueWrapper, date: string | null, slotIndex: number | null): Promise<void> {
    if (date) {
      await tapOn(w, 'date')
      // the calendar opens on the current month; step on until the date shows
      for (let i = 0; i < 24 && !w.find(`[data-date="${date}"]`).exists(); i++) await w.find('[data-test="month-on"]').trigger('click')
      await w.find(`[data-date="${date}"]`).trigger('click')
      await settle()
    }
    if (slotIndex !== null) {
      await tapOn(w, 'slot')
      const picker = w.find('[data-test="slot-picker"]')
      const options = picker.findAll('.van-picker-column__item')
      await options[slotIndex].trigger('click')
      await settle()
      // Tapping an entry only moves the column; the slot is taken over on confirm.
      await picker.find('.van-picker__confirm').trigger('click')
      await settle()
    }
  }

  it.each([
    [null, null, '请选择预约日期'],
    [null, 4, '请选择预约日期'],
    ['tomorrow', null, '请选择预约时间'],
  ])('date %s, slot %s: %s and nothing sent', async (date, slot, toast) => {
    // Only Date is faked, so the timers that opening and settling may rely on keep running. Month
    // 4 is May, as Date counts months from 0.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2030, 4, 1, 9) })
    const w = await openPage('pages/custom/shijian', { orderId: '1' })
    // 'tomorrow' just names the case; whichever text is given, 2030-05-02 is chosen, the day after
    // the fixed date.
    await choose(w, date ? '2030-05-02' : null, slot)
    await tapOn(w, 'submit')
    expect(toasts).toEqual([toast])
    expect(await s.sent('/system/order/modifiedAppointmentTime')).toEqual([])
  })

  it('offers no day before today', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2030, 4, 15, 9) })
    const w = await openPage('pages/custom/shijian', { orderId: '1' })
    await tapOn(w, 'date')
    expect(w.find('[data-test="month-title"]').text()).toBe('2030年5月')
    expect(w.find('[data-date="2030-05-14"]').attributes('disabled')).toBeDefined()
    expect(w.find('[data-date="2030-05-15"]').attributes('disabled')).toBeUndefined()
    // The calendar opened on the month of today, and no earlier month has a day to offer.
    expect(w.find('[data-test="month-back"]').attributes('disabled')).toBeDefined()
  })

  it('sends the new start in the query with no body, once for a double tap, and goes back 500 ms later', async () => {
    const [id] = await s.seed([{ status: '0' }])
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2030, 4, 1, 9) })
    // Opened first so that the reschedule page has the order to go back to.
    const w = await openPage('pages/custom/orderDetails', { status: 'jiedan', orderId: id })
    await nav.push('pages/custom/shijian', { orderId: id })
    await settle()
    await choose(w, '2030-05-02', 7)
    // The choices were made with real timers; from here setTimeout is faked as well, so the 500 ms
    // can be stepped through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2030, 4, 1, 9) })
    const submit = topPage(w).find('[data-test="submit"]')
    await submit.trigger('click')
    await submit.trigger('click')
    await settle()
    // on its way back: a further tap sends nothing either
    await submit.trigger('click')
    await settle()
    const sent = await s.sent('/system/order/modifiedAppointmentTime')
    // The start travels in the query as day plus slot start, "2030-05-02 18:30:00"; the slot's end
    // is not sent, and the body is null.
    expect(sent.map((e) => [e.query, e.body, e.headers['content-type']])).toEqual([
      [{ orderId: id, dateString: '2030-05-02 18:30:00' }, null, 'application/json'],
    ])
    expect(toasts).toEqual(['修改成功'])
    // Still on the page after 499 ms, gone after one more.
    await vi.advanceTimersByTimeAsync(499)
    expect(nav.top()?.path).toBe('pages/custom/shijian')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(nav.paths()).toEqual(['pages/custom/orderDetails'])
    vi.useRealTimers()
    await settle()
    // The details page was opened before the change, so it can show the new start only by reading
    // the order again.
    expect(topPage(w).text()).toContain('2030-05-02 18:30:00')
  })

  it('keeps the choices when the change is refused', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2030, 4, 1, 9) })
    const w = await openPage('pages/custom/shijian', { orderId: '1' })
    await choose(w, '2030-05-02', 4)
    // Set after the choices and before the submit, so the refusal meets a complete form. Day, slot
    // and page must all remain, so that the member can pick another time.
    await s.fault('/system/order/modifiedAppointmentTime', { status: 400, message: '技师已接单，不可修改' })
    await tapOn(w, 'submit')
    expect(toasts).toEqual(['技师已接单，不可修改'])
    expect(topPage(w).text()).toContain('2030-05-02')
    expect(topPage(w).text()).toContain('14:00-15:30')
    expect(nav.paths()).toEqual(['pages/custom/shijian'])
  })
})
