// Company news: the published items, one item, and counting a read.
import { request, type PageResult } from '@/utils/request'
import type { EntDynamic } from './home'

/**
 * One fixed page of 20, with no parameter to ask for more. The records arrive unfiltered, unlike
 * those of the home page's news.
 */
export const Gettingcompanynewsandupdates = () =>
  request<PageResult<EntDynamic>>({
    url: '/api/qmxapp/qmx/entdynamic/page',
    method: 'get',
    data: { current: 1, size: 20, sortField: 'dynamicPublishingDate', sortOrder: 'ascend', dynamicReleaseStatus: 'SENDING' },
  })

export const ObtainEnterpriseNewsDetails = (id: string) =>
  request<EntDynamic>({ url: '/api/qmxapp/qmx/entdynamic/detail', method: 'get', data: { id } })

/**
 * The reply is typed `unknown`, so the new count can't be read from it without a check.
 */
export const Updatethenumberofreadsorviews = (id: string) =>
  request<unknown>({ url: '/api/qmxapp/qmx/entdynamic/updateNumber', method: 'post', data: { id } })
