// The work bench's entries, read by the bench and by home, which fetches their pages ahead.
import { grantedMenus } from '@/api/login'
import type { MobileMenu } from '@/store/types'
import type { useGlobalStore } from '@/store/global'

/** The bench's modules: menus kept from an earlier session are read the way a fresh answer is. */
export function benchMenus(store: ReturnType<typeof useGlobalStore>): MobileMenu[] {
  return grantedMenus(store.userMobileMenus ?? {}).ownMobileMenu ?? []
}

/** The pages the bench's entries open. */
export function benchLinks(menus: MobileMenu[]): string[] {
  return menus.flatMap((m) => (m.children ?? []).map((c) => c.path))
}
