// Page lifecycle: each page gets a context from its frame; hooks registered in setup land there.
import { getCurrentInstance, inject, onUnmounted, provide, ref, type InjectionKey, type Ref } from 'vue'

export type PageQuery = Record<string, string>

export interface PageHooks {
  load: Array<(query: PageQuery) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  pullDownRefresh: Array<() => void>
  reachBottom: Array<() => void>
}

export interface PageContext {
  query: PageQuery
  hooks: PageHooks
  title: Ref<string>
  /** Set by the frame while a pull-down refresh is showing. */
  refreshing: Ref<boolean>
  /** The scrolling element of the page, once mounted. */
  scroller: Ref<HTMLElement | undefined>
}

const PAGE_CTX: InjectionKey<PageContext> = Symbol('page-context')

export function createPageContext(query: PageQuery, title = ''): PageContext {
  return {
    query,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
    title: ref(title),
    refreshing: ref(false),
    scroller: ref(),
  }
}

export function providePageContext(ctx: PageContext): void {
  provide(PAGE_CTX, ctx)
}

/**
 * Outside a component inject has nothing to look in and Vue warns, so the instance is checked
 * first.
 */
export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CTX, undefined) : undefined
}

type HookName = keyof PageHooks

/**
 * Must run synchronously in setup: after an await there is no current instance, and the hook is
 * dropped without a word. A component nested in the page adds to the same lists as the page
 * itself, so its hook is taken out again when that component unmounts, even if the page lives on.
 */
function register<K extends HookName>(name: K, fn: PageHooks[K][number]): void {
  const ctx = usePageContext()
  if (!ctx) return
  const list = ctx.hooks[name] as Array<typeof fn>
  list.push(fn)
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export function firePageHook(ctx: PageContext, name: 'load', query: PageQuery): void
export function firePageHook(ctx: PageContext, name: Exclude<HookName, 'load'>): void
export function firePageHook(ctx: PageContext, name: HookName, query?: PageQuery): void {
  // Walks a copy, because a hook that unmounts a component makes register splice the live list,
  // which would skip the next hook. A hook that throws is logged and the rest still run.
  for (const fn of [...ctx.hooks[name]]) {
    try {
      ;(fn as (q?: PageQuery) => void)(query)
    } catch (err) {
      console.error(`[page ${name}]`, err)
    }
  }
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)

/** The query the page was opened with, each value decoded once. */
export function usePageQuery(): PageQuery {
  // Outside a page the result is a new empty object, so callers can read keys without a check.
  return usePageContext()?.query ?? {}
}

/**
 * Shared by the three functions below, which act on this page whoever calls them. While it is
 * undefined they do nothing.
 */
let currentPage: PageContext | undefined

export function setCurrentPageContext(ctx: PageContext | undefined): void {
  currentPage = ctx
}

/** Ends the pull-down indicator of the page on show. */
export function stopPullDownRefresh(): void {
  if (currentPage) currentPage.refreshing.value = false
}

export function setNavigationBarTitle(title: string): void {
  if (currentPage) currentPage.title.value = title
}

/**
 * Does nothing before the page's scroller element is set.
 */
export function pageScrollTo(top: number): void {
  currentPage?.scroller.value?.scrollTo({ top, behavior: 'smooth' })
}
