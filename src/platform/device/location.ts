// The phone's position and the map place picker. On the web the position comes from the browser, turned from
// WGS-84 into GCJ-02 (none when the browser has or gives none), and the picker offers a few places near it.
// Tests put their own in.
import { createApp, h } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { wgs84ToGcj02 } from './gcj02'
import { openLayer } from '@/platform/nav/layers'

export interface Position {
  latitude: number
  longitude: number
}

export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface LocationService {
  /** GCJ-02 coordinates, or null when the position could not be had. */
  getLocation(): Promise<Position | null>
  /** The picked place, or null when the pick was cancelled. */
  chooseLocation(near: Position): Promise<Place | null>
}

export const DEMO_PLACES: readonly Place[] = [
  { name: '科技园南区', address: '广东省深圳市南山区高新南七道', latitude: 22.5401, longitude: 113.9437 },
  { name: '深圳湾公园', address: '广东省深圳市南山区滨海大道深圳湾段', latitude: 22.5164, longitude: 113.9428 },
  { name: '南山书城', address: '广东省深圳市南山区南海大道2748号', latitude: 22.5213, longitude: 113.9302 },
]

function browserPosition(): Promise<Position | null> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve(null)
    navigator.geolocation.getCurrentPosition(
      (p) => resolve(wgs84ToGcj02({ latitude: p.coords.latitude, longitude: p.coords.longitude })),
      () => resolve(null),
      { timeout: 5000 },
    )
  })
}

function pickInSheet(): Promise<Place | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let done = false
    // the system's own place chooser: the system back leaves it as "取消" does
    const unlayer = openLayer({ page: null, close: () => finish(null) })
    const finish = (place: Place | null) => {
      if (done) return
      done = true
      unlayer()
      app.unmount()
      host.remove()
      resolve(place)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: true,
          title: '选择位置',
          cancelText: '取消',
          closeOnClickAction: true,
          actions: DEMO_PLACES.map((p) => ({ name: p.name, subname: p.address })),
          onSelect: (_a: unknown, i: number) => finish(DEMO_PLACES[i] ?? null),
          onCancel: () => finish(null),
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(null)
          },
        }),
    })
    app.mount(host)
  })
}

const webLocation: LocationService = {
  getLocation: browserPosition,
  chooseLocation: () => pickInSheet(),
}

let service: LocationService = webLocation

export function locationService(): LocationService {
  return service
}

export function setLocationService(next: LocationService): () => void {
  const before = service
  service = next
  return () => {
    service = before
  }
}
