// The home dashboard's reads.
import { hasId, listReply, pageReply } from '@/utils/list'
import { request, type PageResult } from '@/utils/request'

export interface AppBanner {
  imgUrl: string
  /** Route path opened on tap; may be empty. */
  redrictAddr?: string
}

export interface Announcement {
  id: string
  notificationTitle: string
  notificationPublishingDate?: string
  notificationPublisher?: string
  notificationContent?: string
  /**
   * The `| string` widens this to plain text, so a kind other than the two named still compiles
   * and a page needs a fallback for it.
   */
  notificationForm?: 'IMAGE_TEXT' | 'FILES' | string
  notificationIntroduce?: string
  read?: number | string
}

export interface EntDynamic {
  id: string
  dynamicTitle: string
  dynamicPublishingDate?: string
  dynamicCover?: string
  dynamicPublisher?: string
  dynamicNumberBrows?: number | string
  dynamicSource?: 'SELTCREATE' | 'REPRODUCE' | string
  dynamicContent?: string
}

export interface UnreadPage extends PageResult<unknown> {
  /**
   * The unread count may be text such as "99+" as well as a number.
   */
  maxLimit?: number | string
}

/**
 * A banner has no id to test, so the filter asks for a non-empty text `imgUrl`: `{ imgUrl: '' }`
 * and `{ imgUrl: 5 }` both fail it.
 */
export const getappbanner = () =>
  request<AppBanner[]>({
    url: '/biz/appbanner/getCBannerList',
    method: 'get',
    data: { productName: 'qmxs', bannerPosition: 'default_page_carousel_img' },
  }).then(listReply<AppBanner>((b) => typeof b.imgUrl === 'string' && b.imgUrl !== ''))

/**
 * Asks for two unread messages and passes the reply on unfiltered, unlike
 * `userLoginUnreadMessagePage` on the same endpoint, so callers must check `records` and
 * `maxLimit` themselves.
 */
export const getinfomationdetallist = () =>
  request<UnreadPage>({ url: '/sys/userCenter/loginUnreadMessagePage', method: 'get', data: { current: 1, size: 2, read: 0 } })

/** Home shows three; the notice centre asks for 20. */
export const getNoticeInfomationDetail = (size = 3) =>
  request<PageResult<Announcement>>({ url: '/api/qmxapp/qmx/notification/getNoticeByUser', method: 'get', data: { current: 1, size } }).then(
    pageReply<Announcement, PageResult<Announcement>>(hasId),
  )

/**
 * Although `current` and `size` are sent, the reply is typed as a bare array, hence `listReply`
 * and not `pageReply`.
 */
export const GettingcompanynewsandAppIndex = () =>
  request<EntDynamic[]>({
    url: '/api/qmxapp/qmx/entdynamic/appindex',
    method: 'get',
    data: { current: 1, size: 3, sortField: 'dynamicPublishingDate', sortOrder: 'ascend', dynamicReleaseStatus: 'SENDING' },
  }).then(listReply<EntDynamic>(hasId))
