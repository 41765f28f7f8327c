import { definePaged } from '@/common/paging'
import { toRecord } from '@/common/decode'

export const informationApi = {
  /** The news feed of both roles. */
  listInformation: definePaged({ path: '/system/information/listInformation', type: 'form', pagingIn: 'form', pageSize: 10, shape: 'content', item: toRecord }),
}
