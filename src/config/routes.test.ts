import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { routes as table } from './routes'
import type { RouteRecord } from './routeTypes'
import { appConfig } from './app'
import { chatUploadUrl, imSettings } from './settings'

const routes: readonly RouteRecord[] = table

describe('route table', () => {
  it('registers 105 unique pages with the entry page first', () => {
    const paths = routes.map((r) => r.path)
    expect(paths).toHaveLength(105)
    expect(new Set(paths).size).toBe(105)
    expect(appConfig.entryPage).toBe('pages/index/splash')
    expect(paths.at(-1)).toBe('pages/custom/pay')
  })

  it('the entry page and the two home pages quit; only the balance and article pages carry title buttons', () => {
    expect(routes.filter((r) => r.quit).map((r) => r.path)).toEqual(['pages/index/splash', 'pages/information/index', 'pages/main/index'])
    expect(routes.filter((r) => r.buttons).map((r) => [r.path, r.buttons?.map((b) => b.text)])).toEqual([
      ['pages/information/details', ['分享']],
      ['pages/user/balance', ['记录']],
    ])
    expect(routes.filter((r) => r.custom)).toHaveLength(21)
    expect(routes.filter((r) => r.keyboardResize).map((r) => r.path)).toEqual(['pages/custom/room'])
  })
})

const SRC = join(__dirname, '..')
const fileOf = (r: RouteRecord) => `${r.component ?? r.path}.vue`

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : []))
}

describe('route table and page files', () => {
  it('every route shows a page file', () => {
    expect(routes.filter((r) => !existsSync(join(SRC, fileOf(r)))).map((r) => r.path)).toEqual([])
  })

  it('a page that names its routes to read their parameters names routes that show it', () => {
    const wrong: string[] = []
    for (const file of vueFiles(join(SRC, 'pages'))) {
      const own = relative(SRC, file)
      const named = /onLoad\((\[[^\]]*\]|'[^']*')/.exec(readFileSync(file, 'utf8'))?.[1]
      if (!named) continue
      for (const path of named.match(/'[^']*'/g) ?? []) {
        const route = routes.find((r) => r.path === path.slice(1, -1))
        if (!route || fileOf(route) !== own) wrong.push(`${own} names ${path}`)
      }
    }
    expect(wrong).toEqual([])
  })
})

describe('instant-messaging settings', () => {
  it('derives the chat-picture upload address from the REST root and the two halves of the app key', () => {
    const s = { ...imSettings(), apiURL: 'https://im.example.test', appkey: '1234567890123456#abcd' }
    expect(chatUploadUrl(s)).toBe('https://im.example.test/1234567890123456/abcd/chatfiles')
    expect([s.autoReconnectNumMax, s.autoReconnectInterval, s.isAutoLogin]).toEqual([15, 2, true])
  })
})
