/*
 * Drives the submissions page as one account against mocked replies. Tests read the cards through
 * `items`, which queries the page afresh on every call so that late updates are seen. Recorders
 * and special handlers are installed before opening, because the list and its labels are requested
 * during load.
 */
import { describe, expect, it } from 'vitest'
import { openPage, recordRequests, server, tap, type TestApp, textOf, toastsShown, until } from '@/test'
import { http, HttpResponse } from 'msw'
import { currentPage } from '@/host/router'

async function open(): Promise<TestApp> {
  return openPage('/pages/mine/Mysubmission', 'zhangsan')
}

const items = (a: TestApp) => [...a.page().querySelectorAll('[data-test=submission]')]

describe('own submissions', () => {
  it('lists every report with its label, tag and date', async () => {
    const sent = recordRequests()
    const a = await open()
    expect(sent.calls.find((s) => s.path === '/api/qmxapp/qmx/problemhand/mySubmit')?.query).toEqual({ from: '0' })
    // A card whose tag text is empty gives null, as the third entry does.
    const shown = items(a).map((i) => [textOf(i.querySelector('.report-card__title')), textOf(i.querySelector('.van-tag')) || null])
    expect(shown).toEqual([
      ['马上提', '待处理'],
      ['随手拍', '已受理'],
      ['马上提', null],
      ['随手拍', '待处理'],
      ['马上提', '已完结'],
      ['报修', '待处理'],
    ])
    expect(items(a)[3].querySelector('.van-tag--danger')).not.toBeNull()
    expect(textOf(items(a)[0].querySelectorAll('.report-card__line')[1])).toBe('提交时间：2026-05-06')
  })

  it('each label fills only its own entry, in whatever order they answer', async () => {
    // The promise executor runs at once, so `release` is assigned before its first use; the `!`
    // tells TypeScript so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/webapp/dev/dict/getByValue', async ({ request }) => {
        const value = new URL(request.url).searchParams.get('dictValue')
        // Three outcomes side by side: MST waits, SSP is refused, and `undefined` lets other
        // values fall through to the next matching handler.
        if (value === 'MST') await held
        if (value === 'SSP') return HttpResponse.json({ code: 500, msg: 'x' })
        return undefined
      }),
    )
    const a = await open()
    expect(items(a).map((i) => textOf(i.querySelector('.report-card__title')))).toEqual(['', '', '', '', '', '报修'])
    release()
    // Only the held label is waited for. Afterwards entries 0, 2 and 4 are filled, while 1 and 3
    // stay blank because their lookup was refused.
    await until(() => textOf(items(a)[0].querySelector('.report-card__title')) !== '')
    expect(items(a).map((i) => textOf(i.querySelector('.report-card__title')))).toEqual(['马上提', '', '马上提', '', '马上提', '报修'])
  })

  it('a tap opens the report page with its id', async () => {
    const a = await open()
    await tap(items(a)[1])
    await expect.poll(() => a.top()).toBe('pages/qmx/myqmx/QuestionDetail')
    expect(currentPage()?.query).toEqual({ id: '3002' })
  })

  it('a repair report opens nothing and says why', async () => {
    const a = await open()
    await tap(items(a)[5])
    expect(a.top()).toBe('pages/mine/Mysubmission')
    expect(toastsShown()).toContain('报修记录暂无详情页面，无法查看')
    // The page has to decline by itself instead of trying a route and getting the host's
    // missing-page toast.
    expect(toastsShown()).not.toContain('页面不存在')
  })

  it('a refused list shows nothing and does not fail', async () => {
    server.use(http.get('*/api/qmxapp/qmx/problemhand/mySubmit', () => HttpResponse.json({ code: 500, msg: 'x' })))
    const a = await open()
    expect(items(a)).toHaveLength(0)
  })
})
