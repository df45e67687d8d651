// Organisations: the tree, its records, and the org form's pickers. Ids are texts, compared as texts.
import { listOf, textOf } from '@/utils/list'
import type { ResponseBody } from '@/utils/reply'
import { request, type PageResult } from '@/utils/request'
import type { BizUserRow } from './bizUser'

/** The id that stands for the top of the tree. */
export const TOP_ORG_ID = '0'

export interface BizOrg {
  id?: string
  parentId: string
  name: string
  category: string
  sortCode: number
  directorId: string
  children?: BizOrg[]
  [field: string]: unknown
}

/** A node of a tree reply: what the pickers and the index pages need of an org. */
export interface OrgNode {
  id: string
  name: string
  parentId?: string
  category?: string
  children?: OrgNode[]
}

export interface UserPageQuery {
  current: number
  size: number
  searchKey?: string
  orgId?: string
}

/** The nodes of a tree reply that can be shown: an id and a name; a `children` that is no list is dropped. */
export function orgNodesOf(value: unknown): OrgNode[] {
  return listOf<Record<string, unknown>>(value, (n) => textOf(n.id) !== '').map((n) => {
    const node: OrgNode = { id: textOf(n.id), name: textOf(n.name), parentId: textOf(n.parentId), category: textOf(n.category) }
    if (Array.isArray(n.children)) node.children = orgNodesOf(n.children)
    return node
  })
}

export const orgTree = () => request<OrgNode[]>({ url: '/biz/org/tree', method: 'get' })

/** Adds when `add` is true (the record has no id), else edits. */
export const submitForm = (data: BizOrg, add = true) =>
  request<unknown>({ url: add ? '/biz/org/add' : '/biz/org/edit', method: 'post', data })

export const orgDelete = (data: Array<{ id: string }>) => request<unknown>({ url: '/biz/org/delete', method: 'post', data })

export const orgDetail = (data: { id: string }) => request<BizOrg>({ url: '/biz/org/detail', method: 'get', data })

export const orgTreeSelector = (): Promise<ResponseBody<OrgNode[]>> =>
  request<OrgNode[]>({ url: '/biz/org/orgTreeSelector', method: 'get' })

export const orgUserSelector = (data: UserPageQuery) =>
  request<PageResult<BizUserRow>>({ url: '/biz/org/userSelector', method: 'get', data })
