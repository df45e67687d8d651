// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { answer, openPage, recordRequests, tap, textOf, until, untilPage } from '@/test'
import { navigateTo } from '@/host/router'
import { parseUrl } from '@/host/router'
import { NOTICE_FILES_ID, NOTICE_PDF_NAME } from '@demo/data/services'

/**
 * Kept with the leading slash that openPage is given here; untilPage takes the route without it,
 * hence the slice(1) further down. DETAIL is stored the other way round and gets its slash when
 * opened.
 */
const CENTRE = '/pages/qmx/myqmx/NoticeAnnouncement'
const DETAIL = 'pages/qmx/myqmx/NotificationsandAnnouncementsDetail'

const cards = (page: HTMLElement) => [...page.querySelectorAll('[data-test=notice-card]')]
const selectedTab = (page: HTMLElement) => textOf(page.querySelector('[aria-selected=true]'))

/**
 * Builds a minimal list record. In these tests read 0 counts as unread and 1 as read. The
 * publishing time carries seconds so that the shortened forms can be checked: the list shows
 * "2026-12-01", the detail "2026-12-01 08:30".
 */
const notice = (id: string, read: number | string | null) => ({
  id, notificationTitle: `公告${id}`, notificationPublishingDate: '2026-12-01 08:30:00', notificationPublisher: '办公室', notificationForm: 'IMAGE_TEXT', read,
})

describe('the notice centre', () => {
  it('opens on the reminders when the home bell asked for them, and on the notices at the next show', async () => {
    // The value is stored as JSON, so the quotes are part of the stored text. A bare word would be
    // a different input for the page.
    localStorage.setItem('notice_type', JSON.stringify('Notification'))
    const app = await openPage(CENTRE, 'zhangsan')
    await until(() => app.page().querySelectorAll('[data-test=reminder-card]').length > 0)
    expect(selectedTab(app.page())).toBe('消息提醒')
    // The request is used up by the first show. That is why the next show, further down, falls
    // back to 通知公告.
    expect(localStorage.getItem('notice_type')).toBeNull()
    const first = app.page().querySelector('[data-test=reminder-card]')!
    expect(textOf(first.querySelector('.notices__meta'))).toMatch(/^2026-12-\d\d \d\d:\d\d:\d\d$/)
    // Leaving for another page and coming back shows the same centre again without opening it
    // anew, which is the case where a leftover choice of tab would appear.
    await navigateTo('/pages/msg/index')
    await untilPage(app, 'pages/msg/index')
    window.history.back()
    await untilPage(app, CENTRE.slice(1))
    await until(() => selectedTab(app.page()) === '通知公告')
    expect(cards(app.page()).length).toBeGreaterThan(0)
  })

  // A known value and an unknown one both end on the notices, so an unexpected stored text does
  // not leave the page without a selected tab.
  it.each([
    ['Notice', '通知公告'],
    ['something else', '通知公告'],
  ])('notice_type %s shows %s', async (value, tab) => {
    localStorage.setItem('notice_type', JSON.stringify(value))
    const app = await openPage(CENTRE, 'zhangsan')
    expect(selectedTab(app.page())).toBe(tab)
  })

  it('counts the unread notices and marks each with a red dot; bad entries are dropped', async () => {
    // Twenty records with read 0 at the indexes 2, 7 and 11 and read 1 elsewhere, which gives the
    // three unread notices and three dots expected below.
    const records = Array.from({ length: 20 }, (_, i) => notice(`x${i}`, [2, 7, 11].includes(i) ? 0 : 1))
    // Two bad entries follow the good ones, a null and a record without an id. The answer
    // therefore holds 22 entries while 20 cards are drawn.
    answer('*/notification/getNoticeByUser', { code: 200, data: { records: [...records, null, { notificationTitle: '无编号' }], total: 22 } })
    const app = await openPage(CENTRE, 'zhangsan')
    await until(() => cards(app.page()).length === 20)
    expect(textOf(app.page().querySelector('[data-test=notice-unread]'))).toBe('未读公告3条')
    expect(app.page().querySelectorAll('[data-test=notice-dot]')).toHaveLength(3)
    expect(textOf(cards(app.page())[0].querySelector('.notices__meta'))).toBe('2026-12-01办公室')
  })

  it('asks for 20 of each list and reads the server marks again after a notice was opened', async () => {
    const sent = recordRequests()
    const app = await openPage(CENTRE, 'zhangsan')
    await until(() => cards(app.page()).length === 5)
    expect(sent.of('/notification/getNoticeByUser')[0].query).toEqual({ current: '1', size: '20' })
    expect(sent.of('/userCenter/loginMessageDetailNew')[0].query).toEqual({ current: '1', size: '20' })
    expect(textOf(app.page().querySelector('[data-test=notice-unread]'))).toBe('未读公告3条')
    await tap(cards(app.page())[0])
    await untilPage(app, DETAIL)
    // location.hash starts with "#", which slice(1) removes before parsing. The detail page
    // receives the id and nothing else.
    expect(parseUrl(location.hash.slice(1)).query).toEqual({ id: 'n1' })
    window.history.back()
    await untilPage(app, CENTRE.slice(1))
    // Opening n1 takes the count from three to two. The new number arrives with a fresh load after
    // the return, so it is waited for and not read at once.
    await until(() => textOf(app.page().querySelector('[data-test=notice-unread]')) === '未读公告2条')
  })
})

describe('the notice detail', () => {
  it('shows rich text made safe, and asks for no attachments', async () => {
    const sent = recordRequests()
    const app = await openPage(`/${DETAIL}?id=n1`, 'zhangsan')
    await until(() => !!app.page().querySelector('[data-test=notice-content]'))
    expect(textOf(app.page().querySelector('[data-test=notice-date]'))).toBe('2026-12-20 09:00')
    const content = app.page().querySelector('[data-test=notice-content]')!
    expect(content.querySelector('script')).toBeNull()
    // Also fails when the picture itself is gone, because the optional chain then yields
    // undefined, which is not null. So the element must stay and only its handler attribute must
    // go. The link check below likewise needs the link to exist.
    expect(content.querySelector('img')?.getAttribute('onerror')).toBeNull()
    expect(content.querySelector('a')?.getAttribute('rel')).toContain('noopener')
    // The text notice n1 carries its content in the detail answer, so the attachment list must not
    // be requested at all.
    expect(sent.of('/notificationattach/getByNotificationId')).toEqual([])
  })

  it('shows a PDF in an embedded view of the viewer and two pictures, in list order', async () => {
    const app = await openPage(`/${DETAIL}?id=${NOTICE_FILES_ID}`, 'zhangsan')
    await until(() => app.page().querySelectorAll('.notice__files > *').length === 3)
    // Reads the direct children in document order, so the comparison checks the order of the
    // attachments as well as their kinds.
    const kinds = [...app.page().querySelectorAll('.notice__files > *')].map((el) => el.getAttribute('data-test'))
    expect(kinds).toEqual(['notice-pdf', 'notice-image', 'notice-image'])
    const viewer = new URL(app.page().querySelector('iframe[data-test=notice-pdf]')!.getAttribute('src')!)
    expect(viewer.pathname).toBe('/hybrid/html/web/viewer.html')
    const file = viewer.searchParams.get('file')!
    expect(file).toMatch(/^http:\/\/.+\/demo-docs\//)
    // searchParams.get has already undone the encoding of the query value, but the file's own path
    // is still percent-encoded. It is decoded once more here to compare it with the plain file
    // name.
    expect(decodeURIComponent(new URL(file).pathname)).toBe(`/demo-docs/${NOTICE_PDF_NAME}`)
  })

  it('leaves out attachments of other kinds and addresses that are not http(s)', async () => {
    // Of these six entries four must vanish: two with other address schemes, the null and the
    // video. One picture and one PDF remain, hence the wait for two children.
    answer('*/notificationattach/getByNotificationId', {
      code: 200,
      data: [
        { attachType: 'pdf', attachPath: 'javascript:alert(1)' },
        { attachType: 'image', attachPath: 'data:image/png;base64,AAAA' },
        null,
        { attachType: 'video', attachPath: 'https://files.example.com/a.mp4' },
        { attachType: 'image', attachPath: 'https://files.example.com/b.png' },
        { attachType: 'pdf', attachPath: 'https://files.example.com/规章 制度.pdf?v=1&x=2' },
      ],
    })
    const app = await openPage(`/${DETAIL}?id=${NOTICE_FILES_ID}`, 'zhangsan')
    await until(() => app.page().querySelectorAll('.notice__files > *').length === 2)
    expect(app.page().querySelector<HTMLImageElement>('[data-test=notice-image]')?.getAttribute('src')).toBe('https://files.example.com/b.png')
    const viewer = new URL(app.page().querySelector('[data-test=notice-pdf]')!.getAttribute('src')!)
    // The address has its own query. Without encoding, "&x=2" would be taken as a parameter of the
    // viewer and the file address would end at "v=1".
    expect(viewer.searchParams.get('file')).toBe('https://files.example.com/规章 制度.pdf?v=1&x=2')
    // Encoded once: the raw query carries the file's address as one encoded value.
    expect(viewer.search).toBe(`?file=${encodeURIComponent('https://files.example.com/规章 制度.pdf?v=1&x=2')}`)
  })

  it('a notice of neither form shows its heading only', async () => {
    answer('*/notification/loginNoticeDetail', { code: 200, data: { ...notice('z1', 0), notificationForm: 'LINK', notificationContent: '<p>正文</p>' } })
    const app = await openPage(`/${DETAIL}?id=z1`, 'zhangsan')
    await until(() => !!app.page().querySelector('[data-test=notice-title]'))
    // The text of the whole notice is compared: title, date with minutes, then publisher, run
    // together. Any trace of the 正文 sent as content would make it differ.
    expect(textOf(app.page().querySelector('.notice'))).toBe('公告z12026-12-01 08:30办公室')
  })
})
