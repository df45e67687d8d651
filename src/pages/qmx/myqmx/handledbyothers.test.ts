/*
 * Drives the hand-over page of work order 3002 from the candidate sheet to the posted request.
 * Cases open the page through the work order's action, tick people in the sheet, confirm, and
 * compare the recorded posts with the names left on the page. Ticks count only once the sheet is
 * confirmed, and a refused or incomplete hand-over stays on the page.
 */
import { describe, expect, it } from 'vitest'
import { buttonOf, fill, recordRequests, server, tap, type TestApp, textOf, toastsShown } from '@/test'
import { openAction } from '@/test/workOrder'
import { http, HttpResponse } from 'msw'
import { problemById } from '@demo/features/problem'

const STAFF = '/api/qmxapp/qmx/problemhand/updateProcessStaff'
const PAGE = 'pages/qmx/myqmx/handledbyothers'

async function open(): Promise<TestApp> {
  return openAction('3002', 'handover', PAGE)
}

/**
 * Looked up in the body on every call, not within the page's own element, so each step sees the
 * sheet as it is then.
 */
const sheet = () => document.body.querySelector('.handover__sheet') as HTMLElement
const candidate = (id: string) => sheet().querySelector(`[data-id="${id}"]`)
const chosen = (a: TestApp) => [...a.page().querySelectorAll('.handover__person')].map(textOf)

/**
 * Opens the sheet, taps the ids in the given order and confirms. A tap toggles, so an id listed
 * twice ends up unticked.
 */
async function choose(a: TestApp, ids: string[]): Promise<void> {
  await tap(a.page().querySelector('[data-test=add]'))
  for (const id of ids) await tap(candidate(id))
  await tap(sheet().querySelector('[data-test=sheet-ok]'))
}

describe('hand-over', () => {
  it('marks the people as required inline before the label, as the fields do', async () => {
    const a = await open()
    const mark = a.page().querySelector('.handover__people-head .qm-required')
    expect(textOf(mark)).toBe('处理人员')
    expect(a.page().querySelector('.van-cell--required')).toBeNull()
  })

  it('lists the candidates in the sheet', async () => {
    const a = await open()
    await tap(a.page().querySelector('[data-test=add]'))
    expect(textOf(sheet().querySelector('.handover__sheet-title'))).toBe('请选择处理人员')
    // The two equal names are separate candidates, 2001 and 2002; the full order by id is 2004,
    // 2001, 2002, 2003.
    expect([...sheet().querySelectorAll('.handover__candidate')].map(textOf)).toEqual(['孙班长', '刘师傅', '刘师傅', '陈工'])
  })

  // Names and ids must stay paired and follow the list, not the taps: ticking 2003 then 2004 sends
  // `2004,2003`. In the last case the second tap on 2001 takes it back, leaving only 2003.
  it.each([
    { ticks: ['2003', '2004'], staff: '孙班长,陈工', ids: '2004,2003' },
    // Two people of one name are told apart by their identifier.
    { ticks: ['2002'], staff: '刘师傅', ids: '2002' },
    { ticks: ['2001', '2002'], staff: '刘师傅,刘师傅', ids: '2001,2002' },
    { ticks: ['2001', '2003', '2001'], staff: '陈工', ids: '2003' },
  ])('ticking $ticks sends $staff / $ids in the order of the list', async ({ ticks, staff, ids }) => {
    const a = await open()
    const sent = recordRequests()
    await choose(a, ticks)
    await fill(a.page(), '请填写转交原因', '需要电工')
    await tap(buttonOf(a.page(), '确定'))
    expect(sent.posts(STAFF)).toEqual([{ id: '3002', currentProcessId: ids, currentProcessStaff: staff, extJson: '需要电工' }])
    // Reads the demo back-end's own record, which shows that the hand-over was stored and not
    // merely sent.
    expect(problemById('3002')?.currentProcessId).toBe(ids)
    expect(a.top()).toBe('pages/qmx/myqmx/WorkOrderDetails')
  })

  it('ticking one of two namesakes ticks only that one', async () => {
    const a = await open()
    await tap(a.page().querySelector('[data-test=add]'))
    await tap(candidate('2002'))
    // 2002 is third in the list, so only the third flag may be true; matching by name would also
    // set the second.
    const checked = [...sheet().querySelectorAll('.handover__candidate')].map((c) => c.getAttribute('aria-checked'))
    expect(checked).toEqual(['false', 'false', 'true', 'false'])
  })

  it('without a chosen handler says so and sends nothing', async () => {
    const a = await open()
    const sent = recordRequests()
    await tap(buttonOf(a.page(), '确定'))
    expect(toastsShown()).toContain('请选择处理人员')
    expect(sent.posts(STAFF)).toEqual([])
    expect(a.top()).toBe(PAGE)
  })

  it('the close icon of a shown name removes it from what is sent', async () => {
    const a = await open()
    const sent = recordRequests()
    await choose(a, ['2004', '2003'])
    expect(chosen(a)).toEqual(['孙班长', '陈工'])
    // The selector hits the first shown person, 孙班长 (2004), though 2003 and 2004 were both
    // confirmed.
    await tap(a.page().querySelector('.handover__person .handover__unchoose'))
    expect(chosen(a)).toEqual(['陈工'])
    await tap(buttonOf(a.page(), '确定'))
    // No reason was typed, and `extJson` goes out as an empty text rather than being left out.
    expect(sent.posts(STAFF)).toEqual([{ id: '3002', currentProcessId: '2003', currentProcessStaff: '陈工', extJson: '' }])
  })

  it('取消 drops the ticks of the open sheet and keeps the confirmed choice', async () => {
    const a = await open()
    const sent = recordRequests()
    await choose(a, ['2003'])
    await tap(a.page().querySelector('[data-test=add]'))
    await tap(candidate('2004'))
    // At this point 2004 is ticked but unconfirmed, so cancelling must leave 2003 as the sole
    // choice, both on the page and in the post.
    await tap(sheet().querySelector('.handover__sheet-cancel'))
    expect(chosen(a)).toEqual(['陈工'])
    await tap(buttonOf(a.page(), '确定'))
    expect(sent.posts(STAFF)).toEqual([{ id: '3002', currentProcessId: '2003', currentProcessStaff: '陈工', extJson: '' }])
  })

  it('a refusal keeps the page and its choice', async () => {
    // The refusal is a 500 code inside an ordinary HTTP reply, so the page has to judge the body
    // and not the HTTP status.
    server.use(http.post(`*${STAFF}`, () => HttpResponse.json({ code: 500, msg: '工单当前状态不能转交' })))
    const a = await open()
    await choose(a, ['2003'])
    await tap(buttonOf(a.page(), '确定'))
    expect(toastsShown()).toContain('工单当前状态不能转交')
    expect(a.top()).toBe(PAGE)
    expect(chosen(a)).toEqual(['陈工'])
  })
})
