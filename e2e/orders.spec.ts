import { expect, test, type Locator, type Page } from '@playwright/test'
import { journal, onPage as anyPage, ownerSignsIn, pickTomorrowSlot, push, resetStandin, staffSignsIn } from './helpers'

test.beforeEach(async ({ request }) => resetStandin(request))

const REMARK = '刹车异响，顺便检查变速箱'

// the board may stand twice on the stack (once pushed by a notification): the one shown is the top one
const onPage = (page: Page, path: string) => anyPage(page, path).filter({ visible: true })

/**
 * Ends when the result page reports success, so the order exists on the server before the
 * technician looks for it.
 */
async function ownerBooksTomorrow(page: Page): Promise<void> {
  await ownerSignsIn(page)
  await onPage(page, 'pages/main/index').locator('[data-test="technician"]').getByRole('button', { name: '咨询/下单' }).click()
  await onPage(page, 'pages/main/owerDetails').getByRole('button', { name: '预约/下单' }).click()
  const booking = onPage(page, 'pages/main/yuyue')
  await pickTomorrowSlot(page, booking, '14:00-15:30')
  await booking.locator('textarea[name="remark"]').fill(REMARK)
  await booking.getByRole('button', { name: '立即预约' }).click()
  await expect(onPage(page, 'pages/main/jieguo')).toContainText('预约成功')
}

const confirmDialog = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确认' })
const card = (pane: Locator) => pane.locator('[data-test="order-card"]', { hasText: REMARK })
/**
 * The panes of a board are in the DOM together; the one in view is told by `aria-hidden="false"`.
 */
const shownPane = (page: Page, path: string) => onPage(page, path).locator('[role="tabpanel"][aria-hidden="false"]')

/**
 * `start` is the label of the button that opens the categories: 立即添加 while the order has no parts,
 * 继续添加 once it has some. `primary` is the group to unfold and `secondary` the entry in it.
 */
async function addLine(page: Page, start: string, primary: string, secondary: string, name: string): Promise<void> {
  await onPage(page, 'pages/order/allPolicy').getByRole('button', { name: start }).click()
  const categories = onPage(page, 'pages/order/policy')
  await categories.getByText(primary, { exact: true }).click()
  // The entry is looked up inside its own group, so an entry of the same name in another group is
  // not hit.
  await categories
    .locator('.van-collapse-item', { hasText: primary })
    .locator('[data-test="category-item"]', { hasText: secondary })
    .click()
  const element = onPage(page, 'pages/order/element')
  await element.locator('input[name="partsName"]').fill(name)
  await element.getByRole('button', { name: '立即添加' }).click()
  // Waiting for the line to be listed means the part is saved before the next one is started,
  // which fixes the order the quote below relies on.
  await expect(onPage(page, 'pages/order/allPolicy').locator('[data-test="parts-line"]', { hasText: name })).toBeVisible()
}

test("a booked appointment goes from the technician's inbox to awaiting payment", async ({ page, browser, request }) => {
  await ownerBooksTomorrow(page)

  // A context of its own has separate storage, so the technician's sign-in does not replace the
  // owner's.
  const staff = await (await browser.newContext()).newPage()
  await staffSignsIn(staff)
  await expect(onPage(staff, 'pages/information/index')).toBeVisible()
  // the booking's notification, sent again now that the technician's phone is registered
  await expect.poll(() => push(request, { title: '用户预约订单', phone: '13800000001' }), { timeout: 8000 }).toBe(1)
  await staff.locator('[data-test="push-banner"]').first().click()

  const inbox = 'pages/order/order'
  await expect(onPage(staff, inbox).locator('[role="tab"][aria-selected="true"]')).toHaveText('待接单')
  await card(shownPane(staff, inbox)).getByRole('button', { name: '立即接单' }).click()
  await confirmDialog(staff).click()
  await expect(onPage(staff, inbox).locator('[role="tab"][aria-selected="true"]')).toHaveText('已接单')
  await card(shownPane(staff, inbox)).getByRole('button', { name: '开始记钟' }).click()
  await confirmDialog(staff).click()

  const board = 'pages/order/index'
  await expect(onPage(staff, board).locator('[role="tab"][aria-selected="true"]')).toHaveText('进行中')
  // Starting the clock restarts the stack at the board: the inbox and the pages under it are gone.
  await expect(staff.locator('.bv-page')).toHaveCount(1)
  await card(shownPane(staff, board)).getByRole('button', { name: '编辑工单' }).click()
  await expect(onPage(staff, 'pages/order/allPolicy')).toContainText('当前没有保单信息')
  await addLine(staff, '立即添加', '维修类', '变速箱', '变速箱油')
  await addLine(staff, '继续添加', '养护类', '刹车系统', '刹车片')
  const list = onPage(staff, 'pages/order/allPolicy')
  await list.getByRole('button', { name: '立即提交' }).click()
  await expect(staff.locator('.van-toast')).toContainText('保单已提交，报价中')
  // After the submit the button itself shows that the quote is pending; it offers 继续添加 again once
  // the prices are in.
  await expect(list.getByRole('button', { name: '平台报价中' })).toBeVisible()

  // The app shows no order id to read, so it is taken from the first request that added a part.
  const added = (await journal(request)).filter((e) => e.path === '/system/order/addPartsOrderDetail')
  const orderId = added[0].query.orderId
  // The prices go to the parts in the order they were added: the first pair to 变速箱油, the second to
  // 刹车片, as the checks of the two lines below confirm.
  await request.post('/__test/quote', {
    data: {
      orderId,
      prices: [
        { price: '100.1', installationPrice: '20.2' },
        { price: '0.2', installationPrice: '0.1' },
      ],
    },
  })
  await expect(staff.locator('[data-test="push-banner"]')).toContainText('平台完成报价')
  await staff.locator('[data-test="push-banner"]').first().click()
  // The banner leads to the board once more, so it now stands on the stack twice; the visible
  // filter in `onPage` picks the upper one.
  await expect(onPage(staff, board).locator('[role="tab"][aria-selected="true"]')).toHaveText('进行中')
  await card(shownPane(staff, board)).getByRole('button', { name: '编辑工单' }).click()
  await expect(list.locator('[data-test="parts-line"]', { hasText: '变速箱油' })).toContainText('100.1元20.2元')
  await expect(list.locator('[data-test="parts-line"]', { hasText: '刹车片' })).toContainText('0.2元0.1元')
  await expect(list.getByRole('button', { name: '继续添加' })).toBeVisible()
  await staff.goBack()

  await card(shownPane(staff, board)).getByRole('button', { name: '完成编辑' }).click()
  await confirmDialog(staff).click()
  await expect(onPage(staff, board).locator('[role="tab"][aria-selected="true"]')).toHaveText('待付款')
  // parts 100.3, mounting 20.3, one half hour of the clock at 45.50, the call-out 30
  await expect(card(shownPane(staff, board)).locator('[data-test="payable"]')).toHaveText('应付金额：￥196.1')
  // The pane of all orders writes the same sum with two decimals, 196.10 against 196.1 before.
  // Both forms are pinned here.
  await onPage(staff, board).getByRole('tab', { name: '全部' }).click()
  await expect(card(shownPane(staff, board)).locator('[data-test="payable"]')).toHaveText('应付金额：￥196.10')

  const calls = await journal(request)
  // Reduces each call to a path to its method, content type, query and body. Comparing the whole
  // list also proves the number of calls: a doubled tap that sent two requests would fail.
  const sent = (path: string) => calls.filter((e) => e.path === path).map((e) => [e.method, e.headers['content-type'], e.query, e.body])
  expect(sent('/system/order/acceptAppointment')).toEqual([['POST', 'application/x-www-form-urlencoded', {}, { orderId }]])
  expect(sent('/system/order/startClock')).toEqual([['POST', 'application/x-www-form-urlencoded', {}, { orderId }]])
  // Parts are sent as JSON with the order id in the query, while the accept and clock calls above
  // carry the id in a form body.
  expect(sent('/system/order/addPartsOrderDetail')).toEqual([
    [
      'POST',
      'application/json',
      { orderId },
      { primaryClassification: '维修类', secondaryClassification: '变速箱', partsName: '变速箱油' },
    ],
    [
      'POST',
      'application/json',
      { orderId },
      { primaryClassification: '养护类', secondaryClassification: '刹车系统', partsName: '刹车片' },
    ],
  ])
  // Here the id travels in the query and the body is empty, although the content type is that of a
  // form.
  expect(sent('/system/order/submitPartsOrder')).toEqual([['POST', 'application/x-www-form-urlencoded', { orderId }, null]])
  expect(sent('/system/order/confirmOrder')).toEqual([['POST', 'application/x-www-form-urlencoded', {}, { orderId }]])
  // The board asks for its lists many times during the test, so just the newest call is compared.
  // Its page size is a number because the body is JSON; in the form body of the status list below,
  // the same values arrive as strings.
  expect(sent('/system/order/getOrderByProcess/2').at(-1)).toEqual(['POST', 'application/json', {}, { pageSize: 10, pageNo: 1 }])
  const byStatus = calls.filter((e) => e.path === '/system/order/getOrderByStatus/0').at(-1)!
  expect([byStatus.headers['content-type'], byStatus.body]).toEqual(['application/x-www-form-urlencoded', { pageSize: '10', pageNo: '1' }])
})

test("quick taps across the owner's order panes while a first page is late draw every pane from its own list", async ({
  page,
  request,
}) => {
  // a row drawn for an item its list no longer holds throws in the card's template: Vue reports it on the console
  const errors: string[] = []
  // Attached before the sign-in, so errors from the first page on are collected. Failed network
  // loads are left out, as the browser reports those itself and they say nothing about drawing.
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text())
  })
  await ownerSignsIn(page)
  await onPage(page, 'pages/main/index').locator('[data-tab="3"]').click()
  await onPage(page, 'pages/custom/index').locator('[data-test="orders-all"]').click()
  const lists = onPage(page, 'pages/custom/orderLists')
  const shown = shownPane(page, 'pages/custom/orderLists').locator('[data-test="order-card"]')
  await expect(shown).toHaveCount(4)
  // Just the list behind the second tab is held back by 1.5 seconds; the other panes answer at
  // their usual speed.
  await request.post('/__test/fault', { data: { path: '/system/order/getOrderByProcess/1', delayMs: 1500 } })
  const tabs = lists.locator('[role="tab"]')
  // Ends on the third tab while answers for the second may still be on their way. If a late answer
  // landed in the wrong pane, the count of one or the text 订单待付款 below would not hold.
  for (const i of [1, 2, 1, 2]) await tabs.nth(i).click()
  await expect(lists.locator('[role="tab"][aria-selected="true"]')).toHaveText('待付款')
  await expect(shown).toHaveCount(1)
  await expect(shown).toContainText('订单待付款')
  // With the delay lifted, the second pane must show its own single order, and the first its four
  // again.
  await request.post('/__test/fault', { data: { path: '/system/order/getOrderByProcess/1', clear: true } })
  await tabs.nth(1).click()
  await expect(shown).toHaveCount(1)
  await expect(shown).toContainText('订单进行中')
  await tabs.nth(0).click()
  await expect(shown).toHaveCount(4)
  // Checked last, so that errors raised while going back through the panes are caught as well.
  expect(errors).toEqual([])
})

test.describe('on a touch screen', () => {
  // Touch is switched on for this group alone; the tests above run with the project's own setting.
  test.use({ hasTouch: true })

  /** A finger across the shown pane at mid height, from `from` to `to` (fractions of its width), in steps of 20 ms. */
  async function swipe(page: Page, pane: Locator, from: number, to: number): Promise<void> {
    const box = (await pane.boundingBox())!
    const y = box.y + box.height / 3
    const cdp = await page.context().newCDPSession(page)
    const steps = 8
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * from, y }] })
    for (let i = 1; i <= steps; i++) {
      await page.waitForTimeout(20)
      // The finger moves by equal parts of the way. On a pane 400 px wide at the left edge, a
      // swipe from 0.8 to 0.1 starts at 320, is at 180 after four of the eight steps and ends at
      // 40.
      const x = box.x + box.width * (from + ((to - from) * i) / steps)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // Each swipe opens its own session, so it is closed here and none pile up over the test.
    await cdp.detach()
  }

  test("a finger swipes the owner's order list between neighbouring panes, and each pane it reaches asks its first page", async ({
    page,
    request,
  }) => {
    await ownerSignsIn(page)
    await onPage(page, 'pages/main/index').locator('[data-tab="3"]').click()
    await onPage(page, 'pages/custom/index').locator('[data-test="order-2"]').click()
    const lists = onPage(page, 'pages/custom/orderLists')
    const selected = lists.locator('[role="tab"][aria-selected="true"]')
    await expect(selected).toHaveText('待付款')
    const pane = shownPane(page, 'pages/custom/orderLists')
    await expect(pane.locator('[data-test="plus"]')).toBeVisible()
    // Counts the list calls of every order status together, so a request by the wrong pane would
    // show up too.
    const asked = async () => (await journal(request)).filter((e) => e.path.startsWith('/system/order/getOrderByProcess/')).length

    // the finger starts on the unpaid card: the swipe moves the panes and opens nothing
    const before = await asked()
    await swipe(page, pane, 0.8, 0.1)
    await expect(selected).toHaveText('待评价')
    // the newest list call is the moved-to pane's (the home's badge refresh may come in between)
    await expect
      .poll(async () => (await journal(request)).filter((e) => e.path.startsWith('/system/order/getOrderByProcess/')).at(-1)?.path)
      .toBe('/system/order/getOrderByProcess/3')
    // Exactly one call was added: the pane reached asked once, and the panes beside it did not
    // ask.
    expect(await asked()).toBe(before + 1)
    await expect(lists).toBeVisible()
    expect(await page.locator('.bv-page').last().getAttribute('data-path')).toBe('pages/custom/orderLists')

    // a short move goes back to where it was
    await swipe(page, pane, 0.4, 0.55)
    await expect(selected).toHaveText('待评价')
    await swipe(page, pane, 0.1, 0.8)
    await expect(selected).toHaveText('待付款')
    await expect(shownPane(page, 'pages/custom/orderLists').locator('[data-test="plus"]')).toBeVisible()
  })
})
