/*
 * Runs postChatPicture against a fake transport, so nothing reaches a network. A test first calls
 * answering with the reply it wants, then uploads, then compares the returned object or the
 * requests that the fake recorded. The transport is module-wide state, so answering has to run
 * before the upload it is meant to serve.
 */
import { describe, expect, it } from 'vitest'
import { setTransport, type HttpAnswer, type HttpRequest } from '@/platform/http'
import { postChatPicture } from './upload'

const URL_ = 'https://im.example.test/org/app/chatfiles'
/**
 * Four bytes are enough, because the upload never looks at the content; the size of 4 expected
 * further down is this array's length.
 */
const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })

function answering(answer: HttpAnswer | null | 'throw'): HttpRequest[] {
  const seen: HttpRequest[] = []
  setTransport(async (req) => {
    seen.push(req)
    // Thrown inside an async function, this reaches the upload as a rejected promise. Its catch
    // turns that into null, which is why a throw and a missing reply both end as noReply.
    if (answer === 'throw') throw new Error('boom')
    return answer
  })
  return seen
}

describe('chat-picture upload', () => {
  it('posts "file" with the Bearer token and no backend headers, and builds the address from uri and uuid', async () => {
    const seen = answering({ status: 200, body: { uri: 'https://im.example.test/org/app/chatfiles', entities: [{ uuid: 'u-1' }] } })
    expect(await postChatPicture(URL_, 'tok', png, 'IMG_1.PNG')).toEqual({
      kind: 'stored',
      url: 'https://im.example.test/org/app/chatfiles/u-1',
    })
    expect(seen[0].url).toBe(URL_)
    expect(seen[0].headers).toEqual({ Authorization: 'Bearer tok' })
    const file = (seen[0].body as FormData).get('file') as File
    expect([file.name, file.type, file.size]).toEqual(['IMG_1.PNG', 'image/png', 4])
  })

  it.each([
    ['400', { status: 400, body: { error: 'illegal' } }, 'refused'],
    ['401', { status: 401, body: { error: 'unauthorized' } }, 'failed'],
    ['500', { status: 500, body: '' }, 'failed'],
    ['an empty 200', { status: 200, body: '' }, 'failed'],
    ['a 200 without entities', { status: 200, body: { uri: 'https://x/y', entities: [] } }, 'failed'],
    ['no reply', null, 'noReply'],
    ['a transport that throws', 'throw', 'noReply'],
  ] as const)('%s ends as %s', async (_n, answer, kind) => {
    answering(answer as HttpAnswer | null | 'throw')
    expect(await postChatPicture(URL_, 'tok', png, 'a.png')).toEqual({ kind })
  })

  it('posts nothing without an access token', async () => {
    const seen = answering({ status: 200, body: {} })
    expect(await postChatPicture(URL_, '', png, 'a.png')).toEqual({ kind: 'failed' })
    // The empty token returns before the transport is called, so nothing is recorded.
    expect(seen).toEqual([])
  })
})
