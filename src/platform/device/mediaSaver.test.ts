/*
 * Follows one web download from the blob through the clicked link to the release of its object
 * URL. Fake timers hold the release back, so the test can look both before and after that second
 * has passed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { savePicture } from './mediaSaver'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('saving a picture on the web', () => {
  it('downloads the blob under its name and frees the address afterwards', async () => {
    vi.useFakeTimers()
    const picture = new Blob(['png'], { type: 'image/png' })
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture-1')
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const clicked: Array<[string, string]> = []
    // A plain function, not an arrow, because `this` has to be the clicked link; the name and
    // address are noted before the link is removed.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push([this.getAttribute('href') ?? '', this.download])
    })
    expect(await savePicture(picture, 'invite.png')).toBe(true)
    expect(create).toHaveBeenCalledWith(picture)
    expect(clicked).toEqual([['blob:picture-1', 'invite.png']])
    expect(document.querySelector('a')).toBeNull()
    expect(revoke).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(revoke).toHaveBeenCalledWith('blob:picture-1')
  })
})
