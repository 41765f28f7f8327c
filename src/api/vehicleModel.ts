import { definePaged } from '@/common/paging'
import { toRecord } from '@/common/decode'

export const vehicleModelApi = {
  /** Series whose name matches `filter`; lists that use it wait 1000 ms before a next page. */
  searchVehicleModel: definePaged({
    path: '/system/vehicle-model/searchVehicleModel', type: 'form', pagingIn: 'form', pageSize: 20, shape: 'array', item: toRecord,
    args: (a: { filter: string }) => ({ body: { filter: a.filter } }),
  }),
}
