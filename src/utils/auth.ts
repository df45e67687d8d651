// The route guard: white lists, then the server's menu grants.
import { HAS_TOKEN_BACK_URL, HAS_TOKEN_WHITE_LIST, NO_TOKEN_BACK_URL, NO_TOKEN_WHITE_LIST } from '@/config'
import { reLaunch } from '@/host/router'
import { useGlobalStore } from '@/store/global'
import type { MobileMenu } from '@/store/types'
import { getToken } from './token'
import { $vorla } from './vorla'

function grants(node: MobileMenu, path: string): boolean {
  if (node.category !== 'MENU' || node.menuType !== 'MENU' || typeof node.path !== 'string') return false
  if (node.regType === 'NO') return node.path === path
  // With a node path of '/pages/user/list' the prefix is '/pages/user/', so '/pages/user/edit'
  // passes too while '/pages/users' does not.
  if (node.regType === 'YES') return path.startsWith(node.path.slice(0, node.path.lastIndexOf('/') + 1))
  return false
}

function menuGrants(nodes: MobileMenu[] | undefined, path: string): boolean {
  // Children are searched even when their parent grants nothing, so a page nested under a node
  // that is not a menu is still found. A node without children ends the recursion.
  return (nodes ?? []).some((n) => grants(n, path) || menuGrants(n.children, path))
}

export function checkPermission(path: string): boolean {
  if (getToken()) {
    if (NO_TOKEN_WHITE_LIST.includes(path) || HAS_TOKEN_WHITE_LIST.includes(path)) return true
    const menus = useGlobalStore().userMobileMenus?.ownMobileMenu
    if (menuGrants(Array.isArray(menus) ? menus : [], path)) return true
    $vorla.modal.alert(`页面【${path}】需要进行授权，才能进行访问！`)
    // The relaunch is not awaited: the caller gets false at once, and a failed relaunch is
    // swallowed instead of surfacing as an unhandled rejection.
    reLaunch(HAS_TOKEN_BACK_URL).catch(() => undefined)
    return false
  }
  if (NO_TOKEN_WHITE_LIST.includes(path)) return true
  $vorla.modal.alert(`页面【${path}】需要进行登录，才能进行访问！`)
  reLaunch(NO_TOKEN_BACK_URL).catch(() => undefined)
  return false
}
