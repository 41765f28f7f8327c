import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { call, signIn } from '../testkit'

let s: Standin
beforeEach(() => {
  s = createStandin({ log: () => {} })
})

/**
 * Reduces the summary to kind and count. Comparing the result with `toEqual` therefore also checks
 * which kinds are present, such as the missing `followUpMsg` for staff.
 */
const counts = async (token: string) =>
  Object.fromEntries(
    Object.entries((await call(s, '/system/message/getMessageType', { token })).body as Record<string, { count: number }>).map(([k, v]) => [
      k,
      v.count,
    ]),
  )

describe('notices', () => {
  it('lists each member their own notices of kinds 0 and 2, newest first; staff get no follow-ups', async () => {
    const owner = await signIn(s, '13800000000', '0')
    const tech = await signIn(s, '13800000001', '2')
    const mine = (await call(s, '/system/message/getMessageByType/0', { token: owner })).body as {
      subType: string
      createTime: string
      unread: string
    }[]
    // The handler sorts by creation time, so this exact sequence holds only while the seeded times
    // fall in the same order as the subtypes.
    expect(mine.map((n) => n.subType)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'])
    // "0" means unread and "1" read. The four leading zeros are the owner's four unread notices,
    // the same number the summary gives in the next test.
    expect(mine.map((n) => n.unread)).toEqual(['0', '0', '0', '0', '1', '1', '1', '1', '1', '1', '1', '1'])
    expect(((await call(s, '/system/message/getMessageByType/0', { token: tech })).body as unknown[]).length).toBe(7)
    const followUps = (await call(s, '/system/message/getMessageByType/2', { token: owner })).body as Record<string, unknown>[]
    expect(followUps).toHaveLength(2)
    // Name and avatar are not stored on the notice but looked up through its staff id, so they
    // must be the technician's.
    expect(followUps[0]).toMatchObject({
      name: '李技师',
      avatar: '/profile/static/avatar-2.png',
      orderNumber: expect.stringMatching(/^BV/),
      followUpId: expect.any(String),
    })
    expect((await call(s, '/system/message/getMessageByType/2', { token: tech })).body).toEqual([])
  })

  it('marks a notice read for its own member only; the summary counts one less', async () => {
    const owner = await signIn(s, '13800000000', '0')
    const tech = await signIn(s, '13800000001', '2')
    expect(await counts(tech)).toEqual({ sysMsg: 3, consultMsg: 0 })
    const [first] = (await call(s, '/system/message/getMessageByType/0', { token: tech })).body as { messageId: string }[]
    // The lookup matches id and member together, so another member's notice gives the same 404 as
    // an id that does not exist.
    expect(await call(s, `/system/message/changeRead/${first.messageId}`, { token: owner })).toMatchObject({
      status: 404,
      body: { message: '消息不存在' },
    })
    expect(await call(s, `/system/message/changeRead/${first.messageId}`, { token: tech })).toMatchObject({ status: 200 })
    expect(await counts(tech)).toEqual({ sysMsg: 2, consultMsg: 0 })
    // The owner's counts show that the refused attempt marked nothing: 4 system notices and 1
    // follow-up are still unread.
    expect(await counts(owner)).toEqual({ sysMsg: 4, consultMsg: 0, followUpMsg: 1 })
    expect((await call(s, '/system/message/changeRead/1', { token: '' })).status).toBe(401)
  })

  it("gives each kind's newest entry as the hub's second line, the fixed text only for a kind without any", async () => {
    const lines = async (token: string) =>
      Object.fromEntries(
        Object.entries((await call(s, '/system/message/getMessageType', { token })).body as Record<string, { msgContent: string }>).map(
          ([k, v]) => [k, v.msgContent],
        ),
      )
    const owner = await signIn(s, '13800000000', '0')
    const newest = async (kind: '0' | '2') =>
      ((await call(s, `/system/message/getMessageByType/${kind}`, { token: owner })).body as { content?: string; morality?: string }[])[0]
    const system = (await newest('0')).content
    // The follow-up list reply has no `content` field, so the expected text is taken from the
    // state with the handler's own filter and order. `filter` returns a new array, so sorting it
    // leaves the stored notices in place.
    const followUp = s.state.notices
      .filter((n) => n.kind === '2' && n.memberId === '1')
      .sort((a, b) => b.createTime.localeCompare(a.createTime))[0].content
    expect(await lines(owner)).toEqual({ sysMsg: system, consultMsg: '暂无新的咨询', followUpMsg: followUp })
    // For system notices the newest text serves as the title as well as the second line.
    expect(((await call(s, '/system/message/getMessageType', { token: owner })).body as { sysMsg: { title: string } }).sysMsg.title).toBe(
      system,
    )

    s.reset('chat')
    const again = await signIn(s, '13800000000', '0')
    const [consult] = s.state.consults
    expect((await lines(again)).consultMsg).toBe(consult.latestMessage)
    // Without this check the comparison above would also pass if both texts were blank.
    expect(consult.latestMessage).not.toBe('')
  })
})

describe('news', () => {
  it('pages the feed by the form fields; the item with the video comes on page 2, with the field only where set', async () => {
    const token = await signIn(s, '13800000001', '2')
    const page = async (pageNo: string) =>
      (
        (await call(s, '/system/information/listInformation', { token, form: { pageSize: '10', pageNo } })).body as {
          content: Record<string, unknown>[]
        }
      ).content
    const [one, two, three] = [await page('1'), await page('2'), await page('3')]
    // Thirteen items at ten a page give 10, 3 and 0. A page past the end is an empty list, not an
    // error.
    expect([one.length, two.length, three.length]).toEqual([10, 3, 0])
    // `in` tests for the key itself, so an item sent with an empty `video` would fail here.
    expect(one.every((r) => !('video' in r))).toBe(true)
    expect(two[0]).toMatchObject({ video: '/profile/static/news.mp4' })
    expect((await call(s, '/system/information/listInformation', { form: { pageSize: '10', pageNo: '1' } })).status).toBe(401)
    s.reset('noNews')
    const again = await signIn(s, '13800000001', '2')
    expect((await call(s, '/system/information/listInformation', { token: again, form: { pageSize: '10', pageNo: '1' } })).body).toEqual({
      content: [],
    })
  })

  it("serves the share page with the item's texts escaped", async () => {
    // This is the live record, not a copy, so the heading set next is what the page renders. It
    // holds both angle brackets and double quotes, and each must come out as a numeric entity.
    const [item] = s.state.information
    item.heading = '<b>"标题"</b>'
    const res = await s.app.fetch(new Request(`http://standin/share/index.html?informationId=${item.informationId}`))
    const html = await res.text()
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(html).toContain('&#60;b&#62;&#34;标题&#34;&#60;/b&#62;')
    expect(html).not.toContain('<b>')
  })

  it('draws the QR pictures as PNG files', async () => {
    const res = await s.app.fetch(new Request('http://standin/profile/static/qr-link.png'))
    expect(res.headers.get('content-type')).toBe('image/png')
    // A PNG file opens with a fixed signature. Its first four bytes show that the body is a
    // picture and not just labelled as one.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })
})
