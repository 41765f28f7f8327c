import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useClipboard } from '@/platform/device/clipboard'
import { recordToasts, settle } from '@/test/harness'
import KefuPopup from './KefuPopup.vue'

const restores: Array<() => void> = []
afterEach(() => restores.splice(0).forEach((r) => r()))

describe('customer-service contact pop-up', () => {
  it.each([
    [true, ['复制成功']],
    [false, ['复制失败']],
  ])('copies the WeChat number (clipboard took it: %s) and stays open', async (took, shown) => {
    const copied: string[] = []
    restores.push(useClipboard(async (text) => (copied.push(text), took)))
    const toasts = recordToasts()
    const w = mount(KefuPopup, {
      props: { show: true, kefu: { wechatCode: '/qr.png', wechatNumber: 'brelvano-kefu' } },
      attachTo: document.body,
    })
    await settle()
    expect(document.body.textContent).toContain('微信号：brelvano-kefu')
    ;(document.querySelector('[data-test="kefu-copy"]') as HTMLElement).click()
    await settle()
    expect(copied).toEqual(['brelvano-kefu'])
    expect(toasts).toEqual(shown)
    expect(w.emitted('update:show')).toBeUndefined()
    ;(document.querySelector('[data-test="kefu-close"]') as HTMLElement).click()
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })
})
