// Records of the session, with the server's field names.

export interface Environment {
  name: string
  baseUrl: string
  tenantDomain: string
}

export interface HomeConfig {
  name: string
  code: string
  isShow: boolean
}

export type SysBaseConfig = Record<string, string>

export interface SysConfigEntry {
  configKey: string
  configValue: string
}

export interface LoginUser {
  id?: string
  account?: string
  name?: string
  nickname?: string
  phone?: string
  gender?: string
  birthday?: string
  email?: string
  avatar?: string
  orgId?: string
  orgName?: string
  initialPass?: string | null
  lastLoginDevice?: string | null
  lastLoginDeviceId?: string
  latestLoginDeviceId?: string
  mobileButtonCodeList?: string[]
}

export interface MobileMenu {
  id: string
  name: string
  title: string
  /**
   * Compared as plain text by the page guard: with regType 'NO', '/pages/biz/org/index' does not
   * grant '/pages/biz/org/index/'.
   */
  path: string
  icon?: string
  color?: string
  category?: string
  /**
   * Must be 'MENU', as must `category`, for the node to grant a page; a 'CATALOG' grants nothing
   * itself, but its children still count.
   */
  menuType?: string
  /**
   * 'YES' grants the whole folder of `path`, so '/pages/qmx/supermarket/layout' also opens
   * '/pages/qmx/supermarket/OrderDetails'; 'NO' grants that one page; a missing value grants none.
   */
  regType?: string
  children?: MobileMenu[]
}

export interface NavigationEntry {
  path: string
  icon: string
  color: string
  name: string
}

export interface UserMobileMenus {
  /**
   * Without it a signed-in user reaches only the white-listed pages.
   */
  ownMobileMenu?: MobileMenu[]
  navigationAreaResults?: NavigationEntry[]
}

/** A node of the server's dictionary tree. */
export interface DictNode {
  id?: string
  dictLabel?: string
  dictValue?: string
  name?: string
  children?: DictNode[]
  /**
   * Undeclared server fields read as unknown, so narrow them before use.
   */
  [key: string]: unknown
}

export interface DictOption {
  text: string
  value: string
}

export interface DictItem {
  dictValue: string
  dictLabel: string
}

export interface LoginForm {
  account: string
  password: string
  validCode: string
  validCodeReqNo: string
  device: string
  deviceId: string
}
