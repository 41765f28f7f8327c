// Service stores around the phone, with the members who work there.
import { readBody, refuse, routes, text, type RouteModule } from '../http'
import type { StoreRecord } from '../records'
import { memberCard } from './member'
import { memberById } from '../records'

const EARTH_KM = 6371

/** Great-circle distance in kilometres. */
export function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  // Latitudes and longitudes come in as degrees, while Math.sin and Math.cos take radians.
  const rad = Math.PI / 180
  // Haversine formula: the result is 0 for two equal points and 1 for opposite ones, and the
  // arcsine below turns its root into half the central angle.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * EARTH_KM * Math.asin(Math.sqrt(a))
}

function distanceOf(s: StoreRecord, lng: number, lat: number): number {
  // Number() turns unreadable text into NaN, so a garbled position ends here and the store's own
  // distance figure is shown instead.
  if (s.longitude === null || s.latitude === null || !Number.isFinite(lng) || !Number.isFinite(lat)) return s.distance
  // Keeps two decimals: 1.23456 km becomes 123.456, then 123, then 1.23.
  return Math.round(distanceKm(lng, lat, s.longitude, s.latitude) * 100) / 100
}

export const registerStore: RouteModule = (app, { state }) => {
  const r = routes(app, state)
  // the detail carries no position: it measures from where the member last asked for the list
  const lastAt = new Map<string, { lng: number; lat: number }>()

  r.post('/system/store/getStoreList', 'member', async (c, me) => {
    const b = (await readBody(c)).fields
    const lng = Number(text(b.longitude))
    const lat = Number(text(b.latitude))
    // Number('') is 0, a finite value, so without this refusal a blank field would be measured
    // from longitude or latitude 0.
    if (text(b.longitude) === '' || text(b.latitude) === '') refuse(400, '缺少位置')
    lastAt.set(me.memberId, { lng, lat })
    return c.json(
      state.stores.map((s) => ({
        storeId: s.storeId,
        name: s.name,
        pictures: s.pictures,
        star: s.star,
        onumber: s.onumber,
        distance: distanceOf(s, lng, lat),
      })),
    )
  })

  r.post('/system/store/getStoreDetail', 'member', (c, me) => {
    const s = state.stores.find((x) => x.storeId === (c.req.query('storeId') ?? ''))
    if (!s) refuse(404, '门店不存在')
    // Undefined until this member has asked for the list since registration; the reply then shows
    // the store's own distance.
    const at = lastAt.get(me.memberId)
    // An id with no matching member is dropped, since memberCard needs a record.
    const members = s.memberIds.map((id) => memberById(state, id)).filter((m) => m !== undefined)
    return c.json({
      storeId: s.storeId,
      name: s.name,
      pictures: s.pictures,
      star: s.star,
      orderNumber: s.onumber,
      distance: at ? distanceOf(s, at.lng, at.lat) : s.distance,
      businessHours: s.businessHours,
      address: s.address,
      phone: s.phone,
      members: members.map((m) => memberCard(state, m, me)),
    })
  })
}
