// Saving a picture to the phone's album; on the web the picture is downloaded as a file.
import { after } from '@/platform/timers'

export type PictureSaver = (picture: Blob, name: string) => Promise<boolean>

async function downloadPicture(picture: Blob, name: string): Promise<boolean> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false
  const url = URL.createObjectURL(picture)
  try {
    const a = document.createElement('a')
    a.href = url
    a.download = name
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return true
  } catch {
    return false
  } finally {
    // the download has taken its copy once the click returned
    after(1000, () => URL.revokeObjectURL(url))
  }
}

let saver: PictureSaver = downloadPicture

/** Saves `picture` under `name`; true when it was saved. */
export function savePicture(picture: Blob, name: string): Promise<boolean> {
  return saver(picture, name)
}

/** Tests and the phone shell put their own album behind the interface. */
export function useMediaSaver(next: PictureSaver): () => void {
  const before = saver
  saver = next
  return () => (saver = before)
}
