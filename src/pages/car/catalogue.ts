// Display rules of the vehicle catalogue pages.
import type { Brand, VehicleModel } from '@/common/vehicles/garage'

const HOT_SHOWN = 10

export function hotBrands(hots: Brand[]): Brand[] {
  return hots.slice(0, HOT_SHOWN)
}

/** A row of the model page: "远山 远山S7 2.0L 2022产". */
export function modelLine(m: VehicleModel): string {
  return `${m.brand} ${m.shape} ${m.emission}L ${m.productiveYear}产`
}
