// Gzip bytes of what the first screen loads: the HTML, the entry chunk, the launch page's chunk (a dynamic import
// of the shell) and everything they import statically. The screens after it are listed too, without a budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

interface Chunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

/**
 * Manifest keys are source paths, so this must match the page's path exactly; after a rename
 * `collect` throws instead of measuring too little.
 */
const FIRST_PAGE = 'src/pages/index/splash.vue'
const NEXT_PAGES = ['src/pages/index/identity.vue', 'src/pages/index/index.vue', 'src/pages/customer/login.vue']

const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
/**
 * Takes the first entry found; the check below also narrows `entryKey` to a string for the
 * `collect` calls.
 */
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) throw new Error('no entry chunk in the build manifest')

function collect(keys: string[]): { js: Set<string>; css: Set<string> } {
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk) throw new Error(`${key} is not in the build manifest`)
    // Stops repeat visits, so a shared chunk counts once and circular imports end.
    if (js.has(chunk.file)) return
    js.add(chunk.file)
    chunk.css?.forEach((c) => css.add(c))
    // `imports` holds manifest keys, not file names, so each goes back through `visit`.
    chunk.imports?.forEach(visit)
  }
  keys.forEach(visit)
  return { js, css }
}

/**
 * Compresses each file separately and adds the sizes, as the files are served one by one.
 */
const gz = (files: Iterable<string>) => [...files].reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0)

const first = collect([entryKey, FIRST_PAGE])
const htmlBytes = gz(['index.html'])
const jsBytes = gz(first.js)
const cssBytes = gz(first.css)
const BUDGET_JS = 80 * 1024
const BUDGET_CSS = 15 * 1024
const BUDGET_HTML = 14 * 1024
console.log(
  `first screen: HTML ${htmlBytes} B gzip (budget ${BUDGET_HTML}), JS ${jsBytes} B gzip (budget ${BUDGET_JS}), CSS ${cssBytes} B gzip (budget ${BUDGET_CSS})`,
)
for (const page of NEXT_PAGES) {
  const next = collect([entryKey, page])
  const extraJs = [...next.js].filter((f) => !first.js.has(f))
  const extraCss = [...next.css].filter((f) => !first.css.has(f))
  console.log(`  then ${page}: JS +${gz(extraJs)} B, CSS +${gz(extraCss)} B gzip`)
}
// icon data travels with the pages that draw the icons, never with the launch screen
const ICON_DATA = /body:\s*["'`]<(?:path|g|circle|rect)\b/
const withIcons = [...first.js].filter((f) => ICON_DATA.test(readFileSync(join(dist, f), 'utf8')))
if (withIcons.length) {
  console.error(`icon data in the first screen's scripts: ${withIcons.join(', ')}`)
  process.exit(1)
}
if (jsBytes > BUDGET_JS || cssBytes > BUDGET_CSS || htmlBytes > BUDGET_HTML) {
  console.error('over budget')
  process.exit(1)
}
