// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { call, signIn } from '../testkit'

/**
 * Shared by the helpers below, which read it when called. It is assigned anew before each test, so
 * an expectation sees the state of its own run.
 */
let s: Standin
/**
 * Four bytes are enough: the upload route stores what it gets and goes by the declared type and
 * file name, without looking at the content.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47])

beforeEach(() => {
  s = createStandin({ log: () => {} })
  s.reset('certification')
})

/**
 * Uploads one picture as the token's member and returns its path. The token matters: the
 * application is checked against the uploader recorded here. The route also refuses an empty
 * `type` field.
 */
async function upload(token: string): Promise<string> {
  const form = new FormData()
  form.append('type', '0')
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'card.png')
  const r = await call(s, '/common/uploadFile', { body: form, token })
  return (r.body as { path: string }).path
}

/**
 * A body that passes each check, with six pictures uploaded by the same member. `change` is spread
 * last, so it replaces whole fields: `{ careers: [] }` leaves no career at all.
 */
async function application(token: string, change: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  // Promise.all keeps the order of its input, so the paths match the six names whichever upload
  // ends first.
  const paths = await Promise.all([1, 2, 3, 4, 5, 6].map(() => upload(token)))
  const [qualification, certificate, cardFront, cardReverse, handCard, myPhoto] = paths
  return {
    qualification,
    certificate,
    cardFront,
    cardReverse,
    handCard,
    myPhoto,
    name: '钱师傅',
    age: '四十',
    contactNumber: '14512345678',
    region: '',
    careers: [{ company: '一号车行', startTime: '2020-01-01', endTime: '', content: '' }],
    specialities: [{ detail: '变速箱' }],
    morality: '认真',
    ...change,
  }
}

/**
 * Looks the member up at each call, so it shows the status after the request just made.
 */
const member = (phone: string) => s.state.members.find((m) => m.phone === phone)!

describe('certification at the stand-in', () => {
  it('stores the application of a member who never applied and puts it under review', async () => {
    const token = await signIn(s, '13800000011', '2')
    const body = await application(token)
    expect(await call(s, '/system/member/applyForPosition', { token, json: body })).toMatchObject({ status: 200 })
    expect(member('13800000011').status).toBe('1')
    // An empty `memberId` asks for the caller's own application; for another member's, `cardFront`
    // would come back blank.
    const own = await call(s, '/system/member/getApplicationInfo', { token, form: { memberId: '' } })
    expect(own.body).toMatchObject({ name: '钱师傅', cardFront: body.cardFront, careers: body.careers, specialities: body.specialities })
  })

  // Each row spoils one field of a valid body, so the message can come only from that rule. The
  // age of one blank fails because texts are trimmed first, and 31 characters are one over the
  // limit.
  it.each<[string, Record<string, unknown> | ((t: string) => Promise<Record<string, unknown>>), string]>([
    ['an empty name', { name: '' }, '请完善个人信息'],
    ['an empty age', { age: ' ' }, '请完善个人信息'],
    ['an empty number', { contactNumber: '' }, '请完善个人信息'],
    ['no career', { careers: [] }, '请填写资历与职业特长'],
    ['no speciality', { specialities: 'x' }, '请填写资历与职业特长'],
    ['a description over 30', { morality: '好'.repeat(31) }, '品德描述不能超过30个字'],
    ['a path never uploaded', { handCard: '/profile/upload/nothing.png' }, '请重新上传证件照片'],
  ])('refuses %s', async (_, change, message) => {
    const token = await signIn(s, '13800000011', '2')
    const r = await call(s, '/system/member/applyForPosition', { token, json: await application(token, change as Record<string, unknown>) })
    expect(r).toMatchObject({ status: 400, body: { message } })
    // A refused body must leave no trace: the status moves to '1' only after the whole application
    // has been accepted.
    expect(member('13800000011').status).toBe('0')
  })

  it("refuses another member's uploads, members under review or approved, and car owners", async () => {
    const other = await signIn(s, '13800000013', '2')
    const token = await signIn(s, '13800000011', '2')
    // The borrowed picture does exist, so the refusal comes from who uploaded it, not from an
    // unknown path.
    const borrowed = { ...(await application(token)), cardFront: await upload(other) }
    expect((await call(s, '/system/member/applyForPosition', { token, json: borrowed })).status).toBe(400)
    // Both send a complete application with their own pictures, which leaves their status as the
    // reason for the 400.
    for (const phone of ['13800000012', '13800000014']) {
      const t = await signIn(s, phone, '2')
      expect((await call(s, '/system/member/applyForPosition', { token: t, json: await application(t) })).status).toBe(400)
    }
    const owner = await signIn(s, '13800000000', '0')
    expect((await call(s, '/system/member/applyForPosition', { token: owner, json: await application(owner) })).status).toBe(403)
  })

  it('names uploads so that one path tells nothing of the next', async () => {
    const token = await signIn(s, '13800000011', '2')
    const [a, b] = [await upload(token), await upload(token)]
    // A random UUID is 32 hex digits and 4 dashes, hence 36; the extension comes from the name
    // `card.png`.
    expect(a).toMatch(/^\/profile\/upload\/[0-9a-f-]{36}\.png$/)
    expect(b).not.toBe(a)
  })

  it('a refused member applies again; the review approves with a level; only then the description changes', async () => {
    const token = await signIn(s, '13800000013', '2')
    expect((await call(s, '/system/member/modifiedMorality', { token, form: { morality: '新的' } })).status).toBe(403)
    // Applying moves the member from '3' to '1', the one status the review below accepts.
    expect((await call(s, '/system/member/applyForPosition', { token, json: await application(token) })).status).toBe(200)
    expect(await call(s, '/__test/review', { json: { phone: '13800000013', approve: true, level: '3' } })).toMatchObject({
      status: 200,
      body: { status: '2', level: '3' },
    })
    expect((await call(s, '/system/member/modifiedMorality', { token, form: { morality: '好'.repeat(31) } })).status).toBe(400)
    // An empty description is allowed and replaces the one sent with the application.
    expect((await call(s, '/system/member/modifiedMorality', { token, form: { morality: '' } })).status).toBe(200)
    expect((await call(s, '/system/member/getApplicationInfo', { token, form: { memberId: '' } })).body).toMatchObject({ morality: '' })
  })

  it('the review refuses only an application under review', async () => {
    expect(await call(s, '/__test/review', { json: { phone: '13800000012', approve: false } })).toMatchObject({ body: { status: '3' } })
    // This member has not applied, so even an approval is refused.
    expect((await call(s, '/__test/review', { json: { phone: '13800000011', approve: true } })).status).toBe(400)
  })
})
