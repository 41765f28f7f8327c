// Paging fields as the backend reads them, wherever they travel (form, JSON body or query): a whole number of at
// least 1, else the route's default. One reader, so every list pages alike.
import { text } from './http'

export interface Page {
  size: number
  page: number
}

export function wholeOr(v: unknown, fallback: number): number {
  const n = Number(text(v))
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function readPage(pageSize: unknown, pageNo: unknown, defaultSize: number, maxSize = Infinity): Page {
  return { size: Math.min(wholeOr(pageSize, defaultSize), maxSize), page: wholeOr(pageNo, 1) }
}

/** `pageSize` and `pageNo` of a query (or of any field reader). */
export function queryPage(q: (k: string) => string | undefined, defaultSize: number): Page {
  return readPage(q('pageSize'), q('pageNo'), defaultSize)
}

export function slicePage<T>(list: T[], { size, page }: Page): T[] {
  return list.slice((page - 1) * size, page * size)
}

/** One page of `list`; a call that names no usable page size gets the whole list. */
export function pageOf<T>(list: T[], pageSize: unknown, pageNo: unknown): T[] {
  const size = wholeOr(pageSize, 0)
  return size === 0 ? list : slicePage(list, readPage(size, pageNo, size))
}
