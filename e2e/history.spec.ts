/*
 * Checks that the app's own page stack and the browser's history agree. Each test moves with back,
 * forward, an address or a reload, then looks at which `.bv-page` elements are in the DOM and
 * whether the closed screen shows. Deeper pages are opened through `__bvNav` on the window, so a
 * stack can be built without tapping through the app.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetStandin } from './helpers'

test.beforeEach(async ({ request }) => resetStandin(request))

const onPage = (page: Page, path: string) => page.locator(`.bv-page[data-path="${path}"]`)
const closed = (page: Page) => page.getByText('应用已关闭')

/**
 * `page.evaluate` passes a single argument, hence the tuple. The wait at the end keeps a following
 * back from racing the navigation.
 */
async function push(page: Page, path: string, how: 'push' | 'restart' = 'push'): Promise<void> {
  await page.evaluate(([p, h]) => (window as unknown as { __bvNav: Record<string, (p: string) => Promise<void>> }).__bvNav[h](p), [
    path,
    how,
  ] as const)
  await expect(onPage(page, path)).toBeVisible()
}

test('after the owner signs in, the browser back quits instead of showing the filled sign-in form', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 6000 })
  await page.getByRole('button', { name: '车主用户' }).click()
  await page.locator('input[name="phone"]').fill('13800000000')
  await page.locator('input[name="password"]').fill('123456')
  await page.locator('[data-test="agree"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(onPage(page, 'pages/main/index')).toBeVisible()

  await page.goBack()
  await expect(closed(page)).toBeVisible()
  // Count zero is stricter than hidden: the form with the typed password must have left the DOM.
  await expect(onPage(page, 'pages/customer/login')).toHaveCount(0)
  // forward again is a fresh start, not the closed screen
  await page.goForward()
  await expect(onPage(page, 'pages/index/splash')).toBeVisible()
  await expect(closed(page)).toHaveCount(0)
})

test('back and forward never bring back a page the stack dropped', async ({ page }) => {
  await page.goto('/')
  await expect(onPage(page, 'pages/index/splash')).toBeVisible()
  await push(page, 'pages/user/balance')
  await push(page, 'pages/user/withdraw')
  // The restart drops both earlier pages, so the back below finds nothing under the about page and
  // quits.
  await push(page, 'pages/user/setting/about', 'restart')
  await page.goBack()
  await expect(closed(page)).toBeVisible()
  await expect(page.locator('.bv-page')).toHaveCount(0)
})

test('a typed or reloaded address is a cold start', async ({ page }) => {
  await page.goto('/')
  await expect(onPage(page, 'pages/index/splash')).toBeVisible()
  // with one page on the stack, a back would have quit
  await page.goto('/#/pages/user/withdraw')
  await expect(onPage(page, 'pages/index/splash')).toBeVisible()
  await expect(closed(page)).toHaveCount(0)
  await push(page, 'pages/user/balance')
  await page.goto('/#/pages/user/withdraw')
  await expect(onPage(page, 'pages/index/splash')).toBeVisible()
  // Two pages stood on the stack before this address; a count of one shows they were dropped, not
  // just covered by the splash.
  await expect(page.locator('.bv-page')).toHaveCount(1)

  await page.reload()
  await expect(onPage(page, 'pages/index/splash')).toBeVisible()
  await expect(closed(page)).toHaveCount(0)
})
