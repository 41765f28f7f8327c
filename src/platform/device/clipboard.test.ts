/*
 * Checks the two routes of setClipboard in their order: the Clipboard API first, the copy command
 * when that refuses. A case defines the browser functions it needs on navigator and document
 * before it calls, and afterEach deletes them, so no case inherits another's answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboard } from './clipboard'

function clipboardApi(writeText: (t: string) => Promise<void>): void {
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
}
function copyCommand(result: boolean | Error): string[] {
  const copied: string[] = []
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: () => {
      if (result instanceof Error) throw result
      // Read while the command runs, since the text area is removed as soon as execCommand returns
      // or throws; the list keeps what it held.
      copied.push(document.querySelector('textarea')?.value ?? '')
      return result
    },
  })
  return copied
}

afterEach(() => {
  vi.restoreAllMocks()
  // restoreAllMocks does not undo defineProperty, so both properties are deleted by hand; that
  // works because they were defined as configurable.
  Reflect.deleteProperty(navigator, 'clipboard')
  Reflect.deleteProperty(document, 'execCommand')
})

describe('clipboard', () => {
  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn(async () => {})
    clipboardApi(writeText)
    expect(await setClipboard('https://x.test/r?puid=M1')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('https://x.test/r?puid=M1')
  })

  it('falls back to the copy command when the API refuses, and leaves no text area behind', async () => {
    clipboardApi(async () => Promise.reject(new Error('denied')))
    const copied = copyCommand(true)
    expect(await setClipboard('link')).toBe(true)
    expect(copied).toEqual(['link'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it.each([
    ['returns false', false],
    ['throws', new Error('no')],
  ])('reports false when the API refuses and the copy command %s', async (_n, result) => {
    clipboardApi(async () => Promise.reject(new Error('denied')))
    copyCommand(result)
    expect(await setClipboard('link')).toBe(false)
    expect(document.querySelector('textarea')).toBeNull()
  })
})
