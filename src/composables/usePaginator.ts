// A paged list: appends page after page, drops replies of an earlier load, never fetches a page twice.
import { ref, shallowRef, type Ref } from 'vue'

export type PaginatorState = 'idle' | 'loading' | 'done' | 'error'

export interface FetchedPage<T> {
  records: T[]
  /** Entries in the whole list; without it only an empty page ends the list. */
  total?: number
}

export interface Paginator<T> {
  items: Ref<T[]>
  state: Ref<PaginatorState>
  /** Pages appended so far. */
  loadedPages: Ref<number>
  /** Fetches the next page unless one is running or all are there; a failed page is fetched again. */
  loadMore(): Promise<void>
  /**
   * Starts over from page 1; replies still on their way for the old list are dropped. With `keepShown`
   * (a pull-down) the rows stay until page 1 replaces them.
   */
  reload(keepShown?: boolean): Promise<void>
}

/** `fetchPage` answers the page, or undefined when the server refused or sent nothing usable. */
export function usePaginator<T>(fetchPage: (current: number, size: number) => Promise<FetchedPage<T> | undefined>, size = 10): Paginator<T> {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<PaginatorState>('idle')
  const loadedPages = ref(0)
  let generation = 0

  async function loadMore(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return
    const gen = generation
    const current = loadedPages.value + 1
    state.value = 'loading'
    let result: FetchedPage<T> | undefined
    try {
      result = await fetchPage(current, size)
    } catch {
      result = undefined
    }
    if (gen !== generation) return
    if (!result || !Array.isArray(result.records)) {
      state.value = 'error'
      return
    }
    items.value = current === 1 ? result.records : [...items.value, ...result.records]
    loadedPages.value = current
    const total = result.total === undefined ? Infinity : Number(result.total) || 0
    state.value = result.records.length === 0 || items.value.length >= total ? 'done' : 'idle'
  }

  function reload(keepShown = false): Promise<void> {
    generation += 1
    if (!keepShown) items.value = []
    loadedPages.value = 0
    state.value = 'idle'
    return loadMore()
  }

  return { items, state, loadedPages, loadMore, reload }
}
