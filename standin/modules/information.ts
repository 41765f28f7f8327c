// The news feed, in pages of `content`, and the page a shared link opens.
import { readBody, routes, type RouteModule } from '../http'
import { readPage, slicePage } from '../paging'
import type { InformationRecord } from '../records'

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

function informationView(r: InformationRecord): Record<string, unknown> {
  const view: Record<string, unknown> = {
    informationId: r.informationId,
    picture: r.picture,
    heading: r.heading,
    subheading: r.subheading,
    updateTime: r.updateTime,
    content: r.content,
  }
  // the backend leaves the field out for items without a video
  if (r.video !== null) view.video = r.video
  return view
}

export const registerInformation: RouteModule = (app, { state }) => {
  const r = routes(app, state)

  r.post('/system/information/listInformation', 'member', async (c) => {
    const f = (await readBody(c)).fields
    const newest = [...state.information].sort((a, b) => b.updateTime.localeCompare(a.updateTime))
    return c.json({ content: slicePage(newest, readPage(f.pageSize, f.pageNo, 10, 100)).map(informationView) })
  })

  // Anyone with the link may read the item; the page shows its texts only.
  app.get('/share/index.html', (c) => {
    const item = state.information.find((x) => x.informationId === c.req.query('informationId'))
    const body = item
      ? `<h1>${escapeHtml(item.heading)}</h1><p class="time">${escapeHtml(item.updateTime)}</p><p>${escapeHtml(item.subheading)}</p>`
      : '<p>该爆料不存在或已下线</p>'
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${item ? escapeHtml(item.heading) : '爆料'}</title><style>body{font-family:sans-serif;margin:24px;color:#222}.time{color:#999}</style></head>` +
        `<body>${body}<p>打开 Brelvano 阅读全文</p></body></html>`,
    )
  })
}
