import { describe, expect, it, vi, afterEach } from 'vitest'
import { usePagedList, pageItems } from './paging'
import type { Reply } from './request'

const ok = (data: unknown): Reply<unknown> => ({ ok: true, status: 200, data, noReply: false })
const fail: Reply<unknown> = { ok: false, status: 500, message: 'x', body: {}, noReply: false }

/** A backend whose replies the test releases one by one. */
function deferredBackend() {
  const asked: number[] = []
  const pending: Array<(r: Reply<unknown>) => void> = []
  const fetchPage = (pageNo: number) => {
    asked.push(pageNo)
    return new Promise<Reply<unknown>>((resolve) => pending.push(resolve))
  }
  return { asked, fetchPage, answer: (i: number, r: Reply<unknown>) => pending[i](r) }
}

afterEach(() => vi.useRealTimers())

describe('paged lists', () => {
  it.each([
    ['records', { records: [1, 2], total: 9 }],
    ['content', { content: [1, 2] }],
    ['array', [1, 2]],
  ] as const)('reads the %s shape, and an odd reply as no entries', (shape, data) => {
    expect(pageItems(data, shape)).toEqual([1, 2])
    expect(pageItems('oops', shape)).toEqual([])
    expect(pageItems({ records: 'x', content: null }, shape)).toEqual([])
  })

  it('page 1 replaces, a non-empty next page appends, an empty one changes nothing', async () => {
    const pages: Record<number, unknown[]> = { 1: ['a', 'b'], 2: ['c'], 3: [] }
    const list = usePagedList((n) => Promise.resolve(ok({ records: pages[n], total: 3 })), { shape: 'records' })
    await list.reload()
    expect([list.items.value, list.pageNo.value, list.total.value]).toEqual([['a', 'b'], 1, 3])
    await list.next()
    expect([list.items.value, list.pageNo.value]).toEqual([['a', 'b', 'c'], 2])
    await list.next()
    expect([list.items.value, list.pageNo.value]).toEqual([['a', 'b', 'c'], 2])
    await list.reload()
    expect([list.items.value, list.pageNo.value]).toEqual([['a', 'b'], 1])
  })

  it('a failed page leaves the list as it was', async () => {
    let reply = ok([1])
    const list = usePagedList(() => Promise.resolve(reply), { shape: 'array' })
    await list.reload()
    reply = fail
    await list.next()
    await list.reload()
    expect([list.items.value, list.pageNo.value]).toEqual([[1], 1])
  })

  it('reaching the bottom again while a page is awaited asks that page once', async () => {
    const b = deferredBackend()
    const list = usePagedList(b.fetchPage, { shape: 'array' })
    const first = list.reload()
    b.answer(0, ok(['a']))
    await first
    const n1 = list.next()
    const n2 = list.next()
    expect(b.asked).toEqual([1, 2])
    b.answer(1, ok(['b']))
    await Promise.all([n1, n2])
    expect(list.items.value).toEqual(['a', 'b'])
  })

  it('a newer first page makes an older next-page reply stale', async () => {
    const b = deferredBackend()
    const list = usePagedList(b.fetchPage, { shape: 'array' })
    const first = list.reload()
    b.answer(0, ok(['a']))
    await first
    const next = list.next()
    const again = list.reload()
    b.answer(2, ok(['A']))
    await again
    b.answer(1, ok(['b']))
    await next
    expect([list.items.value, list.pageNo.value]).toEqual([['A'], 1])
  })

  it('an older first page answering last does not overwrite the newer one', async () => {
    const b = deferredBackend()
    const list = usePagedList(b.fetchPage, { shape: 'array' })
    const r1 = list.reload()
    const r2 = list.reload()
    b.answer(1, ok(['new']))
    b.answer(0, ok(['old']))
    await Promise.all([r1, r2])
    expect(list.items.value).toEqual(['new'])
  })

  it('waits before asking the next page where the list says so', async () => {
    vi.useFakeTimers()
    const asked: number[] = []
    const list = usePagedList((n) => (asked.push(n), Promise.resolve(ok([n]))), { shape: 'array', waitMs: 1000 })
    await list.reload()
    void list.next()
    await vi.advanceTimersByTimeAsync(999)
    expect(asked).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toEqual([1, 2])
  })
})
