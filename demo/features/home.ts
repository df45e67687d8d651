// Home dashboard: banners, the unread badge, notices and company news.
import { http } from 'msw'
import { api, ok, page, query, signedIn } from '../util'

export const banners = [
  { imgUrl: '/static/images/banner/banner1.svg', redrictAddr: '/pages/qmx/myqmx/EnterpriseDynamics' },
  { imgUrl: '/static/images/banner/banner2.svg', redrictAddr: '' },
]

export const homeNotices = [
  { id: 'n1', notificationTitle: '关于元旦假期安排的通知', notificationPublishingDate: '2026-12-20 09:00:00', notificationPublisher: '综合办公室', notificationIntroduce: '元旦放假1天，1月1日休息。', notificationContent: '<p>元旦放假1天。</p>', notificationForm: 'IMAGE_TEXT', read: 0 },
  { id: 'n2', notificationTitle: '园区消防演练通知', notificationPublishingDate: '2026-12-18 14:30:00', notificationPublisher: '安全保卫部', notificationIntroduce: '12月28日下午开展消防演练。', notificationContent: '<p>请准时参加。</p>', notificationForm: 'IMAGE_TEXT', read: 1 },
  { id: 'n3', notificationTitle: '年度体检安排', notificationPublishingDate: '2026-12-15 08:00:00', notificationPublisher: '人力资源部', notificationIntroduce: '体检安排见附件。', notificationContent: '', notificationForm: 'FILES', read: 0 },
]

export const homeNews = [
  { id: 'e1', dynamicTitle: '园区智慧食堂正式上线', dynamicPublishingDate: '2026-12-21 10:00:00', dynamicCover: '/static/images/banner/news1.svg', dynamicPublisher: '综合办公室', dynamicNumberBrows: 128, dynamicSource: 'SELTCREATE', dynamicContent: '<p>智慧食堂上线。</p>' },
  { id: 'e2', dynamicTitle: '第三届员工趣味文体节圆满落幕', dynamicPublishingDate: '2026-12-12 16:00:00', dynamicCover: '/static/images/banner/news2.svg', dynamicPublisher: '工会', dynamicNumberBrows: 342, dynamicSource: 'SELTCREATE', dynamicContent: '<p>文体节落幕。</p>' },
  { id: 'e3', dynamicTitle: '产业园获评年度绿色园区', dynamicPublishingDate: '2026-12-02 09:30:00', dynamicCover: '/static/images/banner/news3.svg', dynamicPublisher: '宣传部', dynamicNumberBrows: 87, dynamicSource: 'REPRODUCE', dynamicContent: '<p>获评绿色园区。</p>' },
]

export let unreadCount = 5

export function reset(): void {
  unreadCount = 5
}

export const handlers = [
  http.get(api('/api/bizapp/biz/appbanner/getCBannerList'), signedIn(() => ok(banners))),
  http.get(api('/api/webapp/sys/userCenter/loginUnreadMessagePage'), signedIn((_u, request) => {
    const q = query(request)
    const all = Array.from({ length: unreadCount }, (_, i) => ({ id: `u${i + 1}`, subject: `未读消息${i + 1}`, read: 0 }))
    return ok({ ...page(all, q.current, q.size), maxLimit: unreadCount })
  })),
  http.get(api('/api/qmxapp/qmx/notification/getNoticeByUser'), signedIn((_u, request) => {
    const q = query(request)
    return ok(page(homeNotices, q.current, q.size))
  })),
  http.get(api('/api/qmxapp/qmx/entdynamic/appindex'), signedIn((_u, request) => ok(homeNews.slice(0, Number(query(request).size) || 3)))),
]
