import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UploadBox from './UploadBox.vue'
import { recordToasts, settle, store, useStandin } from '@/test/harness'

function pickFile(w: ReturnType<typeof mount>, bytes = [0x89, 0x50, 0x4e, 0x47]): Promise<void> {
  const input = w.find<HTMLInputElement>('input[type="file"]')
  const file = new File([new Uint8Array(bytes)], 'card.png', { type: 'image/png' })
  // A script cannot fill `files` by assigning an array, so the property is redefined on the
  // element. `configurable` lets a second pick on the same input redefine it again.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  return input.trigger('change')
}

describe('one-picture upload box', () => {
  it('uploads the picked picture with its type and hands back the path, then shows it', async () => {
    const s = useStandin()
    store({ token: 'tok-u' })
    const w = mount(UploadBox, { props: { path: '', type: 0, caption: '本人照片' } })
    expect(w.text()).toContain('本人照片')
    await pickFile(w)
    await settle()
    const [path] = w.emitted<[string]>('update:path')![0]
    expect(path).toMatch(/^\/profile\/upload\//)
    const [call] = await s.sent('/common/uploadFile')
    expect(call.body).toMatchObject({ type: '0' })
    await w.setProps({ path })
    expect(w.find('img').attributes('src')).toContain(path)
  })

  it.each([
    ['a refused upload shows its message', { status: 500, message: '图片过大' }, ['图片过大']],
    ['a refusal without message', { status: 500, message: '' }, ['上传失败']],
    ['no reply shows nothing', { noReply: true }, []],
  ])('%s and keeps the picture', async (_, fault, shown) => {
    const s = useStandin()
    await s.control('/__test/fault', { path: '/common/uploadFile', ...fault })
    const toasts = recordToasts()
    const w = mount(UploadBox, { props: { path: '/profile/upload/old.png', type: 0 } })
    await pickFile(w)
    await settle()
    expect(w.emitted('update:path')).toBeUndefined()
    expect(w.emitted('failed')).toHaveLength(1)
    expect(toasts).toEqual(shown)
    expect(w.find('img').attributes('src')).toContain('/profile/upload/old.png')
  })

  it('a second pick while the first is going up sends nothing', async () => {
    const s = useStandin()
    await s.control('/__test/fault', { path: '/common/uploadFile', delayMs: 50 })
    const w = mount(UploadBox, { props: { path: '', type: 0 } })
    // Not awaited, so the second pick follows while the 50 ms delay still holds back the first
    // reply. The 80 ms wait below outlasts that delay.
    void pickFile(w)
    await pickFile(w)
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(await s.sent('/common/uploadFile')).toHaveLength(1)
    expect(w.emitted('update:path')).toHaveLength(1)
  })
})
