// Positions (posts) inside an org.
import { request, type PageResult } from '@/utils/request'
import type { OrgNode } from './bizOrg'

/**
 * The index signature lets a record carry further fields past the type check, so a misspelt
 * optional field compiles too.
 */
export interface BizPosition {
  /**
   * Absent on a record still to be added; `submitForm` does not look at it and picks the address
   * from `add` alone.
   */
  id?: string
  orgId: string
  name: string
  category: string
  sortCode: number
  [field: string]: unknown
}

export const positionPage = (data: { current: number; size: number; orgId?: string }) =>
  request<PageResult<BizPosition>>({ url: '/biz/position/page', method: 'get', data })

/** Adds when `add` is true (the record has no id), else edits. */
export const submitForm = (data: BizPosition, add = true) =>
  request<unknown>({ url: add ? '/biz/position/add' : '/biz/position/edit', method: 'post', data })

/**
 * Takes objects with an `id`, not bare ids, so deleting one position still needs a one-entry
 * array.
 */
export const positionDelete = (data: Array<{ id: string }>) =>
  request<unknown>({ url: '/biz/position/delete', method: 'post', data })

export const positionDetail = (data: { id: string }) =>
  request<BizPosition>({ url: '/biz/position/detail', method: 'get', data })

export const positionOrgTreeSelector = () => request<OrgNode[]>({ url: '/biz/position/orgTreeSelector', method: 'get' })
