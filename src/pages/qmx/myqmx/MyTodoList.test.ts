/*
 * Checks the to-do list: the query sent for each segment, the cards drawn from the answer, the
 * move to the detail page, and what stays on screen when a load is late or refused. A test opens
 * the page as some account, then reads the DOM through small helpers that query it afresh on each
 * call. Where recordRequests stands matters: before opening it catches the first load, after
 * opening it leaves that load out.
 */
import { describe, expect, it } from 'vitest'
import { openPage, recordRequests, server, tap, type TestApp, textOf } from '@/test'
import { delay, http, HttpResponse } from 'msw'
import { currentPage, navigateBack } from '@/host/router'

const TODO = '/api/webapp/dev/todolist/page'

async function open(account = 'handler'): Promise<TestApp> {
  return openPage('/pages/qmx/myqmx/MyTodoList', account)
}

const entries = (a: TestApp) => [...a.page().querySelectorAll('[data-test=todo]')]
const tab = (a: TestApp, title: string) => [...a.page().querySelectorAll('.van-tab')].find((t) => textOf(t) === title)
/**
 * Finds a line by how its text starts and returns the whole text, label included: "提交时间" gives
 * "提交时间：2026-05-06 11:42".
 */
const line = (entry: Element, label: string) => textOf([...entry.querySelectorAll('.report-card__line')].find((l) => textOf(l).startsWith(label)))

describe('to-do list', () => {
  it('opens on 待处理 with the waiting work orders', async () => {
    const sent = recordRequests()
    const a = await open()
    // Compares the complete query of every list request, so a second load or an extra parameter
    // fails too. The key is spelled hanldState in the request.
    expect(sent.calls.filter((s) => s.path === TODO).map((s) => s.query)).toEqual([{ from: '0', hanldState: 'PENDING' }])
    expect(entries(a).map((e) => textOf(e.querySelector('.report-card__title')))).toEqual(['马上提', '随手拍', '随手拍', '马上提', '随手拍'])
    expect(entries(a).every((e) => textOf(e.querySelector('.van-tag')) === '待处理')).toBe(true)
    const first = entries(a)[0]
    expect(line(first, '问题描述')).toBe('问题描述：食堂午餐高峰排队时间过长，建议增开一个窗口')
    expect(line(first, '提交时间')).toBe('提交时间：2026-05-06 11:42')
    expect(line(entries(a)[2], '提交时间')).toBe('提交时间：2026-05-04 09:00')
  })

  it('已完成 loads the finished ones with a blue tag; tapping it again loads again', async () => {
    const a = await open()
    // Started after the page is open, so the PENDING load is not counted. The two FINISH entries
    // below then show that tapping the active tab loads again.
    const sent = recordRequests()
    await tap(tab(a, '已完成'))
    expect(entries(a).map((e) => textOf(e.querySelector('.report-card__line')))).toEqual(['问题描述：食堂大厅空调温度偏低'])
    const tag = entries(a)[0].querySelector('.van-tag')!
    expect(textOf(tag)).toBe('已完成')
    expect(tag.classList.contains('van-tag--plain')).toBe(false)
    await tap(tab(a, '已完成'))
    expect(sent.calls.filter((s) => s.path === TODO).map((s) => s.query.hanldState)).toEqual(['FINISH', 'FINISH'])
  })

  it('a slow answer of the earlier segment does not replace the one chosen after it', async () => {
    const a = await open()
    // Installed after opening, so the first load is not slowed down. Only PENDING requests made
    // from here on are delayed.
    server.use(
      http.get(`*${TODO}`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('hanldState') === 'PENDING') {
          await delay(80)
          return HttpResponse.json({ code: 200, data: { records: [{ lyId: 'old', lyName: '旧的', content: 'stale' }], total: 1 } })
        }
        // Returning undefined lets msw pass the request on to the next matching handler, so FINISH
        // gets its usual answer.
        return undefined
      }),
    )
    await tap(tab(a, '已完成'))
    await tap(tab(a, '待处理'))
    await tap(tab(a, '已完成'))
    // Longer than the 80 ms delay, so the stale PENDING answer has had time to arrive before the
    // cards are read. Without the wait the test could pass merely because that answer was still
    // pending.
    await delay(120)
    await a.settle()
    expect(entries(a).map((e) => textOf(e.querySelector('.report-card__line')))).toEqual(['问题描述：食堂大厅空调温度偏低'])
  })

  it('always opens on 待处理 when shown again', async () => {
    const a = await open()
    await tap(tab(a, '已完成'))
    await tap(entries(a)[0])
    await expect.poll(() => a.top()).toBe('pages/qmx/myqmx/WorkOrderDetails')
    // Going back shows the list again with 已完成 last chosen; the segment must return to 待处理 and its
    // five entries must load.
    await navigateBack()
    await a.settle()
    expect(textOf(a.page().querySelector('.van-tab--active'))).toBe('待处理')
    expect(entries(a)).toHaveLength(5)
  })

  it('a tap opens the detail with id, State, name and url', async () => {
    const a = await open()
    await tap(entries(a)[0])
    await expect.poll(() => a.top()).toBe('pages/qmx/myqmx/WorkOrderDetails')
    expect(currentPage()?.query).toEqual({
      id: '3001',
      State: 'PENDING',
      name: '马上提',
      url: 'http://127.0.0.1:11503/dev-files/icon-mst/mst.svg',
    })
  })

  it('a refused load shows nothing and does not fail', async () => {
    server.use(http.get(`*${TODO}`, () => HttpResponse.json({ code: 500, msg: '服务繁忙' })))
    const a = await open()
    expect(entries(a)).toHaveLength(0)
  })

  it('a failed load when shown again keeps the entries; a failed switch of segment shows none of the other', async () => {
    const a = await open()
    await tap(entries(a)[0])
    await expect.poll(() => a.top()).toBe('pages/qmx/myqmx/WorkOrderDetails')
    // Installed while the detail page is on top, so the first load has succeeded and the one
    // caused by going back is refused. The same segment may keep its five old entries, but after a
    // switch they would stand under the wrong tab, so the list must be empty.
    server.use(http.get(`*${TODO}`, () => HttpResponse.json({ code: 500, msg: '服务繁忙' })))
    await navigateBack()
    await a.settle()
    expect(entries(a)).toHaveLength(5)
    await tap(tab(a, '已完成'))
    expect(entries(a)).toHaveLength(0)
  })

  it('a plain employee has nothing waiting', async () => {
    const a = await open('zhangsan')
    expect(entries(a)).toHaveLength(0)
  })
})
