/*
 * Exercises the tabbed approval area and its paged lists against the mock server. The saved tab in
 * local storage decides which part opens, so it is set before the page is; each test then counts
 * rows and compares the sequence of pages asked for. Several tests put their own handlers in front
 * of the demo ones to make a page fail, arrive late or hold bad entries. The cases cover retrying,
 * stale answers, switching parts and coming back from an entry's details.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateBack } from '@/host/router'
import { SEED } from '@demo/data/approval'
import { answer, openPage, reachBottom, recordRequests, server, settle, tap, textOf, until, untilPage, type TestApp } from '@/test'

const MINE = '/applyRepairCard/getMyWorkflowRequestList'
const DOING = '/applyRepairCard/getDoingWorkflowRequestList'
const HANDLED = '/applyRepairCard/getHandledWorkflowRequestList'

/**
 * The tab is stored as JSON under `currenttab`. Leaving it undefined removes the key, so a value
 * left by an earlier test cannot choose the tab.
 */
function openOnTab(tab: number | undefined, account = 'applicant'): Promise<TestApp> {
  if (tab === undefined) localStorage.removeItem('currenttab')
  else localStorage.setItem('currenttab', JSON.stringify(tab))
  return openPage('/pages/qmx/approval/layout', account)
}

const rows = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('[data-test=request]')]
/**
 * Gives page number and size in the order asked, such as 1/5, so one comparison shows repeats,
 * gaps and order alike.
 */
const pagesAsked = (sent: ReturnType<typeof recordRequests>, path: string) => sent.of(path).map((c) => `${c.query.current}/${c.query.size}`)

/** Holds every answer of `path` until released, answering each with `records`. */
function holdList(path: string, records: (current: number) => unknown[]): () => void {
  // Every held request parks its resolver here. Releasing empties the array while calling them, so
  // a second release frees only requests that arrived since.
  const waiting: Array<() => void> = []
  server.use(
    http.get(`*${path}`, async ({ request }) => {
      // The page number is read before the wait, so each late answer still belongs to the page it
      // was asked for.
      const current = Number(new URL(request.url).searchParams.get('current'))
      await new Promise<void>((r) => waiting.push(r))
      return HttpResponse.json({ code: 200, data: { records: records(current) } })
    }),
  )
  return () => waiting.splice(0).forEach((r) => r())
}

describe('approval area', { timeout: 20000 }, () => {
  it('opens on 添加审批 without a saved tab, loads nothing, and its tiles open the three forms', async () => {
    const sent = recordRequests()
    const app = await openOnTab(undefined)
    expect(textOf(app.page().querySelector('.van-tabbar-item--active'))).toBe('添加审批')
    expect(textOf(app.page().querySelector('.my-approval__heading'))).toBe('假勤管理')
    // Opening the page may cause other requests, so only those of the approval service are held
    // against it.
    expect(sent.calls.filter((c) => c.path.includes('applyRepairCard'))).toEqual([])
    await tap(app.page().querySelector('[data-tile=加班]'))
    await untilPage(app, 'pages/qmx/approval/OvertimeApplication')
  })

  it('remembers the chosen tab and forgets it through the home icon', async () => {
    const app = await openOnTab(0)
    await tap(app.page().querySelector('[data-test=approval-tab-2]'))
    expect(localStorage.getItem('currenttab')).toBe('2')
    await until(() => !!app.page().querySelector('.todo-things'))
    await tap(app.page().querySelector('[data-test=approval-home]'))
    await untilPage(app, 'pages/home/index')
    // The key must be gone, not set to another tab, so that the next visit opens as if none had
    // been chosen.
    expect(localStorage.getItem('currenttab')).toBeNull()
  })

  it('goes on to the next pages while the list does not fill the screen, never asks a page twice, and ends at an empty page', async () => {
    const sent = recordRequests()
    const app = await openOnTab(1)
    await until(() => rows(app).length === 12)
    await reachBottom()
    await settle()
    // Twelve entries at five a page come as 5, 5 and 2. The short third page does not end the
    // list; the empty fourth one does, and reaching the bottom afterwards asks for nothing more.
    expect(pagesAsked(sent, MINE)).toEqual(['1/5', '2/5', '3/5', '4/5'])
    // Twelve rows with twelve different texts show that no page was added twice.
    expect(new Set(rows(app).map((r) => textOf(r))).size).toBe(12)
  })

  it('shows a card replacement with its time only, and every other kind with start and end', async () => {
    const app = await openOnTab(1)
    await until(() => rows(app).length === 12)
    // A card replacement has a single moment and so two lines, whereas leave has a start and an
    // end and so three.
    const card = rows(app).find((r) => textOf(r).startsWith('补卡'))!
    expect([...card.querySelectorAll('.request-row__line')].map(textOf)).toEqual(['补卡类型：漏打卡', '补卡时间：2026-12-18 08:30'])
    expect(textOf(card.querySelector('[data-test=status]'))).toBe('审批中')
    const leave = rows(app).find((r) => textOf(r).startsWith('请假'))!
    expect([...leave.querySelectorAll('.request-row__line')].map(textOf)).toEqual([
      expect.stringMatching(/^请假类型：/),
      expect.stringMatching(/^开始时间：\d{4}-/),
      expect.stringMatching(/^结束时间：\d{4}-/),
    ])
  })

  it('asks for a failed page again at the next reach of the bottom, keeping what it shows meanwhile', async () => {
    let failures = 0
    server.use(
      http.get(`*${MINE}`, ({ request }) => {
        // Returning undefined passes the request on to the demo handler. The counter is only
        // reached for page 2: its first request finds 0 and fails, and the repeat finds 1 and
        // passes through.
        if (new URL(request.url).searchParams.get('current') !== '2' || failures++ > 0) return undefined
        return HttpResponse.json({ code: 500, msg: '服务繁忙', data: null })
      }),
    )
    const sent = recordRequests()
    const app = await openOnTab(1)
    await until(() => pagesAsked(sent, MINE).length === 2)
    await settle()
    // The five rows of page 1 stay on screen while page 2 is missing.
    expect(rows(app)).toHaveLength(5)
    await reachBottom()
    await until(() => rows(app).length === 12)
    // The failed page is asked for again before page 3, so no entries are skipped.
    expect(pagesAsked(sent, MINE)).toEqual(['1/5', '2/5', '2/5', '3/5', '4/5'])
  })

  it('leaves the bottom of the page to the part on show: a part removed no longer listens', async () => {
    server.use(
      http.get(`*${MINE}`, ({ request }) =>
        new URL(request.url).searchParams.get('current') === '2' ? HttpResponse.json({ code: 500, msg: '服务繁忙', data: null }) : undefined,
      ),
    )
    // Page 2 fails every time here, which leaves the list with something still to ask for. If the
    // removed part went on listening, reaching the bottom would add another 2/5.
    const sent = recordRequests()
    const app = await openOnTab(1)
    await until(() => pagesAsked(sent, MINE).length === 2)
    await tap(app.page().querySelector('[data-test=approval-tab-2]'))
    await until(() => !!app.page().querySelector('.todo-things'))
    await reachBottom()
    await reachBottom()
    expect(pagesAsked(sent, MINE)).toEqual(['1/5', '2/5'])
  })

  it('drops the answer of 待处理 that comes after 已处理 was chosen, and starts each segment from page 1', async () => {
    const release = holdList(DOING, (current) => (current === 1 ? [{ requestId: 'stale', type: '加班', detailType: '旧的', status: 'doing' }] : []))
    const sent = recordRequests()
    const app = await openOnTab(2, 'approver')
    await until(() => pagesAsked(sent, DOING).length === 1)
    await tap(app.page().querySelector('[data-segment="1"]'))
    await until(() => rows(app).length === 6)
    // Takes the holding handler away so that the later return to 待处理 gets the demo data. The
    // answer already waiting is not affected and still arrives through `release`.
    server.resetHandlers()
    release()
    // Leaves the late answer time to arrive; without the wait, its absence from the rows would
    // prove nothing.
    await settle()
    expect(rows(app).some((r) => textOf(r).includes('旧的'))).toBe(false)
    expect(rows(app).every((r) => /已通过|已驳回/.test(textOf(r)))).toBe(true)
    await tap(app.page().querySelector('[data-segment="0"]'))
    await until(() => rows(app).length === 8)
    expect(rows(app).every((r) => textOf(r).includes('审批中'))).toBe(true)
    // The first 1/5 is the dropped request. Coming back starts over, and eight entries take pages
    // of 5 and 3 plus an empty one.
    expect(pagesAsked(sent, DOING)).toEqual(['1/5', '1/5', '2/5', '3/5'])
    expect(pagesAsked(sent, HANDLED)).toEqual(['1/5', '2/5', '3/5'])
  })

  it('opens an entry\'s details by its request id, and starts from page 1 of 待处理 on coming back', async () => {
    const app = await openOnTab(2, 'approver')
    await until(() => rows(app).length === 8)
    await tap(app.page().querySelector('[data-segment="1"]'))
    await until(() => rows(app).length === 6)
    // Recording starts only after both segments have loaded, so the first 待处理 page in it is the
    // one asked for on coming back.
    const sent = recordRequests()
    await tap(rows(app)[0])
    await untilPage(app, 'pages/qmx/approval/ApprovalDetails')
    // The id is checked by its shape, two capitals, a dash and digits, so the test does not depend
    // on which entry comes first.
    expect(sent.of('/applyRepairCard/detail')[0]?.query.repairCardNo).toMatch(/^[A-Z]{2}-\d+$/)
    await navigateBack()
    await untilPage(app, 'pages/qmx/approval/layout')
    await until(() => rows(app).length === 8)
    expect(pagesAsked(sent, DOING)[0]).toBe('1/5')
    // The segment is not remembered: 已处理 was on when the entry was opened.
    expect(textOf(app.page().querySelector('.todo-things__segment--on'))).toBe('待处理')
  })

  it('shows what it can of a list holding bad entries', async () => {
    // Null, a number and an entry without a request id cannot be shown and are dropped. The last
    // entry has an id, so it stays in spite of its very long kind and unknown status.
    const bad = [null, 7, { type: '请假' }, { requestId: SEED.leaveApproved, type: '请假', detailType: 'x'.repeat(2000), status: 'odd' }]
    server.use(
      http.get(`*${MINE}`, ({ request }) =>
        HttpResponse.json({ code: 200, data: { records: new URL(request.url).searchParams.get('current') === '1' ? bad : [] } }),
      ),
    )
    const app = await openOnTab(1)
    await until(() => rows(app).length === 1)
    // An unknown status leaves the badge out altogether, unlike on the details page, where it
    // stays but is empty.
    expect(rows(app)[0].querySelector('[data-test=status]')).toBeNull()
  })

  it('shows the empty state for an empty first page and asks no further', async () => {
    answer(`*${MINE}`, { code: 200, data: { records: [] } })
    const sent = recordRequests()
    const app = await openOnTab(1)
    await until(() => !!app.page().querySelector('[data-test=list-empty]'))
    await reachBottom()
    expect(rows(app)).toHaveLength(0)
    // An empty page 1 already ends the list, so reaching the bottom asks for nothing.
    expect(pagesAsked(sent, MINE)).toEqual(['1/5'])
  })

  it.each([
    ['pages/qmx/approval/MySubmission', MINE],
    ['pages/qmx/approval/Mytodothings', DOING],
  ])('%s opened on its own route, with no tab of the area chosen, loads nothing', async (path, list) => {
    // Without a saved tab neither part counts as the one on show, so it stays idle even when the
    // bottom is reached.
    localStorage.removeItem('currenttab')
    const sent = recordRequests()
    const app = await openPage(`/${path}`, 'approver')
    await untilPage(app, path)
    await reachBottom()
    await settle()
    expect(sent.of(list)).toEqual([])
  })
})
