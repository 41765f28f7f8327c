/*
 * Follows the carousel's data-playing value while another page covers its own and is then removed:
 * 3000 when shown, 0 when covered, 3000 again after going back.
 */
import { describe, expect, it } from 'vitest'
import { nav } from '@/platform/nav'
import { openPage, settle, store, useStandin } from '@/test/harness'

describe('carousel', () => {
  it('turns its pictures only while its page is shown', async () => {
    useStandin()
    store({ baohuShow: '1' })
    const w = await openPage('pages/index/identity')
    const playing = () => w.find('[data-test="carousel"]').attributes('data-playing')
    expect(playing()).toBe('3000')
    await nav.push('pages/index/index')
    await settle()
    expect(playing()).toBe('0')
    nav.back()
    await settle()
    expect(playing()).toBe('3000')
  })
})
