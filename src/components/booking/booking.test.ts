/*
 * Checks the pure date helpers behind booking a visit: slot labels turned into start and end
 * times, and months laid out between two bounds. Nothing is mounted and the dates are fixed, so
 * the results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { SLOTS, slotTimes } from './slots'
import { addMonths, monthView } from './calendar'
import { localDate } from '@/common/dates'

describe('visit slots', () => {
  it('are the eight labels in order, each running from its first half to its second on the chosen date', () => {
    // Going through `SLOTS` itself also pins the number and order of the labels.
    expect(SLOTS.map((slot) => [slot, slotTimes('2026-12-27', slot)])).toEqual(
      [
        ['08:00-09:30', '2026-12-27 08:00:00', '2026-12-27 09:30:00'],
        ['09:30-11:00', '2026-12-27 09:30:00', '2026-12-27 11:00:00'],
        ['11:00-12:30', '2026-12-27 11:00:00', '2026-12-27 12:30:00'],
        ['12:30-14:00', '2026-12-27 12:30:00', '2026-12-27 14:00:00'],
        ['14:00-15:30', '2026-12-27 14:00:00', '2026-12-27 15:30:00'],
        ['15:30-17:00', '2026-12-27 15:30:00', '2026-12-27 17:00:00'],
        ['17:00-18:30', '2026-12-27 17:00:00', '2026-12-27 18:30:00'],
        ['18:30-20:00', '2026-12-27 18:30:00', '2026-12-27 20:00:00'],
      ].map(([slot, start, end]) => [slot, { start, end }]),
    )
  })
})

describe('one-date calendar', () => {
  it('lays a month out from its weekday and disables days outside the bounds', () => {
    const m = monthView(2026, 12, '2026-12-26', '4055-12-31')
    expect(m.lead).toBe(2) // 1 December 2026 is a Tuesday
    expect(m.days).toHaveLength(31)
    // The lower bound is the 26th, so days 1 to 25 are disabled. Spreading `Array(25)` fills its
    // holes, which `map` would otherwise skip.
    expect(m.days.filter((d) => d.disabled).map((d) => d.day)).toEqual([...Array(25)].map((_, i) => i + 1))
    expect(m.days[25]).toEqual({ date: '2026-12-26', day: 26, disabled: false })
  })

  it('knows leap years and the last month', () => {
    expect(monthView(2028, 2, '2026-01-01', '4055-12-31').days).toHaveLength(29)
    // 2100 divides by 100 but not by 400, so its February has 28 days.
    expect(monthView(2100, 2, '2026-01-01', '4055-12-31').days).toHaveLength(28)
    expect(monthView(4055, 12, '2026-01-01', '4055-12-31').days.every((d) => !d.disabled)).toBe(true)
    expect(monthView(4056, 1, '2026-01-01', '4055-12-31').days.every((d) => d.disabled)).toBe(true)
  })

  it('steps months across years and reads the local date with two-digit month and day', () => {
    // The month index is 2026 * 12 + 11 + 1 = 24324, which divides by 12 into year 2027, remainder
    // 0, so month 1.
    expect(addMonths({ year: 2026, month: 12 }, 1)).toEqual({ year: 2027, month: 1 })
    expect(addMonths({ year: 2027, month: 1 }, -1)).toEqual({ year: 2026, month: 12 })
    expect(localDate(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05')
  })
})
