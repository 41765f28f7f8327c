import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform/nav'
import { setLogSink } from '@/platform/log'
import { memoryStore, useStores, type SyncStore } from '@/platform/storage'
import { openPage, recordToasts, settle, store, useStandin, topPage, tapOn as tap } from '@/test/harness'
import { call } from '../../../../standin/testkit'

let standin: ReturnType<typeof useStandin>
let toasts: string[]
let written: string[]
let logged: string[]
let token: string

/** A memory store that remembers every value written to it. */
function watchedStore(): SyncStore {
  // The spread keeps the other operations of the inner store; only set is wrapped, noting the
  // value before passing it on. It reads the variable written at call time, so the array renewed
  // before each test is the one that fills.
  const inner = memoryStore()
  return { ...inner, set: (k, v) => (written.push(v), inner.set(k, v)) }
}

beforeEach(async () => {
  written = []
  logged = []
  // Both stores are watched, so a password written to either one would be found in written.
  useStores({ plain: watchedStore(), secure: watchedStore() })
  setLogSink((line) => logged.push(line))
  standin = useStandin()
  toasts = recordToasts()
  const reply = await call(standin, '/auth/login', { json: { phone: '13800000001', password: '123456', identity: '2' } })
  token = (reply.body as { token: string }).token
  store({ token, identity: '技师' })
})
afterEach(() => {
  // Two tests switch to fake timers; without this the tests after them would hang on real delays.
  vi.useRealTimers()
  setLogSink(() => {})
})

/**
 * Differs from the login password 123456, so finding these digits in a store or log line can only
 * come from the pay-password flow.
 */
const PAY = '802613'

async function press(w: VueWrapper, digits: string): Promise<void> {
  for (const d of digits) {
    // The key is looked up again for each digit on the page now on top. A digit without a key
    // throws here instead of being skipped.
    const key = topPage(w)
      .findAll('.van-key')
      .find((k) => k.text() === d)!
    await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await key.trigger('touchend')
  }
}
/** Boxes that show a dot. */
function dots(w: VueWrapper): number {
  // A box without a style attribute counts as filled; only an inline style containing "hidden"
  // marks an empty one.
  return topPage(w)
    .findAll('.van-password-input__item i')
    .filter((i) => !(i.attributes('style') ?? '').includes('hidden')).length
}
const sent = (path: string) => standin.sent(path)
/** Opens the page above a settings page and requests a code. */
async function atStateTwo(): Promise<{ w: VueWrapper; code: string }> {
  // The settings page lies underneath so that going back has somewhere to land; the depth is 2
  // from here on.
  const w = await openPage('pages/user/setting/userInfo')
  await nav.push('pages/user/setting/password')
  await settle()
  await tap(w, 'code')
  const { code } = (await standin.control('/__test/lastCode')) as { code: string }
  await topPage(w).find('input[name="code"]').setValue(code)
  await tap(w, 'next')
  return { w, code }
}

describe('pay password', () => {
  it('phone and code, six masked boxes, then "设置成功"; "确定" goes back', async () => {
    const w = await openPage('pages/user/setting/userInfo')
    await nav.push('pages/user/setting/password')
    await settle()
    expect(topPage(w).find<HTMLInputElement>('input[name="phone"]').element.value).toBe('13800000001')
    expect(topPage(w).find<HTMLInputElement>('input[name="phone"]').element.readOnly).toBe(true)

    await tap(w, 'next')
    expect(toasts).toEqual(['请填写验证码'])
    await tap(w, 'code')
    const [codeRequest] = await sent('/auth/getCode')
    expect(codeRequest.body).toEqual({ phoneNumber: '13800000001', type: '2', identity: '2' })
    // The store holds a token by now, yet the code request must go out without it.
    expect(codeRequest.headers.authorization).toBeUndefined()
    const { code } = (await standin.control('/__test/lastCode')) as { code: string }
    await topPage(w).find('input[name="code"]').setValue(code)
    await tap(w, 'next')

    const boxes = topPage(w).find('[data-test="boxes"]')
    expect(boxes.text()).toContain('请设置6位数密码，不能包含“字母、符号、空格”')
    // Five digits are one short: the tap is answered by a toast and no request leaves the page.
    await press(w, PAY.slice(0, 5))
    expect(dots(w)).toBe(5)
    await tap(w, 'set')
    expect(toasts).toEqual(['请填写验证码', '验证码发送成功', '密码格式不正确'])
    expect(await sent('/auth/setPayPassword')).toEqual([])

    await press(w, PAY.slice(5))
    expect(dots(w)).toBe(6)
    // dots only
    expect(w.text()).not.toContain(PAY)
    const button = topPage(w).find('[data-test="set"]')
    // Neither click is awaited, so the second comes before any reply to the first. One recorded
    // request shows that it was dropped.
    void button.trigger('click')
    void button.trigger('click')
    await settle()
    expect((await sent('/auth/setPayPassword')).map((e) => e.body)).toEqual([{ phone: '13800000001', code, payPassword: PAY }])
    expect(topPage(w).find('[data-test="done"]').text()).toContain('设置成功')
    const info = await call(standin, '/auth/info', { method: 'GET', token })
    expect((info.body as { member: { paymentPassword: string } }).member.paymentPassword).not.toBe('')

    await tap(w, 'done-ok')
    expect(nav.paths()).toEqual(['pages/user/setting/userInfo'])
    // never stored nor logged
    expect(written.some((v) => v.includes(PAY))).toBe(false)
    // Checked at the end, when the typing, the request and the way back have all had their chance
    // to write or log.
    expect(logged.some((l) => l.includes(PAY))).toBe(false)
  })

  it('"确定" with six zeros shows "密码格式不正确"', async () => {
    const { w } = await atStateTwo()
    // Six digits have the right length, so this refusal rests on their value and not on a count.
    await press(w, '000000')
    await tap(w, 'set')
    expect(toasts.at(-1)).toBe('密码格式不正确')
    expect(await sent('/auth/setPayPassword')).toEqual([])
  })

  it('a refused setting shows "密码设置失败" and goes back 500 ms later', async () => {
    const { w } = await atStateTwo()
    // Switched on only now, so the page opening and the code request before it run on real time.
    vi.useFakeTimers()
    await press(w, PAY)
    await standin.control('/__test/fault', { path: '/auth/setPayPassword', status: 400, message: '验证码错误' })
    await tap(w, 'set')
    expect(toasts.at(-1)).toBe('密码设置失败')
    // the page is about to close: a second tap sends nothing
    await tap(w, 'set')
    expect(await sent('/auth/setPayPassword')).toHaveLength(1)
    // 499 ms leave both pages on the stack; the one further millisecond makes 500 and closes the
    // upper one.
    await vi.advanceTimersByTimeAsync(499)
    expect(nav.depth()).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.paths()).toEqual(['pages/user/setting/userInfo'])
  })

  it('no reply to the setting shows nothing, stays on the page and lets the member try again', async () => {
    const { w } = await atStateTwo()
    vi.useFakeTimers()
    await press(w, PAY)
    const before = toasts.length
    // One lost reply only, so the second attempt below is answered.
    await standin.control('/__test/fault', { path: '/auth/setPayPassword', noReply: true, times: 1 })
    await tap(w, 'set')
    // 2000 ms is well past the 500 ms after which a refusal closes the page, so a return wrongly
    // planned here would show.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts.slice(before)).toEqual([])
    expect(nav.paths()).toEqual(['pages/user/setting/userInfo', 'pages/user/setting/password'])
    // No digits are typed in between: the six from before must still be in the boxes for this
    // request to go out.
    await tap(w, 'set')
    expect(await sent('/auth/setPayPassword')).toHaveLength(2)
    expect(topPage(w).find('[data-test="done"]').exists()).toBe(true)
  })

  it('digits typed on a physical keyboard fill the boxes and Backspace removes one', async () => {
    const { w } = await atStateTwo()
    // The letter is ignored, so 1, 2 and 3 fill three boxes and Backspace leaves two.
    for (const key of ['1', '2', 'a', '3', 'Backspace']) window.dispatchEvent(new KeyboardEvent('keydown', { key }))
    await settle()
    expect(dots(w)).toBe(2)
  })
})
