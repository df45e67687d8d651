// The positions of one org offered in a user's position picker, page by page, and the chosen one by id.
import { ref } from 'vue'
import { getPositionListByIdList, userPositionSelector, type PositionAssignment, type PositionOption } from '@/api/bizUser'
import { usePaginator } from '@/composables/usePaginator'
import { countOf, hasId, listOf, textOf } from '@/utils/list'
import { okData } from '@/utils/result'

export function usePositionOptions() {
  const orgId = ref('')
  const list = usePaginator<PositionOption>(async (current, size) => {
    const page = okData(await userPositionSelector({ current, size, orgId: orgId.value }))
    if (!page || !Array.isArray(page.records)) return undefined
    return { records: listOf<PositionOption>(page.records, hasId), total: countOf(page.total) ?? Infinity }
  })

  /** Offers the positions of `org` from page 1 (replies for the org before are dropped). */
  function showOrg(org: string): void {
    orgId.value = org
    void list.reload()
  }

  function more(): void {
    void list.loadMore()
  }

  return { orgId, options: list.items, showOrg, more }
}

/** Answers the position picker's question for its chosen entry; an empty key needs no answer. */
export async function lookUpPosition(key: unknown, answer: (found: PositionOption | undefined) => void): Promise<void> {
  if (typeof key !== 'string' && typeof key !== 'number') return
  if (key === '') return
  try {
    const found = listOf<PositionOption>(okData(await getPositionListByIdList({ idList: [String(key)] })), hasId)[0]
    if (found) answer(found)
  } catch {
    // the request client has told the user; the field keeps its former label
  }
}

/** The posts of a `positionJson` text; one that does not parse, or is no list, holds none. */
export function postsOf(json: string | null | undefined): PositionAssignment[] {
  if (!json) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return []
  }
  return listOf<Record<string, unknown>>(parsed).map((p) => ({
    orgId: textOf(p.orgId),
    positionId: textOf(p.positionId),
    directorId: textOf(p.directorId),
  }))
}
