/*
 * Checks the pure functions behind the customer sheet without opening a page: the text for the
 * PLUS end, the split of a plate into boxes, and the card built from an order. Orders pass through
 * `decodeOrder` first, so the cards are tested on raw backend shapes with mixed strings, numbers
 * and missing fields.
 */
import { describe, expect, it } from 'vitest'
import { decodeOrder } from '@/common/orders/records'
import { lookupCard, plateBoxes, plusEndText } from './searchDetail'

describe('PLUS end', () => {
  // Short parts are padded to two digits and a bare date reads as midnight. Unreadable input,
  // including month 13, gives an empty text instead of rolling over into the next year.
  it.each([
    ['2027-03-04 10:05:59', '2027-03-04 10:05'],
    ['2027-3-4 9:05:00', '2027-03-04 09:05'],
    ['2027-12-31 23:59', '2027-12-31 23:59'],
    ['2027-12-31', '2027-12-31 00:00'],
    ['', ''],
    ['明年', ''],
    ['2027-13-01 10:00:00', ''],
    ['undefined', ''],
  ])('%j reads %j', (given, shown) => {
    expect(plusEndText(given)).toBe(shown)
  })

  it('a time with its zone or in milliseconds is shown in local time', () => {
    // a fixed "local" zone of UTC+8, so the test does not depend on the machine's
    const utc8 = (ms: number) => {
      // Shifts the instant by eight hours and reads it through the UTC getters, so 02:05Z gives
      // 10:05 on any machine.
      const d = new Date(ms + 8 * 3600_000)
      return {
        getFullYear: () => d.getUTCFullYear(),
        getMonth: () => d.getUTCMonth(),
        getDate: () => d.getUTCDate(),
        getHours: () => d.getUTCHours(),
        getMinutes: () => d.getUTCMinutes(),
      } as Date
    }
    expect(plusEndText('2027-03-04T02:05:00Z', utc8)).toBe('2027-03-04 10:05')
    // Months count from 0 in `Date.UTC`, so 2 is March. 16:01 UTC plus eight hours crosses
    // midnight into the 5th.
    expect(plusEndText(String(Date.UTC(2027, 2, 4, 16, 1)), utc8)).toBe('2027-03-05 00:01')
  })
})

it('a plate of seven characters gives seven boxes', () => {
  expect(plateBoxes('粤B12345')).toEqual(['粤', 'B', '1', '2', '3', '4', '5'])
  expect(plateBoxes('粤B1234D6')).toHaveLength(8)
})

/**
 * Totals go in the order parts, mounting, diagnosis, visiting. The statuses mix "1", 1, "0" and
 * none at all, so a card must cope with each form.
 */
const fees = (totals: [unknown, unknown, unknown, unknown], more: Record<string, unknown> = {}) => ({
  partsPrice: { totalPrice: totals[0], status: '1', detail: [{ partsName: '机油滤清器', price: 68 }] },
  mountingPrice: { totalPrice: totals[1], status: 1, detail: [] },
  serverTimeIntervalVo: { totalPrice: totals[2], status: '0' },
  visitingServicePrice: { totalPrice: totals[3] },
  ...more,
})

describe('order card of the customer sheet', () => {
  it('awaiting payment: four rows as received and "原价：" as the plain sum', () => {
    const c = lookupCard(decodeOrder({ process: '2', paymentDetailVo: fees([100, 20.5, 0, 0]) }))
    expect(c.stateText).toBe('待客户支付')
    expect(c.rows.map((r) => [r.label, r.amount])).toEqual([
      ['汽配零件费', '￥100'],
      ['汽配零件安装费', '￥20.5'],
      ['诊察费用', '￥0'],
      ['上门费用', '￥0'],
    ])
    expect(c.rows[0].lines).toEqual(['机油滤清器：￥68'])
    expect(c.original).toBe('￥120.5')
  })

  it.each([
    [3, '待客户评价', 'review'],
    ['4', '订单已完成', 'empty'],
  ])('process %j: paid states, two-decimal original without delivery, paid amount', (process, label, bottom) => {
    // The original is 100 + 20.5 + 0.1 + 0.2 = 120.80; the delivery fee of 15 shows up just in the
    // paid 135.8. Status "0" and a missing status both read 待支付.
    const c = lookupCard(
      decodeOrder({
        process,
        paymentDetailVo: fees([100, 20.5, 0.1, 0.2], { packCarPrice: { totalPrice: 15, status: 1 }, actualPay: 135.8 }),
      }),
    )
    expect(c.stateText).toBe(label)
    expect(c.rows.map((r) => `${r.label}|${r.mark}|${r.amount}`)).toEqual([
      '汽配零件费：|已支付|￥100',
      '汽配零件安装费|已支付|￥20.5',
      '诊察费用|待支付|￥0.1',
      '上门费用：|待支付|￥0.2',
    ])
    expect(c.delivery).toMatchObject({ label: '送车费用：', mark: '已支付', amount: '￥15' })
    expect(c.original).toBe('￥120.80')
    expect(c.actualPay).toBe('￥135.8')
    expect(c.bottom).toBe(bottom)
  })

  // Unlike the four fee rows, an unpaid delivery item gets an empty mark, not 待支付.
  it.each([['0'], [''], [2]])('a delivery item of status %j shows no paid state', (status) => {
    const c = lookupCard(decodeOrder({ process: '4', paymentDetailVo: fees([0, 0, 0, 0], { packCarPrice: { totalPrice: 0, status } }) }))
    expect(c.delivery?.mark).toBe('')
  })

  it('a card without fees or with an odd process shows no "undefined" or "NaN"', () => {
    for (const process of ['1', '2', '3', '7']) {
      const c = lookupCard(decodeOrder({ process }))
      expect(JSON.stringify(c)).not.toMatch(/undefined|NaN/)
    }
    // An unknown process falls back to the finished wording but shows no fee block.
    expect(lookupCard(decodeOrder({ process: '7' }))).toMatchObject({ stateText: '订单已完成', block: 'none' })
  })
})
