import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import { useClipboard } from '@/platform/device/clipboard'
import { useMediaSaver } from '@/platform/device/mediaSaver'
import jsQR from 'jsqr'
import { openPage, recordToasts, settle, store, useStandin } from '@/test/harness'
import { call } from '../../../standin/testkit'

let standin: ReturnType<typeof useStandin>
let toasts: string[]
let link: string
let fills: Array<[number, number, number, number, string]>
let saved: Array<[Blob, string]>
let saveAnswer: boolean
let copied: string[]
let copyAnswer: boolean
const png = new Blob(['png-bytes'], { type: 'image/png' })
const restore: Array<() => void> = []

beforeEach(async () => {
  standin = useStandin()
  toasts = recordToasts()
  const reply = await call(standin, '/auth/login', { json: { phone: '13800000002', password: '123456', identity: '1' } })
  const token = (reply.body as { token: string }).token
  store({ token, identity: '技师' })
  // Fetched with the same token the page uses, so both must get the same link.
  link = ((await call(standin, '/system/member/getMyLink', { token })).body as { registerUrl: string }).registerUrl
  fills = []
  const ctx = {
    fillStyle: '',
    // A method rather than an arrow function, so that `this.fillStyle` is the colour set at that
    // moment; the page changes it between fills.
    fillRect(x: number, y: number, w: number, h: number) {
      fills.push([x, y, w, h, this.fillStyle])
    },
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done, type) {
    // Gives the PNG only for the right type and a 112 by 112 canvas. Otherwise it answers null, as
    // a failed export does, and the save test would miss its blob.
    done(type === 'image/png' && this.width === 112 && this.height === 112 ? png : null)
  })
  saved = []
  saveAnswer = true
  copied = []
  copyAnswer = true
  // Both closures read their answer variable when called, so a test can still change it after this
  // setup.
  restore.push(
    useMediaSaver(async (blob, name) => (saved.push([blob, name]), saveAnswer)),
    useClipboard(async (text) => (copied.push(text), copyAnswer)),
  )
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // `restoreAllMocks` does not know these two replacements. Splicing empties the list, so no undo
  // runs a second time after a later test.
  restore.splice(0).forEach((r) => r())
})

/** The module matrix as the page drew it: the fills after the white square, row by row. */
function drawnModules(): boolean[][] {
  // Relies on the page filling light modules too: 841 fills after the white square give n = 29,
  // and a number that is no square fails the check below.
  const cells = fills.slice(1)
  const n = Math.round(Math.sqrt(cells.length))
  expect(cells).toHaveLength(n * n)
  return Array.from({ length: n }, (_, r) => cells.slice(r * n, r * n + n).map((f) => f[4] === '#000000'))
}

/** Reads the drawn code back to its text, as a phone's scanner would. */
function decode(modules: boolean[][]): string | undefined {
  // Four pixels for a module and a light margin of four modules on every side, the quiet zone QR
  // codes call for; 29 modules give (29 + 8) * 4 = 148 pixels a side.
  const scale = 4
  const quiet = 4
  const side = (modules.length + 2 * quiet) * scale
  // Starts as opaque white. Dark pixels later overwrite three of the four bytes, so alpha stays at
  // 255.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255)
  modules.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return
      for (let y = 0; y < scale; y++)
        for (let x = 0; x < scale; x++) {
          // Row-major pixel index times four bytes: for module (0, 0) with side 148 the first
          // pixel is (16 * 148 + 16) * 4 = 9536.
          const i = (((r + quiet) * scale + y) * side + (c + quiet) * scale + x) * 4
          pixels.fill(0, i, i + 3)
        }
    }),
  )
  return jsQR(pixels, side, side)?.data
}

/** The error-correction level in the format bits beside the top-left finder (masked with 101010000010010). */
function correctionLevel(modules: boolean[][]): string {
  // The mask begins with 1 and 0, so only the first bit is flipped. Two light modules read 00,
  // become 10, and index 2 is 'H'.
  const bits = ((modules[8][0] ? 1 : 0) ^ 1) * 2 + (modules[8][1] ? 1 : 0)
  return ['M', 'L', 'H', 'Q'][bits]
}

const qr = (w: VueWrapper) => w.find('[data-test="qr"]')
/**
 * The sheet may be absent from the page or present but hidden, so both are tested.
 */
function sheetOpen(w: VueWrapper): boolean {
  const popup = w.find('.share')
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
}
async function tap(w: VueWrapper, test: string): Promise<void> {
  await w.find(`[data-test="${test}"]`).trigger('click')
  await settle()
}

describe('invitation page', () => {
  it('draws the QR code of the link: the white square, then every module', async () => {
    await openPage('pages/user/invite')
    expect(fills[0]).toEqual([0, 0, 112, 112, '#FFFFFF'])
    const modules = drawnModules()
    const n = modules.length
    // A margin of 10 on each side leaves 92 of the 112 pixels for n modules. The first module is
    // the corner of a finder pattern and therefore dark.
    expect(fills[1]).toEqual([10, 10, 92 / n, 92 / n, '#000000'])
    expect(decode(modules)).toBe(link)
    expect(link).toMatch(/^https?:\/\//)
    expect(correctionLevel(modules)).toBe('H')
  })

  it('opens the sheet after a 500 ms hold or on the context menu, not on a short press', async () => {
    vi.useFakeTimers()
    const w = await openPage('pages/user/invite')
    await qr(w).trigger('touchstart')
    await vi.advanceTimersByTimeAsync(300)
    await qr(w).trigger('touchend')
    // With the 300 ms before it, this goes well past the hold time, so a release that failed to
    // cancel the hold would open the sheet here.
    await vi.advanceTimersByTimeAsync(500)
    expect(sheetOpen(w)).toBe(false)
    // A held left mouse button counts like a held finger, and opens the sheet at exactly 500 ms.
    await qr(w).trigger('mousedown', { button: 0 })
    await vi.advanceTimersByTimeAsync(499)
    expect(sheetOpen(w)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(sheetOpen(w)).toBe(true)
    expect(w.find('.share').text()).toMatch(/分享到.*保存图片.*复制链接.*取消/)
    await tap(w, 'cancel')
    expect(sheetOpen(w)).toBe(false)
    // Opens at once without the clock, which is why the tests below use it as their way in.
    await qr(w).trigger('contextmenu')
    expect(sheetOpen(w)).toBe(true)
    await tap(w, 'close')
    expect(sheetOpen(w)).toBe(false)
  })

  it('"保存图片" saves the canvas as a 112 px PNG each time, "保存成功" closing the sheet', async () => {
    const w = await openPage('pages/user/invite')
    // The second round shows that saving once does not use up the canvas or the sheet.
    for (let i = 0; i < 2; i++) {
      await qr(w).trigger('contextmenu')
      await tap(w, 'save')
      expect(sheetOpen(w)).toBe(false)
    }
    expect(saved).toEqual([
      [png, 'invite.png'],
      [png, 'invite.png'],
    ])
    expect(toasts).toEqual(['保存成功', '保存成功'])
  })

  it('a refused save shows "保存失败" and keeps the sheet open', async () => {
    saveAnswer = false
    const w = await openPage('pages/user/invite')
    await qr(w).trigger('contextmenu')
    await tap(w, 'save')
    expect(toasts).toEqual(['保存失败'])
    expect(sheetOpen(w)).toBe(true)
  })

  it('"复制链接" copies exactly the link and closes the sheet', async () => {
    const w = await openPage('pages/user/invite')
    await qr(w).trigger('contextmenu')
    await tap(w, 'copy')
    expect(copied).toEqual([link])
    expect(toasts).toEqual(['复制成功'])
    expect(sheetOpen(w)).toBe(false)
  })

  it('a clipboard that refuses shows "复制失败" and keeps the sheet open', async () => {
    copyAnswer = false
    const w = await openPage('pages/user/invite')
    await qr(w).trigger('contextmenu')
    await tap(w, 'copy')
    expect(toasts).toEqual(['复制失败'])
    expect(sheetOpen(w)).toBe(true)
  })

  it('without a link nothing is drawn, and neither item reports a success', async () => {
    // Has to precede the opening, when the page asks for its link.
    await standin.control('/__test/fault', { path: '/system/member/getMyLink', status: 500 })
    const w = await openPage('pages/user/invite')
    expect(fills).toEqual([])
    await qr(w).trigger('contextmenu')
    await tap(w, 'save')
    await tap(w, 'copy')
    // Neither outlet is even called, and no failure is toasted either.
    expect([saved, copied, toasts]).toEqual([[], [], []])
    expect(sheetOpen(w)).toBe(true)
  })

  it('the back arrow goes back one level', async () => {
    const w = await openPage('pages/user/setting/userInfo')
    await nav.push('pages/user/invite')
    await settle()
    await tap(w, 'back')
    expect(nav.paths()).toEqual(['pages/user/setting/userInfo'])
  })
})
