/*
 * Checks that the page stack and the browser's address and history stay in step when a page is
 * pushed and then left with the back button.
 */
import { expect, test } from '@playwright/test'
import { resetStandin } from './helpers'

test.beforeEach(async ({ request }) => resetStandin(request))

test('opens at the entry page, navigates, and the browser back acts as the system back', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.bv-page[data-path="pages/index/splash"]')).toBeVisible()
  expect(new URL(page.url()).hash).toBe('#/pages/index/splash')

  await page.evaluate(() =>
    (window as unknown as { __bvNav: { push(p: string, q?: object): Promise<void> } }).__bvNav.push('pages/user/balance', {
      secret: '123456',
    }),
  )
  const balance = page.locator('.bv-page[data-path="pages/user/balance"]')
  await expect(balance).toBeVisible()
  await expect(balance.locator('.bv-title')).toHaveText('我的余额')
  // the address carries the path only
  expect(page.url()).not.toContain('123456')

  await page.goBack()
  await expect(balance).toHaveCount(0)
  // Either page may be on top by now, since the splash can move on by itself while the balance
  // page is open.
  await expect(page.locator('.bv-page').last()).toHaveAttribute('data-path', /pages\/(index\/splash|index\/identity)/)
})
