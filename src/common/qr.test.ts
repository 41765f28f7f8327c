/*
 * Checks the QR drawing without a canvas: a recording target collects the filled rectangles with
 * their colours, and the cases compare them with positions worked out from the default layout.
 * Small matrices written as text rows give exact squares, while the last case draws one from the
 * real encoder. The first recorded fill is the background, so module checks start at index 1.
 */
import { describe, expect, it } from 'vitest'
import { drawQr, qrMatrix, type QrMatrix, type QrTarget } from './qr'

/**
 * The size is the number of rows, so the rows must form a square: a shorter row would read as
 * light at its end, a longer one would be cut.
 */
function matrixOf(rows: string[]): QrMatrix {
  return { size: rows.length, get: (r, c) => rows[r][c] === '#' }
}

/** A target that records every filled square with the colour it was filled in. */
function recorder(): QrTarget & { fills: Array<[string, number, number, number, number]> } {
  const fills: Array<[string, number, number, number, number]> = []
  return {
    fills,
    fillStyle: '',
    fillRect(x, y, w, h) {
      // The colour is copied at the moment of the fill, because `drawQr` reuses one `fillStyle`
      // for all squares.
      fills.push([String(this.fillStyle), x, y, w, h])
    },
  }
}

describe('QR drawing', () => {
  // The margins leave 112 − 2·10 = 92 px, so two modules are 46 px each and the second starts at
  // 10 + 46 = 56.
  it('fills the 112 px square white first, then every module of a 2×2 matrix at 10 + c·46', () => {
    const t = recorder()
    drawQr(matrixOf(['#.', '.#']), t)
    expect(t.fills).toEqual([
      ['#FFFFFF', 0, 0, 112, 112],
      ['#000000', 10, 10, 46, 46],
      ['#FFFFFF', 56, 10, 46, 46],
      ['#FFFFFF', 10, 56, 46, 46],
      ['#000000', 56, 56, 46, 46],
    ])
  })

  it('keeps unrounded sides for a 3×3 matrix and ends at 102 px on both axes', () => {
    const t = recorder()
    drawQr(matrixOf(['#.#', '...', '..#']), t)
    const s = 92 / 3
    const modules = t.fills.slice(1)
    expect(modules).toHaveLength(9)
    // Modules are drawn row by row, so index 5 is row 1, column 2 (1·3 + 2).
    expect(modules[5]).toEqual(['#FFFFFF', 10 + 2 * s, 10 + s, s, s])
    expect(modules.filter((f) => f[0] === '#000000').map((f) => [f[1], f[2]])).toEqual([
      [10, 10],
      [10 + 2 * s, 10],
      [10 + 2 * s, 10 + 2 * s],
    ])
    const last = modules[8]
    expect(last[1] + last[3]).toBeCloseTo(102, 10)
  })

  it('a longer link needs a larger matrix, still drawn inside the same square', () => {
    const short = qrMatrix('https://x.test/r?puid=U1')
    const long = qrMatrix(`https://x.test/register?puid=${'M'.repeat(120)}`)
    expect(long.size).toBeGreaterThan(short.size)
    const t = recorder()
    drawQr(long, t)
    const xs = t.fills.slice(1).map((f) => f[1] + f[3])
    expect(Math.max(...xs)).toBeCloseTo(102, 10)
    expect(Math.min(...t.fills.slice(1).map((f) => f[1]))).toBe(10)
    // the top-left finder pattern starts dark at level H
    expect(t.fills[1][0]).toBe('#000000')
  })
})
