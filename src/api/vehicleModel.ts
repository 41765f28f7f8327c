import { defineCall, request } from '@/common/request'
import { definePaged } from '@/common/paging'
import { toRecord } from '@/common/decode'
import { decodeCurrentVehicle, decodeGarageList } from '@/common/vehicles/garage'

const getGarageList = defineCall({ path: '/system/vehicle-model/getGarageList', type: 'form', decode: decodeGarageList })
const setCurrent = defineCall({ path: '/system/vehicle-model/setCurrent', type: 'form' })
const delGarage = defineCall({ path: '/system/vehicle-model/delGarage', type: 'form' })
const getCurrentVehicle = defineCall({ path: '/system/vehicle-model/getCurrentVehicle', type: 'form', decode: decodeCurrentVehicle })

export const vehicleModelApi = {
  /** The owner's garage, in the order shown. */
  getGarageList: () => request(getGarageList),
  setCurrent: (garageId: string) => request(setCurrent, { id: garageId }),
  delGarage: (garageId: string) => request(delGarage, { id: garageId }),
  /** The current vehicle; null for an owner without one. */
  getCurrentVehicle: () => request(getCurrentVehicle),
  /** Series whose name matches `filter`; lists that use it wait 1000 ms before a next page. */
  searchVehicleModel: definePaged({
    path: '/system/vehicle-model/searchVehicleModel', type: 'form', pagingIn: 'form', pageSize: 20, shape: 'array', item: toRecord,
    args: (a: { filter: string }) => ({ body: { filter: a.filter } }),
  }),
}
