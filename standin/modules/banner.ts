// Banners of the owner home.
import { routes, type RouteModule } from '../http'

export const registerBanner: RouteModule = (app, { state }) => {
  const r = routes(app, state)

  // The list is copied first because `sort` works in place and would reorder the shared state.
  r.post('/system/banner/bannerList', 'member', (c) =>
    c.json([...state.banners].sort((a, b) => a.sort - b.sort).map(({ pictureUrl, url }) => ({ pictureUrl, url }))),
  )
}
