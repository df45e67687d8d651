import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { problemById } from '@demo/features/problem'
import { buttonOf, closeCase, openAction, postsTo, recordRequests, tap, textOf, toastTexts, typeInto } from './components/testSupport'

const PLAN = '/api/qmxapp/qmx/problemhand/treatmentProcess'
const PAGE = 'pages/qmx/myqmx/handlingplan'

afterEach(closeCase)

describe('handling plan', () => {
  it.each(['', '   '])('an empty plan %j says so and sends nothing', async (plan) => {
    const app = await openAction('3002', 'plan', PAGE)
    const sent = recordRequests()
    if (plan) await typeInto(app, '请填写处理方案', plan)
    await tap(app, buttonOf(app.page(), '确定'))
    expect(toastTexts()).toContain('请输入处理方案')
    expect(postsTo(sent, PLAN)).toEqual([])
  })

  it('a plan without a time goes out without processingTime, as REPLIED', async () => {
    const app = await openAction('3002', 'plan', PAGE)
    const sent = recordRequests()
    await typeInto(app, '请填写处理方案', '更换扶手螺栓')
    await tap(app, buttonOf(app.page(), '确定'))
    expect(postsTo(sent, PLAN)).toEqual([{ id: '3002', treatment: '更换扶手螺栓', currentProcess: 'REPLIED' }])
    expect(problemById('3002')).toMatchObject({ currentProcess: 'REPLIED', treatment: '更换扶手螺栓' })
    expect(app.top()).toBe('pages/qmx/myqmx/WorkOrderDetails')
    // Back on the detail, the reload shows the next step.
    await app.settle()
    expect([...app.page().querySelectorAll('[data-action]')].map(textOf)).toEqual(['办理完成'])
  })

  it('sends the chosen time as date, a blank and the time with seconds', async () => {
    const app = await openAction('3002', 'plan', PAGE)
    const sent = recordRequests()
    await tap(app, app.page().querySelector('[data-test=time]'))
    // Date tab, then the time tab, then confirm.
    await tap(app, buttonOf(document.body, '下一步'))
    await tap(app, buttonOf(document.body, '确认'))
    const shown = (app.page().querySelector('[data-test=time] input') as HTMLInputElement).value
    expect(shown).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await typeInto(app, '请填写处理方案', '更换扶手螺栓')
    await tap(app, buttonOf(app.page(), '确定'))
    expect(postsTo(sent, PLAN)).toEqual([{ id: '3002', treatment: '更换扶手螺栓', processingTime: shown, currentProcess: 'REPLIED' }])
  })

  it('a refusal keeps the page and the plan', async () => {
    server.use(http.post(`*${PLAN}`, () => HttpResponse.json({ code: 500, msg: '工单当前状态不能制定处理方案' })))
    const app = await openAction('3002', 'plan', PAGE)
    await typeInto(app, '请填写处理方案', '更换扶手螺栓')
    await tap(app, buttonOf(app.page(), '确定'))
    expect(toastTexts()).toContain('工单当前状态不能制定处理方案')
    expect(app.top()).toBe(PAGE)
    expect((app.page().querySelector('[placeholder="请填写处理方案"]') as HTMLTextAreaElement).value).toBe('更换扶手螺栓')
  })
})
