/*
 * Declares the news feed as a paged call, ten rows to a page, with decodeNewsRow decoding the
 * items.
 */
import { definePaged } from '@/common/paging'
import { decodeNewsRow } from '@/common/news/information'

export const informationApi = {
  /** The news feed of both roles. */
  listInformation: definePaged({
    path: '/system/information/listInformation',
    type: 'form',
    pagingIn: 'form',
    pageSize: 10,
    shape: 'content',
    item: decodeNewsRow,
  }),
}
