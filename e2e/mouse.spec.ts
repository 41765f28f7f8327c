import { expect, test } from '@playwright/test'
import { journal, lastCode, onPage, ownerSignsIn, resetStandin } from './helpers'

// a desktop browser: a mouse, no touch
test.use({ hasTouch: false })
test.beforeEach(async ({ request }) => resetStandin(request))

test('the demo owner sets a pay password by clicking the keypad: 我的 → 设置 → 支付密码', async ({ page, request }) => {
  // Guards the premise of the test: with touch present, the keypad could pass without handling a
  // mouse.
  expect(await page.evaluate(() => 'ontouchstart' in window)).toBe(false)
  await ownerSignsIn(page)
  await onPage(page, 'pages/main/index').locator('[data-tab="3"]').click()
  await onPage(page, 'pages/custom/index').locator('[data-test="setting"]').click()
  const settings = onPage(page, 'pages/custom/settings/userInfo')
  await expect(settings.locator('[data-test="pay-password"]')).toHaveText('未设置')
  await settings.locator('[data-test="row-password"]').click()

  const pay = onPage(page, 'pages/user/setting/password')
  await pay.getByRole('button', { name: '获取验证码' }).click()
  await expect(pay.locator('[data-test="code"]')).toHaveText(/S后重新发送$/)
  await pay.locator('input[name="code"]').fill(await lastCode(request))
  await pay.getByRole('button', { name: '下一步' }).click()
  // The pattern is anchored so that a digit matches a key's whole text.
  for (const digit of '802613') await pay.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).click()
  await expect(pay.locator('.van-password-input__item i:visible')).toHaveCount(6)
  // Delete takes off the final 3 and the next click puts it back, so the password sent is still
  // 802613.
  await pay.locator('.van-key--delete').click()
  await expect(pay.locator('.van-password-input__item i:visible')).toHaveCount(5)
  await pay.locator('.van-key', { hasText: /^3$/ }).click()
  await pay.getByRole('button', { name: '确定' }).click()
  await expect(pay.locator('[data-test="done"]')).toContainText('设置成功')
  expect((await journal(request)).find((e) => e.path === '/auth/setPayPassword')?.body).toMatchObject({ payPassword: '802613' })
  await pay.getByRole('button', { name: '确定' }).click()
  await expect(settings.locator('[data-test="pay-password"]')).toHaveText('已设置')
})

test("a mouse drag across the owner's order list moves one pane and opens no card", async ({ page }) => {
  await ownerSignsIn(page)
  await onPage(page, 'pages/main/index').locator('[data-tab="3"]').click()
  await onPage(page, 'pages/custom/index').locator('[data-test="order-2"]').click()
  const lists = onPage(page, 'pages/custom/orderLists')
  await expect(lists.locator('[role="tab"][aria-selected="true"]')).toHaveText('待付款')
  const card = lists.locator('[role="tabpanel"][aria-hidden="false"] [data-test="order-card"]').first()
  const box = (await card.boundingBox())!
  const y = box.y + 40
  // the card moves with the pointer: the button goes up over the card it went down on
  await page.mouse.move(box.x + box.width * 0.9, y)
  await page.mouse.down()
  // The pointer goes left by 60% of the card's width, 210 px on a card of 350, in ten moves and
  // not one jump.
  await page.mouse.move(box.x + box.width * 0.3, y, { steps: 10 })
  await page.mouse.up()
  await expect(lists.locator('[role="tab"][aria-selected="true"]')).toHaveText('待评价')
  // The last `.bv-page` is the top of the stack; a click let through to the card would have put
  // another page there.
  expect(await page.locator('.bv-page').last().getAttribute('data-path')).toBe('pages/custom/orderLists')
})
