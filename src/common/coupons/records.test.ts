/*
 * Feeds raw replies through the write-off decoders and checks the texts the screens build from
 * them, including replies of the wrong shape.
 */
import { describe, expect, it } from 'vitest'
import { couponTypeLabel } from './records'
import { decodeWriteOffCoupon, decodeWriteOffRecords, validityText } from './records'

describe('coupon for writing off', () => {
  it.each([
    ['2', '其他'],
    [2, '其他'],
    ['1', '诊察金券'],
    [1, '诊察金券'],
    [undefined, '诊察金券'],
    ['', '诊察金券'],
  ])('type %j reads %j', (type, label) => {
    expect(couponTypeLabel(decodeWriteOffCoupon({ type }).type)).toBe(label)
  })

  it('validity is "至" directly followed by the end date', () => {
    expect(validityText(decodeWriteOffCoupon({ endTime: '2027-03-01' }).endTime)).toBe('至2027-03-01')
    // A failure body has no endTime, which decodes to '' and so drops the "至" as well.
    expect(validityText(decodeWriteOffCoupon({ message: '券码不存在' }).endTime)).toBe('')
  })

  it('an odd reply decodes to empty texts, never "undefined"', () => {
    expect(decodeWriteOffCoupon(null)).toEqual({
      uuid: '',
      couponName: '',
      licensePlateNumber: '',
      type: '',
      endTime: '',
      explainContent: '',
    })
    expect(decodeWriteOffRecords({ message: 'x' })).toEqual([])
    // The numeric uuid 12 becomes the text '12', and the missing useTime becomes ''.
    expect(decodeWriteOffRecords([{ uuid: 12, name: '张车主' }])).toEqual([{ uuid: '12', name: '张车主', useTime: '' }])
  })
})
