// Pictures the stand-in serves in place of the platform's: small SVG drawings of what each one stands for.
// Records and texts point at these names; the .png names are the ones the client and the texts use.
import { create } from 'qrcode'
import { refuse, type App } from './http'
import { encodePngRgba } from './png'

/**
 * An attribute ready to paste into a text element. The font names are in single quotes because the
 * attribute itself uses double ones. No font is embedded, so the viewer's own fonts draw the text.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`

/**
 * The viewBox equals the size, so coordinates in `body` are plain pixels. The body goes in
 * unescaped and must already be valid markup: a bare & or < in a text would break the picture.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/** A side view of a hatchback, drawn in a 300 x 150 box at (x, y) scaled by s. */
function car(x: number, y: number, s: number, colour: string): string {
  // A point (px, py) of the box lands at (x + s * px, y + s * py). For example, car(400, 190, 1.1)
  // covers 400 to 730 across and 190 to 355 down, which fits a 750 x 400 banner. The wheels reach
  // the bottom of the box, 124 + 26 = 150, so y + 150 * s is the ground line.
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<path d="M20 100 L40 62 Q52 42 80 40 L190 40 Q214 40 232 62 L262 92 Q292 96 292 118 L292 124 L8 124 L8 112 Q8 102 20 100 Z" fill="${colour}"/>` +
    `<path d="M62 64 Q70 50 86 50 L136 50 L136 80 L50 80 Z M146 50 L186 50 Q204 50 218 66 L230 80 L146 80 Z" fill="#dbe7f5"/>` +
    `<rect x="250" y="98" width="26" height="8" rx="3" fill="#ffd66b"/>` +
    `<circle cx="76" cy="124" r="26" fill="#2b2f36"/><circle cx="76" cy="124" r="11" fill="#c8ccd2"/>` +
    `<circle cx="226" cy="124" r="26" fill="#2b2f36"/><circle cx="226" cy="124" r="11" fill="#c8ccd2"/>` +
    `</g>`
  )
}

/** A wrench, in a 100 x 100 box. */
function wrench(x: number, y: number, s: number, colour: string): string {
  // SVG applies the rightmost transform first: the wrench is tilted about the middle of its box,
  // then scaled, then moved. Changing the order would shift where it lands.
  return (
    `<g transform="translate(${x} ${y}) scale(${s}) rotate(-45 50 50)">` +
    `<rect x="42" y="30" width="16" height="66" rx="6" fill="${colour}"/>` +
    `<path d="M30 8 A24 24 0 1 0 70 8 L62 26 L38 26 Z" fill="${colour}"/>` +
    `</g>`
  )
}

/**
 * `art` is appended last, so it is painted over the background and the texts. The gradient id is
 * made from the start colour without its '#', so '#335fec' gives g335fec, which url(#g335fec) can
 * refer to. Title and caption are inserted as they are, so they must contain no markup characters.
 */
function banner(title: string, caption: string, from: string, to: string, art: string): string {
  return svg(
    750,
    400,
    `<defs><linearGradient id="g${from.slice(1)}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="750" height="400" fill="url(#g${from.slice(1)})"/>` +
      `<circle cx="640" cy="60" r="150" fill="#fff" opacity=".08"/><circle cx="90" cy="380" r="120" fill="#fff" opacity=".06"/>` +
      `<text x="48" y="130" ${FONT} font-size="52" font-weight="700" fill="#fff">${title}</text>` +
      `<text x="48" y="186" ${FONT} font-size="28" fill="#fff" opacity=".9">${caption}</text>` +
      `<rect x="48" y="226" width="170" height="54" rx="27" fill="#fff"/>` +
      `<text x="133" y="262" ${FONT} font-size="24" fill="${from}" text-anchor="middle">立即体验</text>` +
      art,
  )
}

/**
 * The SVG text of each fixed picture, built once when the module loads. The keys end in .png
 * although the values are SVG; `picture` sends the matching content type. A key is served only if
 * it also stands in STATIC_PICTURES or HOST_PICTURES. Loops draw the repeated shapes: the store's
 * awning has eight strips of 60 px, from 60 to 540, the width of the sign above it. The dots of
 * kefu.png come from a fixed formula, so the drawing is the same each time.
 */
const PICTURES: Record<string, string> = {
  // role-choice carousel of the image host
  'main1.png': banner('上门保养 省心省时', '认证技师到家服务，全程透明记钟', '#335fec', '#5b8cff', car(400, 190, 1.1, '#ffffff')),
  'main2.png': banner('PLUS会员 尊享折扣', '零件工时享会员价，每月仅需30元', '#f58220', '#ffb347', car(420, 200, 1, '#2b2f36')),
  'main3.png': banner('专业检测 安心出行', '门店技师驻店，一站式汽车服务', '#26a65b', '#5fd38d', wrench(470, 110, 2.2, '#ffffff')),
  'agreement.png': svg(
    600,
    200,
    `<rect width="600" height="200" fill="#335fec"/>` +
      `<path d="M80 40 L130 58 L130 100 Q130 140 80 160 Q30 140 30 100 L30 58 Z" fill="#fff"/>` +
      `<path d="M58 100 L76 118 L106 84" stroke="#335fec" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<text x="170" y="96" ${FONT} font-size="36" font-weight="700" fill="#fff">Brelvano 服务协议</text>` +
      `<text x="170" y="140" ${FONT} font-size="22" fill="#fff" opacity=".85">保护您的权益与个人信息安全</text>`,
  ),
  'about.png': svg(
    600,
    300,
    `<rect width="600" height="300" fill="#26a65b"/>` +
      `<text x="40" y="80" ${FONT} font-size="40" font-weight="700" fill="#fff">关于Brelvano</text>` +
      `<text x="40" y="126" ${FONT} font-size="22" fill="#fff" opacity=".9">连接车主与服务家的汽服平台</text>` +
      car(260, 118, 1.05, '#ffffff'),
  ),
  'brand.png': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#1f3a93"/><circle cx="48" cy="48" r="38" fill="none" stroke="#9fb7ff" stroke-width="3"/>` +
      `<text x="48" y="62" ${FONT} font-size="40" font-weight="700" fill="#fff" text-anchor="middle">青</text>`,
  ),
  'car.png': svg(300, 200, `<rect width="300" height="200" fill="#eef2f7"/><rect y="168" width="300" height="32" fill="#d5dbe3"/>` + car(6, 20, 0.96, '#4a6fa5')),
  'licence.png': svg(
    400,
    260,
    `<rect width="400" height="260" rx="14" fill="#f3e6c0"/><rect x="12" y="12" width="376" height="236" rx="10" fill="none" stroke="#b08d3c" stroke-width="3"/>` +
      `<text x="200" y="56" ${FONT} font-size="28" font-weight="700" fill="#6b5420" text-anchor="middle">机动车行驶证</text>` +
      [90, 124, 158, 192].map((y) => `<rect x="40" y="${y}" width="200" height="12" rx="6" fill="#d8c28a"/>`).join('') +
      `<rect x="270" y="86" width="92" height="118" rx="6" fill="#e2cf98"/>` +
      car(276, 130, 0.27, '#8a6d2c'),
  ),
  'store.png': svg(
    600,
    400,
    `<rect width="600" height="400" fill="#dfe9f7"/><rect y="320" width="600" height="80" fill="#a9b4c2"/>` +
      `<rect x="80" y="110" width="440" height="210" fill="#ffffff"/>` +
      `<rect x="60" y="70" width="480" height="56" fill="#335fec"/>` +
      `<text x="300" y="108" ${FONT} font-size="30" font-weight="700" fill="#fff" text-anchor="middle">Brelvano 汽服中心</text>` +
      [0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<path d="M${60 + i * 60} 126 h60 v22 a30 22 0 0 1 -60 0 Z" fill="${i % 2 ? '#ffffff' : '#f58220'}"/>`).join('') +
      `<rect x="110" y="180" width="230" height="140" fill="#5d6b7e"/>` +
      [0, 1, 2].map((i) => `<rect x="116" y="${186 + i * 46}" width="218" height="40" fill="#6f7e92"/>`).join('') +
      `<rect x="370" y="180" width="120" height="90" fill="#bcd3f0"/>` +
      wrench(390, 186, 0.8, '#335fec'),
  ),
  'avatar.png': svg(
    96,
    96,
    `<rect width="96" height="96" fill="#dfe6f3"/><circle cx="48" cy="38" r="18" fill="#8fa3c4"/>` +
      `<path d="M14 96 Q14 62 48 62 Q82 62 82 96 Z" fill="#8fa3c4"/>`,
  ),
  // looks like a code to scan; it encodes nothing
  'kefu.png': svg(
    210,
    210,
    `<rect width="210" height="210" fill="#fff"/>` +
      [[10, 10], [140, 10], [10, 140]].map(([x, y]) => `<rect x="${x}" y="${y}" width="60" height="60" fill="#222"/><rect x="${x + 10}" y="${y + 10}" width="40" height="40" fill="#fff"/><rect x="${x + 20}" y="${y + 20}" width="20" height="20" fill="#222"/>`).join('') +
      [...Array(49)].map((_, i) => ((i * 7 + 3) % 5 < 2 ? `<rect x="${80 + (i % 7) * 18}" y="${80 + Math.floor(i / 7) * 18}" width="16" height="16" fill="#222"/>` : '')).join(''),
  ),
}

/** Names of the fixed pictures under /profile/static/ and of the image host under /img/. */
export const STATIC_PICTURES = ['agreement.png', 'about.png', 'brand.png', 'car.png', 'licence.png', 'store.png', 'avatar.png', 'kefu.png'] as const
/**
 * Kept apart from STATIC_PICTURES so that each route serves its own names: main1.png is found
 * under /img/ but gives 404 under /profile/static/. A name added here needs an entry in PICTURES
 * too; the types do not check this, and the reply would have an empty body.
 */
export const HOST_PICTURES = ['main1.png', 'main2.png', 'main3.png'] as const

/** News pictures that carry a QR code, by the text each one holds. */
export const QR_PICTURES: Record<string, string> = {
  'qr-link.png': 'https://www.example.com/brelvano/activity?from=news&id=7#top',
  'qr-words.png': '车主专享：春季保养八折',
  'qr-script.png': 'javascript:alert(document.cookie)',
}

/**
 * Finished pictures by their text, so each QR code is encoded once per process. The same array is
 * handed out on each hit and must not be modified.
 */
const drawnQr = new Map<string, Uint8Array<ArrayBuffer>>()

/** A QR code as a PNG: 6 px modules inside a white margin of four modules. */
function qrPng(text: string): Uint8Array<ArrayBuffer> {
  const kept = drawnQr.get(text)
  if (kept) return kept
  // Level M still reads with roughly 15 percent of the code damaged. The number of modules grows
  // with the length of the text, so the picture's size is worked out from the result.
  const { modules } = create(text, { errorCorrectionLevel: 'M' })
  const unit = 6
  const margin = 4
  // The margin counts on both sides: a code of 25 modules gives (25 + 8) * 6 = 198 px.
  const side = (modules.size + 2 * margin) * unit
  // Maps a pixel to its module. With a margin of 4, x = 23 gives column -1, still margin, and x =
  // 24 gives column 0. The bounds are tested first, so margin pixels come out light without a
  // lookup. Note that modules.get takes the row before the column.
  const dark = (x: number, y: number) => {
    const c = Math.floor(x / unit) - margin
    const r = Math.floor(y / unit) - margin
    return r >= 0 && c >= 0 && r < modules.size && c < modules.size && Boolean(modules.get(r, c))
  }
  // The encoder asks for each pixel's colour through the callback. The new Uint8Array gives the
  // ArrayBuffer-backed type that the cache and the return type declare.
  const png = new Uint8Array(encodePngRgba(side, side, (x, y) => [dark(x, y) ? [34, 34, 34] : [255, 255, 255], 1]))
  drawnQr.set(text, png)
  return png
}

function picture(name: string, names: readonly string[]): Response {
  // The name is checked against the route's own list, not against PICTURES. The next line relies
  // on `refuse` not returning, as nothing else stops an unlisted name.
  if (!names.includes(name)) refuse(404, '文件不存在')
  // The content type tells the browser to draw SVG despite the .png name. With no-cache a stored
  // copy has to be checked with the server before it is used again.
  return new Response(PICTURES[name], { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache' } })
}

export function registerPictures(app: App): void {
  app.get('/profile/static/:name', (c) => {
    const name = c.req.param('name')
    // QR names are tried first because they are not in STATIC_PICTURES and would end in 404 there.
    // Object.hasOwn ignores inherited keys, so a name such as toString is not taken for a QR
    // picture.
    if (Object.hasOwn(QR_PICTURES, name)) return new Response(qrPng(QR_PICTURES[name]), { headers: { 'content-type': 'image/png', 'cache-control': 'no-cache' } })
    return picture(name, STATIC_PICTURES)
  })
  app.get('/img/:name', (c) => picture(c.req.param('name'), HOST_PICTURES))
}
