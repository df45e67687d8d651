/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readFileSync } from 'node:fs'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { pdfViewer } from './scripts/pdfViewer'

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

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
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
  },
  // The mock service worker script belongs to the demo only.
  publicDir: mode === 'demo' ? 'demo/public' : false,
  build: {
    target: 'es2020',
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
    // Shared machines run several suites at once; a slow first page chunk is not a failure.
    testTimeout: 15_000,
  },
}))
