// The full-screen picture preview, with its numeric position indicator and looping.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function previewImages(urls: string[], start = 0): void {
  if (urls.length === 0) return
  showImagePreview({ images: urls, startPosition: start, loop: true, showIndex: true, closeable: true })
}
