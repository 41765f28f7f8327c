/*
 * Checks which way shareToWeb goes when the browser has a share function and when it has none.
 * Each case swaps in a recording clipboard and watches the toasts, then compares the result with
 * what was copied and shown. The undo functions gather in one list that is run after each test, so
 * no replacement reaches the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shareToWeb, type WebShare } from './share'
import { useClipboard } from './clipboard'
import { watchToasts } from '@/platform/ui'

const SHARE: WebShare = {
  provider: 'weixin',
  type: 0,
  scene: 'WXSceneSession',
  href: 'https://s.test/share/index.html?informationId=7',
  title: 't',
  summary: 's',
  imageUrl: '',
}

const offs: Array<() => void> = []
afterEach(() => {
  offs.splice(0).forEach((off) => off())
  // The copying cases need a navigator without share.
  Reflect.deleteProperty(navigator, 'share')
})

function toasts(): string[] {
  const seen: string[] = []
  offs.push(watchToasts((m) => seen.push(m)))
  return seen
}

describe('the web stand-in of sharing', () => {
  it.each([
    [true, '链接已复制'],
    [false, '复制失败'],
  ])('without a share sheet copies the link and says so (clipboard takes it: %s)', async (takes, notice) => {
    const copied: string[] = []
    // The comma expression records the text, then answers with takes.
    offs.push(useClipboard(async (text) => (copied.push(text), takes)))
    const seen = toasts()
    expect(await shareToWeb(SHARE)).toBe(takes)
    expect(copied).toEqual([SHARE.href])
    expect(seen).toEqual([notice])
  })

  it("leaves the outcome to the browser's share sheet when there is one", async () => {
    const share = vi.fn(async () => {})
    // Without configurable the clean-up could not delete the property again.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    const copied: string[] = []
    offs.push(useClipboard(async (text) => (copied.push(text), true)))
    const seen = toasts()
    expect(await shareToWeb(SHARE)).toBe(true)
    expect(share).toHaveBeenCalledWith({ title: 't', text: 's', url: SHARE.href })
    expect(copied).toEqual([])
    expect(seen).toEqual([])
  })
})
