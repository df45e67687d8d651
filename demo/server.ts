// The demo back-end as a real HTTP server on loopback, for browser runs against a production build.
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { getResponse } from 'msw'
import { handlers, resetDemo } from './handlers'

/**
 * Goes out with each answer, preflight included, so that a page from another origin can read it.
 * The token and Domain headers are not on the browser's safelist, so they must be named here or
 * the browser blocks the real request.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'content-type, token, Domain',
  'Access-Control-Max-Age': '600',
}

export interface DemoServer {
  url: string
  close(): Promise<void>
  /** Requests seen, newest last, for checks on what the app sent. */
  log: Array<{ method: string; url: string; headers: Record<string, string> }>
  /**
   * Answers requests whose path ends with `path` by `rewrite` of the demo's own JSON answer instead, until `restore`;
   * lets a browser road play a careless server.
   */
  rewrite(path: string, rewrite: (answer: unknown) => unknown): void
  /**
   * Drops the rewrites of all paths at once.
   */
  restore(): void
}

async function readAll(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}

/**
 * The handlers and their data are module state shared by the whole process, so starting a second
 * server also resets the data under the first.
 */
export async function startDemoServer(port = 11503, host = '127.0.0.1'): Promise<DemoServer> {
  resetDemo()
  const log: DemoServer['log'] = []
  const rewrites = new Map<string, (answer: unknown) => unknown>()
  const server: Server = createServer(async (req, res) => {
    // Preflights are answered before the log is written, so it holds only the requests the app
    // itself made.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end()
      return
    }
    const url = `http://${host}:${port}${req.url ?? '/'}`
    const headers = new Headers()
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v)
    log.push({ method: req.method ?? 'GET', url, headers: Object.fromEntries(headers.entries()) })
    // The Request constructor throws when a GET or HEAD request has a body, so none is read for
    // them.
    const raw = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readAll(req)
    const request = new Request(url, { method: req.method, headers, body: raw && raw.length ? new Uint8Array(raw) : undefined })
    // getResponse gives undefined when no handler matches the request.
    const response = (await getResponse(handlers, request)) ?? new Response('Not found', { status: 404 })
    const out: Record<string, string> = { ...CORS }
    response.headers.forEach((v, k) => (out[k] = v))
    const path = new URL(url).pathname
    // Matches the path without its query. The map keeps insertion order, so of several matching
    // endings the one registered first wins.
    const rewrite = [...rewrites].find(([end]) => path.endsWith(end))?.[1]
    let payload = Buffer.from(await response.arrayBuffer())
    if (rewrite && response.headers.get('content-type')?.includes('json')) {
      payload = Buffer.from(JSON.stringify(rewrite(JSON.parse(payload.toString('utf8')))))
      out['content-type'] = 'application/json'
      // The rewritten JSON can differ in length, and a stale length would cut the answer short or
      // leave the client waiting.
      delete out['content-length']
    }
    res.writeHead(response.status, out)
    res.end(payload)
  })
  await new Promise<void>((resolve) => server.listen(port, host, resolve))
  const address = server.address() as AddressInfo
  return {
    url: `http://${host}:${address.port}`,
    log,
    rewrite: (path, rewrite) => rewrites.set(path, rewrite),
    restore: () => rewrites.clear(),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}
