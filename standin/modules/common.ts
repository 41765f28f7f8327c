// Picture upload and the pictures the stand-in serves: uploads, fixed backend pictures and the image host's carousel.
import { bannerPng, type Rgb } from '../png'
import { nextId } from '../state'
import { readBody, refuse, text, type RouteModule } from '../http'

interface Picture {
  width: number
  height: number
  colour: Rgb
}

/** Fixed pictures under /profile/static/; records and HTML texts point at these names. */
export const STATIC_PICTURES: Record<string, Picture> = {
  'agreement.png': { width: 600, height: 200, colour: [51, 95, 236] },
  'about.png': { width: 600, height: 300, colour: [38, 166, 91] },
  'brand.png': { width: 96, height: 96, colour: [40, 40, 40] },
  'car.png': { width: 300, height: 200, colour: [120, 130, 150] },
  'licence.png': { width: 400, height: 260, colour: [200, 170, 90] },
}

/** Pictures of the image host (role-choice carousel). */
export const HOST_PICTURES: Record<string, Picture> = {
  'main1.png': { width: 750, height: 400, colour: [51, 95, 236] },
  'main2.png': { width: 750, height: 400, colour: [245, 130, 32] },
  'main3.png': { width: 750, height: 400, colour: [38, 166, 91] },
}

// Served with their own type; anything else (HTML, SVG ...) only as a download, so an upload cannot run script here.
const SAFE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp'])
const EXT_OF: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'image/bmp': 'bmp' }

function extension(filename: string, type: string): string {
  const m = /\.([a-z0-9]{1,5})$/i.exec(filename)
  return m ? m[1].toLowerCase() : (EXT_OF[type] ?? 'bin')
}

const rendered = new Map<Picture, Uint8Array<ArrayBuffer>>()

function png(p: Picture): Response {
  let bytes = rendered.get(p)
  if (!bytes) {
    bytes = new Uint8Array(bannerPng(p.width, p.height, p.colour))
    rendered.set(p, bytes)
  }
  return new Response(bytes, { headers: { 'content-type': 'image/png', 'cache-control': 'no-cache' } })
}

export const registerFiles: RouteModule = (app, { state }) => {
  app.post('/common/uploadFile', async (c) => {
    const body = await readBody(c)
    const part = body.files[0]
    if (!part) refuse(400, '请选择要上传的图片')
    if (text(body.fields.type) === '') refuse(400, '参数错误')
    const type = part.file.type
    const name = `${nextId(state)}.${extension(part.file.name, type)}`
    state.uploads.set(name, { type, bytes: new Uint8Array(await part.file.arrayBuffer()) })
    return c.json({ path: `/profile/upload/${name}` })
  })

  app.get('/profile/upload/:name', (c) => {
    const upload = state.uploads.get(c.req.param('name'))
    if (!upload) refuse(404, '文件不存在')
    const safe = SAFE_TYPES.has(upload.type)
    const headers: Record<string, string> = {
      'content-type': safe ? upload.type : 'application/octet-stream',
      'x-content-type-options': 'nosniff',
    }
    if (!safe) headers['content-disposition'] = 'attachment'
    return new Response(upload.bytes, { headers })
  })

  app.get('/profile/static/:name', (c) => {
    const name = c.req.param('name')
    if (!Object.hasOwn(STATIC_PICTURES, name)) refuse(404, '文件不存在')
    return png(STATIC_PICTURES[name])
  })

  app.get('/img/:name', (c) => {
    const name = c.req.param('name')
    if (!Object.hasOwn(HOST_PICTURES, name)) refuse(404, '文件不存在')
    return png(HOST_PICTURES[name])
  })
}
