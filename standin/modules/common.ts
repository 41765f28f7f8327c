// Picture upload and the uploads served back.
import { randomUUID } from 'node:crypto'
import { readBody, refuse, routes, text, type RouteModule } from '../http'

// Served with their own type; anything else (HTML, SVG ...) only as a download, so an upload cannot run script here.
const SAFE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp'])
const EXT_OF: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
}

function extension(filename: string, type: string): string {
  const m = /\.([a-z0-9]{1,5})$/i.exec(filename)
  return m ? m[1].toLowerCase() : (EXT_OF[type] ?? 'bin')
}

export const registerCommon: RouteModule = (app, { state }) => {
  const r = routes(app, state)

  // Registration and certification upload before anyone is signed in.
  r.post('/common/uploadFile', 'public', async (c, me) => {
    const body = await readBody(c)
    const part = body.files[0]
    if (!part) refuse(400, '请选择要上传的图片')
    if (text(body.fields.type) === '') refuse(400, '参数错误')
    const type = part.file.type
    // a name no one can work out from another upload's: identity pictures are served to whoever has the path
    const name = `${randomUUID()}.${extension(part.file.name, type)}`
    state.uploads.set(name, { type, bytes: new Uint8Array(await part.file.arrayBuffer()), memberId: me?.memberId ?? '' })
    return c.json({ path: `/profile/upload/${name}` })
  })

  r.get('/profile/upload/:name', 'public', (c) => {
    const upload = state.uploads.get(c.req.param('name') ?? '')
    if (!upload) refuse(404, '文件不存在')
    const safe = SAFE_TYPES.has(upload.type)
    const headers: Record<string, string> = {
      'content-type': safe ? upload.type : 'application/octet-stream',
      'x-content-type-options': 'nosniff',
    }
    if (!safe) headers['content-disposition'] = 'attachment'
    return new Response(upload.bytes, { headers })
  })
}
