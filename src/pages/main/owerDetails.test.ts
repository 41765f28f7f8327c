import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import { setTransport, transport } from '@/platform/http'
import { openPage, recordToasts, settle, signInOwner, tapOn, topPage, useStandin } from '@/test/harness'

let standin: ReturnType<typeof useStandin>
let toasts: string[]

beforeEach(() => {
  standin = useStandin()
  signInOwner(standin)
  toasts = recordToasts()
})
// Runs after a failed test too; fake timers left on would stall later tests that wait in real
// time.
afterEach(() => vi.useRealTimers())

const owner = () => standin.state.members.find((m) => m.memberId === '1')!
/**
 * A pop-up counts as open when its element exists on the top page; visibility is not examined.
 */
const shown = (w: VueWrapper, name: string) => topPage(w).find(`[data-test="${name}-popup"]`).exists()
const profile = () => openPage('pages/main/owerDetails', { memberId: '2' })

describe('technician profile', () => {
  it('shows the member, three of five reviews and the review heading; backend text stays text', async () => {
    // Markup is planted in the member's text before the page loads. It has to come out as literal
    // characters, so the test checks both the full text and that no img element was created from
    // it.
    standin.state.members.find((m) => m.memberId === '2')!.about = '<img src=x onerror=alert(1)>擅长电路'
    const w = await profile()
    const page = topPage(w)
    expect(page.find('[data-test="top-bar"]').text()).toContain('技师详情')
    expect(page.find('[data-test="name"]').text()).toBe('李技师')
    expect(page.find('[data-test="level-tag"]').text()).toBe('中级')
    expect(page.find('[data-test="follow"]').text()).toBe('已关注')
    expect(page.find('[data-test="review-heading"]').text()).toBe('他的评价(5)')
    expect(page.find('[data-test="reviews"]').text()).toBe('好评率80%>')
    // The profile cuts the list at three while the heading still counts all five; the full list is
    // checked on pinjiaDetails below.
    expect(page.findAll('[data-test="review"]')).toHaveLength(3)
    expect(page.find('[data-test="morality"]').text()).toBe('<img src=x onerror=alert(1)>擅长电路')
    expect(page.find('[data-test="morality"] img').exists()).toBe(false)
  })

  it("titles a manager's profile and offers no following", async () => {
    const w = await openPage('pages/main/owerDetails', { memberId: '3' })
    expect(topPage(w).find('[data-test="top-bar"]').text()).toContain('客户经理详情')
    expect(topPage(w).find('[data-test="follow"]').exists()).toBe(false)
    expect(topPage(w).find('[data-test="level-tag"]').exists()).toBe(false)
  })

  it('books as a PLUS owner with complete vehicle information, passing the profile on', async () => {
    const w = await profile()
    await tapOn(w, 'book')
    expect(nav.top()?.path).toBe('pages/main/yuyue')
    // halfPrice travels as the text '45.5', not as a number.
    expect(nav.top()?.params).toEqual({
      serverMemberId: '2',
      serverName: '李技师',
      halfPrice: '45.5',
      myPhoto: '/profile/static/avatar-2.png',
    })
  })

  it.each([
    // plus, completeInfo, after "一键咨询", after "预约/下单"
    ['0', '1', 'plus', 'consult-first'],
    ['0', '0', 'plus', 'vehicle'],
    ['1', '0', null, 'vehicle'],
  ])('plus %s, completeInfo %s: consultation opens %s, booking opens %s', async (plus, completeInfo, consult, book) => {
    // Must precede opening the page: a change made later is not picked up, as the next test shows.
    Object.assign(owner(), { plus, completeInfo })
    const w = await profile()
    await tapOn(w, 'consult')
    // A null in the consult column means no pop-up stands in the way, so the consultation request
    // itself is the evidence.
    if (consult) expect(shown(w, consult)).toBe(true)
    else expect(await standin.sent('/system/message/addOrUpdateConsult')).toHaveLength(1)
    await tapOn(w, 'book')
    // Incomplete information outranks PLUS when booking: with plus '0', completeInfo '0' opens the
    // vehicle pop-up and '1' opens consult-first.
    expect(shown(w, book)).toBe(true)
    expect(nav.top()?.path).toBe('pages/main/owerDetails')
  })

  it('counts a PLUS membership bought meanwhile only when the profile is opened anew', async () => {
    owner().plus = '0'
    const w = await profile()
    await tapOn(w, 'consult')
    await tapOn(w, 'plus-confirm')
    expect(nav.top()?.path).toBe('pages/custom/vip/index')
    owner().plus = '1'
    nav.back(1)
    await settle()
    // The profile stayed on the stack below the VIP page, so its pop-up is still open on return
    // and has to be cancelled before booking.
    expect(shown(w, 'plus')).toBe(true)
    await tapOn(w, 'plus-cancel')
    await tapOn(w, 'book')
    // The owner is already '1' on the backend, yet booking still follows the '0' read at opening.
    expect(shown(w, 'consult-first')).toBe(true)
    // One request each, although the page was shown twice: both fetches belong to opening, not to
    // showing.
    expect(await standin.sent('/system/member/getMemberPageById/2')).toHaveLength(1)
    expect(await standin.sent('/auth/info')).toHaveLength(1)
  })

  it('asks to retry when the member could not be fetched', async () => {
    await standin.control('/__test/fault', { path: '/auth/info', status: 500 })
    const w = await profile()
    await tapOn(w, 'consult')
    expect(toasts).toEqual(['查询不到您的信息，请退出页面重试'])
    await tapOn(w, 'book')
    // Without the member's data, booking falls back to the consult-first pop-up instead of a
    // toast.
    expect(shown(w, 'consult-first')).toBe(true)
  })

  it('opens the consultation room 500 ms after the consultation exists, once per tap', async () => {
    const w = await profile()
    // Switched on after the page has loaded, so that only the wait before entering the room runs
    // on fake time.
    vi.useFakeTimers()
    const button = topPage(w).find('[data-test="consult"]')
    await button.trigger('click')
    // The second click comes before settle, while the first consultation is still being handled.
    await button.trigger('click')
    await settle()
    expect(toasts).toEqual(['正在进入房间'])
    const [sent] = await standin.sent('/system/message/addOrUpdateConsult')
    // The owner's username appears twice, as attendee and as sender; the technician is the server.
    expect(sent.body).toEqual({
      attendeeMemberUsername: 'bv13800000000',
      serverMemberUsername: 'bv13800000001',
      sendMemberUsername: 'bv13800000000',
      latestMessage: '',
    })
    // The toast is already up but the page has not changed: navigation waits for the 500 ms timer.
    expect(nav.top()?.path).toBe('pages/main/owerDetails')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(nav.top()?.path).toBe('pages/custom/room')
    expect(nav.top()?.params).toMatchObject({ userPhone: 'bv13800000001', mingzi: '李技师', dianhua: '13800000001' })
    expect(await standin.sent('/system/message/addOrUpdateConsult')).toHaveLength(1)
  })

  it('says so when the room cannot be entered', async () => {
    await standin.control('/__test/fault', { path: '/system/message/addOrUpdateConsult', status: 500 })
    const w = await profile()
    await tapOn(w, 'consult')
    expect(toasts).toEqual(['进入房间失败，请稍后重试'])
  })

  it('toggles following once per tap and shows the new state after the reload', async () => {
    // Holding the first answer back for 30 ms keeps the request open while the second click
    // arrives.
    await standin.control('/__test/fault', { path: '/system/member/changeSubscribe', delayMs: 30, times: 1 })
    const w = await profile()
    const button = topPage(w).find('[data-test="follow"]')
    await button.trigger('click')
    await button.trigger('click')
    // Each retry settles the page and then looks at the toasts, until the delayed answer has come
    // through.
    await vi.waitFor(async () => (await settle(), expect(toasts).toEqual(['取消关注成功'])))
    const sent = await standin.journal()
    // The new state is the last path segment, here 0 for unfollowing, so the filter matches on the
    // start of the path.
    expect(sent.filter((e) => e.path.startsWith('/system/member/changeSubscribe')).map((e) => [e.path, e.query])).toEqual([
      ['/system/member/changeSubscribe/0', { toMemberId: '2' }],
    ])
    expect(toasts).toEqual(['取消关注成功'])
    expect(topPage(w).find('[data-test="follow"]').text()).toBe('+关注')
  })

  it('keeps an odd member id inside its path segment', async () => {
    const urls: string[] = []
    const inner = transport()
    setTransport(async (req) => (urls.push(req.url), inner(req)))
    // Left raw, this id would resolve to member 2 with a query of its own. Encoded, "/" becomes
    // %2F, "?" %3F, "=" %3D and "&" %26, so it remains a single segment and the search part stays
    // empty.
    await openPage('pages/main/owerDetails', { memberId: '3/../2?x=1&y' })
    expect(urls.filter((u) => u.includes('getMemberPageById')).map((u) => new URL(u).pathname + new URL(u).search)).toEqual([
      '/system/member/getMemberPageById/3%2F..%2F2%3Fx%3D1%26y',
    ])
  })

  it('fetches nothing without a member id', async () => {
    const w = await openPage('pages/main/owerDetails')
    expect(topPage(w).find('[data-test="top-bar"]').text()).toContain('技师详情')
    // Filtered by path because the page may still send other requests, such as the one for the
    // signed-in member.
    expect((await standin.journal()).filter((e) => e.path.includes('getMemberPageById'))).toEqual([])
  })
})

describe('reviews and qualifications', () => {
  it('lists every review', async () => {
    const w = await openPage('pages/main/pinjiaDetails', { memberId: '2' })
    expect(topPage(w).findAll('[data-test="review"]')).toHaveLength(5)
  })

  it('shows the application and sends the id in the form body', async () => {
    const w = await openPage('pages/main/zizhi', { memberId: '2' })
    expect(topPage(w).text()).toContain('姓名：李技师')
    expect(
      topPage(w)
        .findAll('[data-test="speciality"]')
        .map((s) => s.text()),
    ).toEqual(['发动机异响诊断', '电路故障排查'])
    const [sent] = await standin.sent('/system/member/getApplicationInfo')
    // Here the id goes in the form body; the manager profile below calls the same endpoint with
    // the id in the query and a null body.
    expect(sent.body).toEqual({ memberId: '2' })
  })

  it('toasts a refused application fetch', async () => {
    // With no application stored the backend refuses the fetch, and the toast is the only one
    // expected.
    standin.state.applications = []
    await openPage('pages/main/zizhi', { memberId: '2' })
    expect(toasts).toEqual(['暂无资质信息'])
  })
})

describe('manager profile', () => {
  it.each([
    ['0', true],
    [null, true],
    ['1', false],
  ])('"立即咨询" with plus %s opens the PLUS pop-up: %s', async (plus, opens) => {
    // The cast lets null through the string type. A null plus has to behave like '0' and open the
    // pop-up.
    owner().plus = plus as string
    const w = await openPage('pages/custom/jinliDetails', { memberId: '3' })
    expect(topPage(w).find('[data-test="name"]').text()).toBe('王经理')
    const [sent] = await standin.sent('/system/member/getApplicationInfo')
    expect([sent.query, sent.body]).toEqual([{ memberId: '3' }, null])
    await tapOn(w, 'consult')
    expect(shown(w, 'plus')).toBe(opens)
  })
})
