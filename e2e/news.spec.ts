import { expect, test, type Page } from '@playwright/test'
import { resetStandin } from './helpers'

// Playwright's `tap()` throws in a context without touch, so the whole file runs with it.
test.use({ hasTouch: true })
test.beforeEach(async ({ request }) => resetStandin(request))

const onPage = (page: Page, path: string) => page.locator(`.bv-page[data-path="${path}"]`)

/**
 * Names the fields of the record for the type checker. The objects hold more at run time, such as
 * `provider` or `size`, and the `toEqual` checks below compare those too.
 */
interface Recorder {
  shares: { scene: string; href: string; title: string; summary: string; imageUrl: string }[]
  opened: string[]
  saved: { name: string; type: string }[]
}
const recorded = (page: Page) => page.evaluate(() => (window as unknown as { __bvDeviceRec: Recorder }).__bvDeviceRec)

async function signInTechnician(page: Page): Promise<void> {
  await page.goto('/')
  // The hook appears some time after the page loads, so wait for it. Its promise is awaited before
  // the first tap, so whatever it sets up is in place for the steps that follow.
  await page.waitForFunction(() => '__bvDevice' in window)
  await page.evaluate(() => (window as unknown as { __bvDevice: () => Promise<unknown> }).__bvDevice())
  await page.getByRole('button', { name: '跳过' }).click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByRole('button', { name: '服务家' }).click()
  const login = onPage(page, 'pages/index/index')
  await login.locator('input[name="phone"]').fill('13800000001')
  await login.locator('input[name="password"]').fill('123456')
  await login.locator('[data-test="agree"]').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(onPage(page, 'pages/information/index')).toBeVisible()
}

/** A finger held on the point for 800 ms. */
async function longPress(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The finger has to stay down in real time for the press to count as long, so a fixed wait is
  // right here; there is no state to poll for.
  await page.waitForTimeout(800)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Opens the article's picture in the full-screen preview, holds a finger on its middle and picks
 * `action` from the sheet that comes up. The preview is still open afterwards; the caller closes
 * it before the next call, because it covers the picture to be tapped.
 */
async function pressPicture(page: Page, article: ReturnType<typeof onPage>, action: string): Promise<void> {
  await article.locator('[data-test="body"] img[src$="/profile/static/qr-link.png"]').tap()
  const preview = page.locator('.van-image-preview__image img')
  await expect(preview).toBeVisible()
  const box = (await preview.boundingBox())!
  await longPress(page, box.x + box.width / 2, box.y + box.height / 2)
  await page.locator('.van-action-sheet__item', { hasText: action }).click()
}

test('a technician reads the news to page 2, reads a QR code, saves and shares; then reads a notice', async ({ page, baseURL }) => {
  await signInTechnician(page)
  const feed = onPage(page, 'pages/information/index')
  // Page 1 brings ten rows. The last index of 12 after the scroll below means thirteen rows, so
  // page 2 has added three.
  await expect(feed.locator('[data-test="news"]')).toHaveCount(10)
  await feed.locator('.bv-scroll-pane').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // the feed draws the rows in view: at its end, the thirteenth
  await expect(feed.locator('.bv-window-row').last()).toHaveAttribute('data-index', '12')

  await feed.locator('[data-test="news"]', { hasText: '保养别等到报警' }).click()
  const article = onPage(page, 'pages/information/details')
  await expect(article.locator('[data-test="heading"]')).toHaveText('技师说："保养别等到报警"')
  // The text carries `&`, `?`, `=` and `#`, which would cut it short if it ever travelled in an
  // address without being encoded.
  await expect(article.locator('[data-test="subheading"]')).toHaveText('问答 Q&A：多久保养一次？价格=多少？#保养季')
  // The `src` property gives the resolved address, so this shows that the picture's path was
  // resolved against the site itself.
  const pictures = await article.locator('[data-test="body"] img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
  expect(pictures[0]).toBe(`${baseURL}/profile/static/qr-link.png`)
  await expect(article.locator('[data-test="body"] img').first()).toHaveJSProperty('complete', true)
  // A script inside the article's body must not run, and the next check makes sure its source is
  // not shown as text either.
  expect(await page.evaluate(() => (window as unknown as { __bvScriptRan?: boolean }).__bvScriptRan)).toBeUndefined()
  await expect(article.locator('[data-test="body"]')).not.toContainText('window.__bvScriptRan')
  await expect(article.locator('[data-test="video"]')).toHaveCount(1)

  await pressPicture(page, article, '识别二维码')
  // Reading the code takes a moment, so poll. The address must come through whole, with its query
  // and its fragment.
  await expect.poll(async () => (await recorded(page)).opened).toEqual(['https://www.example.com/brelvano/activity?from=news&id=7#top'])
  // the reader's code came later; the global styles it shares with the entry stay the one inline copy
  const globalSheets = await page.evaluate(
    () =>
      [...document.styleSheets].filter((sheet) =>
        [...sheet.cssRules].some((r) => r instanceof CSSStyleRule && r.selectorText === '.bv-pill.bv-pill'),
      ).length,
  )
  expect(globalSheets).toBe(1)
  // a tap on the preview closes it
  await page.locator('.van-image-preview').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await pressPicture(page, article, '保存到相册')
  await expect(page.locator('.van-toast__text')).toHaveText('保存成功!')
  // `toEqual` rejects extra fields, so the size must be listed; its value is left open.
  expect((await recorded(page)).saved).toEqual([{ name: 'qr-link.png', type: 'image/png', size: expect.any(Number) }])
  await page.locator('.van-image-preview').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await article.getByRole('button', { name: '分享' }).click()
  const sheet = page.locator('[data-test="sheet"]:visible')
  await expect(sheet).toContainText('分享到')
  // The video leaves the DOM while the sheet is open and returns once it is closed, which is
  // checked after the share.
  await expect(article.locator('[data-test="video"]')).toHaveCount(0)
  await sheet.locator('[data-test="WXSceneSession"]').click()
  // The article page gets its data as a JSON string in `params.content`. The id is read from there
  // because both the shared link and the request for the share page need it.
  const id = await page.evaluate(
    () =>
      JSON.parse((window as unknown as { __bvNav: { top(): { params: { content: string } } } }).__bvNav.top().params.content).informationId,
  )
  await expect
    .poll(async () => (await recorded(page)).shares)
    .toEqual([
      {
        provider: 'weixin',
        type: 0,
        scene: 'WXSceneSession',
        href: `${baseURL}/share/index.html?informationId=${id}`,
        title: '技师说："保养别等到报警"',
        summary: '问答 Q&A：多久保养一次？价格=多少？#保养季',
        imageUrl: '',
      },
    ])
  // Sharing does not close the sheet; that takes the close button.
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-test="close"]').click()
  await expect(article.locator('[data-test="video"]')).toHaveCount(1)
  // Fetches the shared page without a browser page, so the title must be in the HTML the server
  // sends and not drawn later by a script.
  const shared = await page.request.get(`/share/index.html?informationId=${id}`)
  expect(await shared.text()).toContain('保养别等到报警')

  await page.goBack()
  await expect(feed).toBeVisible()
  // back at the row it left from
  await expect(feed.locator('[data-test="news"]', { hasText: '保养别等到报警' })).toBeInViewport()
  await feed.locator('[data-tab="2"]').click()
  const hub = onPage(page, 'pages/message/index')
  await expect(hub.locator('[data-test="system"] [data-test="badge"]')).toHaveText('3')
  await hub.locator('[data-test="system"]').click()

  const notices = onPage(page, 'pages/message/system')
  const first = notices.locator('[data-test="notice"]').first()
  await expect(first).toContainText('您有新的预约订单，请及时处理')
  await expect(first.locator('[data-test="dot"]')).toHaveCount(1)
  await first.locator('[data-test="details"]').click()
  await expect(page.locator('.van-toast__text')).toHaveText('消息已读成功')
  await expect(onPage(page, 'pages/order/order')).toBeVisible()
  // The notice opens the order page on a given tab, and the tab arrives as the string '0', not a
  // number.
  expect(await page.evaluate(() => (window as unknown as { __bvNav: { top(): { params: unknown } } }).__bvNav.top().params)).toEqual({
    titleStatus: '0',
  })

  await page.goBack()
  await expect(first.locator('[data-test="dot"]')).toHaveCount(0)
  await page.goBack()
  // One of the three unread notices was opened, so the badge goes from 3 to 2 without a reload of
  // the app.
  await expect(hub.locator('[data-test="system"] [data-test="badge"]')).toHaveText('2')
})

test("the feed brings in the article's code in its idle moments, to be compiled as it loads: a tap on a row fetches no code", async ({
  page,
}) => {
  // Start listening before the sign-in: the script may arrive as soon as the feed is idle, and a
  // response that came earlier would not be seen.
  const ahead = page.waitForResponse(/\/assets\/details-[^/]*\.js$/)
  await signInTechnician(page)
  // the code asks to be compiled as it loads, so that the tap does not compile it; so does the start-up code
  expect(await (await ahead).text()).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/)
  const entry = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')!.src)
  expect(await (await page.request.get(entry)).text()).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/)
  // Once the network is quiet, the loading ahead is over and cannot be mistaken for a request
  // caused by the tap.
  await page.waitForLoadState('networkidle')
  // the scripts asked for from the tap until the article's heading is drawn; the share sheet and the picture viewer
  // come after that, once the body is on the screen, and are not the tap's to wait for
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number; __headingAt?: number }
    // Listening in the capture phase on the document stamps the time before the row's own click
    // handler runs, so a request made by that handler starts after the stamp. Only the first click
    // counts.
    document.addEventListener('click', () => (w.__tapAt ??= performance.now()), { capture: true, once: true })
    // Looks once per frame, so the time noted for the heading is at most about a frame late.
    const look = () => {
      if (document.querySelector('.bv-page[data-path="pages/information/details"] [data-test="heading"]')) w.__headingAt = performance.now()
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await onPage(page, 'pages/information/index').locator('[data-test="news"]').first().click()
  await expect(onPage(page, 'pages/information/details').locator('[data-test="heading"]')).toBeVisible()
  const fetched = await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __headingAt: number }
    // Resource start times and `performance.now()` share one clock. With a tap at 5000 and the
    // heading at 5080, a script started at 5010 is listed and one started at 5100 is not.
    return performance
      .getEntriesByType('resource')
      .filter((e) => /\.js$/.test(e.name) && e.startTime >= w.__tapAt && e.startTime <= w.__headingAt)
      .map((e) => e.name)
  })
  expect(fetched).toEqual([])
})

test('"分享" tapped as soon as the title bar shows, while the article is still arriving, opens the sheet', async ({ page }) => {
  // the feed's idle moments would bring the article's code in before the tap
  await page.addInitScript(() => ((window as unknown as { __bvNoPreloadAhead: boolean }).__bvNoPreloadAhead = true))
  await signInTechnician(page)
  // the article's code is held back, as a slow phone takes its time to bring it in
  let release = () => {}
  // The promise's executor runs at once, so `release` is the real resolver before the route can
  // use it; the empty function above just gives the variable a value.
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/details-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await onPage(page, 'pages/information/index').locator('[data-test="news"]').first().click()
  const article = onPage(page, 'pages/information/details')
  await article.getByRole('button', { name: '分享' }).tap()
  // The heading is still missing, so the tap came before the article's code. The sheet can open
  // only after `release()`, which shows that the early tap was remembered.
  await expect(article.locator('[data-test="heading"]')).toHaveCount(0)
  release()
  await expect(page.locator('[data-test="sheet"]:visible')).toContainText('分享到')
  await expect(article.locator('[data-test="video"]')).toHaveCount(0)
})

test('an owner without news sees "当前没有爆料"', async ({ page, request }) => {
  // This second reset replaces the plain one from `beforeEach`, and must come before the sign-in
  // so that the app never sees the usual news.
  await request.post('/__test/reset', { data: { scenario: 'noNews' } })
  await page.goto('/')
  await page.getByRole('button', { name: '跳过' }).click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByRole('button', { name: '车主用户' }).click()
  const login = onPage(page, 'pages/customer/login')
  await login.locator('input[name="phone"]').fill('13800000000')
  await login.locator('input[name="password"]').fill('123456')
  await login.locator('[data-test="agree"]').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await onPage(page, 'pages/main/index').locator('[data-tab="2"]').click()
  await expect(onPage(page, 'pages/zixun/index').locator('[data-test="empty"]')).toHaveText('当前没有爆料')
})
