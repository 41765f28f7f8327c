// The invitation QR code: the module matrix drawn square by square inside a white margin.
import { create } from 'qrcode'

export interface QrMatrix {
  size: number
  get(row: number, col: number): boolean | number
}

/** The part of a 2D canvas context the drawing needs. */
export interface QrTarget {
  fillStyle: string | CanvasGradient | CanvasPattern
  fillRect(x: number, y: number, w: number, h: number): void
}

export interface QrLayout {
  side: number
  margin: number
  background: string
  foreground: string
}

export const QR_LAYOUT: QrLayout = { side: 112, margin: 10, background: '#FFFFFF', foreground: '#000000' }

/** Error-correction level H, as the invitation link is printed over a picture. */
export function qrMatrix(text: string): QrMatrix {
  return create(text, { errorCorrectionLevel: 'H' }).modules
}

/** Fills the whole side in the background, then every module; module sides are not rounded. */
export function drawQr(matrix: QrMatrix, target: QrTarget, layout: QrLayout = QR_LAYOUT): void {
  const n = matrix.size
  const s = (layout.side - 2 * layout.margin) / n
  target.fillStyle = layout.background
  target.fillRect(0, 0, layout.side, layout.side)
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      target.fillStyle = matrix.get(r, c) ? layout.foreground : layout.background
      target.fillRect(c * s + layout.margin, r * s + layout.margin, s, s)
    }
  }
}
