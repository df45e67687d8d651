/*
 * Checks when the home page loads its dashboard, when it sends the user to phone verification
 * instead, and how its scanner, badge and carousels behave. Before each test an interceptor on
 * navigateTo notes every address in opened and cancels the move, so home stays on top and can be
 * inspected. Tests sign in first, then adjust storage or server replies, and mount last, because
 * the page starts its checks when it is shown. The gate function is also tested alone, as a table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, recordRequests, server, signInAs, type TestApp, until } from '@/test'
import { addInterceptor, switchTab } from '@/host/router'
import { scanCode } from '@/host/scan'
import { deviceVerifyGate } from './gate'

// Vitest hoists this call above the imports, so the page gets the same mock as the test. It
// returns undefined until a test gives it a result.
vi.mock('@/host/scan', () => ({ scanCode: vi.fn() }))

let app: TestApp | undefined
let opened: string[]
let stopRecording: () => void

beforeEach(() => {
  opened = []
  // Records every page the home page opens and keeps it from leaving.
  stopRecording = addInterceptor('navigateTo', (url) => {
    opened.push(url)
    return false
  })
})
afterEach(() => {
  stopRecording()
  app?.unmount()
})

/**
 * Call it after signInAs, since it patches the user already in storage. A null survives the JSON
 * round trip, but an undefined value would drop the field.
 */
function storedUser(patch: Record<string, unknown>): void {
  const user = JSON.parse(localStorage.getItem('userInfo')!)
  localStorage.setItem('userInfo', JSON.stringify({ ...user, ...patch }))
}

/** Path and query of each request sent since the call, in order. */
function requests(): { readonly sent: string[] } {
  const rec = recordRequests()
  return {
    // A getter, so each read of sent reflects the requests recorded up to that moment rather than
    // a copy from the start.
    get sent() {
      return rec.calls.map((c) => c.path + c.search)
    },
  }
}

describe('deviceVerifyGate', () => {
  // A PC passes whatever the flag is. Any other device needs a flag that is neither empty nor "Y",
  // so "N" passes while "" and null are held back.
  it.each([
    ['PC', 'Y', true],
    ['PC', null, true],
    ['APP', 'N', true],
    ['APP', 'Y', false],
    ['APP', '', false],
    ['APP', null, false],
    [null, undefined, false],
  ])('device %j with flag %j loads the dashboard: %s', (lastLoginDevice, initialPass, loads) => {
    expect(deviceVerifyGate({ lastLoginDevice, initialPass })).toBe(loads)
  })
})

describe('home page', () => {
  it('turns its header solid once the body scrolls and clear again at the top', async () => {
    signInAs('zhangsan')
    app = await mountApp('/pages/home/index')
    const header = app.page().querySelector('.home__header')!
    const body = header.closest('.host-page__body')!
    expect(header.classList.contains('home__header--solid')).toBe(false)
    for (const [top, solid] of [[120, true], [0, false]] as const) {
      body.scrollTop = top
      // The listener sits on the scrolling body, not on the window, so the event is sent there by
      // hand after the position is set.
      body.dispatchEvent(new Event('scroll'))
      await app.settle()
      expect(header.classList.contains('home__header--solid')).toBe(solid)
    }
  })

  it('fills banners, badge, three notices and three news items, and forgets the approval tab', async () => {
    signInAs('zhangsan')
    // Seeded so that the null found below proves the page removed the entry.
    localStorage.setItem('currenttab', JSON.stringify(2))
    app = await mountApp('/pages/home/index')
    await until(() => app!.page().querySelectorAll('.home__news').length === 3)
    const page = app.page()
    expect(page.querySelectorAll('.home__notice')).toHaveLength(3)
    expect(page.querySelectorAll('.home__banner-img')).toHaveLength(2)
    expect(page.querySelector('.van-badge')?.textContent).toBe('5')
    expect([...page.querySelectorAll('.home__news-date')].map((d) => d.textContent)).toEqual(['2026-12-21', '2026-12-12', '2026-12-02'])
    expect(page.querySelectorAll('.home__nav-item')).toHaveLength(4)
    expect(localStorage.getItem('currenttab')).toBeNull()
    expect(page.querySelector('[data-test=scan]')).toBeNull()
  })

  // The number 150 is shown in full and "99+" passes through as text, so the page does no capping
  // of its own. A zero leaves the bell without any text.
  it.each([
    [150, '150'],
    ['99+', '99+'],
    [0, ''],
  ])('shows the unread reply\'s maxLimit %j on the bell as %j', async (maxLimit, text) => {
    signInAs('zhangsan')
    server.use(
      http.get('*/api/webapp/sys/userCenter/loginUnreadMessagePage', () =>
        HttpResponse.json({ code: 200, data: { records: [], total: 0, maxLimit } }),
      ),
    )
    app = await mountApp('/pages/home/index')
    await until(() => app!.page().querySelectorAll('.home__news').length === 3)
    await app.settle()
    // The fallback treats a missing badge and an empty one alike.
    expect(app.page().querySelector('.home__bell-badge .van-badge')?.textContent ?? '').toBe(text)
  })

  // A null flag is written into the address as the word "null", not left out.
  it.each([
    ['Y', 'Y'],
    [null, 'null'],
  ])('sends a user whose stored flag is %j to phone verification with initialPass=%s and loads nothing', async (flag, text) => {
    signInAs('zhangsan')
    // The device is set as well, because a last sign-in on a PC would pass the gate regardless of
    // the flag.
    storedUser({ initialPass: flag, lastLoginDevice: 'APP' })
    const seen = requests()
    app = await mountApp('/pages/home/index')
    await until(() => opened.length > 0)
    expect(opened).toEqual([`/pages/qmx/myqmx/MobilePhoneVerification?initialPass=${text}`])
    expect(seen.sent.some((p) => p.includes('getNoticeByUser'))).toBe(false)
  })

  it('asks for verification once per session when the server grants no verification page', async () => {
    signInAs('newbie')
    // An empty menu leaves the guard no grant for the verification page, so it refuses the open.
    localStorage.setItem('userMobileMenus', JSON.stringify({ ownMobileMenu: [], navigationAreaResults: [] }))
    stopRecording()
    // The guard refuses before any later interceptor sees the open; its relaunches tell how often home asked.
    const relaunches: string[] = []
    // Reusing the variable lets afterEach remove this interceptor in place of the recorder taken
    // down above.
    stopRecording = addInterceptor('reLaunch', (url) => {
      relaunches.push(url)
      return true
    })
    app = await mountApp('/pages/home/index')
    await until(() => document.body.textContent!.includes('页面【/pages/qmx/myqmx/MobilePhoneVerification】需要进行授权，才能进行访问！'))
    // The refusal relaunched home; its show must not ask again.
    await until(() => app!.top() === 'pages/home/index')
    // Leaves the relaunched page time to ask again. Without the token remembered in the gate
    // module, each refusal would relaunch home and the list would grow past one entry.
    await app.settle(6)
    expect(relaunches).toEqual(['/pages/home/index'])
  })

  it('decides on the stored user, not on the fresh reply', async () => {
    signInAs('newbie')
    // Only the stored copy gets "N"; the server's answer for this account stays as it was, so the
    // dashboard appears only if the gate reads storage.
    storedUser({ initialPass: 'N' })
    app = await mountApp('/pages/home/index')
    await until(() => app!.page().querySelectorAll('.home__news').length === 3)
    expect(opened).toEqual([])
  })

  it('loads nothing when the user check is refused', async () => {
    signInAs('zhangsan')
    // The refusal is a code inside a normal HTTP reply, so the page has to look at the code, not
    // just at whether the request succeeded.
    server.use(http.get('*/api/webapp/auth/b/getLoginUser', () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null })))
    const seen = requests()
    app = await mountApp('/pages/home/index')
    await app.settle(4)
    // The user check itself is filtered out; everything else should have waited for it.
    expect(seen.sent.filter((p) => !p.includes('getLoginUser'))).toEqual([])
    expect(app.page().querySelectorAll('.home__news')).toHaveLength(0)
  })

  // The part before the underscore picks the page and the rest is the id: "sphx_77" opens the
  // details page with id 77. An id such as "a&b=1" must be encoded both in the look-up and in the
  // target, or it would split into two parameters. An unknown prefix is still looked up but opens
  // nothing.
  it.each([
    ['supermarket_123', '123', '/pages/qmx/supermarket/Productverification?id=123'],
    ['sphx_77', '77', '/pages/qmx/myqmx/VerificationDetails?id=77'],
    ['supermarket_a&b=1', 'a&b=1', '/pages/qmx/supermarket/Productverification?id=a%26b%3D1'],
    ['other_5', '5', undefined],
  ])('scanning %s looks up order %s and opens %s', async (code, id, target) => {
    signInAs('counter')
    vi.mocked(scanCode).mockResolvedValue({ result: code, scanType: 'QR_CODE' })
    // The look-up may be refused; the scanner opens its target all the same.
    server.use(http.get('*/api/qmxapp/qmx/supermarketsale/detailHx', () => HttpResponse.json({ code: 500, msg: '订单不存在' })))
    const seen = requests()
    app = await mountApp('/pages/home/index')
    await until(() => !!app!.page().querySelector('[data-test=scan]'))
    ;(app.page().querySelector('[data-test=scan]') as HTMLElement).click()
    await until(() => seen.sent.some((p) => p.includes('detailHx')))
    await app.settle()
    expect(seen.sent.find((p) => p.includes('detailHx'))).toBe(`/api/qmxapp/qmx/supermarketsale/detailHx?id=${encodeURIComponent(id)}`)
    expect(opened).toEqual(target ? [target] : [])
  })

  it('opens nothing when the look-up fails in transport', async () => {
    signInAs('counter')
    vi.mocked(scanCode).mockResolvedValue({ result: 'supermarket_9', scanType: 'QR_CODE' })
    // Unlike the refused look-up above, this one gives no reply at all, and that does stop the
    // scanner from opening its target.
    server.use(http.get('*/api/qmxapp/qmx/supermarketsale/detailHx', () => HttpResponse.error()))
    app = await mountApp('/pages/home/index')
    await until(() => !!app!.page().querySelector('[data-test=scan]'))
    ;(app.page().querySelector('[data-test=scan]') as HTMLElement).click()
    await until(() => document.body.textContent!.includes('请求失败'))
    expect(opened).toEqual([])
  })

  it('turns its carousels only while it is on show', async () => {
    signInAs('zhangsan')
    app = await mountApp('/pages/home/index')
    // Found through the wrapper rather than the page on top, so the carousels can still be read
    // while another tab is showing. An interval of 0 stops the turning.
    const intervals = () => app!.wrapper.findAllComponents({ name: 'van-swipe' }).map((s) => s.props('autoplay'))
    await until(() => intervals().length === 2 && intervals().every((t) => t !== 0))
    expect(intervals()).toEqual([3000, 4000])
    await switchTab('/pages/work/index')
    await until(() => intervals().every((t) => t === 0))
    await switchTab('/pages/home/index')
    await until(() => intervals().every((t) => t !== 0))
    expect(intervals()).toEqual([3000, 4000])
  })

  it('keeps the notice dots where the carousel is when a show brings the same notices, and starts them again with new ones', async () => {
    signInAs('zhangsan')
    app = await mountApp('/pages/home/index')
    await until(() => app!.page().querySelectorAll('.home__dots i').length === 3)
    // Gives the index of the lit dot, or -1 when none is lit.
    const dot = () => [...app!.page().querySelectorAll('.home__dots i')].findIndex((i) => i.classList.contains('on'))
    const reads = recordRequests()
    const noticeReads = () => reads.of('/notification/getNoticeByUser').length
    const showAgain = async () => {
      // The count is taken before leaving home, so the wait below cannot be satisfied by an
      // earlier read.
      const before = noticeReads()
      await switchTab('/pages/work/index')
      await switchTab('/pages/home/index')
      // The show's reads go out after its frame; the answer is taken a few turns later.
      await until(() => noticeReads() > before)
      await app!.settle(5)
    }
    // The second carousel is the notices. Emitting its change event moves the dots to index 2
    // without waiting for the autoplay.
    await app.wrapper.findAllComponents({ name: 'van-swipe' })[1].vm.$emit('change', 2)
    await app.settle()
    expect(dot()).toBe(2)
    await showAgain()
    expect(dot()).toBe(2)
    // The new list has only two notices, so a kept index of 2 would light no dot; the page has to
    // go back to 0.
    server.use(
      http.get('*/api/qmxapp/qmx/notification/getNoticeByUser', () =>
        HttpResponse.json({ code: 200, data: { records: [{ id: 'n9', notificationTitle: '新的公告' }, { id: 'n8', notificationTitle: '另一条' }], total: 2 } }),
      ),
    )
    await showAgain()
    await until(() => app!.page().querySelectorAll('.home__dots i').length === 2)
    expect(dot()).toBe(0)
    reads.stop()
  })

  it('marks the notice centre tab before opening it', async () => {
    signInAs('zhangsan')
    app = await mountApp('/pages/home/index')
    ;(app.page().querySelector('[data-test=bell]') as HTMLElement).click()
    // Read straight after the click with no wait, so the tab has to be stored synchronously in the
    // handler.
    expect(JSON.parse(localStorage.getItem('notice_type')!)).toBe('Notification')
    expect(opened).toEqual(['/pages/qmx/myqmx/NoticeAnnouncement'])
  })
})
