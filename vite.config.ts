/// <reference types="vitest/config" />
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { DEMO_SM2_PUBLIC_KEY } from './demo/keys.ts'
import { pdfViewer } from './scripts/pdfViewer.ts'
import { ICON_CSS, splitIconFont } from './scripts/iconFont.ts'
import { vantVariablesUpFront } from './scripts/vantVars.ts'

/** The app's own components (`<vorla-empty>`…) load with the pages that use them, not with the entry. */
function vorlaResolver(name: string) {
  const kebab = name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase()
  if (kebab.startsWith('vorla-')) return { name: 'default', from: `@/components/vorla/${kebab}` }
}

// Runs in the document's head, before the entry: the login page (in the entry) passes a stored session on to home at
// once, so home's files, written in by the build, download beside the entry.
const homeFetch = (files: string[]) => `(function () {
  if (localStorage.getItem('App-Token') === null) return
  ${JSON.stringify(files)}.forEach(function (file) {
    var link = document.createElement('link')
    link.rel = /\\.css$/.test(file) ? 'stylesheet' : 'modulepreload'
    link.href = file
    link.crossOrigin = ''
    document.head.appendChild(link)
  })
})()`

/**
 * Vant's icon font becomes files of its own (scripts/iconFont.ts). The server's connection opens while the entry
 * loads, and home's files come with it for a stored session.
 */
function coldStart(): Plugin {
  let server = ''
  return {
    name: 'quillmere-cold-start',
    enforce: 'pre',
    configResolved(config) {
      // The server's origin (the same default as the app's settings): its connection opens while the entry loads.
      try {
        server = new URL(config.env.VITE_PRO_BASE_URL?.trim() || 'http://127.0.0.1:11503').origin
      } catch {
        server = ''
      }
    },
    transform(code, id) {
      if (id.replace(/\\/g, '/').endsWith(ICON_CSS)) return splitIconFont(code)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return
        const tags: Array<{ tag: string; attrs: Record<string, string | boolean>; injectTo: 'head' | 'head-prepend' }> = []
        // Home's files beside the entry, for a stored session.
        const filesOf = (file: string, seen: Set<string>): void => {
          const c = ctx.bundle![file]
          if (!c || c.type !== 'chunk' || seen.has(file)) return
          seen.add(file)
          for (const css of c.viteMetadata?.importedCss ?? []) seen.add(css)
          for (const imp of c.imports) filesOf(imp, seen)
        }
        const seen = new Set<string>()
        for (const out of Object.values(ctx.bundle))
          if (out.type === 'chunk' && out.isDynamicEntry && (out.facadeModuleId ?? '').endsWith('/src/pages/home/index.vue')) filesOf(out.fileName, seen)
        const home = [...seen].filter((f) => !html.includes(`/${f}"`)).map((f) => `/${f}`)
        if (server) tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: server, crossorigin: '' }, injectTo: 'head-prepend' } as never)
        tags.push({ tag: 'script', attrs: {}, children: homeFetch(home), injectTo: 'head' } as never)
        return tags
      },
    },
  }
}

/**
 * Vant's style entries are imported by the component resolver as pages are transformed, which the dev server's
 * scan cannot see: listed up front, a first walk through the demo never makes it reload the app.
 */
const VANT_STYLES = readdirSync(fileURLToPath(new URL('./node_modules/vant/es', import.meta.url)), { withFileTypes: true })
  .filter((d) => d.isDirectory() && existsSync(fileURLToPath(new URL(`./node_modules/vant/es/${d.name}/style/index.mjs`, import.meta.url))))
  .map((d) => `vant/es/${d.name}/style/index`)

const LOOPBACK = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/

/** A build for a real server must not carry the demo key, whose private half is in this repository. */
function refuseDemoKey(mode: string): Plugin {
  return {
    name: 'quillmere-refuse-demo-key',
    apply: 'build',
    configResolved() {
      if (mode === 'demo') return
      const env = loadEnv(mode, process.cwd(), 'VITE_')
      const servers = [env.VITE_PRO_BASE_URL, env.VITE_UPLOAD_BASE_URL].map((u) => u?.trim()).filter(Boolean) as string[]
      const key = env.VITE_SM2_PUBLIC_KEY?.trim()
      if (servers.some((u) => !LOOPBACK.test(u)) && (!key || key === DEMO_SM2_PUBLIC_KEY)) {
        throw new Error(
          `VITE_SM2_PUBLIC_KEY must be set to the server's SM2 public key for a build against ${servers.join(', ')}: ` +
            'the demo back-end\'s key is only for the demo.',
        )
      }
    },
  }
}

/** The browser demo's study files, open to the PDF viewer's sandboxed frame. */
function demoStudyFiles(): Plugin {
  const dir = fileURLToPath(new URL('./demo/data/college/', import.meta.url))
  return {
    name: 'quillmere-demo-study-files',
    configureServer(server) {
      server.middlewares.use('/demo-files/college/', (req, res, next) => {
        const name = (req.url ?? '').split('?')[0].replace(/^\//, '')
        if (!/^[\w.-]+$/.test(name) || !existsSync(dir + name)) return next()
        res.setHeader('Access-Control-Allow-Origin', '*')
        res.setHeader('Content-Type', name.endsWith('.pdf') ? 'application/pdf' : 'video/webm')
        res.end(readFileSync(dir + name))
      })
    },
  }
}

export default defineConfig(({ mode, command }) => ({
  plugins: [
    refuseDemoKey(mode),
    coldStart(),
    vantVariablesUpFront(),
    vue(),
    Components({ resolvers: [VantResolver(), vorlaResolver], dts: false, dirs: [] }),
    pdfViewer(),
    mode === 'demo' && demoStudyFiles(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@demo': fileURLToPath(new URL('./demo', import.meta.url)),
    },
  },
  define: {
    // Lets the production build drop every trace of the demo back-end.
    __DEMO__: JSON.stringify(mode === 'demo'),
    // Every component of the app is written with setup: Vue's support for the older options style stays out of the
    // build (tests keep it for their small inline components).
    ...(command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {}),
  },
  // The mock service worker script belongs to the demo only.
  publicDir: mode === 'demo' ? 'demo/public' : false,
  build: {
    target: 'es2020',
    // Pictures are files fetched where shown; only the login page's own few small icons travel with the entry.
    assetsInlineLimit: (file: string) => /\/static\/(logo\.svg|images\/login\/)/.test(file.replace(/\\/g, '/')),
    chunkSizeWarningLimit: 1200,
    manifest: true,
    rolldownOptions: {
      onLog(level, log, handler) {
        // The login page is in the entry on purpose (see main.ts); the route table's lazy loader still finds it.
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /src\/pages\/login\.vue/.test(log.message)) return
        // The SM2 library imports Node's crypto only where the global Web Crypto is missing, which no browser lacks.
        if (/"crypto" has been externalized/.test(log.message) && /sm-crypto-v2/.test(log.message)) return
        handler(level, log)
      },
    },
  },
  // Scan every page up front, so opening a lazy page never makes the dev server reload the app.
  optimizeDeps: { entries: ['index.html', 'src/pages/**/*.vue'], include: ['vant', 'vant/es', ...VANT_STYLES] },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // Shared machines run several suites at once; a slow first page chunk is not a failure.
    testTimeout: 15_000,
    expect: { poll: { timeout: 5000 } },
  },
}))
