import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import { openPage, recordToasts, settle, store, tapOn, topPage, useStandin } from '@/test/harness'
import { call } from '../../../standin/testkit'
import { STEPS, bottomBar, currentOf, editsMorality, mayResubmit, statusLabel, stepDone } from './verify'

/**
 * Turns a position into the names of the finished steps, so the tables below can be read without
 * counting indexes.
 */
const marked = (current: string) => STEPS.filter((_, i) => stepDone(current, i))

describe('certification progress', () => {
  // Position 0 marks one step and 1 marks two. Both 2 and 3 mark all three, because the last index
  // is 2. The word 'undefined' is a non-empty string, so it is kept as the position, and as it is
  // no number it marks nothing.
  it.each([
    ['0', ['提交资料'], '未申请'],
    ['1', ['提交资料', '平台审核中'], '审核中'],
    ['2', ['提交资料', '平台审核中', '审核完毕'], '通过'],
    ['3', ['提交资料', '平台审核中', '审核完毕'], '未通过'],
    ['undefined', [], '禁用'],
  ])('route status %s marks %j and reads %s', (status, steps, label) => {
    expect(marked(currentOf(status))).toEqual(steps)
    expect(statusLabel(status)).toBe(label)
  })

  // The two functions treat an empty status differently: the position falls back to 1, which marks
  // two steps, while the label finds no entry and uses its default.
  it('an empty route status keeps position 1 and reads "禁用"', () => {
    expect(marked(currentOf(''))).toEqual(['提交资料', '平台审核中'])
    expect(statusLabel('')).toBe('禁用')
  })

  // route position × the member's fresh status
  it.each<[string, string | null, string, boolean, boolean]>([
    ['1', '1', 'greyed', false, false],
    ['0', '0', 'none', true, false],
    ['3', '3', 'resubmit', true, false],
    ['1', '3', 'resubmit', true, false],
    ['3', '2', 'none', true, true],
    ['2', null, 'none', true, false],
    ['1', null, 'none', false, false],
  ])('route %s, fresh %s: bar %s, opens %s, edits %s', (route, fresh, bar, opens, edits) => {
    expect(bottomBar(fresh)).toBe(bar)
    // A fresh status wins over the route: route 1 with fresh 3 opens the wizard. With no fresh
    // status, route 1 blocks it and route 2 does not. Only status 1 blocks, so an approved member
    // passes this rule too, although the bar offers no button.
    expect(mayResubmit(fresh, currentOf(route))).toBe(opens)
    expect(editsMorality(fresh)).toBe(edits)
  })
})

describe('certification progress page', () => {
  let standin: ReturnType<typeof useStandin>
  let toasts: string[]

  beforeEach(() => {
    standin = useStandin()
    standin.reset('certification')
    toasts = recordToasts()
  })

  // The route status is passed separately from the phone, so a test can open the page with a
  // status that differs from the member's own.
  async function as(phone: string, status: string): Promise<VueWrapper> {
    const reply = await call(standin, '/auth/login', { json: { phone, password: '123456', identity: '2' } })
    store({ token: (reply.body as { token: string }).token, identity: '技师' })
    return openPage('pages/user/verify', { status })
  }
  const text = (w: VueWrapper) => topPage(w).text()

  it('opens on the application, identity pictures included, with the description as text for a member under review', async () => {
    const w = await as('13800000012', '1')
    expect(topPage(w).find('[data-test="details"]').exists()).toBe(true)
    expect(text(w)).toContain('姓名：周明')
    expect(text(w)).toContain('深圳青岚汽车服务有限公司2014-03-01-2022-06-30')
    expect(topPage(w).find('[data-test="morality"]').text()).toBe('认真负责')
    expect(topPage(w).findAll('img.picture')).toHaveLength(6)
    expect(topPage(w).find('[data-test="save"]').exists()).toBe(false)
    await tapOn(w, 'tab-steps')
    expect(topPage(w).find('[data-test="label"]').text()).toBe('审核中')
    const again = topPage(w).find<HTMLButtonElement>('[data-test="again"]')
    expect(again.element.disabled).toBe(true)
    // A click on the greyed button must not open the wizard, so the stack still holds just this
    // page.
    await again.trigger('click')
    expect(nav.paths()).toEqual(['pages/user/verify'])
  })

  it('a member refused since the page opened may apply again', async () => {
    const w = await as('13800000012', '1')
    await call(standin, '/__test/review', { json: { phone: '13800000012', approve: false } })
    await nav.push('pages/user/balance')
    await nav.back(1)
    await settle()
    await tapOn(w, 'tab-steps')
    // The label still follows the route's status 1, yet the button already works, because it
    // follows the fresh status.
    expect(topPage(w).find('[data-test="label"]').text()).toBe('审核中')
    await tapOn(w, 'again')
    expect(toasts).toEqual([])
    expect(nav.paths()).toEqual(['pages/user/verify', 'pages/index/upload'])
  })

  it.each([
    [500, '保存失败了', ['保存失败了'], '诚信待客'],
    [200, undefined, ['保存成功'], ''],
  ])('saving the description: status %s', async (status, message, shown, stored) => {
    const w = await as('13800000014', '2')
    const box = topPage(w).find<HTMLTextAreaElement>('textarea[name="morality"]')
    expect(box.element.value).toBe('诚信待客')
    // An empty description is a valid value: it is sent as it is and, on success, stored.
    await box.setValue('')
    if (status !== 200) await standin.control('/__test/fault', { path: '/system/member/modifiedMorality', status, message })
    const save = topPage(w).find('[data-test="save"]')
    await save.trigger('click')
    // The second click comes before the page has settled, and only one request may result.
    await save.trigger('click')
    await settle()
    expect(toasts).toEqual(shown)
    expect((await standin.sent('/system/member/modifiedMorality')).map((e) => e.body)).toEqual([{ morality: '' }])
    // A successful save loads the application a second time; a failed one leaves it at the single
    // load from opening.
    expect(await standin.sent('/system/member/getApplicationInfo')).toHaveLength(status === 200 ? 2 : 1)
    expect(standin.state.applications.find((a) => a.name === '郑强')?.morality).toBe(stored)
  })

  it('a failed application load shows its message and empty headings', async () => {
    // The fault is set before the page opens, since the application is loaded on opening.
    await standin.control('/__test/fault', { path: '/system/member/getApplicationInfo', status: 500, message: '暂无资质信息' })
    const w = await as('13800000011', '0')
    expect(toasts).toEqual(['暂无资质信息'])
    expect(text(w)).toContain('姓名：')
    expect(topPage(w).findAll('img')).toHaveLength(0)
  })
})
