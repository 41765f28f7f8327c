// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './app'
import { crc32 } from './png'
import { CATALOGUE } from './catalogue'
import { call, signIn } from './testkit'

let s: Standin

beforeEach(() => {
  s = createStandin({ log: () => {}, shareHost: 'http://share.test/share/' })
})

describe('system parameters', () => {
  it('gives the two agreements, privacy first, with pictures written "../../"', async () => {
    // Sent without a token and still answered with 200, unlike getParamById below, which refuses a
    // call that carries none.
    const r = await call(s, '/system/sys-param/registerExplain', { headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(r.status).toBe(200)
    // Taking the two by position also checks their order; swapped agreements would fail on
    // paramId.
    const [privacy, user] = r.body as { paramValue: string }[]
    expect(privacy).toMatchObject({ paramId: 'privacy_agreement', paramValue: expect.stringContaining('隐私政策') })
    expect(user).toMatchObject({ paramId: 'user_agreement', paramValue: expect.stringContaining('用户协议') })
    expect(privacy.paramValue).toContain('<img src="../../profile/static/agreement.png">')
  })

  // Values are matched as substrings because some of these parameters are whole HTML documents and
  // others are bare numbers held as text.
  it.each([
    ['privacy_agreement', '隐私政策'],
    ['user_agreement', '用户协议'],
    ['about_bvno', '关于Brelvano'],
    ['plus_price', '30'],
    ['lowest_withdraw', '100'],
  ])('gives %s by id', async (paramId, expected) => {
    const token = await signIn(s, '13800000000', '0')
    const r = await call(s, `/system/sys-param/getParamById?paramId=${paramId}`, { token })
    expect(r.status).toBe(200)
    expect((r.body as { paramValue: string }).paramValue).toContain(expected)
  })

  it('has relative and absolute pictures in the about document, and refuses unknown ids and missing tokens', async () => {
    const token = await signIn(s, '13800000000', '0')
    const about = await call(s, '/system/sys-param/getParamById?paramId=about_bvno', { token })
    const html = (about.body as { paramValue: string }).paramValue
    expect(html).toContain('src="../../profile/static/about.png"')
    expect(html).toContain('src="http://share.test/img/main2.png"')
    // 'constructor' is a name that plain objects inherit, so a bare property lookup by id would
    // find a function there instead of nothing. The empty id has to end in the same 404.
    for (const id of ['nope', 'constructor', '']) {
      expect(await call(s, `/system/sys-param/getParamById?paramId=${id}`, { token })).toMatchObject({
        status: 404,
        body: { message: '参数不存在' },
      })
    }
    expect((await call(s, '/system/sys-param/getParamById?paramId=plus_price')).status).toBe(401)
  })
})

describe('unread summary', () => {
  // The counts object of each row serves twice: its keys are the exact set of kinds the member
  // must receive, and its values are the unread numbers. The rows without followUpMsg therefore
  // also check that this kind is absent.
  it.each([
    ['owner', '13800000000', '0', { sysMsg: 4, consultMsg: 0, followUpMsg: 1 }],
    ['technician', '13800000001', '2', { sysMsg: 3, consultMsg: 0 }],
    ['manager', '13800000002', '1', { sysMsg: 0, consultMsg: 0 }],
  ])('gives the %s its kinds, counting the unread notices of the demo', async (_n, phone, identity, counts) => {
    const token = await signIn(s, phone, identity)
    const r = await call(s, '/system/message/getMessageType', { token })
    expect(Object.keys(r.body as object).sort()).toEqual(Object.keys(counts).sort())
    for (const [key, count] of Object.entries(counts)) {
      expect((r.body as Record<string, unknown>)[key]).toEqual({
        type: expect.any(String),
        title: expect.any(String),
        msgContent: expect.any(String),
        count,
      })
    }
  })

  it('counts what /__test/unread sets, for that member only, and refuses the anonymous', async () => {
    const owner = await signIn(s, '13800000000', '0')
    const tech = await signIn(s, '13800000001', '2')
    await call(s, '/__test/unread', { json: { phone: '13800000000', sysMsg: 2, followUpMsg: 3 } })
    // The second call names consultMsg alone. The expected 2, 1, 3 shows that it is merged into
    // the counts set before and doesn't clear them.
    await call(s, '/__test/unread', { json: { phone: '13800000000', consultMsg: 1 } })
    const counts = async (token: string) =>
      Object.fromEntries(
        Object.entries((await call(s, '/system/message/getMessageType', { token })).body as Record<string, { count: number }>).map(
          ([k, v]) => [k, v.count],
        ),
      )
    expect(await counts(owner)).toEqual({ sysMsg: 2, consultMsg: 1, followUpMsg: 3 })
    // The technician still has the 3 unread notices of the demo, so the counts set for the owner's
    // phone stayed with the owner.
    expect(await counts(tech)).toEqual({ sysMsg: 3, consultMsg: 0 })
    // An empty token still sends an authorization header with an empty value, because call leaves
    // the header out for undefined alone. The other 401 checks in these tests cover the missing
    // header.
    expect(await call(s, '/system/message/getMessageType', { token: '' })).toMatchObject({
      status: 401,
      body: { message: '登录已过期，请重新登录' },
    })
    expect((await call(s, '/__test/unread', { json: { phone: '13999999999', sysMsg: 1 } })).status).toBe(404)
  })
})

describe('invitation link', () => {
  it('points at the share host with the member’s invitation code', async () => {
    const token = await signIn(s, '13800000002', '1')
    const r = await call(s, '/system/member/getMyLink', { token })
    expect(r).toMatchObject({ status: 200, body: { registerUrl: 'http://share.test/share/register?puid=M10002' } })
    expect((await call(s, '/system/member/getMyLink')).status).toBe(401)
  })
})

describe('upload', () => {
  it('keeps a picture under any part name and serves it back with its type', async () => {
    // Five arbitrary bytes don't form a real JPEG, so this passes only while uploads are stored
    // without being decoded.
    const bytes = new Uint8Array([1, 2, 3, 4, 5])
    const form = new FormData()
    form.append('type', '0')
    // The part is called 'picture' here and 'file' in the tests below. The upper-case extension
    // matters too: the stored path must end in .jpg, after a generated 36-character name.
    form.append('picture', new File([bytes], 'me.JPG', { type: 'image/jpeg' }))
    const r = await call(s, '/common/uploadFile', { body: form })
    expect(r.status).toBe(200)
    const path = (r.body as { path: string }).path
    expect(path).toMatch(/^\/profile\/upload\/[0-9a-f-]{36}\.jpg$/)
    // Fetched directly because call reads the reply as text, which would not preserve arbitrary
    // bytes for the comparison below.
    const res = await s.app.fetch(new Request(`http://x${path}`))
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
  })

  it('serves an uploaded page only as a download', async () => {
    const form = new FormData()
    form.append('type', '0')
    form.append('file', new File(['<script>alert(1)</script>'], 'x.html', { type: 'text/html' }))
    const { path } = (await call(s, '/common/uploadFile', { body: form })).body as { path: string }
    const res = await s.app.fetch(new Request(`http://x${path}`))
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    expect(res.headers.get('content-disposition')).toBe('attachment')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // The flags say which parts are sent. A type without a file must ask for a picture, and a file
  // without a type must be reported as a parameter error.
  it.each([
    ['no file', true, false, '请选择要上传的图片'],
    ['no type', false, true, '参数错误'],
  ])('refuses an upload with %s', async (_n, withType, withFile, text) => {
    const form = new FormData()
    if (withType) form.append('type', '0')
    if (withFile) form.append('file', new File(['x'], 'a.png', { type: 'image/png' }))
    expect(await call(s, '/common/uploadFile', { body: form })).toMatchObject({ status: 400, body: { message: text } })
  })

  it('answers 404 for an unknown upload', async () => {
    // The method is given because call posts by default, while pictures are fetched with GET.
    expect((await call(s, '/profile/upload/99.png', { method: 'GET' })).status).toBe(404)
  })
})

describe('pictures', () => {
  it('writes CRCs that match the standard check value', () => {
    // These nine digits are the customary test input for CRC-32, and the expected number is its
    // published result, so the check doesn't rest on the code under test.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926)
  })

  it.each([
    ['main1.png', '上门保养'],
    ['main2.png', 'PLUS会员'],
    ['main3.png', '专业检测'],
  ])('serves the carousel picture %s as a 750x400 drawing captioned %s', async (name, caption) => {
    const res = await s.app.fetch(new Request(`http://x/img/${name}`))
    // The names end in .png but the content is SVG, so the type header is what tells a client how
    // to draw it.
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    const svg = await res.text()
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="750" height="400"/)
    expect(svg).toContain(caption)
  })

  it('serves every picture the demo records and texts point at, and 404 for others', async () => {
    const st = s.state
    // Store pictures are a comma-separated list. In the texts the pattern captures what follows
    // "../..", so src="../../profile/static/about.png" yields /profile/static/about.png, and
    // absolute addresses are passed over. The final filter drops empty fields, including the
    // single empty string that splitting '' gives.
    const paths = [
      ...st.members.map((m) => m.avatar),
      ...st.garages.flatMap((g) => [g.pic, g.brandIcon, g.steerLicence, g.drivingLicence, g.insurance]),
      ...st.stores.flatMap((x) => x.pictures.split(',')),
      ...Object.values(st.sysParams).flatMap((p) => [...p.paramValue.matchAll(/src="\.\.\/\.\.(\/[^"]+)"/g)].map((m) => m[1])),
    ].filter(Boolean)
    // Without this floor, an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(paths.length).toBeGreaterThan(10)
    for (const path of new Set(paths)) {
      const res = await s.app.fetch(new Request(`http://x${path}`))
      // The path sits in both tuples so that a failure names the picture concerned.
      expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, 'image/svg+xml'])
      expect(await res.text()).toMatch(/^<svg [^>]*width="\d+" height="\d+"[^>]*>.*<\/svg>$/s)
    }
    // One name is past the three carousel pictures; the other is a real carousel name under the
    // wrong folder, which must not resolve there.
    expect((await s.app.fetch(new Request('http://x/img/main4.png'))).status).toBe(404)
    expect((await s.app.fetch(new Request('http://x/profile/static/main1.png'))).status).toBe(404)
  })

  const drawing = async (path: string) => {
    const res = await s.app.fetch(new Request(`http://x${path}`))
    expect([path, res.status]).toEqual([path, 200])
    return res.text()
  }

  it('draws every catalogue brand a mark of its own, carrying its first character, and no mark past the catalogue', async () => {
    const brands = [...new Set(CATALOGUE.map((m) => m.brand))]
    // The icon comes from the first catalogue entry of each brand, and marks keep the order of
    // brands, which the index lookup below relies on.
    const marks = await Promise.all(brands.map((b) => drawing(CATALOGUE.find((m) => m.brand === b)!.brandIcon)))
    // Identical drawings collapse in the set, so its size equals the number of brands only if no
    // two marks are the same.
    expect(new Set(marks).size).toBe(brands.length)
    marks.forEach((svg, i) => expect(svg).toContain(`>${brands[i][0]}</text>`))
    // These numbers lie just outside a range from 1 to the number of brands, one on each side.
    for (const stray of ['brand-0.png', `brand-${brands.length + 1}.png`])
      expect((await s.app.fetch(new Request(`http://x/profile/static/${stray}`))).status).toBe(404)
  })

  it('gives each demo member a portrait and each document of the car its own picture', async () => {
    const avatars = s.state.members.slice(0, 3).map((m) => m.avatar)
    expect(new Set(await Promise.all(avatars.map(drawing))).size).toBe(3)
    const g = s.state.garages[0]
    const documents = [g.steerLicence, g.drivingLicence, g.insurance]
    expect(new Set(await Promise.all(documents.map(drawing))).size).toBe(3)
  })
})
