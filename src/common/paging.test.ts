/*
 * Checks how a page is decoded, where paging fields travel in a request, and how a paged list
 * moves its items, counter and state as replies arrive. The decoding cases call decodePage
 * directly; the request cases put a recording transport under definePaged and compare the final
 * URL and body. The list cases give usePagedList a small fetch function, most often one that notes
 * the page numbers asked, so they can assert what was requested as well as what the list holds.
 * Races use a backend whose replies are held back, and waits use fake timers.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { defineComponent, effectScope, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { setTransport, type HttpRequest } from '@/platform/http'
import { decodePage, definePaged, usePagedList, type Page } from './paging'
import type { Reply } from './request'

/**
 * `extra` is spread last, so a case can override `total` or `listed`. The defaults describe a page
 * that carried its list, which matters for an empty one: with countEmpty, ok([]) moves the counter
 * and ok([], { listed: false }) does not.
 */
const ok = <T>(items: T[], extra: Partial<Page<T>> = {}): Reply<Page<T>> => ({
  ok: true,
  status: 200,
  data: { items, total: 0, listed: true, ...extra },
  noReply: false,
})
/**
 * Typed with `never` items so that the one failure fits a list of any item type.
 */
const fail: Reply<Page<never>> = { ok: false, status: 500, message: 'x', body: {}, noReply: false }

/** A backend whose replies the test releases one by one. */
function deferredBackend() {
  const asked: number[] = []
  const pending: Array<(r: Reply<Page<string>>) => void> = []
  const fetchPage = (pageNo: number) => {
    asked.push(pageNo)
    // The resolver lands at the same index as its page number in `asked`, so answer(i, …) settles
    // the i-th request counted from 0, not page i. After requests for pages 1, 2, 1, answer(2, …)
    // replies to the second request for page 1.
    return new Promise<Reply<Page<string>>>((resolve) => pending.push(resolve))
  }
  return { asked, fetchPage, answer: (i: number, r: Reply<Page<string>>) => pending[i](r) }
}

// Fake timers stay installed until they are undone, so they are restored here even when a test
// fails half-way.
afterEach(() => vi.useRealTimers())

describe('paged replies', () => {
  // `listed` tells an empty page from a reply without a list: { content: [] } gives true and {
  // message } gives false, though both yield no items. `total` is read for the records shape alone
  // and is 0 for the others.
  it.each([
    ['records', { records: [1, 2], total: 9 }, { items: [1, 2], total: 9, listed: true }],
    ['content', { content: [1, 2] }, { items: [1, 2], total: 0, listed: true }],
    ['array', [1, 2], { items: [1, 2], total: 0, listed: true }],
    ['content', { content: [] }, { items: [], total: 0, listed: true }],
    ['content', { message: '失败' }, { items: [], total: 0, listed: false }],
    ['records', 'oops', { items: [], total: 0, listed: false }],
    ['array', { records: [1] }, { items: [], total: 0, listed: false }],
  ] as const)('reads the %s shape of %j', (shape, data, page) => {
    expect(decodePage(data, shape, (x) => x)).toEqual(page)
  })

  describe('declared paged calls send the page where the backend expects it', () => {
    let sent: HttpRequest[] = []
    const answer = (body: unknown) =>
      setTransport(async (req) => {
        // `sent` is looked up when the request goes out, so each case can start from a fresh array
        // by reassigning it.
        sent.push(req)
        return { status: 200, body }
      })

    it.each([
      ['form body', 'form', 'form', 'https://h/system/x/get/7', 'kind=a&pageSize=10&pageNo=3'],
      ['JSON body', 'json', 'json', 'https://h/system/x/get/7', '{"kind":"a","pageSize":10,"pageNo":3}'],
      ['query', 'json', 'query', 'https://h/system/x/get/7?pageSize=10&pageNo=3', undefined],
    ] as const)('in the %s', async (_n, type, pagingIn, url, body) => {
      sent = []
      answer([{ id: 1 }, 'odd'])
      const call = definePaged({
        path: '/system/x/get',
        type,
        pagingIn,
        pageSize: 10,
        shape: 'array',
        // The second entry of the reply, 'odd', has no id and becomes '?', which shows that each
        // raw entry passes through `item`.
        item: (raw) => String((raw as { id?: number }).id ?? '?'),
        args: (a: { id: string }) => (pagingIn === 'query' ? { id: a.id } : { id: a.id, body: { kind: 'a' } }),
      })
      const reply = await call(3, { id: '7' })
      expect(reply).toMatchObject({ ok: true, data: { items: ['1', '?'] } })
      // Everything before /system is replaced, so the expectation does not depend on the
      // configured host.
      expect(sent[0].url.replace(/^.*?\/system/, 'https://h/system')).toBe(url)
      // The body is compared as text, so field order counts: the call's own fields come first,
      // then pageSize and pageNo. In the query case `args` gives no body, and none may be sent.
      expect(sent[0].body).toBe(body)
    })
  })
})

describe('paged lists', () => {
  // The fetch function has no pageSize, so no page counts as short and only an empty page ends the
  // list. The empty page 3 leaves the counter at 2, so the next reach asks 2 + 1 = 3 again.
  it('page 1 replaces, a non-empty next page appends, an empty one changes nothing and is asked again', async () => {
    const pages: Record<number, string[]> = { 1: ['a', 'b'], 2: ['c'], 3: [] }
    const asked: number[] = []
    const list = usePagedList((n) => (asked.push(n), Promise.resolve(ok(pages[n] ?? [], { total: 3 }))))
    expect(await list.reload()).toBe('loaded')
    expect([list.items, list.pageNo, list.total, list.state]).toEqual([['a', 'b'], 1, 3, 'idle'])
    expect(await list.next()).toBe('appended')
    expect([list.items, list.pageNo]).toEqual([['a', 'b', 'c'], 2])
    expect(await list.next()).toBe('empty')
    expect([list.items, list.pageNo, list.state]).toEqual([['a', 'b', 'c'], 2, 'ended'])
    expect(await list.next()).toBe('empty')
    expect(asked).toEqual([1, 2, 3, 3])
    await list.reload()
    expect([list.items, list.pageNo, list.state]).toEqual([['a', 'b'], 1, 'idle'])
  })

  // Empty page 2 arrives with its list and moves the counter to 2. The reply for page 3 has no
  // list, so the counter stays at 2 and page 3 is asked once more; 'z' then takes it to 3.
  it('counts every page that carries its list in the counting mode', async () => {
    const replies = [ok(['a']), ok([]), ok([], { listed: false }), ok(['z'])]
    const asked: number[] = []
    const list = usePagedList((n) => (asked.push(n), Promise.resolve(replies[asked.length - 1])), { countEmpty: true })
    await list.reload()
    expect(await list.next()).toBe('empty')
    expect(list.pageNo).toBe(2)
    expect(await list.next()).toBe('empty')
    expect(list.pageNo).toBe(2)
    expect(await list.next()).toBe('appended')
    expect(asked).toEqual([1, 2, 3, 3])
    expect([list.items, list.pageNo]).toEqual([['a', 'z'], 3])
  })

  // `reply` is read at each request, so switching it makes the later calls fail. Only `state` may
  // change then; items and counter stay, even after a failed reload.
  it('a failed page leaves the list as it was', async () => {
    let reply: Reply<Page<number>> = ok([1])
    const list = usePagedList(() => Promise.resolve(reply))
    await list.reload()
    reply = fail
    expect(await list.next()).toBe('failed')
    expect(list.state).toBe('failed')
    expect(await list.reload()).toBe('failed')
    expect([list.items, list.pageNo]).toEqual([[1], 1])
  })

  it('a short page ends the list; with stopAtEnd a reach of the bottom then asks nothing until a reload', async () => {
    const asked: number[] = []
    // Attaching pageSize makes usePagedList treat the function as a declared call and take its
    // size from it. Page 1 brings 3 of 3 entries and stays idle; page 2 brings 1 of 3, is still
    // appended, and ends the list.
    const call = Object.assign((n: number) => (asked.push(n), Promise.resolve(ok(n === 1 ? ['a', 'b', 'c'] : ['d']))), { pageSize: 3 })
    const list = usePagedList(call, { stopAtEnd: true })
    await list.reload()
    expect(list.state).toBe('idle')
    expect(await list.next()).toBe('appended')
    expect(list.state).toBe('ended')
    expect(await list.next()).toBe('skipped')
    expect(asked).toEqual([1, 2])
  })

  it('reaching the bottom again while a page is awaited asks that page once', async () => {
    const b = deferredBackend()
    const list = usePagedList(b.fetchPage)
    const first = list.reload()
    b.answer(0, ok(['a']))
    await first
    const n1 = list.next()
    // With no wait set, the first call has already asked page 2 by now. The second call gets the
    // same pending promise, which is why both report 'appended' although 'b' is added once.
    const n2 = list.next()
    expect(list.state).toBe('loading')
    expect(b.asked).toEqual([1, 2])
    b.answer(1, ok(['b']))
    expect(await Promise.all([n1, n2])).toEqual(['appended', 'appended'])
    expect(list.items).toEqual(['a', 'b'])
  })

  it('a newer first page makes an older next-page reply stale', async () => {
    const b = deferredBackend()
    const list = usePagedList(b.fetchPage)
    const first = list.reload()
    b.answer(0, ok(['a']))
    await first
    const next = list.next()
    const again = list.reload()
    // Request 2 is the reload and request 1 the older page 2, so the replies arrive in reverse
    // order. The reload raised the generation, and page 2 finds its own number outdated and leaves
    // the list alone.
    b.answer(2, ok(['A']))
    await again
    b.answer(1, ok(['b']))
    expect(await next).toBe('stale')
    expect([list.items, list.pageNo]).toEqual([['A'], 1])
  })

  it('an older first page answering last does not overwrite the newer one', async () => {
    const b = deferredBackend()
    const list = usePagedList(b.fetchPage)
    const r1 = list.reload()
    const r2 = list.reload()
    b.answer(1, ok(['new']))
    b.answer(0, ok(['old']))
    expect(await Promise.all([r1, r2])).toEqual(['stale', 'loaded'])
    expect(list.items).toEqual(['new'])
  })

  it('waits before a next page, reads its arguments when the wait ends, and a reload drops the wait', async () => {
    vi.useFakeTimers()
    const asked: string[] = []
    let filter = 'a'
    // One entry per page with a size of 1 keeps each page full, so the list never ends during the
    // test.
    const call = Object.assign((n: number, a: { filter: string }) => (asked.push(`${a.filter}${n}`), Promise.resolve(ok([n]))), {
      pageSize: 1,
    })
    const list = usePagedList(call, { args: () => ({ filter }), waitMs: 1000 })
    await list.reload()
    const next = list.next()
    // Changed after next() but before the wait is over; the request must carry the new filter,
    // giving b2 and not a2.
    filter = 'b'
    await vi.advanceTimersByTimeAsync(999)
    expect(asked).toEqual(['a1'])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toEqual(['a1', 'b2'])
    expect(await next).toBe('appended')

    const dropped = list.next()
    await vi.advanceTimersByTimeAsync(500)
    await list.reload()
    expect(await dropped).toBe('stale')
    // Runs past the moment at which the dropped wait would have ended, to show that b3 is never
    // asked.
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toEqual(['a1', 'b2', 'b1'])
  })

  it('a wait still running when its component ends asks nothing', async () => {
    vi.useFakeTimers()
    const asked: number[] = []
    const scope = effectScope()
    const list = scope.run(() => usePagedList((n) => (asked.push(n), Promise.resolve(ok([n]))), { waitMs: 1000 }))!
    await list.reload()
    const next = list.next()
    // Stopping the scope runs the list's dispose hook, which cancels the timer and settles the
    // wait at once; the promise then resolves to 'stale' and does not hang.
    scope.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(await next).toBe('stale')
    expect(asked).toEqual([1])
  })

  it('a template reads list.items and list.state without .value and follows their changes', async () => {
    const pages: Record<number, string[]> = { 1: ['a'], 2: ['b'] }
    const Comp = defineComponent({
      setup() {
        // The render function reads the list's getters, which read refs inside, so Vue tracks
        // them. Pages beyond 2 come back empty, so the second click ends the list.
        const list = usePagedList((n) => Promise.resolve(ok(pages[n] ?? [])))
        void list.reload()
        return () =>
          h(
            'ul',
            { 'data-state': list.state, onClick: () => list.next() },
            list.items.map((x) => h('li', x)),
          )
      },
    })
    const w = mount(Comp)
    await vi.waitFor(() => expect(w.findAll('li').map((li) => li.text())).toEqual(['a']))
    await w.trigger('click')
    await nextTick()
    await vi.waitFor(() => expect(w.findAll('li').map((li) => li.text())).toEqual(['a', 'b']))
    expect(w.attributes('data-state')).toBe('idle')
    await w.trigger('click')
    await vi.waitFor(() => expect(w.attributes('data-state')).toBe('ended'))
    w.unmount()
  })
})
