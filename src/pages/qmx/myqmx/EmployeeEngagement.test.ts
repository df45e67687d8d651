/*
 * Opens the engagement page as zhangsan and checks its short list of submitted records, the tiles
 * leading to the two forms, and the reload on coming back. The last two tests leave the page and
 * return to it, since that return is what triggers the second load.
 */
import { describe, expect, it } from 'vitest'
import { openPage, recordRequests, server, tap, type TestApp, textOf } from '@/test'
import { http, HttpResponse } from 'msw'
import { navigateBack } from '@/host/router'

async function open(): Promise<TestApp> {
  return openPage('/pages/qmx/myqmx/EmployeeEngagement', 'zhangsan')
}

const records = (a: TestApp) => [...a.page().querySelectorAll('[data-test=record]')]

describe('employee engagement', () => {
  it('shows the latest four of the total, with type, tag and date', async () => {
    const sent = recordRequests()
    const a = await open()
    // Query values come out of the URL, so the numbers are compared as strings.
    expect(sent.calls.find((s) => s.path === '/api/qmxapp/qmx/problemhand/page')?.query).toEqual({ current: '1', size: '4', from: '0' })
    expect(textOf(a.page().querySelector('.engagement__heading'))).toBe('我的提交记录共6条')
    expect(records(a)).toHaveLength(4)
    const shown = records(a).map((r) => [textOf(r.querySelector('.report-card__title')), textOf(r.querySelector('.van-tag')) || null])
    // PENDING, ALREADY, REPLIED (no tag), COMPLETED (no tag)
    expect(shown).toEqual([
      ['马上提', '待处理'],
      ['随手拍', '已受理'],
      ['马上提', null],
      ['随手拍', null],
    ])
    expect(textOf(records(a)[0].querySelectorAll('.report-card__line')[1])).toBe('提交时间：2026-05-06')
  })

  it('the tiles open the two forms; back again, the list is loaded anew', async () => {
    const a = await open()
    // Recording starts after the first load, so the single request expected below is the one made
    // on returning.
    const sent = recordRequests()
    await tap([...a.page().querySelectorAll('.engagement__tile')].find((t) => textOf(t).includes('随手拍')))
    await expect.poll(() => a.top()).toBe('pages/qmx/myqmx/Photography')
    await navigateBack()
    await a.settle()
    expect(sent.calls.filter((s) => s.path === '/api/qmxapp/qmx/problemhand/page')).toHaveLength(1)
  })

  it('a refused list keeps what was shown', async () => {
    const a = await open()
    // The refusal is put in place only once four records are on screen. The reload on return then
    // fails, and the four still shown must be those of the first load.
    server.use(http.get('*/api/qmxapp/qmx/problemhand/page', () => HttpResponse.json({ code: 500, msg: 'x' })))
    await tap(a.page().querySelector('.engagement__tile'))
    await expect.poll(() => a.top()).toBe('pages/qmx/myqmx/Instant')
    await navigateBack()
    await a.settle()
    expect(records(a)).toHaveLength(4)
  })
})
