// System parameters: the agreement texts, the about documents and prices.
import { refuse, routes, type RouteModule } from '../http'

export const registerSysParam: RouteModule = (app, { state }) => {
  const r = routes(app, state)

  r.post('/system/sys-param/registerExplain', 'public', (c) => {
    const { privacy_agreement, user_agreement } = state.sysParams
    return c.json([privacy_agreement, user_agreement])
  })

  r.post('/system/sys-param/getParamById', 'member', (c) => {
    const id = c.req.query('paramId') ?? ''
    const param = Object.hasOwn(state.sysParams, id) ? state.sysParams[id] : undefined
    if (!param) refuse(404, '参数不存在')
    return c.json(param)
  })

  // Every parameter under the key; an unknown key gives an empty list.
  r.post('/system/sys-param/getByParamKey', 'member', (c) => {
    const key = c.req.query('paramKey') ?? ''
    return c.json(Object.values(state.sysParams).filter((p) => p.paramKey === key))
  })
}
