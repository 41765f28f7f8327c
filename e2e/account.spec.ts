/*
 * Drives the account pages in a browser and checks both what the screen shows and what reached the
 * server. Each test starts after resetStandin and goes through the intro and the consent to the
 * role choice, since a new browser context has no stored session. SMS codes are fetched with
 * lastCode once the page has asked for one, then typed in like a user would. Afterwards journal
 * supplies the recorded requests, whose bodies are compared with the typed values. The QR test
 * looks at canvas pixels and the downloaded file instead.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, lastCode, resetStandin } from './helpers'

// the on-screen number keys answer touches
test.use({ hasTouch: true })
test.beforeEach(async ({ request }) => resetStandin(request))

/**
 * Several pages can be in the DOM at once and share field names such as phone and password, so
 * lookups are scoped to the page with exactly this path. Unscoped, a locator could match two
 * inputs and Playwright's strict mode would reject the action.
 */
const onPage = (page: Page, path: string) => page.locator(`.bv-page[data-path="${path}"]`)
const toastText = (page: Page) => page.locator('.van-toast__text')

async function toRoleChoice(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: '跳过' }).click()
  // Role names match by substring by default; exact keeps a button whose name merely contains 同意
  // from matching too.
  await page.locator('[data-test="consent"]').getByRole('button', { name: '同意', exact: true }).click()
}

/**
 * Returns only once the owner home is visible, so callers may navigate straight away without
 * racing the sign-in. The account must already exist with this password.
 */
async function signInOwner(page: Page, phone: string, password: string): Promise<void> {
  await toRoleChoice(page)
  await page.getByRole('button', { name: '车主用户' }).click()
  const login = onPage(page, 'pages/customer/login')
  await login.locator('input[name="phone"]').fill(phone)
  await login.locator('input[name="password"]').fill(password)
  await login.locator('[data-test="agree"]').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(onPage(page, 'pages/main/index')).toBeVisible()
}

test('a new owner registers with an invitation code and lands signed in on the owner home', async ({ page, request }) => {
  const phone = '13912345600'
  await toRoleChoice(page)
  await page.getByRole('button', { name: '车主用户' }).click()
  await onPage(page, 'pages/customer/login').locator('[data-test="register"]').click()

  const first = onPage(page, 'pages/customer/register')
  await expect(first).toContainText('新用户注册')
  await first.locator('input[name="phone"]').fill(phone)
  await first.locator('[data-test="agree"]').click()
  await first.locator('[data-test="code"]').click()
  // Waiting for the countdown, for example 59S后重新发送, puts the read of the code after the page has
  // reacted to the tap. Reading earlier could find no code yet.
  await expect(first.locator('[data-test="code"]')).toHaveText(/^\d+S后重新发送$/)
  const code = await lastCode(request)
  await first.locator('input[name="code"]').fill(code)
  await first.locator('input[name="invite"]').fill('M10002')
  await first.getByRole('button', { name: '下一步' }).click()

  const second = onPage(page, 'pages/customer/password')
  await expect(second).toContainText('设置密码')
  // the SMS code travels between the steps but never shows in the address
  expect(page.url()).not.toContain(code)
  await second.locator('input[name="password"]').fill('246810')
  await second.locator('input[name="confirmPassword"]').fill('246810')
  await second.getByRole('button', { name: '立即注册' }).click()
  await expect(toastText(page)).toHaveText('为了便于服务您，请完善车辆信息')
  await expect(onPage(page, 'pages/main/index')).toBeVisible()

  const calls = await journal(request)
  // toEqual compares the whole body, so an additional field fails as well as a wrong one. The
  // invitation code typed into invite is sent as puid, while region is sent although the test
  // enters none.
  expect(calls.find((e) => e.path === '/auth/register')?.body).toEqual({
    phoneNumber: phone,
    identity: '0',
    code,
    puid: 'M10002',
    region: '深圳',
    password: '246810',
    confirmPassword: '246810',
  })
  expect(await page.evaluate(() => localStorage.getItem('bv:identity'))).toBe('车主')
})

test('a technician recovers the password and signs in with the new one', async ({ page, request }) => {
  await toRoleChoice(page)
  await page.getByRole('button', { name: '服务家' }).click()
  const login = onPage(page, 'pages/index/index')
  await login.locator('[data-test="agree"]').click()
  await login.locator('[data-test="forget"]').click()

  const forget = onPage(page, 'pages/index/forget')
  await forget.locator('input[name="phone"]').fill('13800000001')
  await forget.locator('[data-test="code"]').click()
  await expect(forget.locator('[data-test="code"]')).toHaveText(/S后重新发送$/)
  const sent = await lastCode(request)
  await forget.locator('input[name="code"]').fill(sent)
  await forget.locator('input[name="password"]').fill('975310')
  await forget.locator('input[name="confirmPassword"]').fill('975310')
  await forget.getByRole('button', { name: '确认' }).click()
  await expect(toastText(page)).toHaveText('密码修改成功')

  // the sign-in page opens anew, alone
  const fresh = onPage(page, 'pages/index/index')
  // The old and the new sign-in page share one path, so the locator alone cannot tell them apart.
  // Waiting until the recovery page is gone and a single page remains keeps the next fills from
  // landing in the old form.
  await expect(forget).toHaveCount(0)
  await expect(page.locator('.bv-page')).toHaveCount(1)
  await fresh.locator('input[name="phone"]').fill('13800000001')
  await fresh.locator('input[name="password"]').fill('975310')
  // The agreement was ticked on the earlier sign-in page, but this one is new and needs its own
  // tick.
  await fresh.locator('[data-test="agree"]').click()
  await fresh.getByRole('button', { name: '登录', exact: true }).click()
  await expect(onPage(page, 'pages/information/index')).toBeVisible()
  const codeRequest = (await journal(request)).find((e) => e.path === '/auth/getCode')
  // The technician's request carries identity '2', where the owner's registration above carries
  // '0'.
  expect(codeRequest?.body).toEqual({ phoneNumber: '13800000001', type: '1', identity: '2' })
})

test('an owner sets a pay password with the six-box entry', async ({ page, request }) => {
  await signInOwner(page, '13800000000', '123456')
  // Opens the page through the app's own navigation object instead of tapping through menus. The
  // double cast is needed because the Window type does not declare __bvNav; evaluate waits for the
  // promise that push returns.
  await page.evaluate(() =>
    (window as unknown as { __bvNav: { push(p: string): Promise<void> } }).__bvNav.push('pages/user/setting/password'),
  )
  const pay = onPage(page, 'pages/user/setting/password')
  // The phone is filled in by the page from the signed-in account; the test only checks it.
  await expect(pay.locator('input[name="phone"]')).toHaveValue('13800000000')
  await pay.locator('[data-test="code"]').click()
  await expect(pay.locator('[data-test="code"]')).toHaveText(/S后重新发送$/)
  await pay.locator('input[name="code"]').fill(await lastCode(request))
  await pay.getByRole('button', { name: '下一步' }).click()

  // Taps one key per digit: 8, 0, 2, 6, 1, 3. The anchored pattern accepts only a key whose whole
  // text is that digit, and tap works only in a context with touch enabled.
  for (const digit of '802613') await pay.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
  // Six visible marks show that six digits were taken, and the next check shows that the digits
  // themselves stay off the page.
  await expect(pay.locator('.van-password-input__item i:visible')).toHaveCount(6)
  await expect(pay).not.toContainText('802613')
  await pay.getByRole('button', { name: '确定' }).click()
  await expect(pay.locator('[data-test="done"]')).toContainText('设置成功')
  const body = (await journal(request)).find((e) => e.path === '/auth/setPayPassword')?.body
  // toMatchObject allows further fields in the body; only the phone and the pay password are
  // pinned here.
  expect(body).toMatchObject({ phone: '13800000000', payPassword: '802613' })

  // The button has the same name as the one that submitted. The wait for the done panel above
  // separates the two clicks: the first saves, this one leaves the page.
  await pay.getByRole('button', { name: '确定' }).click()
  await expect(pay).toHaveCount(0)
  await expect(onPage(page, 'pages/main/index')).toBeVisible()
})

test('the invitation QR code is saved as the 112 px picture it is drawn in', async ({ page }) => {
  await signInOwner(page, '13800000000', '123456')
  await page.evaluate(() => (window as unknown as { __bvNav: { push(p: string): Promise<void> } }).__bvNav.push('pages/user/invite'))
  const invite = onPage(page, 'pages/user/invite')
  const qr = invite.locator('[data-test="qr"]')
  // A visible element may not be painted yet, so two pixels are polled: (0, 0) must become opaque
  // white and (11, 11) opaque black. A blank canvas reads as transparent and keeps the poll going.
  await expect(qr).toBeVisible()
  // drawn: the top-left finder pattern is dark inside the white margin
  await expect
    .poll(() =>
      qr
        .locator('canvas')
        .evaluate((c: HTMLCanvasElement) => [
          ...c.getContext('2d')!.getImageData(0, 0, 1, 1).data,
          ...c.getContext('2d')!.getImageData(11, 11, 1, 1).data,
        ]),
    )
    .toEqual([255, 255, 255, 255, 0, 0, 0, 255])
  await qr.click({ button: 'right' })
  await expect(invite.locator('.share')).toContainText('分享到')
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // download that fires at once.
  const download = page.waitForEvent('download')
  await invite.locator('[data-test="save"]').click()
  const file = await (await download).createReadStream()
  const chunks: Buffer[] = []
  for await (const c of file) chunks.push(c as Buffer)
  const picture = Buffer.concat(chunks)
  // In a PNG, byte 0 is not text and bytes 1 to 3 spell the name. The width and height are
  // big-endian 32-bit numbers at offsets 16 and 20, after the 8-byte signature and the 8 bytes of
  // the header chunk's length and type.
  expect(picture.subarray(1, 4).toString('latin1')).toBe('PNG')
  expect([picture.readUInt32BE(16), picture.readUInt32BE(20)]).toEqual([112, 112])
  await expect(toastText(page)).toHaveText('保存成功')
  await expect(invite.locator('.share')).toBeHidden()
})
