/*
 * Exercises the decoders that turn raw replies into order records, then the mapping from `process`
 * code to stage. The cases fix three habits the screens rely on: numbers become texts, absent
 * fields become empty texts or empty fee items, and a malformed reply yields an empty result
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { decodeOrder, decodeOrderPage, decodeOrders, decodePaymentDetail, serviceStage } from './records'

describe('order records', () => {
  // `partsPrice` and `mountingPrice` occur at both levels with different shapes, so the same key
  // must decode to a text on the order and to a fee item in the breakdown.
  it('reads the fee keys as numbers at the top of a detail reply and as fee items inside the breakdown', () => {
    const o = decodeOrder({
      orderId: 17,
      orderNum2: 20261226001,
      process: 2,
      partsPrice: 30.5,
      mountingPrice: 40,
      inspectionPrice: '10',
      paymentDetailVo: {
        partsPrice: {
          totalPrice: 30.5,
          totalConcessionalPrice: 28,
          status: 1,
          detail: [{ partsName: '机油', price: 30.5, concessionalPrice: 28 }],
        },
        serverTimeIntervalVo: { totalPrice: 10, status: '0', startTime: '2026-12-26 10:00:00', endTime: '2026-12-26 10:30:00' },
      },
    })
    expect(o.orderId).toBe('17')
    expect(o.orderNum2).toBe('20261226001')
    expect(o.process).toBe('2')
    expect([o.partsPrice, o.mountingPrice, o.inspectionPrice, o.visitingServicePrice]).toEqual(['30.5', '40', '10', ''])
    expect(o.hasPaymentDetail).toBe(true)
    expect(o.paymentDetailVo.partsPrice).toEqual({
      totalPrice: '30.5',
      totalConcessionalPrice: '28',
      status: '1',
      startTime: '',
      endTime: '',
      detail: [{ partsName: '机油', price: '30.5', concessionalPrice: '28' }],
    })
    expect(o.paymentDetailVo.serverTimeIntervalVo.startTime).toBe('2026-12-26 10:00:00')
    // The breakdown sent no delivery item, yet its total can be read without a null check.
    expect(o.paymentDetailVo.packCarPrice.totalPrice).toBe('')
  })

  // Each level is given the shape that belongs to the other: the object yields its total of 12,
  // and the bare 20 becomes the total of an otherwise empty fee item.
  it('takes the other shape where it stands: an item total from a plain top-level key and a number as an item', () => {
    const o = decodeOrder({ partsPrice: { totalPrice: 12 }, paymentDetailVo: { visitingServicePrice: 20 } })
    expect(o.partsPrice).toBe('12')
    expect(o.paymentDetailVo.visitingServicePrice.totalPrice).toBe('20')
  })

  // Nested parts are filled in even here, so callers tell a missing breakdown by
  // `hasPaymentDetail`, not by testing `paymentDetailVo`.
  it.each([null, undefined, 'x', 3, []])('never fails on an odd record: %j', (raw) => {
    const o = decodeOrder(raw)
    expect(o.orderId).toBe('')
    expect(o.attendeeSmallDto).toEqual({ avatar: '', name: '', remark: '' })
    expect(o.hasPaymentDetail).toBe(false)
    expect(o.paymentDetailVo.partsPrice.detail).toEqual([])
  })

  it('reads lists and pages, missing parts as empty', () => {
    // `decodeOrders` expects the list itself; a page object handed to it reads as no orders.
    expect(decodeOrders({ records: [] })).toEqual([])
    expect(decodeOrders([{ orderId: 'a' }]).map((o) => o.orderId)).toEqual(['a'])
    expect(decodeOrderPage({ records: [{ orderId: 1 }], total: '7' })).toMatchObject({ total: 7, records: [{ orderId: '1' }] })
    expect(decodeOrderPage({})).toEqual({ records: [], total: 0 })
  })

  // A `detail` that is text rather than a list gives no lines, and a paid amount of 0 stays '0',
  // distinct from the empty text of an absent one.
  it('reads a breakdown reply with its detail lines, an absent detail as none', () => {
    const pd = decodePaymentDetail({ mountingPrice: { totalPrice: 40, detail: 'none' }, actualPay: 0 })
    expect(pd.mountingPrice.detail).toEqual([])
    expect(pd.actualPay).toBe('0')
  })
})

describe('service stage', () => {
  // The match is loose about type but not about spacing: 1 and '1' agree, while ' 1' is unknown.
  it.each([
    ['0', 'notStarted'],
    [1, 'inService'],
    ['2', 'unpaid'],
    [3, 'unreviewed'],
    ['4', 'finished'],
    ['5', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
    [' 1', 'unknown'],
  ])('process %j is %s', (process, stage) => {
    expect(serviceStage(process)).toBe(stage)
  })
})
