import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import { localDate } from '@/common/dates'
import { openPage, recordToasts, settle, signInOwner, tapOn, topPage, useStandin } from '@/test/harness'
import { appointmentBody, bookingProblem } from './yuyue'

const owner = (s: ReturnType<typeof useStandin>) => s.state.members.find((m) => m.memberId === '1')!

describe('booking checks', () => {
  // Checks run in the order date, time, remark and stop at the first failure: the first row fails
  // all three but names only the date. Two spaces pass as a remark.
  it.each([
    [{ date: '', slot: '', remark: '' }, '请选择预约日期'],
    [{ date: '', slot: '11:00-12:30', remark: 'x' }, '请选择预约日期'],
    [{ date: '2026-12-27', slot: '', remark: 'x' }, '请选择预约时间'],
    [{ date: '2026-12-27', slot: '11:00-12:30', remark: '' }, '请输入备注'],
    [{ date: '2026-12-27', slot: '11:00-12:30', remark: '  ' }, null],
  ] as const)('%j → %s', (choices, problem) => {
    expect(bookingProblem(choices)).toBe(problem)
  })
})

describe('appointment body', () => {
  it('sends the route texts as received and the slot times on the chosen date, in field order', () => {
    // '002' and '80.50' would become 2 and 80.5 if they were ever turned into numbers. The empty
    // last argument is a visiting price that was not received.
    const body = appointmentBody(
      { serverMemberId: '002', serverName: '李技师', halfPrice: '80.50', myPhoto: '/p.png' },
      { date: '2026-12-27', slot: '11:00-12:30', remark: '  ' },
      '',
    )
    // Entries are compared so that the order of the fields counts too. myPhoto is part of the
    // input but has no place in the body.
    expect(Object.entries(body)).toEqual([
      ['serverMemberId', '002'],
      ['serviceAddress', ''],
      ['detailedAddress', ''],
      ['attendeeName', ''],
      ['attendeePhone', ''],
      ['appointmentStartTime', '2026-12-27 11:00:00'],
      ['appointmentEndTime', '2026-12-27 12:30:00'],
      ['serverName', '李技师'],
      ['halfPrice', '80.50'],
      ['visitingServicePrice', ''],
      ['appointmentRemark', '  '],
    ])
  })
})

describe('booking page', () => {
  let standin: ReturnType<typeof useStandin>
  let toasts: string[]
  beforeEach(() => {
    standin = useStandin()
    signInOwner(standin)
    toasts = recordToasts()
  })

  const PARAMS = { serverMemberId: '2', serverName: '李技师', halfPrice: '45.5', myPhoto: '/profile/static/avatar.png' }

  // Fills in date and slot as a user would. The date must match a data-date attribute in the month
  // on display, and the slot must equal an option's text exactly; the option is then confirmed
  // with the picker's own button.
  async function choose(w: VueWrapper, date: string, slot: string): Promise<void> {
    await tapOn(w, 'date')
    await topPage(w).find(`[data-date="${date}"]`).trigger('click')
    await tapOn(w, 'slot')
    const option = topPage(w)
      .findAll('.van-picker-column__item')
      .find((o) => o.text() === slot)!
    await option.trigger('click')
    await topPage(w).find('.van-picker__confirm').trigger('click')
    await settle()
  }

  it('checks in order, then sends the appointment once and opens the result; "确定" restarts at the waiting appointments', async () => {
    const w = await openPage('pages/main/yuyue', PARAMS)
    expect(topPage(w).find('[data-test="visiting-price"]').text()).toBe('30元')
    expect(topPage(w).find('[data-test="half-price"]').text()).toBe('45.5/30分钟')
    await tapOn(w, 'submit')
    const today = localDate(new Date())
    // the backend refuses a slot that has begun: its clock stands early on the day booked
    standin.clock.set(Date.parse(`${today}T08:00:00+08:00`))
    await choose(w, today, '11:00-12:30')
    expect(topPage(w).find('[data-test="date"]').text()).toContain(today)
    expect(topPage(w).find('[data-test="slot"]').text()).toContain('11:00-12:30')
    await tapOn(w, 'submit')
    // The first toast is from submitting the empty form. By the second submit date and slot are
    // set, so only the missing remark is left.
    expect(toasts).toEqual(['请选择预约日期', '请输入备注'])

    await topPage(w).find('textarea[name="remark"]').setValue('发动机异响')
    // The 30 ms delay leaves the first request unanswered while the second click arrives.
    await standin.control('/__test/fault', { path: '/system/order/appointment', delayMs: 30, times: 1 })
    const submit = topPage(w).find('[data-test="submit"]')
    await submit.trigger('click')
    await submit.trigger('click')
    await vi.waitFor(async () => (await settle(), expect(topPage(w).text()).toContain('预约成功')))
    const sent = await standin.sent('/system/order/appointment')
    expect(sent).toHaveLength(1)
    // Setting myPhoto to undefined cancels the one spread in from PARAMS: toEqual treats an
    // undefined property like a missing one.
    expect(sent[0].body).toEqual({
      ...PARAMS,
      myPhoto: undefined,
      serviceAddress: '',
      detailedAddress: '',
      attendeeName: '',
      attendeePhone: '',
      appointmentStartTime: `${today} 11:00:00`,
      appointmentEndTime: `${today} 12:30:00`,
      visitingServicePrice: '30',
      appointmentRemark: '发动机异响',
    })
    expect(nav.top()?.path).toBe('pages/main/jieguo')
    expect(topPage(w).text()).toContain('预约成功')
    await tapOn(w, 'ok')
    // The stack holds the order page alone, so going back cannot return to the result or the
    // submitted form.
    expect(nav.paths()).toEqual(['pages/custom/order'])
    expect(nav.top()?.params).toEqual({ titleStatus: '0' })
  })

  it('keeps every choice and shows the message when the booking is refused; sends no fee it never got', async () => {
    // Makes the visiting fee fail to load. The page then shows the unit with no amount and sends
    // an empty text, not '0' or a made-up fee.
    await standin.control('/__test/fault', { path: '/system/sys-param/getByParamKey', status: 500 })
    // Without PLUS the backend refuses the booking, which is the refusal this test needs.
    owner(standin).plus = '0'
    const w = await openPage('pages/main/yuyue', PARAMS)
    expect(topPage(w).find('[data-test="visiting-price"]').text()).toBe('元')
    const today = localDate(new Date())
    await choose(w, today, '18:30-20:00')
    // Spaces get past the page's own check and reach the backend untrimmed.
    await topPage(w).find('textarea[name="remark"]').setValue('   ')
    await tapOn(w, 'submit')
    expect(toasts).toEqual(['请先开通PLUS会员'])
    expect(nav.top()?.path).toBe('pages/main/yuyue')
    expect(topPage(w).find('[data-test="slot"]').text()).toContain('18:30-20:00')
    const [sent] = await standin.sent('/system/order/appointment')
    expect(sent.body).toMatchObject({ visitingServicePrice: '', appointmentRemark: '   ', appointmentEndTime: `${today} 20:00:00` })
  })

  // The middle column runs between a successful booking and the second attempt. The first case
  // changes nothing, so the same slot is simply sent again; the second moves the backend's clock
  // to 23:00, past the 18:30 start.
  it.each([
    ['a second booking of a slot the owner holds with the technician', () => {}, '该时段已预约，请勿重复预约'],
    [
      'a slot that has begun today',
      () => standin.clock.set(Date.parse(`${localDate(new Date())}T23:00:00+08:00`)),
      '该时段已过，请选择其他时段',
    ],
  ])("%s is refused with the backend's message, and the page keeps its choices", async (_, before, message) => {
    const today = localDate(new Date())
    // the demo's service under way sits on a slot of the real time of day, which may be this one
    const onSlot = () => standin.state.orders.filter((o) => o.appointmentStartTime === `${today} 18:30:00`).length
    // The count is taken before booking, so the final check measures the difference and does not
    // depend on what the demo data holds.
    const already = onSlot()
    // At 08:00 the 18:30 slot is still ahead, so the first booking goes through in both cases.
    standin.clock.set(Date.parse(`${today}T08:00:00+08:00`))
    const w = await openPage('pages/main/yuyue', PARAMS)
    await choose(w, today, '18:30-20:00')
    await topPage(w).find('textarea[name="remark"]').setValue('发动机异响')
    await tapOn(w, 'submit')
    await vi.waitFor(async () => (await settle(), expect(nav.top()?.path).toBe('pages/main/jieguo')))
    // browser back returns to the filled form
    nav.back(1)
    await settle()
    // Has to wait until the first booking is made, or the later clock would block that one as
    // well. In the second case the slot is both held and begun, and the message about its having
    // begun wins.
    before()
    await tapOn(w, 'submit')
    // The whole list is compared, so this also shows that the first booking raised no toast.
    await vi.waitFor(() => expect(toasts).toEqual([message]))
    expect(nav.top()?.path).toBe('pages/main/yuyue')
    expect(topPage(w).find('[data-test="slot"]').text()).toContain('18:30-20:00')
    // One more than before: the accepted booking was added and the refused one was not.
    expect(onSlot()).toBe(already + 1)
  })

  it('offers no date before today', async () => {
    const w = await openPage('pages/main/yuyue', PARAMS)
    await tapOn(w, 'date')
    const days = topPage(w).findAll('[data-date]')
    const today = localDate(new Date())
    // Past days are still drawn but disabled, so the first enabled one has to be today.
    expect(days.filter((d) => d.attributes('disabled') === undefined).map((d) => d.attributes('data-date'))[0]).toBe(today)
    // With the way to the previous month disabled, earlier dates cannot be reached there either.
    expect(topPage(w).find('[data-test="month-back"]').attributes('disabled')).toBeDefined()
  })
})
