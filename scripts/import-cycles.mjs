// Lists runtime import cycles among src/ files (static imports only; `import type` and lazy import() are skipped).
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')
const src = join(root, 'src')

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    // Test files are left out, so a cycle that runs only through a test is not reported.
    return statSync(path).isDirectory() ? files(path) : /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

function resolveImport(from, spec) {
  let base
  if (spec.startsWith('@/')) base = join(src, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return undefined
  // The order matters: the exact path serves specs that carry an extension, and the isFile check
  // lets a folder fall through to its index. `@/store` tries src/store, src/store.ts,
  // src/store.vue, then src/store/index.ts.
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  // Packages and unmatched paths give undefined and add no edge to the graph.
  return undefined
}

const graph = new Map()
for (const file of files(src)) {
  let text = readFileSync(file, 'utf8')
  // Only script blocks are scanned, joined so that a component with two of them counts as one
  // file.
  if (file.endsWith('.vue')) text = [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  const deps = []
  // Group 2 is the part up to `from` and is missing for a bare `import './x'`, which still runs
  // the file and so counts. `import('./x')` does not match, as whitespace must follow the keyword.
  for (const m of text.matchAll(/^\s*(import|export)\s+(?!type\b)([^'"]*?from\s+)?['"]([^'"]+)['"]/gm)) {
    // `import { type A, type B } from` carries no runtime value either.
    if (m[2] && /^\{\s*(type\s+\w+\s*(as\s+\w+\s*)?,?\s*)+\}\s*from\s+$/.test(m[2].replace(/^(import|export)\s+/, ''))) continue
    const target = resolveImport(file, m[3])
    if (target) deps.push(target)
  }
  graph.set(file, deps)
}

const cycles = []
/**
 * No entry means not visited, 'open' means on the current path, 'done' means fully explored.
 */
const state = new Map()
const stack = []
function visit(node) {
  state.set(node, 'open')
  stack.push(node)
  for (const next of graph.get(node) ?? []) {
    // An open target closes a loop. With the stack at a, b, c and c importing b, the slice gives b
    // → c → b, leaving out a, which only leads there.
    if (state.get(next) === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next])
    else if (!state.has(next)) visit(next)
  }
  stack.pop()
  state.set(node, 'done')
}
// Starts from each unvisited file, because parts of the graph may not be reachable from one
// another.
for (const node of graph.keys()) if (!state.has(node)) visit(node)

for (const c of cycles) console.log(c.map((f) => relative(root, f)).join(' → '))
console.log(cycles.length ? `${cycles.length} import cycle(s)` : 'no import cycles under src/')
process.exit(cycles.length ? 1 : 0)
