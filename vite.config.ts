/// <reference types="vitest/config" />
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

/** The app's own components (`<vorla-empty>`…) load with the pages that use them, not with the entry. */
function vorlaResolver(name: string) {
  const kebab = name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase()
  if (kebab.startsWith('vorla-')) return { name: 'default', from: `@/components/vorla/${kebab}` }
}

const ICON_CSS = 'vant/es/icon/index.css'
const ICON_FONT = fileURLToPath(new URL('./node_modules/.cache/quillmere/vant-icon.woff2', import.meta.url))

/**
 * Vant ships its icon font inlined in its CSS, where it weighs on the first load; it becomes a file of its own,
 * preloaded with the entry, as is the chunk of the entry page.
 */
function coldStart(): Plugin {
  return {
    name: 'quillmere-cold-start',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith(ICON_CSS)) return
      const match = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(code)
      if (!match) return
      mkdirSync(new URL('./node_modules/.cache/quillmere/', import.meta.url), { recursive: true })
      const font = Buffer.from(match[1], 'base64')
      if (readFileSync(ICON_FONT, { flag: 'a+' }).length !== font.length) writeFileSync(ICON_FONT, font)
      return code.replace(match[0], `url(${JSON.stringify(ICON_FONT)})`)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return
        const tags: Array<{ tag: string; attrs: Record<string, string | boolean>; injectTo: 'head' }> = []
        const entryPage = Object.values(ctx.bundle).find((o) => o.type === 'chunk' && o.facadeModuleId?.endsWith('src/pages/login.vue'))
        if (entryPage && entryPage.type === 'chunk') {
          for (const file of [entryPage.fileName, ...entryPage.imports]) {
            if (!html.includes(`/${file}"`)) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' })
          }
          const chunks = [entryPage, ...entryPage.imports.map((f) => ctx.bundle![f])]
          const css = new Set(chunks.flatMap((c) => (c?.type === 'chunk' ? [...(c.viteMetadata?.importedCss ?? [])] : [])))
          for (const file of css) {
            if (!html.includes(`/${file}"`)) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` }, injectTo: 'head' })
          }
        }
        // Each page's files, so a page can be fetched ahead of its open without running it.
        const pages: Record<string, string[]> = {}
        const filesOf = (file: string, seen: Set<string>): void => {
          const c = ctx.bundle![file]
          if (!c || c.type !== 'chunk' || seen.has(file)) return
          seen.add(file)
          for (const css of c.viteMetadata?.importedCss ?? []) seen.add(css)
          for (const imp of c.imports) filesOf(imp, seen)
        }
        for (const out of Object.values(ctx.bundle)) {
          const page = out.type === 'chunk' && out.isDynamicEntry ? /src\/(pages\/.+)\.vue$/.exec(out.facadeModuleId ?? '')?.[1] : undefined
          if (!page) continue
          const seen = new Set<string>()
          filesOf(out.fileName, seen)
          pages[page] = [...seen].filter((f) => !html.includes(`/${f}"`)).map((f) => `/${f}`)
        }
        tags.push({ tag: 'script', attrs: { type: 'application/json', id: 'page-files' }, children: JSON.stringify(pages), injectTo: 'head' } as never)
        return tags
      },
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [
    coldStart(),
    vue(),
    Components({ resolvers: [VantResolver(), vorlaResolver], dts: false, dirs: [] }),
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
  },
  // The mock service worker script belongs to the demo only.
  publicDir: mode === 'demo' ? 'demo/public' : false,
  build: {
    target: 'es2020',
    // Pictures are files fetched where shown; only the login page's own few small icons travel with the entry.
    assetsInlineLimit: (file: string) => /\/static\/(logo\.svg|images\/login\/)/.test(file.replace(/\\/g, '/')),
    chunkSizeWarningLimit: 1200,
    manifest: true,
  },
  // Scan every page up front, so opening a lazy page never makes the dev server reload the app.
  optimizeDeps: { entries: ['index.html', 'src/pages/**/*.vue'] },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
}))
