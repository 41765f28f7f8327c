// Paged lists: counter from 1, page 1 replaces, a non-empty next page appends. Each page is
// taken once and in order: a reach of the bottom while a next page is awaited asks nothing
// more, and a newer first page makes every older reply stale.
import { getCurrentScope, onScopeDispose, shallowRef } from 'vue'
import { after, type Cancel } from '@/platform/timers'
import { defineCall, request, type CallArgs, type CallDef, type Reply } from './request'
import { toList, toNumber, toRecord } from './decode'

export type PageShape = 'records' | 'content' | 'array'

/** One page as a list reads it. */
export interface Page<T> {
  items: T[]
  /** `total` of a `records` reply; 0 for the other shapes. */
  total: number
  /** The reply carried its list (an empty one included): what the counting-every-page lists go by. */
  listed: boolean
}

export function decodePage<T>(data: unknown, shape: PageShape, item: (raw: unknown) => T): Page<T> {
  const list = shape === 'array' ? data : toRecord(data)[shape]
  return {
    items: toList(list).map(item),
    total: shape === 'records' ? toNumber(toRecord(data).total) : 0,
    listed: Array.isArray(list),
  }
}

/** A paged call: `(pageNo, args)`; its page size travels with it. */
export interface PagedCall<T, A = void> {
  (pageNo: number, args: A): Promise<Reply<Page<T>>>
  readonly pageSize: number
}

export interface PagedDef<T, A> extends Omit<CallDef<never>, 'decode'> {
  /** Where `pageSize` and `pageNo` travel. */
  pagingIn: 'form' | 'query' | 'json'
  pageSize: number
  shape: PageShape
  item: (raw: unknown) => T
  /** The rest of the call: an id for the path, other fields or query values. */
  args?: (args: A) => CallArgs
}

export function definePaged<T, A = void>(def: PagedDef<T, A>): PagedCall<T, A> {
  const { pagingIn, pageSize, shape, item, args: place, ...call } = def
  const target = defineCall<Page<T>>({ ...call, decode: (raw) => decodePage(raw, shape, item) })
  const fn = (pageNo: number, args: A): Promise<Reply<Page<T>>> => {
    const a = place ? place(args) : {}
    const paging = { pageSize, pageNo }
    // pageSize before pageNo: the order the backend is used to seeing in a query
    if (pagingIn === 'query') return request(target, { ...a, query: { ...paging, ...a.query } })
    return request(target, { ...a, body: { ...a.body, ...paging } })
  }
  return Object.assign(fn, { pageSize })
}

export type ListState = 'idle' | 'loading' | 'ended' | 'failed'
export type ReloadResult = 'loaded' | 'failed' | 'stale'
/** `skipped`: nothing was asked (a first page is on its way, or the list has ended and stops there). */
export type NextResult = 'appended' | 'empty' | 'failed' | 'stale' | 'skipped'

export interface PagedList<T> {
  readonly items: readonly T[]
  /** The last page taken into the list. */
  readonly pageNo: number
  readonly total: number
  /** For footers and end notices. `ended`: a page came back shorter than the size, or a next page empty. */
  readonly state: ListState
  /** Asks page 1 and replaces the list with it. */
  reload(): Promise<ReloadResult>
  /** Asks the page after the counter and appends it when it has entries. */
  next(): Promise<NextResult>
  /** Empties the list and sets the counter back to 1; any reply still on its way is dropped. */
  clear(): void
}

export interface PagedOptions {
  /** Wait before a next page is asked. */
  waitMs?: number
  /** Count every page that arrives with its list, an empty one too, so the next reach asks the page after it. */
  countEmpty?: boolean
  /** Once ended, a reach of the bottom asks nothing until the next reload. */
  stopAtEnd?: boolean
  /** Entries per page, for telling a short (last) page; taken from the call when it is a declared one. */
  pageSize?: number
}

type Fetch<T> = (pageNo: number) => Promise<Reply<Page<T>>>

export function usePagedList<T>(call: PagedCall<T, void>, opts?: PagedOptions): PagedList<T>
export function usePagedList<T, A>(call: PagedCall<T, A>, opts: PagedOptions & { args: () => A }): PagedList<T>
export function usePagedList<T>(fetchPage: Fetch<T>, opts?: PagedOptions): PagedList<T>
export function usePagedList<T, A>(source: PagedCall<T, A> | Fetch<T>, opts: PagedOptions & { args?: () => A } = {}): PagedList<T> {
  const declared = 'pageSize' in source ? (source as PagedCall<T, A>) : null
  // args are read when a page is asked, after any wait: the page's state as it then stands
  const fetchPage: Fetch<T> = declared ? (n) => declared(n, opts.args ? opts.args() : (undefined as A)) : (source as Fetch<T>)
  const size = opts.pageSize ?? declared?.pageSize ?? 0
  const items = shallowRef<T[]>([])
  const pageNo = shallowRef(1)
  const total = shallowRef(0)
  const state = shallowRef<ListState>('idle')
  let generation = 0
  let reloading = 0
  let pendingNext: Promise<NextResult> | null = null
  let cancelWait: Cancel | null = null

  const short = (page: Page<T>) => size > 0 && page.items.length < size

  function dropPending(): number {
    cancelWait?.()
    cancelWait = null
    pendingNext = null
    return ++generation
  }

  async function reload(): Promise<ReloadResult> {
    const gen = dropPending()
    reloading++
    state.value = 'loading'
    try {
      const reply = await fetchPage(1)
      if (gen !== generation) return 'stale'
      if (!reply.ok) {
        state.value = 'failed'
        return 'failed'
      }
      items.value = reply.data.items
      pageNo.value = 1
      total.value = reply.data.total
      state.value = short(reply.data) ? 'ended' : 'idle'
      return 'loaded'
    } finally {
      reloading--
    }
  }

  // a dropped wait ends at once, and its caller finds its generation stale
  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const stop = after(ms, () => {
        cancelWait = null
        resolve()
      })
      cancelWait = () => {
        stop()
        resolve()
      }
    })
  }

  async function askNext(gen: number): Promise<NextResult> {
    state.value = 'loading'
    if (opts.waitMs) await wait(opts.waitMs)
    if (gen !== generation) return 'stale'
    const reply = await fetchPage(pageNo.value + 1)
    if (gen !== generation) return 'stale'
    if (!reply.ok) {
      state.value = 'failed'
      return 'failed'
    }
    const page = reply.data
    if (page.items.length === 0) {
      if (opts.countEmpty && page.listed) pageNo.value += 1
      state.value = 'ended'
      return 'empty'
    }
    pageNo.value += 1
    items.value = [...items.value, ...page.items]
    state.value = short(page) ? 'ended' : 'idle'
    return 'appended'
  }

  function next(): Promise<NextResult> {
    if (pendingNext) return pendingNext
    if (reloading > 0 || (opts.stopAtEnd && state.value === 'ended')) return Promise.resolve('skipped')
    const run = askNext(generation)
    const tracked = run.finally(() => {
      if (pendingNext === tracked) pendingNext = null
    })
    pendingNext = tracked
    return tracked
  }

  function clear(): void {
    dropPending()
    items.value = []
    pageNo.value = 1
    total.value = 0
    state.value = 'idle'
  }

  // a wait still running when its page or component goes away asks nothing afterwards
  if (getCurrentScope()) onScopeDispose(dropPending)

  return {
    get items() {
      return items.value
    },
    get pageNo() {
      return pageNo.value
    },
    get total() {
      return total.value
    },
    get state() {
      return state.value
    },
    reload,
    next,
    clear,
  }
}
