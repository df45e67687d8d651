// The one test kit of page and component tests: open the app as a user, record what it sends,
// read toasts and dialogs, tap and type, wait. One name, one meaning.
import { afterEach, beforeEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { UPLOAD_BASE_URL, UPLOAD_PATH } from '@/config'
import { firePageHook } from '@/host/lifecycle'
import { currentPage } from '@/host/router'
import { mountApp, settle, signInAs, type TestApp } from './app'
import { server } from './setup'

export { mountApp, settle, signInAs, type TestApp } from './app'
export { server } from './setup'

// Opening pages

let opened: TestApp[] = []
afterEach(() => {
  for (const app of opened) app.unmount()
  opened = []
})

/** Mounts the app on `url` (signed in as `account` when given) and lets it settle; unmounted after the case. */
export async function openPage(url: string, account?: string): Promise<TestApp> {
  if (account) signInAs(account)
  const app = await mountApp(url)
  opened.push(app)
  await app.settle()
  return app
}

let mounted: VueWrapper[] = []
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
})

/** Mounts one component on the page body (its sheets and dialogs teleport there); unmounted after the case. */
export async function mountComponent(component: Component): Promise<VueWrapper> {
  const wrapper = mount(component, { attachTo: document.body })
  mounted.push(wrapper)
  await settle()
  return wrapper
}

// Waiting

/** Waits until `check` holds (first opens load page chunks), letting requests and timers run; throws after `ms`. */
export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await settle(1)
    await new Promise((r) => setTimeout(r, 10))
  }
  await settle(1)
}

export interface PageCase {
  /** The app opened last by `open` in the running case. */
  readonly app: TestApp
  /** The requests of the running case. */
  readonly rec: Recorder
  /** Opens `url` as `openPage` does (signed in as `account` when given) and keeps it as `app`. */
  open(url: string, account?: string): Promise<TestApp>
}

/**
 * The frame of every case of a test file: signed in as `account` before each case (null: each case signs in,
 * or not, itself), the case's requests recorded, its pages unmounted afterwards.
 */
export function pageCase(account: string | null = null): PageCase {
  let app: TestApp | undefined
  let rec: Recorder | undefined
  beforeEach(() => {
    app = undefined
    if (account) signInAs(account)
    rec = recordRequests()
  })
  return {
    get app() {
      if (!app) throw new Error('no page opened in this case')
      return app
    },
    get rec() {
      if (!rec) throw new Error('requests are recorded inside a case only')
      return rec
    },
    async open(url, who) {
      app = await openPage(url, who)
      return app
    },
  }
}

/** Waits until the app shows the page of `route` (without a leading "/"). */
export function untilPage(app: TestApp, route: string, ms = 5000): Promise<void> {
  return until(() => app.top() === route, ms)
}

// Recording requests

export interface Call {
  method: string
  path: string
  /** The query text as sent, "?" included (or ''). */
  search: string
  query: Record<string, string>
  body: unknown
  headers: Headers
}

export interface Recorder {
  calls: Call[]
  /** The calls whose path ends with `path`. */
  of(path: string): Call[]
  /** The bodies posted to a path ending with `path`. */
  posts<T = unknown>(path: string): T[]
  /** Waits until every recorded body has been read. */
  flush(): Promise<void>
  stop(): void
}

/** Records every request the app sends from now until `stop()` or the end of the case; the demo still answers. */
export function recordRequests(): Recorder {
  const calls: Call[] = []
  const pending: Array<Promise<void>> = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const call: Call = { method: request.method, path: url.pathname, search: url.search, query: Object.fromEntries(url.searchParams), body: undefined, headers: request.headers }
    calls.push(call)
    if (request.method !== 'GET') {
      pending.push(
        request
          .clone()
          .text()
          .then((text) => {
            try {
              call.body = text ? JSON.parse(text) : undefined
            } catch {
              call.body = text
            }
          }),
      )
    }
  }
  server.events.on('request:start', listener)
  const of = (path: string) => calls.filter((c) => c.path.endsWith(path))
  return {
    calls,
    of,
    posts: <T>(path: string) => of(path).filter((c) => c.method === 'POST').map((c) => c.body as T),
    flush: async () => {
      await Promise.all(pending)
    },
    stop: () => server.events.removeListener('request:start', listener),
  }
}

/** Answers every request to `url` (any method) with `reply` instead of the demo, for the rest of the case. */
export function answer(url: string, reply: unknown, status = 200): void {
  server.use(http.all(url, () => HttpResponse.json(reply as never, { status })))
}

// Reading the screen

/** Text of an element with every run of blanks folded to one space. */
export function textOf(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** Text of an element with only ASCII blanks folded: the no-break spaces the page chose stay. */
export function textAsShown(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/[ \t\n\r\f]+/g, ' ').replace(/^ | $/g, '')
}

/** The innermost element whose whole text is `text` (blanks around it ignored). */
export function byText(root: ParentNode, text: string): HTMLElement | undefined {
  const all = Array.from(root.querySelectorAll<HTMLElement>('*')).filter((el) => el.textContent?.trim() === text.trim())
  return all.filter((el) => !all.some((other) => other !== el && el.contains(other))).pop()
}

/** The button whose text is `text`. */
export function buttonOf(root: ParentNode, text: string): HTMLButtonElement | undefined {
  return [...root.querySelectorAll('button')].find((b) => textOf(b) === text)
}

/** The element matching `selector` shown last (dialogs and sheets are teleported to the body). */
export function shown(selector: string): HTMLElement | undefined {
  const el = Array.from(document.body.querySelectorAll<HTMLElement>(selector)).pop()
  return el && el.style.display !== 'none' ? el : undefined
}

/** Texts of the toasts on screen now (the loading overlay aside), oldest first. */
export function toastsOnScreen(): string[] {
  return [...document.body.querySelectorAll('.van-toast:not(.host-loading) .van-toast__text')]
    .filter((t) => (t.closest('.van-toast') as HTMLElement | null)?.style.display !== 'none')
    .map((t) => (t.textContent ?? '').trim())
}

/** The newest toast on screen, or ''. */
export function toastOnScreen(): string {
  return toastsOnScreen().pop() ?? ''
}

let shownToasts: string[] = []
let observer: MutationObserver | undefined
beforeEach(() => {
  shownToasts = []
  observer?.disconnect()
  observer = new MutationObserver(() => {
    for (const t of document.body.querySelectorAll('.van-toast:not(.host-loading) .van-toast__text')) {
      const text = (t.textContent ?? '').trim()
      const key = t as Element & { __seen?: string }
      if (text && key.__seen !== text) {
        key.__seen = text
        shownToasts.push(text)
      }
    }
  })
  observer.observe(document.body, { childList: true, subtree: true, characterData: true })
})
afterEach(() => observer?.disconnect())

/** Every toast text shown since the case began, in order, gone or not. */
export function toastsShown(): string[] {
  return [...shownToasts]
}

/** Messages of the form's failing rules as shown under their fields. */
export function fieldErrors(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll('.van-field__error-message')).map((el) => el.textContent?.trim() ?? '')
}

// Acting

/** Taps `target`: an element, or the innermost element inside `root` reading `text`. Then lets the app settle. */
export async function tap(target: Element | null | undefined): Promise<void>
export async function tap(root: ParentNode, text: string): Promise<void>
export async function tap(target: Element | ParentNode | null | undefined, text?: string): Promise<void> {
  const el = text === undefined ? (target as Element | null | undefined) : byText(target as ParentNode, text)
  if (!el) throw new Error(text === undefined ? 'nothing to tap' : `nothing reads "${text}"`)
  ;(el as HTMLElement).click()
  await settle()
}

/** The field (input or textarea) with this placeholder. */
export function input(root: ParentNode, placeholder: string): HTMLInputElement {
  const el = root.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no field "${placeholder}"`)
  return el
}

/** Types `value` into the field with this placeholder as a user would. */
export async function fill(root: ParentNode, placeholder: string, value: string): Promise<void> {
  const el = input(root, placeholder)
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  el.dispatchEvent(new Event('change', { bubbles: true }))
  await settle(1)
}

/** Types `text` into the search bar inside `root` and presses the keyboard's search key. */
export async function searchFor(root: ParentNode, text: string): Promise<void> {
  const el = root.querySelector<HTMLInputElement>('.van-search input')
  if (!el) throw new Error('no search bar')
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await settle(1)
  el.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, bubbles: true } as KeyboardEventInit))
  await settle()
}

// Pickers

/** The field of a form whose label reads `label`. */
export function fieldOf(root: ParentNode, label: string): HTMLElement {
  const el = [...root.querySelectorAll<HTMLElement>('.van-field')].find((f) => textOf(f.querySelector(':scope > .van-field__label')) === label)
  if (!el) throw new Error(`no field "${label}"`)
  return el
}

const pickerSheet = () => shown('.vorla-picker__sheet')

/** In the org picker inside `box`: opens the orgs named along `path` and confirms the last one. */
export async function chooseOrg(box: ParentNode, path: string[]): Promise<void> {
  await tap(box.querySelector('[data-test=picker-box]'))
  await until(() => !!pickerSheet()?.querySelector('[data-test=org-row]'))
  const row = (name: string) => [...pickerSheet()!.querySelectorAll('[data-test=org-row]')].find((r) => textOf(r) === name)
  for (const name of path.slice(0, -1)) await tap(row(name)?.querySelector('[data-test=name]'))
  await tap(row(path[path.length - 1])?.querySelector('[data-test=check]'))
  await tap(pickerSheet()!, '确定')
}

/** In the select picker inside `box`: chooses the entry labelled `label` and confirms. */
export async function chooseEntry(box: ParentNode, label: string): Promise<void> {
  await tap(box.querySelector('[data-test=picker-box]'))
  const entry = () => [...(pickerSheet()?.querySelectorAll('[data-test=sel-row]') ?? [])].find((r) => textOf(r.querySelector('.vorla-picker__name')) === label)
  await until(() => !!entry())
  await tap(entry())
  await tap(pickerSheet()!, '确定')
}

// Pictures

export const UPLOAD = UPLOAD_BASE_URL + UPLOAD_PATH

/** Picks files in the picker inside `root` as a user choosing them would. */
export async function pickFiles(root: ParentNode, names: string[], type = 'image/png'): Promise<void> {
  const el = root.querySelector('.van-uploader__input') as HTMLInputElement | null
  if (!el) throw new Error('no picture picker')
  const files = names.map((n) => new File([`photo ${n}`], n, { type }))
  Object.defineProperty(el, 'files', { value: files, configurable: true })
  el.dispatchEvent(new Event('change'))
  await settle()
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

// Pickers and page events

/** Chooses `option` in the picker on show (a tap on its line), then confirms the picker. */
export async function pickOption(option: string): Promise<void> {
  const popup = [...document.body.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').pop()
  const picker = popup?.querySelector<HTMLElement>('.van-picker')
  if (!picker) throw new Error('no picker on show')
  const item = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((li) => textOf(li) === option)
  if (!item) throw new Error(`the picker has no "${option}"`)
  item.click()
  await settle(1)
  ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
  await settle()
}

/** The page on show scrolled to its end, as the host reports it. */
export async function reachBottom(): Promise<void> {
  const ctx = currentPage()?.ctx
  if (!ctx) throw new Error('no page on show')
  firePageHook(ctx, 'reachBottom')
  await settle()
}
