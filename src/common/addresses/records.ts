// An owner's delivery addresses, decoded at the edge.
import { toList, toRecord, toText } from '../decode'

export interface Address {
  addressId: string
  memberName: string
  memberPhone: string
  region: string
  detailedAddress: string
  houseNumber: string
  /** "1" the default one; compared loosely. */
  isDefault: string
}

const ADDRESS_FIELDS: Array<keyof Address> = [
  'addressId',
  'memberName',
  'memberPhone',
  'region',
  'detailedAddress',
  'houseNumber',
  'isDefault',
]

export function decodeAddress(raw: unknown): Address {
  const r = toRecord(raw)
  const a = {} as Address
  for (const f of ADDRESS_FIELDS) a[f] = toText(r[f])
  return a
}

export function decodeAddresses(raw: unknown): Address[] {
  return toList(raw).map(decodeAddress)
}

/** The default address, or null for the empty reply of an owner without one. */
export function decodeDefaultAddress(raw: unknown): Address | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null
  const a = decodeAddress(raw)
  return a.addressId === '' ? null : a
}
