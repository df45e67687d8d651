// The org level an index page shows and the crumb trail down to it.
import { shallowRef } from 'vue'
import type { OrgNode } from '@/api/bizOrg'
import { staticUrl } from '@/static'
import { rootTrail } from '@/components/vorla/picker/tree'

const PICTURES: Record<string, string> = {
  COMPANY: '/static/svg/org/company.svg',
  DEPT: '/static/svg/org/department.svg',
}

/** The picture shown before an org's name, or '' for a category without one. */
export function orgPicture(category: string | undefined): string {
  const path = PICTURES[category ?? '']
  return path ? staticUrl(path) : ''
}

export function useOrgTrail(rootName = '全部') {
  const trail = shallowRef<OrgNode[]>(rootTrail([], rootName))
  const level = shallowRef<OrgNode[]>([])

  function reset(nodes: OrgNode[]): void {
    trail.value = rootTrail(nodes, rootName)
    level.value = nodes
  }

  /** Opens a node: its children (none for a leaf) become the level shown. */
  function enter(node: OrgNode): void {
    level.value = node.children ?? []
    trail.value = [...trail.value, node]
  }

  /** Goes back to the crumb at `index`; answers it. */
  function pick(index: number): OrgNode {
    const crumb = trail.value[index]
    level.value = crumb.children ?? []
    trail.value = trail.value.slice(0, index + 1)
    return crumb
  }

  return { trail, level, reset, enter, pick }
}

/** The org filter of a crumb or org: none for the top of the tree. */
export const orgFilter = (node: OrgNode) => (node.id === '0' ? '' : node.id)
