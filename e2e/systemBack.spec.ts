/*
 * Checks what the browser's back does at each depth of the app. An open overlay takes the step
 * before its page does, except on the appointment list, where both go together. With no page left
 * to return to, back leads to a closed screen that can start the app again. Each test begins from
 * a reset backend and follows a step back with a check of what closed and, where it matters, of
 * what stayed.
 */
import { expect, test, type Page } from '@playwright/test'
import { onPage, ownerSignsIn, resetStandin, staffSignsIn } from './helpers'

test.use({ hasTouch: true })
test.beforeEach(async ({ request }) => resetStandin(request))

/**
 * Looked up from the document, not inside a page, because it takes the place of the app's pages.
 */
const closedScreen = (page: Page) => page.locator('[data-test="closed"]')

test('on the article, back closes the picture preview, then the share sheet, and only then the page', async ({ page }) => {
  await staffSignsIn(page)
  const feed = onPage(page, 'pages/information/index')
  // Scrolling to the foot brings in the rest of the feed. Waiting for all 13 rows keeps the list
  // from growing under the click that follows.
  await feed.locator('.bv-scroll-pane').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(feed.locator('[data-test="news"]')).toHaveCount(13)
  await feed.locator('[data-test="news"]', { hasText: '保养别等到报警' }).click()
  const article = onPage(page, 'pages/information/details')
  await expect(article.locator('[data-test="heading"]')).toHaveText('技师说："保养别等到报警"')

  await article.locator('[data-test="body"] img').first().tap()
  await expect(page.locator('.van-image-preview__image img')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  // Without this check, a back that closed the preview and the article together would pass too.
  await expect(article).toBeVisible()

  await article.getByRole('button', { name: '分享' }).click()
  const sheet = page.locator('[data-test="sheet"]')
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(article).toBeVisible()
  // the video the sheet had hidden plays again: the sheet closed as its own close does
  await expect(article.locator('[data-test="video"]')).toHaveCount(1)

  await page.goBack()
  await expect(feed).toBeVisible()
  // Count 0 asks for the article to be gone from the document; a page merely covered or hidden
  // would still be counted.
  await expect(article).toHaveCount(0)
})

test('on the booking form, back closes the calendar and the slot picker before the form', async ({ page }) => {
  await ownerSignsIn(page)
  const home = onPage(page, 'pages/main/index')
  await home.locator('[data-test="technician"]').getByRole('button', { name: '咨询/下单' }).click()
  await onPage(page, 'pages/main/owerDetails').getByRole('button', { name: '预约/下单' }).click()
  const booking = onPage(page, 'pages/main/yuyue')
  // The price shows that the form has its data before the calendar is opened.
  await expect(booking.locator('[data-test="visiting-price"]')).toHaveText('30元')

  await booking.locator('[data-test="date"]').click()
  const month = booking.locator('[data-test="month-on"]')
  await expect(month).toBeVisible()
  await page.goBack()
  await expect(month).toBeHidden()
  // The calendar was closed without choosing a date, and the slot picker opens all the same.
  await booking.locator('[data-test="slot"]').click()
  const picker = booking.locator('.van-picker')
  await expect(picker).toBeVisible()
  await page.goBack()
  await expect(picker).toBeHidden()
  await expect(booking).toBeVisible()
  // With nothing open over the form, the third back leaves it for the profile it was opened from.
  await page.goBack()
  await expect(onPage(page, 'pages/main/owerDetails')).toBeVisible()
})

test('on the appointment list, whose back leaves at once, the cancel sheet goes with the page', async ({ page }) => {
  await ownerSignsIn(page)
  await onPage(page, 'pages/main/index').getByRole('button', { name: '我的预约' }).click()
  const list = onPage(page, 'pages/custom/order')
  await list.getByRole('button', { name: '取消预约' }).first().click()
  // The sheet must be seen open first, or the test would pass without ever having one.
  await expect(page.getByText('选择取消原因')).toBeVisible()
  await page.goBack()
  await expect(list).toHaveCount(0)
  await expect(onPage(page, 'pages/main/index')).toBeVisible()
})

test('back from a tab page quits to a screen that opens the app again, as a fresh launch', async ({ page }) => {
  await ownerSignsIn(page)
  await onPage(page, 'pages/main/index').locator('[data-tab="3"]').click()
  await expect(onPage(page, 'pages/custom/index')).toBeVisible()
  // Changing tabs leaves no step to return to: back from the fourth tab quits instead of showing
  // the home tab.
  await page.goBack()
  await expect(closedScreen(page)).toContainText('应用已关闭')
  await page.getByRole('button', { name: '重新打开' }).click()
  // The splash moves on by itself, so it is checked before the home that follows it.
  await expect(onPage(page, 'pages/index/splash')).toBeVisible()
  await expect(closedScreen(page)).toHaveCount(0)
  // the reopened app answers the browser's back again: the stored sign-in leads to the home, whose back quits
  await expect(onPage(page, 'pages/main/index')).toBeVisible({ timeout: 6000 })
  await page.goBack()
  await expect(closedScreen(page)).toBeVisible()
})

test('back after signing out does not leave a dead screen either', async ({ page }) => {
  await ownerSignsIn(page)
  await onPage(page, 'pages/main/index').locator('[data-tab="3"]').click()
  await onPage(page, 'pages/custom/index').locator('[data-test="setting"]').click()
  await onPage(page, 'pages/custom/settings/userInfo').locator('[data-test="sign-out"]').click()
  // Signing out takes a while to arrive here, hence a wait above Playwright's default of five
  // seconds.
  await expect(onPage(page, 'pages/index/identity')).toBeVisible({ timeout: 6000 })
  // The pages visited while signed in must not come back: this step quits rather than returning to
  // the settings.
  await page.goBack()
  await expect(closedScreen(page)).toBeVisible()
  await page.getByRole('button', { name: '重新打开' }).click()
  await expect(onPage(page, 'pages/index/splash')).toBeVisible()
})
