// The page stack, driven by the route table. Pages below the top stay mounted with their state.
import { markRaw, shallowReactive, type Component } from 'vue'
import { ENTRY_PAGE, ROUTES, type RouteEntry } from '@/routes'
import { createPageContext, firePageHook, setCurrentPageContext, type PageContext, type PageQuery } from './lifecycle'
import { aheadQueue, type AheadQueue } from './ahead'
import { showToast } from './ui'

export type PageChange = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface PageEntry {
  id: number
  route: RouteEntry
  url: string
  query: PageQuery
  component: Component
  ctx: PageContext
  /** A page mounted ahead of its show (a tab) or of its open: its load and show wait for that. */
  ahead?: boolean
  /** Mounted ahead of its open: drawn, as a layer of its own under the page on show, while it waits. */
  layer?: boolean
}

export interface NavigationFailure {
  errMsg: string
}

type Loader = () => Promise<{ default: Component }>

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
const loaders = new Map<string, Loader>()
// A chunk's import answers a task later even once it has run: a page whose chunk is in opens within the tap's task.
const loaded = new Map<string, Component>()
for (const [file, load] of Object.entries(modules)) {
  const path = file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
  loaders.set(path, () =>
    load().then((mod) => {
      loaded.set(path, mod.default)
      return mod
    }),
  )
}
const routesByPath = new Map(ROUTES.map((r) => [r.path, r]))

export const host = shallowReactive({
  /** Bottom first; the last entry is on show. */
  stack: [] as PageEntry[],
  /** Tab pages stay alive across tab switches until a relaunch. */
  tabs: {} as Record<string, PageEntry>,
  /** Pages mounted hidden ahead of their next open, by path (see `mountWhenIdle`). */
  spare: {} as Record<string, PageEntry>,
})

let nextId = 1
const interceptors: Record<PageChange, Array<(url: string) => boolean>> = {
  navigateTo: [],
  redirectTo: [],
  reLaunch: [],
  switchTab: [],
}

/** An interceptor answers false to cancel the change. */
export function addInterceptor(change: PageChange, invoke: (url: string) => boolean): () => void {
  interceptors[change].push(invoke)
  return () => {
    const i = interceptors[change].indexOf(invoke)
    if (i >= 0) interceptors[change].splice(i, 1)
  }
}

export function parseUrl(url: string): { path: string; query: PageQuery } {
  const [rawPath, rawQuery = ''] = url.split(/\?(.*)/s)
  const query: PageQuery = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return { path: rawPath.replace(/^\//, ''), query }
}

/** A page address with each query value encoded once; `parseUrl` decodes it once. */
export function withQuery(path: string, query: Record<string, string | undefined>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Runs `run` when the browser next has nothing to do. */
export const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function' ? (run) => requestIdleCallback(run, { timeout: 3000 }) : (run) => setTimeout(run, 200)

// A chunk run while a tapped page is being drawn would delay it: the fetching ahead rests this long after a touch.
const REST_AFTER_TOUCH_MS = 800
let ahead: AheadQueue | undefined

/**
 * Fetches and runs the chunks of the pages a screen links to while the browser has nothing else to do, one at a
 * time and never just after a touch, so a first open only mounts; each page once, the newest screen's first. Only
 * in a build (the dev server and tests load pages when opened). With `after`, the screen's links wait until its own
 * reads and pictures are in (at most 5 s), so the fetches ahead never compete with what the user is looking at.
 */
export function prefetchWhenIdle(urls: string[], after?: Promise<unknown>): void {
  queueAhead(
    urls.map((url) => parseUrl(url).path),
    undefined,
    after,
  )
}

/**
 * Mounts the tab pages of `paths` hidden while the browser is idle, after `after` like `prefetchWhenIdle`, so a
 * tab's first show only draws it; their load and show wait for that show. Only in a build.
 */
export function mountTabsWhenIdle(paths: string[], after?: Promise<unknown>): void {
  queueAhead(
    paths.map((path) => `mount ${parseUrl(path).path}`),
    (key) => mountTabAhead(key.slice('mount '.length)),
    after,
  )
}

// Pages are mounted ahead only under a tab page: a page the user left for the login page is not mounted for the next
// session.
const tabAtRoot = () => host.stack[0]?.route.tab !== undefined
const mayMountAhead = (path: string) => routesByPath.get(path)?.mountAhead === true && routesByPath.get(path)?.tab === undefined

/** Every page alive: the stack, the tabs and the pages mounted ahead, each once. */
export function livePages(): PageEntry[] {
  return [...new Set([...host.stack, ...Object.values(host.tabs), ...Object.values(host.spare)])]
}

/**
 * Mounts the tab page at `path` hidden, without its load and show, while a tab page is the root of the stack.
 */
export async function mountTabAhead(path: string): Promise<void> {
  if (routesByPath.get(path)?.tab === undefined || host.tabs[path] || !tabAtRoot()) return
  const entry = await resolvePage('switchTab', `/${path}`)
  if (!('ctx' in entry) || host.tabs[path] || !tabAtRoot()) return
  entry.ahead = true
  host.tabs = { ...host.tabs, [path]: entry }
}

/**
 * Mounts, hidden and while the browser is idle (after `after` like `prefetchWhenIdle`), the pages of `urls` whose
 * route allows it, so that their first open only shows them. Only in a build. A closed page is not mounted again:
 * a mount queued then would meet the taps that follow.
 */
export function mountWhenIdle(urls: string[], after?: Promise<unknown>): void {
  const paths = urls.filter((url) => !url.includes('?')).map((url) => parseUrl(url).path)
  queueAhead(
    paths.filter(mayMountAhead).map((path) => `spare ${path}`),
    (key) => mountPageAhead(key.slice('spare '.length)),
    after,
  )
}

/** Mounts the page at `path` hidden, without its load and show, while a tab page is the root of the stack. */
export async function mountPageAhead(path: string): Promise<void> {
  if (!mayMountAhead(path) || host.spare[path] || !tabAtRoot()) return
  const entry = await resolvePage('navigateTo', `/${path}`)
  if (!('ctx' in entry) || host.spare[path] || !tabAtRoot()) return
  entry.ahead = true
  entry.layer = true
  host.spare = { ...host.spare, [path]: entry }
}

/** Queues `keys` once `after` has settled (at most 5 s); only in a build. */
function queueAhead(keys: string[], job: ((key: string) => Promise<unknown>) | undefined, after?: Promise<unknown>): void {
  if (!import.meta.env.PROD || typeof window === 'undefined') return
  const add = () => aheadOnce().add(keys, job)
  if (!after) return add()
  void Promise.race([after, new Promise((r) => setTimeout(r, 5000))]).then(add, add)
}

function aheadOnce(): AheadQueue {
  if (ahead) return ahead
  const queue = aheadQueue((path) => loaders.get(path)?.(), { idle: whenIdle, now: () => performance.now(), restMs: REST_AFTER_TOUCH_MS })
  window.addEventListener('pointerdown', () => queue.touched(), { capture: true, passive: true })
  window.addEventListener('keydown', () => queue.touched(), { capture: true, passive: true })
  ahead = queue
  return queue
}

/**
 * Decodes pictures while the browser is idle, after `after` like `prefetchWhenIdle`: drawing one the first time
 * (an SVG is a document of its own) then costs the page that shows it nothing.
 */
export function decodeWhenIdle(urls: string[], after?: Promise<unknown>): void {
  const decode = (url: string) => {
    const img = new Image()
    img.src = url
    return img.decode().catch(() => undefined)
  }
  queueAhead(urls, decode, after)
}

/** Fetches the face of `font` (CSS shorthand) that draws `text` when the browser is idle; only in a build. */
export function fontWhenIdle(font: string, text: string, after?: Promise<unknown>): void {
  queueAhead([`${font} ${text}`], () => document.fonts.load(font, text).catch(() => undefined), after)
}

/**
 * Answers once the frame drawn next is on screen, which the start of the frame after it tells (at once where nothing
 * is drawn): work started then is never what that frame waits for.
 */
export function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve()
  return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done))))
}

/** Answers once every picture under `root` has loaded or failed (one that loads only when scrolled near is not waited for). */
export function picturesIn(root: Element | null | undefined): Promise<void> {
  const pending = [...(root?.querySelectorAll('img') ?? [])].filter((img) => !img.complete && img.loading !== 'lazy')
  return Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((done) => {
          img.addEventListener('load', () => done(), { once: true })
          img.addEventListener('error', () => done(), { once: true })
        }),
    ),
  ).then(() => undefined)
}

export function isRoute(url: string): boolean {
  const { path } = parseUrl(url)
  return routesByPath.has(path) && loaders.has(path)
}

export function currentPage(): PageEntry | undefined {
  return host.stack[host.stack.length - 1]
}

export function getCurrentPages(): PageEntry[] {
  return [...host.stack]
}

function fail(errMsg: string): Promise<never> {
  const failure: NavigationFailure = { errMsg }
  return Promise.reject(failure)
}

function intercepted(change: PageChange, url: string): boolean {
  return interceptors[change].some((invoke) => invoke(url) === false)
}

async function resolvePage(change: PageChange, url: string): Promise<PageEntry | NavigationFailure> {
  const { path, query } = parseUrl(url)
  const route = routesByPath.get(path)
  const load = loaders.get(path)
  if (!route || !load) {
    showToast('页面不存在', 'error')
    return { errMsg: `${change}:fail page "${path}" is not found` }
  }
  const component = loaded.get(path) ?? (await load()).default
  return {
    id: nextId++,
    route,
    url: `/${path}${url.includes('?') ? url.slice(url.indexOf('?')) : ''}`,
    query,
    component: markRaw(component),
    ctx: createPageContext(query, route.title ?? ''),
  }
}

function hideTop(): void {
  const top = currentPage()
  if (top) firePageHook(top.ctx, 'hide')
}

function unload(entry: PageEntry): void {
  // A page mounted ahead and never shown was never loaded.
  if (!entry.ahead) firePageHook(entry.ctx, 'unload')
}

/**
 * The frame fires load and show for a new page once it has mounted; a page shown again gets show, and a tab page
 * mounted ahead gets its load first.
 */
function showAgain(entry: PageEntry): void {
  setCurrentPageContext(entry.ctx)
  if (entry.ahead) {
    entry.ahead = false
    firePageHook(entry.ctx, 'load', entry.query)
  }
  firePageHook(entry.ctx, 'show')
}

function setStack(stack: PageEntry[]): void {
  host.stack = stack
  setCurrentPageContext(stack[stack.length - 1]?.ctx)
}

export async function navigateTo(url: string): Promise<void> {
  if (intercepted('navigateTo', url)) return fail('navigateTo:fail cancelled')
  if (routesByPath.get(parseUrl(url).path)?.tab !== undefined) return fail('navigateTo:fail can not navigateTo a tabbar page')
  // A page mounted ahead serves an open without a query; it is already mounted, so its load and show fire here.
  const spare = url.includes('?') ? undefined : host.spare[parseUrl(url).path]
  const entry = spare ?? (await resolvePage('navigateTo', url))
  if (!('ctx' in entry)) return fail(entry.errMsg)
  if (spare) {
    const rest = { ...host.spare }
    delete rest[spare.route.path]
    host.spare = rest
  }
  hideTop()
  setStack([...host.stack, entry])
  history.pushState({ depth: host.stack.length }, '', `#${entry.url}`)
  if (spare) showAgain(spare)
}

export async function redirectTo(url: string): Promise<void> {
  if (intercepted('redirectTo', url)) return fail('redirectTo:fail cancelled')
  if (routesByPath.get(parseUrl(url).path)?.tab !== undefined) return fail('redirectTo:fail can not redirectTo a tabbar page')
  const entry = await resolvePage('redirectTo', url)
  if (!('ctx' in entry)) return fail(entry.errMsg)
  const top = currentPage()
  const rest = host.stack.slice(0, -1)
  if (top && top.route.tab === undefined) unload(top)
  else hideTop()
  setStack([...rest, entry])
  history.replaceState({ depth: host.stack.length }, '', `#${entry.url}`)
}

export async function reLaunch(url: string): Promise<void> {
  if (intercepted('reLaunch', url)) return fail('reLaunch:fail cancelled')
  const entry = await resolvePage('reLaunch', url)
  if (!('ctx' in entry)) return fail(entry.errMsg)
  const alive = livePages()
  host.spare = {}
  alive.forEach(unload)
  host.tabs = entry.route.tab !== undefined ? { [entry.route.path]: entry } : {}
  setStack([entry])
  history.replaceState({ depth: 1 }, '', `#${entry.url}`)
}

export async function switchTab(url: string): Promise<void> {
  if (intercepted('switchTab', url)) return fail('switchTab:fail cancelled')
  const { path } = parseUrl(url)
  const route = routesByPath.get(path)
  if (route && route.tab === undefined) return fail('switchTab:fail can not switch to no-tabBar page')
  const top = currentPage()
  if (top?.route.path === path) return
  let entry = host.tabs[path]
  const isNew = !entry
  if (!entry) {
    const made = await resolvePage('switchTab', `/${path}`)
    if (!('ctx' in made)) return fail(made.errMsg)
    entry = made
    host.tabs = { ...host.tabs, [path]: entry }
  }
  hideTop()
  for (const page of host.stack) if (page.route.tab === undefined) unload(page)
  setStack([entry])
  history.replaceState({ depth: 1 }, '', `#${entry.url}`)
  if (!isNew) showAgain(entry)
}

function popPages(count: number): void {
  const n = Math.min(count, host.stack.length - 1)
  if (n <= 0) return
  const removed = host.stack.slice(host.stack.length - n)
  removed.reverse().forEach(unload)
  setStack(host.stack.slice(0, host.stack.length - n))
  showAgain(currentPage()!)
}

/** Going back is never intercepted. */
export function navigateBack(delta = 1): Promise<void> {
  const n = Math.min(Math.max(delta, 1), host.stack.length - 1)
  if (n <= 0) return fail('navigateBack:fail cannot navigate back at first page.')
  popPages(n)
  history.go(-n)
  return Promise.resolve()
}

/** The browser's back button goes back one page within the app. */
function onPopState(event: PopStateEvent): void {
  const depth = (event.state as { depth?: number } | null)?.depth ?? 1
  // Back from the root page stays in the app, as a phone app does at its root.
  if (depth < 1) {
    if (currentPage()) history.pushState({ depth: host.stack.length }, '', `#${currentPage()!.url}`)
    return
  }
  if (depth < host.stack.length) popPages(host.stack.length - depth)
  else if (currentPage()) history.replaceState({ depth: host.stack.length }, '', `#${currentPage()!.url}`)
}

let started = false

/** Opens the entry page; the guard does not see this first open. */
export async function startHost(entry = `/${ENTRY_PAGE}`): Promise<void> {
  if (!started) {
    window.addEventListener('popstate', onPopState)
    started = true
  }
  const page = await resolvePage('reLaunch', entry)
  if (!('ctx' in page)) throw new Error(page.errMsg)
  host.tabs = page.route.tab !== undefined ? { [page.route.path]: page } : {}
  setStack([page])
  // An entry below the root page catches the back button there.
  history.replaceState({ depth: 0 }, '', `#${page.url}`)
  history.pushState({ depth: 1 }, '', `#${page.url}`)
}

/** Ends every page; tests start each case from an empty stack. */
export function resetHost(): void {
  const alive = livePages()
  host.spare = {}
  alive.forEach(unload)
  host.tabs = {}
  setStack([])
}
