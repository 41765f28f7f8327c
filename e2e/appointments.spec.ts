/*
 * Follows one appointment through rescheduling, cancelling and deleting in the owner's browser,
 * then looks it up in a technician's. The order number read from the first waiting card ties the
 * steps together: it finds the same order in the details, the cancelled list and the technician's
 * inbox. The owner's steps depend on their sequence, because a card moves between tabs as its
 * status changes. The journal is read after them to compare the two change requests with what was
 * picked on screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, ownerSignsIn } from './helpers'

// Loads the named scenario, which has to supply at least one waiting order for the demo owner; the
// test creates none itself.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: { scenario: 'appointments' } })
})

const onPage = (page: Page, path: string) => page.locator(`.bv-page[data-path="${path}"]`)
const toastText = (page: Page) => page.locator('.van-toast__text')
/**
 * Panels of other tabs can remain in the DOM, so the search is limited to the one not hidden.
 * Without this, the checks that an order has left a tab could be upset by another panel.
 */
const activePane = (list: ReturnType<typeof onPage>) => list.locator('[role="tabpanel"][aria-hidden="false"]')

test('the owner reschedules a waiting appointment, cancels it, and deletes it; the technician still sees it cancelled', async ({
  page,
  browser,
  request,
}) => {
  await ownerSignsIn(page)
  await onPage(page, 'pages/main/index').locator('[data-test="tile-order"]').click()

  const list = onPage(page, 'pages/custom/order')
  await expect(list.locator('[role="tab"][aria-selected="true"]')).toHaveText('待接单')
  const card = activePane(list).locator('[data-test="order-card"]').first()
  await expect(card).toContainText('待技师接单')
  // Strips the label, so 订单号：A1 becomes A1. The details page uses a different label, 订单编号, so only
  // the bare number can be compared across pages.
  const orderNum = ((await card.locator('[data-test="card-top"] span').first().textContent()) ?? '').replace('订单号：', '')
  await card.locator('[data-test="card-top"]').click()

  const details = onPage(page, 'pages/custom/orderDetails')
  await expect(details.locator('[data-test="header"]')).toHaveText('等待接单')
  await expect(details).toContainText(`订单编号：${orderNum}`)
  await details.locator('[data-test="start-time"]').click()

  const shijian = onPage(page, 'pages/custom/shijian')
  // Computed inside the page so that it follows the browser's clock and time zone, like the
  // calendar it is matched with. setDate rolls over at a month's end: January 31 plus one gives
  // February 1, padded to 02-01.
  const tomorrow = await page.evaluate(() => {
    const d = new Date()
    d.setDate(d.getDate() + 1)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await shijian.locator('[data-test="date"]').click()
  const day = shijian.locator(`[data-date="${tomorrow}"]`)
  // On the last day of a month tomorrow's cell may not be in the month shown. One step forward is
  // enough, as the target is a single day ahead; count() answers at once without waiting for the
  // cell to appear.
  if ((await day.count()) === 0) await shijian.locator('[data-test="month-on"]').click()
  await day.click()
  await shijian.locator('[data-test="slot"]').click()
  await shijian.locator('.van-picker-column__item', { hasText: '14:00-15:30' }).click()
  await shijian.locator('.van-picker__confirm').click()
  await shijian.getByRole('button', { name: '立即修改' }).click()
  await expect(toastText(page)).toHaveText('修改成功')
  await expect(details).toBeVisible()
  // Of the slot 14:00-15:30 the details show the start, with seconds added. The same string is
  // expected in the request further down.
  await expect(details.locator('[data-test="start-time"]')).toContainText(`${tomorrow} 14:00:00`)

  await details.locator('[data-test="cancel"]').click()
  await details.locator('.reason', { hasText: '距离太远' }).click()
  await details.locator('[data-test="reason-action"]').click()
  await expect(toastText(page)).toHaveText('取消成功')
  await expect(list).toBeVisible()
  await expect(list.locator('[role="tab"][aria-selected="true"]')).toHaveText('待接单')
  // The order must leave this tab on cancelling; it is looked for under 已取消 next.
  await expect(activePane(list)).not.toContainText(orderNum)

  await list.getByRole('tab', { name: '已取消' }).click()
  const cancelled = activePane(list).locator('[data-test="order-card"]', { hasText: orderNum })
  await expect(cancelled).toContainText('订单已取消')
  await cancelled.getByRole('button', { name: '删除记录' }).click()
  // The confirmation is looked up on the whole page, not within the list, so it is found wherever
  // the dialog is mounted.
  await page.locator('.van-dialog__confirm').click()
  await expect(toastText(page)).toHaveText('删除工单成功')
  await expect(activePane(list)).not.toContainText(orderNum)

  const calls = await journal(request)
  const cancel = calls.filter((e) => e.path === '/system/order/cancelAppointment')
  // Comparing the full array also proves that exactly one cancel request was sent. The order id is
  // not known from the screen, so any string is accepted here and reused in the next check.
  expect(cancel.map((e) => [e.headers['content-type'], e.body])).toEqual([
    ['application/json', { orderId: expect.any(String), cancelReason: '距离太远' }],
  ])
  const moved = calls.filter((e) => e.path === '/system/order/modifiedAppointmentTime')
  // The new time travels in the query with no body, unlike the cancellation, which sends JSON.
  // Taking orderId from the cancel request proves that both calls concerned the same order.
  expect(moved.map((e) => [e.query, e.body])).toEqual([
    [{ orderId: (cancel[0].body as { orderId: string }).orderId, dateString: `${tomorrow} 14:00:00` }, null],
  ])

  // the technician's inbox keeps the record the owner deleted from his own lists
  const staff = await (await browser.newContext()).newPage()
  await staff.goto('/')
  await staff.getByRole('button', { name: '跳过' }).click()
  await staff.getByRole('button', { name: '同意', exact: true }).click()
  await staff.getByRole('button', { name: '服务家' }).click()
  await onPage(staff, 'pages/index/index').getByRole('button', { name: '技师登录' }).click()
  await staff.locator('input[name="phone"]').fill('13800000001')
  await staff.locator('input[name="password"]').fill('123456')
  await staff.locator('[data-test="agree"]').click()
  await staff.getByRole('button', { name: '登录', exact: true }).click()
  await expect(onPage(staff, 'pages/information/index')).toBeVisible()
  // Opens the inbox directly with titleStatus '2'. The card is then searched for in whichever pane
  // is showing, so this value has to select the tab that holds cancelled orders.
  await staff.evaluate(() =>
    (window as unknown as { __bvNav: { push(p: string, q: object): unknown } }).__bvNav.push('pages/order/order', { titleStatus: '2' }),
  )
  const inbox = onPage(staff, 'pages/order/order')
  const kept = activePane(inbox).locator('[data-test="order-card"]', { hasText: orderNum })
  await kept.click()
  // The reason picked by the owner must come back on the technician's side, which shows that it
  // was stored with the order.
  await expect(onPage(staff, 'pages/order/orderDetails')).toContainText('取消原因：距离太远')
})
