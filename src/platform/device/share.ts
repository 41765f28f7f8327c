// Sharing a link to WeChat. The web build offers the browser's share sheet, else copies the link. On a phone
// WeChat itself opens and shows what came of it; copying shows its own notice in WeChat's place.
import { toast } from '@/platform/ui'
import { setClipboard } from './clipboard'

export interface WebShare {
  provider: 'weixin'
  /** 0: a web page. */
  type: 0
  scene: 'WXSceneTimeline' | 'WXSceneSession'
  href: string
  title: string
  summary: string
  imageUrl: string
}

export type Sharer = (share: WebShare) => Promise<boolean>

interface SharingNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>
}

async function browserShare(share: WebShare): Promise<boolean> {
  const n = (typeof navigator === 'undefined' ? {} : navigator) as SharingNavigator
  if (n.share) {
    try {
      await n.share({ title: share.title, text: share.summary, url: share.href })
      return true
    } catch {
      return false
    }
  }
  const copied = await setClipboard(share.href)
  toast(copied ? '链接已复制' : '复制失败')
  return copied
}

let sharer: Sharer = browserShare

/** True when the share went out. */
export function shareToWeb(share: WebShare): Promise<boolean> {
  return sharer(share).catch(() => false)
}

/** Tests and the phone shell put their own share bridge behind the interface. */
export function useSharer(next: Sharer): () => void {
  const before = sharer
  sharer = next
  return () => (sharer = before)
}
