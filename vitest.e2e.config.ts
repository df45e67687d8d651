import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

// Browser roads: one file at a time, since each starts the demo back-end on its fixed port.
export default defineConfig({
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@demo': fileURLToPath(new URL('./demo', import.meta.url)),
    },
  },
  define: { __DEMO__: 'false' },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
})
