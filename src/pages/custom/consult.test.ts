import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import { appEvents } from '@/common/events'
import { setImClient } from '@/common/im'
import { getItem } from '@/common/session'
import { fakeIm, type FakeIm } from '@/platform/im/fake'
import { openPage, recordToasts, settle, store, topPage, useStandin } from '@/test/harness'
import { signIn } from '../../../standin/testkit'

/**
 * A chat name here is "bv" followed by the phone number the account signs in with.
 */
const OWNER_IM = 'bv13800000000'
const TECH_IM = 'bv13800000001'

/**
 * `identity` is the code sent when signing in, `stored` the word kept in the session for the same
 * role. `hub` is the page that lies under the list.
 */
const LISTS = {
  owner: {
    path: 'pages/custom/consult',
    phone: '13800000000',
    identity: '0',
    stored: '车主',
    im: OWNER_IM,
    hub: 'pages/userMessage/index',
  },
  staff: { path: 'pages/message/consult', phone: '13800000001', identity: '2', stored: '技师', im: TECH_IM, hub: 'pages/message/index' },
} as const
type Role = keyof typeof LISTS

let standin: ReturnType<typeof useStandin>
let im: FakeIm
let toasts: string[]
let messageId: string

beforeEach(async () => {
  standin = useStandin()
  toasts = recordToasts()
  // The unread counts differ by side on purpose: 3 for the staff member and 0 for the owner, so a
  // list that read the other side's count would show the wrong badge.
  const ids = (await standin.control('/__test/seed', {
    consults: [
      {
        attendeeMemberUsername: OWNER_IM,
        serverMemberUsername: TECH_IM,
        latestMessage: '师傅您好',
        serverUnreadNum: 3,
        attendeeUnreadNum: 0,
      },
    ],
  })) as { consults: string[] }
  messageId = ids.consults[0]
  im = fakeIm()
  // Has to be in place before a page opens, since the lists reach the chat client through this
  // shared setting.
  setImClient(im)
})
afterEach(() => vi.useRealTimers())

/** The list of `role`, pushed on its hub. */
async function openList(role: Role): Promise<VueWrapper> {
  const l = LISTS[role]
  // The session is stored before the first page opens. `IMLogin` starts as "true" so that the
  // later "false" can be told to come from the page.
  store({ token: await signIn(standin, l.phone, l.identity), identity: l.stored, IMLogin: 'true' })
  await im.open(l.im, 'pw', '')
  const w = await openPage(l.hub)
  // Pushed rather than opened directly, so that leaving the list has a page to return to.
  await nav.push(l.path)
  await settle()
  return w
}

/**
 * Counts the backend's share of a load; a load that stops at the chat client does not appear here.
 */
const asked = async () => (await standin.sent('/system/message/getMessageByType/1')).length
const rows = (w: VueWrapper) => topPage(w).findAll('[data-test="consult-row"]')

describe('consultation lists', () => {
  // The owner's empty badge list states that a count of 0 draws no badge at all, not a "0".
  it.each([
    ['owner', '消息', '李技师', []],
    ['staff', '咨询消息', '张车主', ['3']],
  ] as const)("the %s list titled %s shows the other party and its own side's unread count", async (role, title, name, badges) => {
    const w = await openList(role)
    expect(topPage(w).find('[data-test="top-bar"]').text()).toBe(title)
    expect(rows(w).map((r) => [r.find('[data-test="name"]').text(), r.find('[data-test="content"]').text()])).toEqual([[name, '师傅您好']])
    expect(
      topPage(w)
        .findAll('[data-test="badge"]')
        .map((b) => b.text()),
    ).toEqual(badges)
  })

  it('asks the backend at every show and every chat message, an empty conversation list included', async () => {
    await openList('staff')
    expect(await asked()).toBe(1)
    // The sender has no part in the seeded conversation, yet the list loads again: it does not
    // filter by who wrote.
    appEvents.emit('getManyou', 'bvanyone')
    await settle()
    await nav.push('pages/message/system')
    await nav.back(1)
    await settle()
    // One for the first show, one for the chat message and one for returning from the system
    // messages.
    expect(await asked()).toBe(3)
  })

  it('the owner list says the connection is down, stores IMLogin false and leaves; the staff list stays silent', async () => {
    // Switched on before the list opens, so the delayed back waits until the clock is moved.
    vi.useFakeTimers()
    // Makes the fake's conversation read fail. The load ends there, which is why the last line
    // finds no backend request.
    im.failing.add('conversations')
    await openList('owner')
    expect(toasts).toEqual(['环信未连接，请退出APP重新登录'])
    expect(getItem('IMLogin')).toBe('false')
    // a second failure while the back is pending says so again but adds no second back
    appEvents.emit('getManyou', TECH_IM)
    await vi.advanceTimersByTimeAsync(1000)
    // The hub alone remains: one back was carried out although the failure came twice.
    expect(nav.paths()).toEqual(['pages/userMessage/index'])
    expect(toasts).toEqual(['环信未连接，请退出APP重新登录', '环信未连接，请退出APP重新登录'])

    await nav.push('pages/message/consult')
    await settle()
    // As long as the owner's list took to leave, so a staff list that also went back would be gone
    // by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts).toHaveLength(2)
    expect(nav.top()?.path).toBe('pages/message/consult')
    expect(await asked()).toBe(0)
  })

  it('a tap opens the room with the seven values of the row', async () => {
    const w = await openList('owner')
    await rows(w)[0].trigger('click')
    await settle()
    expect(nav.top()?.path).toBe('pages/custom/room')
    // Compared as a whole, so an added or lost value fails. For the owner the other party is the
    // technician: `userPhone` takes the chat name, `dianhua` the plain phone number.
    expect(nav.top()?.params).toEqual({
      userPhone: TECH_IM,
      avatar: '/profile/static/avatar-2.png',
      dianhua: '13800000001',
      mingzi: '李技师',
      messageId,
      imAttendeeUsername: OWNER_IM,
      imServerUsername: TECH_IM,
    })
  })

  it('hands on names with "&", "#" and "=" intact', async () => {
    // The name is made of characters that separate parts of an address, so passing it on unencoded
    // would cut it short.
    await standin.control('/__test/seed', {
      members: [{ identity: '0', phone: '13900009999', name: '陈&车#主=1' }],
      consults: [{ attendeeMemberUsername: 'bv13900009999', serverMemberUsername: TECH_IM, latestMessage: '在吗' }],
    })
    const w = await openList('staff')
    // Looked up by name because the conversation from the setup is in the list as well.
    const row = rows(w).find((r) => r.find('[data-test="name"]').text() === '陈&车#主=1')!
    await row.trigger('click')
    await settle()
    expect(nav.top()?.params).toMatchObject({ mingzi: '陈&车#主=1', userPhone: 'bv13900009999', dianhua: '13900009999' })
  })

  it('a long press shows that row\'s "删除"; one tap deletes once, opens nothing, and the row stays until the next load', async () => {
    const w = await openList('staff')
    await rows(w)[0].trigger('contextmenu')
    const del = topPage(w).find('[data-test="delete"]')
    // Not awaited, so both clicks are dispatched before the page can redraw and take the button
    // away.
    void del.trigger('click')
    void del.trigger('click')
    await settle()
    expect((await standin.sent(`/system/message/delMessage/${messageId}`)).map((e) => e.query)).toEqual([{ type: '1' }])
    expect(toasts).toEqual(['删除成功'])
    // The tap on the button must not count as a tap on the row beneath it, which would open the
    // room.
    expect(nav.top()?.path).toBe('pages/message/consult')
    expect(rows(w)).toHaveLength(1)
    expect(topPage(w).find('[data-test="delete"]').exists()).toBe(false)
    // The deletion already happened at the backend; this message triggers the load that drops the
    // row.
    appEvents.emit('getManyou', OWNER_IM)
    await settle()
    expect(rows(w)).toHaveLength(0)
  })

  it("a refused delete shows the reply's message", async () => {
    const w = await openList('staff')
    await standin.control('/__test/fault', { path: `/system/message/delMessage/${messageId}`, status: 500, message: '删除失败了' })
    await rows(w)[0].trigger('contextmenu')
    await topPage(w).find('[data-test="delete"]').trigger('click')
    await settle()
    expect(toasts).toEqual(['删除失败了'])
  })

  it('keeps the rows of the newest load when an older one answers late', async () => {
    const w = await openList('staff')
    const release = im.hold('conversations')
    appEvents.emit('getManyou', OWNER_IM)
    appEvents.emit('getManyou', OWNER_IM)
    await settle()
    await standin.control('/__test/seed', { consults: [{ attendeeMemberUsername: 'bv13900000001', serverMemberUsername: TECH_IM }] })
    release()
    await settle()
    // The opening load plus one for each event: the overtaken load was not spared its request.
    expect(await asked()).toBe(3)
    expect(rows(w)).toHaveLength(1)
  })

  it("the back arrow puts the hub in the list's place", async () => {
    const w = await openList('owner')
    await topPage(w).find('[data-test="back"]').trigger('click')
    await settle()
    // The list's entry is replaced by a second hub above the first. A plain back would have left
    // one entry.
    expect(nav.paths()).toEqual(['pages/userMessage/index', 'pages/userMessage/index'])
  })
})
