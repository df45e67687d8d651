// Test helpers of the shop's page tests: the frame of each case, what the app sent, and the toast on show.
import { afterEach, beforeEach } from 'vitest'
import { server } from '@/test/setup'
import { mountApp, signInAs, type TestApp } from '@/test/app'

export interface Call {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

export interface Recorder {
  calls: Call[]
  of: (path: string) => Call[]
  /** Waits until every recorded body has been read. */
  flush: () => Promise<void>
  stop: () => void
}

/** Records every request the app sends until `stop()`. */
export function recordCalls(): Recorder {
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

export interface ShopCase {
  /** The app mounted by the running case. */
  readonly app: TestApp
  /** The calls of the running case. */
  readonly rec: Recorder
  mount: (url: string) => Promise<TestApp>
}

/**
 * The frame of every case of a page test: signed in as `account` (none: the case signs in itself),
 * the case's calls recorded, and its app unmounted afterwards.
 */
export function shopCase(account: string | null = 'zhangsan'): ShopCase {
  let app: TestApp | undefined
  let rec: Recorder | undefined
  beforeEach(() => {
    if (account) signInAs(account)
    rec = recordCalls()
  })
  afterEach(() => {
    rec?.stop()
    app?.unmount()
    app = undefined
  })
  return {
    get app() {
      if (!app) throw new Error('no page mounted in this case')
      return app
    },
    get rec() {
      if (!rec) throw new Error('calls are recorded inside a case only')
      return rec
    },
    async mount(url) {
      app = await mountApp(url)
      return app
    },
  }
}
