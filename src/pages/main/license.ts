// The vehicle's three documents: days left, tiles and the reminders of documents close to expiry.
import type { DocumentName } from '@/api/vehicleModel'
import type { Garage } from '@/common/vehicles/garage'

type DaysField = 'insuranceDays' | 'annualExaminationDays' | 'drivingLicenceDays'

export interface VehicleDocument {
  name: DocumentName
  days: DaysField
  label: string
  reminder: string
  delayMs: number
}

/** In tile order; the reminders keep their own delays. */
export const DOCUMENTS: VehicleDocument[] = [
  { name: '车险', days: 'insuranceDays', label: '车险到期', reminder: '您的车险快到期了', delayMs: 100 },
  { name: '年审', days: 'annualExaminationDays', label: '年审到期', reminder: '您的年审快到期了', delayMs: 2000 },
  { name: '驾驶证', days: 'drivingLicenceDays', label: '驾驶证到期', reminder: '您的驾驶证快到期了', delayMs: 1000 },
]

const REMIND_WITHIN = 30

export function reminders(g: Garage): Array<{ text: string; delayMs: number }> {
  return DOCUMENTS.filter((d) => {
    const n = g[d.days]
    return n !== null && n > 0 && n <= REMIND_WITHIN
  }).map((d) => ({ text: d.reminder, delayMs: d.delayMs }))
}

/** "12天" above a tile's label, or null when the tile shows its label alone. */
export function daysLeft(n: number | null): string | null {
  return n !== null && n > 0 ? `${n}天` : null
}

/** The set-date call of a document name; anything but 车险 and 年审 sets the driving licence. */
export function documentOf(selectName: string): DocumentName {
  return selectName === '车险' || selectName === '年审' ? selectName : '驾驶证'
}
