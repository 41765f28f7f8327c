/*
 * Signs in as owner, technician and manager and checks which home page each reaches, both directly
 * and after a reload. Every test starts from reset server data and walks through splash, consent
 * and role choice before it fills the form. coldStartLandsOn combines a page recorder with a
 * reload to prove that a stored session skips the sign-in pages. The last two tests cover a
 * refused and a broken login, where the form must stay.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetStandin } from './helpers'

test.beforeEach(async ({ request }) => resetStandin(request))

const onPage = (page: Page, path: string) => page.locator(`.bv-page[data-path="${path}"]`)

/** From the next load on, records the path of every page the shell puts on screen. */
async function watchPages(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs on later loads, before the page's own scripts, so it must be registered
  // ahead of the reload it is to observe.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __seenPages: string[] }).__seenPages = seen
    // Watches document itself, because the root element may not exist this early. Each change
    // rescans the pages, and a path is kept once, in order of first appearance.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.bv-page[data-path]')) {
        const path = el.getAttribute('data-path')!
        if (!seen.includes(path)) seen.push(path)
      }
    }).observe(document, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => (window as unknown as { __seenPages: string[] }).__seenPages)
}

async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.locator('input[name="phone"]').fill(phone)
  await page.locator('input[name="password"]').fill(password)
  await page.locator('[data-test="agree"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

async function coldStartLandsOn(page: Page, home: string): Promise<void> {
  const seen = await watchPages(page)
  await page.reload()
  await expect(onPage(page, 'pages/index/splash')).toBeVisible()
  // The splash is left to run out without a tap, so the wait is longer than Playwright's default
  // of five seconds.
  await expect(onPage(page, home)).toBeVisible({ timeout: 6000 })
  // Exact equality means that no login or role page showed up in between, not even briefly.
  expect(await seen()).toEqual(['pages/index/splash', home])
}

test('car owner: consent, sign-in, and a cold start lands on the owner home again', async ({ page }) => {
  await page.goto('/')
  await expect(onPage(page, 'pages/index/splash').getByRole('button', { name: '跳过' })).toBeVisible()
  // no tap: the splash moves on by itself
  const consent = page.locator('[data-test="consent"]')
  await expect(consent).toBeVisible({ timeout: 6000 })
  await expect(consent).toContainText('个人信息保护指引')

  // the agreement lies above the consent and closes on a tap outside its panel
  await consent.getByText('《隐私政策》').first().click()
  const overlay = page.locator('[data-test="xieyi"]')
  await expect(overlay.locator('.xieyi-title')).toHaveText('隐私政策')
  // A click inside the panel must not close the overlay. The next click names a corner, because
  // the default point is the element's centre.
  await overlay.locator('.xieyi-panel').click()
  await expect(overlay).toBeVisible()
  await overlay.click({ position: { x: 10, y: 10 } })
  await expect(overlay).toBeHidden()
  await expect(consent).toBeVisible()

  await consent.getByRole('button', { name: '同意', exact: true }).click()
  await expect(consent).toBeHidden()
  await page.getByRole('button', { name: '车主用户' }).click()
  await expect(onPage(page, 'pages/customer/login')).toContainText('欢迎登录Brelvano')
  await signIn(page, '13800000000', '123456')
  await expect(onPage(page, 'pages/main/index')).toBeVisible()

  await coldStartLandsOn(page, 'pages/main/index')
})

for (const [role, tab, phone] of [
  ['technician', '技师登录', '13800000001'],
  ['manager', '经理登录', '13800000002'],
] as const) {
  test(`${role}: sign-in lands on the staff home, and so does a cold start`, async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '跳过' }).click()
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await page.getByRole('button', { name: '服务家' }).click()
    await onPage(page, 'pages/index/index').getByRole('button', { name: tab }).click()
    await signIn(page, phone, '123456')
    await expect(onPage(page, 'pages/information/index')).toBeVisible()
    // The sign-in pages must be gone from the stack, leaving the staff home as its root.
    await expect(page.locator('.bv-page')).toHaveCount(1)

    await coldStartLandsOn(page, 'pages/information/index')
  })
}

test("a wrong password shows the stand-in's message and stays on the form", async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '跳过' }).click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByRole('button', { name: '车主用户' }).click()
  await signIn(page, '13800000000', '654321')
  await expect(page.locator('.van-toast')).toHaveText('密码错误')
  await expect(onPage(page, 'pages/customer/login')).toBeVisible()
  // The refused password stays in the field, so the user can correct it.
  await expect(page.locator('input[name="password"]')).toHaveValue('654321')
})

test('a sign-in whose connection drops shows nothing and stays on the form; the next tap signs in', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '跳过' }).click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByRole('button', { name: '车主用户' }).click()
  let dropped = 0
  await page.route('**/auth/login', async (route) => {
    dropped++
    await route.abort('connectionreset')
  })
  await signIn(page, '13800000000', '123456')
  // The abort has to happen before the route is removed, otherwise the request could reach the
  // server and sign in.
  await expect.poll(() => dropped).toBe(1)
  await page.unroute('**/auth/login')
  await expect(page.locator('.van-toast')).toHaveCount(0)
  await expect(onPage(page, 'pages/customer/login')).toBeVisible()
  // Nothing is filled in again, so this tap works only if the form kept the phone, the password
  // and the ticked agreement.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(onPage(page, 'pages/main/index')).toBeVisible()
})
