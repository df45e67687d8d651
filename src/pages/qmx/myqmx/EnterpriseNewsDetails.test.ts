// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answer, openPage, recordRequests, server, tap, textOf, until, untilPage } from '@/test'
import { navigateTo, parseUrl } from '@/host/router'
import { newsById } from '@demo/features/services'
import { NEWS_REPRINT_ID } from '@demo/data/services'

const LIST = '/pages/qmx/myqmx/EnterpriseDynamics'
const DETAIL = 'pages/qmx/myqmx/EnterpriseNewsDetails'
/**
 * Gives the whole label with its number, such as 阅读量 followed by the count, so comparisons include
 * the prefix.
 */
const reads = (page: HTMLElement) => textOf(page.querySelector('[data-test=news-reads]'))

describe('company news', () => {
  it('lists the published items oldest first as asked, each with its date, and opens one', async () => {
    const sent = recordRequests()
    const app = await openPage(LIST, 'zhangsan')
    // The rows arrive after the page itself, so both the request and the dates are checked only
    // once all four are there.
    await until(() => app.page().querySelectorAll('[data-test=news-row]').length === 4)
    expect(sent.of('/entdynamic/page')[0].query).toEqual({
      current: '1', size: '20', sortField: 'dynamicPublishingDate', sortOrder: 'ascend', dynamicReleaseStatus: 'SENDING',
    })
    expect([...app.page().querySelectorAll('.news__date')].map(textOf)).toEqual(['2026-11-18', '2026-12-02', '2026-12-12', '2026-12-21'])
    await tap(app.page().querySelectorAll('[data-test=news-row]')[1])
    await untilPage(app, DETAIL)
    // The route lives in the URL hash; slice drops the leading # before the path and query are
    // parsed.
    expect(parseUrl(location.hash.slice(1)).query).toEqual({ id: NEWS_REPRINT_ID })
  })

  it('every showing counts one read, a return from another page included', async () => {
    // Taken before the page opens, because each showing raises the number in the demo data. The
    // later checks are relative to it and do not depend on the starting value.
    const before = newsById('e1')!.dynamicNumberBrows
    const sent = recordRequests()
    const app = await openPage(`/${DETAIL}?id=e1`, 'zhangsan')
    await until(() => !!app.page().querySelector('[data-test=news-title]'))
    expect(textOf(app.page().querySelector('[data-test=news-date]'))).toBe('2026-12-21 10:00')
    await navigateTo('/pages/msg/index')
    await untilPage(app, 'pages/msg/index')
    // The return goes through the browser's own history and not the router's navigateBack, so the
    // page has to notice a showing it did not start itself.
    window.history.back()
    await untilPage(app, DETAIL)
    await until(() => sent.posts('/entdynamic/updateNumber').length === 2)
    await sent.flush()
    expect(sent.posts('/entdynamic/updateNumber')).toEqual([{ id: 'e1' }, { id: 'e1' }])
    expect(newsById('e1')!.dynamicNumberBrows).toBe(before + 2)
    // Nothing here orders the second count against the reading of the article, so either figure is
    // right. From a start of 10, the label may say 11 or 12.
    await until(() => reads(app.page()) === `阅读量${before + 1}` || reads(app.page()) === `阅读量${before + 2}`)
  })

  it('the article is made safe; a reprint shows only its link, opened outside with noopener', async () => {
    let app = await openPage(`/${DETAIL}?id=e1`, 'zhangsan')
    await until(() => !!app.page().querySelector('[data-test=news-content]'))
    expect(app.page().querySelector('[data-test=news-content] [onclick]')).toBeNull()
    expect(app.page().querySelector('[data-test=news-link]')).toBeNull()
    // The first page is taken down before the reprint opens, so that the two articles are never
    // mounted together.
    app.unmount()
    app = await openPage(`/${DETAIL}?id=${NEWS_REPRINT_ID}`, 'zhangsan')
    await until(() => !!app.page().querySelector('[data-test=news-link]'))
    const link = app.page().querySelector('a[data-test=news-link]')!
    expect(textOf(link)).toBe('点击查看')
    expect(link.getAttribute('href')).toBe('https://www.example.com/news/green-park-2026')
    expect(link.getAttribute('target')).toBe('_blank')
    // The rel attribute can hold several words, so only the presence of this one is required.
    expect(link.getAttribute('rel')).toContain('noopener')
    expect(app.page().querySelector('[data-test=news-content]')).toBeNull()
  })

  it('a reprint whose address is not http(s) links nowhere', async () => {
    // For a reprint the content is the link address. With a javascript: address the news-link
    // element must still appear, but no anchor with an href may. The read count is an object here,
    // and the label must then stand without any number.
    answer('*/entdynamic/detail', { code: 200, data: { id: 'r', dynamicTitle: '转载', dynamicSource: 'REPRODUCE', dynamicContent: 'javascript:alert(1)', dynamicNumberBrows: { n: 1 } } })
    const app = await openPage(`/${DETAIL}?id=r`, 'zhangsan')
    await until(() => !!app.page().querySelector('[data-test=news-link]'))
    expect(app.page().querySelector('a[href]')).toBeNull()
    expect(reads(app.page())).toBe('阅读量')
  })

  it('a failed count does not touch the page', async () => {
    // This is a failed connection, not an answer with an error code, so the request itself rejects
    // and the page must cope with that.
    server.use(http.post('*/entdynamic/updateNumber', () => HttpResponse.error()))
    const app = await openPage(`/${DETAIL}?id=e2`, 'zhangsan')
    await until(() => !!app.page().querySelector('[data-test=news-content]'))
    expect(textOf(app.page().querySelector('[data-test=news-title]'))).toBe('第三届员工趣味文体节圆满落幕')
  })
})
