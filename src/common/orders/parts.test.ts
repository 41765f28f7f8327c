/*
 * Covers the parts list from reply to screen: decoding its lines, choosing the controls from state
 * and line count, printing a price cell, and the fixed category texts.
 */
import { describe, expect, it } from 'vitest'
import { decodePartsList, partsControls, priceCell, PARTS_CATEGORIES } from './parts'

describe('parts list', () => {
  // Adding and submitting need at least one line, while state 1 shows quoting even with none.
  // State 2 still allows adding but not submitting.
  it.each([
    // state, lines, add, submit, quoting
    ['0', 1, true, true, false],
    [0, 2, true, true, false],
    ['0', 0, false, false, false],
    ['1', 3, false, false, true],
    [1, 0, false, false, true],
    ['2', 1, true, false, false],
    ['2', 0, false, false, false],
    ['', 2, false, false, false],
    ['9', 2, false, false, false],
  ])('state %j with %i lines: add %s, submit %s, quoting %s', (state, lines, add, submit, quoting) => {
    expect(partsControls(String(state), lines)).toEqual({ add, submit, quoting })
  })

  it.each([
    ['', ''],
    ['0', ''],
    ['0.00', ''],
    ['120', '120元'],
    ['35.5', '35.5元'],
  ])('price %j shows %j', (p, cell) => {
    expect(priceCell(p)).toBe(cell)
  })

  // A null `detail` means the reply said nothing about lines, whereas an empty array really
  // empties the table; merging the two would wipe lines on a status-only reply.
  it('keeps the lines shown before when a reply has no detail list', () => {
    expect(decodePartsList({ status: 1 })).toEqual({ detail: null, status: '1' })
    expect(decodePartsList({ detail: [], status: '0' })).toEqual({ detail: [], status: '0' })
    expect(decodePartsList({ detail: [{ partsDetailId: 5, orderId: 9, price: 120, installationPrice: null }] }).detail).toEqual([
      {
        partsDetailId: '5',
        orderId: '9',
        primaryClassification: '',
        secondaryClassification: '',
        partsName: '',
        price: '120',
        installationPrice: '',
      },
    ])
  })

  // 其他 and 其它 differ in one character, and 变速箱 sits in two categories, so an item's text alone
  // does not tell its category.
  it('files the two look-alike items under their own texts', () => {
    const items = Object.fromEntries(PARTS_CATEGORIES.map((c) => [c.primary, c.items]))
    expect(PARTS_CATEGORIES.map((c) => c.primary)).toEqual(['维修类', '养护类', '美容类', '钣喷类', '装饰类', '车证类', '轮胎类', '其它类'])
    expect(items['维修类'].at(-1)).toBe('其他')
    expect(items['装饰类'].at(-1)).toBe('其它')
    expect(items['维修类']).toContain('变速箱')
    expect(items['养护类']).toContain('变速箱')
  })
})
