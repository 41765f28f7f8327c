// Pictures the stand-in serves in place of the platform's: small SVG drawings of what each one stands for.
// Records and texts point at these names; the .png names are the ones the client and the texts use.
import { create } from 'qrcode'
import { refuse, type App } from './http'
import { encodePngRgba } from './png'
import { BRAND_NAMES } from './catalogue'

/**
 * Attribute text pasted into the <text> elements. The family names sit in single quotes because
 * the attribute itself uses double quotes.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`

/**
 * The body is inserted as it stands, without escaping, so callers must pass well-formed markup,
 * and a title with a bare & or < would break the picture. The viewBox equals the size, so
 * coordinates in the body are pixels of the picture's own size.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/** A side view of a hatchback, drawn in a 300 x 150 box at (x, y) scaled by s. */
function car(x: number, y: number, s: number, colour: string): string {
  // The shift is applied outside the scaling, so (x, y) is the final top left corner whatever s
  // is. With x 400, y 190 and s 1.1 the box is 330 x 165 and ends at (730, 355), inside a 750 x
  // 400 banner. The wheels come last so that they cover the lower edge of the body.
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
  // SVG applies the rightmost transform first: the wrench turns about the centre of its own box,
  // then is scaled, then moved. Another order would swing it away from (x, y).
  return (
    `<g transform="translate(${x} ${y}) scale(${s}) rotate(-45 50 50)">` +
    `<rect x="42" y="30" width="16" height="66" rx="6" fill="${colour}"/>` +
    `<path d="M30 8 A24 24 0 1 0 70 8 L62 26 L38 26 Z" fill="${colour}"/>` +
    `</g>`
  )
}

/**
 * `from` must be a colour with a leading #: without that sign it forms the gradient's id (#335fec
 * gives g335fec), and it also colours the button text. The label is centred at x 133, the middle
 * of the button (48 + 170 / 2). `art` is painted last, on top of the background, so its
 * coordinates are those of the 750 x 400 banner.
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

/** The platform's customer-service WeChat account; its picture is a QR code of this number. */
export const KEFU_WECHAT_NUMBER = 'brelvano-kefu'

/**
 * Shared by brand marks and portraits, which index it modulo its length; adding, removing or
 * moving a colour therefore recolours both.
 */
const HUES = ['#335fec', '#e94560', '#26a65b', '#f58220', '#8e44ad', '#16a2b8', '#c0392b', '#2c3e50', '#d4a017', '#1abc9c']

/** Outline of a badge in a 96 x 96 box: five forms, so that neighbours in a list differ by more than colour. */
function badgeShape(form: number, colour: string): string {
  // The remainder lets any whole number from 0 up choose a form; the default branch is the
  // diamond, reached by remainder 4.
  switch (form % 5) {
    case 0:
      return `<circle cx="48" cy="48" r="44" fill="${colour}"/><circle cx="48" cy="48" r="36" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="3"/>`
    case 1:
      return `<path d="M48 4 L88 18 L88 50 Q88 80 48 92 Q8 80 8 50 L8 18 Z" fill="${colour}"/>`
    case 2:
      return `<path d="M48 4 L86 26 L86 70 L48 92 L10 70 L10 26 Z" fill="${colour}"/>`
    case 3:
      return `<rect x="6" y="6" width="84" height="84" rx="22" fill="${colour}"/><rect x="14" y="14" width="68" height="68" rx="16" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="3"/>`
    default:
      return `<path d="M48 4 L92 48 L48 92 L4 48 Z" fill="${colour}"/>`
  }
}

/** The mark of a catalogue brand: its first character on a badge whose form and colour follow its place. */
function brandMark(index: number, brand: string): string {
  // The index must not be negative, or the colour would be undefined. The colour changes with each
  // place and the form with every second one: places 0 and 1 share the circle, places 2 and 3 the
  // shield. Place 23 gives colour 3 and form 11, whose remainder 1 is the shield. Form and colour
  // repeat together after ten places, and from there the character tells the marks apart.
  const colour = HUES[index % HUES.length]
  return svg(
    96,
    96,
    badgeShape(Math.floor(index / 2), colour) +
      `<text x="48" y="62" ${FONT} font-size="40" font-weight="700" fill="#fff" text-anchor="middle">${brand.slice(0, 1)}</text>`,
  )
}

/**
 * The lengths of these lists (4, 5 and 7) take part in the choice made by portrait(), so changing
 * one changes the faces members already have.
 */
const SKIN = ['#f6d3b3', '#eac09b', '#d9a57c', '#f3c9a8']
const HAIR = ['#2b2f36', '#5a3b24', '#1f2a44', '#7a4b2a', '#3b3b3b']
const BACKDROP = ['#dfe8ff', '#ffe9d6', '#dff5e7', '#fde2e7', '#ece4fb', '#dcf3f6', '#fff3c4']

/** A member's portrait: face, hair, clothes and backdrop picked from the number, so each member looks different. */
function portrait(n: number): string {
  // Each feature steps through its list at its own pace, so neighbouring numbers differ in several
  // features. Number 2 takes skin 2, hair 6 % 5 = 1, backdrop 10 % 7 = 3 and shirt 14 % 10 = 4.
  // The multipliers share no factor with the list lengths, so every entry is reached. The same
  // number gives the same picture, and the whole combination comes round again after 420.
  const skin = SKIN[n % SKIN.length]
  const hair = HAIR[(n * 3) % HAIR.length]
  const back = BACKDROP[(n * 5) % BACKDROP.length]
  const shirt = HUES[(n * 7) % HUES.length]
  // Numbers leaving remainder 1 when divided by 3 get long hair.
  const long = n % 3 === 1
  // Later shapes cover earlier ones. Long hair therefore needs two parts: the back is painted
  // before shirt, neck and face, and the fringe after the face. Short hair is one shape painted
  // over the forehead.
  return svg(
    96,
    96,
    `<rect width="96" height="96" fill="${back}"/>` +
      (long ? `<path d="M24 44 Q24 16 48 16 Q72 16 72 44 L74 70 L22 70 Z" fill="${hair}"/>` : '') +
      `<path d="M12 96 Q14 66 48 66 Q82 66 84 96 Z" fill="${shirt}"/>` +
      `<rect x="41" y="54" width="14" height="14" rx="5" fill="${skin}"/>` +
      `<ellipse cx="48" cy="42" rx="17" ry="19" fill="${skin}"/>` +
      (long
        ? `<path d="M31 38 Q34 22 48 22 Q62 22 65 38 Q56 30 48 32 Q40 30 31 38 Z" fill="${hair}"/>`
        : `<path d="M30 40 Q28 20 48 20 Q68 20 66 40 Q62 30 48 30 Q36 30 30 40 Z" fill="${hair}"/>`) +
      `<circle cx="41" cy="43" r="2" fill="#2b2f36"/><circle cx="55" cy="43" r="2" fill="#2b2f36"/>` +
      `<path d="M42 51 Q48 55 54 51" stroke="#b5654a" stroke-width="2" fill="none" stroke-linecap="round"/>`,
  )
}

/** A document photo: a card of its own colour with its title, lines of text and a small emblem. */
function documentPicture(title: string, paper: string, ink: string, emblem: string): string {
  // The four text bars shrink by 24 per line: 200, 176, 152 and 128 wide. The pale frame on the
  // right spans x 270 to 362 and y 86 to 204; the emblem is painted last, over it, and has to
  // bring its own coordinates, centred near x 316.
  return svg(
    400,
    260,
    `<rect width="400" height="260" rx="14" fill="${paper}"/><rect x="12" y="12" width="376" height="236" rx="10" fill="none" stroke="${ink}" stroke-opacity=".6" stroke-width="3"/>` +
      `<text x="200" y="56" ${FONT} font-size="28" font-weight="700" fill="${ink}" text-anchor="middle">${title}</text>` +
      [90, 124, 158, 192]
        .map((y, i) => `<rect x="40" y="${y}" width="${200 - i * 24}" height="12" rx="6" fill="${ink}" opacity=".25"/>`)
        .join('') +
      `<rect x="270" y="86" width="92" height="118" rx="6" fill="${ink}" opacity=".15"/>` +
      emblem,
  )
}

/**
 * (x, y) is the centre of the head; the shoulders reach 32 to each side and 58 down. At (316, 118)
 * the figure spans x 284 to 348 and ends at y 176, within the document's frame.
 */
const person = (x: number, y: number, colour: string) =>
  `<circle cx="${x}" cy="${y}" r="18" fill="${colour}"/><path d="M${x - 32} ${y + 58} Q${x - 30} ${y + 24} ${x} ${y + 24} Q${x + 30} ${y + 24} ${x + 32} ${y + 58} Z" fill="${colour}"/>`
/**
 * Unlike the person, this mark and the star below have fixed positions that fit the frame of
 * documentPicture(); they would be misplaced in a picture of another size.
 */
const shieldMark = (colour: string) =>
  `<path d="M316 100 L346 112 L346 140 Q346 168 316 184 Q286 168 286 140 L286 112 Z" fill="${colour}"/><path d="M302 140 L313 151 L332 128" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>`
const starMark = (colour: string) => `<path d="M316 104 l12 26 28 3 -21 19 6 28 -25 -14 -25 14 6 -28 -21 -19 28 -3 z" fill="${colour}"/>`

/** Pictures of the vehicle documents and of a staff member's application, each of its own kind. */
const DOCUMENT_PICTURES: Record<string, string> = {
  'licence.png': documentPicture('机动车行驶证', '#f3e6c0', '#6b5420', car(276, 130, 0.27, '#8a6d2c')),
  'driving.png': documentPicture('机动车驾驶证', '#dfeafc', '#27457d', person(316, 118, '#5b7fc0')),
  'insurance.png': documentPicture('机动车保险单', '#e3f4ea', '#1f6b43', shieldMark('#2f8f5b')),
  'qualification.png': documentPicture('职业资格证书', '#fbe4e4', '#8a2a2a', starMark('#c0392b')),
  'certificate.png': documentPicture('技能等级证书', '#efe6fb', '#4d2a8a', starMark('#7d4cc2')),
  'id-front.png': documentPicture('居民身份证', '#e6f2f8', '#245a73', person(316, 118, '#5a92ad')),
  'id-back.png': documentPicture(
    '签发机关',
    '#e6f2f8',
    '#245a73',
    `<circle cx="316" cy="144" r="34" fill="none" stroke="#c0392b" stroke-width="6"/><path d="M316 124 l6 14 15 1 -11 10 3 15 -13 -8 -13 8 3 -15 -11 -10 15 -1 z" fill="#c0392b"/>`,
  ),
  'hand-card.png': documentPicture('手持身份证', '#fff1de', '#7a4b12', person(316, 118, '#d08a3a')),
}

/**
 * Drawn once when the module loads, so the constants and palettes the drawing functions read must
 * be declared above this point. The table holds the pictures of both routes; which route serves a
 * name is decided by STATIC_PICTURES and HOST_PICTURES. A name added to either list needs an entry
 * here, otherwise picture() would have no drawing to send.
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
  'brand.png': brandMark(BRAND_NAMES.indexOf('青岚'), '青岚'),
  'car.png': svg(
    300,
    200,
    `<rect width="300" height="200" fill="#eef2f7"/><rect y="168" width="300" height="32" fill="#d5dbe3"/>` + car(6, 20, 0.96, '#4a6fa5'),
  ),
  'store.png': svg(
    600,
    400,
    `<rect width="600" height="400" fill="#dfe9f7"/><rect y="320" width="600" height="80" fill="#a9b4c2"/>` +
      `<rect x="80" y="110" width="440" height="210" fill="#ffffff"/>` +
      `<rect x="60" y="70" width="480" height="56" fill="#335fec"/>` +
      `<text x="300" y="108" ${FONT} font-size="30" font-weight="700" fill="#fff" text-anchor="middle">Brelvano 汽服中心</text>` +
      [0, 1, 2, 3, 4, 5, 6, 7]
        .map((i) => `<path d="M${60 + i * 60} 126 h60 v22 a30 22 0 0 1 -60 0 Z" fill="${i % 2 ? '#ffffff' : '#f58220'}"/>`)
        .join('') +
      `<rect x="110" y="180" width="230" height="140" fill="#5d6b7e"/>` +
      [0, 1, 2].map((i) => `<rect x="116" y="${186 + i * 46}" width="218" height="40" fill="#6f7e92"/>`).join('') +
      `<rect x="370" y="180" width="120" height="90" fill="#bcd3f0"/>` +
      wrench(390, 186, 0.8, '#335fec'),
  ),
  'avatar.png': portrait(0),
  ...DOCUMENT_PICTURES,
}

/** Names of the fixed pictures under /profile/static/ and of the image host under /img/. */
export const STATIC_PICTURES = [
  'agreement.png',
  'about.png',
  'brand.png',
  'car.png',
  'store.png',
  'avatar.png',
  ...Object.keys(DOCUMENT_PICTURES),
] as const

/** The picture path of a member's portrait. */
export const avatarPath = (memberId: string): string => `/profile/static/avatar-${memberId}.png`
/**
 * The names served under /img/. They are absent from STATIC_PICTURES, so main1.png under
 * /profile/static/ is refused with 404.
 */
export const HOST_PICTURES = ['main1.png', 'main2.png', 'main3.png'] as const

/** News pictures that carry a QR code, by the text each one holds. */
export const QR_PICTURES: Record<string, string> = {
  'qr-link.png': 'https://www.example.com/brelvano/activity?from=news&id=7#top',
  'qr-words.png': '车主专享：春季保养八折',
  'qr-script.png': 'javascript:alert(document.cookie)',
}

/**
 * Finished codes by their text. Its keys come from QR_PICTURES and the customer-service number,
 * not from the request, so it cannot grow beyond those few entries.
 */
const drawnQr = new Map<string, Uint8Array<ArrayBuffer>>()

/** A QR code as a PNG: 6 px modules inside a white margin of four modules. */
function qrPng(text: string): Uint8Array<ArrayBuffer> {
  // Later requests get the same array, so callers must not write to it.
  const kept = drawnQr.get(text)
  if (kept) return kept
  const { modules } = create(text, { errorCorrectionLevel: 'M' })
  const unit = 6
  const margin = 4
  // The margin counts on both sides: a code of 21 modules gives (21 + 8) * 6 = 174 pixels a side.
  const side = (modules.size + 2 * margin) * unit
  const dark = (x: number, y: number) => {
    // Maps a pixel to its module. Pixel 23 gives 3 - 4 = -1, still margin, and pixel 24 gives 0,
    // the first module.
    const c = Math.floor(x / unit) - margin
    const r = Math.floor(y / unit) - margin
    // The bounds are tested before the lookup, so margin pixels come out white without asking the
    // matrix for a place it does not have. The row is the first argument of get.
    return r >= 0 && c >= 0 && r < modules.size && c < modules.size && Boolean(modules.get(r, c))
  }
  // The callback is asked per pixel for a colour and an opacity; the background is opaque white,
  // so the code stays readable on a dark page. The outer Uint8Array gives the bytes the type that
  // the cache and the reply expect.
  const png = new Uint8Array(encodePngRgba(side, side, (x, y) => [dark(x, y) ? [34, 34, 34] : [255, 255, 255], 1]))
  drawnQr.set(text, png)
  return png
}

/**
 * The names end in .png while the body is SVG, so the content type is what makes a browser draw
 * it. With no-cache a stored copy has to be revalidated before it is used again.
 */
const svgReply = (body: string) => new Response(body, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache' } })
const pngReply = (body: Uint8Array<ArrayBuffer>) =>
  new Response(body, { headers: { 'content-type': 'image/png', 'cache-control': 'no-cache' } })

function picture(name: string, names: readonly string[]): Response {
  // The list is checked before the table is read, which keeps each route to its own names and
  // keeps inherited keys such as constructor out. The next line relies on refuse() not returning.
  if (!names.includes(name)) refuse(404, '文件不存在')
  return svgReply(PICTURES[name])
}

/** A generated picture by its numbered name, or null: avatar-<member>.png, brand-<n>.png. */
function numbered(name: string): Response | null {
  // Any number of one to nine digits gets a portrait; whether such a member exists is not checked.
  // avatar-0.png gives the same drawing as avatar.png.
  const avatar = /^avatar-(\d{1,9})\.png$/.exec(name)
  if (avatar) return svgReply(portrait(Number(avatar[1])))
  const brand = /^brand-(\d{1,3})\.png$/.exec(name)
  // File names count from 1 and the catalogue from 0, so brand-1.png is the first brand. No match
  // and brand-0.png both end as -1, and the range test below turns them down together with numbers
  // past the end of the catalogue.
  const index = brand ? Number(brand[1]) - 1 : -1
  if (index >= 0 && index < BRAND_NAMES.length) return svgReply(brandMark(index, BRAND_NAMES[index]))
  return null
}

/**
 * Under /profile/static/ the QR codes are tried first, then the numbered pictures, then the fixed
 * ones. numbered() answers null for a name it does not know, so the 404 for unknown names comes
 * from picture() at the end.
 */
export function registerPictures(app: App): void {
  app.get('/profile/static/:name', (c) => {
    const name = c.req.param('name')
    // hasOwn ignores inherited keys; a plain lookup of a name like constructor would find a
    // function and hand it to the QR encoder.
    if (Object.hasOwn(QR_PICTURES, name)) return pngReply(qrPng(QR_PICTURES[name]))
    if (name === 'kefu.png') return pngReply(qrPng(KEFU_WECHAT_NUMBER))
    return numbered(name) ?? picture(name, STATIC_PICTURES)
  })
  app.get('/img/:name', (c) => picture(c.req.param('name'), HOST_PICTURES))
}
