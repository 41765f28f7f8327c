/*
 * Checks the two letter indexes, the one beside the car catalogue and the one beside the city
 * list. Both tests sign the owner in, push the page under test and touch a letter, then measure
 * how far the matching `data-anchor` element is from the top of its scrolling box. Zero means the
 * group has arrived. Scrolling takes time, so the distance is polled and not read once.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { onPage, ownerSignsIn, resetStandin } from './helpers'

test.beforeEach(async ({ request }) => resetStandin(request))

/**
 * The sign-in helper returns right after its last click, so the home page must show before
 * anything is pushed on top of it.
 */
async function ownerOpens(page: Page, path: string): Promise<void> {
  await ownerSignsIn(page)
  await expect(onPage(page, 'pages/main/index')).toBeVisible()
  await page.evaluate((p) => (window as unknown as { __bvNav: { push(p: string): Promise<void> } }).__bvNav.push(p), path)
}

/** The distance from the top of the scrolling box to the top of `el`, in whole pixels. */
async function offsetIn(el: Locator, box: Locator): Promise<number> {
  // Both tops are relative to the viewport, so their difference does not depend on where the box
  // sits on the screen. Rounding absorbs fractions of a pixel.
  const top = (l: Locator) => l.evaluate((e) => e.getBoundingClientRect().top)
  return Math.round((await top(el)) - (await top(box)))
}

test.use({ hasTouch: true })

test('the catalogue letters jump to their group, a finger sliding along them too, and mark the group at the top', async ({ page }) => {
  await ownerOpens(page, 'pages/car/index')
  const catalogue = onPage(page, 'pages/car/index')
  const body = catalogue.locator('.bv-page-body')
  const side = catalogue.locator('[data-test="letter-index"]')
  await expect(catalogue.locator('[data-test="brand"]').first()).toBeVisible()
  const letters = await side.locator('span').allInnerTexts()
  // The steps below use letters up to index 4, so at least five groups are needed.
  expect(letters.length).toBeGreaterThan(4)
  const marked = side.locator('span.active')
  await expect(marked).toHaveCount(0)

  // a tap on a letter a few groups down: its heading comes to the top of the page
  const pick = letters[3]
  await side.locator('span', { hasText: pick }).click()
  await expect.poll(() => offsetIn(catalogue.locator(`[data-anchor="${pick}"]`), body)).toBe(0)
  await expect(marked).toHaveText(pick)

  // scrolled by hand to the group after it, that group's letter is marked
  const after = letters[4]
  await catalogue.locator(`[data-anchor="${after}"]`).evaluate((a) => a.scrollIntoView())
  await expect(marked).toHaveText(after)
  // Back at the very top no group counts as reached, so the mark has to go away again.
  await body.evaluate((b) => (b.scrollTop = 0))
  await expect(marked).toHaveCount(0)

  // a slide along the letters from the first to the third: the third group's heading ends at the top
  const first = await side.locator('span').nth(0).boundingBox()
  const third = await side.locator('span').nth(2).boundingBox()
  const x = first!.x + first!.width / 2
  const cdp = await page.context().newCDPSession(page)
  // A touch end carries no points, so the `y` given with it is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', first!.y + first!.height / 2)
  // Steps of 4 px let the finger cross the letters in between. With centres at 100 and 130 the
  // last move is at 128, so it stops less than 4 px short of the third letter's centre.
  for (let y = first!.y + first!.height / 2; y <= third!.y + third!.height / 2; y += 4) await touch('touchMove', y)
  await touch('touchEnd', 0)
  await expect.poll(() => offsetIn(catalogue.locator(`[data-anchor="${letters[2]}"]`), body)).toBe(0)
  await expect(marked).toHaveText(letters[2])
})

test('the city index brings a group drawn after the first screenful to the top of the list', async ({ page }) => {
  await ownerOpens(page, 'pages/main/city')
  const picker = onPage(page, 'pages/main/city')
  const list = picker.locator('.list')
  await expect(picker.locator('[data-test="city-row"]').first()).toBeVisible()
  await picker.locator('[data-test="index"] span', { hasText: /^Z$/ }).click()
  await expect(picker.locator('[data-test="overlay"]')).toHaveText('Z')
  await expect.poll(() => offsetIn(picker.locator('[data-anchor="Z"]'), list)).toBe(0)
  // The heading alone is not enough: the group's rows must be drawn as well once the list has
  // jumped there.
  await expect(picker.locator('[data-anchor="Z"] [data-test="city-row"]').first()).toBeVisible()
  await expect(picker.locator('[data-test="overlay"]')).toHaveCount(0)
  // The label in the index and the anchor differ for this group: 热门 leads to `hot`.
  await picker.locator('[data-test="index"] span', { hasText: '热门' }).click()
  await expect.poll(() => offsetIn(picker.locator('[data-anchor="hot"]'), list)).toBe(0)
})
