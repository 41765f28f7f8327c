/*
 * Pins the mapping from route mode word to footer controls and optional rows, using the plain
 * functions without mounting a page. The order within each array matters, since it is the screen
 * order.
 */
import { describe, expect, it } from 'vitest'
import { appointmentControls, reasonRowLabel, serviceControls, showsClockEnd } from './details'

describe('detail pages by mode word', () => {
  it.each([
    ['jiedan', ['car', 'reject', 'accept'], ''],
    ['yijie', ['car', 'clock'], ''],
    ['quxiao', ['car', 'delete'], '取消原因：'],
    ['jujie', ['car', 'delete'], '拒接原因：'],
    ['other', ['car'], ''],
  ])('appointment detail %s', (word, controls, reason) => {
    expect(appointmentControls(word)).toEqual(controls)
    expect(reasonRowLabel(word)).toBe(reason)
  })

  // The last row passes a word of the appointment detail, which must fall back to the car button
  // alone.
  it.each([
    ['jinxing', ['car', 'policy', 'endClock'], false],
    ['fukuan', ['car'], true],
    ['pinjia', ['car'], true],
    ['wancheng', ['car'], true],
    ['jiedan', ['car'], false],
  ])('service detail %s', (word, controls, clockEnd) => {
    expect(serviceControls(word)).toEqual(controls)
    expect(showsClockEnd(word)).toBe(clockEnd)
  })
})
