import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export async function resetStandin(request: APIRequestContext): Promise<void> {
  await request.post('/__test/reset')
}

/** A fresh browser profile opens at the entry page; wait for the role choice after the splash. */
export async function openFresh(page: Page): Promise<void> {
  await page.goto('/')
}

export async function journal(
  request: APIRequestContext,
): Promise<Array<{ method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown }>> {
  const res = await request.get('/__test/journal')
  return res.json()
}

export async function lastCode(request: APIRequestContext): Promise<string> {
  const res = await request.get('/__test/lastCode')
  return ((await res.json()) as { code: string }).code
}

export const onPage = (page: Page, path: string) => page.locator(`.bv-page[data-path="${path}"]`)

/** The demo owner (or another owner of the stand-in) signs in from a fresh start and lands on the owner home. */
export async function ownerSignsIn(page: Page, phone = '13800000000'): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: '跳过' }).click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByRole('button', { name: '车主用户' }).click()
  await page.locator('input[name="phone"]').fill(phone)
  await page.locator('input[name="password"]').fill('123456')
  await page.locator('[data-test="agree"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/** The demo technician (or another technician of the stand-in) signs in from a fresh start and lands on the news tab. */
export async function staffSignsIn(page: Page, phone = '13800000001'): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: '跳过' }).click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByRole('button', { name: '服务家' }).click()
  await page.locator('.bv-page[data-path="pages/index/index"]').getByRole('button', { name: '技师登录' }).click()
  await page.locator('input[name="phone"]').fill(phone)
  await page.locator('input[name="password"]').fill('123456')
  await page.locator('[data-test="agree"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.bv-page[data-path="pages/information/index"]')).toBeVisible()
}

/** Sends a push notification; resolves to the number of devices it reached. */
export async function push(request: APIRequestContext, body: { title: string; phone?: string }): Promise<number> {
  return ((await (await request.post('/__test/push', { data: body })).json()) as { delivered: number }).delivered
}

/** On the booking form, picks tomorrow (turning the calendar a month on when tomorrow falls in the next) and the
 *  given time slot; resolves to tomorrow's date as the form sends it, taken from the browser's own clock. */
export async function pickTomorrowSlot(page: Page, booking: Locator, slot: string): Promise<string> {
  const tomorrow = await page.evaluate(() => {
    const d = new Date()
    d.setDate(d.getDate() + 1)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await booking.locator('[data-test="date"]').click()
  const day = booking.locator(`[data-date="${tomorrow}"]`)
  if ((await day.count()) === 0) await booking.locator('[data-test="month-on"]').click()
  await day.click()
  await booking.locator('[data-test="slot"]').click()
  await booking.locator('.van-picker-column__item', { hasText: slot }).click()
  await booking.locator('.van-picker__confirm').click()
  return tomorrow
}
