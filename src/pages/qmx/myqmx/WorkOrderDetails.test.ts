/*
 * Opens the work order detail page as a handler with a chosen set of button codes and checks which
 * actions it offers, what each one sends, and what the page displays. The work order's state on
 * the server and the codes in the stored user together decide the buttons. Accepting and closing
 * post to the update address and refresh the page in place, while the other three actions only
 * open another page with the same query. Tests that override a load do so before opening, because
 * the page loads its data then.
 */
import { describe, expect, it } from 'vitest'
import { openPage, recordRequests, server, signInAs, type TestApp, textOf, toastsShown } from '@/test'
import { http, HttpResponse } from 'msw'
import { currentPage } from '@/host/router'
import { problemById } from '@demo/features/problem'

const ICON = 'http://127.0.0.1:11503/dev-files/icon-mst/mst.svg'
const UPDATE = '/api/qmxapp/qmx/problemhand/updateProcess'

const ALL = ['WorkOrderAcceptance', 'WorkOrderProcessing', 'WorkOrderSuccessfullyProcessed', 'WorkOrderClosed']

/**
 * Every value is encoded, so an icon address with its own ? and & stays one parameter. extra is
 * spread last and therefore replaces a default such as State or url.
 */
function detailUrl(id: string, extra: Record<string, string> = {}): string {
  const q = { id, State: 'PENDING', name: '马上提', url: ICON, ...extra }
  return `/pages/qmx/myqmx/WorkOrderDetails?${Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

/** Signs the handler in holding only `codes`, and opens the work order. */
async function open(id: string, codes = ALL, extra: Record<string, string> = {}): Promise<TestApp> {
  signInAs('handler')
  const user = JSON.parse(localStorage.getItem('userInfo')!)
  // Keeps the rest of the signed-in user and replaces only the code list. This has to happen
  // before the page opens, so that it starts with the narrowed codes.
  localStorage.setItem('userInfo', JSON.stringify({ ...user, mobileButtonCodeList: codes }))
  return openPage(detailUrl(id, extra))
}

/**
 * Keeps the order on the page, so comparing with toEqual checks the order of the buttons as well
 * as their texts.
 */
const buttons = (a: TestApp) => [...a.page().querySelectorAll('[data-action]')].map((b) => textOf(b))
/**
 * A missing element makes the click throw, so a test fails here and not at a later assertion.
 * Settling afterwards lets the reply reach the page first.
 */
const click = async (a: TestApp, el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await a.settle()
}
/**
 * Returns the text of the whole row, label included, for the first row that starts with the label.
 */
const row = (a: TestApp, label: string) =>
  textOf([...a.page().querySelectorAll('.work-order__row')].find((r) => textOf(r).startsWith(label)))

describe('work order detail: actions by state and button codes', () => {
  // WorkOrderAcceptance unlocks the actions of both PENDING and ALREADY,
  // WorkOrderSuccessfullyProcessed those of REPLIED, and WorkOrderClosed those of COMPLETED.
  // WorkOrderProcessing alone unlocks nothing in ALREADY, and FINISH offers nothing even with all
  // four codes. The state in each case only labels it; the seeded order behind the id supplies the
  // real one.
  it.each([
    { id: '3001', state: 'PENDING', codes: ALL, shown: ['工单受理'] },
    { id: '3001', state: 'PENDING', codes: ['WorkOrderAcceptance'], shown: ['工单受理'] },
    { id: '3001', state: 'PENDING', codes: ['WorkOrderProcessing', 'WorkOrderClosed'], shown: [] },
    { id: '3002', state: 'ALREADY', codes: ['WorkOrderAcceptance'], shown: ['转他人处理', '处理方案'] },
    { id: '3002', state: 'ALREADY', codes: ['WorkOrderSuccessfullyProcessed', 'WorkOrderClosed'], shown: [] },
    { id: '3003', state: 'REPLIED', codes: ['WorkOrderAcceptance'], shown: [] },
    { id: '3003', state: 'REPLIED', codes: ['WorkOrderSuccessfullyProcessed'], shown: ['办理完成'] },
    { id: '3004', state: 'COMPLETED', codes: ['WorkOrderAcceptance', 'WorkOrderSuccessfullyProcessed'], shown: [] },
    { id: '3004', state: 'COMPLETED', codes: ['WorkOrderClosed'], shown: ['工单完结'] },
    { id: '3005', state: 'FINISH', codes: ALL, shown: [] },
    { id: '3002', state: 'ALREADY', codes: ['WorkOrderProcessing'], shown: [] },
  ])('$state ($id) with $codes shows $shown', async ({ id, codes, shown }) => {
    const a = await open(id, codes)
    expect(buttons(a)).toEqual(shown)
  })

  it('follows the loaded state, not the State of the query', async () => {
    // Order 3003 is REPLIED on the server, so trusting the query would show 工单受理 instead.
    const a = await open('3003', ALL, { State: 'PENDING' })
    expect(buttons(a)).toEqual(['办理完成'])
  })

  it('工单受理 lists the types and sends the chosen one with ALREADY, then shows the new state', async () => {
    const a = await open('3001')
    const sent = recordRequests()
    await click(a, a.page().querySelector('[data-action=accept]'))
    // The type sheet is searched from document.body, not from within the page element.
    const rows = [...document.body.querySelectorAll('[data-test=type-row]')]
    expect(rows.map(textOf)).toEqual(['设施维修', '环境卫生', '安全隐患'])
    expect(textOf(document.body.querySelector('.work-order__sheet-title'))).toBe('请选择工单类型')
    await click(a, rows[1])
    expect(sent.posts(UPDATE)).toEqual([{ submitTypeId: 'HYGIENE', currentProcess: 'ALREADY', id: '3001' }])
    expect(problemById('3001')?.currentProcess).toBe('ALREADY')
    // Read from the same open page without reopening it, so the acceptance itself must have
    // refreshed the state, the type and the badge.
    expect(buttons(a)).toEqual(['转他人处理', '处理方案'])
    expect(row(a, '工单类型')).toBe('工单类型：环境卫生')
    expect(textOf(a.page().querySelector('.work-order__badge'))).toBe('已受理')
    expect(a.page().querySelector('[data-test=handling]')).not.toBeNull()
  })

  it('sends the id back as the server gave it', async () => {
    // The address carries the id as text while this reply gives a number. toEqual tells 3001 from
    // '3001', so the post must take its id from the loaded order and not from the query.
    server.use(
      http.get('*/api/qmxapp/qmx/problemhand/detail', () =>
        HttpResponse.json({ code: 200, data: { id: 3001, currentProcess: 'PENDING', submitContent: '数字编号' } }),
      ),
    )
    const a = await open('3001')
    const sent = recordRequests()
    await click(a, a.page().querySelector('[data-action=accept]'))
    await click(a, document.body.querySelector('[data-test=type-row]'))
    expect(sent.posts(UPDATE)).toEqual([{ submitTypeId: 'FACILITY', currentProcess: 'ALREADY', id: 3001 }])
  })

  it('a refused acceptance keeps the sheet open and says why', async () => {
    server.use(http.post(`*${UPDATE}`, () => HttpResponse.json({ code: 500, msg: '工单已被他人受理' })))
    const a = await open('3001')
    await click(a, a.page().querySelector('[data-action=accept]'))
    await click(a, document.body.querySelector('[data-test=type-row]'))
    expect(toastsShown()).toContain('工单已被他人受理')
    const sheet = document.body.querySelector('.work-order__sheet')
    expect(sheet).not.toBeNull()
    // Being in the DOM is not enough, because a closed popup can remain there hidden by display:
    // none.
    expect(sheet?.getAttribute('style') ?? '').not.toContain('display: none')
    expect(buttons(a)).toEqual(['工单受理'])
  })

  it('工单完结 closes at once with FINISH and says so', async () => {
    const a = await open('3004')
    const sent = recordRequests()
    await click(a, a.page().querySelector('[data-action=close]'))
    // A single tap posts at once, with no sheet in between and no type in the body.
    expect(sent.posts(UPDATE)).toEqual([{ currentProcess: 'FINISH', id: '3004' }])
    expect(toastsShown()).toContain('工单已完结')
    expect(problemById('3004')?.currentProcess).toBe('FINISH')
    expect(buttons(a)).toEqual([])
  })

  it('a refused closing shows the refusal, not the success', async () => {
    server.use(http.post(`*${UPDATE}`, () => HttpResponse.json({ code: 500, msg: '没有完结工单的权限' })))
    const a = await open('3004')
    await click(a, a.page().querySelector('[data-action=close]'))
    expect(toastsShown()).toContain('没有完结工单的权限')
    expect(toastsShown()).not.toContain('工单已完结')
    expect(buttons(a)).toEqual(['工单完结'])
  })

  it('ignores a second tap on 工单完结 while the first runs', async () => {
    const a = await open('3004')
    const sent = recordRequests()
    const button = a.page().querySelector('[data-action=close]') as HTMLElement
    // Both taps land before the first request can finish, so a guard that waited for the reply
    // would let two posts through.
    button.click()
    button.click()
    await a.settle()
    expect(sent.posts(UPDATE)).toHaveLength(1)
  })

  it.each([
    { id: '3002', action: 'handover', page: 'pages/qmx/myqmx/handledbyothers' },
    { id: '3002', action: 'plan', page: 'pages/qmx/myqmx/handlingplan' },
    { id: '3003', action: 'complete', page: 'pages/qmx/myqmx/ProcessingCompleted' },
  ])('$action opens $page with the query passed on unchanged', async ({ id, action, page }) => {
    // The address already contains an escape, a ? and an &. In the query its %2F becomes %252F and
    // must come back as %2F: decoding twice would turn it into a slash, and leaving it unencoded
    // would cut the address at the & before w=2.
    const url = 'http://127.0.0.1:11503/dev-files/a%2Fb/icon.svg?v=1&w=2'
    const a = await open(id, ALL, { State: 'PENDING', url })
    // Recording starts after the page has loaded, so the empty list of posts at the end speaks
    // only for the tap.
    const sent = recordRequests()
    await click(a, a.page().querySelector(`[data-action=${action}]`))
    await expect.poll(() => a.top()).toBe(page)
    expect(currentPage()?.query).toEqual({ id, State: 'PENDING', name: '马上提', url })
    expect(sent.calls.filter((s) => s.method === 'POST')).toEqual([])
  })
})

describe('work order detail: what it shows', () => {
  it('shows the report, the handling block and the log', async () => {
    const a = await open('3005')
    expect(row(a, '工单编号')).toBe('工单编号：3005')
    expect(row(a, '工单来源')).toBe('工单来源：马上提')
    expect(row(a, '发起人')).toBe('发起人：张三')
    expect(row(a, '提交位置')).toBe('提交位置：暂无')
    expect(textOf(a.page().querySelector('.work-order__badge'))).toBe('已完结')
    expect(a.page().querySelector('.work-order__badge .van-tag--primary')).not.toBeNull()
    expect(row(a, '处理方案')).toBe('处理方案：调整空调设定温度至26度')
    const entries = [...a.page().querySelectorAll('.oper-log__entry')]
    expect(entries).toHaveLength(5)
    // The closing entry stands first in the log. It prints 无 for its remark, while the last entry
    // has no remark element at all.
    expect(textOf(entries[0].querySelector('.oper-log__content'))).toBe('王处理 工单完结')
    expect(textOf(entries[0].querySelector('.oper-log__remark'))).toBe('备注：无')
    expect(textOf(entries[1].querySelector('.oper-log__remark'))).toBe('备注：已调整，欢迎继续反馈')
    expect(entries[4].querySelector('.oper-log__remark')).toBeNull()
    // The handlers' pictures under the first entry, for a closed work order only.
    expect(entries[0].querySelector('[data-test=log-ask-pics] img')?.getAttribute('src')).toBe('http://127.0.0.1:11503/dev-files/seed-fixed/fixed.svg')
    expect(a.page().querySelector('[data-test=initiate-pics] img')?.getAttribute('src')).toBe('http://127.0.0.1:11503/dev-files/seed-hall/hall.svg')
  })

  it('shows no handling block and no type before acceptance', async () => {
    const a = await open('3001')
    expect(a.page().querySelector('[data-test=handling]')).toBeNull()
    // The row is present before acceptance, with nothing after its label.
    expect(row(a, '工单类型')).toBe('工单类型：')
    expect(textOf(a.page().querySelector('.work-order__badge'))).toBe('待处理')
    expect(a.page().querySelector('.work-order__badge .van-tag')).toBeNull()
    expect(a.page().querySelector('[data-test=log-ask-pics]')).toBeNull()
  })

  it.each([
    { url: 'http://127.0.0.1:11503/dev-files/icons%2Fmst.svg', src: 'http://127.0.0.1:11503/dev-files/icons%2Fmst.svg' },
    { url: 'javascript:alert(1)', src: undefined },
    { url: 'data:image/svg+xml,<svg/>', src: undefined },
  ])('shows the source icon $url only as a web address', async ({ url, src }) => {
    const a = await open('3001', ALL, { url })
    // undefined can only come from the optional chaining, so for the refused addresses the icon
    // element must be absent; an element without src would give null. The accepted address also
    // shows that its %2F is not decoded on the way.
    expect(a.page().querySelector('.work-order__source-icon')?.getAttribute('src')).toBe(src)
  })

  it('a failed log load leaves that section empty and the rest filled', async () => {
    // Only the log request is refused. The order itself loads through its own request and must
    // still fill the page.
    server.use(http.get('*/api/qmxapp/qmx/problemhandoperlog/getBySubmitIdDetail', () => HttpResponse.json({ code: 500, msg: 'x' })))
    const a = await open('3002')
    expect(a.page().querySelectorAll('.oper-log__entry')).toHaveLength(0)
    expect(row(a, '工单编号')).toBe('工单编号：3002')
  })
})
