// Walking an org tree as the pickers and the index pages show it.
import type { OrgNode } from '@/api/bizOrg'

/** Every node of the tree at any depth, the given ones first. */
export function allNodes(nodes: OrgNode[]): OrgNode[] {
  return nodes.flatMap((n) => [n, ...allNodes(n.children ?? [])])
}

/** A crumb trail that stands at the top of `nodes`: one crumb "全部" over them. */
export function rootTrail(nodes: OrgNode[], name = '全部', id = '0'): OrgNode[] {
  return [{ id, name, parentId: '-1', children: nodes }]
}
