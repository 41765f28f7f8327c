// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { call, signIn } from '../testkit'

/**
 * Each name is "bv" followed by the phone number that the same account signs in with.
 * Consultations are matched on these names, while deletions are recorded by member id.
 */
const OWNER_IM = 'bv13800000000'
const TECH_IM = 'bv13800000001'
const MANAGER_IM = 'bv13800000002'

let s: Standin
let owner: string
let tech: string
let manager: string

beforeEach(async () => {
  s = createStandin({ log: () => {} })
  owner = await signIn(s, '13800000000', '0')
  tech = await signIn(s, '13800000001', '2')
  manager = await signIn(s, '13800000002', '1')
})

/**
 * Addresses the owner and technician pair whoever's token is sent. `fields` is spread last, so a
 * test can replace either party or the sender. The blank sender passes the handler's check, which
 * compares only a non-empty name with the caller's.
 */
const update = (token: string, latestMessage: string, fields: Record<string, string> = {}) =>
  call(s, '/system/message/addOrUpdateConsult', {
    token,
    json: { attendeeMemberUsername: OWNER_IM, serverMemberUsername: TECH_IM, sendMemberUsername: '', latestMessage, ...fields },
  })
const list = async (token: string) =>
  (await call(s, '/system/message/getMessageByType/1', { token, json: {} })).body as Record<string, unknown>[]
const consultCount = async (token: string) =>
  ((await call(s, '/system/message/getMessageType', { token, form: {} })).body as { consultMsg: { count: number } }).consultMsg.count

describe('consultations', () => {
  it('opens empty, counts each message for the other side, shows each viewer the other party, and is read by its side', async () => {
    // An empty text opens the record without counting as a message, so the content stays blank and
    // both counters stay 0.
    expect((await update(owner, '')).status).toBe(200)
    expect(await list(tech)).toEqual([
      expect.objectContaining({
        otherImUsername: OWNER_IM,
        name: '张车主',
        phone: '13800000000',
        avatar: '/profile/static/avatar-1.png',
        content: '',
        serverUnreadNum: 0,
      }),
    ])
    // One message from the owner raises `serverUnreadNum` to 1, and two from the technician raise
    // `attendeeUnreadNum` to 2. A message never raises its writer's own counter.
    await update(owner, '师傅您好', { sendMemberUsername: OWNER_IM })
    await update(tech, '[图片]')
    await update(tech, '您好')
    const [seenByOwner] = await list(owner)
    expect(seenByOwner).toMatchObject({
      otherImUsername: TECH_IM,
      name: '李技师',
      imAttendeeUsername: OWNER_IM,
      imServerUsername: TECH_IM,
      content: '您好',
      attendeeUnreadNum: 2,
      serverUnreadNum: 1,
    })
    expect([await consultCount(owner), await consultCount(tech)]).toEqual([2, 1])

    // The side to clear comes from the token, so the owner's 2 drops to 0 and the technician's 1
    // stays.
    expect((await call(s, `/system/message/changeConsult/${seenByOwner.messageId}`, { token: owner, json: {} })).status).toBe(200)
    expect(await list(tech)).toEqual([expect.objectContaining({ attendeeUnreadNum: 0, serverUnreadNum: 1 })])
    expect([await consultCount(owner), await consultCount(tech)]).toEqual([0, 1])
    // the one pair keeps one record
    expect(s.state.consults).toHaveLength(1)
  })

  it('lets only the two parties write, read, mark and delete, and only as themselves', async () => {
    await update(owner, '')
    const id = String((await list(owner))[0].messageId)
    expect(await update(manager, 'hi')).toMatchObject({ status: 403 })
    expect(await update(tech, 'hi', { sendMemberUsername: OWNER_IM })).toMatchObject({ status: 403 })
    // Both names are resolved before the caller's right to write is checked, hence 404 here. The
    // next case also gives 404, although that member exists, because an attendee must have
    // identity "0".
    expect(await update(owner, 'hi', { serverMemberUsername: 'bvnobody' })).toMatchObject({ status: 404 })
    expect(await update(owner, 'hi', { attendeeMemberUsername: MANAGER_IM })).toMatchObject({ status: 404 })
    expect(await list(manager)).toEqual([])
    for (const path of [`/system/message/changeConsult/${id}`, `/system/message/delMessage/${id}?type=1`]) {
      expect(await call(s, path, { token: manager, json: {} })).toMatchObject({ status: 403, body: { message: '无权操作' } })
    }
    expect(await call(s, '/system/message/delMessage/999?type=1', { token: owner, json: {} })).toMatchObject({
      status: 404,
      body: { message: '咨询不存在' },
    })
    expect((await call(s, '/system/message/getMessageByType/1', { json: {} })).status).toBe(401)
  })

  it('a delete hides the consultation from that party only, until a new message comes', async () => {
    await update(owner, '在吗')
    const id = String((await list(tech))[0].messageId)
    expect((await call(s, `/system/message/delMessage/${id}?type=1`, { token: tech, json: {} })).status).toBe(200)
    // The technician's count is 0 because hidden consultations are left out of the sum. The record
    // still holds its unread 1, so the next message brings it back with 2.
    expect([(await list(tech)).length, (await list(owner)).length, await consultCount(tech)]).toEqual([0, 1, 0])
    await update(owner, '师傅？')
    expect(await list(tech)).toEqual([expect.objectContaining({ content: '师傅？', serverUnreadNum: 2 })])
  })
})

describe('chat scenario', () => {
  it('holds a consultation of the demo owner and technician whose chat spans more than five minutes', async () => {
    await call(s, '/__test/reset', { json: { scenario: 'chat' } })
    owner = await signIn(s, '13800000000', '0')
    expect(await list(owner)).toEqual([
      expect.objectContaining({ otherImUsername: TECH_IM, content: '可能是皮带老化，建议预约上门检查', attendeeUnreadNum: 1 }),
    ])
    const times = s.state.chats.map((m) => m.time)
    expect(times.length).toBe(4)
    // `slice(1)` shifts the index by one, so `times[i]` is the message before `t`. A single gap
    // must exceed 300000 ms: three gaps of 200000 ms would fail although they add up to more.
    expect(Math.max(...times.slice(1).map((t, i) => t - times[i]))).toBeGreaterThan(300000)
  })
})
