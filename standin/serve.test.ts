// @vitest-environment node
import { once } from 'node:events'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { get } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, constants as zlib } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandin } from './app'
import { chooseEncoding, startServer, type RunningServer } from './serve'

let root: string
let dist: string
let running: RunningServer
let base: string

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'standin-'))
  dist = join(root, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  // Sits beside `dist`, one level above what the server may hand out, so the path case with
  // `..%2f` has a real file to miss.
  writeFileSync(join(root, 'secret.txt'), 'secret')
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>client</title>')
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
  writeFileSync(join(dist, 'assets', 'big.js'), BIG_JS)
  // Same bytes as big.js, but no other test requests it, so the ahead-of-time compression test
  // knows that no earlier ask started the work.
  writeFileSync(join(dist, 'assets', 'unasked.js'), BIG_JS)
  // Port 0 lets the system pick a free port. `running.url` would then still end in `:0`, so `base`
  // is built from the bound address, which exists once `listening` has fired.
  running = startServer(0, { dist, standin: createStandin({ log: () => {} }) })
  await once(running.server, 'listening')
  base = `http://127.0.0.1:${(running.server.address() as AddressInfo).port}`
})

afterAll(async () => {
  running.server.close()
  rmSync(root, { recursive: true, force: true })
})

const html = { accept: 'text/html,application/xhtml+xml' }
/**
 * 4580 ASCII bytes (10 lines of 20, 90 of 22, 100 of 24), well over the 512 below which replies
 * stay uncompressed. The hooks run after the module has loaded, so they may use it from above.
 */
const BIG_JS = Array.from({ length: 200 }, (_, i) => `export const v${i} = ${i}\n`).join('')

describe('server', () => {
  it('answers the API and journals the headers as they arrived', async () => {
    const r = await fetch(`${base}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13800000000', password: '123456', identity: '0', code: '', isMini: false }),
    })
    expect(r.status).toBe(200)
    expect(r.headers.get('access-control-allow-origin')).toBe('*')
    // The journal request itself sends no content-type, so the match below has to come from the
    // login's entry.
    const journal = (await (await fetch(`${base}/__test/journal`)).json()) as { headers: Record<string, string> }[]
    expect(journal.at(-1)?.headers).toMatchObject({ 'content-type': 'application/json', host: expect.any(String) })
  })

  it('drops the connection for a noReply fault and keeps serving afterwards', async () => {
    // With `times: 1` the fault is used up by the first request, so the second one gets a normal
    // answer and later tests are not affected.
    await fetch(`${base}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/auth/info', noReply: true, times: 1 }),
    })
    await expect(fetch(`${base}/auth/info`)).rejects.toThrow()
    expect((await fetch(`${base}/auth/info`)).status).toBe(401)
  })

  it.each([
    ['a built file with its type', '/assets/app.js', {}, 200, 'text/javascript'],
    ['the client for an unknown page', '/pages/index/identity', html, 200, 'text/html'],
    ['JSON 404 for an unknown non-page path', '/nothing.json', {}, 404, 'application/json'],
    ['the API, not the client, for an API path asked as a page', '/auth/info', html, 401, 'application/json'],
    ['nothing outside the build', '/..%2fsecret.txt', {}, 404, 'application/json'],
  ])('serves %s', async (_n, path, headers, status, type) => {
    const r = await fetch(`${base}${path}`, { headers })
    expect(r.status).toBe(status)
    expect(r.headers.get('content-type')).toContain(type)
    expect(await r.text()).not.toContain('secret')
  })

  it('says so when the client is not built', async () => {
    const bare = startServer(0, { dist: join(dist, 'missing'), standin: createStandin({ log: () => {} }) })
    await once(bare.server, 'listening')
    const r = await fetch(`http://127.0.0.1:${(bare.server.address() as AddressInfo).port}/`, { headers: html })
    expect(r.status).toBe(404)
    expect(await r.text()).toContain('客户端尚未构建')
    // `afterAll` closes the shared server alone, so this one is closed here.
    bare.server.close()
  })

  // The first row lists br last and still gets it, as the server's preference decides. The third
  // is an API reply, compressed anew each time without a kept result.
  it.each([
    ['br', 'gzip, deflate, br', '/assets/big.js', {}],
    ['gzip', 'gzip', '/assets/big.js', {}],
    ['br', 'br;q=1, gzip;q=0.5', '/system/sys-param/registerExplain', { method: 'POST' }],
    [null, 'identity', '/assets/big.js', {}],
  ])('compresses as %s for accept-encoding "%s": %s', async (encoding, accept, path, init) => {
    const r = await fetch(`${base}${path}`, { ...init, headers: { 'accept-encoding': accept } })
    expect(r.status).toBe(200)
    expect(r.headers.get('content-encoding')).toBe(encoding)
    // Holds for the identity row too: a cache must know that the reply depends on the header even
    // when this one went out plain.
    expect(r.headers.get('vary')).toContain('accept-encoding')
    const body = await r.text()
    if (path === '/assets/big.js') expect(body).toBe(BIG_JS)
    else expect(body).toContain('隐私政策')
  })

  it('compresses the build at its best ahead of the first ask of a file', async () => {
    // Before this settles, a request may get the quick quality 5 form, and the byte comparison
    // would fail.
    await running.compressed
    // the bytes as sent, not as a fetch hands them over (decoded)
    const sent = await new Promise<Buffer>((done, fail) => {
      get(`${base}/assets/unasked.js`, { headers: { 'accept-encoding': 'br' } }, (res) => {
        const parts: Buffer[] = []
        res.on('data', (b: Buffer) => parts.push(b))
        res.on('end', () => done(Buffer.concat(parts)))
      }).on('error', fail)
    })
    // Quality and size hint must equal those in `compressAtBest` for the bytes to match; the
    // string's length can stand for the byte count because the text is ASCII.
    const best = brotliCompressSync(BIG_JS, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: BIG_JS.length } })
    expect(sent.equals(best)).toBe(true)
  })

  it.each([
    ['/assets/app.js', {}, 'public, max-age=31536000, immutable'],
    ['/', html, 'no-cache'],
    ['/pages/user/index', html, 'no-cache'],
  ])('gives %s the cache life it needs', async (path, headers, cache) => {
    expect((await fetch(`${base}${path}`, { headers })).headers.get('cache-control')).toBe(cache)
  })
})

describe('accepted encodings', () => {
  // In `br;q=0, gzip` the map holds br as 0 and gzip as 1, so br is refused. With `*` alone, br
  // has no entry of its own and takes the wildcard's 1.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [null, null],
  ])('%j takes %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected)
  })
})
