// Service stores as the list and the detail receive them, and how their values are shown.
import { toList, toNumber, toRecord, toText } from '../decode'
import { decodeMemberCards, type MemberCard } from '../members/memberCard'

export interface Store {
  storeId: string
  name: string
  /** Picture paths joined by ","; the first is the cover. */
  pictures: string
  star: string
  onumber: string
  orderNumber: string
  /** Kilometres; null when the reply had none. */
  distance: number | null
  businessHours: string
  address: string
  phone: string
  members: MemberCard[]
}

export function decodeStore(raw: unknown): Store {
  const r = toRecord(raw)
  const d = toNumber(r.distance, NaN)
  return {
    storeId: toText(r.storeId),
    name: toText(r.name),
    pictures: toText(r.pictures),
    star: toText(r.star),
    onumber: toText(r.onumber),
    orderNumber: toText(r.orderNumber),
    distance: Number.isFinite(d) ? d : null,
    businessHours: toText(r.businessHours),
    address: toText(r.address),
    phone: toText(r.phone),
    members: decodeMemberCards(r.members),
  }
}

export function decodeStores(raw: unknown): Store[] {
  return toList(raw).map(decodeStore)
}

/** The first picture path, "" for a store without pictures. */
export function coverOf(pictures: string): string {
  return pictures.split(',')[0] ?? ''
}

/** "4.8分", or "暂无评分" for an absent or zero score. */
export function scoreText(star: string): string {
  return star === '' || toNumber(star, 0) === 0 ? '暂无评分' : `${star}分`
}

/** Whole kilometres, halves up; an absent distance reads 0. */
export function distanceText(distance: number | null, unit: 'km' | '千米'): string {
  return `${distance === null ? 0 : Math.floor(distance + 0.5)}${unit}`
}

/** The list's order count ("0单" when absent); the detail shows "单" alone then. */
export function ordersText(n: string, screen: 'list' | 'detail'): string {
  if (n === '' || (screen === 'list' && toNumber(n, 0) === 0)) return screen === 'list' ? '0单' : '单'
  return `${n}单`
}

/** The picture page's tiles: every ","-separated path, empty ones kept. */
export function pictureList(backImage: string | undefined): string[] {
  return backImage ? backImage.split(',') : []
}
