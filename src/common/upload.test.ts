/*
 * Checks what an upload sends, by reading the recorded request, and how a refused reply is
 * reported; a separate table covers turning a stored path into an address. The token must be
 * stored before the upload, which reads it while building the request.
 */
import { describe, expect, it } from 'vitest'
import { uploadPicture } from './upload'
import { picUrl } from './pictures'
import { setItem } from './session'
import { useStandin } from '@/test/harness'

describe('picture upload', () => {
  it('posts the picture with the form field type and the token, and hands back the stored path', async () => {
    const s = useStandin()
    setItem('token', 'tok-x')
    // The number 2 arrives as the text "2" because form values are sent as strings, and the four
    // bytes give the expected size 4.
    const reply = await uploadPicture(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 2, 'a.png')
    expect(reply.ok && reply.data.path).toMatch(/^\/profile\/upload\//)
    const [call] = await s.journal()
    expect(call.path).toBe('/common/uploadFile')
    expect(call.headers.authorization).toBe('tok-x')
    expect(call.headers).not.toHaveProperty('access-control-allow-origin')
    expect(call.body).toMatchObject({ type: '2', file: { size: 4 } })
  })

  it('a refused or odd upload reply is a failure', async () => {
    const s = useStandin()
    await s.control('/__test/fault', { path: '/common/uploadFile', status: 500, message: '上传失败' })
    expect(await uploadPicture(new Blob(['x']), 0)).toMatchObject({ ok: false, status: 500 })
  })

  it.each([
    ['/profile/a.png', 'http://localhost:3000/profile/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['', ''],
    [null, ''],
  ])('picture address of %j', (path, url) => {
    expect(picUrl(path)).toBe(url)
  })
})
