import { beforeEach, describe, expect, it } from 'vitest'
import { nav } from '@/platform/nav'
import { openPage, useStandin } from '@/test/harness'
import { changeActiveStatus, TABS, type TabSide } from './tabs'

// `void` drops the return value, since Vitest would run a function returned from `beforeEach` as
// cleanup.
beforeEach(() => void useStandin())

const pages = (side: TabSide) => TABS[side].map((t) => t.page)

describe('carrier rule', () => {
  it("has each side's four pages in tab order", () => {
    expect(pages('owner')).toEqual(['pages/main/index', 'pages/mendian/index', 'pages/zixun/index', 'pages/custom/index'])
    expect(pages('staff')).toEqual(['pages/information/index', 'pages/order/index', 'pages/message/index', 'pages/user/index'])
  })

  it.each(['owner', 'staff'] as const)(
    '%s: the own tab does nothing, another tab restarts the stack at its page',
    async (side) => {
      for (const own of ['0', '1', '2', '3']) {
        for (const index of ['0', '1', '2', '3']) {
          // one shell at a time: every mounted shell draws the whole stack
          const w = await openPage('pages/custom/order')
          await nav.push(pages(side)[Number(own)])
          changeActiveStatus(side, own, index)
          // The order page underneath tells a restart from a push: own 1 with index 1 keeps both
          // entries, index 2 leaves one.
          const expected = own === index ? ['pages/custom/order', pages(side)[Number(own)]] : [pages(side)[Number(index)]]
          expect(nav.paths(), `${own} → ${index}`).toEqual(expected)
          w.unmount()
        }
      }
      // sixteen openings of real pages: slow on a busy machine
    },
    20_000,
  )

  it('ignores an index outside the bar', async () => {
    await openPage('pages/main/index')
    // Without the pattern check, "4" would look up a fifth tab and throw on its missing page.
    changeActiveStatus('owner', '0', '4')
    changeActiveStatus('owner', '0', '')
    expect(nav.paths()).toEqual(['pages/main/index'])
  })
})
