/*
 * Draws the same icons with SvgIcon and with the Iconify component and compares the HTML, so the
 * library's output is the expected value. One more case covers a body that is not made of paths
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { Icon, type IconifyIcon } from '@iconify/vue/offline'
import pinIcon from '@iconify-icons/ri/map-pin-2-fill'
import messageIcon from '@iconify-icons/ri/message-3-line'
import noTechnicianIcon from '@iconify-icons/ri/user-search-line'
import SvgIcon from './SvgIcon'

/**
 * Strips the xlink namespace from the markup, since SvgIcon does not write it. All the rest has to
 * match as text, including the order of attributes.
 */
const drawn = (c: unknown, props: Record<string, unknown>) =>
  mount({ render: () => h(c as never, props) })
    .html()
    .replace(' xmlns:xlink="http://www.w3.org/1999/xlink"', '')

describe('icon drawn from its paths', () => {
  it.each([
    ['a default-sized icon', { icon: pinIcon }],
    ['a sized icon', { icon: messageIcon, width: '22', height: '22' }],
    ['an icon sized by its width only', { icon: noTechnicianIcon, width: '48', class: 'none-icon' }],
    ['a wide icon sized by its height', { icon: { body: '<path d="M0 0h32v16H0z"/>', width: 32, height: 16 }, height: '1em' }],
  ])('%s is the same element as the library draws', (_name, props) => {
    expect(drawn(SvgIcon, props)).toBe(drawn(Icon, props))
  })

  it('keeps the markup of a body that holds anything but paths', () => {
    // The group and circle fail the path-only match, so this body goes through innerHTML; finding
    // the circle shows it became a real element.
    const icon: IconifyIcon = { body: '<g fill="none"><circle cx="12" cy="12" r="4"/></g>', width: 24, height: 24 }
    const svg = mount({ render: () => h(SvgIcon, { icon }) }).find('svg')
    expect(svg.find('circle').attributes('r')).toBe('4')
  })
})
