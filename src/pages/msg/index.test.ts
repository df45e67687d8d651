/*
 * Checks the paged message list, its detail page and the `isRead` helper. Many list tests place a
 * recording handler in front of the usual replies, mount the page, then fire the host's
 * `reachBottom` or `pullDownRefresh` hook or click a tab. Held replies let a test look at the page
 * while a request is under way, which is where double requests and late answers from an old tab
 * would show. Recording has to be set up before mounting, since the first page is requested on
 * load.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, server, signInAs, type TestApp, until } from '@/test'
import { http, HttpResponse } from 'msw'
import { firePageHook } from '@/host/lifecycle'
import { currentPage, navigateBack } from '@/host/router'
import { api } from '@demo/util'
import { isRead } from './read'

let app: TestApp | undefined
afterEach(() => app?.unmount())

const PAGE = api('/api/webapp/sys/userCenter/loginUnreadMessagePage')

interface Asked {
  current: string | null
  size: string | null
  category: string | null
}

/** Records each list call; `hold` keeps replies back until released. */
function watchPages(hold?: (q: Asked) => boolean) {
  const asked: Asked[] = []
  const held: Array<() => void> = []
  server.use(
    http.get(PAGE, async ({ request }) => {
      const p = new URL(request.url).searchParams
      // Calls to the same address that carry a `read` parameter pass through unrecorded, so
      // `asked` holds list calls only.
      if (p.has('read')) return undefined
      const q = { current: p.get('current'), size: p.get('size'), category: p.get('category') }
      // Pushed before `hold` is consulted, so a predicate that looks at `asked` already counts the
      // current request.
      asked.push(q)
      if (hold?.(q)) await new Promise<void>((r) => held.push(r))
      return undefined
    }),
  )
  // `splice(0)` empties the queue as it releases, so a reply held later waits for another
  // `release`.
  return { asked, release: () => held.splice(0).forEach((r) => r()) }
}

async function openList(): Promise<HTMLElement> {
  signInAs('zhangsan')
  app = await mountApp('/pages/msg/index')
  return app.page()
}

const rows = (page: HTMLElement) => Array.from(page.querySelectorAll<HTMLElement>('.msg__row')).map((r) => r.dataset.id)
const tabs = (page: HTMLElement) => Array.from(page.querySelectorAll('[role=tab]')).map((t) => t.textContent!.trim())

async function reachBottom(): Promise<void> {
  firePageHook(currentPage()!.ctx, 'reachBottom')
  await app!.settle()
}

async function chooseTab(page: HTMLElement, index: number): Promise<void> {
  page.querySelectorAll<HTMLElement>('[role=tab]')[index].click()
  await app!.settle()
}

describe('isRead', () => {
  // Flags may be booleans, numbers or strings. The string '0' is truthy in JavaScript, so a bare
  // truth test would get that row wrong.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('%j is read: %s', (value, read) => expect(isRead(value)).toBe(read))
})

describe('messages', () => {
  it('shows one tab per category and the first page of the first one', async () => {
    const { asked } = watchPages()
    const page = await openList()
    expect(tabs(page)).toEqual(['系统消息', '事务消息'])
    expect(asked).toEqual([{ current: '1', size: '10', category: 'SYS' }])
    expect(rows(page)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10'])
  })

  it('appends a short page and asks for the next one; an empty page ends the list', async () => {
    const { asked } = watchPages()
    const page = await openList()
    await reachBottom()
    // Page 2 brings 3 rows after the first 10. Being shorter than the page size does not end the
    // list; the empty page 3 does, so the bottom after that asks for nothing.
    expect(rows(page)).toHaveLength(13)
    expect(asked.map((q) => q.current)).toEqual(['1', '2'])
    await reachBottom()
    expect(asked.map((q) => q.current)).toEqual(['1', '2', '3'])
    expect(rows(page)).toHaveLength(13)
    await reachBottom()
    expect(asked).toHaveLength(3)
  })

  it('never asks for a page twice while it is on its way', async () => {
    const watch = watchPages((q) => q.current === '2')
    await openList()
    // Fired twice with no wait between, so the second comes while page 2 is still on its way. A
    // repeated request would show as another '2' in `asked`.
    firePageHook(currentPage()!.ctx, 'reachBottom')
    firePageHook(currentPage()!.ctx, 'reachBottom')
    await app!.settle()
    watch.release()
    await app!.settle()
    expect(watch.asked.map((q) => q.current)).toEqual(['1', '2'])
    expect(rows(app!.page())).toHaveLength(13)
  })

  it('empties the list on a tab change before the new first page arrives', async () => {
    const watch = watchPages((q) => q.category === 'BIZ')
    const page = await openList()
    await chooseTab(page, 1)
    // The BIZ reply is still held, so the empty list proves that the old rows went at the change
    // and not when the new ones arrived.
    expect(rows(page)).toEqual([])
    watch.release()
    await app!.settle()
    expect(rows(page)).toEqual(['b1', 'b2', 'b3'])
    expect(watch.asked.at(-1)).toEqual({ current: '1', size: '10', category: 'BIZ' })
  })

  it('drops a page of the old tab that arrives after the change', async () => {
    const watch = watchPages((q) => q.category === 'SYS' && q.current === '2')
    const page = await openList()
    firePageHook(currentPage()!.ctx, 'reachBottom')
    await app!.settle()
    await chooseTab(page, 1)
    // Page 2 of the old tab arrives last, after the three BIZ rows; it must neither be appended
    // nor replace them.
    watch.release()
    await app!.settle()
    expect(rows(page)).toEqual(['b1', 'b2', 'b3'])
  })

  it('does nothing when the chosen tab is chosen again', async () => {
    const { asked } = watchPages()
    const page = await openList()
    await chooseTab(page, 0)
    expect(asked).toHaveLength(1)
  })

  it('starts again from page 1 on a pull-down and stops the indicator', async () => {
    const { asked } = watchPages()
    const page = await openList()
    await reachBottom()
    const ctx = currentPage()!.ctx
    // Raised by the test itself, so the `false` below has to come from handling the pull-down.
    ctx.refreshing.value = true
    firePageHook(ctx, 'pullDownRefresh')
    await app!.settle()
    expect(asked.map((q) => q.current)).toEqual(['1', '2', '1'])
    // Back from 13 rows to 10: the new first page replaces the list instead of being appended.
    expect(rows(page)).toHaveLength(10)
    expect(ctx.refreshing.value).toBe(false)
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 500, msg: '服务繁忙' })],
    ['lost on the way', () => HttpResponse.error()],
  ])('stops the indicator when the pull-down is %s', async (_case, reply) => {
    await openList()
    // Installed after opening, so the first load succeeds and only the pull-down meets the
    // failure.
    server.use(http.get(PAGE, reply))
    const ctx = currentPage()!.ctx
    ctx.refreshing.value = true
    firePageHook(ctx, 'pullDownRefresh')
    await app!.settle()
    expect(ctx.refreshing.value).toBe(false)
  })

  it('keeps the tabs and rows under the pull-refresh head while the new first page is on its way, without the loading overlay', async () => {
    // The first load makes `asked` 1 long and is answered at once; the pull-down makes it 2 long
    // and is held. Holding on the page number alone would also block the opening load.
    const watch = watchPages((q) => q.current === '1' && watch.asked.length > 1)
    const page = await openList()
    const ctx = currentPage()!.ctx
    ctx.refreshing.value = true
    firePageHook(ctx, 'pullDownRefresh')
    await app!.settle()
    expect(tabs(page)).toEqual(['系统消息', '事务消息'])
    expect(rows(page)).toHaveLength(10)
    expect(document.querySelector('.host-loading')).toBeNull()
    expect(ctx.refreshing.value).toBe(true)
    watch.release()
    await app!.settle()
    expect(ctx.refreshing.value).toBe(false)
    expect(rows(page)).toHaveLength(10)
  })

  it('the footer says loading while a page is on its way, then the end', async () => {
    const watch = watchPages((q) => q.current === '3')
    const page = await openList()
    const footer = () => page.querySelector('.van-list__loading, .van-list__finished-text, .van-list__error-text')?.textContent?.trim()
    expect(footer()).toBeUndefined()
    await reachBottom()
    // Page 3 is the held one: the earlier bottom loaded page 2, and this one leaves the list
    // waiting with its loading footer.
    firePageHook(currentPage()!.ctx, 'reachBottom')
    await app!.settle()
    expect(footer()).toBe('加载中...')
    watch.release()
    await app!.settle()
    expect(footer()).toBe('没有更多了')
  })

  it('a failed page shows the retry footer; a tap on it asks for the page again', async () => {
    const { asked } = watchPages()
    const page = await openList()
    // Answers once and stands in front of the recorder, so the failed attempt at page 2 never
    // reaches `asked`. That is why the expected pages are 1 and 2 although page 2 is requested
    // twice.
    server.use(http.get(PAGE, () => HttpResponse.json({ code: 500, msg: '服务繁忙' }), { once: true }))
    await reachBottom()
    const retry = page.querySelector<HTMLElement>('.van-list__error-text')!
    expect(retry.textContent).toBe('请求失败，点击重新加载')
    retry.click()
    await app!.settle()
    expect(rows(page)).toHaveLength(13)
    expect(asked.map((q) => q.current)).toEqual(['1', '2'])
    expect(page.querySelector('.van-list__error-text')).toBeNull()
  })

  it('asks for a failed page again at the next bottom', async () => {
    const { asked } = watchPages()
    const page = await openList()
    server.use(http.get(PAGE, () => HttpResponse.json({ code: 500, msg: '服务繁忙' }), { once: true }))
    await reachBottom()
    expect(rows(page)).toHaveLength(10)
    await reachBottom()
    expect(rows(page)).toHaveLength(13)
    // A failure must not advance the page number: the retry asks for 2 and not 3.
    expect(asked.map((q) => q.current)).toEqual(['1', '2'])
  })

  it('lists with category "" and shows no tabs when the dictionary has no categories', async () => {
    const { asked } = watchPages()
    signInAs('zhangsan')
    // Set before mounting, so the page starts without categories and must still request its list.
    localStorage.setItem('dictTypeTreeData', JSON.stringify([]))
    app = await mountApp('/pages/msg/index')
    expect(tabs(app.page())).toEqual([])
    expect(asked).toEqual([{ current: '1', size: '10', category: '' }])
  })

  it('shows the empty view for an empty list', async () => {
    server.use(http.get(PAGE, () => HttpResponse.json({ code: 200, data: { records: [], total: 0 } })))
    const page = await openList()
    expect(page.querySelector('.vorla-empty--fixed')!.textContent).toContain('暂无数据')
  })

  it('marks unread messages with a dot and read ones in grey', async () => {
    const page = await openList()
    const m1 = page.querySelector('[data-id=m1]')!
    const m3 = page.querySelector('[data-id=m3]')!
    expect(m1.querySelector('.msg__dot')).not.toBeNull()
    expect(m1.querySelector('.msg__subject--read')).toBeNull()
    expect(m3.querySelector('.msg__dot')).toBeNull()
    expect(m3.querySelector('.msg__subject--read')).not.toBeNull()
    expect(m1.textContent).toContain('系统将于本周六凌晨进行升级维护')
    expect(m1.textContent).toContain('2026-12-27 09:01:00')
  })

  it('opens the detail with the time from the row and shows it read when back', async () => {
    const page = await openList()
    page.querySelector<HTMLElement>('[data-id=m1]')!.click()
    await until(() => app!.top() === 'pages/msg/detail')
    expect(currentPage()!.query).toEqual({ id: 'm1', createTime: '2026-12-27 09:01:00' })
    // The route can change before the detail data is in, so wait until a receiver is rendered.
    await until(() => !!app!.page().querySelector('.msg-detail__receiver'))
    const detail = app!.page()
    expect(detail.querySelector('.msg-detail__subject')!.textContent).toContain('系统将于本周六凌晨进行升级维护')
    expect(detail.querySelector('.msg-detail__time')!.textContent).toBe('2026-12-27 09:01:00')
    const receivers = Array.from(detail.querySelectorAll('.msg-detail__receiver')).map((c) => c.textContent)
    expect(receivers).toEqual(['姓名张三是否已读已读', '姓名李柜台是否已读已读', '姓名王处理是否已读未读', '姓名赵新人是否已读已读'])
    expect(detail.querySelector('.van-tag--primary')!.textContent).toBe('未读')

    await navigateBack()
    await app!.settle()
    // `page` is the list element from before the detail was opened, so the dot has to vanish on
    // the kept page.
    expect(page.querySelector('[data-id=m1] .msg__dot')).toBeNull()
  })
})

describe('message detail', () => {
  // Whether there is no id or an unknown one, the page still renders, with an empty subject and no
  // receivers.
  it.each([
    ['without an id', '/pages/msg/detail'],
    ['for a message the server does not know', '/pages/msg/detail?id=nope&createTime=x'],
  ])('stays empty %s', async (_case, url) => {
    signInAs('zhangsan')
    app = await mountApp(url)
    expect(app.page().querySelector('.msg-detail__subject')!.textContent).toBe('')
    expect(app.page().querySelector('.msg-detail__receiver')).toBeNull()
  })
})
