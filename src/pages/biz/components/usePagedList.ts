// A paged list of an index page: restarts stop the pull-down indicator, the page bottom loads the next page.
import { computed } from 'vue'
import { usePaginator } from '@/composables/usePaginator'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/host/lifecycle'
import { countOf, hasId, listOf } from '@/utils/list'
import type { ResponseBody } from '@/utils/reply'
import type { PageResult } from '@/utils/request'
import { okData } from '@/utils/result'

/**
 * Works only from a page's setup, because it registers the page's pull-down and reach-bottom hooks
 * itself.
 */
export function usePagedList<T extends { id: string }>(fetch: (current: number, size: number) => Promise<ResponseBody<PageResult<unknown>>>) {
  const list = usePaginator<T>(async (current, size) => {
    const page = okData(await fetch(current, size))
    if (!page || !Array.isArray(page.records)) return undefined
    // One bad row costs only itself, and a total that gives no count becomes Infinity, so it never
    // reads as the end of the list.
    return { records: listOf<T>(page.records, hasId), total: countOf(page.total) ?? Infinity }
  })

  function restart(): void {
    void list.reload().finally(stopPullDownRefresh)
  }

  onPullDownRefresh(restart)
  onReachBottom(() => void list.loadMore().finally(stopPullDownRefresh))

  // A first load still under way does not count as empty; a refused one that leaves no rows does.
  const empty = computed(() => list.items.value.length === 0 && list.state.value !== 'loading')
  return { items: list.items, state: list.state, empty, restart }
}
