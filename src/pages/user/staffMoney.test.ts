// Balance, withdrawal, collection code, follow-up upload and settings of a staff member, against the stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import ScrollPane from '@/components/ScrollPane.vue'
import PayPasswordPopup from '@/components/PayPasswordPopup.vue'
import PayPasswordBox from '@/components/PayPasswordBox.vue'
import { nav, shell, titleButton, top } from '@/platform/nav'
import { openPage, recordToasts, settle, store, tapOn, topPage, typeIn, useStandin } from '@/test/harness'
import { typeDigits, untilOnTop } from '@/pages/custom/fixture'
import { signIn } from '../../../standin/testkit'

let s: ReturnType<typeof useStandin>
let toasts: string[]

// Nobody is signed in here: each test picks its own member, and some change that member's data
// first.
beforeEach(async () => {
  s = useStandin()
  s.reset('staffWallet')
  toasts = recordToasts()
})
afterEach(() => vi.useRealTimers())

/**
 * In this scenario the member starts with a balance of 800.00, a stored collection code and the
 * pay password 135790, which the sums below rely on.
 */
const RICH = '13800000021'
/**
 * Returns the backend's own record, so a test can read the stored result or change the data behind
 * the page's back.
 */
const member = (phone: string) => s.state.members.find((m) => m.phone === phone)!
const as = async (phone: string) => store({ token: await signIn(s, phone, '2'), identity: '技师' })
const field = (w: VueWrapper, name: string) => topPage(w).find<HTMLInputElement>(`[name="${name}"]`).element.value
/**
 * Searches the whole document, since a pop-up need not lie inside the page's element. One that is
 * missing and one hidden by display none both count as not shown.
 */
const shown = (test: string) => {
  const el = document.querySelector<HTMLElement>(`[data-test="${test}"]`)
  return !!el && el.style.display !== 'none'
}
const withdrawals = () => s.sent('/system/withdraw-order/applyForWithdraw')

function pickFile(w: VueWrapper, name: string): Promise<void> {
  const input = topPage(w).find<HTMLInputElement>(`input[type="file"][name="${name}"]`)
  const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'p.png', { type: 'image/png' })
  // The files property of an input cannot be filled by plain assignment, so it is defined anew on
  // the element; configurable lets a later pick replace it.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  return input.trigger('change')
}

describe('withdrawal', () => {
  it('sends on the sixth digit only, once per completed entry, and reads the member again', async () => {
    await as(RICH)
    const w = await openPage('pages/user/withdraw')
    await typeIn(w, 'amount', '100.5')
    await tapOn(w, 'apply')
    expect(shown('pay-popup')).toBe(true)
    // Five digits and then closing must send nothing and keep the typed amount.
    await typeDigits('13579')
    await tapOn(w, 'pay-close')
    expect(await withdrawals()).toHaveLength(0)
    expect(field(w, 'amount')).toBe('100.5')

    // The 40 ms delay keeps the first request open while Backspace and another digit try to
    // complete the entry a second time.
    await s.control('/__test/fault', { path: '/system/withdraw-order/applyForWithdraw', delayMs: 40, times: 1 })
    await tapOn(w, 'apply')
    await typeDigits('135790')
    // a second completion while the first is on its way
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace' }))
    await typeDigits('0')
    await vi.waitFor(() => expect(toasts).toEqual(['提现成功']))
    await settle()
    // The amount goes out as typed, "100.5", and only once although six digits were completed
    // twice.
    expect((await withdrawals()).map((e) => e.body)).toEqual([{ money: '100.5', payPassword: '135790' }])
    // 800.00 less 100.50 gives 699.50. The page's own 699.5 further down can only come from
    // reading the member again.
    expect(member(RICH).balance).toBe('699.50')
    expect(field(w, 'amount')).toBe('')
    expect(shown('pay-popup')).toBe(false)
    expect(topPage(w).find('[data-test="balance"]').text()).toBe('￥699.5')
  })

  // each guard alone: the page's in-flight guard without the keypad, the keypad's stop without a second completion
  it('two completed entries in one tick send one withdrawal', async () => {
    await as(RICH)
    const w = await openPage('pages/user/withdraw')
    await typeIn(w, 'amount', '100')
    await tapOn(w, 'apply')
    const entry = w.findComponent(PayPasswordPopup)
    // Emitted straight from the pop-up, so the keypad cannot hold back the second one; only the
    // page's own guard can.
    entry.vm.$emit('finish', '135790')
    entry.vm.$emit('finish', '135790')
    await vi.waitFor(() => expect(toasts).toEqual(['提现成功']))
    await settle()
    expect(await withdrawals()).toHaveLength(1)
    // A second withdrawal of 100 would leave 600.00.
    expect(member(RICH).balance).toBe('700.00')
  })

  it('a key pressed while the withdrawal is on its way leaves the six digits as they are', async () => {
    await as(RICH)
    const w = await openPage('pages/user/withdraw')
    await typeIn(w, 'amount', '100')
    await tapOn(w, 'apply')
    // Without the delay the reply could arrive before the key press, and the test would no longer
    // cover the time in between.
    await s.control('/__test/fault', { path: '/system/withdraw-order/applyForWithdraw', delayMs: 40, times: 1 })
    await typeDigits('135790')
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace' }))
    await settle()
    expect(w.findComponent(PayPasswordBox).props('modelValue')).toBe('135790')
    // Waits for the delayed reply, so it does not run on into the next test.
    await vi.waitFor(() => expect(toasts).toEqual(['提现成功']))
  })

  it('a refusal shows its message, empties the field and closes the entry', async () => {
    await as(RICH)
    const w = await openPage('pages/user/withdraw')
    await typeIn(w, 'amount', '200')
    await tapOn(w, 'apply')
    // A complete entry with the wrong digits: the backend refuses it and the balance stays at
    // 800.00.
    await typeDigits('000000')
    expect(toasts).toEqual(['支付密码错误'])
    expect(field(w, 'amount')).toBe('')
    expect(shown('pay-popup')).toBe(false)
    expect(member(RICH).balance).toBe('800.00')
  })

  // Each row gives the name, the member, the amount, the toasts and what stays in the field. At
  // balance 0 the member also lacks a code, yet the toast names the minimum, because that check
  // comes first. 800.01 against 800.00 is refused and the field emptied.
  it.each([
    ['without a code', '13800000001', '200', ['请先上传微信收款码'], '200'],
    ['"全部" at a balance of 0', '13800000001', 'all', ['最低可提现100'], '0'],
    ['a cent over the balance', RICH, '800.01', ['请输入正确的提现金额'], ''],
  ])('%s', async (_, phone, amount, shownToasts, left) => {
    // Changed before the page opens, so the page receives the zero balance with its first reading.
    if (amount === 'all') member(phone).balance = '0.00'
    await as(phone)
    const w = await openPage('pages/user/withdraw')
    if (amount === 'all') await tapOn(w, 'all')
    else await typeIn(w, 'amount', amount)
    await tapOn(w, 'apply')
    expect(toasts).toEqual(shownToasts)
    expect(field(w, 'amount')).toBe(left)
    expect(shown('pay-popup')).toBe(false)
  })

  it('"前往设置" leaves the pop-up open across the settings page, whose first show reads the member once', async () => {
    await as('13800000001')
    // With a code in place the tap gets past that check, and the lack of a pay password decides.
    member('13800000001').qrcodeUrl = '/profile/static/kefu.png'
    const w = await openPage('pages/user/withdraw')
    await typeIn(w, 'amount', '200')
    await tapOn(w, 'apply')
    expect(shown('no-pay-popup')).toBe(true)
    // Only the difference counts, as the withdrawal page has already read the member itself.
    const before = (await s.sent('/auth/info')).length
    document.querySelector<HTMLElement>('[data-test="no-pay-set"]')!.click()
    await untilOnTop(w, 'pages/user/setting/userInfo')
    expect((await s.sent('/auth/info')).length - before).toBe(1)
    expect(topPage(w).find('[data-test="pay-password"]').text()).toBe('未设置')
    expect(topPage(w).find('[data-test="row-name"]').exists()).toBe(false)
    expect(topPage(w).find('[data-test="row-address"]').exists()).toBe(false)
    // Set directly in the backend while the settings page is on top. The tap on apply further down
    // opens the password entry only if the withdrawal page has read the member again since.
    member('13800000001').payPassword = '246810'
    await nav.back(1)
    await settle()
    // Coming back does not close the pop-up; the member has to cancel it.
    expect(shown('no-pay-popup')).toBe(true)
    document.querySelector<HTMLElement>('[data-test="no-pay-cancel"]')!.click()
    await settle()
    expect(shown('no-pay-popup')).toBe(false)
    await tapOn(w, 'apply')
    expect(shown('pay-popup')).toBe(true)
  })
})

describe('balance', () => {
  it('shows the balance as received and the ledger from page 1 at every show', async () => {
    await as('13800000001')
    const w = await openPage('pages/user/balance')
    expect(topPage(w).find('[data-test="balance"]').text()).toBe('1234.56')
    // A function and not a stored list, so each count looks at the rows drawn at that moment.
    const ledger = () => topPage(w).findAll('[data-test="balance-row"]')
    expect(ledger()).toHaveLength(10)
    topPage(w).findComponent(ScrollPane).vm.$emit('reach-bottom')
    await settle()
    expect(ledger()).toHaveLength(20)
    // Opens the withdrawal records from the title bar, which hides the balance page without
    // closing it.
    titleButton(0)
    await untilOnTop(w, 'pages/user/withdrawRecord')
    expect(topPage(w).findAll('[data-test="withdraw-row"]')).toHaveLength(3)
    await nav.back(1)
    await settle()
    // The 20 rows loaded before are gone: showing the page again starts the ledger at its first
    // ten.
    expect(ledger()).toHaveLength(10)
  })

  it('offers no withdrawal to an owner who came by a notice', async () => {
    // An owner signs in with identity 0 instead of the staff's 2; the balance appears but the
    // button to withdraw does not.
    store({ token: await signIn(s, '13800000000', '0'), identity: '车主' })
    const w = await openPage('pages/user/balance')
    expect(topPage(w).find('[data-test="balance"]').text()).toBe('1000')
    expect(topPage(w).find('[data-test="to-withdraw"]').exists()).toBe(false)
  })
})

describe('collection code', () => {
  it('asks for an upload of this visit, stores it, and shows it as the add button', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await as(RICH)
    const w = await openPage('pages/user/account')
    await vi.advanceTimersByTimeAsync(500)
    // The member has a stored code, but saving still asks for a picture, because only an upload
    // made during this visit counts.
    await tapOn(w, 'save')
    expect(toasts).toEqual(['请上传您的微信收款码图片'])
    expect(topPage(w).find('[data-test="stored-code"]').attributes('src')).toContain('/profile/static/kefu.png')
    await pickFile(w, 'code')
    await settle()
    // Two taps in a row, the first not awaited, must store the code once.
    void topPage(w).find('[data-test="save"]').trigger('click')
    await tapOn(w, 'save')
    const sent = await s.sent('/system/member/setCollectionCode')
    expect(sent).toHaveLength(1)
    const path = sent[0].query.collectionCode
    expect(path).toMatch(/^\/profile\/upload\//)
    expect(toasts).toEqual(['请上传您的微信收款码图片', '保存成功'])
    // The path sent by the page is the one the backend now keeps for the member.
    expect(member(RICH).qrcodeUrl).toBe(path)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(topPage(w).find('[data-test="stored-code"]').attributes('src')).toContain(path)
  })
})

describe('follow-up upload', () => {
  it('tests picture then description, sends 30 characters once on a double tap and goes back once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await as('13800000001')
    const w = await openPage('pages/user/orderFollow')
    // Taken from the end of the backend's list after signing in, so the upload refers to an
    // existing follow-up.
    const followUpId = s.state.followUps.at(-1)!.followUpId
    await nav.push('pages/user/uploadMsg', { followUpId })
    await settle()
    // With both parts missing only the picture is named; once it is there, the next tap names the
    // description.
    await tapOn(w, 'submit')
    await pickFile(w, 'picture')
    await settle()
    await tapOn(w, 'submit')
    expect(toasts).toEqual(['未获取到图片信息', '请填写描述'])
    expect(topPage(w).find('textarea[name="description"]').attributes('maxlength')).toBe('30')
    // Exactly as long as the field's limit of 30, so the full text must arrive uncut.
    await topPage(w).find('textarea[name="description"]').setValue('好'.repeat(30))
    void topPage(w).find('[data-test="submit"]').trigger('click')
    await tapOn(w, 'submit')
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    // Time for a second return, which would take the follow-up list off the stack as well.
    await vi.advanceTimersByTimeAsync(800)
    expect((await s.sent('/system/order/uploadFollowUp')).map((e) => (e.body as { description: string }).description)).toEqual([
      '好'.repeat(30),
    ])
    expect(toasts.at(-1)).toBe('上传跟进记录成功')
    expect(shell.pages.map((p) => p.path)).toEqual(['pages/user/orderFollow'])
    expect(top()?.path).toBe('pages/user/orderFollow')
  })
})
