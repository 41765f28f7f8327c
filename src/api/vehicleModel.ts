import { defineCall, request, withCall } from '@/common/request'
import type { TapKey } from '@/common/tap'
import { definePaged } from '@/common/paging'
import {
  decodeBrandList,
  decodeCurrentVehicle,
  decodeGarage,
  decodeGarageList,
  decodeValues,
  decodeVehicleModel,
  decodeVehicleModels,
} from '@/common/vehicles/garage'

// both pickers of the catalogue ask the same path, each reading its own answer
const findSeries = defineCall({ path: '/system/vehicle-model/findVehicleModel', type: 'json', decode: decodeVehicleModels })
const findValues = defineCall({ path: '/system/vehicle-model/findVehicleModel', type: 'json', decode: decodeValues })

/** The three documents of a vehicle and the path that sets each one's expiry date. */
export type DocumentName = '车险' | '年审' | '驾驶证'
const setDate = {
  车险: defineCall({ path: '/system/vehicle-model/setInsuranceTime', type: 'json' }),
  年审: defineCall({ path: '/system/vehicle-model/setAnnualExaminationTime', type: 'json' }),
  驾驶证: defineCall({ path: '/system/vehicle-model/setDrivingLicenceTime', type: 'json' }),
}

export interface SeriesChoice {
  brand: string
  shape: string
}

export interface VehicleDetails {
  garageId: string
  licensePlateNumber: string
  name: string
  phone: string
  drivingLicence: string
  steerLicence: string
  insurance: string
}

export const vehicleModelApi = {
  /** The owner's garage, in the order shown. */
  getGarageList: withCall({ path: '/system/vehicle-model/getGarageList', type: 'form', decode: decodeGarageList }, (c) => () => request(c)),
  setCurrent: withCall(
    { path: '/system/vehicle-model/setCurrent', type: 'form' },
    (c) => (garageId: string) => request(c, { id: garageId }),
  ),
  delGarage: withCall({ path: '/system/vehicle-model/delGarage', type: 'form' }, (c) => (garageId: string) => request(c, { id: garageId })),
  /** The current vehicle; null for an owner without one. */
  getCurrentVehicle: withCall(
    { path: '/system/vehicle-model/getCurrentVehicle', type: 'form', decode: decodeCurrentVehicle },
    (c) => () => request(c),
  ),
  /** Brands by letter group, and the popular ones. */
  brandList: withCall({ path: '/system/vehicle-model/brandList', type: 'form', decode: decodeBrandList }, (c) => () => request(c)),
  /** The series of a brand (`shape`, `vehicleModelId`). */
  findSeries: (brand: string) => request(findSeries, { body: { brand } }),
  /** Displacements of a series. */
  findEmissions: (s: SeriesChoice) =>
    request(findValues, { body: { brand: s.brand, shape: s.shape, emission: '', productiveYear: '', filterLevel: '2' } }),
  /** Production years of a series with one displacement. */
  findYears: (s: SeriesChoice & { emission: string }) =>
    request(findValues, { body: { brand: s.brand, shape: s.shape, emission: s.emission, productiveYear: '', filterLevel: '3' } }),
  /** The full models of a series, displacement and year. */
  findModels: (s: SeriesChoice & { emission: string; productiveYear: string }) =>
    request(findSeries, {
      body: { brand: s.brand, shape: s.shape, emission: s.emission, productiveYear: s.productiveYear, filterLevel: '4' },
    }),
  /** Adds a catalogue entry to the owner's garage. */
  addVehicle: withCall(
    { path: '/system/vehicle-model/addVehicle', type: 'json', oncePerTap: true },
    (c) => (vehicleModelId: string, tap: TapKey) => request(c, { query: { vehicleId: vehicleModelId }, tap }),
  ),
  /** Every document's date travels under the one key `insuranceTime`. */
  setDocumentDate: (doc: DocumentName, garageId: string, date: string) =>
    request(setDate[doc], { body: { garageId, insuranceTime: date } }),
  getGarageInformation: withCall(
    { path: '/system/vehicle-model/getGarageInformation', type: 'json', decode: decodeGarage },
    (c) => (garageId: string) => request(c, { body: { garageId } }),
  ),
  completeInformation: withCall(
    { path: '/system/garage/completeInformation', type: 'json' },
    (c) => (d: VehicleDetails) => request(c, { body: { ...d } }),
  ),
  /** Series whose name matches `filter`; lists that use it wait 1000 ms before a next page. */
  searchVehicleModel: definePaged({
    path: '/system/vehicle-model/searchVehicleModel',
    type: 'form',
    pagingIn: 'form',
    pageSize: 20,
    shape: 'array',
    item: decodeVehicleModel,
    args: (a: { filter: string }) => ({ body: { filter: a.filter } }),
  }),
}
