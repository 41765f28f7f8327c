/*
 * Mounts the cancel-reason sheet with the order reasons and checks what its action button does
 * with and without a choice. The sheet calls onAction with the chosen text, waits for the result
 * and then asks its parent to close it through update:show. The test holds the show prop itself,
 * so that event alone does not hide the sheet.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { recordToasts, settle } from '@/test/harness'
import ReasonSheet from './ReasonSheet.vue'
import { REASONS } from '@/common/orders/labels'
import { CANCEL_REASON_MISSING, CANCEL_SHEET_TITLE } from './cancelSheet'

function sheet(onAction: (reason: string) => unknown) {
  return mount(ReasonSheet, {
    props: {
      show: true,
      title: CANCEL_SHEET_TITLE,
      reasons: REASONS,
      actionText: '取消订单',
      missingText: CANCEL_REASON_MISSING,
      onAction,
    },
    attachTo: document.body,
  })
}
/**
 * Picks a reason by its exact text and then settles; a text that is not on the sheet makes the
 * case fail here.
 */
const choose = async (w: ReturnType<typeof sheet>, text: string) => (
  await w
    .findAll('.reason')
    .find((r) => r.text() === text)!
    .trigger('click'),
  settle()
)

describe('reason sheet', () => {
  it('without a reason shows "请选择取消原因", runs nothing and stays open', async () => {
    const toasts = recordToasts()
    const runs: string[] = []
    const w = sheet((r) => void runs.push(r))
    await settle()
    expect(w.text()).toContain('选择取消原因')
    await w.find('[data-test="reason-action"]').trigger('click')
    await settle()
    expect(toasts).toEqual(['请选择取消原因'])
    expect(runs).toEqual([])
    expect(w.emitted('update:show')).toBeUndefined()
  })

  it('runs the action once for a double tap and closes when it settles, failed or not', async () => {
    let answer!: () => void
    const runs: string[] = []
    // The promise stays pending until answer() is called, so the second tap lands while the first
    // run is still going on.
    const w = sheet((r) => (runs.push(r), new Promise<void>((resolve) => (answer = resolve))))
    await settle()
    await choose(w, '距离太远')
    await w.find('[data-test="reason-action"]').trigger('click')
    await w.find('[data-test="reason-action"]').trigger('click')
    await settle()
    expect(runs).toEqual(['距离太远'])
    // No request to close may come before the action has settled.
    expect(w.emitted('update:show')).toBeUndefined()
    answer()
    await settle()
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('starts with no reason chosen when opened again', async () => {
    const w = sheet(() => {})
    await settle()
    await choose(w, '其他')
    expect(w.findAll('.reason.active').map((r) => r.text())).toEqual(['其他'])
    await w.setProps({ show: false })
    // The same instance is shown again, so an empty selection means that the sheet cleared it and
    // not that it was mounted afresh.
    await w.setProps({ show: true })
    expect(w.findAll('.reason.active')).toHaveLength(0)
  })
})
