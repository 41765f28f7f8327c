import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav, type PlainPath } from '@/platform/nav'
import { setTransport, transport } from '@/platform/http'
import { useNotificationDevice } from '@/platform/device/notifications'
import { appEvents } from '@/common/events'
import { disconnectedIm, setImClient } from '@/common/im'
import { openPage, recordToasts, settle, store, topPage, useStandin } from '@/test/harness'

let standin: ReturnType<typeof useStandin>
let conversations: number
/**
 * Undo functions for whatever a test replaced; afterEach runs and empties the list.
 */
const restores: Array<() => void> = []
/**
 * The replaced device reads these fields at each call, so a test can change them even after the
 * page is open.
 */
const device = { on: true as boolean | null, brand: 'web', opened: 0 }

beforeEach(() => {
  standin = useStandin()
  // tok-t belongs to member 2, the technician, and tok-o to member 1, the owner.
  standin.state.tokens.set('tok-t', '2')
  standin.state.tokens.set('tok-o', '1')
  conversations = 0
  // Counts each request for conversations and then rejects it, so the hubs are tested as they look
  // with chat unavailable.
  setImClient({ ...disconnectedIm, conversations: () => (conversations++, Promise.reject(new Error('not connected'))) })
  // Resets the same object in place rather than replacing it, because the device functions hold on
  // to it.
  Object.assign(device, { on: true, brand: 'web', opened: 0 })
  restores.push(
    useNotificationDevice({
      notificationsEnabled: () => device.on,
      openNotificationSettings: () => void device.opened++,
      brand: () => device.brand,
    }),
  )
  recordToasts()
})
// splice(0) hands over the functions and empties the array in one step, so none runs again after a
// later test.
afterEach(() => restores.splice(0).forEach((r) => r()))

/**
 * Reads one hub row. A null badge means no badge is drawn, which is different from a badge reading
 * "0".
 */
const row = (w: VueWrapper, name: string) => {
  const r = topPage(w).find(`[data-test="${name}"]`)
  const badge = r.find('[data-test="badge"]')
  return {
    heading: r.find('[data-test="heading"]').text(),
    line: r.find('[data-test="line"]').text(),
    badge: badge.exists() ? badge.text() : null,
  }
}
/**
 * Searches the whole document, not just the top page, and skips dialogs that remain in it but are
 * hidden.
 */
const dialogs = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')

/**
 * Covers the current page with another and returns, which gives the covered page a new show
 * without loading it again. The path only has to differ from the page under test.
 */
async function revisit(path: PlainPath): Promise<void> {
  await nav.push(path)
  await settle()
  nav.back(1)
  await settle()
}

describe('staff hub', () => {
  beforeEach(() => store({ token: 'tok-t', identity: '技师' }))

  it('shows system notices and consultations with their counts, badges only above 0, and pushes their lists', async () => {
    const w = await openPage('pages/message/index')
    expect(row(w, 'system')).toEqual({ heading: '系统消息', line: '您有新的预约订单，请及时处理', badge: '3' })
    expect(row(w, 'consult')).toEqual({ heading: '咨询消息', line: '暂无新的咨询', badge: null })
    expect(topPage(w).find('[data-test="followUp"]').exists()).toBe(false)
    const [sent] = await standin.sent('/system/message/getMessageType')
    expect(sent).toMatchObject({ body: null, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    await topPage(w).find('[data-test="system"]').trigger('click')
    await settle()
    expect(nav.top()?.path).toBe('pages/message/system')
    nav.back(1)
    await settle()
    await topPage(w).find('[data-test="consult"]').trigger('click')
    await settle()
    expect(nav.top()?.path).toBe('pages/message/consult')
  })

  it('takes the entries from any reply that carries them, and keeps the rows when one carries none', async () => {
    const w = await openPage('pages/message/index')
    const real = transport()
    // Turns a good reply into a failed one that still carries its entries, by changing only the
    // status. A missing reply is passed on as it is.
    setTransport(async (req) => {
      const a = await real(req)
      return a && req.url.endsWith('/getMessageType') ? { ...a, status: 500 } : a
    })
    await standin.control('/__test/unread', { phone: '13800000001', sysMsg: 7 })
    await revisit('pages/message/system')
    // The badge moves from 3 to 7: the staff hub uses the entries in spite of status 500. The
    // owner hub below does not.
    expect(row(w, 'system').badge).toBe('7')
    // The unwrapped transport returns first, so the next failure is the backend's own, with no
    // entries in it.
    setTransport(real)
    await standin.control('/__test/fault', { path: '/system/message/getMessageType', status: 500, message: '系统繁忙' })
    await revisit('pages/message/system')
    expect(row(w, 'system').badge).toBe('7')
  })

  it('asks for the conversations at every show and on every chat message, while loaded only', async () => {
    await openPage('pages/message/index')
    expect(conversations).toBe(1)
    appEvents.emit('getManyou', 'bv13800000000')
    await settle()
    expect(conversations).toBe(2)
    await revisit('pages/message/system')
    // Coming back adds one request; the page visited in between adds none.
    expect(conversations).toBe(3)
    // Restarting the stack unloads the hub. If it were still listening, the next event would raise
    // the count to 4.
    await nav.restart('pages/information/index')
    await settle()
    appEvents.emit('getManyou', 'bv13800000000')
    expect(conversations).toBe(3)
  })

  it('choosing "消息" in its tab bar changes nothing; another tab restarts the stack', async () => {
    const w = await openPage('pages/message/index')
    await w.find('[data-tab="2"]').trigger('click')
    await settle()
    // Tab 2 is the hub itself, so the stack neither grows nor restarts.
    expect(nav.paths()).toEqual(['pages/message/index'])
    await w.find('[data-tab="0"]').trigger('click')
    await settle()
    expect(nav.paths()).toEqual(['pages/information/index'])
  })
})

describe('notifications switched off', () => {
  beforeEach(() => store({ token: 'tok-o', identity: '车主' }))

  it.each([['pages/message/index'], ['pages/userMessage/index']])('%s asks at every show; "去设置" opens the settings', async (path) => {
    device.on = false
    await openPage(path)
    expect(dialogs()).toHaveLength(1)
    expect(dialogs()[0].textContent).toContain('当前未开启消息推送')
    dialogs()[0].querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await settle()
    // Declining is not remembered: the next show has to bring the dialog back.
    await revisit('pages/main/license')
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1))
    dialogs()[0].querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    // Exactly one opening: "去设置" leads to the settings and cancelling does not.
    expect(device.opened).toBe(1)
  })

  it.each([
    ['on', true],
    ['not known on this system', null],
  ])('shows no pop-up when notifications are %s', async (_, on) => {
    // Only a definite false asks; null, where the system cannot tell, is treated like true.
    device.on = on
    await openPage('pages/userMessage/index')
    expect(dialogs()).toHaveLength(0)
  })
})

describe('owner hub', () => {
  beforeEach(() => store({ token: 'tok-o', identity: '车主' }))

  it('shows the system row with its title, the follow-up and consultation rows, and pushes their lists', async () => {
    const w = await openPage('pages/userMessage/index')
    expect(row(w, 'system')).toEqual({ heading: '系统消息', line: '欢迎使用 Brelvano 汽服平台', badge: '4' })
    expect(row(w, 'followUp')).toEqual({ heading: '回访消息', line: '技师已对您的订单进行回访', badge: '1' })
    expect(row(w, 'consult')).toEqual({ heading: '咨询消息', line: '暂无新的咨询', badge: null })
    expect(conversations).toBe(1)
    for (const [name, path] of [
      ['system', 'pages/userMessage/system'],
      ['followUp', 'pages/userMessage/zhencha'],
      ['consult', 'pages/custom/consult'],
    ]) {
      await topPage(w).find(`[data-test="${name}"]`).trigger('click')
      await settle()
      expect(nav.top()?.path).toBe(path)
      nav.back(1)
      await settle()
    }
  })

  it('keeps its rows when the summary is refused, even if the reply carries entries', async () => {
    const w = await openPage('pages/userMessage/index')
    const real = transport()
    setTransport(async (req) => {
      const a = await real(req)
      return a && req.url.endsWith('/getMessageType') ? { ...a, status: 500 } : a
    })
    // Nine waits on the backend and is in the reply, yet the badge must stay at 4, because this
    // hub ignores entries under a failed status.
    await standin.control('/__test/unread', { phone: '13800000000', sysMsg: 9 })
    await revisit('pages/userMessage/system')
    expect(row(w, 'system').badge).toBe('4')
    setTransport(real)
  })

  it('the back arrow replaces the hub with the owner home, whoever opened it', async () => {
    const w = await openPage('pages/custom/index')
    await nav.push('pages/userMessage/index')
    await settle()
    await topPage(w).find('[data-test="back"]').trigger('click')
    await settle()
    // The hub's entry is swapped for the owner home. A plain step back would have left only
    // pages/custom/index.
    expect(nav.paths()).toEqual(['pages/custom/index', 'pages/main/index'])
  })

  it('an OPPO phone shows the tip once a summary has a count above 0, keeps it, and a tap opens the settings', async () => {
    device.brand = 'oppo'
    // The summary starts with counts above 0, so they are cleared first; otherwise the tip would
    // show at once.
    await standin.control('/__test/unread', { phone: '13800000000', sysMsg: 0, consultMsg: 0, followUpMsg: 0 })
    const w = await openPage('pages/userMessage/index')
    expect(topPage(w).find('[data-test="tip"]').exists()).toBe(false)
    // One count above 0 is enough, whichever row it belongs to.
    await standin.control('/__test/unread', { phone: '13800000000', followUpMsg: 1 })
    await revisit('pages/userMessage/zhencha')
    const tip = topPage(w).find('[data-test="tip"]')
    expect(tip.text()).toBe(
      '请开启系统静默通道：点击系统静默通道，在锁定屏幕上选择，显示通知及其内容，开启悬浮通知权限，锁屏状态可及时提醒订单消息哦 请设置按钮。',
    )
    await standin.control('/__test/unread', { phone: '13800000000', followUpMsg: 0 })
    await revisit('pages/userMessage/zhencha')
    // All counts are 0 again but the tip stays: once shown, it does not follow later summaries on
    // this page.
    expect(topPage(w).find('[data-test="tip"]').exists()).toBe(true)
    await topPage(w).find('[data-test="tip"]').trigger('click')
    expect(device.opened).toBe(1)
  })

  // The brand has to equal the lower-case "oppo" exactly, so even "OPPO" fails. The counts are
  // left above 0 here, which makes the brand the only thing holding the tip back.
  it.each([['OPPO'], ['huawei']])('a phone reporting "%s" never shows the tip', async (brand) => {
    device.brand = brand
    const w = await openPage('pages/userMessage/index')
    expect(topPage(w).find('[data-test="tip"]').exists()).toBe(false)
  })
})

describe('pages no screen opens', () => {
  it('the sample list shows three fixed rows and loads nothing', async () => {
    const w = await openPage('pages/message/details')
    const rows = topPage(w).findAll('[data-test="row"]')
    expect(rows).toHaveLength(3)
    expect(rows[0].text()).toContain('11:25')
    expect(rows[0].text()).toContain('请问还有什么问题吗？')
    // An empty journal means that opening the page sent no request of any kind, so the rows are
    // part of the page itself.
    expect(await standin.journal()).toEqual([])
  })
})
