/*
 * Walks one owner through the wallet pages in a single browser session, then checks the recorded
 * requests. The steps build on each other: the reset scenario sets the opening balance, the top-up
 * raises it, and the coupon paid for is the one whose code is opened. Page locators are resolved
 * again at each use, so those taken early still work after going back. Screen checks come first
 * and wire checks last, because the journal is read as a finished list.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, ownerSignsIn } from './helpers'

const onPage = (page: Page, path: string) => page.locator(`.bv-page[data-path="${path}"]`)

/**
 * Only presses the confirm button; each caller has to wait for the result itself.
 */
async function confirmWeChat(page: Page): Promise<void> {
  await page.locator('.bv-wxpay-dialog').getByRole('button', { name: '确认支付' }).click()
}

test('an owner tops up, buys a package, shows its code, buys PLUS and signs out', async ({ page, request }) => {
  await request.post('/__test/reset', { data: { scenario: 'wallet' } })
  await ownerSignsIn(page)
  await expect(onPage(page, 'pages/main/index')).toBeVisible()
  await onPage(page, 'pages/main/index').locator('.tab-bar').getByText('我的').click()
  const centre = onPage(page, 'pages/custom/index')
  await expect(centre.locator('[data-test="balance"]')).toContainText('25')
  await expect(centre.locator('[data-test="plus"]')).toHaveText('立即开通')

  await centre.locator('[data-test="row-topup"]').click()
  const topUp = onPage(page, 'pages/custom/onMoney')
  await topUp.locator('[data-test="preset-500"]').click()
  await topUp.getByRole('button', { name: '立即充值' }).click()
  // Cancelling the sheet must report a failure and leave 500 in the field, so that the owner can
  // try again.
  await page.locator('.bv-wxpay-dialog').getByRole('button', { name: '取消支付' }).click()
  await expect(page.getByText('支付失败')).toBeVisible()
  await expect(topUp.locator('[data-test="amount"]')).toHaveValue('500')
  await topUp.locator('[data-test="preset-300"]').click()
  await topUp.getByRole('button', { name: '立即充值' }).click()
  await confirmWeChat(page)
  // said once the backend has taken the payment notification; the paid amount leaves the field
  await expect(page.getByText('支付成功')).toBeVisible()
  // The journal is fetched once, without retries, so this has to follow the success message.
  expect((await journal(request)).some((e) => e.path === '/wxPay/notify')).toBe(true)
  await expect(topUp.locator('[data-test="amount"]')).toHaveValue('')
  await page.goBack()

  await centre.locator('[data-test="balance"]').click()
  const yue = onPage(page, 'pages/custom/yue')
  // 25 + 300 = 325.00: the cancelled 500 must add nothing.
  await expect(yue.locator('[data-test="balance"]')).toHaveText('325.00')
  await expect(yue.locator('[data-test="balance-row"]').first()).toContainText('+300')
  await page.goBack()

  await centre.locator('[data-test="coupons"]').click()
  const coupons = onPage(page, 'pages/custom/coupon')
  await coupons.locator('[data-test="coupon-card"]', { hasText: '四轮定位套餐' }).getByRole('button', { name: '去支付' }).click()
  const pay = onPage(page, 'pages/custom/pay')
  await expect(pay.locator('[data-test="amount"]')).toHaveText('￥199.5')
  await pay.getByRole('button', { name: '立即支付' }).click()
  // The digits go to the page's keyboard, not to a located field, and no confirming click follows:
  // the sixth digit has to submit the payment.
  await page.keyboard.type('802613')
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(pay).toBeHidden()
  // Once paid, the coupon has to leave the list it was bought from; it is looked for next under
  // 待核销.
  await expect(coupons.locator('[data-test="coupon-card"]', { hasText: '四轮定位套餐' })).toHaveCount(0)
  await coupons.getByRole('button', { name: '待核销' }).click()
  await coupons.locator('[data-test="coupon-card"]', { hasText: '四轮定位套餐' }).getByRole('button', { name: '出示劵码' }).click()
  const code = onPage(page, 'pages/custom/code')
  await expect(code.locator('[data-test="code-text"]')).toHaveText(/^BVC\d{9}$/)
  await expect(code.locator('[data-test="barcode"] rect').first()).toBeAttached()
  // A canvas has no elements to query. A blank one encodes to a short PNG, so the length of the
  // data URL tells that something was drawn.
  expect(await code.locator('[data-test="qr"]').evaluate((c: HTMLCanvasElement) => c.toDataURL().length)).toBeGreaterThan(2000)
  await expect(code.locator('[data-test="type"]')).toHaveText('其他')
  // Two steps back: from the code to the coupons, then to the centre.
  await page.goBack()
  await page.goBack()

  await centre.locator('[data-test="row-vip"]').click()
  const vip = onPage(page, 'pages/custom/vip/index')
  await vip.getByRole('button', { name: '确认协议并支付￥30' }).click()
  await confirmWeChat(page)
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(vip).toBeHidden()
  // The centre was open before the purchase, so it has to replace 立即开通 without a reload.
  await expect(centre.locator('[data-test="plus"]')).toHaveText('已开通')

  await centre.locator('[data-test="setting"]').click()
  await onPage(page, 'pages/custom/settings/userInfo').getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('退出登录成功')).toBeVisible()
  await expect(onPage(page, 'pages/index/identity')).toBeVisible()

  const calls = await journal(request)
  // Gives the first request to that path; if there was none, the assertion using it fails.
  const one = (path: string) => calls.find((e) => e.path === path)!
  // the refused first sheet was a top-up of its own, with a key of its own
  const topUps = calls.filter((e) => e.path === '/wxPay/topUp')
  expect(topUps.map((e) => e.query.amount)).toEqual(['500', '300'])
  // Two equal keys, or two missing ones, would collapse into a set of size 1.
  expect(new Set(topUps.map((e) => e.headers['idempotency-key'])).size).toBe(2)
  expect(topUps[1]).toMatchObject({ query: { amount: '300', description: 'topUp', isMini: 'false' } })
  // The parameters travel in the query, so no content type is expected here.
  expect(one('/wxPay/topUp').headers['content-type']).toBeUndefined()
  expect(one('/wxPay/plus')).toMatchObject({ query: { description: 'vip', isMini: 'false' } })
  expect(one('/wxPay/plus').headers['content-type']).toBeUndefined()
  expect(one('/wxPay/payItemCoupon').headers['content-type']).toBe('application/x-www-form-urlencoded')
  // Compares the field names in their order, not their values.
  expect(Object.keys(one('/wxPay/payItemCoupon').body as object)).toEqual(['couponId', 'amount', 'payPassword'])
  expect(one('/system/member/getWriteOffVoucherRecordDetail').headers['content-type']).toBe('application/x-www-form-urlencoded')
  expect(one('/auth/logout').headers['content-type']).toBe('application/json')
})
