// Users (employees), their further posts, and the user-centre look-ups by id.
import { request, type PageResult } from '@/utils/request'
import type { OrgNode, UserPageQuery } from './bizOrg'

/** The 31 fields the user form edits; each starts as an empty text. */
export const USER_FIELDS = [
  'account', 'name', 'gender', 'nickname', 'phone', 'email', 'birthday', 'orgId', 'positionId', 'directorId', 'empNo',
  'positionLevel', 'entryDate', 'positionJson', 'nation', 'nativePlace', 'homeAddress', 'mailingAddress', 'idCardType',
  'idCardNumber', 'cultureLevel', 'politicalOutlook', 'college', 'education', 'eduLength', 'degree', 'homeTel',
  'officeTel', 'emergencyContact', 'emergencyPhone', 'emergencyAddress',
] as const

export type UserField = (typeof USER_FIELDS)[number]

/** `positionId` is null once another org was chosen and no position of it yet. */
export type BizUser = { id?: string; positionId: string | null } & Record<Exclude<UserField, 'positionId'>, string> & {
  [field: string]: unknown
}

/** A user as lists show one. */
export interface BizUserRow {
  id: string
  name: string
  avatar?: string
  orgName?: string
  positionName?: string
  genderName?: string
}

/** One further post a user holds; an entry of the JSON array in `positionJson`. */
export interface PositionAssignment {
  orgId: string
  positionId: string | null
  directorId: string
}

export interface PositionOption {
  id: string
  name: string
}

export const userPage = (data: UserPageQuery) => request<PageResult<BizUserRow>>({ url: '/biz/user/page', method: 'get', data })

/** Adds when `add` is true (the record has no id), else edits. */
export const submitForm = (data: BizUser, add = true) =>
  request<unknown>({ url: add ? '/biz/user/add' : '/biz/user/edit', method: 'post', data })

export const userDelete = (data: Array<{ id: string }>) => request<unknown>({ url: '/biz/user/delete', method: 'post', data })

export const userDetail = (data: { id: string }) => request<BizUser>({ url: '/biz/user/detail', method: 'get', data })

export const userOrgTreeSelector = () => request<OrgNode[]>({ url: '/biz/user/orgTreeSelector', method: 'get' })

export const userPositionSelector = (data: { current: number; size: number; orgId: string }) =>
  request<PageResult<PositionOption>>({ url: '/biz/user/positionSelector', method: 'get', data })

export const userSelector = (data: UserPageQuery) =>
  request<PageResult<BizUserRow>>({ url: '/biz/user/userSelector', method: 'get', data })

export const getPositionListByIdList = (data: { idList: string[] }) =>
  request<PositionOption[]>({ url: '/sys/userCenter/getPositionListByIdList', method: 'post', data })

export const userCenterGetUserListByIdList = (data: { idList: string[] }) =>
  request<BizUserRow[]>({ url: '/sys/userCenter/getUserListByIdList', method: 'post', data })
