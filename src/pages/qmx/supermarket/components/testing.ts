// Test helpers of the shop's page tests: what the app sent, and the toast on show.
import { server } from '@/test/setup'

export interface Call {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

/** Records every request the app sends until `stop()`. */
export function recordCalls(): {
  calls: Call[]
  of: (path: string) => Call[]
  /** Waits until every recorded body has been read. */
  flush: () => Promise<void>
  stop: () => void
} {
  const calls: Call[] = []
  const pending: Array<Promise<void>> = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const call: Call = { method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body: undefined }
    calls.push(call)
    if (request.method !== 'GET') {
      pending.push(
        request
          .clone()
          .text()
          .then((text) => {
            call.body = text ? JSON.parse(text) : undefined
          }),
      )
    }
  }
  server.events.on('request:start', listener)
  return {
    calls,
    of: (path) => calls.filter((c) => c.path.endsWith(path)),
    flush: async () => {
      await Promise.all(pending)
    },
    stop: () => server.events.removeListener('request:start', listener),
  }
}

/** Texts of the toasts on show, oldest first. */
export function toastTexts(): string[] {
  const toasts = [...document.body.querySelectorAll('.van-toast:not([style*="display: none"]) .van-toast__text')]
  return toasts.map((t) => t.textContent ?? '')
}

export function toastText(): string {
  return toastTexts().pop() ?? ''
}

export function textOf(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/[ \t\n\r]+/g, ' ').replace(/^ | $/g, '')
}
