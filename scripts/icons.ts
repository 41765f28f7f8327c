// Draws the tab-bar pictures (public/static/chezhu/*.png) and the splash picture (public/static/splash.png).
// Run with `npx tsx scripts/icons.ts`; the output is committed, so the build needs no drawing step.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePngRgb, encodePngRgba as encodePng, type Rgb } from '../standin/png'

/** Coverage of a point in 0..1 (1 inside the shape). */
type Shape = (x: number, y: number) => number

// Shapes on a 64 × 64 grid.
const segment =
  (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  (x, y) => {
    // t is where the point falls along the line from a to b, clamped so that points past an end
    // are measured to that end, which gives round caps. For 34,30 to 44,30 the point 50,30 gives
    // 1.6, clamped to 1, so its distance is 6 and a stroke of 4.5 leaves it out. The "|| 1" keeps
    // a segment of zero length from dividing zero by zero; it becomes a dot.
    const dx = bx - ax
    const dy = by - ay
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)))
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= w / 2 ? 1 : 0
  }
/**
 * pts is a flat list of x, y pairs, and each step of 2 makes one segment start where the last
 * ended: ten numbers give four segments. The line closes only if the first point is repeated at
 * the end. union is declared further down, so path must not be called before that declaration has
 * run.
 */
const path = (w: number, ...pts: number[]): Shape => {
  const parts: Shape[] = []
  for (let i = 0; i + 3 < pts.length; i += 2) parts.push(segment(pts[i], pts[i + 1], pts[i + 2], pts[i + 3], w))
  return union(...parts)
}
/**
 * keep cuts the ring down to an arc, with a straight edge and no round cap at the cut. In wode the
 * circle around 32,62 crosses y = 56 about 21.2 to either side, which is why the closing line runs
 * from 10.5 to 53.5.
 */
const ring =
  (cx: number, cy: number, r: number, w: number, keep: (x: number, y: number) => boolean = () => true): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2 && keep(x, y) ? 1 : 0
const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r ? 1 : 0
const box =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1 ? 1 : 0
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y) > 0) ? 1 : 0
/**
 * In xx this opens the bubble's lower border between x 17 and 29, so the tail runs into the bubble
 * without a line across it.
 */
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) > 0 && b(x, y) === 0 ? 1 : 0
/** Rounded rectangle outline. */
const frame = (x0: number, y0: number, x1: number, y1: number, r: number, w: number): Shape => {
  // Measures the distance to the rectangle shrunk by r on each side, which rounds the corners;
  // grow moves the edge out or in. The outline is what lies within +w/2 but not within -w/2. r
  // must stay above w/2, or the inner test never holds and the frame comes out filled.
  const inside = (x: number, y: number, grow: number): boolean => {
    const cx = Math.min(Math.max(x, x0 + r), x1 - r)
    const cy = Math.min(Math.max(y, y0 + r), y1 - r)
    return Math.hypot(x - cx, y - cy) <= r + grow
  }
  return (x, y) => (inside(x, y, w / 2) && !inside(x, y, -w / 2) ? 1 : 0)
}

const W = 4.5
/**
 * The keys become file names, and every shape has to fit the 64 grid, since one grid unit is one
 * pixel of the icon.
 */
const ICONS: Record<string, Shape> = {
  // home
  sy: union(path(W, 8, 31, 32, 10, 56, 31), path(W, 15, 27, 15, 54, 49, 54, 49, 27), path(W, 27, 54, 27, 40, 37, 40, 37, 54)),
  // store: awning over a shop front
  md: union(
    path(W, 12, 12, 52, 12, 57, 25, 7, 25, 12, 12),
    ring(15.5, 25, 8.5, W, (_x, y) => y >= 25),
    ring(32, 25, 8.5, W, (_x, y) => y >= 25),
    ring(48.5, 25, 8.5, W, (_x, y) => y >= 25),
    path(W, 12, 33, 12, 55, 52, 55, 52, 33),
    path(W, 26, 55, 26, 43, 38, 43, 38, 55),
  ),
  // news: a page with lines
  zx: union(frame(13, 7, 51, 57, 5, W), path(W, 21, 20, 43, 20), path(W, 21, 30, 43, 30), path(W, 21, 40, 35, 40)),
  // orders: clipboard with ticks
  dd: union(
    frame(12, 11, 52, 57, 5, W),
    frame(23, 6, 41, 16, 3, W),
    path(W, 20, 30, 24, 34, 30, 27),
    path(W, 34, 30, 44, 30),
    path(W, 20, 44, 24, 48, 30, 41),
    path(W, 34, 44, 44, 44),
  ),
  // messages: speech bubble
  xx: union(
    minus(frame(7, 11, 57, 45, 9, W), box(17, 41, 29, 50)),
    path(W, 17, 43, 15, 54, 29, 43),
    disc(21, 28, 3.5),
    disc(32, 28, 3.5),
    disc(43, 28, 3.5),
  ),
  // me: head and shoulders
  wode: union(
    ring(32, 21, 10.5, W),
    ring(32, 62, 22, W, (_x, y) => y <= 56),
    path(W, 10.5, 56, 53.5, 56),
  ),
  // me (staff): head, shoulders and a badge
  wd: union(
    ring(28, 21, 10.5, W),
    ring(28, 62, 22, W, (x, y) => y <= 56 && x <= 41),
    path(W, 6.5, 56, 38, 56),
    path(W, 44, 46, 49, 51, 58, 40),
  ),
}

const GREY: Rgb = [0x99, 0x99, 0x99]
const BLUE: Rgb = [0x33, 0x5f, 0xec]
const SIZE = 64
const SS = 4 // samples per axis

function drawIcon(shape: Shape, colour: Rgb): Buffer {
  return encodePng(SIZE, SIZE, (px, py) => {
    let hit = 0
    // Samples sit at the centres of a 4 × 4 division of the pixel, at offsets 0.125, 0.375, 0.625
    // and 0.875.
    for (let i = 0; i < SS; i++) for (let j = 0; j < SS; j++) hit += shape(px + (i + 0.5) / SS, py + (j + 0.5) / SS)
    // The colour stays the same at the edges and only the alpha varies: 6 hits of 16 give 0.375.
    return [colour, hit / (SS * SS)]
  })
}

// Splash: a blue gradient with a white car outline in the upper third.
function drawSplash(width: number, height: number): Buffer {
  // Pixels per grid unit: the 64 units span 45% of the width, so at 750 wide one unit is about
  // 5.27 pixels.
  const u = (width / 64) * 0.45
  const cy = height * 0.38
  // Grid x 32 lands on the middle of the picture, while grid y 0, not 32, lands on cy; that is why
  // the car's y values run from negative to positive.
  const X = (v: number) => width / 2 + (v - 32) * u
  const Y = (v: number) => cy + v * u
  const w = 2.6 * u
  const mark = union(
    path(
      w,
      X(15),
      Y(6),
      X(8),
      Y(6),
      X(8),
      Y(-1),
      X(17),
      Y(-3),
      X(23),
      Y(-11),
      X(41),
      Y(-11),
      X(48),
      Y(-3),
      X(56),
      Y(-1),
      X(56),
      Y(6),
      X(49),
      Y(6),
    ),
    path(w, X(25), Y(6), X(39), Y(6)),
    path(w, X(21), Y(-3), X(43), Y(-3)),
    path(w, X(32), Y(-11), X(32), Y(-3)),
    ring(X(20), Y(6), 4.6 * u, w),
    ring(X(44), Y(6), 4.6 * u, w),
  )
  const top: Rgb = [0x4a, 0x78, 0xf5]
  const bottom: Rgb = [0x1d, 0x3f, 0xb8]
  // opaque: the picture goes into the first HTML, so every byte counts
  return encodePngRgb(width, height, (x, y) => {
    // Dividing by height - 1 makes the last row reach the bottom colour exactly; the height must
    // be above 1.
    const t = y / (height - 1)
    const bg = top.map((c, i) => Math.round(c + (bottom[i] - c) * t)) as unknown as Rgb
    let hit = 0
    for (let i = 0; i < 2; i++) for (let j = 0; j < 2; j++) hit += mark(x + (i + 0.5) / 2, y + (j + 0.5) / 2)
    const a = hit / 4
    // With no alpha channel, the white line is mixed into the background here: a channel of 74 at
    // half coverage becomes 165.
    return bg.map((c) => Math.round(c + (255 - c) * a)) as unknown as Rgb
  })
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')
// The recursive option also creates the parent folder that the splash is written to, and accepts
// folders that already exist.
mkdirSync(resolve(root, 'chezhu'), { recursive: true })
for (const [name, shape] of Object.entries(ICONS)) {
  writeFileSync(resolve(root, 'chezhu', `${name}.png`), drawIcon(shape, GREY))
  writeFileSync(resolve(root, 'chezhu', `${name}-active.png`), drawIcon(shape, BLUE))
}
writeFileSync(resolve(root, 'splash.png'), drawSplash(750, 1334))
console.log(`pictures written to ${root}`)
