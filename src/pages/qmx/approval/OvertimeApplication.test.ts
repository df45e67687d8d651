/*
 * Drives the overtime form on its opened page the way a user would, then checks which requests
 * leave it, which toasts appear and what stays on screen. Fields are found by their visible label,
 * and recording starts before the submit, so the recorded list holds what the taps caused. Start
 * and end come preset, so the tests that want a request to go out first move the end a year on.
 */
import { describe, expect, it } from 'vitest'
import { answer, fieldErrors, fill, openPage, pickOption, recordRequests, tap, textOf, toastsShown, type TestApp } from '@/test'

const OVERTIME = '/api/qmxapp/qmx/applyRepairCard/commitWorkOvertime'

const field = (app: TestApp, label: string) =>
  [...app.page().querySelectorAll<HTMLElement>('.van-field')].find((f) => textOf(f.querySelector('.van-field__label')) === label)!
const value = (app: TestApp, label: string) => (field(app, label).querySelector('input') as HTMLInputElement).value
const submit = (app: TestApp) => tap(app.page().querySelector('[data-test=overtime-submit]'))

async function endNextYear(app: TestApp): Promise<void> {
  await tap(field(app, '结束日期').querySelector('input'))
  // A closed popup can stay in the document with display none, so hidden ones are skipped and the
  // last visible one is the picker just opened.
  const popup = [...document.body.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').pop()!
  const next = String(new Date().getFullYear() + 1)
  await tap([...popup.querySelectorAll('.van-picker-column__item')].find((li) => textOf(li) === next))
  // The picker has two steps: this confirm leaves the date, the next one leaves the time.
  await tap(popup.querySelector('.van-picker__confirm'))
  await tap(popup.querySelector('.van-picker__confirm'))
}

async function fillForm(app: TestApp): Promise<void> {
  await tap(field(app, '加班类型').querySelector('input'))
  await pickOption('法定日加班')
  await fill(app.page(), '请输入合计时长', '2.5')
  const reason = app.page().querySelector('textarea') as HTMLTextAreaElement
  // Setting the value from script fires no event, so the input event has to be dispatched by hand
  // for the page to notice the text.
  reason.value = '盘点'
  reason.dispatchEvent(new Event('input', { bubbles: true }))
}

describe('overtime request', { timeout: 20000 }, () => {
  it('refuses the preset start and end, and each missing field at its place', async () => {
    const app = await openPage('/pages/qmx/approval/OvertimeApplication', 'applicant')
    const sent = recordRequests()
    await submit(app)
    expect(fieldErrors(app.page())).toEqual(['请选择加班类型', '请输入小时数'])
    await fillForm(app)
    await submit(app)
    expect(toastsShown()).toContain('结束时间不能小于开始时间')
    // Recording began before the first submit, so the empty list covers both refusals.
    expect(sent.of(OVERTIME)).toEqual([])
  })

  it('sends the kind as its code and the hours as typed, once however fast it is tapped', async () => {
    const app = await openPage('/pages/qmx/approval/OvertimeApplication', 'applicant')
    await fillForm(app)
    await endNextYear(app)
    const [start, end] = [value(app, '开始日期'), value(app, '结束日期')]
    expect(end.slice(0, 4)).toBe(String(Number(start.slice(0, 4)) + 1))
    const sent = recordRequests()
    ;(app.page().querySelector('[data-test=overtime-submit]') as HTMLElement).click()
    // The bare click above is not awaited, so this tap follows hard on it; the single expected
    // entry below shows that only one of the two was sent.
    await submit(app)
    await sent.flush()
    // The chosen label travels as the number 2, while the hours stay the string that was typed.
    expect(sent.posts(OVERTIME)).toEqual([{ jbkssj: start, jbjssj: end, jbsy: '盘点', jblx: 2, hjsc: '2.5' }])
    expect(app.page().querySelector('[data-test=sent]')).not.toBeNull()
  })

  it('keeps the form and its input when the server refuses', async () => {
    answer(`*${OVERTIME}`, { code: 500, msg: '本月加班已超上限', data: null })
    const app = await openPage('/pages/qmx/approval/OvertimeApplication', 'applicant')
    await fillForm(app)
    await endNextYear(app)
    await submit(app)
    expect(toastsShown()).toContain('本月加班已超上限')
    expect(app.page().querySelector('[data-test=sent]')).toBeNull()
    expect(value(app, '加班时长')).toBe('2.5')
    expect(value(app, '加班类型')).toBe('法定日加班')
  })
})
