// The vehicle of an order as the staff sheet shows it: a garage record and its three document pictures.
import type { Garage } from '../vehicles/garage'

/** The three document pictures, in screen order, each under its own caption. */
export function documents(v: Pick<Garage, 'drivingLicence' | 'steerLicence' | 'insurance'>): { caption: string; path: string }[] {
  return [
    { caption: '驾驶证照片', path: v.drivingLicence },
    { caption: '行驶证照片', path: v.steerLicence },
    { caption: '车辆保险照片', path: v.insurance },
  ]
}
