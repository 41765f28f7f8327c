import { describe, expect, it } from 'vitest'
import { openPage, settle, topPage } from '@/test/harness'
import { ownerStandin, staffStandin, tapText, waitFor, type OrdersStandin } from './fixture'

// Every reason sheet offers the same three reasons, in this order, and sends the one chosen as it reads.
const REASON_TEXTS = ['不想修了', '距离太远', '其他']

describe.each([
  ["the technician's list", staffStandin, 'pages/order/order', '0', 'button', '拒接接单'],
  ["the technician's detail", staffStandin, 'pages/order/orderDetails', '0', 'button', '拒绝接单'],
  ["the owner's list", ownerStandin, 'pages/custom/order', '1', 'button', '取消订单'],
  ["the owner's detail", ownerStandin, 'pages/custom/orderDetails', '0', '[data-test="cancel"]', ''],
] as const)('the reason sheet of %s', (_, standin, path, status, opener, openerText) => {
  it('offers the three reasons in order', async () => {
    const s: OrdersStandin = await standin()
    const [orderId] = await s.seed([{ status }])
    // One set of parameters serves all four pages: the lists take titleStatus, the details status
    // and orderId.
    const w = await openPage(path, { status: 'jiedan', orderId, titleStatus: status })
    // An empty openerText means the selector alone identifies the button, so its text is not
    // compared.
    await waitFor(() =>
      expect(
        topPage(w)
          .findAll(opener)
          .some((e) => !openerText || e.text() === openerText),
      ).toBe(true),
    )
    if (openerText) await tapText(w, opener, openerText)
    else await topPage(w).find(opener).trigger('click')
    await settle()
    expect(
      topPage(w)
        .findAll('.reason')
        .map((r) => r.text()),
    ).toEqual(REASON_TEXTS)
  })
})
