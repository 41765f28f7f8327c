// The vehicle of an order as the staff sheet reads it.
import { toRecord, toText } from '../decode'

export interface VehicleSheet {
  pic: string
  brand: string
  shape: string
  emission: string
  licensePlateNumber: string
  name: string
  phone: string
  drivingLicence: string
  steerLicence: string
  insurance: string
}

const FIELDS: Array<keyof VehicleSheet> = [
  'pic', 'brand', 'shape', 'emission', 'licensePlateNumber', 'name', 'phone', 'drivingLicence', 'steerLicence', 'insurance',
]

export function decodeVehicleSheet(raw: unknown): VehicleSheet {
  const r = toRecord(raw)
  const v = {} as VehicleSheet
  for (const f of FIELDS) v[f] = toText(r[f])
  return v
}

/** The three document pictures, in screen order, each under its own caption. */
export function documents(v: VehicleSheet): { caption: string; path: string }[] {
  return [
    { caption: '驾驶证照片', path: v.drivingLicence },
    { caption: '行驶证照片', path: v.steerLicence },
    { caption: '车辆保险照片', path: v.insurance },
  ]
}
