/*
 * Draws real toasts into the document and reads back which are visible, to pin that the overlay's
 * count and a text toast leave each other alone. Every showLoading is paired with a hideLoading,
 * because the count is module state that outlives a test.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/test/harness'
import { hideLoading, showLoading, toast } from '@/platform/ui'

function shown(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '')
}

describe('toasts and the loading overlay', () => {
  it('keeps a failure message on screen when the loading overlay closes after it', async () => {
    showLoading()
    toast('密码设置失败')
    hideLoading()
    await settle()
    expect(shown()).toEqual(['密码设置失败'])
  })

  it('closes the overlay only when the last of nested loadings ends', async () => {
    showLoading('加载中')
    showLoading('加载中')
    hideLoading()
    await settle()
    expect(shown()).toEqual(['加载中'])
    hideLoading()
    await settle()
    expect(shown()).toEqual([])
  })
})
