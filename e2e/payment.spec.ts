/*
 * Runs three payments through the browser and checks that the same money shows up on the pages, in
 * the balance and in the recorded request bodies. Each test first resets the server to a named
 * scenario, since the expected amounts depend on its orders. Browser steps follow what a user
 * taps, while tokenOf and post call the API directly for setup and for reading results. Locators
 * such as fukuan are resolved afresh at each use, so one constant serves before and after
 * navigation. The order id, or the order number on staff cards, ties both sides together.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { journal, lastCode, onPage, ownerSignsIn, pickTomorrowSlot, staffSignsIn } from './helpers'

const toastText = (page: Page) => page.locator('.van-toast__text')
/**
 * Limits a search to the tab panel on show, so a card in a hidden panel cannot match. Being lazy,
 * it follows a tab switch, which is why callers check the selected tab before using it again.
 */
const activePane = (list: ReturnType<typeof onPage>) => list.locator('[role="tabpanel"][aria-hidden="false"]')
/**
 * Opens a page by path without tapping through menus. evaluate takes a single argument, so path
 * and params travel as one tuple, and it waits for the promise that push returns.
 */
const push = (page: Page, path: string, params: Record<string, string> = {}) =>
  page.evaluate(([p, q]) => (window as unknown as { __bvNav: { push(p: string, q: object): Promise<void> } }).__bvNav.push(p, q), [
    path,
    params,
  ] as const)

/**
 * Gets an API token through a login of its own, separate from the browser session. The callers
 * pass identity '0' with the owner's phone and '2' with the technician's.
 */
async function tokenOf(request: APIRequestContext, phone: string, identity: string): Promise<string> {
  const login = await request.post('/auth/login', { data: { phone, password: '123456', identity, code: '', isMini: false } })
  return ((await login.json()) as { token: string }).token
}
/**
 * Sends form-encoded fields with the bare token as the Authorization header. A status other than
 * 200 fails the test with the path in the message. An empty body becomes null, because JSON.parse
 * would throw on an empty string.
 */
async function post(request: APIRequestContext, token: string, path: string, data: Record<string, unknown> = {}): Promise<unknown> {
  const res = await request.post(path, { headers: { Authorization: token }, form: data as Record<string, string> })
  expect(res.status(), path).toBe(200)
  const text = await res.text()
  return text ? JSON.parse(text) : null
}
/**
 * Books the technician from the owner's home page. The remark typed here is later the key by which
 * the test finds the new order in the technician's inbox, so the two texts must stay identical.
 */
async function book(page: Page): Promise<void> {
  const home = onPage(page, 'pages/main/index')
  await home.locator('[data-test="technician"]').getByRole('button', { name: '咨询/下单' }).click()
  await onPage(page, 'pages/main/owerDetails').getByRole('button', { name: '预约/下单' }).click()
  const booking = onPage(page, 'pages/main/yuyue')
  await pickTomorrowSlot(page, booking, '11:00-12:30')
  await booking.locator('textarea[name="remark"]').fill('刹车异响，顺便换机油')
  await booking.getByRole('button', { name: '立即预约' }).click()
  await onPage(page, 'pages/main/jieguo').getByRole('button', { name: '确定' }).click()
}

test('an owner pays a worked order from the balance with a voucher and reviews it', async ({ page, browser, request }) => {
  await request.post('/__test/reset', { data: { scenario: 'demo' } })
  await ownerSignsIn(page)
  await book(page)
  const ownerToken = await tokenOf(request, '13800000000', '0')
  const tech = await tokenOf(request, '13800000001', '2')
  // Reads the first ten orders in status 0 as the technician. The new order has to be within that
  // page for the remark search to find it.
  const inbox = (await post(request, tech, '/system/order/getOrderByStatus/0', { pageSize: '10', pageNo: '1' })) as {
    records: Array<{ orderId: string; appointmentRemark: string; orderNum2: string }>
  }
  const order = inbox.records.find((o) => o.appointmentRemark === '刹车异响，顺便换机油')!

  // the technician accepts, starts the clock, lists two parts for the platform's quotation and ends the clock
  const staff = await (await browser.newContext()).newPage()
  await staffSignsIn(staff)
  await push(staff, 'pages/order/order', { titleStatus: '0' })
  const staffInbox = onPage(staff, 'pages/order/order')
  await activePane(staffInbox)
    .locator('[data-test="order-card"]', { hasText: order.orderNum2 })
    .getByRole('button', { name: '立即接单' })
    .click()
  await staff.locator('.van-dialog__confirm').click()
  // Waits until the accepted tab is selected; otherwise activePane could still resolve to the
  // panel the order has just left.
  await expect(staffInbox.locator('[role="tab"][aria-selected="true"]')).toHaveText('已接单')
  await activePane(staffInbox)
    .locator('[data-test="order-card"]', { hasText: order.orderNum2 })
    .getByRole('button', { name: '开始记钟' })
    .click()
  await staff.locator('.van-dialog__confirm').click()
  const staffBoard = onPage(staff, 'pages/order/index')
  await expect(staffBoard.locator('[role="tab"][aria-selected="true"]')).toHaveText('进行中')
  // Kept as a lazy locator because it is used again after the parts pages have been visited and
  // left.
  const working = activePane(staffBoard).locator('[data-test="order-card"]', { hasText: order.orderNum2 })
  await working.getByRole('button', { name: '编辑工单' }).click()
  const policyList = onPage(staff, 'pages/order/allPolicy')
  // Adds one part per pass. The add button reads 立即添加 while the list is empty and 继续添加 afterwards,
  // so its name depends on i.
  for (const [i, partsName] of ['刹车片', '机油'].entries()) {
    await policyList.getByRole('button', { name: i === 0 ? '立即添加' : '继续添加' }).click()
    const categories = onPage(staff, 'pages/order/policy')
    await categories.locator('.van-collapse-item__title', { hasText: '养护类' }).click()
    await categories.locator('[data-test="category-item"]', { hasText: i === 0 ? '刹车系统' : '小保养' }).click()
    const element = onPage(staff, 'pages/order/element')
    await element.locator('input[name="partsName"]').fill(partsName)
    await element.getByRole('button', { name: '立即添加' }).click()
    // Confirms that the part has arrived before the next pass taps again: one line after 刹车片, two
    // after 机油.
    await expect(policyList.locator('[data-test="parts-line"]')).toHaveCount(i + 1)
  }
  await policyList.getByRole('button', { name: '立即提交' }).click()
  // The quote may be posted only after the submission has gone through, and this button label is
  // the visible sign of that.
  await expect(policyList.getByRole('button', { name: '平台报价中' })).toBeVisible()
  // Prices the two parts: 100.10 + 20.20 + 85.50 + 20.00 = 225.80. The total of 301.30 checked
  // below leaves 75.50 for the other charges, the same sum as the 45.5 and 30 fees listed in the
  // last test.
  await request.post('/__test/quote', {
    data: {
      orderId: order.orderId,
      prices: [
        { price: '100.10', installationPrice: '20.20' },
        { price: '85.50', installationPrice: '20.00' },
      ],
    },
  })
  await staff.goBack()
  await working.getByRole('button', { name: '结束记钟' }).click()
  await staff.locator('.van-dialog__confirm').click()
  await expect(staffBoard.locator('[role="tab"][aria-selected="true"]')).toHaveText('待付款')

  // The owner's page has not been touched since the booking, so this banner must arrive by itself
  // once the clock is ended. Tapping it has to open the board at the tab for unpaid orders.
  const banner = page.locator('[data-test="push-banner"]', { hasText: '订单支付' })
  await banner.click()
  const board = onPage(page, 'pages/custom/orderLists')
  await expect(board.locator('[role="tab"][aria-selected="true"]')).toHaveText('待付款')
  const card = activePane(board).locator(`[data-order="${order.orderId}"]`)
  // The card prints the amount without a trailing zero, ￥301.3, while the payment pages print two
  // decimals, ￥301.30.
  await expect(card.locator('[data-test="original"]')).toHaveText('￥301.3')
  await card.getByRole('button', { name: 'PLUS优惠' }).click()

  const zhifu = onPage(page, 'pages/custom/zhifu')
  await expect(zhifu.locator('[data-test="total"]')).toHaveText('￥301.30')
  // A count of 0 also holds on a page that has not rendered yet, so the total is checked first.
  // This order offers no delivery, which matches carServer '0' in the request below.
  await expect(zhifu.locator('[data-test="delivery-tick"]')).toHaveCount(0)
  // Role names match by substring unless exact is set, so a longer label containing these words
  // could match as well.
  await zhifu.getByRole('button', { name: '需要安装', exact: true }).click()

  const fukuan = onPage(page, 'pages/custom/fukuan')
  await expect(fukuan.locator('[data-test="amount"]')).toHaveText('￥301.30')
  await expect(fukuan.locator('[data-test="coupon"]')).toContainText('2张可用')
  await fukuan.locator('[data-test="way-yue"]').click()
  // The first attempt is meant to stop at the popup, as the owner has no payment password yet. The
  // journal check at the end shows that this tap sent no payOrder request.
  await fukuan.getByRole('button', { name: '立即支付' }).click()
  await expect(page.locator('[data-test="no-pay-popup"]')).toContainText('当前未设置支付密码')
  await page.locator('[data-test="no-pay-set"]').click()
  await expect(onPage(page, 'pages/custom/settings/userInfo')).toBeVisible()
  // The code has to be requested before lastCode can read it. The password is then set through the
  // API instead of the settings form, and going back must return to the same payment page.
  await request.post('/auth/getCode', { form: { phoneNumber: '13800000000', type: '2', identity: '0' } })
  await post(request, ownerToken, '/auth/setPayPassword', { phone: '13800000000', code: await lastCode(request), payPassword: '802613' })
  await page.goBack()
  await expect(fukuan).toBeVisible()

  await fukuan.locator('[data-test="coupon"]').click()
  await fukuan.locator('[data-test="voucher"]', { hasText: '诊察金券 ￥30' }).click()
  await fukuan.locator('[data-test="coupon-use"]').click()
  // The ￥30 voucher comes off the total: 301.30 - 30 = 271.30.
  await expect(fukuan.locator('[data-test="amount"]')).toHaveText('￥271.30')
  await fukuan.getByRole('button', { name: '立即支付' }).click()
  // The keys go to the page and not to a particular input, so the password prompt must be up
  // before typing starts.
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('￥271.30')
  // No button follows: entering the sixth digit is what submits the payment.
  await page.keyboard.type('802613')
  await expect(toastText(page)).toHaveText('支付成功')

  await expect(board.locator('[role="tab"][aria-selected="true"]')).toHaveText('待评价')
  // One remaining page means that the payment pages are gone from the stack and the board is its
  // root.
  await expect(page.locator('.bv-page')).toHaveCount(1)
  const paid = activePane(board).locator(`[data-order="${order.orderId}"]`)
  await expect(paid.locator('[data-test="actual-pay"]')).toHaveText('￥271.3')
  await expect(paid.locator('[data-test="state"]')).toHaveText('待客户评价')
  await paid.getByRole('button', { name: '立即评价' }).click()

  const pinjia = onPage(page, 'pages/custom/pinjia')
  await expect(pinjia).toContainText('李技师')
  await pinjia.locator('textarea').fill('准时上门，刹车片换得很利索')
  // nth counts from zero, so index 3 is the fourth star and gives the rating of 4 expected below.
  await pinjia.locator('.van-rate__item').nth(3).click()
  await pinjia.getByRole('button', { name: '发布' }).click()
  await expect(toastText(page)).toHaveText('评价成功')
  await onPage(page, 'pages/custom/success').getByRole('button', { name: '查看评价' }).click()
  await expect(onPage(page, 'pages/custom/evaluation').locator('[data-test="review-row"]').first()).toContainText(
    '准时上门，刹车片换得很利索',
  )

  // Publishing the review must also move the order on: from 待客户评价 it becomes 订单已完成 under status 4,
  // on the owner's board and on the staff's.
  await push(page, 'pages/custom/orderLists', { titleStatus: '4' })
  await expect(activePane(board).locator(`[data-order="${order.orderId}"] [data-test="state"]`)).toHaveText('订单已完成')

  await push(staff, 'pages/order/index', { titleStatus: '4' })
  await expect(
    activePane(onPage(staff, 'pages/order/index').last()).locator('[data-test="order-card"]', { hasText: order.orderNum2 }),
  ).toContainText('订单已完成')

  const profile = (await post(request, ownerToken, '/system/member/getMemberPageById/2')) as {
    evaluationVos: Array<{ content: string; star: number }>
  }
  // The review must appear on the profile of member 2, the same id that the publish request
  // carries. Other reviews may be in the list too.
  expect(profile.evaluationVos).toContainEqual(expect.objectContaining({ content: '准时上门，刹车片换得很利索', star: 4 }))
  const me = (await (await request.get('/auth/info', { headers: { Authorization: ownerToken } })).json()) as { member: { balance: number } }
  // An exact comparison: together with the 271.30 paid this makes 1000, so a rounding remainder in
  // the balance would fail here.
  expect(me.member.balance).toBe(728.7)

  const pays = (await journal(request)).filter((e) => e.path === '/wxPay/payOrder')
  // Comparing the whole list also proves that exactly one payment request was sent. The amount
  // travels as a string with two decimals and already has the voucher taken off. The voucher's id
  // is not known to the test, so any string passes.
  expect(pays.map((e) => e.body)).toEqual([
    {
      orderId: order.orderId,
      payMode: '1',
      payType: '3',
      receiveAddress: '',
      amount: '271.30',
      couponId: expect.any(String),
      paymentPassword: '802613',
      carServer: '0',
      isMini: false,
    },
  ])
  const publish = (await journal(request)).filter((e) => e.path === '/system/evaluation/publishEvaluation')
  // The list has one entry, so a review posted twice would fail.
  expect(publish.map((e) => e.body)).toEqual([{ memberId: '2', content: '准时上门，刹车片换得很利索', star: 4, orderId: order.orderId }])
})

test('WeChat Pay for parts with delivery: an address added from "未选择", a failed try, then a double tap paying once', async ({
  page,
  request,
}) => {
  await request.post('/__test/reset', { data: { scenario: 'unpaidOrder' } })
  const ownerToken = await tokenOf(request, '13800000000', '0')
  // Removes the scenario's addresses, so that the payment page starts at 未选择 and the address list
  // is empty. The last test uses the same scenario, leaves them in place and sees 已选择.
  for (const a of (await post(request, ownerToken, '/system/address/getAddressList')) as Array<{ addressId: string }>) {
    await post(request, ownerToken, `/system/address/delAddress/${a.addressId}`)
  }
  const unpaid = (await (
    await request.post('/system/order/getOrderByProcess/2?pageSize=20&pageNo=1', { headers: { Authorization: ownerToken } })
  ).json()) as Array<{ orderId: string; paymentDetailVo: { packCarPrice: { totalPrice: number } } }>
  // Picks the order by its delivery price of 15, since the ids are not fixed in the test.
  const order = unpaid.find((o) => o.paymentDetailVo.packCarPrice.totalPrice === 15)!

  await ownerSignsIn(page)
  await expect(onPage(page, 'pages/main/index')).toBeVisible()
  await push(page, 'pages/custom/orderLists', { titleStatus: '2' })
  const board = onPage(page, 'pages/custom/orderLists')
  await activePane(board).locator(`[data-order="${order.orderId}"]`).getByRole('button', { name: 'PLUS优惠' }).click()

  const zhifu = onPage(page, 'pages/custom/zhifu')
  await zhifu.getByRole('checkbox', { name: '送车请勾选' }).check()
  await zhifu.getByRole('button', { name: '购买零配件' }).click()
  const fukuan = onPage(page, 'pages/custom/fukuan')
  // Buying the parts alone leaves out the installation fee: 357.5 + 45.5 + 30 + 15 = 448, where
  // the full total with installation would be 508.
  await expect(fukuan.locator('[data-test="amount"]')).toHaveText('￥448.00')
  await expect(fukuan.locator('[data-test="address"]')).toContainText('未选择')
  await fukuan.locator('[data-test="address"]').click()

  const list = onPage(page, 'pages/custom/settings/address')
  await expect(list).toContainText('还没有收货地址')
  await list.getByRole('button', { name: '+ 新增地址' }).click()
  const form = onPage(page, 'pages/custom/settings/addSite')
  await form.locator('input[name="name"]').fill('张车主')
  await form.locator('input[name="phone"]').fill('13800000000')
  await form.locator('[data-test="region"]').click()
  // Confirms the picker without scrolling, which accepts the region it opens on.
  await page.locator('.van-picker__confirm').click()
  await form.locator('input[name="detail"]').fill('科技园南区')
  await form.locator('input[name="house"]').fill('18号楼502')
  await form.locator('[data-test="default-switch"]').click()
  await form.getByRole('button', { name: '保存并使用' }).click()
  await expect(toastText(page)).toHaveText('新增地址成功')
  await expect(list.locator('[data-test="address-card"]')).toContainText('默认')
  await page.goBack()
  // The new address counts as chosen after going back, although its card was never tapped.
  await expect(fukuan.locator('[data-test="address"]')).toContainText('已选择')

  await fukuan.getByRole('button', { name: '立即支付' }).click()
  // Cancelling must leave the owner on the payment page with the button still usable, since the
  // next step pays from there.
  await page.locator('.bv-wxpay-dialog').getByRole('button', { name: '取消支付' }).click()
  await expect(toastText(page)).toHaveText('支付失败')

  // Both clicks land before the dialog is answered. The second must not start another payment,
  // which the request count below verifies.
  await fukuan.getByRole('button', { name: '立即支付' }).dblclick()
  await page.locator('.bv-wxpay-dialog').getByRole('button', { name: '确认支付' }).click()
  await expect(toastText(page)).toHaveText('支付成功')
  await expect(board.locator('[role="tab"][aria-selected="true"]')).toHaveText('待评价')
  await expect(activePane(board).locator(`[data-order="${order.orderId}"] [data-test="state"]`)).toHaveText('待客户评价')

  // The earlier addresses were deleted, so the first entry is the one just added through the form.
  const [address] = (await post(request, ownerToken, '/system/address/getAddressList')) as Array<{ addressId: string }>
  // The body expected for both attempts. No voucher and no password are involved, so those fields
  // are empty strings, and carServer is '1' because delivery was ticked.
  const wx = {
    orderId: order.orderId,
    payMode: '0',
    payType: '2',
    receiveAddress: address.addressId,
    amount: '448.00',
    couponId: '',
    paymentPassword: '',
    carServer: '1',
    isMini: false,
  }
  const calls = await journal(request)
  // One request belongs to the cancelled try and one to the double tap; a third entry would mean
  // that the second click got through.
  expect(calls.filter((e) => e.path === '/wxPay/payOrder').map((e) => e.body)).toEqual([wx, wx])
  // The cancelled try must not produce a notification, so the single one comes from the confirmed
  // payment.
  expect(calls.filter((e) => e.path === '/wxPay/notify')).toHaveLength(1)
})

test('one set of numbers: what the owner is charged, the paid card, the staff card and the balance agree', async ({
  page,
  browser,
  request,
}) => {
  await request.post('/__test/reset', { data: { scenario: 'unpaidOrder' } })
  const ownerToken = await tokenOf(request, '13800000000', '0')
  // Sets the payment password up front, so that the balance payment goes straight to the prompt
  // instead of the popup seen in the first test.
  await request.post('/auth/getCode', { form: { phoneNumber: '13800000000', type: '2', identity: '0' } })
  await post(request, ownerToken, '/auth/setPayPassword', { phone: '13800000000', code: await lastCode(request), payPassword: '802613' })
  type Unpaid = { orderId: string; orderNum2: string; paymentDetailVo: { packCarPrice: { totalPrice: number } } }
  const unpaid = (await (
    await request.post('/system/order/getOrderByProcess/2?pageSize=20&pageNo=1', { headers: { Authorization: ownerToken } })
  ).json()) as Unpaid[]
  // The two orders differ in delivery price, 0 and 15, and that is how they are told apart.
  const demoOrder = unpaid.find((o) => o.paymentDetailVo.packCarPrice.totalPrice === 0)!
  const withDelivery = unpaid.find((o) => o.paymentDetailVo.packCarPrice.totalPrice === 15)!
  // Asks the server again on every call, so it can be compared before and after each payment.
  const balance = async () =>
    ((await (await request.get('/auth/info', { headers: { Authorization: ownerToken } })).json()) as { member: { balance: number } }).member
      .balance
  expect(await balance()).toBe(1000)

  // the staff board's cards of both orders, due and then paid
  const staff = await (await browser.newContext()).newPage()
  await staffSignsIn(staff)
  // Opens the staff board anew at the given status and returns the fee rows of one card. Opening
  // it again can leave an older copy in the DOM, hence last().
  const staffCard = async (titleStatus: string, orderNum2: string) => {
    await push(staff, 'pages/order/index', { titleStatus })
    return activePane(onPage(staff, 'pages/order/index').last())
      .locator('[data-test="order-card"]', { hasText: orderNum2 })
      .locator('[data-test="fees"] > .fee, [data-test="fees"] > .line')
  }
  const lines = ['机油滤清器：￥58.5', '全合成机油 4L：￥299']
  const mounting = ['机油及滤芯更换：￥60']
  // An array given to toHaveText must match the rows in number and order. The parts are 58.5 + 299
  // = 357.5, and 357.5 + 60 + 45.5 + 30 + 0 = 493.
  await expect(await staffCard('2', demoOrder.orderNum2)).toHaveText([
    '汽配零件费：￥357.5待支付',
    ...lines,
    '汽配零件安装费：￥60待支付',
    ...mounting,
    '诊察费用：￥45.5待支付',
    '上门费用：￥30',
    '送车费用：￥0待支付',
    '应付金额：￥493',
  ])
  // An array given to toContainText may skip rows but must keep their order. Delivery adds 15 to
  // the same charges: 493 + 15 = 508.
  await expect(await staffCard('2', withDelivery.orderNum2)).toContainText(['送车费用：￥15待支付', '应付金额：￥508'])

  await ownerSignsIn(page)
  await expect(onPage(page, 'pages/main/index')).toBeVisible()
  await push(page, 'pages/custom/orderLists', { titleStatus: '2' })
  const board = onPage(page, 'pages/custom/orderLists')
  const card = (orderId: string) => activePane(board).locator(`[data-order="${orderId}"]`)
  // the unpaid card's lines add up to its total
  await expect(card(demoOrder.orderId).locator('[data-test="unpaid"] > .fee, [data-test="unpaid"] > .line')).toHaveText([
    '汽配零件费￥357.5',
    ...lines,
    '汽配零件安装费￥60',
    ...mounting,
    '诊察费用￥45.5',
    '上门费用￥30',
    '原价：￥493',
  ])

  // the balance with the ￥30 voucher pays everything: 493 less 30
  await card(demoOrder.orderId).getByRole('button', { name: 'PLUS优惠' }).click()
  const zhifu = onPage(page, 'pages/custom/zhifu')
  await expect(zhifu.locator('[data-test="total"]')).toHaveText('￥493.00')
  await zhifu.getByRole('button', { name: '需要安装', exact: true }).click()
  const fukuan = onPage(page, 'pages/custom/fukuan')
  await expect(fukuan.locator('[data-test="amount"]')).toHaveText('￥493.00')
  await fukuan.locator('[data-test="way-yue"]').click()
  await fukuan.locator('[data-test="coupon"]').click()
  await fukuan.locator('[data-test="voucher"]', { hasText: '诊察金券 ￥30' }).click()
  await fukuan.locator('[data-test="coupon-use"]').click()
  await expect(fukuan.locator('[data-test="amount"]')).toHaveText('￥463.00')
  await fukuan.getByRole('button', { name: '立即支付' }).click()
  await page.keyboard.type('802613')
  await expect(toastText(page)).toHaveText('支付成功')
  // the stack restarts at the board's "待评价"
  await expect(page.locator('.bv-page')).toHaveCount(1)
  await expect(board.locator('[role="tab"][aria-selected="true"]')).toHaveText('待评价')
  // Remark rows share the fee class but hold no amount to compare, so they are filtered out.
  const paidLines = (orderId: string) => card(orderId).locator('[data-test="paid"] > .fee:not(.remark), [data-test="paid"] > .line')
  await expect(paidLines(demoOrder.orderId)).toHaveText([
    '汽配零件费：已支付 ￥357.5',
    ...lines,
    '汽配零件安装费已支付 ￥60',
    ...mounting,
    '诊察费用已支付 ￥45.5',
    '上门费用：已支付 ￥30',
    '原价￥493.00',
    '实付金额￥463',
  ])
  // The voucher's share is not taken from the balance: 1000 - 463 = 537.
  expect(await balance()).toBe(537)
  // The staff card keeps the amount due before the voucher, 493, next to the 463 actually paid.
  await expect(await staffCard('3', demoOrder.orderNum2)).toContainText(['应付金额：￥493', '实付金额：￥463'])

  // WeChat Pay for the parts with delivery: 357.5 + 45.5 + 30 + 15; the balance stays
  await push(page, 'pages/custom/orderLists', { titleStatus: '2' })
  await card(withDelivery.orderId).getByRole('button', { name: 'PLUS优惠' }).click()
  await zhifu.last().getByRole('checkbox', { name: '送车请勾选' }).check()
  // This page still shows the full total including the ￥60 installation; the amount drops to 448
  // once 购买零配件 is chosen.
  await expect(zhifu.last().locator('[data-test="total"]')).toHaveText('￥508.00')
  await zhifu.last().getByRole('button', { name: '购买零配件' }).click()
  await expect(fukuan.last().locator('[data-test="amount"]')).toHaveText('￥448.00')
  await expect(fukuan.last().locator('[data-test="address"]')).toContainText('已选择')
  await fukuan.last().getByRole('button', { name: '立即支付' }).click()
  await page.locator('.bv-wxpay-dialog').getByRole('button', { name: '确认支付' }).click()
  await expect(toastText(page)).toHaveText('支付成功')
  // the stack restarts at the board's "待评价"
  await expect(page.locator('.bv-page')).toHaveCount(1)
  await expect(board.locator('[role="tab"][aria-selected="true"]')).toHaveText('待评价')
  // The installation stays 待支付 because it was not bought, which explains the gap between the two
  // totals: 508 - 60 = 448.
  await expect(paidLines(withDelivery.orderId)).toHaveText([
    '汽配零件费：已支付 ￥357.5',
    ...lines,
    '汽配零件安装费待支付 ￥60',
    ...mounting,
    '诊察费用已支付 ￥45.5',
    '上门费用：已支付 ￥30',
    '送车费用：已支付 ￥15',
    '原价￥508.00',
    '实付金额￥448',
  ])
  expect(await balance()).toBe(537)
  await expect(await staffCard('3', withDelivery.orderNum2)).toContainText(['送车费用：￥15已支付', '应付金额：￥493', '实付金额：￥448'])

  const pays = (await journal(request))
    .filter((e) => e.path === '/wxPay/payOrder')
    .map((e) => e.body as { payMode: string; payType: string; amount: string; carServer: string })
  // Reduces each body to the fields that tell the payments apart. The order matters too: the
  // balance payment with installation comes first, then WeChat Pay for parts with delivery.
  expect(pays.map(({ payMode, payType, amount, carServer }) => ({ payMode, payType, amount, carServer }))).toEqual([
    { payMode: '1', payType: '3', amount: '463.00', carServer: '0' },
    { payMode: '0', payType: '2', amount: '448.00', carServer: '1' },
  ])
})
