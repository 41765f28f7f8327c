/*
 * Checks the fee sums as printed texts. Except for the paid amount, which takes a text directly,
 * every input passes through `decodeOrder` first, so an expected value covers decoding and adding
 * together.
 */
import { describe, expect, it } from 'vitest'
import { actualPayShown, detailAmountPayable, dueOfAllFees, dueWithDelivery } from './fees'
import { decodeOrder } from './records'

/**
 * The 999 totals are decoys: an all-tab sum that read `totalPrice` for parts or installation
 * instead of the concessional price would miss its expected value.
 */
const awaiting = (fees: { parts: unknown; mounting: unknown; visit: unknown; clock: unknown; delivery: unknown }, payable?: unknown) =>
  decodeOrder({
    amountPayable2: payable,
    paymentDetailVo: {
      partsPrice: { totalPrice: 999, totalConcessionalPrice: fees.parts },
      mountingPrice: { totalPrice: 999, totalConcessionalPrice: fees.mounting },
      visitingServicePrice: { totalPrice: fees.visit },
      serverTimeIntervalVo: { totalPrice: fees.clock },
      packCarPrice: { totalPrice: fees.delivery, status: 0 },
    },
  })

describe('sums of fees', () => {
  // The second row would expose float drift; in the last, empty, null and 'abc' add nothing and
  // 0.005 rounds up to 0.01.
  it.each([
    [{ parts: 30, mounting: 40, visit: 20, clock: 10, delivery: 20 }, '120.00'],
    [{ parts: 0.1, mounting: 0.2, visit: 0, clock: 0, delivery: 0 }, '0.30'],
    [{ parts: 10.1, mounting: 20.2, visit: '90', clock: 0, delivery: undefined }, '120.30'],
    [{ parts: '', mounting: null, visit: 'abc', clock: 0.005, delivery: 0 }, '0.01'],
  ])('the all tab adds concessional parts and installation, visit, clock and delivery: %j', (fees, due) => {
    expect(dueOfAllFees(awaiting(fees).paymentDetailVo)).toBe(due)
  })

  // 1e21 must come out in plain digits, although JavaScript itself prints "1e+21".
  it.each([
    [100, 20, '120'],
    [100, 50.5, '150.5'],
    [100.1, 20.2, '120.3'],
    ['150.50', 0, '150.5'],
    [1e21, 0, '1000000000000000000000'],
    [undefined, 20, '20'],
  ])('the awaiting-payment tab adds payable %j and delivery %j in the shortest form', (payable, delivery, due) => {
    expect(dueWithDelivery(awaiting({ parts: 0, mounting: 0, visit: 0, clock: 0, delivery }, payable))).toBe(due)
  })

  it('the detail passes on its four plain amounts added exactly', () => {
    expect(
      detailAmountPayable(decodeOrder({ inspectionPrice: 0.1, mountingPrice: 0.2, visitingServicePrice: 20, partsPrice: 100.05 })),
    ).toBe('120.35')
  })

  // Zero is judged by value, so '0.00' collapses to '0'; other amounts keep their text.
  it.each([
    ['', '0'],
    ['0', '0'],
    ['0.00', '0'],
    ['35.5', '35.5'],
    ['120', '120'],
  ])('amount paid %j shows as %j', (v, shown) => {
    expect(actualPayShown(v)).toBe(shown)
  })
})
