/*
 * Drives the staff wallet through its pages against a test backend and checks withdrawals both on
 * the screen and in the backend's request journal. Both tests load the same scenario before
 * signing in, since the balances come from it. One goes from a refused withdrawal, through the
 * collection code and the pay password, to a paid one; the other loses an answer on the way back
 * and checks that the repeated request takes the money once.
 */
import { expect, test, type Page } from '@playwright/test'
import { journal, lastCode, staffSignsIn } from './helpers'

// The keypad digits are entered with tap(), which Playwright refuses in a context without touch.
test.use({ hasTouch: true })

/**
 * Pages lie on a stack and several carry the same data-test names, "balance" among them, so each
 * lookup is bound to one page's path.
 */
const onPage = (page: Page, path: string) => page.locator(`.bv-page[data-path="${path}"]`)
const toastText = (page: Page) => page.locator('.van-toast__text')
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
)

test('a technician stores a collection code, sets a pay password and withdraws once', async ({ page, request }) => {
  await request.post('/__test/reset', { data: { scenario: 'staffWallet' } })
  const logged: string[] = []
  // Attached before sign-in, so that the console check at the end covers the whole run.
  page.on('console', (m) => logged.push(m.text()))
  await staffSignsIn(page)
  // the staff "我的" tab, from the news tab's bar once that page carries one
  const tab = onPage(page, 'pages/information/index').locator('[data-tab="3"]')
  // count() answers at once without waiting, so a bar that has not rendered yet also takes the
  // else branch. Both ways lead to pages/user/index.
  if (await tab.count()) await tab.click()
  else
    await page.evaluate(() => (window as unknown as { __bvNav: { restart(p: string): Promise<void> } }).__bvNav.restart('pages/user/index'))
  const centre = onPage(page, 'pages/user/index')

  await centre.locator('[data-test="balance"]').click()
  const balance = onPage(page, 'pages/user/balance')
  await expect(balance.locator('[data-test="balance"]')).toHaveText('1234.56')
  await balance.locator('[data-test="to-withdraw"]').click()
  const withdraw = onPage(page, 'pages/user/withdraw')
  // With no collection code stored, this attempt ends in a toast. It must not reach the backend:
  // the journal check at the end allows one withdrawal request in all.
  await withdraw.locator('input[name="amount"]').fill('234.56')
  await withdraw.locator('[data-test="apply"]').click()
  await expect(toastText(page)).toHaveText('请先上传微信收款码')
  // Two steps back: from the withdrawal to the balance page, then to the staff centre.
  await page.goBack()
  await page.goBack()

  await centre.locator('[data-test="row-account"]').click()
  const account = onPage(page, 'pages/user/account')
  await expect(account.locator('[data-test="hint"]')).toBeVisible()
  await account.locator('input[type="file"]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: PNG })
  await expect(account.locator('.upload-picture')).toBeVisible()
  await account.getByRole('button', { name: '立即保存' }).click()
  await expect(toastText(page)).toHaveText('保存成功')
  await expect(account.locator('[data-test="stored-code"]')).toBeVisible()
  await page.goBack()

  // The code is stored now, so the same attempt gets one step further and stops at the missing pay
  // password.
  await centre.locator('[data-test="balance"]').click()
  await balance.locator('[data-test="to-withdraw"]').click()
  await withdraw.locator('input[name="amount"]').fill('234.56')
  await withdraw.locator('[data-test="apply"]').click()
  await expect(page.locator('[data-test="no-pay-popup"]')).toBeVisible()
  await page.locator('[data-test="no-pay-set"]').click()
  const settings = onPage(page, 'pages/user/setting/userInfo')
  await expect(settings.locator('[data-test="pay-password"]')).toHaveText('未设置')
  await settings.locator('[data-test="row-password"]').click()
  const pay = onPage(page, 'pages/user/setting/password')
  await pay.locator('[data-test="code"]').click()
  // The code is asked from the backend, so the button that sends it has to be tapped first.
  await pay.locator('input[name="code"]').fill(await lastCode(request))
  await pay.getByRole('button', { name: '下一步' }).click()
  // The anchored pattern matches a key whose whole text is the digit; a plain string would match
  // any key containing it. Each tap is awaited, which keeps the digits in order.
  for (const digit of '246810') await pay.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
  await pay.getByRole('button', { name: '确定' }).click()
  await expect(pay.locator('[data-test="done"]')).toContainText('设置成功')
  // The button has the same label twice: the first press stores the password, this one leaves the
  // result for the settings page.
  await pay.getByRole('button', { name: '确定' }).click()
  await expect(settings.locator('[data-test="pay-password"]')).toHaveText('已设置')
  await page.goBack()
  // The popup stayed open on the withdrawal page underneath and has to be dismissed before the
  // form can be used again.
  await expect(page.locator('[data-test="no-pay-popup"]')).toBeVisible()
  await page.locator('[data-test="no-pay-cancel"]').click()
  await expect(page.locator('[data-test="no-pay-popup"]')).toBeHidden()

  await withdraw.locator('input[name="amount"]').fill('234.56')
  await withdraw.locator('[data-test="apply"]').click()
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('￥234.56')
  // The keys go to whatever has the focus, not to a located field. The sixth digit submits; no
  // confirm button follows.
  await page.keyboard.type('246810')
  await expect(toastText(page)).toHaveText('提现成功')
  // 1234.56 - 234.56 = 1000, shown without trailing zeros.
  await expect(withdraw.locator('[data-test="balance"]')).toHaveText('￥1000')
  await page.goBack()
  // This page was opened before the withdrawal, so the new figure shows that it reads its balance
  // again on return.
  await expect(balance.locator('[data-test="balance"]')).toHaveText('1000')
  await expect(balance.locator('[data-test="balance-row"]').first()).toContainText('-234.56')
  await balance.locator('.bv-title-button', { hasText: '记录' }).click()
  await expect(onPage(page, 'pages/user/withdrawRecord').locator('[data-test="withdraw-row"]').first()).toContainText('-234.56')

  const sent = (await journal(request)).filter((e) => e.path === '/system/withdraw-order/applyForWithdraw')
  // Comparing the whole list proves that the two refused attempts sent nothing and the paid one
  // was sent once.
  expect(sent.map((e) => e.body)).toEqual([{ money: '234.56', payPassword: '246810' }])
  // Spreading a Storage object copies its entries, so keys and values of both stores are searched
  // for the password.
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
  expect(kept).not.toContain('246810')
  expect(logged.join('\n')).not.toContain('246810')
})

test('one withdrawal tap whose answer is lost moves the money once: the resend gets the first reply', async ({ page, request }) => {
  await request.post('/__test/reset', { data: { scenario: 'staffWallet' } })
  await staffSignsIn(page, '13800000021')
  await page.evaluate(() => (window as unknown as { __bvNav: { push(p: string): Promise<void> } }).__bvNav.push('pages/user/withdraw'))
  const withdraw = onPage(page, 'pages/user/withdraw')
  await expect(withdraw.locator('[data-test="balance"]')).toHaveText('￥800')
  // every toast text, however briefly shown
  await page.evaluate(() => {
    // The page's global and the observer share this one array, so later pushes are there when the
    // test reads it.
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const t = el.textContent ?? ''
        // The text last recorded is kept on the element, so rescans skip it, while a reused toast
        // with new text is recorded again. Attributes are not observed, so writing the mark does
        // not wake the observer.
        if ((el as HTMLElement).dataset.seen !== t) {
          ;(el as HTMLElement).dataset.seen = t
          seen.push(t)
        }
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  // Set only now, so that the one lost answer belongs to the withdrawal: the handler has already
  // moved the money when the reply is dropped.
  await request.post('/__test/fault', { data: { path: '/system/withdraw-order/applyForWithdraw', afterHandler: true, times: 1 } })

  await withdraw.locator('input[name="amount"]').fill('100')
  await withdraw.locator('[data-test="apply"]').click()
  await expect(page.locator('[data-test="pay-amount"]')).toHaveText('￥100')
  await page.keyboard.type('135790')
  await expect(toastText(page)).toHaveText('提现成功')
  await expect(withdraw.locator('[data-test="balance"]')).toHaveText('￥700')
  // One entry means no error text flashed up between the lost answer and the successful one.
  expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual(['提现成功'])

  const sent = (await journal(request)).filter((e) => e.path === '/system/withdraw-order/applyForWithdraw')
  // the browser sent the one tap again after the dropped connection, under the same key
  expect(sent.length).toBeGreaterThan(1)
  expect(new Set(sent.map((e) => e.headers['idempotency-key'])).size).toBe(1)
  // A missing header would also give a set of size one, so the key's shape is checked as well.
  expect(sent[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/)
  await page.goBack()
  await page.evaluate(() => (window as unknown as { __bvNav: { push(p: string): Promise<void> } }).__bvNav.push('pages/user/balance'))
  const balance = onPage(page, 'pages/user/balance')
  await expect(balance.locator('[data-test="balance"]')).toHaveText('700')
  // A second deduction would leave 600 and two such rows.
  await expect(balance.locator('[data-test="balance-row"]').filter({ hasText: '-100' })).toHaveCount(1)
})
