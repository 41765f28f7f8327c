// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandin, type Standin } from './app'
import { call, signIn, smsCode } from './testkit'

let s: Standin

beforeEach(() => {
  s = createStandin({ log: () => {} })
})

// Restored here rather than at the end of the delay test, so a failed assertion there cannot leave
// fake timers running for the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Reading the journal adds nothing to it, because control routes are not recorded; it can be
 * called at any point without shifting the entries.
 */
async function journal(): Promise<Record<string, unknown>[]> {
  return (await call(s, '/__test/journal', { method: 'GET' })).body as Record<string, unknown>[]
}

describe('journal', () => {
  it('records method, path, query, lower-case headers and the body of every encoding, oldest first', async () => {
    const token = await signIn(s, '13800000000', '0')
    // The header is sent with an empty value on purpose: it must be journaled as "" and not
    // dropped.
    await call(s, '/auth/getCode', {
      headers: { 'Access-Control-Allow-Origin': '' },
      form: { phoneNumber: '13900000000', type: '0', identity: '0' },
    })
    await call(s, '/system/sys-param/getParamById?paramId=plus_price', {
      token,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Access-Control-Allow-Origin': '' },
    })
    // Ten zero bytes are enough, since the journal keeps a file's name, size and type instead of
    // its content.
    const form = new FormData()
    form.append('type', '2')
    form.append('file', new File([new Uint8Array(10)], 'a.png', { type: 'image/png' }))
    await call(s, '/common/uploadFile', { body: form })
    await call(s, '/wxPay/plus', { body: 'raw words' })
    // Neither this control call nor the pre-flight request after it may appear in the journal, so
    // five entries are expected from the seven calls made here.
    await call(s, '/__test/unread', { json: { phone: '13800000000', sysMsg: 1 } })
    await call(s, '/auth/login', { method: 'OPTIONS' })

    const j = await journal()
    // The first entry comes from `signIn`, which logs in through the ordinary route.
    expect(j.map((e) => e.path)).toEqual([
      '/auth/login',
      '/auth/getCode',
      '/system/sys-param/getParamById',
      '/common/uploadFile',
      '/wxPay/plus',
    ])
    expect(j[0]).toMatchObject({
      method: 'POST',
      query: {},
      headers: { 'content-type': 'application/json' },
      body: { phone: '13800000000', password: '123456', identity: '0', code: '', isMini: false },
    })
    expect(j[1]).toMatchObject({
      headers: { 'access-control-allow-origin': '', 'content-type': 'application/x-www-form-urlencoded' },
      body: { phoneNumber: '13900000000', type: '0', identity: '0' },
    })
    // No token was passed to that call, so the header must be absent altogether, not present and
    // empty.
    expect(j[1].headers).not.toHaveProperty('authorization')
    // A form content type with nothing sent is recorded as a null body, not as an empty object.
    expect(j[2]).toMatchObject({ query: { paramId: 'plus_price' }, headers: { authorization: token }, body: null })
    expect(j[3].body).toEqual({ type: '2', file: { filename: 'a.png', size: 10, type: 'image/png' } })
    expect(j[4].body).toBe('raw words')
    for (const e of j) for (const name of Object.keys(e.headers as object)) expect(name).toBe(name.toLowerCase())
  })
})

describe('faults', () => {
  const fault = (body: Record<string, unknown>) => call(s, '/__test/fault', { json: body })
  const info = (token: string) => call(s, '/auth/info', { method: 'GET', token })

  // With `times: 2` the count goes from 2 to 1, then to 0, where the fault is removed, so the
  // third call reaches the real handler. The journal still holds three entries, as faulted calls
  // are recorded too.
  it('answers the given status and message for the given number of calls, journaling them, then the real answer', async () => {
    const token = await signIn(s, '13800000001', '2')
    expect((await fault({ path: '/auth/info', status: 500, message: '服务繁忙', times: 2 })).status).toBe(200)
    expect(await info(token)).toMatchObject({ status: 500, body: { message: '服务繁忙' } })
    expect(await info(token)).toMatchObject({ status: 500, body: { message: '服务繁忙' } })
    expect((await info(token)).status).toBe(200)
    expect((await journal()).filter((e) => e.path === '/auth/info')).toHaveLength(3)
  })

  it('keeps the real handler from running: a faulted password change changes nothing', async () => {
    const token = await signIn(s, '13800000000', '0')
    await fault({ path: '/auth/resetPassword', status: 400, message: '系统维护中' })
    const r = await call(s, '/auth/resetPassword', {
      token,
      json: { oldPassword: '123456', newPassword: '222222', confirmPassword: '222222' },
    })
    expect(r).toMatchObject({ status: 400, body: { message: '系统维护中' } })
    // The old password still signs in, which proves that the handler never ran; the 400 alone
    // would not show that.
    await expect(signIn(s, '13800000000', '0', '123456')).resolves.toEqual(expect.any(String))
  })

  it('marks an in-process call as unanswered with noReply, until cleared', async () => {
    const token = await signIn(s, '13800000001', '2')
    await fault({ path: '/auth/info', noReply: true })
    // No `times` was given, so the fault does not wear off; two rounds tell it apart from one that
    // is used up by a single call.
    for (let i = 0; i < 2; i++) {
      const r = await info(token)
      // An in-process call has no connection to drop, so a missing reply is expressed as status
      // 599 plus this header.
      expect(r.status).toBe(599)
      expect(r.headers.get('x-standin-no-reply')).toBe('1')
    }
    await fault({ path: '/auth/info', clear: true })
    expect((await info(token)).status).toBe(200)
  })

  it('delays the real answer by delayMs', async () => {
    // Fake timers must be in place before the delayed call is made, otherwise its delay would run
    // on the real clock.
    vi.useFakeTimers()
    const token = await signIn(s, '13800000001', '2')
    await fault({ path: '/auth/info', delayMs: 1000 })
    let answered = 0
    // Not awaited yet: the delay ends only when the timers are advanced below, so awaiting here
    // would hang. `answered` stays 0 until the reply arrives.
    const pending = info(token).then((r) => (answered = r.status))
    // 999 ms is one short of the delay and must leave the call open; the next single millisecond
    // completes it.
    await vi.advanceTimersByTimeAsync(999)
    expect(answered).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await pending
    expect(answered).toBe(200)
  })

  it('applies to ids carried as the last path segment, and answers bodiless statuses without a body', async () => {
    // The fault names the route without its id and must still catch the call ending in `/12`. A
    // 204 may not carry a body, so null is expected.
    await fault({ path: '/system/order/delAppointment', status: 204 })
    const r = await call(s, '/system/order/delAppointment/12')
    expect(r).toMatchObject({ status: 204, body: null })
    // The fault is still active here, but a prefix has to end at a slash, so `delAppointmentX` is
    // not caught and falls through to an ordinary 404.
    expect((await call(s, '/system/order/delAppointmentX/12')).status).toBe(404)
  })

  // In order: no path, a path without its leading slash, a count below 1, a status sent as text,
  // and `afterHandler` combined with a status, which contradict each other.
  it.each([
    [{ status: 500 }],
    [{ path: 'auth/info', status: 500 }],
    [{ path: '/auth/info', times: 0 }],
    [{ path: '/auth/info', status: '500' }],
    [{ path: '/auth/info', afterHandler: true, status: 500 }],
  ])('refuses a malformed fault %j', async (body) => {
    expect((await fault(body)).status).toBe(400)
  })
})

describe('reset and test reports', () => {
  it('reset re-seeds members, ends tokens and clears journal, faults, codes and cids', async () => {
    const token = await signIn(s, '13800000000', '0')
    // Each call up to the reset leaves one kind of trace: a changed password, a sent code, a fault
    // and a push id. The fault on the login route comes last, since a sign-in after it would fail.
    await call(s, '/auth/resetPassword', { token, json: { oldPassword: '123456', newPassword: '222222', confirmPassword: '222222' } })
    await smsCode(s, '13900000000', '0', '0')
    await call(s, '/__test/fault', { json: { path: '/auth/login', status: 500 } })
    await call(s, '/system/member/setCid', { form: { cid: 'abc' } })

    expect(await call(s, '/__test/reset')).toMatchObject({ status: 200, body: {} })
    expect(await journal()).toEqual([])
    expect((await call(s, '/__test/lastCode', { method: 'GET' })).status).toBe(404)
    expect((await call(s, '/__test/cids', { method: 'GET' })).body).toEqual([])
    expect((await call(s, '/auth/info', { method: 'GET', token })).status).toBe(401)
    // Checks two things at once: the seeded password is back, and the login fault is gone, as it
    // would have answered 500.
    await expect(signIn(s, '13800000000', '0', '123456')).resolves.toEqual(expect.any(String))
  })

  it('records push ids with the token that sent them, "" when none or invalid, each pair once', async () => {
    const token = await signIn(s, '13800000002', '1')
    await call(s, '/system/member/setCid', { form: { cid: 'reg-1' } })
    // An invalid token is stored as "", which makes this the same pair as the call before it, so
    // it adds no second entry.
    await call(s, '/system/member/setCid', { token: 'stale', form: { cid: 'reg-1' } })
    expect((await call(s, '/system/member/setCid', { token, form: { cid: 'reg-2' } })).status).toBe(200)
    expect((await call(s, '/__test/cids', { method: 'GET' })).body).toEqual([
      { token: '', cid: 'reg-1' },
      { token, cid: 'reg-2' },
    ])
  })
})

describe('cross-origin', () => {
  it('answers pre-flight on any path and marks replies as open to any origin', async () => {
    // The second path belongs to no route, so pre-flight has to be answered ahead of routing.
    for (const path of ['/auth/login', '/anything']) {
      const r = await call(s, path, { method: 'OPTIONS' })
      expect(r.status).toBe(204)
      expect(r.headers.get('access-control-allow-origin')).toBe('*')
      expect(r.headers.get('access-control-allow-methods')).toBe('GET,POST,OPTIONS')
      expect(r.headers.get('access-control-allow-headers')).toBe('content-type,authorization,access-control-allow-origin,idempotency-key')
    }
    // The header is checked whatever the status, since a browser hides even an error reply from
    // the page when it is missing.
    expect((await call(s, '/auth/login', { json: {} })).headers.get('access-control-allow-origin')).toBe('*')
    expect((await call(s, '/auth/info', { method: 'GET' })).headers.get('access-control-allow-origin')).toBe('*')
  })
})
