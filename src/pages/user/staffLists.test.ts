// The staff member's customer, follow-up, review and withdrawal lists against the stand-in's staff scenario.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import ScrollPane from '@/components/ScrollPane.vue'
import { nav, reachBottom, shell, top } from '@/platform/nav'
import { useDialler } from '@/platform/device/dialler'
import { listedRows, openPage, settle, store, tapOn, topPage, useStandin } from '@/test/harness'
import { openUnchecked } from '@/platform/nav/stack'
import { signIn } from '../../../standin/testkit'

let s: ReturnType<typeof useStandin>
let dialled: string[]
/**
 * Undo functions handed back by useDialler. The splice after each test empties the list while
 * running them, so none runs twice.
 */
const restore: Array<() => void> = []

beforeEach(async () => {
  s = useStandin()
  // The scenario is loaded before signing in, so the login runs against its members.
  s.reset('staffWallet')
  store({ token: await signIn(s, '13800000001', '2'), identity: '技师' })
  dialled = []
  // The replacement dialler notes the number and reports success, so no test reaches a real one.
  restore.push(useDialler(async (phone) => (dialled.push(phone), true)))
})
afterEach(() => {
  vi.useRealTimers()
  restore.splice(0).forEach((r) => r())
})

/**
 * Counts only the elements drawn on the top page, so on a long list it can be lower than the
 * number of rows held.
 */
const rows = (w: VueWrapper, test: string) => topPage(w).findAll(`[data-test="${test}"]`)
// a long list draws what is in view; these count what it holds
const listed = (w: VueWrapper) => listedRows(topPage(w))
/**
 * For pages whose list scrolls inside a pane; the pages that scroll as a whole are driven with
 * reachBottom instead.
 */
const paneBottom = async (w: VueWrapper) => {
  topPage(w).findComponent(ScrollPane).vm.$emit('reach-bottom')
  await settle()
}
/**
 * The page number is taken from the request body, or from the query when the body carries none, so
 * one helper serves both kinds of call.
 */
const pagesAsked = async (path: string) => (await s.sent(path)).map((e) => (e.body as { pageNo?: string })?.pageNo ?? e.query.pageNo)

describe('my customers', () => {
  it('pages the invited list, counts every page that carries its list, and a tab tap starts again at page 1', async () => {
    const w = await openPage('pages/user/customer')
    // There are 23 invited customers: 20 on page 1 and 3 on page 2. Pages 3 and 4 come back empty
    // but still move the counter on, which gives the requests 1, 2, 3, 4.
    expect(listed(w)).toBe(20)
    await paneBottom(w)
    expect(listed(w)).toBe(23)
    await paneBottom(w)
    await paneBottom(w)
    expect(listed(w)).toBe(23)
    expect(await pagesAsked('/system/member/findMyClientInvitation')).toEqual(['1', '2', '3', '4'])
    await tapOn(w, 'tab-service')
    expect(rows(w, 'client-row')).toHaveLength(20)
    expect(rows(w, 'client-row')[0].text()).toContain('13900000100')
    await tapOn(w, 'tab-invite')
    expect(rows(w, 'client-row')).toHaveLength(20)
    // The last "1" comes from returning to the tab: its counter starts over instead of going on at
    // 5.
    expect(await pagesAsked('/system/member/findMyClientInvitation')).toEqual(['1', '2', '3', '4', '1'])
  })

  it('the list opened from a notice counts every page that carries its list, a failed one not', async () => {
    const w = await openPage('pages/message/customer')
    expect(rows(w, 'client-row')).toHaveLength(20)
    // Page 2 arrives, page 3 fails once, page 3 is asked again and then page 4. The failed call
    // leaves the counter alone, hence the repeated "3" in the expected requests.
    for (const fault of [null, { status: 500, times: 1 }, null, null]) {
      if (fault) await s.control('/__test/fault', { path: '/system/member/findMyClientInvitation', ...fault })
      reachBottom()
      await settle()
    }
    expect(listed(w)).toBe(23)
    expect(await pagesAsked('/system/member/findMyClientInvitation')).toEqual(['1', '2', '3', '3', '4'])
  })

  it('drops a late reply of the tab left behind', async () => {
    const w = await openPage('pages/user/customer')
    // Set after the page has opened, so the 60 ms delay hits the reload caused by the tab tap and
    // not the first load.
    await s.control('/__test/fault', { path: '/system/member/findMyClientInvitation', delayMs: 60, times: 1 })
    // Not awaited, so the other tab is tapped while this reply is still on its way.
    void topPage(w).find('[data-test="tab-invite"]').trigger('click')
    await tapOn(w, 'tab-service')
    // 90 ms outlast the 60 ms delay, so the late reply has surely arrived before the rows are
    // compared.
    await new Promise((r) => setTimeout(r, 90))
    await settle()
    expect(rows(w, 'client-row')[0].text()).toContain('13900000100')
    expect(rows(w, 'client-row')).toHaveLength(20)
  })

  it('dials digits only without opening the row; only an invited row opens the rating', async () => {
    const w = await openPage('pages/user/customer')
    await rows(w, 'client-row')[0].find('[data-test="dial"]').trigger('click')
    await settle()
    expect(dialled).toEqual(['13900000000'])
    // The button lies inside a row that opens the rating when tapped; the unchanged path shows
    // that the tap did not reach the row.
    expect(top()?.path).toBe('pages/user/customer')
    await tapOn(w, 'tab-service')
    // The same tap on a row of the service tab must lead nowhere, unlike the one on the invited
    // tab below.
    await rows(w, 'client-row')[0].trigger('click')
    await settle()
    expect(top()?.path).toBe('pages/user/customer')
    await tapOn(w, 'tab-invite')
    await rows(w, 'client-row')[0].trigger('click')
    await settle()
    expect(top()).toMatchObject({ path: 'pages/user/customerInfo', params: { memberId: expect.any(String) } })
  })

  it('shows "当前没有客户" for a staff member without customers', async () => {
    // Replaces the token of the setup with that of a staff member who has no customers in this
    // scenario.
    store({ token: await signIn(s, '13800000021', '2') })
    const w = await openPage('pages/user/customer')
    expect(topPage(w).text()).toContain('当前没有客户')
  })
})

describe('rating a customer', () => {
  it('fills the saved texts, sends all three once on a double tap and goes back once', async () => {
    // Only these two functions are faked; other scheduling stays real, so requests can still be
    // answered while the delay before going back is held.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const invitee = s.state.members.find((m) => m.phone === '13900000003')!
    // Saved before the page opens, so the form has texts to load: two filled and one empty.
    s.state.clientRatings.push({ staffId: '2', memberId: invitee.memberId, custom: '常做保养', hobby: '钓鱼', remark: '' })
    const w = await openPage('pages/user/customer')
    await nav.push('pages/user/customerInfo', { memberId: invitee.memberId })
    await settle()
    const form = topPage(w)
    expect(form.find<HTMLTextAreaElement>('textarea[name="custom"]').element.value).toBe('常做保养')
    // A cleared text must be sent as an empty string, not left out; the untouched hobby goes along
    // with its saved value.
    await form.find('textarea[name="custom"]').setValue('')
    await form.find('textarea[name="remark"]').setValue('周末有空')
    void form.find('[data-test="finish"]').trigger('click')
    await tapOn(w, 'finish')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // A second round of waiting gives a return planned twice the time to show itself.
    await vi.advanceTimersByTimeAsync(1000)
    const sent = await s.sent('/system/evaluation/managerPublishEvaluation')
    expect(sent.map((e) => e.body)).toEqual([{ memberId: invitee.memberId, custom: '', hobby: '钓鱼', remark: '周末有空' }])
    expect(shell.pages.map((p) => p.path)).toEqual(['pages/user/customer'])
  })
})

describe('follow-ups', () => {
  it('pages on 200 only, and shows the first ten again after a record page', async () => {
    const w = await openPage('pages/user/orderFollow')
    expect(rows(w, 'follow-card')).toHaveLength(10)
    // The failed page 2 is not counted and is asked again: 1, 2, 2. Ten cards plus the three of
    // page 2 make 13.
    await s.control('/__test/fault', { path: '/system/order/getOrderFollowUp', status: 500, times: 1 })
    reachBottom()
    await settle()
    reachBottom()
    await settle()
    expect(rows(w, 'follow-card')).toHaveLength(13)
    expect(await pagesAsked('/system/order/getOrderFollowUp')).toEqual(['1', '2', '2'])
    await rows(w, 'follow-card')[0].find('[data-test="to-record"]').trigger('click')
    // The rows are searched on the top page, so this waits until the record page is open and has
    // drawn its entry.
    await vi.waitFor(() => expect(rows(w, 'entry')).toHaveLength(1))
    await nav.back(1)
    await settle()
    expect(rows(w, 'follow-card')).toHaveLength(10)
  })

  it('a record without entries, or opened without an id, shows "当前没有跟进记录"', async () => {
    const empty = s.state.followUps.find((f) => f.entries.length === 0)!
    const w = await openPage('pages/user/followRecord', { followUpId: empty.followUpId })
    expect(topPage(w).text()).toContain('当前没有跟进记录')
    // Opens the second path without parameters, so the page has no id to ask for. The single
    // detail request counted below belongs to the first page.
    await openUnchecked('pages/userMessage/zhenchaDetails', undefined, 'restart')
    await settle()
    expect(topPage(w).text()).toContain('当前没有跟进记录')
    expect(await s.sent('/system/order/getOrderFollowUpDetail')).toHaveLength(1)
  })
})

describe('reviews received and withdrawal records', () => {
  // Each row gives the path, the call, the row marker, the rows held after each load and the pages
  // asked. An empty page does not move the counter: 22 reviews end with page 4 asked twice, and 3
  // withdrawals ask for page 2 again and again.
  it.each([
    ['pages/user/evaluation', '/system/member/getMyEvaluations', 'review-row', [10, 20, 22, 22], ['1', '2', '3', '4', '4']],
    ['pages/user/withdrawRecord', '/system/withdraw-order/withdrawList', 'withdraw-row', [3, 3, 3, 3], ['1', '2', '2', '2', '2']],
  ])('%s loads once and appends a non-empty page only', async (path, call, row, counts, asked) => {
    const w = await openPage(path)
    expect(rows(w, row)).toHaveLength(counts[0])
    const seen = [listed(w)]
    for (let i = 0; i < 3; i++) {
      reachBottom()
      await settle()
      seen.push(listed(w))
    }
    expect(seen).toEqual(counts)
    // Leaving and coming back must not load page 1 again. The scroll afterwards adds the fifth and
    // last request of the expected list.
    await nav.push('pages/user/setting/about')
    await settle()
    await nav.back(1)
    await settle()
    reachBottom()
    await settle()
    expect(await pagesAsked(call)).toEqual(asked)
  })

  it.each([
    ['pages/user/evaluation', '当前暂无评价'],
    ['pages/user/withdrawRecord', '当前没有提现记录'],
  ])('%s without rows says so', async (path, text) => {
    store({ token: await signIn(s, '13800000021', '2') })
    const w = await openPage(path)
    expect(topPage(w).text()).toContain(text)
  })
})
