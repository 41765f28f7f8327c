/*
 * Checks what can only be judged in a rendered page: pixels, hit areas, line breaks and the space
 * at the foot of the screen. The helpers run their measuring code inside the browser and hand back
 * plain values, so a failed check names the control at fault. Since pages lie on a stack, the
 * measurements look at the last page in the document or at a visible pane or sheet. The routes
 * move by the app's own navigation object or by clicks, and wait for the new page to be on top
 * before they measure.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { createRequire } from 'node:module'
import { onPage, ownerSignsIn, resetStandin, staffSignsIn } from './helpers'

/**
 * An ES module has no require of its own, so one is made here to find the library's file on disk.
 */
const jsQrFile = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js')

/** The text of the QR code a picture shows, read from its pixels as a phone's scanner would; null when none. */
async function qrText(page: Page, picture: Locator): Promise<string | null> {
  // A picture still loading has a natural width of 0, and reading pixels from an empty canvas
  // throws.
  await expect(picture).toHaveJSProperty('complete', true)
  // The callback below runs in the browser and cannot see this module's imports, so the reader is
  // loaded there as a script and found on window.
  await page.addScriptTag({ path: jsQrFile })
  return picture.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas')
    // The natural size, not the size on screen, so the code is read at the picture's own
    // resolution without CSS scaling.
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const g = canvas.getContext('2d')!
    g.drawImage(img, 0, 0)
    // The browser refuses this read once a picture of another origin without CORS consent has been
    // drawn, so the QR picture must come from the app's own origin or with such consent.
    const { data, width, height } = g.getImageData(0, 0, canvas.width, canvas.height)
    const read = (window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR
    return read(data, width, height)?.data ?? null
  })
}

test('the customer-service QR of "联系客服" is a real code of the WeChat number it shows', async ({ page, request }) => {
  await resetStandin(request)
  await ownerSignsIn(page)
  await onPage(page, 'pages/main/index').locator('.tab-bar').getByText('我的').click()
  await onPage(page, 'pages/custom/index').locator('[data-test="row-kefu"]').click()
  const popup = page.locator('[data-test="kefu"]')
  // The pattern asks for at least one character after the label, so the comparison below can't
  // pass on an empty number.
  await expect(popup.locator('.number')).toHaveText(/^微信号：\S+$/)
  const number = (await popup.locator('.number').innerText()).replace('微信号：', '')
  expect(await qrText(page, popup.locator('img.qr'))).toBe(number)
})

/** Every tappable control of the top page whose hit area (what answers a tap, pseudo-element boxes included) does
 *  not cover the 44 x 44 square around its centre, probed point by point as a finger would land. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('.bv-page')
    // The last page in the document is the top one; those beneath stay in the document and would
    // be measured as covered.
    const root = pages[pages.length - 1]
    const SEL =
      'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="radio"], input:not([type="hidden"]), textarea, select, .van-cell--clickable, .van-tabbar-item'
    const found: string[] = []
    // Gives the first non-empty of label, text, placeholder, test name, class and tag, cut to 24
    // characters, so that even an icon button can be found from the report.
    const name = (el: Element) => {
      const text = (
        el.getAttribute('aria-label') ||
        (el as HTMLElement).innerText ||
        (el as HTMLInputElement).placeholder ||
        el.getAttribute('data-test') ||
        el.className ||
        el.tagName
      ).toString()
      return text.replace(/\s+/g, ' ').trim().slice(0, 24)
    }
    for (const el of root.querySelectorAll<HTMLElement>(SEL)) {
      // The search starts at the parent, as closest() would otherwise return the element itself.
      // An icon button inside a clickable cell is skipped this way and only the cell is measured.
      const outer = el.parentElement?.closest(SEL)
      if (outer && root.contains(outer)) continue // part of a larger control
      // A form control is measured by the row or label around it, and by itself when it has
      // neither.
      const target: HTMLElement = el.matches('input, textarea, select')
        ? (el.closest<HTMLElement>('.van-field, .van-cell, label') ?? el)
        : el
      const st = getComputedStyle(el)
      // a read-only star row shows a score and takes no tap
      if (st.visibility === 'hidden' || st.pointerEvents === 'none' || el.closest('[aria-hidden="true"], .van-rate--readonly')) continue
      // An element that is not displayed has an empty box and is left out before any scrolling.
      // The box is read again afterwards, because scrolling moves it.
      let r = target.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      target.scrollIntoView({ block: 'center', inline: 'center' })
      r = target.getBoundingClientRect()
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      // Nine points, three by three. A control 40 wide reaches 20 either side of its centre and
      // misses the points at 21; one of 44 reaches 22 and covers them with a pixel to spare.
      const points = [-21, 0, 21].flatMap((dx) => [-21, 0, 21].map((dy) => [cx + dx, cy + dy]))
      const missed = points.filter(([x, y]) => {
        // Points off the screen can't be touched and count as covered. For a control centred 20 px
        // from the left edge, the points at x = -1 drop out.
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false
        const hit = document.elementFromPoint(x, y)
        // The browser reports a pseudo-element as the element that owns it, so a small icon with
        // an enlarged ::after passes. Anything else lying on top counts as a miss.
        return !(hit && (hit === target || target.contains(hit) || hit === el))
      })
      if (missed.length) {
        // One missed point is enough for the report: its offset from the centre, and what was
        // found there instead.
        const [x, y] = missed[0]
        const over = document.elementFromPoint(x, y)
        found.push(
          `${root.getAttribute('data-path')}: "${name(el)}" ${Math.round(r.width)}x${Math.round(r.height)} (at ${Math.round(x - cx)},${Math.round(y - cy)}: ${over ? name(over) : 'nothing'})`,
        )
      }
    }
    return found
  })
}

type Step = { push: string; params?: Record<string, string> } | { tap: string; opens: string }

async function walk(page: Page, steps: Step[]): Promise<string[]> {
  // Findings are gathered over the whole route, so one run lists them all instead of stopping at
  // the first page that has any.
  const small: string[] = []
  for (const step of steps) {
    if ('push' in step) {
      // evaluate() passes a single argument, so path and parameters travel as a pair.
      await page.evaluate(
        ([p, q]) =>
          (window as unknown as { __bvNav: { push(p: string, q: object): Promise<void> } }).__bvNav.push(p as string, q as object),
        [step.push, step.params ?? {}] as const,
      )
      // The measurement takes whichever page is last, so the new one must be there first, or the
      // previous page would be measured twice.
      await expect(page.locator('.bv-page').last()).toHaveAttribute('data-path', step.push)
    } else {
      // Looks inside the top page only and skips hidden matches, since tab panes not shown stay in
      // the document.
      await page.locator('.bv-page').last().locator(step.tap).filter({ visible: true }).first().click({ timeout: 10_000 })
      await expect(page.locator('.bv-page').last()).toHaveAttribute('data-path', step.opens)
    }
    // the page's lists and pictures arrive
    await page.waitForLoadState('networkidle')
    // A quiet network says nothing of the rendering and transitions after the last answer; the
    // pause lets them settle before boxes are measured.
    await page.waitForTimeout(400)
    small.push(...(await smallTargets(page)))
  }
  return small
}

/**
 * Panes of the other tabs remain in the document with aria-hidden="true", and their cards can't be
 * tapped.
 */
const SHOWN_PANE = '[role="tabpanel"][aria-hidden="false"]'
const push = (path: string, params?: Record<string, string>): Step => ({ push: path, params })

test.describe('tap targets at 390 x 844', () => {
  // The owner's route has 30 steps. The fixed pauses alone take 30 x 0.4 s = 12 s, and loading and
  // measuring every control come on top, so each test gets four minutes.
  test.setTimeout(240_000)
  // The store pages ask for a position; with it granted, no permission question interrupts the
  // route.
  test.use({ geolocation: { longitude: 113.9483, latitude: 22.5407 }, permissions: ['geolocation'] })

  test("the owner's main road has no tappable control under 44 x 44", async ({ page, request }) => {
    await resetStandin(request)
    await ownerSignsIn(page)
    await expect(onPage(page, 'pages/main/index')).toBeVisible()
    // The order matters: a tap acts on the page the step before it opened, so the booking button
    // needs the profile pushed just above it. Nothing goes back, and the pages pile up.
    const small = await walk(page, [
      push('pages/main/index'),
      push('pages/main/city'),
      push('pages/main/search'),
      push('pages/main/owerDetails', { memberId: '2' }),
      { tap: '[data-test="book"]', opens: 'pages/main/yuyue' },
      push('pages/main/owerDetails', { memberId: '3' }),
      push('pages/main/garage'),
      push('pages/main/license'),
      { tap: '[data-test="details"]', opens: 'pages/main/carInfo' },
      push('pages/car/index'),
      push('pages/mendian/index'),
      { tap: '[data-test="store"]', opens: 'pages/mendian/indexDetails' },
      push('pages/zixun/index'),
      { tap: '[data-test="news"]', opens: 'pages/information/details' },
      push('pages/userMessage/index'),
      push('pages/custom/index'),
      push('pages/custom/order', { titleStatus: '0' }),
      { tap: `${SHOWN_PANE} [data-test="order-card"]`, opens: 'pages/custom/orderDetails' },
      push('pages/custom/orderLists', { titleStatus: '2' }),
      { tap: `${SHOWN_PANE} [data-test="plus"]`, opens: 'pages/custom/zhifu' },
      { tap: '[data-test="choice-3"]', opens: 'pages/custom/fukuan' },
      push('pages/custom/coupon'),
      push('pages/custom/yue'),
      push('pages/custom/onMoney'),
      push('pages/custom/vip/index'),
      push('pages/custom/settings/userInfo'),
      push('pages/custom/settings/address'),
      push('pages/custom/evaluation'),
      push('pages/custom/jinli'),
      push('pages/user/invite'),
    ])
    // Comparing with an empty list, not a length of 0, makes a failure print each control with its
    // page and size.
    expect(small).toEqual([])
  })

  test('the staff main road has no tappable control under 44 x 44', async ({ page, request }) => {
    await resetStandin(request)
    await staffSignsIn(page)
    // The order card is taken from the shown pane of the service board, and the edit button from
    // the details that card opens, so these three steps must stay together.
    const small = await walk(page, [
      push('pages/information/index'),
      push('pages/information/searchList'),
      push('pages/information/searchDetail', { memberId: '1' }),
      push('pages/order/order', { titleStatus: '1' }),
      push('pages/order/index'),
      { tap: `${SHOWN_PANE} [data-test="order-card"]`, opens: 'pages/order/indexDetails' },
      { tap: 'button:has-text("编辑工单")', opens: 'pages/order/allPolicy' },
      push('pages/message/index'),
      push('pages/user/index'),
      push('pages/user/balance'),
      push('pages/user/withdraw'),
      push('pages/user/customer'),
      push('pages/user/followRecord'),
      push('pages/user/evaluation'),
      push('pages/user/setting/userInfo'),
      push('pages/user/cancelLists'),
    ])
    expect(small).toEqual([])
  })
})

test('the service board shows the work buttons of an order in progress in one row, 44 px high, each label on one line', async ({
  page,
  request,
}) => {
  await resetStandin(request)
  await staffSignsIn(page)
  await page.evaluate(() =>
    (window as unknown as { __bvNav: { push(p: string, q: object): Promise<void> } }).__bvNav.push('pages/order/index', {
      titleStatus: '1',
    }),
  )
  // The board has a pane for each status, so the first card is taken from the visible one.
  const card = onPage(page, 'pages/order/index').locator(`${SHOWN_PANE} [data-test="order-card"]`).first()
  await expect(card).toBeVisible()
  const boxes = await card.locator('button').evaluateAll((buttons) =>
    buttons.map((b) => {
      // The range covers the button's contents, and its rectangles have one distinct top per line.
      // A label broken after two characters gives two tops, so lines is 2, even if the button
      // keeps its height.
      const text = document.createRange()
      text.selectNodeContents(b)
      const lines = new Set([...text.getClientRects()].map((r) => Math.round(r.top)))
      const r = b.getBoundingClientRect()
      // Content wider than the button's inner width means a label that does not fit, even when it
      // stays on one line.
      return {
        label: b.textContent?.trim(),
        top: Math.round(r.top),
        height: r.height,
        lines: lines.size,
        clipped: b.scrollWidth > b.clientWidth,
      }
    }),
  )
  // Fixes the labels and their order, and also guards the loop below, which would pass on an empty
  // list.
  expect(boxes.map((b) => b.label)).toEqual(['编辑工单', '完成编辑', '结束记钟'])
  for (const b of boxes) {
    expect(b.height, b.label).toBeGreaterThanOrEqual(44)
    // The label stands on both sides only so that a failure names the button.
    expect([b.label, b.lines, b.clipped]).toEqual([b.label, 1, false])
  }
  // Buttons in one row share the same top; a wrapped one would add a second value.
  expect(new Set(boxes.map((b) => b.top)).size).toBe(1)
})

test('a phone turned while another page lies on the home: back on the home, a banner fills the carousel', async ({ page, request }) => {
  await resetStandin(request)
  await ownerSignsIn(page)
  const home = onPage(page, 'pages/main/index')
  await expect(home.locator('[data-test="banner"]').first()).toBeVisible()
  // The garage covers the home before the turn, so the carousel is not on show when the width
  // changes.
  await page.evaluate(() => (window as unknown as { __bvNav: { push(p: string): Promise<void> } }).__bvNav.push('pages/main/garage'))
  await expect(onPage(page, 'pages/main/garage')).toBeVisible()
  await page.setViewportSize({ width: 844, height: 390 })
  await page.goBack()
  await expect(home).toBeVisible()
  // Both widths are read in one call, so they describe the same moment.
  const widths = () =>
    home.locator('.van-swipe').evaluate((s) => [s.clientWidth, (s.querySelector('.van-swipe-item') as HTMLElement).offsetWidth])
  // Polled, as the carousel may set its slides to the new width only after the home is shown
  // again. A slide still at the old width would not equal the box.
  await expect
    .poll(async () => {
      const [box, slide] = await widths()
      return slide === box
    })
    .toBe(true)
})

test.describe('bottom sheets and the keypad above the home indicator', () => {
  // In CSS pixels. The emulated inset and the measurement share this value, so they can't drift
  // apart.
  const INDICATOR = 34
  /** How far the content of what lies at the foot of the screen (inside its padding) reaches into the indicator's
   *  strip; polled, as a sheet slides up before it rests. */
  const intoIndicator = (page: Page, selector: string) =>
    page
      .locator(selector)
      .filter({ visible: true })
      .last()
      .evaluate((sheet, strip) => {
        // On a screen 844 high the strip begins at 810. A sheet resting at 844 with 34 of bottom
        // padding ends its content at 810 and gives 0; with 10 of padding it ends at 834 and gives
        // 24. The strip is passed in because this code runs in the browser.
        const st = getComputedStyle(sheet)
        const contentBottom = sheet.getBoundingClientRect().bottom - parseFloat(st.paddingBottom) - parseFloat(st.borderBottomWidth)
        // Content ending above the strip counts as 0, not as a negative number. A sheet still
        // sliding up from below gives a positive one, so polling waits for it to rest.
        return Math.max(0, Math.round(contentBottom - (innerHeight - strip)))
      }, INDICATOR)

  test.beforeEach(async ({ page }) => {
    // a phone with a home indicator: the bottom safe-area inset of an edge-to-edge screen
    const cdp = await page.context().newCDPSession(page)
    // A DevTools protocol command, so this group needs a Chromium browser. The casts let it
    // through whatever the typings know of it.
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { bottom: INDICATOR, bottomMax: INDICATOR } } as never)
  })

  test('the booking calendar, the slot picker, the cancel reasons, the vouchers and the share sheet', async ({ page, request }) => {
    await resetStandin(request)
    await ownerSignsIn(page)
    await expect(onPage(page, 'pages/main/index')).toBeVisible()
    const pushPage = (path: string, params: Record<string, string> = {}) =>
      page.evaluate(
        ([p, q]) =>
          (window as unknown as { __bvNav: { push(p: string, q: object): Promise<void> } }).__bvNav.push(p as string, q as object),
        [path, params] as const,
      )
    const sheet = '.van-popup--bottom'
    // Clicks the overlay near its top left corner, since its centre may lie under the sheet.
    // Waiting until no sheet is visible keeps the next measurement from picking up the one that is
    // leaving.
    const closeSheet = async () => {
      await page
        .locator('.van-overlay')
        .filter({ visible: true })
        .last()
        .click({ position: { x: 10, y: 10 } })
      await expect(page.locator(sheet).filter({ visible: true })).toHaveCount(0)
    }

    await onPage(page, 'pages/main/index').locator('.tab-bar').getByText('爆料').click()
    await onPage(page, 'pages/zixun/index').locator('[data-test="news"]').first().click()
    const article = onPage(page, 'pages/information/details')
    await expect(article).toBeVisible()
    await expect(page.locator('.bv-page').last()).toHaveAttribute('data-path', 'pages/information/details')
    // the sheet's place is under test here, not the first tap after the article opens: tap until the sheet shows
    await expect(async () => {
      await article.getByRole('button', { name: '分享' }).click()
      // The short wait lets a tap without effect fail soon, so that toPass can try again.
      await expect(page.locator('[data-test="sheet"]:visible')).toContainText('分享到', { timeout: 800 })
    }).toPass()
    await expect.poll(() => intoIndicator(page, sheet), { message: 'share sheet' }).toBe(0)
    await closeSheet()

    // Pages are pushed one over another without going back, which is why the measurement filters
    // for visible sheets and takes the last.
    await pushPage('pages/main/yuyue', { serverMemberId: '2', serverName: '李技师', halfPrice: '45.5', myPhoto: '' })
    const booking = onPage(page, 'pages/main/yuyue')
    await booking.locator('[data-test="date"]').click()
    await expect(page.locator('[data-test="calendar"]')).toBeVisible()
    await expect.poll(() => intoIndicator(page, sheet), { message: 'calendar' }).toBe(0)
    await closeSheet()
    await booking.locator('[data-test="slot"]').click()
    await expect(page.locator('.van-picker')).toBeVisible()
    await expect.poll(() => intoIndicator(page, sheet), { message: 'slot picker' }).toBe(0)
    await closeSheet()

    await pushPage('pages/custom/order', { titleStatus: '0' })
    await onPage(page, 'pages/custom/order').locator(`${SHOWN_PANE} [data-test="card-action"]`).first().click()
    // The reason sheet is found by its class alone, so exactly one visible sheet is required
    // before measuring.
    await expect(page.locator(sheet).filter({ visible: true })).toHaveCount(1)
    await expect.poll(() => intoIndicator(page, sheet), { message: 'reason sheet' }).toBe(0)
    await closeSheet()

    // The voucher sheet belongs to the payment page, which is reached here through an order's plus
    // button and the third choice.
    await pushPage('pages/custom/orderLists', { titleStatus: '2' })
    await onPage(page, 'pages/custom/orderLists').locator(`${SHOWN_PANE} [data-test="plus"]`).first().click()
    await onPage(page, 'pages/custom/zhifu').locator('[data-test="choice-3"]').click()
    await onPage(page, 'pages/custom/fukuan').locator('[data-test="coupon"]').click()
    await expect(page.locator('[data-test="coupon-sheet"]')).toBeVisible()
    await expect.poll(() => intoIndicator(page, sheet), { message: 'voucher sheet' }).toBe(0)
    await closeSheet()
  })

  test('the pay-password keypad of a balance payment', async ({ page, request }) => {
    // This scenario replaces the plain reset, because the payment needs its voucher to be paid and
    // an owner who is asked for a pay password.
    await request.post('/__test/reset', { data: { scenario: 'wallet' } })
    await ownerSignsIn(page)
    await onPage(page, 'pages/main/index').locator('.tab-bar').getByText('我的').click()
    await onPage(page, 'pages/custom/index').locator('[data-test="coupons"]').click()
    await onPage(page, 'pages/custom/coupon')
      .locator('[data-test="coupon-card"]', { hasText: '四轮定位套餐' })
      .getByRole('button', { name: '去支付' })
      .click()
    await onPage(page, 'pages/custom/pay').getByRole('button', { name: '立即支付' }).click()
    await expect(page.locator('.van-number-keyboard')).toBeVisible()
    // The keypad is measured by its own class, with the same rule: its keys must end above the
    // strip.
    await expect.poll(() => intoIndicator(page, '.van-number-keyboard')).toBe(0)
  })
})
