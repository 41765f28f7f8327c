// Runs in the client's test environment (happy-dom), where page tests call the stand-in in-process.
import { describe, expect, it } from 'vitest'
import { createStandin } from './app'
import { call, signIn } from './testkit'

describe('stand-in in the client test environment', () => {
  it('signs in, journals a form call and keeps an uploaded picture', async () => {
    // Logging is replaced by a no-op to keep the test output quiet.
    const s = createStandin({ log: () => {} })
    const token = await signIn(s, '13800000001', '2')
    expect((await call(s, '/system/member/setCid', { token, form: { cid: 'r1' } })).status).toBe(200)
    const form = new FormData()
    form.append('type', '0')
    form.append('file', new File([new Uint8Array([7, 8, 9])], 'c.png', { type: 'image/png' }))
    const up = await call(s, '/common/uploadFile', { body: form })
    expect(up.status).toBe(200)
    // The upload returns a path without a host, and Request needs an absolute address, so any host
    // will do.
    const res = await s.app.fetch(new Request(`http://x${(up.body as { path: string }).path}`))
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([7, 8, 9]))
    const journal = (await call(s, '/__test/journal', { method: 'GET' })).body as { body: unknown }[]
    // Entries come in call order: sign-in, setCid, upload. A file is journalled by name, size and
    // type, not by its bytes. The first entry is matched loosely because the sign-in form may hold
    // more fields than the phone.
    expect(journal.map((e) => e.body)).toEqual([
      expect.objectContaining({ phone: '13800000001' }),
      { cid: 'r1' },
      { type: '0', file: { filename: 'c.png', size: 3, type: 'image/png' } },
    ])
  })
})
