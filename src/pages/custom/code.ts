// Drawing a write-off code: a CODE128 barcode of 364 by 97 and a QR code of 256.
import JsBarcode from 'jsbarcode'
import { toCanvas } from 'qrcode'
import { debug } from '@/platform/log'

export const BARCODE_SIZE = { width: 364, height: 97 }
export const QR_SIDE = 256

/** False when the code cannot be drawn as a barcode; the target is then left empty. */
export function drawBarcode(target: SVGSVGElement, code: string): boolean {
  try {
    JsBarcode(target, code, { format: 'CODE128', displayValue: false, margin: 0, height: BARCODE_SIZE.height, width: 2 })
    // the drawing's own width comes as a CSS length ("268px"); a viewBox takes plain numbers
    const drawn = Number.parseFloat(target.getAttribute('width') ?? '') || BARCODE_SIZE.width
    target.setAttribute('viewBox', `0 0 ${drawn} ${BARCODE_SIZE.height}`)
    target.setAttribute('preserveAspectRatio', 'none')
    target.setAttribute('width', String(BARCODE_SIZE.width))
    target.setAttribute('height', String(BARCODE_SIZE.height))
    return true
  } catch (e) {
    debug('barcode not drawn', String(e instanceof Error ? e.name : e))
    while (target.firstChild) target.removeChild(target.firstChild)
    return false
  }
}

export async function drawQrCode(target: HTMLCanvasElement, code: string): Promise<boolean> {
  try {
    await toCanvas(target, code, { width: QR_SIDE, margin: 1 })
    return true
  } catch (e) {
    debug('QR code not drawn', String(e instanceof Error ? e.name : e))
    return false
  }
}
