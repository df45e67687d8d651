/*
 * Fixes the date, serves a chosen list of days and checks what the attendance page asks for, how
 * it marks the days and what its panel says about the chosen one. The clock and the answer must
 * both be in place before the page opens, because the request and the first selected day follow
 * from today's date. Two helpers, lastNineDays and marksOf, are also checked directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, openPage, recordRequests, tap, textOf, untilPage, type TestApp } from '@/test'
import { lastNineDays, marksOf } from './attendanceDays'

const LIST = '/api/qmxapp/qmx/attendance/list'

afterEach(() => {
  // The faked date is shared by the tests in this file, so it is given back here even when a test
  // fails midway.
  vi.useRealTimers()
})

/** Opens the record on the phone's date `today`, the server answering `days`. */
async function openOn(today: Date, days: unknown[], account = 'applicant'): Promise<TestApp> {
  // Only Date is faked. Timeouts keep running for real, so waiting for the page still makes
  // progress.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(today)
  answer(`*${LIST}`, { code: 200, data: days })
  return openPage('/pages/qmx/myqmx/AttendanceRecord', account)
}

const panel = (app: TestApp, what: string) => textOf(app.page().querySelector(`[data-test=${what}]`))

describe('attendance record', { timeout: 20000 }, () => {
  // Nine days include both ends, so 10 March goes back eight days to 2 March. The second row
  // crosses a leap day (24 to 29 February is six days, plus three in March), the third a new year.
  // The times close to midnight make sure that the hour does not shift the date.
  it.each([
    [new Date(2026, 2, 10, 9, 0), '2026-03-02', '2026-03-10'],
    [new Date(2024, 2, 3, 0, 5), '2024-02-24', '2024-03-03'],
    [new Date(2025, 0, 4, 23, 59), '2024-12-27', '2025-01-04'],
  ])('on %s asks from %s to %s', async (today, dateStart, dateEnd) => {
    expect(lastNineDays(today)).toEqual({ dateStart, dateEnd })
    // The list is asked for while the page opens, so recording has to start first.
    const sent = recordRequests()
    await openOn(today, [])
    expect(sent.of(LIST).map((c) => c.query)).toEqual([{ empId: 'applicant', dateStart, dateEnd }])
  })
})

const TODAY = new Date(2026, 2, 10, 9, 0)
/**
 * The null and the entry with a 2000-character date stand among good days on purpose: the page has
 * to get past them and still mark exactly three days, two orange and one plain.
 */
const DAYS = [
  { signDateStr: '2026-03-08', signCount: 1, in: '', out: '18:01', notes: '上班缺卡', status: 1 },
  { signDateStr: '2026-03-09', signCount: 2, in: '09:20', out: '18:00', notes: '迟到', status: 2 },
  null,
  { signDateStr: '2026-03-10', signCount: 0, in: '', out: '', notes: '', status: 0 },
  { signDateStr: 'x'.repeat(2000) },
]

/**
 * The match is by prefix, so 1 also fits 10 to 19; find takes the first such cell in document
 * order that is not disabled.
 */
const dayCell = (app: TestApp, n: number) =>
  [...app.page().querySelectorAll<HTMLElement>('.van-calendar__day')].find((d) => textOf(d).startsWith(String(n)) && !d.classList.contains('van-calendar__day--disabled'))

describe('attendance record days', { timeout: 20000 }, () => {
  it('marks each loaded day: a clear dot for a plain day, an orange one for any other', () => {
    // The filter keeps dates of ten characters, the length of 2026-03-08, so marksOf gets only the
    // three well-formed days. The plain day still gets a mark, but with alpha 0 it cannot be seen.
    expect(marksOf(DAYS.filter((d) => d && d.signDateStr.length === 10) as never)).toEqual([
      { date: '2026-03-08', dropColor: '#FF9B00' },
      { date: '2026-03-09', dropColor: '#FF9B00' },
      { date: '2026-03-10', dropColor: 'rgba(255, 0, 0, 0)' },
    ])
  })

  it('shows today on opening: no clockings counted, yet its state and two empty clockings', async () => {
    const app = await openOn(TODAY, DAYS)
    // A signCount of 0 reads as no data, not as a count of zero.
    expect(panel(app, 'sign-count')).toBe('考勤统计：暂无数据')
    expect(panel(app, 'day-state')).toBe('考勤状态：暂无状态')
    expect(panel(app, 'clock-in')).toBe('上班：暂无打卡时间')
    expect(panel(app, 'clock-out')).toBe('下班：暂无打卡时间')
    expect(app.page().querySelectorAll('.attendance__day--orange')).toHaveLength(2)
    expect(app.page().querySelectorAll('.attendance__day--plain')).toHaveLength(1)
  })

  // The button needs both a day to mend and an account with the code: the second row fails on the
  // account, the third on the day although its account is the same as in the first.
  it.each([
    { name: 'a day to mend, to a holder of the code', account: 'applicant', day: 8, count: '打卡1次', state: '上班缺卡', button: true },
    { name: 'a day to mend, to a user without the code', account: 'zhangsan', day: 8, count: '打卡1次', state: '上班缺卡', button: false },
    { name: 'a late day', account: 'applicant', day: 9, count: '打卡2次', state: '迟到', button: false },
  ])('$name shows its clockings, and 补卡申请: $button', async ({ account, day, count, state, button }) => {
    const app = await openOn(TODAY, DAYS, account)
    await tap(dayCell(app, day))
    expect(panel(app, 'sign-count')).toBe(`考勤统计：${count}`)
    expect(panel(app, 'day-state')).toBe(`考勤状态：${state}`)
    expect(!!app.page().querySelector('[data-test=reissue]')).toBe(button)
  })

  it('shows the empty state for a day outside the loaded ones, and opens the card replacement from a day to mend', async () => {
    const app = await openOn(TODAY, DAYS)
    // 1 March lies before the earliest loaded day, 8 March, so there is no entry to show.
    await tap(dayCell(app, 1))
    expect(panel(app, 'sign-count')).toBe('考勤统计：暂无数据')
    expect(panel(app, 'day-state')).toBe('考勤状态：暂无状态')
    expect(app.page().querySelector('[data-test=day-empty]')).not.toBeNull()
    await tap(dayCell(app, 8))
    await tap(app.page().querySelector('[data-test=reissue]'))
    await untilPage(app, 'pages/qmx/myqmx/CardReplacementRequest')
  })

  it('selects no day after a refused load', async () => {
    // The clock is set by hand here because openOn would answer the list with code 200.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(TODAY)
    answer(`*${LIST}`, { code: 500, msg: '考勤服务不可用' })
    const app = await openPage('/pages/qmx/myqmx/AttendanceRecord', 'applicant')
    expect(panel(app, 'sign-count')).toBe('考勤统计：暂无数据')
    expect(app.page().querySelector('[data-test=day-empty]')).not.toBeNull()
  })
})
