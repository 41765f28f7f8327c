import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import { openPage, recordToasts, settle, signInOwner, tapOn, topPage, typeIn, useStandin } from '@/test/harness'
import { detailsProblem } from './carInfo'

describe('details checks', () => {
  const full = { plate: '粤B12345', name: '张三', phone: '13800000000', steerLicence: '/p.png' }
  // The first four rows leave several fields bad at once, and the answer must name the earliest:
  // with the phone and the licence both empty it is the phone. The ten-digit number and the one
  // starting with 128 show that a filled phone field can still fail.
  it.each([
    [{ ...full, plate: '', name: '', phone: '', steerLicence: '' }, '请填写车牌号'],
    [{ ...full, name: '', phone: '', steerLicence: '' }, '请填写姓名'],
    [{ ...full, phone: '', steerLicence: '' }, '请填写正确的手机号'],
    [{ ...full, phone: '1380000000', steerLicence: '' }, '请填写正确的手机号'],
    [{ ...full, phone: '12800000000' }, '请填写正确的手机号'],
    [{ ...full, steerLicence: '' }, '请上传行驶证照片'],
    [full, null],
  ])('%j → %s', (form, problem) => {
    expect(detailsProblem(form)).toBe(problem)
  })
})

describe('details form', () => {
  let standin: ReturnType<typeof useStandin>
  let toasts: string[]

  beforeEach(() => {
    standin = useStandin()
    signInOwner(standin)
    toasts = recordToasts()
  })
  afterEach(() => vi.useRealTimers())

  async function tapSave(w: VueWrapper): Promise<void> {
    await topPage(w).find('[data-test="save"]').trigger('click')
    await settle(15)
  }

  // The licence page goes underneath first, since going back needs a page to return to. The garage
  // id travels under the parameter name orderId. The save button appears only once the record has
  // loaded, so waiting for it keeps a test from typing into a form that is not there yet.
  async function openForm(garageId: string): Promise<VueWrapper> {
    const w = await openPage('pages/main/license')
    await nav.push('pages/main/carInfo', { orderId: garageId })
    await vi.waitFor(() => expect(topPage(w).find('[data-test="save"]').exists()).toBe(true), { timeout: 2000 })
    return w
  }

  it('stays on its spinner without a garage id and asks nothing', async () => {
    const w = await openPage('pages/main/carInfo')
    expect(topPage(w).find('[data-test="spinner"]').exists()).toBe(true)
    expect(await standin.sent('/system/vehicle-model/getGarageInformation')).toEqual([])
  })

  it('saves a record that already has its vehicle licence, with an uploaded driving licence, and goes back', async () => {
    const g = standin.state.garages[0]
    // Emptied so that a driving licence path in the saved body can only come from the upload made
    // below.
    g.drivingLicence = ''
    const w = await openForm(g.garageId)
    expect((topPage(w).find('input[name="plate"]').element as HTMLInputElement).value).toBe('粤B12345')
    await typeIn(w, 'name', '李四')
    const input = topPage(w).find('input[name="drivingLicence"]')
    // Script cannot fill a file input with a plain array, so the property is redefined on the
    // element and the change event is fired by hand.
    Object.defineProperty(input.element, 'files', {
      value: [new File([new Uint8Array([137, 80, 78, 71])], 'd.png', { type: 'image/png' })],
    })
    await input.trigger('change')
    await settle(10)
    await tapSave(w)
    const [sent] = await standin.sent('/system/garage/completeInformation')
    // The plate and the vehicle licence were not touched in the form, so they must come back from
    // the loaded record unchanged; the name is the one typed.
    expect(sent.body).toMatchObject({
      garageId: g.garageId,
      licensePlateNumber: '粤B12345',
      name: '李四',
      steerLicence: '/profile/static/licence.png',
    })
    // The saved value is the path under the upload folder, not the local file name d.png.
    expect((sent.body as { drivingLicence: string }).drivingLicence).toMatch(/^\/profile\/upload\//)
    expect(toasts).toEqual(['保存成功'])
    expect(w.findAll('.bv-page').at(-1)!.attributes('data-path')).toBe('pages/main/license')
  })

  it('refuses a bad mobile number before anything is sent, and one save per tap while pending', async () => {
    const g = standin.state.garages[0]
    const w = await openForm(g.garageId)
    await typeIn(w, 'phone', '1234')
    await tapSave(w)
    expect(toasts).toEqual(['请填写正确的手机号'])
    await typeIn(w, 'phone', '13900000000')
    // The reply is held for 50 ms so that the second tap lands while the first save is pending;
    // the 80 ms wait below outlasts it.
    await standin.control('/__test/fault', { path: '/system/garage/completeInformation', delayMs: 50, times: 1 })
    const save = topPage(w).find('[data-test="save"]')
    await save.trigger('click')
    await save.trigger('click')
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    // One request in total proves two things: the second tap was ignored, and the earlier attempt
    // with 1234 sent nothing.
    expect(await standin.sent('/system/garage/completeInformation')).toHaveLength(1)
  })

  it('asks before leaving by the arrow; "继续完善" stays', async () => {
    const w = await openForm(standin.state.garages[0].garageId)
    await topPage(w).find('[data-test="back"]').trigger('click')
    await settle()
    expect(topPage(w).find('[data-test="leave-popup"]').text()).toContain('离开后信息将不再保存')
    // The names run against intuition here: confirm is the button that stays on the form, and
    // cancel is the one that leaves it.
    await tapOn(w, 'leave-confirm')
    expect(w.findAll('.bv-page').at(-1)!.attributes('data-path')).toBe('pages/main/carInfo')
    await topPage(w).find('[data-test="back"]').trigger('click')
    await settle()
    await tapOn(w, 'leave-cancel')
    expect(w.findAll('.bv-page').at(-1)!.attributes('data-path')).toBe('pages/main/license')
  })
})
