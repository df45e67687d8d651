// Builds the app and prints, gzip-compressed, what the login page needs and every page chunk.
// Usage: node scripts/bundle-size.mjs [--no-build]
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const root = resolve(import.meta.dirname, '..')
const dist = join(root, 'dist')
/**
 * In bytes after gzip: 90 * 1024 = 92160. The check below is a strict "greater than", so a total
 * of exactly 92160 still passes.
 */
const LOGIN_BUDGET = 90 * 1024

// A failed build makes execFileSync throw, which ends the script before it could measure an old
// manifest. With --no-build the dist folder already on disk is measured.
if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => `${(n / 1024).toFixed(1)} kB`

/** Files loaded with a chunk: itself, its CSS and its static imports, recursively. */
function closure(key, seen = new Set()) {
  const chunk = manifest[key]
  // An already seen file ends the walk, so chunks that import each other cannot recurse forever.
  // Dynamic imports are not followed, which keeps lazily loaded code out of the login total.
  if (!chunk || seen.has(chunk.file)) return seen
  seen.add(chunk.file)
  for (const css of chunk.css ?? []) seen.add(css)
  for (const imp of chunk.imports ?? []) closure(imp, seen)
  return seen
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const loginKey = 'src/pages/login.vue'
// The page itself counts too: it carries the components' default variables (scripts/vantVars.ts).
const loginFiles = new Set(['index.html', ...closure(entryKey), ...closure(loginKey)])
/**
 * The names come from a Set, so a chunk reached from both the entry and the login page is counted
 * once. Each file is compressed by itself, as it would be sent.
 */
const loginTotal = [...loginFiles].reduce((sum, f) => sum + gz(f), 0)

console.log('What the login page needs (gzip):')
for (const f of [...loginFiles].sort()) console.log(`  ${kb(gz(f)).padStart(9)}  ${f}`)
console.log(`  ${kb(loginTotal).padStart(9)}  total (budget ${kb(LOGIN_BUDGET)})`)

const pages = Object.keys(manifest).filter((k) => k.startsWith('src/pages/') && k.endsWith('.vue') && !k.includes('/components/'))
/**
 * The manifest sets isDynamicEntry on a chunk that is the target of an import(), so what remains
 * here are pages without a lazy entry.
 */
const notOwn = pages.filter((k) => !manifest[k].isDynamicEntry)
console.log(`\nPage chunks (${pages.length}, gzip, own chunk + its CSS):`)
for (const k of pages.sort()) {
  const c = manifest[k]
  // Unlike the login total, this leaves out the chunks the page imports; the JavaScript ones that
  // are neither entry nor page are in the next list.
  const size = gz(c.file) + (c.css ?? []).reduce((s, f) => s + gz(f), 0)
  console.log(`  ${kb(size).padStart(9)}  ${k.replace('src/pages/', '')}  ${c.file}`)
}
const shared = Object.keys(manifest).filter((k) => !k.startsWith('src/pages/') && !manifest[k].isEntry && manifest[k].file.endsWith('.js'))
console.log('\nShared and lazily loaded chunks (gzip):')
for (const k of shared.sort()) console.log(`  ${kb(gz(manifest[k].file)).padStart(9)}  ${manifest[k].file}`)

/**
 * Two separate signs are needed: a service worker copied as a static file has no manifest key, so
 * it is looked for on disk, while bundled demo modules show up by key.
 */
const demoLeak = existsSync(join(dist, 'mockServiceWorker.js')) || Object.keys(manifest).some((k) => k.startsWith('demo/') || k.includes('msw'))
const problems = []
if (loginTotal > LOGIN_BUDGET) problems.push(`Login page needs ${kb(loginTotal)}, over the budget`)
if (notOwn.length) problems.push(`Pages not in a lazily loaded chunk of their own: ${notOwn.join(', ')}`)
if (demoLeak) problems.push('The production build carries demo code')
for (const p of problems) console.error(`\n${p}`)
// Problems are gathered first and the exit code set last, so one run reports them all.
process.exit(problems.length ? 1 : 0)
