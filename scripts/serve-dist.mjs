// Serves a production build as a deployment would: gzip, and hashed assets cached for a year.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
}
/**
 * PNG, JPEG and WOFF2 are missing because they are already compressed and gzip would gain next to
 * nothing.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.wasm'])

/** Starts serving `dist` on 127.0.0.1 (a free port unless given); answers the server and its address. */
export function serveDist(dist, port = 0) {
  // Gzipped copies by file path, made on the first request that accepts gzip and kept for the
  // server's lifetime. Start a new server after a rebuild.
  const cache = new Map()
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0])
    let file = normalize(join(dist, path))
    // Anything that is not a file under dist gets the app's page with status 200, so client-side
    // routes open directly. `/` takes this way too, since it resolves to the folder itself.
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html')
    const ext = extname(file)
    const headers = {
      'Content-Type': MIME[ext] ?? 'application/octet-stream',
      'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    let body = readFileSync(file)
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!cache.has(file)) cache.set(file, gzipSync(body, { level: 9 }))
      body = cache.get(file)
      headers['Content-Encoding'] = 'gzip'
      headers.Vary = 'Accept-Encoding'
    }
    res.writeHead(200, headers)
    res.end(body)
  })
  // With port 0 the system picks the port, so the address can be read only once the server is
  // listening.
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}/` })))
}
