/*
 * Checks which page each notice kind leads to, for staff and for owners, and then how notices and
 * hub summaries are decoded. The two mappings are separate: kind '9' opens pages/order/order for
 * staff and pages/custom/order for owners. Staff kinds without a case of their own still open a
 * page, while such owner kinds do nothing.
 */
import { describe, expect, it } from 'vitest'
import { decodeSystemNotice, hubEntries, ownerNoticePlan, staffNoticeTarget } from './notices'

describe('staff notice targets', () => {
  it.each([
    ['1', 'pages/order/order', { titleStatus: '0' }],
    ['9', 'pages/order/order', { titleStatus: '2' }],
    ['10', 'pages/user/balance', undefined],
    ['11', 'pages/user/balance', undefined],
    ['3', 'pages/main/license', undefined],
    ['12', 'pages/order/index', { titleStatus: '1' }],
    ['7', 'pages/message/customer', undefined],
    ['2', 'pages/message/customer', undefined],
    ['', 'pages/message/customer', undefined],
  ])('kind "%s" opens %s', (subType, path, params) => {
    expect(staffNoticeTarget(subType)).toEqual(params ? { path, params } : { path })
  })
})

describe('owner notice plans', () => {
  // 'toString' guards the own-property lookup: plain indexing would find the method inherited from
  // Object.prototype, which is truthy, and plan a `later` with a function as its target.
  it.each([
    ['1', { kind: 'read' }],
    ['3', { kind: 'license' }],
    ['2', { kind: 'later', target: { path: 'pages/custom/coupon' } }],
    ['5', { kind: 'later', target: { path: 'pages/custom/orderLists', params: { titleStatus: '2' } } }],
    ['6', { kind: 'later', target: { path: 'pages/custom/order', params: { titleStatus: '1' } } }],
    ['7', { kind: 'later', target: { path: 'pages/custom/orderLists', params: { titleStatus: '1' } } }],
    ['8', { kind: 'later', target: { path: 'pages/custom/order', params: { titleStatus: '3' } } }],
    ['9', { kind: 'later', target: { path: 'pages/custom/order', params: { titleStatus: '2' } } }],
    ['12', { kind: 'later', target: { path: 'pages/custom/order', params: { titleStatus: '1' } } }],
    ['11', { kind: 'later', target: { path: 'pages/user/balance' } }],
    ['4', { kind: 'none' }],
    ['10', { kind: 'none' }],
    ['toString', { kind: 'none' }],
  ])('kind "%s"', (subType, plan) => {
    expect(ownerNoticePlan(subType)).toEqual(plan)
  })
})

describe('records', () => {
  // The flag runs against its name: "0" means not yet read, so null, which is not "0", shows no
  // dot.
  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    [null, false],
  ])('unread %s shows the dot: %s', (unread, dot) => {
    expect(decodeSystemNotice({ messageId: 5, subType: 1, unread }).unread).toBe(dot)
  })

  it('takes only the entries a summary carries, and copes with odd bodies', () => {
    // The count arrives as text and becomes a number, and the absent title becomes "". The text
    // under `consultMsg` is no object, so its key is left out instead of holding an empty entry.
    expect(hubEntries({ sysMsg: { type: '系统消息', msgContent: 'x', count: '2' }, consultMsg: 'odd' }, ['sysMsg', 'consultMsg'])).toEqual({
      sysMsg: { type: '系统消息', title: '', msgContent: 'x', count: 2 },
    })
    expect(hubEntries(null, ['sysMsg'])).toEqual({})
    // An error body has none of the requested keys, so it gives no rows.
    expect(hubEntries({ message: '系统繁忙' }, ['sysMsg'])).toEqual({})
  })
})
