// The host's HTTP client: JSON requests with a time-out; a reply of any status is a response.

export interface HttpRequest {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

export const HOST_TIMEOUT = 60000

/**
 * Null and undefined values are left out, and objects go in as JSON: { a: 1, b: null, c: [2] }
 * gives "a=1&c=%5B2%5D". Anything but an object gives no query.
 */
function queryOf(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/**
 * Text that is not JSON comes back unchanged, while a bare "12" becomes the number 12.
 */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Rejects with a plain HttpFailure, not an Error. A 404 whose body is a JSON object still
 * resolves, so callers must look at statusCode.
 */
export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const method = (req.method || 'GET').toUpperCase()
  let url = req.url
  const headers: Record<string, string> = { ...(req.header ?? {}) }
  let body: string | undefined
  if (method === 'GET' || method === 'DELETE') {
    const q = queryOf(req.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (req.data !== undefined) {
    body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
    // Header names ignore case, so a caller's own "content-type" must be found in any spelling, or
    // two would be sent.
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json'
  }
  const controller = new AbortController()
  // A caller can shorten the wait but not stretch it past HOST_TIMEOUT.
  const timeout = Math.min(req.timeout ?? HOST_TIMEOUT, HOST_TIMEOUT)
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  let res: Response
  let text: string
  try {
    res = await fetch(url, { method, headers, body, signal: controller.signal })
    // Read inside the try so that the timer also covers a body that stalls after the headers.
    text = await res.text()
  } catch (err) {
    // An abort by the timer looks like any other fetch error here; the timedOut flag tells them
    // apart.
    const failure: HttpFailure = {
      errMsg: timedOut ? 'request:fail timeout' : `request:fail ${err instanceof Error ? err.message : String(err)}`,
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
  const data = parseBody(text)
  // An error status without a JSON reply is a server or proxy fault, not an answer of the API.
  if (res.status >= 400 && (data === null || typeof data !== 'object')) {
    const failure: HttpFailure = { errMsg: `Request failed with status code ${res.status}` }
    throw failure
  }
  const header: Record<string, string> = {}
  res.headers.forEach((v, k) => (header[k] = v))
  return { statusCode: res.status, data, header }
}
