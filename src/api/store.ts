import { defineCall, request } from '@/common/request'
import { decodeStore, decodeStores } from '@/common/stores/store'

const getStoreList = defineCall({ path: '/system/store/getStoreList', type: 'form', decode: decodeStores })
const getStoreDetail = defineCall({ path: '/system/store/getStoreDetail', type: 'form', decode: decodeStore })

export const storeApi = {
  /** The stores around a GCJ-02 position, in the backend's order; not paged. */
  getStoreList: (p: { longitude: number; latitude: number }) =>
    request(getStoreList, { body: { longitude: String(p.longitude), latitude: String(p.latitude) } }),
  getStoreDetail: (storeId: string) => request(getStoreDetail, { query: { storeId } }),
}
