import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import type { Plugin } from 'vite'

// The UI kit's icon styles carry their font inline, so every screen with a kit component that may show an icon
// downloaded the whole font. Moved to a file of its own, the font loads only where an icon is drawn.
function iconFontOnDemand(): Plugin {
  // the inline font and a remote fallback this client never reaches
  const inlineFont = /src:url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)[^;}]*/
  return {
    name: 'icon-font-on-demand',
    enforce: 'pre',
    load(id) {
      if (!id.replace(/\\/g, '/').endsWith('/vant/es/icon/index.css')) return null
      const css = readFileSync(id, 'utf8')
      const found = inlineFont.exec(css)
      if (!found) return null
      const font = fileURLToPath(new URL('./node_modules/.cache/icon-font/vant-icon.woff2', import.meta.url))
      mkdirSync(dirname(font), { recursive: true })
      writeFileSync(font, Buffer.from(found[1], 'base64'))
      return css.replace(inlineFont, `src:url(${relative(dirname(id), font).split('\\').join('/')}) format("woff2")`)
    },
  }
}

// The launch picture and the entry styles travel inside the first HTML, so the first screen paints without
// waiting for another request, and the entry script follows that paint.
function firstPaintFromHtml(): Plugin {
  return {
    name: 'first-paint-from-html',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml(html, ctx) {
      const picture = readFileSync(fileURLToPath(new URL('./public/static/splash.png', import.meta.url)))
      let out = html.replace('src="/static/splash.png"', `src="data:image/png;base64,${picture.toString('base64')}"`)
      out = out.replace(/<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g, (tag, file: string) => {
        const asset = ctx.bundle?.[file]
        return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : tag
      })
      // The entry script (and what it preloads) is asked for once the launch screen has painted, so no request
      // competes with that paint. A tab opened in the background paints nothing: the timer starts the app there.
      const preloads: string[] = []
      out = out.replace(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g, (_tag, href: string) => (preloads.push(href), ''))
      out = out.replace(/<script type="module" crossorigin src="(\/assets\/[^"]+\.js)"><\/script>/, (_tag, src: string) => {
        const loader = `(function(){var d=0;function go(){if(d)return;d=1;${JSON.stringify(preloads)}.forEach(function(h){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=h;document.head.appendChild(l)});var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify(src)};document.head.appendChild(s)}try{new PerformanceObserver(function(list){if(list.getEntriesByName('first-contentful-paint').length)setTimeout(go)}).observe({type:'paint',buffered:true})}catch(e){requestAnimationFrame(function(){setTimeout(go)})}setTimeout(go,1000)})()`
        return `<script>${loader}</script>`
      })
      return out
    },
    // Code loaded later (a pop-up's sanitiser, a reader) lists the entry among what it needs. The entry's script is
    // running and its styles sit inline in the HTML, where the loader's check for a stylesheet link can't see them:
    // left in, the whole global sheet was fetched and applied a second time, with a restyle of every page.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
        if (entry?.type !== 'chunk') return
        const present = new Set([entry.fileName, ...(entry.viteMetadata?.importedCss ?? [])])
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          const list = /m\.f\s*\|\|\s*\(m\.f\s*=\s*(\[[^\]]*\])\)/.exec(chunk.code)
          if (!list) continue
          const files = JSON.parse(list[1]) as string[]
          const drop = new Set(files.flatMap((file, i) => (present.has(file) ? [String(i)] : [])))
          if (drop.size === 0) continue
          chunk.code = chunk.code.replace(/__vite__mapDeps\(\[([\d,\s]*)\]\)/g, (_call, ids: string) => {
            const kept = ids
              .split(',')
              .map((i) => i.trim())
              .filter((i) => i !== '' && !drop.has(i))
            return `__vite__mapDeps([${kept.join(',')}])`
          })
        }
      },
    },
  }
}

// V8 compiles a function only when it is first called. A page's code, fetched and run ahead in an idle moment, was
// then compiled in the tap's task, while the page was built; the start-up code, in the task that draws the first page
// (and the runtime's less used paths in the first push that took them). The hint at the top of a chunk asks V8 to
// compile all its functions as the chunk loads, off the main thread where the script streams in. Not for the large
// libraries that run few of their functions (the chat service's and the QR reader).
const COMPILE_ON_LOAD_MAX = 100_000
function compiledOnLoad(): Plugin {
  return {
    name: 'compiled-on-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          const library = Object.keys(chunk.modules).every((id) => id.replace(/\\/g, '/').includes('/node_modules/'))
          if (library && chunk.code.length > COMPILE_ON_LOAD_MAX) continue
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
        }
      },
    },
  }
}

// `npm start` builds with only warnings shown (the chunk table runs to some 350 lines); this says in one line that
// the build is done and where it went.
function buildLine(): Plugin {
  let started = 0
  let quiet = false
  let outDir = 'dist'
  return {
    name: 'build-line',
    apply: 'build',
    configResolved(config) {
      quiet = config.logLevel === 'warn' || config.logLevel === 'error'
      outDir = relative(config.root, config.build.outDir) || '.'
    },
    buildStart() {
      started = Date.now()
    },
    writeBundle(_options, bundle) {
      if (quiet)
        console.log(`client built: ${Object.keys(bundle).length} files in ${outDir}/ (${((Date.now() - started) / 1000).toFixed(1)} s)`)
    },
  }
}

// A build for the browser tests talks to the stand-in, which honours the per-tap key: such a build sends it even when
// built by hand without the setting.
if (process.env.VITE_TEST_HOOKS === '1' && process.env.VITE_IDEMPOTENCY_HEADER === undefined)
  process.env.VITE_IDEMPOTENCY_HEADER = 'Idempotency-Key'

export default defineConfig({
  plugins: [vue(), iconFontOnDemand(), firstPaintFromHtml(), compiledOnLoad(), buildLine()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    manifest: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      onwarn(warning, warn) {
        // the hosted chat service's library evaluates code of its own on purpose; nothing here can change that
        if (warning.code === 'EVAL' && /[\\/]easemob-websdk[\\/]/.test(warning.id ?? '')) return
        warn(warning)
      },
    },
  },
  test: {
    environment: 'happy-dom',
    // pictures and scripts named in markup are never fetched in unit tests
    environmentOptions: {
      happyDOM: {
        settings: { enableImageFileLoading: false, disableJavaScriptFileLoading: true, handleDisabledFileLoadingAsSuccess: true },
      },
    },
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // page tests wait on real timers of a few tens of ms; on a loaded CI machine one late tick may miss: a fault fails twice
    retry: process.env.CI ? 1 : 0,
    // a page test that walks through several lazily loaded pages needs more than the default 5 s on a busy machine
    testTimeout: 20_000,
    server: { deps: { inline: ['vant'] } },
  },
})
