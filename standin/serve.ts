// HTTP server for `npm start` and the browser tests: the stand-in API and the built client on one origin.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { once } from 'node:events'
import type { Server } from 'node:http'
import { dirname, extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { brotliCompress, brotliCompressSync, constants as zlib, gzip, gzipSync } from 'node:zlib'
import { serve, type Http2Bindings, type HttpBindings, type WebSocketServerLike } from '@hono/node-server'
import { WebSocketServer } from 'ws'
import { BACKEND_PREFIXES, createStandin, type Standin } from './app'
import { DEMO_INVITE, DEMO_PASSWORD, ROLE_NAMES } from './state'

const HOST = '127.0.0.1'
// DIST_DIR lets the browser tests serve their own build
const DIST = resolve(dirname(fileURLToPath(import.meta.url)), '..', process.env.DIST_DIR ?? 'dist')

/** Paths the stand-in answers itself; everything else is first looked up in the built client. */
const STANDIN_PREFIXES = [...BACKEND_PREFIXES, '/__test/', '/profile/', '/img/', '/__ws', '/__im/', '/share/index.html']

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
}

export function clientBuilt(dist: string = DIST): boolean {
  return existsSync(resolve(dist, 'index.html'))
}

// Vite names everything under /assets/ by its content, so a browser may keep it for good; the HTML that points at
// those names must always be asked again.
const IMMUTABLE = 'public, max-age=31536000, immutable'

function fileResponse(file: string, method: string, pathname: string): Response {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  const headers: Record<string, string> = { 'content-type': type }
  if (pathname.startsWith('/assets/')) headers['cache-control'] = IMMUTABLE
  else if (type.startsWith('text/html')) headers['cache-control'] = 'no-cache'
  const body = method === 'HEAD' ? null : new Uint8Array(readFileSync(file))
  return new Response(body, { headers })
}

type Encoding = 'br' | 'gzip'

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|wasm)|image\/svg\+xml|image\/x-icon)/
// Below this a compressed reply is hardly smaller.
const MIN_COMPRESS = 512

/** The encoding the client takes, brotli first; null when it accepts neither (or refuses both with q=0). */
export function chooseEncoding(acceptEncoding: string | null): Encoding | null {
  const accepted = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    accepted.set(name.trim(), q ? Number(q[1]) : 1)
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return null
}

// Built files do not change while the server runs; each is compressed at its best once per encoding, off the
// server's thread: brotli at its best takes half a second for the largest script, and every other reply (the API's
// too) would wait for it. A file asked before its turn is compressed quickly for that reply.
const compressedFiles = new Map<string, Uint8Array<ArrayBuffer>>()
const compressing = new Map<string, Promise<void>>()
const brotliLater = promisify(brotliCompress)
const gzipLater = promisify(gzip)

function quickly(bytes: Uint8Array, encoding: Encoding): Uint8Array<ArrayBuffer> {
  const params = { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length }
  return new Uint8Array(encoding === 'br' ? brotliCompressSync(bytes, { params }) : gzipSync(bytes, { level: 6 }))
}

function compressAtBest(bytes: Uint8Array, encoding: Encoding, cacheKey: string): Promise<void> {
  const started = compressing.get(cacheKey)
  if (started) return started
  const params = { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length }
  const done = (encoding === 'br' ? brotliLater(bytes, { params }) : gzipLater(bytes, { level: 9 })).then(
    (out) => void compressedFiles.set(cacheKey, new Uint8Array(out)),
    // the quick form keeps serving
    () => {},
  )
  compressing.set(cacheKey, done)
  return done
}

function encode(bytes: Uint8Array, encoding: Encoding, key: string | null): Uint8Array<ArrayBuffer> {
  if (!key) return quickly(bytes, encoding)
  const cacheKey = `${encoding}:${key}`
  const kept = compressedFiles.get(cacheKey)
  if (kept) return kept
  void compressAtBest(bytes, encoding, cacheKey)
  return quickly(bytes, encoding)
}

/** A built file's key among the kept results: its modification time is part of it (see `startServer`). */
const builtFileKey = (file: string, mtimeMs = statSync(file).mtimeMs): string => `${file}:${mtimeMs}`

/** Compresses every built file at its best, one after the other off the server's thread, ahead of its first ask. */
async function compressBuild(dist: string): Promise<void> {
  let names: string[]
  try {
    names = readdirSync(dist, { recursive: true, encoding: 'utf8' })
  } catch {
    return
  }
  for (const name of names) {
    const file = resolve(dist, name)
    if (!COMPRESSIBLE.test(TYPES[extname(file).toLowerCase()] ?? '')) continue
    let bytes: Uint8Array
    let key: string
    try {
      const stat = statSync(file)
      if (!stat.isFile() || stat.size < MIN_COMPRESS) continue
      bytes = readFileSync(file)
      key = builtFileKey(file, stat.mtimeMs)
    } catch {
      continue
    }
    for (const encoding of ['br', 'gzip'] as const) await compressAtBest(bytes, encoding, `${encoding}:${key}`)
  }
}

/** The reply compressed for the client when it is worth it; `fileKey` names a built file whose result is kept. */
async function compressed(req: Request, res: Response, fileKey: string | null): Promise<Response> {
  const type = res.headers.get('content-type') ?? ''
  if (!res.body || res.status !== 200 || res.headers.has('content-encoding') || !COMPRESSIBLE.test(type)) return res
  const headers = new Headers(res.headers)
  headers.append('vary', 'accept-encoding')
  const encoding = chooseEncoding(req.headers.get('accept-encoding'))
  const bytes = new Uint8Array(await res.arrayBuffer())
  if (!encoding || bytes.length < MIN_COMPRESS) return new Response(bytes, { status: res.status, headers })
  headers.set('content-encoding', encoding)
  headers.delete('content-length')
  return new Response(encode(bytes, encoding, fileKey), { status: res.status, headers })
}

/** A file of the client build, kept inside it whatever the path says. */
function distFile(dist: string, pathname: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const file = resolve(dist, `.${decoded}`)
  if (!file.startsWith(dist + sep)) return null
  try {
    return statSync(file).isFile() ? file : null
  } catch {
    return null
  }
}

function serveClient(dist: string, req: Request): { res: Response; file: string | null } | null {
  if (req.method !== 'GET' && req.method !== 'HEAD') return null
  const { pathname } = new URL(req.url)
  const file = distFile(dist, pathname === '/' ? '/index.html' : pathname)
  if (file) return { res: fileResponse(file, req.method, pathname), file }
  if (!(req.headers.get('accept') ?? '').includes('text/html')) return null
  const index = resolve(dist, 'index.html')
  if (clientBuilt(dist)) return { res: fileResponse(index, req.method, '/index.html'), file: index }
  const res = new Response('<!doctype html><meta charset="utf-8"><p>客户端尚未构建：请先运行 npm run build。</p>', {
    status: 404,
    headers: { 'content-type': 'text/html; charset=utf-8' },
  })
  return { res, file: null }
}

export interface ServerOptions {
  /** A stand-in prepared by the caller (for instance with extra routes); a fresh one otherwise. */
  standin?: Standin
  /** A WebSocket server created with `{ noServer: true }`; upgrades then reach the stand-in's routes. */
  websocket?: WebSocketServerLike
  /** Directory of the built client; dist/ by default. */
  dist?: string
}

export interface RunningServer {
  server: Server
  standin: Standin
  url: string
  /** Settles once every built file is kept compressed at its best. */
  compressed: Promise<void>
}

export function startServer(port: number = Number(process.env.PORT ?? 8080), opts: ServerOptions = {}): RunningServer {
  const url = `http://${HOST}:${port}`
  const standin = opts.standin ?? createStandin({ shareHost: `${url}/share` })
  const dist = resolve(opts.dist ?? DIST)
  const fetch = async (req: Request, env: HttpBindings | Http2Bindings): Promise<Response> => {
    const { pathname } = new URL(req.url)
    if (req.method !== 'OPTIONS' && !STANDIN_PREFIXES.some((p) => pathname.startsWith(p))) {
      const page = serveClient(dist, req)
      // a file's modification time is part of its key, so a rebuild under a running server is not served stale
      if (page) return compressed(req, page.res, page.file && builtFileKey(page.file))
    }
    // The server is plain HTTP/1, so the bindings are always the HTTP/1 ones.
    const res = await standin.app.fetch(req, env as HttpBindings)
    // socket upgrades and dropped connections pass untouched
    if (pathname.startsWith('/__ws') || res.headers.has('x-standin-no-reply')) return res
    return compressed(req, res, null)
  }
  const server = serve({
    fetch,
    port,
    hostname: HOST,
    websocket: { server: opts.websocket ?? new WebSocketServer({ noServer: true }) },
  }) as Server
  // once listening: the first asks are answered meanwhile
  const compressedBuild = once(server, 'listening').then(() => compressBuild(dist))
  return { server, standin, url, compressed: compressedBuild }
}

function banner(running: RunningServer): string {
  const lines = [`Brelvano stand-in backend: ${running.url}`, '', `demo accounts (password ${DEMO_PASSWORD}):`]
  for (const m of running.standin.state.members) {
    lines.push(`  ${ROLE_NAMES[m.identity]}  phone ${m.phone}  identity ${m.identity}  invitation code ${m.memberUid}`)
  }
  lines.push(`invitation code for registering car owners: ${DEMO_INVITE}`, '')
  lines.push(clientBuilt() ? `client: ${DIST}` : 'client not built (no dist/): serving the API only; run `npm run build` first')
  return lines.join('\n')
}

const direct = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (direct) {
  const running = startServer()
  running.server.once('listening', () => console.log(banner(running)))
  running.server.once('error', (err) => {
    console.error(`stand-in could not start: ${err.message}`)
    process.exit(1)
  })
}
