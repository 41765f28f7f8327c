import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import { appEvents } from '@/common/events'
import { setImClient } from '@/common/im'
import { getItem } from '@/common/session'
import { fakeIm, type FakeIm } from '@/platform/im/fake'
import { openPage, pushUnchecked, recordToasts, settle, store, topPage, useStandin } from '@/test/harness'
import { signIn } from '../../../standin/testkit'

const OWNER_IM = 'bv13800000000'
const TECH_IM = 'bv13800000001'
/**
 * The room's page parameters as a consultation row would hand them over: `userPhone` is the peer,
 * here the technician. A message from that name is drawn as theirs, one from `OWNER_IM` as the
 * member's own.
 */
const ROOM = {
  userPhone: TECH_IM,
  avatar: '/profile/avatar/tech.png',
  mingzi: '王师傅',
  messageId: '7',
  imAttendeeUsername: OWNER_IM,
  imServerUsername: TECH_IM,
  dianhua: '13800000001',
}

let standin: ReturnType<typeof useStandin>
let im: FakeIm
let toasts: string[]

beforeEach(async () => {
  standin = useStandin()
  toasts = recordToasts()
  store({ token: await signIn(standin, '13800000000', '0'), identity: '车主', IMLogin: 'true', isShow: '1' })
  im = fakeIm()
  await im.open(OWNER_IM, 'pw', '')
  setImClient(im)
})
afterEach(() => vi.useRealTimers())

/** The room on top of the owner's consultation list. */
async function openRoom(params: Record<string, string> = ROOM): Promise<VueWrapper> {
  const w = await openPage('pages/userMessage/index')
  // The list page may have used the client already. Emptying the log in place here leaves only the
  // room's own calls to be counted.
  im.calls.length = 0
  await pushUnchecked('pages/custom/room', params)
  await settle()
  return w
}

/**
 * Log lines look like `history bv13800000001 5`: the method, the peer and the number of messages
 * asked for.
 */
const histories = () => im.calls.filter((c) => c.startsWith('history'))
/**
 * Keeps just path and body, so that `toEqual` does not have to list headers and the other journal
 * fields.
 */
const sent = async (path: string) => (await standin.sent(path)).map((e) => ({ path: e.path, body: e.body }))
const rows = (w: VueWrapper) => topPage(w).findAll('[data-test="entry"]')
const tap = async (w: VueWrapper, test: string) => {
  await topPage(w).find(`[data-test="${test}"]`).trigger('click')
  await settle()
}

async function pick(w: VueWrapper, file: File): Promise<void> {
  const input = topPage(w).find('[data-test="file"]')
  // Script cannot assign a plain array to a file input's `files`, so the property is redefined on
  // the element. `configurable` is needed for a second pick in the same room: without it the
  // second definition would throw.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await settle()
}

describe('chat room opening', () => {
  // The message is received before the room opens, so the first fetch of five already finds it and
  // the row needs no later event.
  it('sends the conversation receipt twice, fetches five messages and marks read on show and after the fetch', async () => {
    im.receive(TECH_IM, 'txt', '您好，请问有什么可以帮您')
    const w = await openRoom()
    expect(im.calls.filter((c) => c.startsWith('sendChannelReceipt'))).toEqual([
      `sendChannelReceipt ${TECH_IM}`,
      `sendChannelReceipt ${TECH_IM}`,
    ])
    expect(histories()).toEqual([`history ${TECH_IM} 5`])
    expect(rows(w).map((r) => r.text())).toEqual(['您好，请问有什么可以帮您'])
    expect(topPage(w).find('[data-test="theirs"] img').attributes('src')).toMatch(/\/profile\/avatar\/tech\.png$/)
    // Two calls are expected: one from the show and one after the fetch. The 7 in the path is the
    // `messageId` of `ROOM`.
    expect((await standin.sent('/system/message/changeConsult/7')).length).toBe(2)
  })

  it.each([
    ['without messageId', { ...ROOM, messageId: '' }, '1'],
    ['while the application is hidden', ROOM, '0'],
  ])('makes no mark-read call %s', async (_n, params, isShow) => {
    // Overwrites the '1' stored by `beforeEach`. Each case breaks one condition only: the first
    // has no consultation id but is in the foreground, the second has the id but is hidden.
    store({ isShow })
    const w = await openRoom(params)
    expect(rows(w)).toHaveLength(0)
    expect((await standin.journal()).filter((e) => e.path.startsWith('/system/message/changeConsult'))).toEqual([])
  })

  it('leaves silently a second later when the connection is not open, the receipts sent all the same', async () => {
    vi.useFakeTimers()
    store({ IMLogin: 'false' })
    await openRoom()
    expect(im.calls.filter((c) => c.startsWith('sendChannelReceipt'))).toHaveLength(2)
    // 999 ms and then 1 ms pin the delay to exactly one second: the room is still on the stack at
    // 999 and gone at 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.paths()).toEqual(['pages/userMessage/index', 'pages/custom/room'])
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.paths()).toEqual(['pages/userMessage/index'])
    expect(toasts).toEqual([])
  })
})

describe('history', () => {
  it('asks 5, 20 after three taps, 5 again after a send', async () => {
    vi.useFakeTimers()
    const w = await openRoom()
    for (let i = 0; i < 3; i++) await tap(w, 'more')
    await topPage(w).find('input[name="messageText"]').setValue('好的')
    await tap(w, 'send')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    // The `reduce` starts from the opening fetch and appends the rest, giving 5, 10, 15, 20, 5.
    // Each tap on "more" adds five, and the send drops the count back to five.
    expect(histories()).toEqual([10, 15, 20, 5].reduce((a, n) => [...a, `history ${TECH_IM} ${n}`], [`history ${TECH_IM} 5`]))
  })

  it('reloads only for the peer, and nothing after the room is gone', async () => {
    await openRoom()
    // This name is not the peer's, so the count stays at the one opening fetch. The same event
    // with `TECH_IM` raises it to 2.
    appEvents.emit('getManyou', 'bv13800000002')
    await settle()
    expect(histories()).toHaveLength(1)
    appEvents.emit('getManyou', TECH_IM)
    await settle()
    expect(histories()).toHaveLength(2)
    await nav.back(1)
    await settle()
    // The peer's own event, which reloaded a moment ago, must now do nothing: a listener left
    // behind by the closed room would make the count 3.
    appEvents.emit('getManyou', TECH_IM)
    await settle()
    expect(histories()).toHaveLength(2)
  })

  it('keeps the answer of the newest fetch when an older one comes back late', async () => {
    const w = await openRoom()
    // The hold catches the first of the two reloads. The second is answered at once and draws the
    // new message, and only then is the older answer let through, which must not replace the newer
    // rows.
    const releaseOld = im.hold('history')
    appEvents.emit('getManyou', TECH_IM)
    await settle()
    im.receive(TECH_IM, 'txt', '新消息')
    appEvents.emit('getManyou', TECH_IM)
    await settle()
    expect(rows(w).map((r) => r.text())).toEqual(['新消息'])
    releaseOld()
    await settle()
    expect(rows(w).map((r) => r.text())).toEqual(['新消息'])
  })
})

describe('text send', () => {
  it('sends the text, records the four consultation fields and clears the input; a double tap sends once', async () => {
    vi.useFakeTimers()
    const w = await openRoom()
    await topPage(w).find('input[name="messageText"]').setValue('师傅您好')
    const send = topPage(w).find('[data-test="send"]')
    // Neither click is awaited, so both are dispatched in the same turn, before the first send can
    // have got anywhere.
    void send.trigger('click')
    void send.trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(im.calls.filter((c) => c.startsWith('sendText'))).toEqual([`sendText ${TECH_IM} 师傅您好`])
    // The owner appears twice, as the attendee and as the sender, because the owner wrote this
    // message. The technician stays the server side whoever writes.
    expect(await sent('/system/message/addOrUpdateConsult')).toEqual([
      {
        path: '/system/message/addOrUpdateConsult',
        body: { attendeeMemberUsername: OWNER_IM, serverMemberUsername: TECH_IM, sendMemberUsername: OWNER_IM, latestMessage: '师傅您好' },
      },
    ])
    expect(topPage(w).find<HTMLInputElement>('input[name="messageText"]').element.value).toBe('')
    expect(rows(w).map((r) => r.text())).toEqual(['师傅您好'])
  })

  it('refuses only the empty text; blanks go as they are', async () => {
    vi.useFakeTimers()
    const w = await openRoom()
    await tap(w, 'send')
    expect(toasts).toEqual(['请输入要发送的信息'])
    await topPage(w).find('input[name="messageText"]').setValue('  ')
    await tap(w, 'send')
    await vi.advanceTimersByTimeAsync(300)
    // One space separates the name from the text and the other two are the text itself, so nothing
    // was trimmed on the way.
    expect(im.calls.filter((c) => c.startsWith('sendText'))).toEqual([`sendText ${TECH_IM}   `])
  })

  it('a failed probe says so, stores IMLogin false and leaves; the send is still tried and fails', async () => {
    vi.useFakeTimers()
    const w = await openRoom()
    // Two separate failures: `conversations` is the probe made before sending, `sendText` the send
    // itself. They give one toast each, in that order, which shows that a failed probe does not
    // stop the send.
    im.failing.add('conversations').add('sendText')
    await topPage(w).find('input[name="messageText"]').setValue('在吗')
    await tap(w, 'send')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(toasts).toEqual(['环信未连接，请退出APP重新登录', '发送失败'])
    expect(getItem('IMLogin')).toBe('false')
    expect(im.calls.filter((c) => c.startsWith('sendText'))).toHaveLength(1)
    // The consultation is recorded only after a send that worked, so a failed one leaves no latest
    // message behind.
    expect(await sent('/system/message/addOrUpdateConsult')).toEqual([])
    // Together with the 300 ms above this makes one second since the tap, by which time the room
    // has been left.
    await vi.advanceTimersByTimeAsync(700)
    expect(nav.paths()).toEqual(['pages/userMessage/index'])
  })

  it('asks /auth/info again rather than record a consultation without its sender', async () => {
    vi.useFakeTimers()
    // The fault is used up by the first `/auth/info`, so the member's chat name is still missing
    // when the text is sent. The two requests counted below are the failed one and the repeat, and
    // the record then carries the owner's name.
    await standin.control('/__test/fault', { path: '/auth/info', status: 500, times: 1 })
    const w = await openRoom()
    await topPage(w).find('input[name="messageText"]').setValue('你好')
    await tap(w, 'send')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(
      (await sent('/system/message/addOrUpdateConsult')).map((e) => (e.body as { sendMemberUsername: string }).sendMemberUsername),
    ).toEqual([OWNER_IM])
    expect(await standin.sent('/auth/info')).toHaveLength(2)
  })
})

describe('picture send', () => {
  // Name and MIME type are given apart so that a case can make them disagree or leave the type
  // empty.
  const png = (name: string, type = 'image/png') => new File([new Uint8Array([137, 80, 78, 71])], name, { type })

  it('uploads an upper-case PNG, sends it with its extension as found, then records "[图片]"', async () => {
    const w = await openRoom()
    await pick(w, png('SHOT.PNG'))
    // One filter takes both kinds of call, so the comparison also fixes their order: the upload
    // comes first because the send needs the address it returns. The extension stays "PNG" in
    // upper case.
    expect(im.calls.filter((c) => /^(upload|sendPicture)/.test(c))).toEqual([
      'uploadPicture SHOT.PNG',
      `sendPicture ${TECH_IM} https://files.fake/chatfiles/1 0x0 PNG SHOT.PNG`,
    ])
    expect((await sent('/system/message/addOrUpdateConsult')).map((e) => (e.body as { latestMessage: string }).latestMessage)).toEqual([
      '[图片]',
    ])
    expect(topPage(w).find('[data-test="picture"]').attributes('src')).toBe('https://files.fake/chatfiles/1')
  })

  it('says when the picture tells no type, and still sends one whose name says jpg', async () => {
    const w = await openRoom()
    // `checkPicture` accepts this file by its extension, compared in lower case, while the empty
    // MIME type gives an empty `imageType`. Hence both the toast and the one picture sent.
    await pick(w, png('IMG_0001.JPG', ''))
    expect(toasts).toEqual(['当前平台暂不支持发送图片'])
    expect(im.calls.filter((c) => c.startsWith('sendPicture'))).toHaveLength(1)
  })

  it('ignores a picture of another type without a word', async () => {
    const w = await openRoom()
    // Neither "webp" as extension nor as MIME type is in `PICTURE_TYPES`, so the pick ends before
    // the upload.
    await pick(w, png('cat.webp', 'image/webp'))
    expect(im.calls.filter((c) => c.startsWith('upload'))).toEqual([])
    expect(toasts).toEqual([])
  })

  // `as const` keeps each `kind` a literal, which the assignment to `uploadAnswer` relies on. An
  // upload without an answer is the one case that shows no toast.
  it.each([
    ['refused (400)', { kind: 'refused' }, ['图片检测不合法']],
    ['failed (401, 500, empty)', { kind: 'failed' }, ['发送失败']],
    ['unanswered', { kind: 'noReply' }, []],
  ] as const)('an upload %s sends no picture and records no "[图片]"', async (_n, answer, shown) => {
    const w = await openRoom()
    im.uploadAnswer = answer
    await pick(w, png('a.jpg', 'image/jpeg'))
    expect(toasts).toEqual(shown)
    expect(im.calls.filter((c) => c.startsWith('sendPicture'))).toEqual([])
    expect(await sent('/system/message/addOrUpdateConsult')).toEqual([])
    // the history is fetched again from five
    expect(histories().at(-1)).toBe(`history ${TECH_IM} 5`)
  })

  it('a second pick while an upload is under way sends nothing more', async () => {
    const w = await openRoom()
    // The first upload stays open until `release()`, so the second pick surely falls inside it.
    // That pick is dropped, not queued: after the release there is still no upload of b.png.
    const release = im.hold('uploadPicture')
    await pick(w, png('a.png'))
    await pick(w, png('b.png'))
    release()
    await settle()
    expect(im.calls.filter((c) => c.startsWith('upload'))).toEqual(['uploadPicture a.png'])
  })

  it('"举报" only says so', async () => {
    const w = await openRoom()
    // The journal has the same length before and after the tap, so the report reaches no backend
    // path at all.
    const before = (await standin.journal()).length
    await tap(w, 'report')
    expect(toasts).toEqual(['举报成功，等待平台核实。'])
    expect((await standin.journal()).length).toBe(before)
  })
})
