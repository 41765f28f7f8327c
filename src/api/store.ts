/*
 * Looks up stores in two form-type calls: a position goes out as text in the request body and its
 * reply is decoded as a list, while a store's id goes in the query and gives one store.
 */
import { request, withCall } from '@/common/request'
import { decodeStore, decodeStores } from '@/common/stores/store'

export const storeApi = {
  /** The stores around a GCJ-02 position, in the backend's order; not paged. */
  getStoreList: withCall(
    { path: '/system/store/getStoreList', type: 'form', decode: decodeStores },
    (c) => (p: { longitude: number; latitude: number }) =>
      request(c, { body: { longitude: String(p.longitude), latitude: String(p.latitude) } }),
  ),
  getStoreDetail: withCall(
    { path: '/system/store/getStoreDetail', type: 'form', decode: decodeStore },
    (c) => (storeId: string) => request(c, { query: { storeId } }),
  ),
}
