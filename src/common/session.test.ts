/*
 * Checks which store each sign-in key lands in, which stored states count as signed in, and how
 * codes and odd replies decode. The first test writes through `setItem` but looks into both stores
 * directly, because `getItem` alone would not show where a value went.
 */
import { describe, expect, it, vi } from 'vitest'
import { getItem, setItem, storedSignIn } from './session'
import { kv, secureKv, protectedStore, type ProtectedBackend } from '@/platform/storage'
import { codeEq } from './decode'
import { decodeLoginReply, decodeMember } from './records'

describe('stored keys', () => {
  it('reads "" for a key never written; credentials go to the protected store only', () => {
    expect(getItem('registerID')).toBe('')
    setItem('token', 't-1')
    setItem('huanxinmima', 'im-secret')
    setItem('identity', '车主')
    expect(kv().get('token')).toBeUndefined()
    expect(kv().get('huanxinmima')).toBeUndefined()
    expect(secureKv().get('token')).toBe('t-1')
    expect(secureKv().get('huanxinmima')).toBe('im-secret')
    expect(getItem('identity')).toBe('车主')
  })

  it.each([
    [{ token: 't', identity: '技师' }, '技师'],
    [{ token: 't', identity: '车主' }, '车主'],
    [{ token: 't', identity: '' }, null],
    [{ token: 't', identity: 'admin' }, null],
    [{ token: '', identity: '车主' }, null],
  ] as const)('stored sign-in %j → %s', (state, role) => {
    // Both keys are rewritten for each row, so no row depends on what an earlier one left.
    setItem('token', state.token)
    setItem('identity', state.identity)
    expect(storedSignIn()).toBe(role)
  })

  it('the protected store keeps writes in order and reads synchronously from memory', async () => {
    const saved: Array<[string, string]> = []
    const backend: ProtectedBackend = {
      loadAll: async () => ({}),
      // The first key takes 20 ms to save and the second 0, so saves running side by side would
      // land as huanxinmima, then token.
      save: (k, v) => new Promise((r) => setTimeout(() => (saved.push([k, v]), r()), k === 'token' ? 20 : 0)),
    }
    const s = protectedStore(backend, { token: 'old' })
    expect(s.get('token')).toBe('old')
    s.set('token', 'new')
    s.set('huanxinmima', 'pw')
    // Read before either save has finished, so the value can only come from memory.
    expect(s.get('token')).toBe('new')
    // a busy machine may take longer than the 20 ms save: wait for both writes, then check their order
    await vi.waitFor(() => expect(saved.length).toBe(2))
    expect(saved).toEqual([
      ['token', 'new'],
      ['huanxinmima', 'pw'],
    ])
  })
})

describe('codes and the member record', () => {
  // In JavaScript `'' == 0` is true, so a plain loose comparison would fail the fourth row.
  it.each([
    ['1', 1, true],
    [1, '1', true],
    ['0', 0, true],
    ['', 0, false],
    [null, 0, false],
    [undefined, '', false],
    ['2', '1', false],
  ] as const)('codeEq(%j, %j) → %s', (a, b, same) => {
    expect(codeEq(a, b)).toBe(same)
  })

  it('decodes an odd sign-in reply without crashing', () => {
    // The numeric status 0 becomes "0", the text `completeSignIn` compares against when it picks
    // the staff page.
    expect(decodeLoginReply({ token: 't', user: { member: { status: 0, imUsername: 'u' } } })).toMatchObject({
      token: 't',
      member: { status: '0', imUsername: 'u', imPassword: '' },
    })
    expect(decodeLoginReply('oops')).toMatchObject({ token: '', member: { status: '' } })
    // `String(['1'])` would give "1"; an array has to read as "" instead.
    expect(decodeMember({ plus: ['1'] }).plus).toBe('')
  })
})
