import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import { openPage, recordToasts, settle, store, topPage, useStandin } from '@/test/harness'

let standin: ReturnType<typeof useStandin>
let toasts: string[]

// Each token is tied to a member id, 'tok-t' to 2 and 'tok-o' to 1. Seeds must use the matching
// `memberId`, or the notice does not belong to the signed-in user.
beforeEach(() => {
  vi.useFakeTimers()
  standin = useStandin()
  standin.state.tokens.set('tok-t', '2')
  standin.state.tokens.set('tok-o', '1')
  standin.state.notices = []
  toasts = recordToasts()
})
afterEach(() => vi.useRealTimers())

type Outcome = 'ok' | 'refused' | 'silent'

async function seedNotice(fields: Record<string, unknown>): Promise<string> {
  const ids = (await standin.control('/__test/seed', { notices: [fields] })) as { notices: string[] }
  return ids.notices[0]
}

async function answer(outcome: Outcome): Promise<void> {
  if (outcome === 'refused')
    await standin.control('/__test/fault', { path: '/system/message/changeRead', status: 500, message: '系统繁忙' })
  if (outcome === 'silent') await standin.control('/__test/fault', { path: '/system/message/changeRead', noReply: true })
}

/**
 * Taps the first details control and lets the reply arrive. The 500 ms delay is still whole on
 * return, which the 499 + 1 ms steps below depend on.
 */
async function tapDetails(w: VueWrapper): Promise<void> {
  await topPage(w).find('[data-test="details"]').trigger('click')
  await settle()
}

const top = () => ({ path: nav.top()?.path, params: { ...nav.top()?.params } })

describe('staff system notices', () => {
  beforeEach(() => store({ token: 'tok-t', identity: '技师' }))

  // A refusal changes only the toast, to the backend's message; the page opens all the same. Kind
  // 9 refused, for instance, shows 系统繁忙 and still opens the order page with titleStatus '2'.
  it.each([
    ['1', 'ok', ['消息已读成功'], 'pages/order/order', { titleStatus: '0' }],
    ['9', 'refused', ['系统繁忙'], 'pages/order/order', { titleStatus: '2' }],
    ['10', 'ok', ['消息已读成功'], 'pages/user/balance', {}],
    ['11', 'refused', ['系统繁忙'], 'pages/user/balance', {}],
    ['3', 'ok', ['消息已读成功'], 'pages/main/license', {}],
    ['12', 'ok', ['消息已读成功'], 'pages/order/index', { titleStatus: '1' }],
    ['7', 'ok', ['消息已读成功'], 'pages/message/customer', {}],
    ['5', 'refused', ['系统繁忙'], 'pages/message/customer', {}],
  ] as const)('kind %s, changeRead %s: toast %j, then %s 500 ms later', async (subType, outcome, shown, path, params) => {
    const id = await seedNotice({ memberId: '2', subType, content: '通知' })
    await answer(outcome)
    const w = await openPage('pages/message/system')
    await tapDetails(w)
    // The id travels in the path, so the POST has a null body, yet it still declares JSON. The
    // token goes out bare, without a scheme word before it.
    const [sent] = await standin.sent(`/system/message/changeRead/${id}`)
    expect(sent).toMatchObject({ method: 'POST', body: null, headers: { 'content-type': 'application/json', authorization: 'tok-t' } })
    expect(toasts).toEqual(shown)
    // 499 ms must leave the list on top and one more must open the page, which pins the delay from
    // both sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(nav.paths()).toEqual(['pages/message/system'])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(top()).toEqual({ path, params })
  })

  it('shows nothing and opens nothing without a reply', async () => {
    await seedNotice({ memberId: '2', subType: '1' })
    await answer('silent')
    const w = await openPage('pages/message/system')
    await tapDetails(w)
    // Four times the usual delay, to show that the wait starts with a reply and not with the tap.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts).toEqual([])
    expect(nav.paths()).toEqual(['pages/message/system'])
  })

  it('a double tap sends one changeRead and opens one page; leaving the list drops the page still to open', async () => {
    const id = await seedNotice({ memberId: '2', subType: '1' })
    // Holding the first reply for 20 ms keeps the request pending while the second tap lands;
    // `times: 1` leaves later requests undelayed.
    await standin.control('/__test/fault', { path: '/system/message/changeRead', delayMs: 20, times: 1 })
    const w = await openPage('pages/message/system')
    const details = topPage(w).find('[data-test="details"]')
    await details.trigger('click')
    await details.trigger('click')
    await vi.advanceTimersByTimeAsync(30)
    await settle()
    // This third tap comes after the reply but before the page opens. It may send again, hence two
    // requests in all, but must not open a second page.
    await details.trigger('click')
    await settle()
    expect(await standin.sent(`/system/message/changeRead/${id}`)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(nav.paths()).toEqual(['pages/message/system', 'pages/order/order'])

    await nav.restart('pages/message/system')
    await settle()
    await tapDetails(w)
    // Leaves the list within the 500 ms. The 1000 ms that follow would let a surviving timer push
    // the order page on top of the main page.
    await nav.restart('pages/main/index')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(nav.paths()).toEqual(['pages/main/index'])
  })

  it('reloads at every show: a notice read on the way shows without its dot on return; cards show time and text', async () => {
    const id = await seedNotice({ memberId: '2', subType: '1', content: '您有新的预约订单，请及时处理', createTime: '2030-05-01 10:00:00' })
    const w = await openPage('pages/message/system')
    expect(topPage(w).find('.time').text()).toBe('2030-05-01 10:00:00')
    expect(topPage(w).find('[data-test="content"]').text()).toBe('您有新的预约订单，请及时处理')
    expect(topPage(w).find('[data-test="dot"]').exists()).toBe(true)
    // only "查看详情" reacts
    await topPage(w).find('[data-test="content"]').trigger('click')
    await settle()
    expect(await standin.sent(`/system/message/changeRead/${id}`)).toHaveLength(0)
    await tapDetails(w)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // Going back shows the list again, and the dot is gone because the reloaded notice is now
    // read.
    nav.back(1)
    await settle()
    expect(topPage(w).find('[data-test="dot"]').exists()).toBe(false)
  })

  it('keeps the list as it was when a later load fails', async () => {
    await seedNotice({ memberId: '2', subType: '1' })
    const w = await openPage('pages/message/system')
    // Set after the first load has succeeded, so only the reload on return fails. That failure
    // stays silent: the old notice remains and no toast appears.
    await standin.control('/__test/fault', { path: '/system/message/getMessageByType/0', status: 500, message: '系统繁忙' })
    await nav.push('pages/main/license')
    nav.back(1)
    await settle()
    expect(topPage(w).findAll('[data-test="notice"]')).toHaveLength(1)
    expect(toasts).toEqual([])
  })
})

describe('owner system notices', () => {
  beforeEach(() => store({ token: 'tok-o', identity: '车主' }))

  // `sends` tells whether changeRead goes out at all, and a null path means the list stays on top.
  // Kind 3 opens its page only on success and without a toast, while kinds 4 and 10 do not even
  // send.
  it.each([
    ['1', 'ok', true, ['消息已读成功'], null],
    ['1', 'refused', true, [], null],
    ['3', 'ok', true, [], 'pages/main/license'],
    ['3', 'refused', true, [], null],
    ['4', 'ok', false, [], null],
    ['10', 'ok', false, [], null],
  ] as const)('kind %s, changeRead %s: sent %s, toast %j, page %s', async (subType, outcome, sends, shown, path) => {
    const id = await seedNotice({ memberId: '1', subType })
    await answer(outcome)
    const w = await openPage('pages/userMessage/system')
    await tapDetails(w)
    expect(await standin.sent(`/system/message/changeRead/${id}`)).toHaveLength(sends ? 1 : 0)
    expect(toasts).toEqual(shown)
    // "3" opens at once, nothing else ever
    expect(nav.top()?.path).toBe(path ?? 'pages/userMessage/system')
    // Waits well past 500 ms to catch a page that would open late or twice.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(nav.paths()).toHaveLength(path ? 2 : 1)
  })

  // These kinds follow the delayed pattern of the staff page, refusals included. Kinds 7 and 12
  // share titleStatus '1' but lead to different lists.
  it.each([
    ['2', 'ok', ['消息已读成功'], 'pages/custom/coupon', {}],
    ['5', 'refused', ['系统繁忙'], 'pages/custom/orderLists', { titleStatus: '2' }],
    ['6', 'ok', ['消息已读成功'], 'pages/custom/order', { titleStatus: '1' }],
    ['7', 'ok', ['消息已读成功'], 'pages/custom/orderLists', { titleStatus: '1' }],
    ['8', 'refused', ['系统繁忙'], 'pages/custom/order', { titleStatus: '3' }],
    ['9', 'ok', ['消息已读成功'], 'pages/custom/order', { titleStatus: '2' }],
    ['12', 'ok', ['消息已读成功'], 'pages/custom/order', { titleStatus: '1' }],
    ['11', 'refused', ['系统繁忙'], 'pages/user/balance', {}],
  ] as const)('kind %s, changeRead %s: toast %j, then %s 500 ms later', async (subType, outcome, shown, path, params) => {
    await seedNotice({ memberId: '1', subType })
    await answer(outcome)
    const w = await openPage('pages/userMessage/system')
    await tapDetails(w)
    expect(toasts).toEqual(shown)
    await vi.advanceTimersByTimeAsync(499)
    expect(nav.paths()).toEqual(['pages/userMessage/system'])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(top()).toEqual({ path, params })
  })

  it("a notice no longer the member's is refused by the backend with its message, and the page still opens", async () => {
    const id = await seedNotice({ memberId: '1', subType: '2' })
    const w = await openPage('pages/userMessage/system')
    standin.state.notices.find((n) => n.messageId === id)!.memberId = '2'
    await tapDetails(w)
    expect(toasts).toEqual(['消息不存在'])
    expect(standin.state.notices.find((n) => n.messageId === id)!.read).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(nav.top()?.path).toBe('pages/custom/coupon')
  })
})

describe('owner follow-up notices', () => {
  beforeEach(() => store({ token: 'tok-o', identity: '车主' }))

  it('shows the order and the staff member, opens the record 500 ms after any reply, and loads once', async () => {
    // The `followUpId` holds '/', '?' and '=' on purpose: it must reach the details page
    // unchanged, although these characters have a meaning in a URL.
    await seedNotice({
      memberId: '1',
      kind: '2',
      followUpId: 'F/1?a=b',
      orderNumber: 'BV0001',
      staffId: '2',
      createTime: '2030-05-01 09:00:00',
    })
    await answer('refused')
    const w = await openPage('pages/userMessage/zhencha')
    expect(topPage(w).find('[data-test="order"]').text()).toBe('订单号：BV0001')
    expect(topPage(w).find('[data-test="name"]').text()).toBe('李技师')
    await tapDetails(w)
    expect(toasts).toEqual(['系统繁忙'])
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(top()).toEqual({ path: 'pages/userMessage/zhenchaDetails', params: { followUpId: 'F/1?a=b' } })
    nav.back(1)
    await settle()
    // Still one request after coming back, unlike the system notice list, which loads again at
    // every show.
    expect(await standin.sent('/system/message/getMessageByType/2')).toHaveLength(1)
  })
})
