/*
 * Checks that the newest messages are gathered page by page and returned in reading order, with a
 * fake client holding the history.
 */
import { describe, expect, it } from 'vitest'
import { fakeIm } from '@/platform/im/fake'
import { newestMessages } from './im'

async function sixty() {
  const im = fakeIm()
  await im.open('me', 'pw', '')
  for (let i = 1; i <= 60; i++) im.receive('peer', 'txt', `m${i}`)
  im.receive('other', 'txt', 'not this conversation')
  // Empties the call log so that just the history requests are compared.
  im.calls.length = 0
  return im
}

describe('newest messages', () => {
  // For 55, a page of 50 and one of 5 reach back to m6. For 100, the second request asks for 50
  // but gets the remaining 10, and the empty cursor ends the loop.
  it.each([
    [5, 'm56', 'm60', ['history peer 5']],
    [55, 'm6', 'm60', ['history peer 50', 'history peer 5']],
    [100, 'm1', 'm60', ['history peer 50', 'history peer 50']],
  ])('asks %i of 60 page by page and hands them oldest first', async (count, first, last, calls) => {
    const im = await sixty()
    const got = await newestMessages(im, 'peer', count)
    expect(got).toHaveLength(Math.min(count, 60))
    expect([got[0].msg, got.at(-1)!.msg]).toEqual([first, last])
    expect(im.calls).toEqual(calls)
  })

  it('starts from the newest message again on every fetch', async () => {
    const im = await sixty()
    await newestMessages(im, 'peer', 5)
    im.receive('peer', 'txt', 'm61')
    expect((await newestMessages(im, 'peer', 5)).map((m) => m.msg)).toEqual(['m57', 'm58', 'm59', 'm60', 'm61'])
  })
})
