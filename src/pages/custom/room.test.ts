/*
 * Checks the room's pure functions without mounting a page: message rows and their time lines, the
 * mark-read condition and the picture check. Times are built from local date parts, so the
 * expected texts hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/platform/im/types'
import { chatRows, checkPicture, marksRead, newTime } from './room'

/**
 * Takes the month as 1 to 12, while `Date` counts from 0.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()
/**
 * The extra fields are spread last, so a case can replace the default text, even with `undefined`.
 */
const msg = (id: string, from: string, time: number | string, fields: Partial<ImMessage> = {}): ImMessage =>
  ({ id, type: 'txt', from, to: 'x', time, msg: id, ...fields }) as ImMessage

describe('chat rows', () => {
  it('writes local time as year-month-day hour:minute, from a number or a text', () => {
    // The 59 seconds are cut off, not rounded up to 09:08.
    expect(newTime(at(2026, 1, 5, 9, 7, 59))).toBe('2026-01-05 09:07')
    expect(newTime(String(at(2026, 12, 31, 23, 0)))).toBe('2026-12-31 23:00')
  })

  it('draws a time line only after a gap of more than five minutes', () => {
    const t0 = at(2026, 3, 1, 10, 0)
    // From a to b the gap is exactly 300000 ms, which draws no line. From b to c it is 600001 -
    // 300000 = 300001, which does, although c's time is a text. The first row has no earlier
    // message to measure from.
    const rows = chatRows(
      [msg('a', 'peer', t0), msg('b', 'me', t0 + 300000), msg('c', 'peer', String(t0 + 600001)), msg('d', 'me', t0 + 600001)],
      'peer',
    )
    expect(rows.map((r) => [r.id, r.timeLine, r.mine])).toEqual([
      ['a', false, false],
      ['b', false, true],
      ['c', true, false],
      ['d', false, true],
    ])
    expect(rows[2].newTime).toBe('2026-03-01 10:10')
  })

  it('shows a picture for an empty text, and only from an http(s) address', () => {
    const rows = chatRows(
      [
        msg('p', 'peer', 1, { type: 'img', msg: undefined, url: 'https://files.test/a/b' }),
        msg('q', 'peer', 2, { type: 'img', msg: '', url: 'javascript:alert(1)' }),
        msg('t', 'peer', 3, { msg: '<b>hi</b>', url: 'https://files.test/x' }),
      ],
      'peer',
    )
    expect(rows.map((r) => [r.text, r.picture])).toEqual([
      ['', 'https://files.test/a/b'],
      ['', ''],
      ['<b>hi</b>', ''],
    ])
  })
})

describe('mark read', () => {
  // Each refused row changes one value of the accepted first row, so each condition is shown to be
  // needed by itself.
  it.each([
    ['1', 'pages/custom/room', '42', true],
    ['0', 'pages/custom/room', '42', false],
    ['', 'pages/custom/room', '42', false],
    ['1', 'pages/custom/consult', '42', false],
    ['1', 'pages/custom/room', '', false],
  ])('isShow %j, top %s, messageId %j → %s', (isShow, topPath, messageId, expected) => {
    expect(marksRead({ isShow, topPath, messageId })).toBe(expected)
  })
})

describe('picture check', () => {
  // "scan" passes by its MIME type alone, "a.b.gif" by what follows its last dot.
  it.each([
    ['SHOT.PNG', 'image/png', 'PNG', true],
    ['photo.jpeg', 'image/jpeg', 'jpeg', true],
    ['a.b.gif', '', 'gif', true],
    ['scan', 'image/bmp', '', true],
    ['cat.webp', 'image/webp', 'webp', false],
    ['doc.pdf', 'application/pdf', 'pdf', false],
    ['noext', '', '', false],
  ])('%s (%s): extension %j, accepted %s', (name, type, extension, accepted) => {
    expect(checkPicture({ name, type })).toMatchObject({ extension, accepted })
  })
})
