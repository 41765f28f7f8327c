// The full-screen picture preview, with its numeric position indicator and looping. It is the platform's own
// screen: the system back closes it, and only it, on any page.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { openLayer } from '@/platform/nav/layers'

let unlayer: (() => void) | null = null

export function previewImages(urls: string[], start = 0): void {
  if (urls.length === 0) return
  unlayer?.()
  const preview = showImagePreview({
    images: urls,
    startPosition: start,
    loop: true,
    showIndex: true,
    closeable: true,
    closeOnPopstate: false,
    onClose: () => (unlayer?.(), (unlayer = null)),
  })
  if (preview) unlayer = openLayer({ page: null, close: () => preview.close() })
}
