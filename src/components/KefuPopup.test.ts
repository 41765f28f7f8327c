/*
 * Mounts the contact pop-up with a replaced clipboard and checks the copied text, the toasts and
 * the close request. The three rows cover a working clipboard, a refusing one and a contact that
 * has not arrived.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KefuPopup from './KefuPopup.vue'
import { recordToasts, settle } from '@/test/harness'
import { useClipboard } from '@/platform/device/clipboard'

describe('customer-service contact pop-up', () => {
  it.each([
    ['copies the number and stays open', { wechatCode: '/profile/static/qr.png', wechatNumber: 'bv-kefu' }, true, ['bv-kefu'], ['复制成功']],
    ['reports a refused clipboard', { wechatCode: '', wechatNumber: 'bv-kefu' }, false, ['bv-kefu'], ['复制失败']],
    ['copies nothing before the contact arrived', null, true, [], []],
  ])('%s', async (_, kefu, works, copied, shown) => {
    const seen: string[] = []
    // The replacement records the text first and then answers whether the copy worked, so a
    // refused copy is still seen as an attempt.
    const off = useClipboard(async (t) => (seen.push(t), works))
    const toasts = recordToasts()
    const w = mount(KefuPopup, { props: { show: true, kefu }, attachTo: document.body })
    await settle()
    const popup = document.querySelector('[data-test="kefu"]')!
    expect(popup.textContent).toContain(`微信号：${kefu?.wechatNumber ?? ''}`)
    expect(popup.querySelector('img') !== null).toBe(Boolean(kefu?.wechatCode))
    ;(popup.querySelector('[data-test="kefu-copy"]') as HTMLElement).click()
    await settle()
    expect(seen).toEqual(copied)
    expect(toasts).toEqual(shown)
    // Copying must not close the pop-up, whatever its outcome; only the close control below asks
    // for that.
    expect(w.emitted('update:show')).toBeUndefined()
    ;(popup.querySelector('[data-test="kefu-close"]') as HTMLElement).click()
    expect(w.emitted('update:show')).toEqual([[false]])
    off()
    w.unmount()
  })
})
