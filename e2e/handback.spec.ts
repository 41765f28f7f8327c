/*
 * Drives the page stack through hooks on window and checks that pages keep their state while
 * others come and go above them. The first test opens two picker pages from one page and reads
 * each choice back there. The second scrolls two tab panes, swipes between them, then covers them
 * with another page. Server state is reset before each test, and both tests wait for the splash so
 * that the app is running before the hooks are called.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetStandin } from './helpers'

test.beforeEach(async ({ request }) => resetStandin(request))

const onPage = (page: Page, path: string) => page.locator(`.bv-page[data-path="${path}"]`)

test('two pickers hand back typed values, and the page below knows which one answered', async ({ page }) => {
  await page.goto('/')
  await expect(onPage(page, 'pages/index/splash')).toBeVisible()
  await page.evaluate(async () => {
    const w = window as unknown as { __bvTestPages(): Promise<void>; __bvNav: { push(p: string): Promise<void> } }
    // Both hooks are awaited in turn, so the push starts only once __bvTestPages has settled.
    await w.__bvTestPages()
    await w.__bvNav.push('pages/custom/coupon')
  })
  const lower = onPage(page, 'pages/custom/coupon')
  await lower.getByRole('button', { name: '选城市' }).click()
  await onPage(page, 'pages/main/city').getByRole('button', { name: '上海市' }).click()
  // A count of zero means the picker has left the DOM rather than merely been hidden, so the
  // answer is read after the page was really popped.
  await expect(onPage(page, 'pages/main/city')).toHaveCount(0)
  await expect(lower.locator('[data-test="answer"]')).toHaveText('城市 上海市')

  await lower.getByRole('button', { name: '选排量' }).click()
  await onPage(page, 'pages/car/vechice').getByRole('button', { name: '2.0' }).click()
  await expect(lower.locator('[data-test="answer"]')).toHaveText('排量 2.0')
})

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true })
  test('panes in swipeable tabs ask for their next page on their own, and keep their place', async ({ page }) => {
    await page.goto('/')
    await expect(onPage(page, 'pages/index/splash')).toBeVisible()
    await page.evaluate(async () => {
      const w = window as unknown as { __bvTestPages(): Promise<void>; __bvNav: { push(p: string): Promise<void> } }
      await w.__bvTestPages()
      await w.__bvNav.push('pages/custom/order')
    })
    const board = onPage(page, 'pages/custom/order')
    const reached = board.locator('[data-test="reached"]')
    const first = board.locator('[data-pane="待接单"]')
    await expect(first).toBeVisible()
    await first.hover()
    await page.mouse.wheel(0, 5000)
    // One scroll to the end must raise the first number alone; the second pane stays at 0 until it
    // is scrolled itself.
    await expect(reached).toHaveText('1,0')

    // swipe to the second pane with a finger
    const box = (await first.boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const y = box.y + 100
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
    // Moves in steps of 40 px so the gesture arrives as a drag and not a jump. With a pane 390 px
    // wide at x 0, the finger lands at 370, then moves through 330, 290 and so on to 50; the next
    // step, 10, would fall outside the 20 px margin.
    for (let x = box.x + box.width - 60; x > box.x + 20; x -= 40) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect(board.getByRole('tab', { name: '已接单' })).toHaveAttribute('aria-selected', 'true')
    const second = board.locator('[data-pane="已接单"]')
    await expect(second).toBeVisible()
    await second.hover()
    await page.mouse.wheel(0, 5000)
    await expect(reached).toHaveText('1,1')

    // back on the first pane it is still at its bottom; a page above and back keeps the second in place too
    await board.getByRole('tab', { name: '待接单' }).click()
    // Polls because the position may settle only after the pane is shown. A pane that was rebuilt
    // or reset would sit near 0, far below the threshold.
    await expect.poll(() => first.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000)
    await board.getByRole('tab', { name: '已接单' }).click()
    await expect.poll(() => second.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000)
    await board.getByRole('button', { name: '打开' }).click()
    await expect(onPage(page, 'pages/custom/coupon')).toBeVisible()
    await page.goBack()
    await expect(board).toBeVisible()
    await expect.poll(() => second.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000)
    // Read once, without retrying: returning to a pane that sits at its bottom must not have asked
    // for a further page.
    expect(await reached.textContent()).toBe('1,1')
  })
})
