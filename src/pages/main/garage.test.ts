import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { openDialog as dialog, openPage, recordToasts, settle, signInOwner, tapDialog, topPage, useStandin } from '@/test/harness'

let standin: ReturnType<typeof useStandin>
let toasts: string[]

beforeEach(async () => {
  standin = useStandin()
  signInOwner(standin)
  toasts = recordToasts()
  await standin.control('/__test/seed', { garages: [{ memberId: '1', current: '0', brand: '远山', shape: '远山S7' }] })
})

const cards = (w: VueWrapper) => topPage(w).findAll('[data-test="vehicle"]')
/**
 * Pairs the vehicle name with the text of its button, which reads 已设为当前 on the current vehicle and
 * 设为当前 on the others.
 */
const labels = (w: VueWrapper) => cards(w).map((c) => [c.find('.name').text(), c.find('[data-test="current"]').text()])

describe('garage', () => {
  it('makes a vehicle current and shows what the backend then holds; the current one sends nothing', async () => {
    const w = await openPage('pages/main/garage')
    expect(labels(w)).toEqual([
      ['青岚 青岚X3', '已设为当前'],
      ['远山 远山S7', '设为当前'],
    ])
    await cards(w)[0].find('[data-test="current"]').trigger('click')
    await settle()
    // The garage id is part of the path, so this asks about the first vehicle alone.
    expect(await standin.sent(`/system/vehicle-model/setCurrent/${standin.state.garages[0].garageId}`)).toEqual([])
    await cards(w)[1].find('[data-test="current"]').trigger('click')
    await settle()
    expect(toasts).toEqual(['设置成功'])
    expect(labels(w)).toEqual([
      ['青岚 青岚X3', '设为当前'],
      ['远山 远山S7', '已设为当前'],
    ])
  })

  it('shows "设置失败" on a refused change and fetches the list again', async () => {
    await standin.control('/__test/fault', { path: '/system/vehicle-model/setCurrent', status: 500 })
    const w = await openPage('pages/main/garage')
    // Counted after opening, so that the assertion below measures just the one reload caused by
    // the refusal.
    const before = (await standin.sent('/system/vehicle-model/getGarageList')).length
    await cards(w)[1].find('[data-test="current"]').trigger('click')
    await settle()
    expect(toasts).toEqual(['设置失败'])
    expect(await standin.sent('/system/vehicle-model/getGarageList')).toHaveLength(before + 1)
  })

  it('deletes after the pop-up, keeps the pop-up when no reply came, and deletes nothing on "我再想想"', async () => {
    // Read before anything is deleted, because index 0 refers to the other vehicle afterwards.
    const first = standin.state.garages[0].garageId
    const w = await openPage('pages/main/garage')
    await cards(w)[1].find('[data-test="delete"]').trigger('click')
    await settle()
    expect(dialog()?.textContent).toContain('删除车辆后，车型数据将不再保留，您确认删除吗？')
    await tapDialog('cancel')
    expect(dialog()).toBeNull()

    await cards(w)[0].find('[data-test="delete"]').trigger('click')
    await settle()
    // Only the first delete goes unanswered. The pop-up must then stay open without a toast, so
    // that the second confirm can repeat the request.
    await standin.control('/__test/fault', { path: '/system/vehicle-model/delGarage', noReply: true, times: 1 })
    await tapDialog('confirm')
    expect(toasts).toEqual([])
    expect(dialog()).not.toBeNull()
    await tapDialog('confirm')
    expect(toasts).toEqual(['删除成功'])
    expect(dialog()).toBeNull()
    // The remaining vehicle was seeded as not current, yet it is shown as current once the current
    // one is gone.
    expect(labels(w)).toEqual([['远山 远山S7', '已设为当前']])
    const path = `/system/vehicle-model/delGarage/${first}`
    // The prefix catches a delete of any vehicle. Two entries for the first id are the unanswered
    // try and its repeat, and the absence of a third shows that the cancelled pop-up sent nothing.
    expect((await standin.journal()).filter((e) => e.path.startsWith('/system/vehicle-model/delGarage')).map((e) => e.path)).toEqual([
      path,
      path,
    ])
  })

  it('shows the empty garage', async () => {
    // Clears the seeded vehicle as well, and must happen before the page opens and loads its list.
    standin.state.garages = []
    const w = await openPage('pages/main/garage')
    expect(topPage(w).find('[data-test="empty"]').text()).toBe('当前车库没有车辆，请添加')
    expect(topPage(w).find('[data-test="add"]').text()).toBe('+ 添加车辆')
  })
})
