/*
 * Checks `boardCard` without mounting a page: raw records go through `decodeOrder`, and the
 * resulting card is compared for different tabs, processes and delivery states.
 */
import { describe, expect, it } from 'vitest'
import { decodeOrder } from '@/common/orders/records'
import { boardCard } from './board'

/**
 * Codes come as strings and as numbers, since both must decode alike. The concessional totals
 * differ from the list prices, so a card that used the wrong one would show.
 */
const order = (process: unknown, packStatus: unknown = 0) =>
  decodeOrder({
    process,
    amountPayable2: 100,
    payPrice: 90,
    paymentDetailVo: {
      partsPrice: {
        totalPrice: 35,
        totalConcessionalPrice: 30,
        status: '1',
        detail: [{ partsName: '刹车片', price: 35, concessionalPrice: 30 }],
      },
      mountingPrice: { totalPrice: 45, totalConcessionalPrice: 40, status: 0, detail: [] },
      visitingServicePrice: { totalPrice: 20 },
      serverTimeIntervalVo: { totalPrice: 10, status: 1 },
      packCarPrice: { totalPrice: 20, status: packStatus },
    },
  })

describe('board cards', () => {
  it('an order awaiting payment: all five items with two decimals on tab 0, payable plus delivery in the shortest form on tab 2', () => {
    // Tab 0 adds parts 30, mounting 40, visit 20, clock 10 and delivery 20 to 120. Tab 2 reaches
    // the same sum as payable 100 plus delivery 20, so only the format differs.
    expect(boardCard(order('2'), 0).totals).toEqual({ payable: '120.00', paid: null })
    expect(boardCard(order(2), 2).totals).toEqual({ payable: '120', paid: null })
  })

  it('shows concessional totals and lines with their paid marks', () => {
    const c = boardCard(order('2'), 2)
    expect(c.parts).toEqual({ amount: '30', mark: '已支付', lines: [{ name: '刹车片', amount: '30' }] })
    expect(c.mounting.mark).toBe('待支付')
    expect(c.clock).toEqual({ amount: '10', mark: '已支付', lines: [] })
    expect(c.visit).toBe('20')
  })

  // An unpaid card always has its delivery row, and an unknown status such as 7 just empties the
  // mark. A paid card has the row only when delivery status is 1.
  it.each([
    // tab, process, delivery status, state text, block, delivery row, totals
    [0, '1', 0, '订单进行中', 'progress', null, null],
    [0, '2', 0, '待客户支付', 'fees', { amount: '20', mark: '待支付' }, { payable: '120.00', paid: null }],
    [0, '3', 1, '待客户评价', 'fees', { amount: '20', mark: '已支付' }, { payable: '100', paid: '90' }],
    [0, '4', 0, '订单已完成', 'fees', null, { payable: '100', paid: '90' }],
    [0, '5', 0, '订单已完成', 'none', null, null],
    [2, '2', 7, '待客户支付', 'fees', { amount: '20', mark: '' }, { payable: '120', paid: null }],
    [3, '3', 0, '待客户评价', 'fees', null, { payable: '100', paid: '90' }],
    [4, '4', 1, '订单已完成', 'fees', { amount: '20', mark: '已支付' }, { payable: '100', paid: '90' }],
    // tabs 1 to 4 follow the tab, not the record
    [1, '3', 0, '订单进行中', 'progress', null, null],
    [3, '2', 0, '待客户评价', 'fees', null, { payable: '100', paid: '90' }],
  ])('tab %i, process %s, delivery %j', (tab, process, pack, state, block, delivery, totals) => {
    const c = boardCard(order(process, pack), tab)
    expect([c.stateText, c.block, c.delivery, c.totals]).toEqual([state, block, delivery, totals])
  })

  it('offers the delete only on the completed tab', () => {
    // The record is completed in all five cases, so tab 0 shows that the process alone does not
    // allow a delete.
    expect([0, 1, 2, 3, 4].map((t) => boardCard(order('4'), t).deletable)).toEqual([false, false, false, false, true])
  })
})
