/*
 * Mounts the bar twice to tell its two back behaviours apart: without an `onBack` prop a tap calls
 * `nav.back(1)`, and with one the tap runs that handler and leaves `nav.back` alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import TopBar from './TopBar.vue'

describe('top bar', () => {
  it("goes back one page by default, or runs the page's own back instead", async () => {
    const back = vi.spyOn(nav, 'back').mockResolvedValue(undefined as never)
    const plain = mount(TopBar, { props: { title: '我的订单' }, slots: { right: '<span class="r">搜索</span>' } })
    expect(plain.text()).toContain('我的订单')
    expect(plain.find('.r').text()).toBe('搜索')
    await plain.find('[data-test="back"]').trigger('click')
    expect(back).toHaveBeenCalledWith(1)

    // The call recorded for the first bar would otherwise fail the `not.toHaveBeenCalled` check
    // below.
    back.mockClear()
    const onBack = vi.fn()
    const own = mount(TopBar, { props: { onBack } })
    await own.find('[data-test="back"]').trigger('click')
    expect(onBack).toHaveBeenCalledOnce()
    expect(back).not.toHaveBeenCalled()
    back.mockRestore()
  })
})
