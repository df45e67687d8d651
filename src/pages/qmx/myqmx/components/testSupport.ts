// Helpers for the page tests of the problem reports: what the app sent to the demo back-end.
import { server } from '@/test/setup'

export interface Sent {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: Headers
}

/** Records every request the app sends from now until the end of the case. */
export function recordRequests(): Sent[] {
  const sent: Sent[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const entry: Sent = { method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body: undefined, headers: request.headers }
    sent.push(entry)
    const type = request.headers.get('content-type') ?? ''
    if (type.includes('json')) void request.clone().json().then((b) => (entry.body = b), () => undefined)
  })
  return sent
}

export function stopRecording(): void {
  server.events.removeAllListeners()
}

export function postsTo(sent: Sent[], path: string): unknown[] {
  return sent.filter((s) => s.method === 'POST' && s.path === path).map((s) => s.body)
}

export function toastTexts(): string[] {
  return [...document.body.querySelectorAll('.van-toast__text')].map((t) => (t.textContent ?? '').trim())
}

export function textOf(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
}
