import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, reachBottom } from '@/platform/nav'
import { openPage, recordToasts, settle, topPage } from '@/test/harness'
import { ownerStandin, tapTest, type OwnerStandin } from './fixture'

let s: OwnerStandin
let toasts: string[]

beforeEach(async () => {
  s = await ownerStandin()
  toasts = recordToasts()
})
afterEach(() => vi.useRealTimers())

describe('review form', () => {
  it('without orderId: nothing shown, fetched or sent', async () => {
    const w = await openPage('pages/custom/pinjia', { serverName: '李技师', halfPrice: '45.5' })
    expect(topPage(w).find('.card').text()).toBe('')
    await tapTest(w, 'publish')
    expect((await s.journal()).filter((e) => e.path.startsWith('/system/'))).toEqual([])
  })

  it('publishes once per tap with 0 stars and an empty text; "评价成功", the result page 1000 ms later', async () => {
    vi.useFakeTimers()
    const [id] = (await s.seed({ orders: [{ memberId: '1', serverMemberId: '2', process: '3' }] })).orders
    const w = await openPage('pages/custom/pinjia', {
      orderId: id,
      serverName: '李技师',
      halfPrice: '45.5',
      myPhoto: '/profile/static/avatar.png',
      serverAbout: '十年',
    })
    const text = topPage(w).find<HTMLTextAreaElement>('textarea')
    await text.setValue('好'.repeat(501))
    expect(text.element.value).toHaveLength(500)
    await text.setValue('')
    const publish = topPage(w).find('[data-test="publish"]')
    // Both clicks are dispatched before either is awaited, so the second lands before the first
    // reply can have been handled.
    await Promise.all([publish.trigger('click'), publish.trigger('click')])
    await settle()
    const sent = await s.sent('/system/evaluation/publishEvaluation')
    expect(sent.map((e) => e.body)).toEqual([{ memberId: '2', content: '', star: 0, orderId: id }])
    expect(toasts).toEqual(['评价成功'])
    // A third tap falls between the success toast and the move to the result page. The count stays
    // at 1, so success does not reopen the button.
    await tapTest(w, 'publish')
    expect(await s.sent('/system/evaluation/publishEvaluation')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(nav.top()?.path).toBe('pages/custom/success')
  })

  it('a refused publish shows its message and may be sent again', async () => {
    const [id] = (await s.seed({ orders: [{ memberId: '1', serverMemberId: '2', process: '4' }] })).orders
    const w = await openPage('pages/custom/pinjia', { orderId: id })
    await tapTest(w, 'publish')
    await tapTest(w, 'publish')
    expect(toasts).toEqual(['该订单不可评价', '该订单不可评价'])
  })
})

describe('own reviews', () => {
  it('"当前暂无评价" when empty; later pages are appended, an empty one asked again', async () => {
    let w = await openPage('pages/custom/evaluation')
    expect(topPage(w).find('[data-test="none"]').text()).toBe('当前暂无评价')
    w.unmount()
    await s.seed({ evaluations: Array.from({ length: 12 }, (_, i) => ({ memberId: '2', authorId: '1', content: `第${i}条` })) })
    w = await openPage('pages/custom/evaluation')
    expect(topPage(w).findAll('[data-test="review-row"]')).toHaveLength(10)
    // Page 1 brings 10 of the 12 rows, page 2 the other 2, and page 3 nothing. The first '1' in
    // the expected page numbers belongs to the empty opening above.
    for (let i = 0; i < 2; i++) {
      reachBottom()
      await settle()
    }
    expect(topPage(w).findAll('[data-test="review-row"]')).toHaveLength(12)
    expect((await s.sent('/system/member/getMyEvaluations')).map((e) => e.query.pageNo)).toEqual(['1', '1', '2', '3'])
  })
})
