// Paged lists: counter from 1, page 1 replaces, a non-empty next page appends. Each page is
// taken once and in order: a reach of the bottom while a next page is awaited is ignored, and a
// newer first page makes every older reply stale.
import { ref, shallowRef, type Ref } from 'vue'
import { sleep } from '@/platform/timers'
import type { Reply } from './request'
import { toList, toNumber, toRecord } from './decode'

export type PageShape = 'records' | 'content' | 'array'

export function pageItems<T = unknown>(data: unknown, shape: PageShape): T[] {
  if (shape === 'array') return toList<T>(data)
  return toList<T>(toRecord(data)[shape])
}

export interface PagedList<T> {
  items: Ref<T[]>
  pageNo: Ref<number>
  total: Ref<number>
  /** Asks page 1 and replaces the list with it. */
  reload(): Promise<void>
  /** Asks the next page and appends it when it has entries. */
  next(): Promise<void>
}

export interface PagedOptions<T> {
  shape: PageShape
  /** Wait before a next page is asked. */
  waitMs?: number
  /** Which replies count; by default status 200 only. */
  accept?: (reply: Reply<unknown>) => boolean
  decode?: (raw: unknown) => T
}

export function usePagedList<T = unknown>(fetchPage: (pageNo: number) => Promise<Reply<unknown>>, opts: PagedOptions<T>): PagedList<T> {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const pageNo = ref(1)
  const total = ref(0)
  const accept = opts.accept ?? ((r) => r.ok)
  let generation = 0
  let reloading = 0
  let pendingNext: Promise<void> | null = null

  const entriesOf = (reply: Reply<unknown>): T[] => {
    const data = reply.ok ? reply.data : reply.body
    const raw = pageItems<unknown>(data, opts.shape)
    return opts.decode ? raw.map(opts.decode) : (raw as T[])
  }

  async function reload(): Promise<void> {
    const gen = ++generation
    pendingNext = null
    reloading++
    try {
      const reply = await fetchPage(1)
      if (gen !== generation || !accept(reply)) return
      items.value = entriesOf(reply)
      pageNo.value = 1
      if (opts.shape === 'records') total.value = toNumber(toRecord(reply.ok ? reply.data : reply.body).total)
    } finally {
      reloading--
    }
  }

  function next(): Promise<void> {
    if (pendingNext) return pendingNext
    if (reloading > 0) return Promise.resolve()
    const gen = generation
    const run = (async () => {
      if (opts.waitMs) await sleep(opts.waitMs)
      if (gen !== generation) return
      const reply = await fetchPage(pageNo.value + 1)
      if (gen !== generation || !accept(reply)) return
      const more = entriesOf(reply)
      if (more.length === 0) return
      pageNo.value += 1
      items.value = [...items.value, ...more]
    })()
    const tracked = run.finally(() => {
      if (pendingNext === tracked) pendingNext = null
    })
    pendingNext = tracked
    return tracked
  }

  return { items, pageNo, total, reload, next }
}
