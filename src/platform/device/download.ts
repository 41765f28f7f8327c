// Downloading a file to hand it to a device service (the QR scanner): the file, or null on any failure.
import { appConfig } from '@/config/app'

export type Downloader = (url: string) => Promise<Blob | null>

async function browserDownload(url: string): Promise<Blob | null> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), appConfig.timeouts.download)
  try {
    const res = await fetch(url, { signal: ctrl.signal })
    return res.ok ? await res.blob() : null
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

let downloader: Downloader = browserDownload

export function downloadFile(url: string): Promise<Blob | null> {
  return downloader(url).catch(() => null)
}

/** Tests and the phone shell put their own downloader behind the interface. */
export function useDownloader(next: Downloader): () => void {
  const before = downloader
  downloader = next
  return () => (downloader = before)
}
