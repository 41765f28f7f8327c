/*
 * Types into the pay-password pop-up through its on-screen keys and through window key events,
 * then checks the filled dots and the emitted events. The pop-up only asks to be closed; the tests
 * change the show prop themselves.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '@/test/harness'
import PayPasswordPopup from './PayPasswordPopup.vue'

async function open() {
  const w = mount(PayPasswordPopup, { props: { show: true, caption: '提现', amount: '70.00' }, attachTo: document.body })
  await settle()
  return w
}
/**
 * Finds each key by its exact text and sends a touch start and end, with a wait after each digit
 * so the next one meets the updated entry.
 */
async function press(digits: string): Promise<void> {
  for (const d of digits) {
    const key = [...document.querySelectorAll<HTMLElement>('.van-key')].find((k) => k.textContent === d)!
    key.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientX: 0, clientY: 0 } as Touch], bubbles: true }))
    key.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
    await settle(1)
  }
}
/**
 * Unfilled places keep their dot element and merely hide it, so visibility is what gets counted.
 */
const dots = () =>
  [...document.querySelectorAll<HTMLElement>('.van-password-input__item i')].filter((i) => i.style.visibility !== 'hidden').length

describe('pay-password entry', () => {
  it('shows the caption and amount, and hands over the six characters when the sixth is typed', async () => {
    const w = await open()
    expect(w.text()).toContain('请输入支付密码')
    expect(w.find('[data-test="pay-amount"]').text()).toBe('￥70.00')
    await press('80261')
    expect(w.emitted('finish')).toBeUndefined()
    expect(dots()).toBe(5)
    // The 3 completes 802613; the 9 is a seventh digit and must neither change the value nor cause
    // a second finish.
    await press('39')
    expect(w.emitted('finish')).toEqual([['802613']])
  })

  it('takes digits from a physical keyboard and starts empty when opened again', async () => {
    const w = await open()
    // The letter is ignored, so the length runs 1, 1, 2, 1, 2 and two dots remain.
    for (const key of ['0', 'x', '0', 'Backspace', '0']) window.dispatchEvent(new KeyboardEvent('keydown', { key }))
    await settle()
    expect(dots()).toBe(2)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await settle()
    expect(dots()).toBe(0)
  })

  it('the close icon asks to close', async () => {
    const w = await open()
    await w.find('[data-test="pay-close"]').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
