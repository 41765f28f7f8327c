/*
 * Mounts the contact pop-up on the real `document.body` and drives it by clicks and by its `show`
 * prop. One test replaces the clipboard and watches the toasts and the emitted events; the other
 * follows the pop-up from not built, to shown, hidden and shown again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useClipboard } from '@/platform/device/clipboard'
import { recordToasts, settle } from '@/test/harness'
import KefuPopup from './KefuPopup.vue'

const restores: Array<() => void> = []
// `splice(0)` empties the list as it hands the entries over, so no restore runs twice.
afterEach(() => restores.splice(0).forEach((r) => r()))

describe('customer-service contact pop-up', () => {
  it.each([
    [true, ['复制成功']],
    [false, ['复制失败']],
  ])('copies the WeChat number (clipboard took it: %s) and stays open', async (took, shown) => {
    const copied: string[] = []
    // The comma expression records the text, then resolves to `took`, which decides between the
    // two toasts.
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
    // Copying must not ask the parent to close; the close button below is what emits false.
    expect(w.emitted('update:show')).toBeUndefined()
    ;(document.querySelector('[data-test="kefu-close"]') as HTMLElement).click()
    expect(w.emitted('update:show')).toEqual([[false]])
    // Takes the pop-up out of the shared body, where the next test first expects to find none.
    w.unmount()
  })

  it('is built at its first opening and then opens and closes with its flag', async () => {
    const w = mount(KefuPopup, {
      props: { show: false, kefu: { wechatCode: '/qr.png', wechatNumber: 'brelvano-kefu' } },
      attachTo: document.body,
    })
    await settle()
    expect(document.querySelector('[data-test="kefu"]')).toBeNull()
    await w.setProps({ show: true })
    await settle()
    // Looks the element up afresh at each call and counts both a missing and a hidden pop-up as
    // not shown.
    const shown = () => {
      const el = document.querySelector('[data-test="kefu"]') as HTMLElement | null
      return !!el && (el.closest('.van-popup') as HTMLElement).style.display !== 'none'
    }
    expect(shown()).toBe(true)
    await w.setProps({ show: false })
    await settle()
    // Leaves real time for a closing transition to end, since `shown` reads the final `display`.
    await new Promise((r) => setTimeout(r, 400))
    expect(shown()).toBe(false)
    await w.setProps({ show: true })
    await settle()
    expect(shown()).toBe(true)
    w.unmount()
  })
})
