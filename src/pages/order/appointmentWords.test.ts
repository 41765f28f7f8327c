/*
 * Runs the same four cases on the technician's and the owner's appointment list: seed one order,
 * open its pane, tap the card and check the route. The pane number serves both as the order's
 * status and as the `titleStatus` that selects the pane.
 */
import { describe, expect, it } from 'vitest'
import { nav } from '@/platform/nav'
import { openPage, settle, topPage } from '@/test/harness'
import { ownerStandin, staffStandin, waitFor } from './fixture'

// The detail pages read their mode from the word the list hands them, never from the record.
describe.each([
  ['the technician', staffStandin, 'pages/order/order', '[data-test="order-card"]', 'pages/order/orderDetails'],
  ['the owner', ownerStandin, 'pages/custom/order', '[data-test="card-top"]', 'pages/custom/orderDetails'],
])('the appointment list of %s', (_, standin, list, tapped, detail) => {
  it.each([
    ['0', 'jiedan'],
    ['1', 'yijie'],
    ['2', 'quxiao'],
    ['3', 'jujie'],
  ])('a card of pane %s opens the detail with the word %s', async (pane, word) => {
    const s = await standin()
    const [orderId] = await s.seed([{ status: pane }])
    const w = await openPage(list, { titleStatus: pane })
    // The card appears only once the list has loaded; the failing expect makes `waitFor` try
    // again.
    const card = await waitFor(() => {
      const found = topPage(w).find(tapped)
      expect(found.exists()).toBe(true)
      return found
    })
    await card.trigger('click')
    await settle()
    expect(nav.top()?.path).toBe(detail)
    expect(nav.top()?.params).toEqual({ status: word, orderId })
  })
})
