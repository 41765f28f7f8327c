// Vehicles of an owner's garage and entries of the vehicle catalogue, as the backend sends them.
import { codeEq, toList, toNumber, toRecord, toText } from '../decode'

export interface Garage {
  garageId: string
  brand: string
  shape: string
  brandIcon: string
  pic: string
  emission: string
  productiveYear: string
  current: string
  /** Days left; null when the backend gave no count. */
  insuranceDays: number | null
  annualExaminationDays: number | null
  drivingLicenceDays: number | null
  licensePlateNumber: string
  name: string
  phone: string
  steerLicence: string
  drivingLicence: string
  insurance: string
  /** Only in the plate lookup's reply. */
  plusEndTime: string
}

/**
 * The fields decodeGarage copies as text. `as const` keeps the names as literal keys so that g[f]
 * type-checks. A text field added to Garage must be added here as well, because the cast in
 * decodeGarage hides a field that was never filled.
 */
const TEXT_FIELDS = [
  'garageId',
  'brand',
  'shape',
  'brandIcon',
  'pic',
  'emission',
  'productiveYear',
  'current',
  'licensePlateNumber',
  'name',
  'phone',
  'steerLicence',
  'drivingLicence',
  'insurance',
  'plusEndTime',
] as const

/**
 * Absent values are sorted out before the conversion, so they can't turn into a count. NaN as the
 * fallback keeps unreadable input apart from a real 0: '12' gives 12, 0 stays 0, and NaN becomes
 * null.
 */
function days(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = toNumber(v, NaN)
  return Number.isNaN(n) ? null : n
}

export function decodeGarage(raw: unknown): Garage {
  const r = toRecord(raw)
  // The cast claims a full Garage while the object is still empty; the loop and the three day
  // counts below must fill it before it is returned.
  const g = {} as Garage
  for (const f of TEXT_FIELDS) g[f] = toText(r[f])
  g.insuranceDays = days(r.insuranceDays)
  g.annualExaminationDays = days(r.annualExaminationDays)
  g.drivingLicenceDays = days(r.drivingLicenceDays)
  return g
}

/**
 * Keeps the order and length of the reply: a null entry becomes a record with an empty garageId
 * instead of being dropped. A reply that is no list gives an empty array.
 */
export function decodeGarageList(raw: unknown): Garage[] {
  return toList(raw).map(decodeGarage)
}

/** The current vehicle, or null for the empty reply an owner without one gets. */
export function decodeCurrentVehicle(raw: unknown): Garage | null {
  const r = toRecord(raw)
  // This has to look at the raw record, because decodeGarage fills in every field and would make
  // an empty reply look like a vehicle. A single key of any name is enough to count as one.
  if (Object.keys(r).length === 0) return null
  return decodeGarage(r)
}

export function isCurrent(g: Pick<Garage, 'current'>): boolean {
  // The flag is already text here, so a backend 1 and '1' both match, while '0' and the empty text
  // of a missing flag do not.
  return codeEq(g.current, '1')
}

/** Brand and series as every vehicle screen shows them. */
export function vehicleTitle(g: Pick<Garage, 'brand' | 'shape'>): string {
  return `${g.brand} ${g.shape}`
}

export interface VehicleModel {
  vehicleModelId: string
  brand: string
  brandIcon: string
  shape: string
  emission: string
  productiveYear: string
}

export function decodeVehicleModel(raw: unknown): VehicleModel {
  const r = toRecord(raw)
  return {
    vehicleModelId: toText(r.vehicleModelId),
    brand: toText(r.brand),
    brandIcon: toText(r.brandIcon),
    shape: toText(r.shape),
    emission: toText(r.emission),
    productiveYear: toText(r.productiveYear),
  }
}

export function decodeVehicleModels(raw: unknown): VehicleModel[] {
  return toList(raw).map(decodeVehicleModel)
}

export interface Brand {
  brand: string
  brandIcon: string
}

export interface BrandGroup {
  letter: string
  data: Brand[]
}

export interface BrandList {
  list: BrandGroup[]
  hots: Brand[]
}

function decodeBrand(raw: unknown): Brand {
  const r = toRecord(raw)
  return { brand: toText(r.brand), brandIcon: toText(r.brandIcon) }
}

export function decodeBrandList(raw: unknown): BrandList {
  const r = toRecord(raw)
  return {
    list: toList(r.list).map((g) => {
      const group = toRecord(g)
      // A group without data keeps its letter and gets an empty array, so screens can loop over
      // data without a check.
      return { letter: toText(group.letter), data: toList(group.data).map(decodeBrand) }
    }),
    hots: toList(r.hots).map(decodeBrand),
  }
}

/** Displacement and year filters answer plain values. */
export function decodeValues(raw: unknown): string[] {
  // The filter runs after the conversion to text, so it also drops entries that only become empty
  // through toText.
  return toList(raw)
    .map(toText)
    .filter((v) => v !== '')
}
