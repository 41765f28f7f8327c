// Colours and radii live in tokens.css: a literal in a style block drifts from the brand unseen, and a token that is
// used but never declared silently drops its declaration (the browser falls back to the inherited or initial value).
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '..')
const TOKENS = join(__dirname, 'tokens.css')

function files(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) files(p, out)
    else if (/\.(vue|css)$/.test(e.name) && p !== TOKENS) out.push(p)
  }
  return out
}

/** The CSS of a file: a .css file whole, a .vue file its style blocks. */
const cssOf = (path: string, text: string) =>
  path.endsWith('.css') ? text : [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')

const COLOUR = /#[0-9a-f]{3,8}\b|\b(rgba?|hsla?)\(/i

/** Declarations that write a colour or a radius as a literal instead of a token. */
export function literals(css: string): string[] {
  const found: string[] = []
  for (const m of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([a-z-]+)\s*:\s*([^;{}]+)/gi)) {
    const [, prop, value] = m
    if (prop.startsWith('--')) continue
    const bare = value.replace(/var\([^)]*\)/g, '')
    if (COLOUR.test(bare) || (/radius$/i.test(prop) && /\d(px|%|r?em)/.test(bare))) found.push(`${prop}: ${value.trim()}`)
  }
  return found
}

describe('style tokens', () => {
  it.each([
    ['a hex colour', '.a { color: #335FEC; }', ['color: #335FEC']],
    [
      'a colour inside a gradient',
      '.a { background: linear-gradient(90deg, var(--bv-plus-ink), #4a4a57); }',
      ['background: linear-gradient(90deg, var(--bv-plus-ink), #4a4a57)'],
    ],
    ['an rgba veil', '.a { background: rgba(0, 0, 0, 0.5); }', ['background: rgba(0, 0, 0, 0.5)']],
    ['a radius in pixels', '.a { border-top-left-radius: 8px; }', ['border-top-left-radius: 8px']],
    ['tokens, an id selector and a zero radius', '#app .a:hover { color: var(--bv-brand); border-radius: 0; }', []],
  ])('the scan finds %s', (_, css, expected) => {
    expect(literals(css)).toEqual(expected)
  })

  it('no style block or shared CSS file writes a colour or radius literal', () => {
    const offenders = files(SRC).flatMap((f) => literals(cssOf(f, readFileSync(f, 'utf8'))).map((d) => `${relative(SRC, f)}: ${d}`))
    expect(offenders).toEqual([])
  })

  it('every token used anywhere in the client is declared in tokens.css', () => {
    const declared = new Set([...readFileSync(TOKENS, 'utf8').matchAll(/(--bv-[a-z0-9-]+)\s*:/g)].map((m) => m[1]))
    const sources = [
      ...files(SRC),
      ...readdirSync(SRC, { recursive: true, encoding: 'utf8' })
        .filter((f) => f.endsWith('.ts'))
        .map((f) => join(SRC, f)),
    ]
    const undeclared = sources.flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/var\((--bv-[a-z0-9-]+)/g)]
        .map((m) => m[1])
        .filter((t) => !declared.has(t))
        .map((t) => `${relative(SRC, f)}: ${t}`),
    )
    expect(undeclared).toEqual([])
  })
})
