/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { pdfViewer } from './scripts/pdfViewer'

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    pdfViewer(),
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
  },
}))
