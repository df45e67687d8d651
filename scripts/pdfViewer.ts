// Builds the PDF viewer page beside the app: one classic script (pdf.js with its parser) and the cmaps as
// scripts, so that the viewer runs in a sandboxed frame of opaque origin, where module scripts and fetches of
// the app's own files would need CORS headers that a plain static server does not send.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { build, type Plugin } from 'vite'

const ROOT = resolve(import.meta.dirname, '..')
const SOURCE = join(ROOT, 'src/hybrid/html/web')
const CMAPS = join(ROOT, 'node_modules/pdfjs-dist/cmaps')
/** Where the page is served, as the route table names it. */
const OUT = 'hybrid/html/web/'

async function bundleViewer(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: join(SOURCE, 'viewer.ts'), formats: ['iife'], name: 'pdfViewer', fileName: () => 'viewer.js' },
      rolldownOptions: {
        onLog(level, log, handler) {
          // pdf.js reads import.meta.url only under Node and to find its WebAssembly decoders, which the viewer
          // turns off (useWasm: false): the empty object a classic script gets in its place is never read.
          if (log.code === 'EMPTY_IMPORT_META' && /pdfjs-dist/.test(`${log.id ?? ''} ${log.message}`)) return
          handler(level, log)
        },
      },
    },
  })
  const outputs = Array.isArray(result) ? result : [result]
  for (const out of outputs) {
    if (!('output' in out)) continue
    const chunk = out.output.find((o) => o.type === 'chunk')
    if (chunk && chunk.type === 'chunk') return chunk.code
  }
  throw new Error('the PDF viewer did not build')
}

function page(script: string): string {
  return readFileSync(join(SOURCE, 'viewer.html'), 'utf8').replace('__VIEWER_SCRIPT__', script)
}

function cmapNames(): string[] {
  return readdirSync(CMAPS)
    .filter((f) => f.endsWith('.bcmap'))
    .map((f) => f.slice(0, -'.bcmap'.length))
}

function cmapScript(name: string): string {
  const base64 = readFileSync(join(CMAPS, `${name}.bcmap`)).toString('base64')
  return `__viewerCMap(${JSON.stringify(name)},${JSON.stringify(base64)});\n`
}

export function pdfViewer(): Plugin {
  let devBundle: Promise<string> | undefined
  return {
    name: 'quillmere-pdf-viewer',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]
        if (!path.startsWith(`/${OUT}`)) return next()
        const file = path.slice(OUT.length + 1)
        const send = (type: string, body: string) => {
          res.setHeader('Content-Type', type)
          res.end(body)
        }
        if (file === 'viewer.html') return send('text/html; charset=utf-8', page('viewer.js'))
        if (file === 'viewer.js') {
          devBundle ??= bundleViewer()
          devBundle.then((code) => send('text/javascript', code), next)
          return
        }
        const cmap = /^cmaps\/([\w-]+)\.js$/.exec(file)
        if (cmap && cmapNames().includes(cmap[1])) return send('text/javascript', cmapScript(cmap[1]))
        next()
      })
    },
    async generateBundle() {
      const code = await bundleViewer()
      const hash = createHash('sha256').update(code).digest('hex').slice(0, 8)
      const script = `viewer-${hash}.js`
      this.emitFile({ type: 'asset', fileName: OUT + script, source: code })
      this.emitFile({ type: 'asset', fileName: OUT + 'viewer.html', source: page(script) })
      for (const name of cmapNames()) this.emitFile({ type: 'asset', fileName: `${OUT}cmaps/${name}.js`, source: cmapScript(name) })
    },
  }
}
