/*
 * Checks the technician's side in two scenarios: writing off a scanned coupon, and looking up an
 * owner by plate. Before each test the backend is reset and given one known coupon, so neither
 * depends on what the other changed. Both sign in through the real screens, then jump to the page
 * under test through the app's navigation object on the window, which exists only once the app has
 * loaded.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal } from './helpers'

/**
 * The & is deliberate test data: in a form body it must be escaped. Sent raw, uuid=PKG-2030&A
 * would parse as uuid PKG-2030 plus a separate field A.
 */
const CODE = 'PKG-2030&A'

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: { scenario: 'demo' } })
  // Seeded after the reset, on top of the scenario. The first test expects type 2 to read 其他 and
  // the end time to read 至2099-12-31.
  await request.post('/__test/seed', {
    data: { coupons: [{ memberId: '1', type: '2', status: '1', uuid: CODE, couponName: '轮胎换位套餐', endTime: '2099-12-31' }] },
  })
})

const onPage = (page: Page, path: string) => page.locator(`.bv-page[data-path="${path}"]`)
const toastText = (page: Page) => page.locator('.van-toast__text')
/**
 * The path is passed as an argument because the function runs in the browser and cannot see
 * variables of the test.
 */
const push = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as { __bvNav: { push(p: string): unknown } }).__bvNav.push(p), path)

async function technicianSignsIn(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: '跳过' }).click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByRole('button', { name: '服务家' }).click()
  await onPage(page, 'pages/index/index').getByRole('button', { name: '技师登录' }).click()
  await page.locator('input[name="phone"]').fill('13800000001')
  await page.locator('input[name="password"]').fill('123456')
  await page.locator('[data-test="agree"]').click()
  // Names match by substring unless exact is set, and 技师登录 also contains 登录.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // Waiting for the home page here lets callers navigate at once, with the sign-in finished.
  await expect(onPage(page, 'pages/information/index')).toBeVisible()
}

/**
 * Enters the code by hand in the scan dialog and needs the order board on screen. The outcome is
 * left to the caller, since a code may open the sheet or be refused.
 */
async function scan(page: Page, code: string): Promise<void> {
  await onPage(page, 'pages/order/index').locator('[data-test="scan"]').click()
  await page.locator('input[name="scan-code"]').fill(code)
  await page.locator('[data-test="scan-ok"]').click()
}

test('the technician writes off a scanned service package once and finds it in the records', async ({ page, request }) => {
  await technicianSignsIn(page)
  await push(page, 'pages/order/index')
  const board = onPage(page, 'pages/order/index')
  await expect(board).toBeVisible()

  await scan(page, CODE)
  const sheet = onPage(page, 'pages/user/cancellation')
  await expect(sheet.locator('[data-test="couponName"]')).toHaveText('轮胎换位套餐')
  await expect(sheet.locator('[data-test="type"]')).toHaveText('其他')
  await expect(sheet.locator('[data-test="endTime"]')).toHaveText('至2099-12-31')
  // The seeded row has no plate, only memberId 1, so the plate has to come from the owner's data.
  await expect(sheet.locator('[data-test="plate"]')).toHaveText('粤B12345')
  await sheet.getByRole('button', { name: '确认核销' }).click()
  await expect(toastText(page)).toHaveText('核销成功')
  await expect(board).toBeVisible()
  // A count of 0 means that the sheet was removed, not merely covered by the board.
  await expect(sheet).toHaveCount(0)

  await push(page, 'pages/user/cancelLists')
  const records = onPage(page, 'pages/user/cancelLists')
  await expect(records.locator('[data-test="record"]').first()).toContainText(`优惠码: ${CODE}`)
  await expect(records.locator('[data-test="record"]').first()).toContainText('所属会员: 张车主')
  await page.goBack()
  await expect(board).toBeVisible()

  await scan(page, CODE)
  await expect(toastText(page)).toHaveText('该券码已核销')
  await expect(board).toBeVisible()
  // This would pass at once if checked too early, so the refusal message is awaited first.
  await expect(onPage(page, 'pages/user/cancellation')).toHaveCount(0)

  const sent = (await journal(request)).filter((e) => e.path === '/system/coupon/confirmWriteOffVoucher')
  // Comparing the whole list proves that exactly one confirmation was sent, with the code intact;
  // the second scan added none.
  expect(sent.map((e) => [e.headers['content-type'], e.body])).toEqual([['application/x-www-form-urlencoded', { uuid: CODE }]])
})

test('the technician finds the demo owner by plate and reads the vehicle, coupons and orders', async ({ page }) => {
  await technicianSignsIn(page)
  await push(page, 'pages/information/searchList')
  const search = onPage(page, 'pages/information/searchList')
  await expect(search.locator('[data-test="chip"]')).toHaveText(['粤B12345'])
  await search.locator('[data-test="chip"]').click()
  // Nothing is typed here, so the chip's click has to have filled the field that Enter submits.
  await search.locator('input[name="plateNumber"]').press('Enter')
  await search.locator('[data-test="owner"]', { hasText: '张车主' }).click()

  const detail = onPage(page, 'pages/information/searchDetail')
  await expect(detail.locator('[data-test="plus"]')).toHaveText(/^PLUS会员至\d{4}-\d{2}-\d{2} 23:59$/)
  // One box per character: 粤, B and five digits make 7.
  await expect(detail.locator('[data-test="plate"] .char')).toHaveCount(7)
  await detail.locator('[data-test="tab-1"]').click()
  await expect(detail.locator('[data-test="coupon"]', { hasText: '全车精洗套餐' })).toBeVisible()
  await detail.locator('[data-test="subtab-1"]').click()
  await expect(detail.locator('[data-test="coupon"]', { hasText: '空调清洗套餐' })).toBeVisible()
  // Checked after the other coupon shows, so that the subtab has already switched.
  await expect(detail.locator('[data-test="coupon"]', { hasText: '全车精洗套餐' })).toHaveCount(0)
  await detail.locator('[data-test="tab-2"]').click()
  await expect(detail.locator('[data-test="order-card"]', { hasText: '待客户支付' }).locator('[data-test="original"]')).toHaveText(
    '原价：￥493',
  )
})
