// Sign-in, the session's loads and the app version.
import { has, listOf, listReply, recordReply } from '@/utils/list'
import { request } from '@/utils/request'
import type { DictItem, DictNode, LoginForm, LoginUser, MobileMenu, NavigationEntry, SysConfigEntry, UserMobileMenus } from '@/store/types'

/** The sign-in as sent: the form with the account trimmed and the password encrypted. */
export type LoginBody = LoginForm

export interface PicCaptcha {
  validCodeBase64: string
  validCodeReqNo: string
}

export interface NewestVersion {
  version: string
  androidDownloadUrl?: string
  downloadUrl?: string
}

export const login = (data: LoginBody) =>
  request<string>({ url: '/auth/b/doLogin', method: 'post', data, extConf: { isToken: false } })

export const getLoginUser = () => request<LoginUser>({ url: '/auth/b/getLoginUser', method: 'get' })

export const logout = () => request<unknown>({ url: '/auth/b/doLogout', method: 'get' })

export const userLoginMobileMenu = () =>
  request<UserMobileMenus>({ url: '/sys/userCenter/loginMobileMenu', method: 'get' }).then(recordReply(grantedMenus))

/** Menus that can be drawn: modules with an id, entries and navigation with a path. */
export const grantedMenus = (menus: UserMobileMenus): UserMobileMenus => ({
  ...menus,
  ownMobileMenu: listOf<MobileMenu>(menus.ownMobileMenu, has('id')).map((m) => ({ ...m, children: listOf<MobileMenu>(m.children, has('path')) })),
  navigationAreaResults: listOf<NavigationEntry>(menus.navigationAreaResults, has('path')),
})

export const configSysBaseList = () =>
  request<SysConfigEntry[]>({ url: '/dev/config/sysBaseList', method: 'get', extConf: { isToken: false }, timeout: 20000 })

export const dictTree = () => request<DictNode[]>({ url: '/dev/dict/tree', method: 'get' })

export const getPicCaptcha = () =>
  request<PicCaptcha>({ url: '/auth/b/getPicCaptcha', method: 'get', extConf: { isToken: false }, timeout: 20000 })

export const getnewestversion = (data: { appName: string }) =>
  request<NewestVersion>({ url: '/api/qmxapp/qmx/appversion/getnewestversion', method: 'get', data })

/** One dictionary entry by its value. (Name fixed by the interface the pages are written against; keep it.) */
export const Getthetitlesofmysubmissiontypes = (data: { dictValue: string }) =>
  request<DictItem>({ url: '/dev/dict/getByValue', method: 'get', data })

/** The child entries of a parent dictionary value. */
export const getByValue = (data: { dictValue: string }) =>
  request<DictItem[]>({ url: '/dev/dict/getByScanCodeValue', method: 'get', data }).then(listReply<DictItem>(has('dictValue')))
