/*
 * Feeds banner addresses to `outsideAddress`, expecting either the web address in normalised form
 * or null.
 */
import { describe, expect, it } from 'vitest'
import { outsideAddress } from './links'

describe('outside addresses', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    [' HTTP://example.com ', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['/system/banner/1', null],
    ['', null],
  ])('banner link %j opens %j', (url, opened) => {
    expect(outsideAddress(url)).toBe(opened)
  })
})
