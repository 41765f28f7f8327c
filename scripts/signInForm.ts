// The road from a cold start to a filled sign-in form, shared by the developer scripts that time what follows it.
import type { Page } from '@playwright/test'

export const DEMO_PHONES = { owner: '13800000000', staff: '13800000001' } as const

export async function toSignInForm(page: Page, side: 'owner' | 'staff'): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: '跳过' }).click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  if (side === 'owner') await page.getByRole('button', { name: '车主用户' }).click()
  else {
    await page.getByRole('button', { name: '服务家' }).click()
    await page.locator('.bv-page[data-path="pages/index/index"]').getByRole('button', { name: '技师登录' }).click()
  }
  await page.locator('input[name="phone"]').fill(DEMO_PHONES[side])
  await page.locator('input[name="password"]').fill('123456')
  await page.locator('[data-test="agree"]').click()
}
