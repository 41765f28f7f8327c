// Scanning a QR code or barcode. On the web the camera is used where the browser can read codes from it;
// otherwise (and always as a fallback) the code can be typed. Tests put their own scanner in.
import { createApp, h, ref } from 'vue'
import ScanOverlay from './ScanOverlay.vue'

/** Resolves to the scanned text, or null when the scan ended without a result. */
export type Scanner = () => Promise<string | null>

const webScanner: Scanner = () =>
  new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const app = createApp({
      render: () =>
        h(ScanOverlay, {
          show: show.value,
          onDone: (text: string | null) => {
            show.value = false
            app.unmount()
            host.remove()
            resolve(text)
          },
        }),
    })
    app.mount(host)
  })

let scanner: Scanner = webScanner

/** Scans with the camera only (no picture from the album). */
export function scanCode(): Promise<string | null> {
  return scanner()
}

export function setScanner(next: Scanner): () => void {
  const before = scanner
  scanner = next
  return () => {
    scanner = before
  }
}
