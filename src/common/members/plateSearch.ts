// Car owners found by the number plate of one of their vehicles, and the staff member's plate history.
import { toList, toNumber, toRecord, toText } from '../decode'

export interface PlateOwner {
  memberId: string
  avatar: string
  name: string
  phone: string
}

export interface PlateSearch {
  /** Owners found; a missing or odd count reads as none. */
  total: number
  records: PlateOwner[]
}

export function decodePlateSearch(raw: unknown): PlateSearch {
  const r = toRecord(raw)
  return {
    total: toNumber(r.total),
    records: toList(r.records).map((x) => {
      const o = toRecord(x)
      return { memberId: toText(o.memberId), avatar: toText(o.avatar), name: toText(o.name), phone: toText(o.phone) }
    }),
  }
}

/** History entries in reply order. */
export function decodePlateHistory(raw: unknown): string[] {
  return toList(raw).map((x) => toText(toRecord(x).plateNumber))
}
