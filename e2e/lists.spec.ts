import { expect, test } from '@playwright/test'
import { journal, onPage, ownerSignsIn, resetStandin, staffSignsIn } from './helpers'

test.beforeEach(async ({ request }) => resetStandin(request))

test('a board of a thousand orders draws what is in view, pages at its end one page at a time', async ({ page, request }) => {
  await request.post('/__test/seed', { data: { orders: Array.from({ length: 1000 }, () => ({ process: '4' })) } })
  await ownerSignsIn(page)
  await expect(onPage(page, 'pages/main/index')).toBeVisible()
  await page.evaluate(() =>
    (window as unknown as { __bvNav: { push(p: string, q: unknown): void } }).__bvNav.push('pages/custom/orderLists', { titleStatus: '4' }),
  )
  const board = onPage(page, 'pages/custom/orderLists')
  const pane = board.locator('[role="tabpanel"][aria-hidden="false"] .bv-scroll-pane')
  const cards = pane.locator('[data-test="order-card"]')
  await expect(cards.first()).toBeVisible()
  // twenty came with the first page; a screenful is drawn, then a few more to spare below it
  await expect.poll(() => cards.count()).toBeGreaterThan(2)
  expect(await cards.count()).toBeLessThan(20)
  // drawn cards sit as in a plain list: their 10px margins meet, they don't add up — also for rows drawn after a scroll
  const gaps = () =>
    cards.evaluateAll((els) =>
      els.slice(1).map((el, i) => Math.round(el.getBoundingClientRect().top - els[i].getBoundingClientRect().bottom)),
    )
  expect(new Set(await gaps())).toEqual(new Set([10]))

  const process4 = async () =>
    (await journal(request)).filter((e) => e.path === '/system/order/getOrderByProcess/4').map((e) => e.query.pageNo)
  // reaching the end several times while the next page is on its way asks for it once
  for (let i = 0; i < 3; i++) await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(pane.locator('.bv-window-row[data-index="20"]')).toBeAttached()
  expect(await process4()).toEqual(['1', '2'])
  await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(pane.locator('.bv-window-row[data-index="40"]')).toBeAttached()
  expect(await process4()).toEqual(['1', '2', '3'])
  expect(await cards.count()).toBeLessThan(20)
  expect(new Set(await gaps())).toEqual(new Set([10]))

  // rows that leave the window at the top move none of the rows that stay: a card moves as far as the list scrolls
  const frames = (n: number) =>
    page.evaluate(async (n) => {
      for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r))
    }, n)
  await pane.evaluate((el) => el.scrollTo(0, 2000))
  await frames(10)
  const low = await pane.evaluate((el) => {
    const box = el.getBoundingClientRect()
    return document
      .elementFromPoint(box.left + 100, box.bottom - 40)!
      .closest('.bv-window-row')!
      .getAttribute('data-index')!
  })
  const row = pane.locator(`.bv-window-row[data-index="${low}"]`)
  const before = await row.evaluate((el) => el.getBoundingClientRect().top)
  const firstBefore = await pane.locator('.bv-window-row').first().getAttribute('data-index')
  for (let i = 0; i < 6; i++) {
    await pane.evaluate((el) => el.scrollBy(0, 100))
    await frames(2)
  }
  await frames(10)
  expect(Number(await pane.locator('.bv-window-row').first().getAttribute('data-index'))).toBeGreaterThan(Number(firstBefore))
  expect(Math.round(before - (await row.evaluate((el) => el.getBoundingClientRect().top)))).toBe(600)
  expect(new Set(await gaps())).toEqual(new Set([10]))

  // every show of the board asks all five first pages again: back from an order it starts at its top
})

test('a thousand withdrawal records scroll in the page, page at its end, and are at the same row after a page above closes', async ({
  page,
  request,
}) => {
  await request.post('/__test/seed', { data: { withdrawals: Array.from({ length: 1000 }, (_, i) => ({ sum: String(i + 1) })) } })
  await staffSignsIn(page)
  const nav = (path: string) => page.evaluate((p) => (window as unknown as { __bvNav: { push(p: string): void } }).__bvNav.push(p), path)
  await nav('pages/user/withdrawRecord')
  const records = onPage(page, 'pages/user/withdrawRecord')
  const rows = records.locator('[data-test="withdraw-row"]')
  await expect(rows.first()).toBeVisible()
  const body = page.locator('.bv-page[data-path="pages/user/withdrawRecord"] .bv-page-body')
  // the first batch is drawn plainly until the list's first layout; from then on only the rows in and near view
  await expect.poll(() => rows.count()).toBeLessThan(20)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(records.locator('.bv-window-row[data-index="20"]')).toBeAttached()
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight / 3))
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(300)
  const top = await body.evaluate((el) => el.scrollTop)
  // the row in the middle of the screen
  const seen = await page.evaluate(() => document.elementFromPoint(195, 422)?.closest('[data-test="withdraw-row"]')?.textContent ?? null)
  expect(seen).toBeTruthy()
  await nav('pages/user/setting/about')
  await expect(onPage(page, 'pages/user/setting/about')).toBeVisible()
  await page.goBack()
  await expect(records).toBeVisible()
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(top)
  await expect(rows.filter({ hasText: seen ?? '' }).first()).toBeInViewport()
})
