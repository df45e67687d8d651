import { defineConfig } from 'vitest/config'
import e2e from './vitest.e2e.config.ts'

// The cold-start benchmark: a browser run like the roads, over the production build in dist/.
export default defineConfig({ ...e2e, test: { ...e2e.test, include: ['scripts/**/*.run.ts'], testTimeout: 300_000 } })
