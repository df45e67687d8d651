// Home dashboard: banners and the unread badge (notices and news are served with the employee services).
import { http } from 'msw'
import { api, ok, page, query, signedIn } from '../util'

export const banners = [
  { imgUrl: '/static/images/banner/banner1.svg', redrictAddr: '/pages/qmx/myqmx/EnterpriseDynamics' },
  { imgUrl: '/static/images/banner/banner2.svg', redrictAddr: '' },
]

/**
 * Importers see the current value through the live binding, and both the generated messages and
 * the badge follow it.
 */
export let unreadCount = 5

export function reset(): void {
  unreadCount = 5
}

export const handlers = [
  http.get(api('/api/bizapp/biz/appbanner/getCBannerList'), signedIn(() => ok(banners))),
  http.get(api('/api/webapp/sys/userCenter/loginUnreadMessagePage'), signedIn((_u, request) => {
    const q = query(request)
    // The messages are made afresh on each request, u1 to u5 for a count of 5. maxLimit below
    // carries the whole count, whatever page is asked for.
    const all = Array.from({ length: unreadCount }, (_, i) => ({ id: `u${i + 1}`, subject: `未读消息${i + 1}`, read: 0 }))
    return ok({ ...page(all, q.current, q.size), maxLimit: unreadCount })
  })),
]
