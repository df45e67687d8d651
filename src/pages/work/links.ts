// The work bench's modules, read by the bench and by home, which fetches their pages ahead.
import { grantedMenus } from '@/api/login'
import type { useGlobalStore } from '@/store/global'
import type { MobileMenu } from '@/store/types'

type Store = ReturnType<typeof useGlobalStore>

/** Menus kept from an earlier session are read the way a fresh answer is. */
export function benchMenus(store: Store): MobileMenu[] {
  return grantedMenus(store.userMobileMenus ?? {}).ownMobileMenu ?? []
}

/** The pages the entries of `menus` open. */
export function benchLinks(menus: MobileMenu[]): string[] {
  return menus.flatMap((m) => (m.children ?? []).map((c) => c.path))
}
