// Reading a QR code from a picture file (QR codes only; the text's character set is detected by the reader).
// The reader is most of a page's script and is needed only once a picture is to be read: it loads then.

export type QrScanner = (picture: Blob) => Promise<string | null>

/** The text of the QR code in an RGBA pixel buffer, or null when none is found. */
export async function qrFromPixels(data: Uint8ClampedArray, width: number, height: number): Promise<string | null> {
  const { default: jsQR } = await import('jsqr')
  const found = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })
  return found ? found.data : null
}

async function pixelsOf(picture: Blob): Promise<ImageData | null> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return null
  const url = URL.createObjectURL(picture)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    const width = img.naturalWidth || 300
    const height = img.naturalHeight || 300
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, width, height)
    ctx.drawImage(img, 0, 0, width, height)
    return ctx.getImageData(0, 0, width, height)
  } catch {
    return null
  } finally {
    URL.revokeObjectURL(url)
  }
}

async function browserScan(picture: Blob): Promise<string | null> {
  const pixels = await pixelsOf(picture)
  return pixels ? qrFromPixels(pixels.data, pixels.width, pixels.height) : null
}

let scanner: QrScanner = browserScan

export function scanQr(picture: Blob): Promise<string | null> {
  return scanner(picture).catch(() => null)
}

/** Tests and the phone shell put their own scanner behind the interface. */
export function useQrScanner(next: QrScanner): () => void {
  const before = scanner
  scanner = next
  return () => (scanner = before)
}
