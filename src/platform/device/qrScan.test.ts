/*
 * Checks qrFromPixels without a camera or picture file: each text is encoded into a module grid,
 * painted into an RGBA buffer and read back. Swapping the two colours covers inverted codes, and
 * an all-white buffer covers the null result.
 */
import { describe, expect, it } from 'vitest'
import { create } from 'qrcode'
import { qrFromPixels } from './qrScan'

/** A QR code drawn as RGBA pixels: 4 px modules inside a four-module white margin. */
function drawn(text: string, dark = [0, 0, 0], light = [255, 255, 255]): { data: Uint8ClampedArray; side: number } {
  const { modules } = create(text, { errorCorrectionLevel: 'M' })
  const unit = 4
  // A grid of 21 modules gives (21 + 8) * 4 = 116 pixels a side.
  const side = (modules.size + 8) * unit
  const data = new Uint8ClampedArray(side * side * 4)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const r = Math.floor(y / unit) - 4
      const c = Math.floor(x / unit) - 4
      // The bounds come first so that the grid is asked only about its own modules; margin pixels,
      // with r or c at -4 to -1 or past the end, stay light.
      const on = r >= 0 && c >= 0 && r < modules.size && c < modules.size && modules.get(r, c)
      data.set([...(on ? dark : light), 255], (y * side + x) * 4)
    }
  }
  return { data, side }
}

describe('QR reading', () => {
  it.each(['https://www.example.com/brelvano/activity?from=news&id=7#top', '车主专享：春季保养八折', 'javascript:alert(document.cookie)'])(
    'reads back %s',
    async (text) => {
      const { data, side } = drawn(text)
      expect(await qrFromPixels(data, side, side)).toBe(text)
    },
  )

  it('reads a light code on a dark ground too, and finds nothing in a blank picture', async () => {
    const inverted = drawn('https://www.example.com/', [255, 255, 255], [0, 0, 0])
    expect(await qrFromPixels(inverted.data, inverted.side, inverted.side)).toBe('https://www.example.com/')
    const blank = new Uint8ClampedArray(100 * 100 * 4).fill(255)
    expect(await qrFromPixels(blank, 100, 100)).toBeNull()
  })
})
