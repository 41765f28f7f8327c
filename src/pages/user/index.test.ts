import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appHide, appShow, nav } from '@/platform/nav'
import { setTransport, transport } from '@/platform/http'
import { useClipboard } from '@/platform/device/clipboard'
import { openPage, recordToasts, settle, store, tapOn, topPage, useStandin } from '@/test/harness'
import { boxValue, mayInvite, staffTag } from './index'

describe('staff centre', () => {
  // The level matters only with status '2', where an unknown or empty one falls back to 客服经理. Any
  // other status ignores it, and those without an entry, such as '4' or '', read 禁用.
  it.each([
    ['2', '0', '客服经理'],
    ['2', '1', '中级技师'],
    ['2', '2', '高级技师'],
    ['2', '3', '服务商'],
    ['2', '7', '客服经理'],
    ['2', '', '客服经理'],
    ['0', '3', '未申请'],
    ['1', '2', '审核中'],
    ['3', '1', '未通过'],
    ['4', '1', '禁用'],
    ['', '', '禁用'],
  ])('status %s level %s shows %s', (status, level, tag) => {
    expect(staffTag({ status, level })).toBe(tag)
  })

  it('shows "禁用" before the member arrives', () => {
    expect(staffTag(null)).toBe('禁用')
  })

  // Only identity '2' is refused; a member who has not arrived counts as allowed.
  it.each([
    [{ identity: '2' }, false],
    [{ identity: '1' }, true],
    [null, true],
  ])('invite for %j: %s', (member, opens) => {
    expect(mayInvite(member)).toBe(opens)
  })

  // A value that is not zero keeps its text as received, while '0.00' is compared as a number and
  // becomes '0'.
  it.each([
    ['1234.5', '1234.5'],
    ['0.00', '0'],
    ['', '0'],
    [undefined, '0'],
    ['12', '12'],
  ])('box %j shows %s', (value, shown) => {
    expect(boxValue(value)).toBe(shown)
  })
})

describe('staff centre page', () => {
  let standin: ReturnType<typeof useStandin>
  let toasts: string[]

  beforeEach(async () => {
    // Must come before the page opens, or its 3 s timer would run on the real clock.
    vi.useFakeTimers()
    standin = useStandin()
    toasts = recordToasts()
    standin.state.tokens.set('tok-c', '2')
    store({ token: 'tok-c', identity: '技师' })
  })
  afterEach(() => vi.useRealTimers())

  const PATHS = ['/auth/info', '/system/order/getOrderByStatus/0', '/system/order/getOrderByStatus/2']
  // Keeps only the three polled paths, so requests from other pages do not disturb the counts.
  async function calls(): Promise<string[]> {
    return (await standin.journal()).map((e) => e.path).filter((p) => PATHS.includes(p))
  }

  it('asks the member and both counts at every show, then only the counts every 3 s while shown', async () => {
    await openPage('pages/user/index')
    // Only the expected side is sorted, so this also fixes the order of the requests: the member
    // first, then count 0, then count 2.
    expect(await calls()).toEqual([PATHS[1], PATHS[2], PATHS[0]].sort())
    const [count] = await standin.sent(PATHS[1])
    expect(count.headers['content-type']).toBe('application/json')
    expect(count.body).toBeNull()

    // One millisecond short of the interval nothing new is sent; the next millisecond brings the
    // two counts, without the member.
    await vi.advanceTimersByTimeAsync(2999)
    expect(await calls()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect((await calls()).slice(3).sort()).toEqual([PATHS[1], PATHS[2]])
    await vi.advanceTimersByTimeAsync(3000)
    // 3 calls at the first show plus 2 for each of two ticks makes 7.
    expect(await calls()).toHaveLength(7)

    // another page on top: no tick until it goes
    await nav.push('pages/user/setting/about')
    await vi.advanceTimersByTimeAsync(9000)
    expect(await calls()).toHaveLength(7)
    // back and forth many times: still one timer
    for (let i = 0; i < 4; i++) {
      await nav.back(1)
      await settle()
      if (i < 3) await nav.push('pages/user/setting/about')
    }
    const shown = (await calls()).length
    // Each of the four returns is a new show with 3 calls, so 7 + 12 = 19.
    expect(shown).toBe(7 + 4 * 3)
    await vi.advanceTimersByTimeAsync(3000)
    // One tick adds exactly 2 calls; a timer left over from an earlier show would add more.
    expect((await calls()).length).toBe(shown + 2)

    appHide()
    await vi.advanceTimersByTimeAsync(9000)
    // Three intervals pass while the app is hidden, and none of them sends a request.
    expect((await calls()).length).toBe(shown + 2)
    appShow()
    await settle()
    // Coming back to the front counts as a show: the 2 calls of the last tick plus 3 new ones make
    // 5.
    expect((await calls()).length).toBe(shown + 5)

    // Restarting the stack removes the page, and its timer must go with it.
    await nav.restart('pages/information/index')
    await vi.advanceTimersByTimeAsync(9000)
    expect((await calls()).length).toBe(shown + 5)
  })

  it('shows the member, the boxes and the counts; a count without total reads 0; nothing toasts on failure', async () => {
    const inner = transport()
    setTransport(async (req) =>
      req.url.endsWith('/getOrderByStatus/2')
        ? { status: 200, body: { records: [] } }
        : req.url.endsWith('/getOrderByStatus/0')
          ? { status: 200, body: { total: 4 } }
          : inner(req),
    )
    const w = await openPage('pages/user/index')
    expect(topPage(w).find('[data-test="tag"]').text()).toBe('中级技师')
    expect(topPage(w).find('[data-test="uid"]').text()).toBe('邀请码:T10001')
    expect(topPage(w).find('[data-test="balance"]').text()).toBe('356.8我的收益')
    expect(topPage(w).find('[data-test="customers"]').text()).toBe('0我的客户')
    expect(topPage(w).find('[data-test="badge-0"]').text()).toBe('4')
    // The missing total counts as 0, and a count of 0 shows no badge.
    expect(topPage(w).find('[data-test="badge-2"]').exists()).toBe(false)

    await standin.control('/__test/fault', { path: '/system/order/getOrderByStatus', status: 500 })
    await standin.control('/__test/fault', { path: '/auth/info', status: 500 })
    setTransport(inner)
    // The tick makes the counts fail, and the return to the page below makes the member fail too,
    // so both ways of loading are covered.
    await vi.advanceTimersByTimeAsync(3000)
    await nav.push('pages/user/setting/about')
    await nav.back(1)
    await settle()
    // The values loaded earlier stay on show instead of falling back to 0 or 禁用.
    expect(topPage(w).find('[data-test="badge-0"]').text()).toBe('4')
    expect(topPage(w).find('[data-test="tag"]').text()).toBe('中级技师')
    expect(toasts).toEqual([])
  })

  it('a member that never arrived: "禁用", the bare code line, both boxes 0, and "审核进度" passes no status', async () => {
    await standin.control('/__test/fault', { path: '/auth/info', status: 500 })
    const w = await openPage('pages/user/index')
    expect(topPage(w).find('[data-test="tag"]').text()).toBe('禁用')
    expect(topPage(w).find('[data-test="uid"]').text()).toBe('邀请码:')
    expect(topPage(w).find('[data-test="balance"]').text()).toBe('0我的收益')
    // With no member the row opens the invitation page instead of refusing.
    await tapOn(w, 'row-invite')
    expect(nav.paths()).toEqual(['pages/user/index', 'pages/user/invite'])
    await nav.back(1)
    await tapOn(w, 'row-verify')
    expect(nav.top()?.params).toEqual({ status: '' })
  })

  // The '2' passed by row-verify is the status of the loaded member, not a fixed value.
  it.each([
    ['order-0', 'pages/order/order', { titleStatus: '0' }],
    ['order-3', 'pages/order/order', { titleStatus: '3' }],
    ['setting', 'pages/user/setting/userInfo', {}],
    ['balance', 'pages/user/balance', {}],
    ['customers', 'pages/user/customer', {}],
    ['row-follow', 'pages/user/orderFollow', {}],
    ['row-evaluation', 'pages/user/evaluation', {}],
    ['row-account', 'pages/user/account', {}],
    ['row-verify', 'pages/user/verify', { status: '2' }],
    ['row-cancel', 'pages/user/cancelLists', {}],
  ])('%s opens %s %j', async (test, path, params) => {
    const w = await openPage('pages/user/index')
    await tapOn(w, test)
    expect(nav.paths()).toEqual(['pages/user/index', path])
    expect(nav.top()?.params).toEqual(params)
  })

  it('a technician is told "技师无法邀请好友"; a manager opens the invitation page', async () => {
    const w = await openPage('pages/user/index')
    await tapOn(w, 'row-invite')
    expect(toasts).toEqual(['技师无法邀请好友'])
    expect(nav.paths()).toEqual(['pages/user/index'])
    // Switches to member '3', who is not a technician. The restart is needed so that the page
    // loads this member in place of the one it already holds.
    standin.state.tokens.set('tok-m', '3')
    store({ token: 'tok-m' })
    await nav.restart('pages/user/index')
    await settle()
    await tapOn(w, 'row-invite')
    expect(nav.paths()).toEqual(['pages/user/index', 'pages/user/invite'])
  })

  it('the contact pop-up copies the number and stays open; the tab bar leaves only for other tabs', async () => {
    const copied: string[] = []
    // The replacement clipboard notes the text and then returns true, the value after the comma,
    // so the page takes the copy as done.
    const off = useClipboard(async (t) => (copied.push(t), true))
    const w = await openPage('pages/user/index')
    await tapOn(w, 'row-kefu')
    // Searched in the whole document, so it is found even when rendered outside the page's own
    // element.
    const popup = document.querySelector('[data-test="kefu"]') as HTMLElement
    ;(popup.querySelector('[data-test="kefu-copy"]') as HTMLElement).click()
    await settle()
    expect(toasts).toEqual(['复制成功'])
    expect(copied).toHaveLength(1)
    expect(copied[0]).not.toBe('')
    expect(popup.isConnected && getComputedStyle(popup.closest('.van-popup')!).display).not.toBe('none')
    off()
    // Tab 3 is the staff centre itself, so the tap changes nothing, while tab 1 replaces the whole
    // stack instead of adding to it.
    await w.find('[data-tab="3"]').trigger('click')
    expect(nav.paths()).toEqual(['pages/user/index'])
    await w.find('[data-tab="1"]').trigger('click')
    expect(nav.paths()).toEqual(['pages/order/index'])
  })
})
