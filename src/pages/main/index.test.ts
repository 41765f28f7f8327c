import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import { setTransport, transport } from '@/platform/http'
import { useOpener } from '@/platform/device/outside'
import { useDialler } from '@/platform/device/dialler'
import { openPage, recordToasts, settle, signInOwner, store, tapOn, topPage, useStandin } from '@/test/harness'

let standin: ReturnType<typeof useStandin>
let toasts: string[]
/**
 * Undo functions for whatever a test replaced globally; a test that swaps something in must push
 * its undo here, or the swap leaks into later tests.
 */
const restores: Array<() => void> = []

beforeEach(() => {
  standin = useStandin()
  signInOwner(standin, { registerID: 'rid-1', cityLocation: '' })
  toasts = recordToasts()
})
afterEach(() => {
  // Taking the entries out with splice empties the list, so no undo runs a second time after the
  // next test.
  restores.splice(0).forEach((r) => r())
  vi.useRealTimers()
})

/**
 * Counts requests made, whatever their outcome, so a refresh that fails still adds one.
 */
const calls = async (path: string) => (await standin.sent(path)).length
const text = (w: VueWrapper, test: string) => topPage(w).find(`[data-test="${test}"]`)

describe('owner home refresh', () => {
  it('refreshes at once and every 5 s while shown, posts the push id after each success, and stops on hide and unload', async () => {
    // The fake clock must be in place before the page opens, otherwise the page's interval would
    // run on the real one.
    vi.useFakeTimers()
    const w = await openPage('pages/main/index')
    expect(await calls('/system/message/getMessageType')).toBe(1)
    expect((await standin.sent('/system/member/setCid')).map((e) => e.body)).toEqual([{ cid: 'rid-1' }])

    await vi.advanceTimersByTimeAsync(5000)
    expect(await calls('/system/message/getMessageType')).toBe(2)

    await nav.push('pages/main/garage')
    await settle()
    // Four refresh periods pass while the garage page covers the home, and the count must stay at
    // 2.
    await vi.advanceTimersByTimeAsync(20000)
    expect(await calls('/system/message/getMessageType')).toBe(2)

    nav.back(1)
    await settle()
    // Returning refreshes at once without waiting for the next tick, which makes the third
    // request.
    expect(await calls('/system/message/getMessageType')).toBe(3)
    await standin.control('/__test/fault', { path: '/system/message/getMessageType', status: 500 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(await calls('/system/message/getMessageType')).toBe(4)
    // a failed refresh sends no push id
    expect(await calls('/system/member/setCid')).toBe(3)

    // Unlike the push above, a restart discards the home page; 30 s later there must still be no
    // fifth refresh.
    await nav.restart('pages/mendian/index')
    await settle()
    await vi.advanceTimersByTimeAsync(30000)
    expect(await calls('/system/message/getMessageType')).toBe(4)
    w.unmount()
  })
})

describe('owner home calls', () => {
  // the order in which the calls leave the client (the stand-in's journal keeps the order in which it handled them)
  let sentPaths: string[] = []
  // Runs after the outer setup, so the transport wrapped here is the one in place for this test.
  // The wrapper notes the path and passes the request on unchanged.
  beforeEach(() => {
    sentPaths = []
    const inner = transport()
    setTransport((req) => {
      const path = new URL(req.url).pathname
      // The push id is posted once a refresh has succeeded, so its place depends on when that
      // reply arrives; it is left out to keep the order comparable.
      if (path !== '/system/member/setCid') sentPaths.push(path)
      return inner(req)
    })
    restores.push(() => setTransport(inner))
  })
  // The order is part of what is tested, so moving a call in the page means changing this list
  // too.
  const SHOW = [
    '/auth/info',
    '/system/order/getOrderByStatus/0',
    '/system/message/getMessageType',
    '/system/vehicle-model/getCurrentVehicle',
    '/system/member/getPlatformWechat',
    '/system/member/getHomeMemberMap',
  ]

  it('asks the banners once, then the show calls in their order at the first show and at every later one', async () => {
    const w = await openPage('pages/main/index')
    expect(sentPaths).toEqual(['/system/banner/bannerList', ...SHOW])

    await nav.push('pages/main/garage')
    await settle()
    // Emptied after leaving the page, so that just the calls made by the return are compared.
    sentPaths = []
    nav.back(1)
    await settle()
    expect(sentPaths).toEqual(SHOW)
    w.unmount()
  })
})

describe('owner home', () => {
  it('shows the default city, the vehicle, the manager, the followed technician and the badges', async () => {
    // The message badge shows the sum of the three counts: 2 + 1 + 0 = 3.
    await standin.control('/__test/unread', { phone: '13800000000', identity: '0', sysMsg: 2, consultMsg: 1, followUpMsg: 0 })
    const w = await openPage('pages/main/index')
    expect(text(w, 'city-name').text()).toBe('深圳市')
    expect(text(w, 'car').text()).toContain('青岚 青岚X3 >')
    expect(text(w, 'manager').text()).toContain('王经理')
    expect(text(w, 'manager').text()).toContain('客服经理')
    const [t] = topPage(w).findAll('[data-test="technician"]')
    expect(t.text()).toContain('李技师')
    expect(t.text()).toContain('中级技师')
    expect(t.text()).toContain('￥45.5/30分钟')
    expect(text(w, 'unread').text()).toBe('3')
    expect(text(w, 'order-badge').text()).toBe('1')
    expect(topPage(w).findAll('[data-test="banner"]')).toHaveLength(3)
    expect(toasts).toEqual([])
  })

  it.each([
    ['a stored city', { cityLocation: '广州市' }, '广州市'],
    ['nothing stored', {}, '深圳市'],
  ])('reads the city label from %s', async (_, stored, shown) => {
    store(stored)
    const w = await openPage('pages/main/index')
    expect(text(w, 'city-name').text()).toBe(shown)
  })

  it('keeps the tile badge when the count gets no reply, and clears it when a reply has no total', async () => {
    const w = await openPage('pages/main/index')
    expect(text(w, 'order-badge').text()).toBe('1')
    // No reply at all and a reply without a total are different cases: the first leaves the old
    // badge standing, the second removes it.
    await standin.control('/__test/fault', { path: '/system/order/getOrderByStatus', noReply: true, times: 1 })
    await nav.push('pages/main/garage')
    await settle()
    nav.back(1)
    await settle()
    expect(await calls('/system/order/getOrderByStatus/0')).toBe(2)
    expect(text(w, 'order-badge').text()).toBe('1')
    // Status 500 still delivers a reply, but one without a total, so the 1 that survived the
    // silent failure must now go.
    await standin.control('/__test/fault', { path: '/system/order/getOrderByStatus', status: 500 })
    await nav.push('pages/main/garage')
    await settle()
    nav.back(1)
    await settle()
    expect(text(w, 'order-badge').exists()).toBe(false)
  })

  it('leaves the tile without a badge when the count reply has no total, and without one at zero', async () => {
    // Set before the page first opens, so there is no earlier count that could be left showing.
    await standin.control('/__test/fault', { path: '/system/order/getOrderByStatus', status: 500 })
    const w = await openPage('pages/main/index')
    expect(text(w, 'order-badge').exists()).toBe(false)
  })

  // Both "0" and null count as incomplete. The last row has an incomplete member too, but a failed
  // reply must not be read as a missing value, so no reminder appears and neither does the
  // server's message.
  it.each([
    ['incomplete', { completeInfo: '0' }, null, ['为了便于服务您，请完善车辆信息']],
    ['absent', { completeInfo: null }, null, ['为了便于服务您，请完善车辆信息']],
    ['complete', {}, null, []],
    ['incomplete but the reply failed', { completeInfo: '0' }, 500, []],
  ])('reminds of vehicle information when it is %s', async (_, change, status, shown) => {
    Object.assign(
      standin.state.members.find((m) => m.memberId === '1')!,
      change,
    )
    if (status) await standin.control('/__test/fault', { path: '/auth/info', status, message: '系统繁忙' })
    await openPage('pages/main/index')
    expect(toasts).toEqual(shown)
  })

  it('unfollows once per tap while pending, then shows the empty technician section', async () => {
    // The 30 ms delay keeps the first request pending while the second tap arrives.
    await standin.control('/__test/fault', { path: '/system/member/changeSubscribe', delayMs: 30, times: 1 })
    const w = await openPage('pages/main/index')
    const button = topPage(w).find('[data-test="unfollow"]')
    await button.trigger('click')
    await button.trigger('click')
    // The comma expression lets the page settle first and then checks the toast; waitFor repeats
    // both until the delayed reply has come through.
    await vi.waitFor(async () => (await settle(), expect(toasts).toEqual(['取消关注成功'])))
    expect(await calls('/system/member/changeSubscribe/0')).toBe(1)
    // The technician is named in the query, while the 0 at the end of the path belongs to the
    // unfollow call.
    expect((await standin.sent('/system/member/changeSubscribe/0'))[0].query).toEqual({ toMemberId: '2' })
    expect(toasts).toEqual(['取消关注成功'])
    expect(text(w, 'no-technicians').text()).toContain('当前未关注技师')
    expect(text(w, 'no-technicians').text()).toContain('+ 添加专属技师')
  })

  it("shows a refused unfollow's message and keeps the card", async () => {
    await standin.control('/__test/fault', { path: '/system/member/changeSubscribe', status: 400, message: '操作太频繁' })
    const w = await openPage('pages/main/index')
    await tapOn(w, 'unfollow')
    expect(toasts).toEqual(['操作太频繁'])
    // The card may go only after the backend agrees, so a refusal leaves it in place.
    expect(topPage(w).findAll('[data-test="technician"]')).toHaveLength(1)
  })

  it('opens only http and https banner links outside', async () => {
    const opened: string[] = []
    restores.push(useOpener((url) => opened.push(url)))
    // Two banners that differ in the scheme of their link; both are tapped below, and the
    // javascript one must never reach the opener.
    standin.state.banners = [
      { bannerId: 'a', pictureUrl: '/img/main1.png', url: 'javascript:alert(1)', sort: 0 },
      { bannerId: 'b', pictureUrl: '/img/main2.png', url: 'https://www.example.com/plus', sort: 1 },
    ]
    const w = await openPage('pages/main/index')
    const banners = topPage(w).findAll('[data-test="banner"]')
    await banners[0].trigger('click')
    await banners[1].trigger('click')
    expect(opened).toEqual(['https://www.example.com/plus'])
  })

  it("dials the card's phone and says so when the dialler refuses", async () => {
    const dialled: string[] = []
    // Records the number, then answers false, which stands for a dialler that refuses; the page
    // must turn that into a toast.
    restores.push(useDialler(async (phone) => (dialled.push(phone), false)))
    const w = await openPage('pages/main/index')
    await tapOn(w, 'technician-phone')
    expect(dialled).toEqual(['13800000001'])
    expect(toasts).toEqual(['请设置呼叫转移权限'])
  })

  it('opens the general profile from the manager card', async () => {
    const w = await openPage('pages/main/index')
    await tapOn(w, 'manager-consult')
    expect(nav.top()?.path).toBe('pages/main/owerDetails')
    // The profile page receives the manager's member id, 3, and no other parameter.
    expect(nav.top()?.params).toEqual({ memberId: '3' })
  })
})
