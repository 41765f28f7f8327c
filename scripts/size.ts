// Gzip bytes of the JavaScript and CSS the first screen loads: the entry chunk and its static imports.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

interface Chunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) throw new Error('no entry chunk in the build manifest')

const js = new Set<string>()
const css = new Set<string>()
const visit = (key: string) => {
  const chunk = manifest[key]
  if (!chunk || js.has(chunk.file)) return
  js.add(chunk.file)
  chunk.css?.forEach((c) => css.add(c))
  chunk.imports?.forEach(visit)
}
visit(entryKey)

const gz = (files: Set<string>) => [...files].reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0)
const jsBytes = gz(js)
const cssBytes = gz(css)
const BUDGET_JS = 80 * 1024
const BUDGET_CSS = 15 * 1024
console.log(`first screen: JS ${jsBytes} B gzip (budget ${BUDGET_JS}), CSS ${cssBytes} B gzip (budget ${BUDGET_CSS})`)
if (jsBytes > BUDGET_JS || cssBytes > BUDGET_CSS) {
  console.error('over budget')
  process.exit(1)
}
