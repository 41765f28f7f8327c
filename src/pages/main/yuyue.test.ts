import { describe, expect, it } from 'vitest'
import { appointmentBody, bookingProblem } from './yuyue'

describe('booking checks', () => {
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
    const body = appointmentBody(
      { serverMemberId: '002', serverName: '李技师', halfPrice: '80.50', myPhoto: '/p.png' },
      { date: '2026-12-27', slot: '11:00-12:30', remark: '  ' },
      '',
    )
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
