/*
 * Checks push notifications and the chat connection from the device's side. The app registers an
 * id through setCid, which the tests read back from the journal, and push returns a count used to
 * tell whether a notice reached the device. Tapping the banner must then open a page. Registration
 * and connection happen in the background, so their results are polled rather than read once.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { journal, onPage, push, resetStandin } from './helpers'

test.beforeEach(async ({ request }) => resetStandin(request))

const banner = (page: Page) => page.locator('[data-test="push-banner"]')

async function consent(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: '跳过' }).click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
}

/** The registration ids this device sent with setCid so far. */
async function sentCids(request: APIRequestContext): Promise<string[]> {
  // Keeps the journal's order, so callers read index 0 as the first registration and slice(-1) as
  // the latest.
  return (await journal(request)).filter((e) => e.path === '/system/member/setCid').map((e) => (e.body as { cid: string }).cid)
}

test('after the consent the device registers, and a tapped notification opens the page of its title', async ({ page, request }) => {
  await page.goto('/')
  // The intro is not skipped here, so the consent has to appear by itself; the limit is therefore
  // longer than the default five seconds.
  await expect(page.locator('[data-test="consent"]')).toBeVisible({ timeout: 6000 })
  // nothing identifies the device before the consent
  expect(await sentCids(request)).toEqual([])

  await page.getByRole('button', { name: '同意', exact: true }).click()
  // Until the device has registered the list is empty, and the fallback to '' gives toMatch a
  // string to test instead of undefined.
  await expect.poll(async () => (await sentCids(request))[0] ?? '').toMatch(/^[0-9a-f]{20}$/)
  const id = (await sentCids(request))[0]

  expect(await push(request, { title: '车险到期提醒' })).toBe(1)
  await expect(banner(page)).toContainText('车险到期提醒')
  await banner(page).click()
  await expect(banner(page)).toHaveCount(0)
  await expect(onPage(page, 'pages/main/license')).toBeVisible()

  // the device keeps its id across a restart
  await page.reload()
  await expect.poll(async () => (await sentCids(request)).slice(-1)[0]).toBe(id)
})

test('a signed-in owner gets notifications sent to the phone number, and the chat connection is open', async ({ page, request }) => {
  await consent(page)
  await page.getByRole('button', { name: '车主用户' }).click()
  await page.locator('input[name="phone"]').fill('13800000000')
  await page.locator('input[name="password"]').fill('123456')
  await page.locator('[data-test="agree"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(onPage(page, 'pages/main/index')).toBeVisible()

  // reached once a registration of this device carried the owner's token; nobody else's phone reaches it
  await expect.poll(() => push(request, { title: '技师已接单', phone: '13800000000' }), { timeout: 8000 }).toBe(1)
  // The same device is still connected, so a count of 0 shows that the phone number filters the
  // delivery.
  expect(await push(request, { title: '用户预约订单', phone: '13800000001' })).toBe(0)
  // first() keeps the click valid if more than one banner is showing; strict mode would refuse
  // several matches.
  await banner(page).first().click()
  await expect(onPage(page, 'pages/custom/order')).toBeVisible()

  // The drop call reports how many connections it closed. A 1 here means the owner had one open;
  // the poll below repeats the call and gets 1 again only after the client has reconnected, since
  // this one has just been closed.
  const dropped = await request.post('/__test/im/drop', { data: { user: 'bv13800000000' } })
  expect(((await dropped.json()) as { dropped: number }).dropped).toBe(1)
  // the client opens the connection again on its own
  await expect
    .poll(
      async () =>
        ((await (await request.post('/__test/im/drop', { data: { user: 'bv13800000000' } })).json()) as { dropped: number }).dropped,
      { timeout: 8000 },
    )
    .toBe(1)
})
