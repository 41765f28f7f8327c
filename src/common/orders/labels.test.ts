/*
 * Pins the Chinese wording that order screens show for each state code or mode word, together with
 * the tab and pane choices that depend on them. Most tables mix text and number codes and end with
 * values outside the known set, because the fallback differs from function to function.
 */
import { describe, expect, it } from 'vitest'
import {
  appointmentCardLabel,
  appointmentHeader,
  deliveryPaidLabel,
  paidLabel,
  paneOf,
  serviceAllLabel,
  serviceHeader,
  serviceWord,
  shownOnAllTab,
  BOARD_TAB_LABELS,
  OWNER_TAB_LABELS,
} from './labels'

describe('appointment stage', () => {
  it.each([
    ['0', '待技师接单'],
    [0, '待技师接单'],
    ['1', '已接单'],
    [1, '已接单'],
    ['2', '订单已取消'],
    ['3', '订单已拒绝'],
    [5, '订单已拒绝'],
    ['', '订单已拒绝'],
    [undefined, '订单已拒绝'],
  ])('card label of status %j is %s', (status, label) => {
    expect(appointmentCardLabel(status)).toBe(label)
  })

  // 'fukuan' belongs to the service stage, so here it falls through to the rejected header like an
  // empty word.
  it.each([
    ['jiedan', '等待接单'],
    ['yijie', '技师已接单'],
    ['quxiao', '订单已取消'],
    ['jujie', '技师已拒接'],
    ['', '技师已拒接'],
    ['fukuan', '技师已拒接'],
  ])('detail header of %s is %s', (word, header) => {
    expect(appointmentHeader(word)).toBe(header)
  })
})

describe('service stage', () => {
  // 7, '0' and '' show the two fallbacks side by side: no mode word, yet a label that reads as
  // completed.
  it.each([
    ['1', 'jinxing', '订单进行中'],
    [2, 'fukuan', '待客户支付'],
    ['3', 'pinjia', '待客户评价'],
    ['4', 'wancheng', '订单已完成'],
    [7, null, '订单已完成'],
    ['0', null, '订单已完成'],
    ['', null, '订单已完成'],
  ])('process %j: word %s, all-tab label %s', (process, word, label) => {
    expect(serviceWord(process)).toBe(word)
    expect(serviceAllLabel(process)).toBe(label)
  })

  it.each([
    ['jinxing', '订单进行中'],
    ['fukuan', '订单待付款'],
    ['pinjia', '待客户评价'],
    ['wancheng', '订单已完成'],
    ['jiedan', '订单已完成'],
  ])('detail header of %s is %s', (word, header) => {
    expect(serviceHeader(word)).toBe(header)
  })

  // `slice(1)` skips the blank entry at index 0, which keeps the labels aligned with the tab
  // indexes.
  it('board and owner list label their own tabs differently only for awaiting payment', () => {
    expect(BOARD_TAB_LABELS.slice(1)).toEqual(['订单进行中', '待客户支付', '待客户评价', '订单已完成'])
    expect(OWNER_TAB_LABELS.slice(1)).toEqual(['订单进行中', '订单待付款', '待客户评价', '订单已完成'])
  })

  it.each([
    ['0', false],
    [0, false],
    ['1', true],
    [5, true],
    ['', true],
  ])('process %j on the all tab: %s', (p, shown) => {
    expect(shownOnAllTab(p)).toBe(shown)
  })
})

describe('paid marks', () => {
  it.each([
    [1, '已支付'],
    ['1', '已支付'],
    ['0', '待支付'],
    ['', '待支付'],
    [undefined, '待支付'],
    [2, '待支付'],
  ])('fee item status %j reads %s', (status, label) => {
    expect(paidLabel(status)).toBe(label)
  })

  // Unlike a fee item, where 2 reads as unpaid, delivery shows no mark for any code but 1 and 0.
  it.each([
    [1, '已支付'],
    ['1', '已支付'],
    [0, '待支付'],
    ['0', '待支付'],
    [2, ''],
    ['', ''],
    [undefined, ''],
  ])('delivery status %j reads %j', (status, label) => {
    expect(deliveryPaidLabel(status)).toBe(label)
  })
})

describe('panes', () => {
  // '4' is the last index of five panes but out of range for four, so it falls back to 0; '-1'
  // fails the digits-only test.
  it.each([
    [undefined, 4, 0],
    ['2', 4, 2],
    ['4', 5, 4],
    ['4', 4, 0],
    ['x', 4, 0],
    ['-1', 4, 0],
    ['', 5, 0],
  ])('titleStatus %j of %i panes opens pane %i', (t, n, pane) => {
    expect(paneOf(t, n)).toBe(pane)
  })
})
