/*
 * Fills in the card replacement form through its real pickers and checks the missing-field
 * messages, the last day on offer, the body sent and what remains after a refusal. The clock is
 * the real one, so fillForm works out yesterday itself and returns it as the date the request
 * should carry. The helpers look for fields inside the page, but for calendars and popups in the
 * whole document body.
 */
import { describe, expect, it } from 'vitest'
import { answer, fieldErrors, openPage, pickOption, recordRequests, settle, tap, textOf, toastsShown, type TestApp } from '@/test'

const CARD = '/api/qmxapp/qmx/applyRepairCard/commit'
const pad = (n: number) => String(n).padStart(2, '0')

const field = (app: TestApp, label: string) =>
  [...app.page().querySelectorAll<HTMLElement>('.van-field')].find((f) => textOf(f.querySelector('.van-field__label')) === label)!
const submit = (app: TestApp) => tap(app.page().querySelector('[data-test=card-submit]'))
/**
 * Several calendars may be in the body at once; the last in document order is taken as the one in
 * use.
 */
const calendar = () => [...document.body.querySelectorAll<HTMLElement>('.van-calendar')].pop()!
const dayCell = (n: number) => [...calendar().querySelectorAll<HTMLElement>('.van-calendar__day')].find((d) => textOf(d).startsWith(String(n)))

async function fillForm(app: TestApp): Promise<string> {
  const yesterday = new Date()
  // On the 1st this sets day 0, which Date turns into the last day of the month before, so month
  // and year stay right as well.
  yesterday.setDate(yesterday.getDate() - 1)
  await tap(field(app, '补卡日期').querySelector('.vorla-calendar'))
  await tap(dayCell(yesterday.getDate()))
  await tap(calendar().querySelector('.van-calendar__confirm'))
  await tap(field(app, '补卡时间点').querySelector('input'))
  // Closed popups can stay in the document with display none, so they are filtered out first. The
  // picker is confirmed without scrolling, which leaves its initial time, the 08:30 expected in
  // the body sent.
  await tap([...document.body.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').pop()!.querySelector('.van-picker__confirm'))
  await tap(field(app, '上下午').querySelector('input'))
  await pickOption('全天')
  await tap(field(app, '补卡类型').querySelector('input'))
  await pickOption('出外勤')
  // Built from local date parts, because toISOString would give the UTC day, which can differ from
  // the one tapped in the calendar.
  return `${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}-${pad(yesterday.getDate())}`
}

describe('card replacement', { timeout: 20000 }, () => {
  it('asks for each missing choice at its field and sends nothing', async () => {
    const app = await openPage('/pages/qmx/myqmx/CardReplacementRequest', 'applicant')
    const sent = recordRequests()
    await submit(app)
    expect(fieldErrors(app.page())).toEqual(['请选择补卡时间', '请选择补卡时间点', '请选择上下午', '请选择补卡类型'])
    expect(sent.of(CARD)).toEqual([])
  })

  it('ends the date picker at yesterday', async () => {
    const app = await openPage('/pages/qmx/myqmx/CardReplacementRequest', 'applicant')
    await tap(field(app, '补卡日期').querySelector('.vorla-calendar'))
    const today = new Date()
    const cell = [...calendar().querySelectorAll<HTMLElement>('.van-calendar__day')].find((d) => textOf(d).startsWith(String(today.getDate())))
    // Today is either shown disabled or, on the 1st, not in yesterday's month at all.
    if (today.getDate() !== 1 && cell) expect(cell.classList.contains('van-calendar__day--disabled')).toBe(true)
    // Nothing has been tapped in the calendar yet, so a day must be selected from the start.
    expect(calendar().querySelector('.van-calendar__day--selected')).not.toBeNull()
  })

  it('sends 全天 and 出外勤 as their codes with an empty reason, once however fast it is tapped', async () => {
    const app = await openPage('/pages/qmx/myqmx/CardReplacementRequest', 'applicant')
    const day = await fillForm(app)
    const sent = recordRequests()
    ;(app.page().querySelector('[data-test=card-submit]') as HTMLElement).click()
    // The click just before is not awaited, so this tap follows while the first submission may
    // still be under way. The two together must give one post.
    await submit(app)
    await sent.flush()
    expect(sent.posts(CARD)).toEqual([{ sqrq: day, bklx: 1, sxw: 2, bkyy: '', bksjd: '08:30' }])
    expect(app.page().querySelector('[data-test=sent]')).not.toBeNull()
  })

  it('keeps the form when the server refuses', async () => {
    answer(`*${CARD}`, { code: 500, msg: '本月补卡次数已用完', data: null })
    const app = await openPage('/pages/qmx/myqmx/CardReplacementRequest', 'applicant')
    await fillForm(app)
    await submit(app)
    await settle()
    expect(toastsShown()).toContain('本月补卡次数已用完')
    expect(app.page().querySelector('[data-test=sent]')).toBeNull()
    // The chosen label is read back from the input to show that the refusal did not reset the
    // form.
    expect((field(app, '上下午').querySelector('input') as HTMLInputElement).value).toBe('全天')
  })
})
