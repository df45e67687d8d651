/*
 * Drives the plan form of work order 3002 through the rendered page and checks both what it posts
 * and what the user sees afterwards. The cases open the form with `openAction`, fill in the plan
 * where they need one, and tap 确定. Where requests matter, the recorder starts after the page has
 * opened, so its own loading is not counted. The refusal case overrides the server's answer
 * instead and looks at the page that stays.
 */
import { describe, expect, it } from 'vitest'
import { buttonOf, fieldErrors, fill, recordRequests, server, tap, textOf, toastsShown } from '@/test'
import { openAction } from '@/test/workOrder'
import { http, HttpResponse } from 'msw'
import { problemById } from '@demo/features/problem'

const PLAN = '/api/qmxapp/qmx/problemhand/treatmentProcess'
const PAGE = 'pages/qmx/myqmx/handlingplan'

describe('handling plan', () => {
  it.each(['', '   '])('an empty plan %j says so under the field and sends nothing', async (plan) => {
    const app = await openAction('3002', 'plan', PAGE)
    const sent = recordRequests()
    // The empty string skips `fill`, so that row covers a field nobody touched, while the other
    // row really types three blanks.
    if (plan) await fill(app.page(), '请填写处理方案', plan)
    await tap(buttonOf(app.page(), '确定'))
    expect(fieldErrors(app.page())).toEqual(['请输入处理方案'])
    expect(toastsShown()).not.toContain('请输入处理方案')
    expect(sent.posts(PLAN)).toEqual([])
  })

  it('a plan without a time goes out without processingTime, as REPLIED', async () => {
    const app = await openAction('3002', 'plan', PAGE)
    const sent = recordRequests()
    await fill(app.page(), '请填写处理方案', '更换扶手螺栓')
    await tap(buttonOf(app.page(), '确定'))
    // The whole list is compared, so a second post would fail here just as a wrong body would.
    expect(sent.posts(PLAN)).toEqual([{ id: '3002', treatment: '更换扶手螺栓', currentProcess: 'REPLIED' }])
    expect(problemById('3002')).toMatchObject({ currentProcess: 'REPLIED', treatment: '更换扶手螺栓' })
    expect(app.top()).toBe('pages/qmx/myqmx/WorkOrderDetails')
    // Back on the detail, the reload shows the next step.
    await app.settle()
    expect([...app.page().querySelectorAll('[data-action]')].map(textOf)).toEqual(['办理完成'])
  })

  it('sends the chosen time as date, a blank and the time with seconds', async () => {
    const app = await openAction('3002', 'plan', PAGE)
    const sent = recordRequests()
    await tap(app.page().querySelector('[data-test=time]'))
    // Date tab, then the time tab, then confirm.
    await tap(buttonOf(document.body, '下一步'))
    await tap(buttonOf(document.body, '确认'))
    // The picked time depends on when the test runs, so the displayed value is kept and the post
    // must carry exactly that string.
    const shown = (app.page().querySelector('[data-test=time] input') as HTMLInputElement).value
    expect(shown).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await fill(app.page(), '请填写处理方案', '更换扶手螺栓')
    await tap(buttonOf(app.page(), '确定'))
    expect(sent.posts(PLAN)).toEqual([{ id: '3002', treatment: '更换扶手螺栓', processingTime: shown, currentProcess: 'REPLIED' }])
  })

  it('a refusal keeps the page and the plan', async () => {
    // The refusal arrives as HTTP 200 with `code: 500` in the body, so the page has to judge the
    // body and not the status.
    server.use(http.post(`*${PLAN}`, () => HttpResponse.json({ code: 500, msg: '工单当前状态不能制定处理方案' })))
    const app = await openAction('3002', 'plan', PAGE)
    await fill(app.page(), '请填写处理方案', '更换扶手螺栓')
    await tap(buttonOf(app.page(), '确定'))
    expect(toastsShown()).toContain('工单当前状态不能制定处理方案')
    expect(app.top()).toBe(PAGE)
    expect((app.page().querySelector('[placeholder="请填写处理方案"]') as HTMLTextAreaElement).value).toBe('更换扶手螺栓')
  })
})
