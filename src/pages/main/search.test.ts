import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { reachBottom } from '@/platform/nav'
import { openPage, recordToasts, settle, signInOwner, topPage, typeIn, useStandin } from '@/test/harness'
import { memberApi } from '@/api/member'
import { vehicleModelApi } from '@/api/vehicleModel'

let standin: ReturnType<typeof useStandin>
let toasts: string[]

beforeEach(() => {
  standin = useStandin()
  signInOwner(standin)
  toasts = recordToasts()
})

const names = (w: VueWrapper) =>
  topPage(w)
    .findAll('[data-test="member-name"]')
    .map((n) => n.text())

describe('technician search', () => {
  it("keeps only the newest text's answer", async () => {
    const w = await openPage('pages/main/search')
    expect(names(w)).toEqual(['李技师', '王经理'])
    expect(
      topPage(w)
        .findAll('[data-test="member-level"]')
        .map((n) => n.text()),
    ).toEqual(['中级', '客服经理'])
    // times: 1 slows only the next search, the one for 王, so its answer lands after the one for 李.
    await standin.control('/__test/fault', { path: '/system/member/searchTechnicians', delayMs: 60, times: 1 })
    await typeIn(w, 'name', '王')
    await typeIn(w, 'name', '李')
    // Three searches: the one made on opening plus one for each typed text.
    await vi.waitFor(async () => expect(await standin.sent('/system/member/searchTechnicians')).toHaveLength(3))
    // Outlasts the 60 ms delay; checking sooner would pass before the stale answer had a chance to
    // overwrite the list.
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    expect(names(w)).toEqual(['李技师'])
  })

  it('appends pages of ten and toasts at the end; following reloads the first page', async () => {
    // Fifteen matches make one full page of ten and a short one of five.
    for (let i = 0; i < 15; i++) await standin.control('/__test/seed', { members: [{ identity: '2', name: `赵师傅${i}` }] })
    const w = await openPage('pages/main/search')
    await typeIn(w, 'name', '赵')
    await settle()
    expect(names(w)).toHaveLength(10)
    reachBottom()
    await settle()
    expect(names(w)).toHaveLength(15)
    reachBottom()
    await settle()
    expect(toasts).toEqual(['没有更多了'])
    // Index 12 lies on the second page, so it only exists after the scroll. The reload drops it
    // from view again, which is why the follow is confirmed in the backend's state.
    await topPage(w).findAll('[data-test="follow"]')[12].trigger('click')
    await settle()
    expect(toasts).toEqual(['没有更多了', '关注成功'])
    expect(names(w)).toHaveLength(10)
    expect(
      standin.state.follows.some(
        (f) => f.memberId === '1' && standin.state.members.find((m) => m.memberId === f.toMemberId)?.name === '赵师傅12',
      ),
    ).toBe(true)
  })
})

describe('search bodies', () => {
  it.each([
    [
      'the technician search: pageSize, pageNo, name',
      () => memberApi.searchTechnicians(2, { name: '李' }),
      '/system/member/searchTechnicians',
      [
        ['pageSize', '10'],
        ['pageNo', '2'],
        ['name', '李'],
      ],
    ],
    [
      'the series search: filter, pageSize, pageNo',
      () => vehicleModelApi.searchVehicleModel(2, { filter: 'X3' }),
      '/system/vehicle-model/searchVehicleModel',
      [
        ['filter', 'X3'],
        ['pageSize', '20'],
        ['pageNo', '2'],
      ],
    ],
  ] as const)('%s, in that order', async (_, send, path, fields) => {
    await send()
    const [sent] = await standin.sent(path)
    // Compared as entries because toEqual ignores key order on objects. The page number 2 arrives
    // as the text '2'.
    expect(Object.entries(sent.body as Record<string, string>)).toEqual(fields)
  })
})
