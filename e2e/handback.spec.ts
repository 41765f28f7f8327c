import { expect, test, type Page } from '@playwright/test'
import { resetStandin } from './helpers'

test.beforeEach(async ({ request }) => resetStandin(request))

const onPage = (page: Page, path: string) => page.locator(`.bv-page[data-path="${path}"]`)

test('two pickers hand back typed values, and the page below knows which one answered', async ({ page }) => {
  await page.goto('/')
  await expect(onPage(page, 'pages/index/splash')).toBeVisible()
  await page.evaluate(async () => {
    const w = window as unknown as { __bvTestPages(): Promise<void>; __bvNav: { push(p: string): Promise<void> } }
    await w.__bvTestPages()
    await w.__bvNav.push('pages/custom/coupon')
  })
  const lower = onPage(page, 'pages/custom/coupon')
  await lower.getByRole('button', { name: '选城市' }).click()
  await onPage(page, 'pages/main/city').getByRole('button', { name: '上海市' }).click()
  await expect(onPage(page, 'pages/main/city')).toHaveCount(0)
  await expect(lower.locator('[data-test="answer"]')).toHaveText('城市 上海市')

  await lower.getByRole('button', { name: '选排量' }).click()
  await onPage(page, 'pages/car/vechice').getByRole('button', { name: '2.0' }).click()
  await expect(lower.locator('[data-test="answer"]')).toHaveText('排量 2.0')
})
