import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { appHide, appShow, nav, reachBottom } from '@/platform/nav'
import { setPaymentBridge } from '@/platform/pay'
import { createFakePaymentBridge, type FakePaymentBridge } from '@/platform/pay/fake'
import { setBadgeSinks } from '@/common/badges'
import { appEvents } from '@/common/events'
import { openPage, recordToasts, settle, tapDialog, topPage, typeIn } from '@/test/harness'
import { ownerStandin, tapTest, typeDigits, type OwnerStandin } from './fixture'

let s: OwnerStandin
let toasts: string[]
let bridge: FakePaymentBridge

// Payments succeed unless a test changes `bridge.preset`, which it must do before the tap that
// pays.
beforeEach(async () => {
  s = await ownerStandin()
  toasts = recordToasts()
  bridge = createFakePaymentBridge('success')
  setPaymentBridge(bridge)
})
// Takes the fake bridge out and brings real time back, so that neither carries over into the next
// test.
afterEach(() => {
  setPaymentBridge(null)
  vi.useRealTimers()
})

const owner = () => s.state.members.find((m) => m.memberId === '1')!
const text = (w: VueWrapper, test: string) => topPage(w).find(`[data-test="${test}"]`).text()
/**
 * Counts requests by exact path, whatever their query or body, which is how repeated or suppressed
 * calls are told apart below.
 */
const paths = async (path: string) => (await s.journal()).filter((e) => e.path === path).length

describe('owner centre', () => {
  it('polls the unread total while shown, on "getManyou", and writes the app badge on change only', async () => {
    vi.useFakeTimers()
    const badge: number[] = []
    setBadgeSinks({ app: (n) => badge.push(n) })
    owner().unread = { sysMsg: 3, consultMsg: 2, followUpMsg: 0 }
    const w = await openPage('pages/custom/index')
    const unread = () => paths('/system/message/getMessageType')
    expect(await unread()).toBe(1)
    expect(text(w, 'message-badge')).toBe('5')
    // Ten seconds add two requests to the first, so the poll runs every 5 seconds. The total stays
    // 3 + 2 + 0 = 5 each time, and the badge is written once.
    await vi.advanceTimersByTimeAsync(10000)
    expect(await unread()).toBe(3)
    expect(badge).toEqual([5])

    appEvents.emit('getManyou', 'bv13800000001')
    await settle()
    expect(await unread()).toBe(4)

    // The centre is now covered by another page. Fifteen seconds would have brought three more
    // polls, yet the count stays at 4.
    await nav.push('pages/custom/yue')
    await vi.advanceTimersByTimeAsync(15000)
    expect(await unread()).toBe(4)
    // Hiding and showing the application while another page is on top must not wake the covered
    // centre: the count of 5 below is reached by the return alone.
    appHide()
    appShow()
    await settle()
    owner().unread = { sysMsg: 0, consultMsg: 0, followUpMsg: 0 }
    await nav.back(1)
    await settle()
    expect(await unread()).toBe(5)
    expect(topPage(w).find('[data-test="message-badge"]').exists()).toBe(false)
    // Polling has started again after the return, and this one brings the count to 6.
    await vi.advanceTimersByTimeAsync(5000)
    expect(badge).toEqual([5, 0, 0])

    // A restart removes the centre from the stack for good. Neither the event nor fifteen seconds
    // raise the count above 6, so both its listener and its timer are gone.
    await nav.restart('pages/custom/yue')
    appEvents.emit('getManyou', 'bv13800000001')
    await vi.advanceTimersByTimeAsync(15000)
    expect(await unread()).toBe(6)
  })

  it('asks the order counts once, with no query; a return refreshes the figures but not the counts', async () => {
    await s.seed({
      orders: [
        { memberId: '1', serverMemberId: '2', process: '2' },
        { memberId: '1', serverMemberId: '2', process: '2' },
      ],
    })
    await s.seed({ coupons: [{ memberId: '1' }] })
    const w = await openPage('pages/custom/index')
    // Both seeded orders are in process 2. A count of 0, as for process 1, draws no badge at all.
    expect(text(w, 'badge-2')).toBe('2')
    expect(topPage(w).find('[data-test="badge-1"]').exists()).toBe(false)
    expect(text(w, 'coupons')).toBe('1优惠券')
    expect(text(w, 'balance')).toBe('1000充值余额')
    expect(text(w, 'plus')).toBe('已开通')
    const [count] = await s.sent('/system/order/getOrderByProcess/2')
    // The request has neither query nor body and still carries the JSON content type, which the
    // next line checks.
    expect(count).toMatchObject({ query: {}, body: null })
    expect(count.headers['content-type']).toBe('application/json')

    await tapTest(w, 'row-kefu')
    expect(text(w, 'kefu')).toContain('微信号：brelvano-kefu')
    // Going to the settings and back shows the centre a second time. The member's data is then
    // asked again, making 2, while the order counts stay at the one request of the opening.
    await tapTest(w, 'setting')
    await nav.back(1)
    await settle()
    expect(await paths('/system/order/getOrderByProcess/2')).toBe(1)
    expect(await paths('/auth/info')).toBe(2)
  })
})

describe('package purchase', () => {
  async function openPack(money = '199.50') {
    owner().payPassword = '802613'
    const [id] = (await s.seed({ coupons: [{ memberId: '1', type: '2', couponName: '四轮定位套餐', money }] })).coupons
    await openPage('pages/custom/coupon')
    const w = await openPage('pages/custom/coupon')
    // The purchase page is pushed above the coupon list, because a successful payment goes back
    // one page and the tests look at the list it returns to. The amount travels as text, so
    // "199.50" keeps its last zero.
    await nav.push('pages/custom/pay', { couponId: id, amount: money })
    await settle()
    return { w, id }
  }

  it('sends the price as received; success goes back to a list that no longer offers "去支付"', async () => {
    vi.useFakeTimers()
    const { w, id } = await openPack()
    expect(text(w, 'amount')).toBe('￥199.50')
    await tapTest(w, 'pay')
    await typeDigits('802613')
    const [sent] = await s.sent('/wxPay/payItemCoupon')
    // The amount is the same text the page received, not a number turned back into text, which
    // would read 199.5.
    expect(sent.body).toEqual({ couponId: id, amount: '199.50', payPassword: '802613' })
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(toasts).toEqual(['支付成功'])
    // The page goes back only after this delay. The package has then left the first state's list
    // and is found under state 1, where its action shows the code.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(nav.top()?.path).toBe('pages/custom/coupon')
    expect(topPage(w).find('[data-test="coupon-card"]').exists()).toBe(false)
    await tapTest(w, 'state-1')
    expect(text(w, 'coupon-action')).toBe('出示劵码')
  })

  it.each([
    ['余额不足请充值！', ['pages/custom/coupon', 'pages/custom/pay', 'pages/custom/onMoney']],
    ['支付密码错误', ['pages/custom/coupon', 'pages/custom/pay']],
  ])('a refusal "%s" closes the entry 300 ms later and leads on only for the balance', async (message, stack) => {
    vi.useFakeTimers()
    const { w } = await openPack()
    // The fault answers one request only. A second request would be handled normally, so the count
    // of 1 below is what shows that the repeated entry was not sent.
    await s.fault('/wxPay/payItemCoupon', { status: 400, message, times: 1 })
    await tapTest(w, 'pay')
    await typeDigits('802613')
    expect(toasts).toEqual([message])
    // These digits are typed before the 300 ms are over, while the refused entry is still closing,
    // and must not start another payment.
    await typeDigits('802613')
    expect(await paths('/wxPay/payItemCoupon')).toBe(1)
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    // Only the message about the balance opens the top-up page, which is put above the payment
    // page so that going back returns to the purchase.
    expect(nav.paths()).toEqual(stack)
  })
})

describe('top-up', () => {
  it('one top-up while the bridge hangs; a tap meanwhile says so; the bridge answer frees it', async () => {
    // With this preset the payment stays open until `release()`, which gives the second tap a
    // running top-up to meet.
    bridge.preset = 'hang'
    const w = await openPage('pages/custom/onMoney')
    await typeIn(w, 'amount', ' 300.5 ')
    await tapTest(w, 'top-up')
    await tapTest(w, 'top-up')
    expect(toasts).toEqual(['请勿重复点击，或五秒后重试'])
    const [sent] = await s.sent('/wxPay/topUp')
    // The blanks around the typed amount are gone, and `isMini` is a text because it travels in
    // the query.
    expect(sent.query).toEqual({ amount: '300.5', description: 'topUp', isMini: 'false' })
    expect(sent.headers['content-type']).toBeUndefined()
    expect(await paths('/wxPay/topUp')).toBe(1)
    // No time is advanced between the answer and the next tap, so it is the answer that frees the
    // button and not the five seconds named in the toast. The next top-up hangs again, and only
    // its request is looked at.
    bridge.release('failure')
    await settle()
    await tapTest(w, 'preset-500')
    await tapTest(w, 'top-up')
    expect((await s.sent('/wxPay/topUp'))[1].query.amount).toBe('500')
  })

  // Success empties the field and failure keeps the amount for another try. `as const` keeps the
  // outcomes literal so that they fit `bridge.preset`.
  it.each([
    ['success', '支付成功', ''],
    ['failure', '支付失败', '300'],
  ] as const)('a payment that ends in %s says "%s", leaves %j in the field and takes the next tap at once', async (outcome, said, left) => {
    bridge.preset = outcome
    const w = await openPage('pages/custom/onMoney')
    await tapTest(w, 'preset-300')
    await tapTest(w, 'top-up')
    await settle()
    expect(toasts).toEqual([said])
    expect(topPage(w).find<HTMLInputElement>('[data-test="amount"]').element.value).toBe(left)
    await tapTest(w, 'preset-500')
    await tapTest(w, 'top-up')
    await settle()
    expect((await s.sent('/wxPay/topUp')).map((e) => e.query.amount)).toEqual(['300', '500'])
  })

  it('says nothing when the device offers no WeChat Pay, and keeps the amount', async () => {
    // A missing payment service is neither a success nor a failure here: no toast appears, and the
    // field stays at 300 as after a failure.
    bridge.preset = 'noWxpay'
    const w = await openPage('pages/custom/onMoney')
    await tapTest(w, 'preset-300')
    await tapTest(w, 'top-up')
    await settle()
    expect(toasts).toEqual([])
    expect(topPage(w).find<HTMLInputElement>('[data-test="amount"]').element.value).toBe('300')
  })
})

describe('balance', () => {
  it('shows two decimals, signs the rows and appends the next page', async () => {
    owner().balance = '12.5'
    // The dates fall from the 20th to the 9th, so row 0, the only outflow, is the newest and comes
    // first in the list. It is shown as -50 and the next as +50. Twelve rows make one full page of
    // ten and a second with two.
    const rows = Array.from({ length: 12 }, (_, i) => ({
      memberId: '1',
      direction: i === 0 ? '流出' : '流入',
      money: '50',
      createTime: `2026-12-${String(20 - i).padStart(2, '0')} 10:00:00`,
    }))
    await s.seed({ ledger: rows })
    const w = await openPage('pages/custom/yue')
    expect(text(w, 'balance')).toBe('12.50')
    // A function, because the rows have to be looked up again after the next page is appended.
    const shown = () => topPage(w).findAll('[data-test="balance-row"]')
    expect(shown()).toHaveLength(10)
    expect(shown()[0].text()).toContain('-50')
    expect(shown()[1].text()).toContain('+50')
    reachBottom()
    await settle()
    expect(shown()).toHaveLength(12)
  })
})

describe('PLUS', () => {
  it('one purchase while the bridge hangs; success goes back after 1 s', async () => {
    vi.useFakeTimers()
    owner().plusEndTime = null
    // The centre is opened first so that the purchase has a page to go back to. The last check
    // expects only this one on the stack.
    await openPage('pages/custom/index')
    await nav.push('pages/custom/vip/index')
    await settle()
    // The pushed page is the last one in the document, and its button is clicked through the DOM.
    // Both clicks run one after the other with no wait between them.
    const top = [...document.querySelectorAll('.bv-page')].at(-1)!
    bridge.preset = 'hang'
    const pay = top.querySelector<HTMLElement>('[data-test="pay"]')!
    pay.click()
    pay.click()
    await settle()
    expect(await paths('/wxPay/plus')).toBe(1)
    expect((await s.sent('/wxPay/plus'))[0].query).toEqual({ description: 'vip', isMini: 'false' })
    bridge.release('success')
    await settle()
    expect(toasts).toEqual(['支付成功'])
    // The toast comes with the answer of the bridge, the return only after this second.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(nav.paths()).toEqual(['pages/custom/index'])
  })

  it('the renewal switch sends the flag of its label and toasts 200 ms after the reply', async () => {
    vi.useFakeTimers()
    // With '1' stored, `renewal` gives the cancelling label, its question and the flag '0', which
    // is the last part of the path checked below.
    owner().autoPlus = '1'
    const w = await openPage('pages/custom/vip/card')
    expect(text(w, 'switch')).toBe('取消自动续费')
    await tapTest(w, 'switch')
    expect(text(w, 'question')).toBe('取消后PLUS会员将不再自动续费')
    await tapTest(w, 'switch-confirm')
    expect(await s.sent('/system/member/setAutoPlus/0')).toHaveLength(1)
    expect(toasts).toEqual([])
    // The reply has already arrived when the empty toast list is checked, so the 200 ms are
    // counted from the reply. Afterwards the label has changed to the opposite state.
    await vi.advanceTimersByTimeAsync(200)
    expect(toasts).toEqual(['操作成功'])
    expect(text(w, 'switch')).toBe('自动续费已关闭')
  })
})

describe('manager and settings', () => {
  it('sends the code as one segment; any reply reloads the manager before its toast', async () => {
    const w = await openPage('pages/custom/jinli')
    expect(text(w, 'manager-name')).toBe('王经理')
    // An empty code is stopped with a toast and reloads nothing.
    await tapTest(w, 'rebind')
    expect(toasts).toEqual(['请先输入需要换绑经理的邀请码'])
    await typeIn(w, 'invite', 'a b/c')
    await tapTest(w, 'rebind')
    const all = (await s.journal()).map((e) => e.path)
    // the slash stays inside the one segment: the call reaches the rebinding, which refuses the unknown code
    expect(all).toContain('/system/member/changeManager/a b%2Fc')
    // One request is from the opening and one follows the refused code, so a refusal reloads the
    // manager as well.
    expect(all.filter((p) => p === '/system/member/getMyManager')).toHaveLength(2)
    expect(toasts).toEqual(['请先输入需要换绑经理的邀请码', '邀请码不存在'])
  })

  it('the nickname pop-up recopies the name, keeps a refused text open and closes on success', async () => {
    const w = await openPage('pages/custom/settings/userInfo')
    await tapTest(w, 'row-name')
    await typeIn(w, 'nickname', '')
    await tapTest(w, 'name-confirm')
    expect(toasts).toEqual(['昵称不能为空'])
    expect(topPage(w).find('input[name="nickname"]').exists()).toBe(true)
    // The field was left empty when the pop-up was cancelled. Opening it again must show the
    // stored name, not the abandoned text.
    await tapTest(w, 'name-cancel')
    await tapTest(w, 'row-name')
    expect((topPage(w).find('input[name="nickname"]').element as HTMLInputElement).value).toBe('张车主')
    await typeIn(w, 'nickname', ' 小张 ')
    await tapTest(w, 'name-confirm')
    // The name is stored with its blanks. The page check below reads 小张 because `text()` of the
    // wrapper trims what it returns.
    expect(owner().name).toBe(' 小张 ')
    expect(toasts.at(-1)).toBe('修改成功')
    expect(text(w, 'name')).toBe('小张')
  })

  it('"注销账户" signs out like "退出登录": toast 500 ms after the reply, role choice 1000 ms later', async () => {
    vi.useFakeTimers()
    const w = await openPage('pages/custom/settings/userInfo')
    await tapTest(w, 'row-cancel')
    await tapDialog('confirm')
    expect(await paths('/auth/logout')).toBe(1)
    // 499 ms and then 1 ms fix the toast at exactly half a second after the reply. The role choice
    // follows 1000 ms later and replaces the whole stack, so there is no way back into the
    // account.
    await vi.advanceTimersByTimeAsync(499)
    expect(toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts).toEqual(['退出登录成功'])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(nav.paths()).toEqual(['pages/index/identity'])
  })
})

describe('code page', () => {
  it('draws the code 80 ms after the first drawing; details as text; "其他" for a package', async () => {
    vi.useFakeTimers()
    const [id] = (await s.seed({ coupons: [{ memberId: '1', type: '2', uuid: 'BVC000000042', explainContent: '<b>到店</b>出示' }] }))
      .coupons
    const w = await openPage('pages/custom/code', { code: 'BVC000000042', couponId: id })
    expect(text(w, 'code-text')).toBe('')
    // Before this step the code's text is still empty: text and bars both wait for the 80 ms.
    await vi.advanceTimersByTimeAsync(80)
    await settle()
    expect(text(w, 'code-text')).toBe('BVC000000042')
    expect(topPage(w).find('[data-test="barcode"]').findAll('rect').length).toBeGreaterThan(10)
    // a viewBox of plain numbers scales the bars across the box; "268px" in it is refused and leaves them at the left
    expect(topPage(w).find('[data-test="barcode"]').attributes('viewBox')).toMatch(/^0 0 \d+(\.\d+)? 97$/)
    expect(text(w, 'type')).toBe('其他')
    // The tags appear as characters. Had the text been rendered as HTML, `text()` would return
    // only the words.
    expect(text(w, 'explain')).toBe('<b>到店</b>出示')
    expect((await s.sent('/system/member/getWriteOffVoucherRecordDetail'))[0].body).toEqual({ couponId: id })
  })

  it('a code the barcode cannot encode still shows as text; a refused detail shows its message', async () => {
    vi.useFakeTimers()
    const w = await openPage('pages/custom/code', { code: '券码一', couponId: '999' })
    await vi.advanceTimersByTimeAsync(80)
    await settle()
    expect(text(w, 'code-text')).toBe('券码一')
    expect(topPage(w).find('[data-test="barcode"]').findAll('rect')).toHaveLength(0)
    expect(toasts).toEqual(['优惠券不存在'])
    expect(text(w, 'type')).toBe('诊察金券')
  })
})

describe('coupon list', () => {
  it('a tab change asks state 0 of its kind; the stamp marks only expired packages; actions open their pages', async () => {
    await s.seed({
      coupons: [
        { memberId: '1', type: '1', status: '2', couponName: '过期券' },
        { memberId: '1', type: '2', status: '3', couponName: '过期套餐' },
        { memberId: '1', type: '1', status: '0', couponName: '可用券', uuid: 'BVC1' },
      ],
    })
    const w = await openPage('pages/custom/coupon')
    // Looked up anew on every use. The first tab lists type 2, the packages, and the second type
    // 1.
    const tabs = () => topPage(w).findAll('[role="tab"]')
    await tabs()[1].trigger('click')
    await settle()
    await tapTest(w, 'state-2')
    expect(text(w, 'coupon-label')).toBe('已失效')
    expect(topPage(w).find('[data-test="stamp"]').exists()).toBe(false)
    await tabs()[0].trigger('click')
    await settle()
    const asked = (await s.sent('/system/coupon/findCouponByStatus/0')).map((e) => e.body)
    // State 2 was chosen on the other tab, yet the change of tab asks state 0 again and marks it
    // as chosen.
    expect(asked.at(-1)).toEqual({ type: '2' })
    expect(topPage(w).find('[data-test="state-0"]').classes()).toContain('on')
    await tapTest(w, 'state-3')
    expect(topPage(w).find('[data-test="stamp"]').exists()).toBe(true)
    // Back on the second tab the state is 0 once more, so the action belongs to the usable coupon
    // and hands its `uuid` over as the code.
    await tabs()[1].trigger('click')
    await settle()
    await tapTest(w, 'coupon-action')
    expect(nav.top()).toMatchObject({ path: 'pages/custom/code', params: { code: 'BVC1' } })
  })
})

describe('coupon list tabs', () => {
  it('tapping the chosen tab again asks its state 0 again', async () => {
    const w = await openPage('pages/custom/coupon')
    await tapTest(w, 'state-2')
    await topPage(w).findAll('[role="tab"]')[0].trigger('click')
    await settle()
    // The first request is from the opening and the second from the tap. The visit to state 2 uses
    // another path and is not in this list.
    expect((await s.sent('/system/coupon/findCouponByStatus/0')).map((e) => e.body)).toEqual([{ type: '2' }, { type: '2' }])
    expect(topPage(w).find('[data-test="state-0"]').classes()).toContain('on')
  })
})
