import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform/nav'
import { setLocationService } from '@/platform/device/location'
import { openPage, recordToasts, settle, topPage, typeIn } from '@/test/harness'
import { ownerStandin, tapTest, untilOnTop, type OwnerStandin } from '../fixture'

let s: OwnerStandin
let toasts: string[]

beforeEach(async () => {
  s = await ownerStandin()
  toasts = recordToasts()
})
afterEach(() => vi.useRealTimers())

/**
 * Fills only the first two checked fields, so the next save stops at a later check.
 */
async function fill(w: Awaited<ReturnType<typeof openPage>>): Promise<void> {
  await typeIn(w, 'name', '张三')
  await typeIn(w, 'phone', '13912345678')
}

describe('addresses', () => {
  it('an empty list, then an added default one after the form closes', async () => {
    // The chosen place has both a name and an address, and the body below shows that the address
    // becomes `detailedAddress`.
    const restore = setLocationService({
      getLocation: async () => ({ latitude: 22.5, longitude: 113.9 }),
      chooseLocation: async () => ({ name: '书城', address: '南山区南海大道2748号', latitude: 0, longitude: 0 }),
    })
    const w = await openPage('pages/custom/settings/address')
    expect(topPage(w).find('[data-test="none"]').text()).toContain('还没有收货地址')
    await tapTest(w, 'add')
    await untilOnTop(w, 'pages/custom/settings/addSite')
    expect(topPage(w).find('[data-test="delete"]').exists()).toBe(false)
    await fill(w)
    await tapTest(w, 'locate')
    await settle()
    // Region and house number are both missing here, but only the region is reported, since it is
    // checked first. Choosing a place fills no region.
    await tapTest(w, 'save')
    expect(toasts).toEqual(['请选择所在地区'])
    await topPage(w).find('[data-test="region"]').trigger('click')
    await settle()
    const confirm = document.querySelector<HTMLElement>('.van-picker__confirm')!
    // Confirming without turning the wheels takes the first entry of each column, hence
    // 北京市/北京市/东城区.
    confirm.click()
    await settle()
    await typeIn(w, 'house', '3栋')
    await topPage(w).find('[data-test="default-switch"]').trigger('click')
    const save = topPage(w).find('[data-test="save"]')
    // Both taps are dispatched before the first reply, yet one address is added.
    await Promise.all([save.trigger('click'), save.trigger('click')])
    await settle()
    const [sent] = await s.sent('/system/address/addAddress')
    expect(sent.body).toEqual({
      memberName: '张三',
      memberPhone: '13912345678',
      region: '北京市/北京市/东城区',
      detailedAddress: '南山区南海大道2748号',
      houseNumber: '3栋',
      isDefault: '1',
    })
    expect(sent.headers['content-type']).toBeUndefined()
    expect(await s.sent('/system/address/addAddress')).toHaveLength(1)
    expect(toasts).toEqual(['请选择所在地区', '新增地址成功'])
    await untilOnTop(w, 'pages/custom/settings/address')
    expect(nav.top()?.path).toBe('pages/custom/settings/address')
    expect(topPage(w).find('[data-test="address-card"]').text()).toMatch(
      /张三13912345678默认北京市\/北京市\/东城区 南山区南海大道2748号3栋/,
    )
    restore()
  })

  it('editing sends the default mark as a number; delete asks first', async () => {
    await s.seed({ addresses: [{ memberId: '1', isDefault: '1' }] })
    const w = await openPage('pages/custom/settings/address')
    await tapTest(w, 'edit')
    await untilOnTop(w, 'pages/custom/settings/addSite')
    await tapTest(w, 'delete')
    expect(document.querySelector('.van-dialog')?.textContent).toContain('确认删除收货地址')
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    // After cancelling, the form is still open with its values, so the same page goes on to the
    // save.
    await settle()
    expect(await s.sent('/system/address/delAddress')).toHaveLength(0)
    // The seeded address is the default one, so this tap turns the mark off and the number 0 is
    // sent. Adding sends it as the text '1'.
    await topPage(w).find('[data-test="default-switch"]').trigger('click')
    await tapTest(w, 'save')
    // A tap after the successful save sends no second update.
    await tapTest(w, 'save')
    expect((await s.sent('/system/address/updateAddress')).map((e) => (e.body as { isDefault: unknown }).isDefault)).toEqual([0])
    expect(toasts).toEqual(['修改地址成功'])
  })
})
