import { expect, test, type Locator, type Page } from '@playwright/test'
import { createRequire } from 'node:module'
import { onPage, ownerSignsIn, resetStandin } from './helpers'

const jsQrFile = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js')

/** The text of the QR code a picture shows, read from its pixels as a phone's scanner would; null when none. */
async function qrText(page: Page, picture: Locator): Promise<string | null> {
  await expect(picture).toHaveJSProperty('complete', true)
  await page.addScriptTag({ path: jsQrFile })
  return picture.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const g = canvas.getContext('2d')!
    g.drawImage(img, 0, 0)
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
  await expect(popup.locator('.number')).toHaveText(/^微信号：\S+$/)
  const number = (await popup.locator('.number').innerText()).replace('微信号：', '')
  expect(await qrText(page, popup.locator('img.qr'))).toBe(number)
})
