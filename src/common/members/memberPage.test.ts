/*
 * Checks what a decoded member page lets the profile show and do. Raw replies pass through the
 * decoders first, so number and text codes such as 1 and '1' must lead to the same gate or label.
 * The gates take the signed-in member instead, or null before it arrives.
 */
import { describe, expect, it } from 'vitest'
import { memberOfInfo } from '../records'
import {
  bookingGate,
  consultCount,
  consultGate,
  decodeApplicationInfo,
  decodeMemberPage,
  followText,
  nextSubscribe,
  profileLevelTag,
  profileTitle,
  reviewHeading,
  reviewRate,
  showsFollow,
} from './memberPage'

const who = (member: Record<string, unknown>) => memberOfInfo({ member })

describe('profile gates', () => {
  it.each([
    // plus, completeInfo, consult, booking
    ['1', '1', 'consult', 'book'],
    [1, 1, 'consult', 'book'],
    ['1', '0', 'consult', 'vehiclePopup'],
    ['1', 0, 'consult', 'vehiclePopup'],
    ['1', null, 'consult', 'vehiclePopup'],
    ['0', '1', 'plusPopup', 'consultFirstPopup'],
    ['0', '0', 'plusPopup', 'vehiclePopup'],
    [undefined, '1', 'unknown', 'consultFirstPopup'],
    [undefined, undefined, 'unknown', 'vehiclePopup'],
  ])('plus %j, completeInfo %j: consultation %s, booking %s', (plus, completeInfo, consult, booking) => {
    const m = who({ plus, completeInfo })
    expect(consultGate(m)).toBe(consult)
    // The vehicle test runs before the plus test: with both at '0', booking shows the vehicle
    // pop-up although consultation asks for plus.
    expect(bookingGate(m)).toBe(booking)
  })

  it('before the member arrives: consultation asks to retry, booking asks to consult first', () => {
    expect(consultGate(null)).toBe('unknown')
    // Null skips the vehicle test, unlike an arrived member whose `completeInfo` is absent.
    expect(bookingGate(null)).toBe('consultFirstPopup')
  })
})

describe('profile texts', () => {
  it.each([
    ['0', '客户经理详情', false, ''],
    ['1', '技师详情', true, '中级'],
    [2, '技师详情', true, '高级'],
    ['3', '技师详情', true, '服务商'],
    ['7', '技师详情', true, ''],
  ])('level %j: title %s, follow control %s, tag %j', (level, title, follow, tag) => {
    const p = decodeMemberPage({ level })
    // Level '7' gets no tag, since 服务商 here needs exactly '3'.
    expect([profileTitle(p.level), showsFollow(p.level), profileLevelTag(p.level)]).toEqual([title, follow, tag])
  })

  it.each([
    [{}, '他的评价(0)', '当前暂无评价>', '人咨询'],
    [{ evaluationNumber: 0, goodReputationRate: 0 }, '他的评价(0)', '好评率0%>', '0人咨询'],
    [{ evaluationNumber: 5, goodReputationRate: '96.5' }, '他的评价(5)', '好评率96.5%>', '5人咨询'],
  ])('reviews of %j', (raw, heading, rate, count) => {
    const p = decodeMemberPage(raw)
    // A missing count reads 0 in the heading but stays blank before 人咨询. A rate of 0 becomes the
    // text '0', which differs from no rate and so shows as 0%.
    expect([reviewHeading(p), reviewRate(p), consultCount(p)]).toEqual([heading, rate, count])
  })

  it.each([
    ['0', '1', '+关注'],
    [0, '1', '+关注'],
    ['1', '0', '已关注'],
    ['2', '0', '已关注'],
  ])('follow flag %j sends %s and reads %s', (flag, sent, label) => {
    const p = decodeMemberPage({ isSubscribe: flag })
    // '2' counts as followed, so the next tap sends '0'.
    expect([nextSubscribe(p.isSubscribe), followText(p.isSubscribe)]).toEqual([sent, label])
  })

  it('reads an application with absent lists as empty lists', () => {
    const a = decodeApplicationInfo({ name: '李技师', careers: null, specialities: [{ detail: '电路' }, 'x'] })
    expect(a.careers).toEqual([])
    // The entry 'x' is no record, yet it keeps its place with a blank detail.
    expect(a.specialities).toEqual([{ detail: '电路' }, { detail: '' }])
  })
})
