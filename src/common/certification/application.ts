// A staff member's certification application as the backend stores it.
import { toList, toRecord, toText } from '../decode'

export interface Career {
  company: string
  /** Year, month and day joined by "-", or empty. */
  startTime: string
  endTime: string
  content: string
}

export interface Speciality {
  detail: string
}

export interface ApplicationPictures {
  qualification: string
  certificate: string
  cardFront: string
  cardReverse: string
  handCard: string
  myPhoto: string
}

export interface ApplicationInfo extends ApplicationPictures {
  name: string
  age: string
  contactNumber: string
  /** Province, city and area joined by "/", or empty. */
  region: string
  careers: Career[]
  specialities: Speciality[]
  morality: string
}

/** What the wizard sends: the stored application, field for field. */
export type ApplicationBody = ApplicationInfo

/** The six pictures in the order in which the wizard asks for them. */
export const PICTURE_FIELDS: ReadonlyArray<keyof ApplicationPictures> = [
  'qualification',
  'certificate',
  'cardFront',
  'cardReverse',
  'handCard',
  'myPhoto',
]

/** The morality text, the wizard's description and the saved one alike. */
export const MORALITY_MAX = 30

export function decodeCareer(raw: unknown): Career {
  const r = toRecord(raw)
  return { company: toText(r.company), startTime: toText(r.startTime), endTime: toText(r.endTime), content: toText(r.content) }
}

export function decodeSpeciality(raw: unknown): Speciality {
  return { detail: toText(toRecord(raw).detail) }
}

export function decodeApplication(raw: unknown): ApplicationInfo {
  const r = toRecord(raw)
  const pictures = Object.fromEntries(PICTURE_FIELDS.map((f) => [f, toText(r[f])])) as unknown as ApplicationPictures
  return {
    ...pictures,
    name: toText(r.name),
    age: toText(r.age),
    contactNumber: toText(r.contactNumber),
    region: toText(r.region),
    careers: toList(r.careers).map(decodeCareer),
    specialities: toList(r.specialities).map(decodeSpeciality),
    morality: toText(r.morality),
  }
}
