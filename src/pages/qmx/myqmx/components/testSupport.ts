// Helpers for the page tests of the problem reports: what the app sent to the demo back-end.
import { http, HttpResponse } from 'msw'
import { UPLOAD_BASE_URL, UPLOAD_PATH } from '@/config'
import { server } from '@/test/setup'
import { mountApp, signInAs, type TestApp } from '@/test/app'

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

let opened: TestApp[] = []

/** Opens `url` as the app's first page and lets it settle; `closeCase` closes it again. */
export async function openPage(url: string): Promise<TestApp> {
  const app = await mountApp(url)
  opened.push(app)
  await app.settle()
  return app
}

/** Signs `account` in, then opens `url` as with `openPage`. */
export function openAs(account: string, url: string): Promise<TestApp> {
  signInAs(account)
  return openPage(url)
}

/** For afterEach: closes the pages the case opened and stops recording its requests. */
export function closeCase(): void {
  for (const app of opened) app.unmount()
  opened = []
  stopRecording()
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

const ICON = 'http://127.0.0.1:11503/dev-files/icon-mst/mst.svg'

/** Signs the handler in, opens the work order's detail, then the page of one of its actions. */
export async function openAction(id: string, action: 'handover' | 'plan' | 'complete', page: string): Promise<TestApp> {
  const app = await openAs('handler', `/pages/qmx/myqmx/WorkOrderDetails?id=${id}&State=PENDING&name=${encodeURIComponent('马上提')}&url=${encodeURIComponent(ICON)}`)
  ;(app.page().querySelector(`[data-action=${action}]`) as HTMLElement).click()
  // The first open of a page waits for its module to load.
  const until = Date.now() + 5000
  while (app.top() !== page && Date.now() < until) await app.settle()
  if (app.top() !== page) throw new Error(`${page} did not open`)
  await app.settle()
  return app
}

export async function tap(app: TestApp, el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.settle()
}

export async function typeInto(app: TestApp, placeholder: string, text: string): Promise<void> {
  const input = app.page().querySelector(`[placeholder="${placeholder}"]`) as HTMLTextAreaElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

export function buttonOf(root: ParentNode, text: string): HTMLElement | undefined {
  return [...root.querySelectorAll('button')].find((b) => textOf(b) === text) as HTMLElement | undefined
}

export const UPLOAD = UPLOAD_BASE_URL + UPLOAD_PATH

/** Picks files in the page's picker as a user choosing them would. */
export async function pickFiles(app: TestApp, names: string[], type: string): Promise<void> {
  const input = app.page().querySelector('.van-uploader__input') as HTMLInputElement
  const files = names.map((n) => new File([`photo ${n}`], n, { type }))
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await app.settle()
}

/** Holds every upload until the returned release is called; then each answers `address`. */
export function holdUploads(address: string): () => void {
  const waiting: Array<() => void> = []
  server.use(
    http.post(UPLOAD, async () => {
      await new Promise<void>((r) => waiting.push(r))
      return HttpResponse.json({ code: 200, data: address })
    }),
  )
  return () => waiting.splice(0).forEach((r) => r())
}
