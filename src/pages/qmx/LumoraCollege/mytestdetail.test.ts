/*
 * Runs the test detail mostly against the seeded assignments of the demo data, with stubbed
 * replies where a case needs odd or refused ones. openDetail opens the page with the three ids it
 * takes from its query and waits for the test name, so the detail has arrived before a case reads
 * or taps. From there the cases check the start button, the notice, the attempts, the introduction
 * and the routes that lead onward.
 */
import { describe, expect, it } from 'vitest'
import { currentPage, withQuery } from '@/host/router'
import { answer, openPage, recordRequests, tap, textOf, toastsShown, until, untilPage, type TestApp } from '@/test'
import { assignmentById } from '@demo/features/collegeTests'
import * as seed from '@demo/data/collegeTests'

const DETAIL = '/pages/qmx/LumoraCollege/mytestdetail'

async function openDetail(id: string, testId: string): Promise<TestApp> {
  const app = await openPage(withQuery(DETAIL, { id, testId, userId: seed.LEARNER }), 'zhangsan')
  // The name stays empty until the detail reply is in, so this wait fails by timeout for a detail
  // that never gets a name.
  await until(() => textOf(app.page()?.querySelector('[data-test=detail-name]')) !== '')
  return app
}

const text = (a: TestApp, test: string) => textOf(a.page().querySelector(`[data-test=${test}]`))
const segment = (a: TestApp, label: string) => tap(a.page(), label)

describe('the test detail', () => {
  // The last column is what a tap on the button leads to: open means the exam page, other text is
  // the toast that refuses, and an empty string means neither. The badge alone does not decide:
  // four rows read 进行中 with the same button, and two of those are refused for time and one for
  // attempts, as 3/3.
  it.each([
    [seed.SAFETY, seed.SAFETY_TEST, '进行中', '开始考试', '考试次数：2/3', 'open'],
    [seed.FIRE_USED_UP, seed.FIRE_TEST, '进行中', '开始考试', '考试次数：3/3', '考试次数已达上限'],
    [seed.QUALITY_LATE, seed.QUALITY_TEST, '进行中', '开始考试', '考试次数：0/2', '考试已结束'],
    [seed.CODE_SOON, seed.CODE_TEST, '进行中', '开始考试', '考试次数：0/1', '考试未开始'],
    [seed.FIRST_AID_OVERDUE, seed.FIRST_AID_TEST, '未开始', '逾期未考试', '考试次数：0/1', ''],
    [seed.RULES_DONE, seed.RULES_TEST, '已结束', '已结束', '考试次数：1/1', ''],
    [seed.OPEN_ENDED, seed.OPEN_TEST, '进行中', '开始考试', '考试次数：0/2', 'open'],
  ])('%s shows the badge %s and the button %s, and its start answers %s', async (id, testId, badge, button, attempts, outcome) => {
    const a = await openDetail(id, testId)
    expect(text(a, 'detail-badge')).toBe(badge)
    expect(text(a, 'detail-start')).toBe(button)
    expect(text(a, 'detail-attempts')).toBe(attempts)
    await tap(a.page().querySelector('[data-test=detail-start]'))
    if (outcome === 'open') {
      await untilPage(a, 'pages/qmx/LumoraCollege/Myexaminprogress')
      // The expected end time and count are read from the seed instead of being written out. Query
      // values are strings, hence String around the count.
      const assignment = assignmentById(id)!
      expect(currentPage()?.query).toEqual({
        id, testId, userId: seed.LEARNER, hoursTestPassScore: '60', viewAnswer: 'Y', hoursTestEndTime: assignment.endTime, hoursTestCount: String(assignment.count),
      })
    } else {
      expect(a.top()).toBe('pages/qmx/LumoraCollege/mytestdetail')
      // An empty outcome still asserts something: no toast at all, and the page has not changed.
      expect(toastsShown()).toEqual(outcome ? [outcome] : [])
    }
  })

  it('shows the deadline as YYYY/MM/DD HH:mm, or says there is none', async () => {
    answer('*/api/trainapp/train/hoursteststudentsummary/detailNew', {
      code: 200,
      data: { viewAnswer: 'Y', totalCredit: 5, hoursTestState: 'RUNNING', examHoursTestStudentSummary: { id: 'x', hoursTestName: '考', hoursTestEndTime: '2031-03-04 05:06:07', hoursTestCount: 1 } },
    })
    const a = await openDetail('x', 'y')
    expect(text(a, 'detail-end')).toBe('截止时间：2031/03/04 05:06')
  })

  it('says when a test has no deadline', async () => {
    const a = await openDetail(seed.OPEN_ENDED, seed.OPEN_TEST)
    expect(text(a, 'detail-end')).toBe('暂无截止时间')
  })

  it('reads the notice, the attempts newest first and the introduction', async () => {
    const sent = recordRequests()
    const a = await openDetail(seed.SAFETY, seed.SAFETY_TEST)
    // Whitespace is stripped because the layout spreads the notice over several elements.
    expect(text(a, 'detail-notice').replace(/\s/g, '')).toBe('题型预览共4道题，分3个题型，满分100分答题时间：30分钟判断题共1道题多选题共1道题单选题共2道题')
    await segment(a, '考试记录')
    const rows = [...a.page().querySelectorAll('[data-test=detail-record]')]
    // The times are masked as T so that the rows compare by number and score. The newest attempt
    // comes first but keeps its own number, so the list starts with the second.
    expect(rows.map((r) => textOf(r).replace(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/, 'T').replace(/\s/g, ''))).toEqual(['第2次考试：50分T查看详情', '第1次考试：25分T查看详情'])
    expect(rows[0].querySelector('.college-red')).not.toBeNull()
    await segment(a, '考试介绍')
    expect(text(a, 'detail-intro')).toContain('本考试检验安全生产基础知识')
    expect(sent.of('/hourstestrecord/getByUserId')[0].query).toEqual({ testId: seed.SAFETY_TEST, userId: seed.LEARNER, id: seed.SAFETY })
    await segment(a, '考试记录')
    await tap(a.page().querySelector('[data-test=record-view]'))
    await untilPage(a, 'pages/qmx/LumoraCollege/Viewdetailsofincorrectquestions')
    // Checks a subset with toMatchObject; the record id r-safety-2 shows that the button of the
    // first row opened the newest attempt.
    expect(currentPage()?.query).toMatchObject({ testcheckId: 'r-safety-2', score: '50', id: seed.SAFETY, testId: seed.SAFETY_TEST, viewAnswer: 'Y', hoursTestCount: '3' })
  })

  it('without attempts says so, and hides "查看详情" when answers may not be viewed', async () => {
    const a = await openDetail(seed.QUALITY_LATE, seed.QUALITY_TEST)
    await segment(a, '考试记录')
    expect(text(a, 'detail-records')).toBe('暂无考试记录')
    // The new stub applies to the second opening below. The null entry is neither shown nor
    // counted, so r9 is attempt 1, and its text ends with the time because no link follows it.
    answer('*/api/trainapp/train/hourstestrecord/getByUserId', { code: 200, data: [null, { id: 'r9', score: 90, passState: 'Y', hoursTestStartTime: '2026-01-01 08:00:00' }] })
    const b = await openDetail(seed.QUALITY_LATE, seed.QUALITY_TEST)
    await segment(b, '考试记录')
    expect(text(b, 'detail-records')).toBe('第1次考试：90分2026-01-01 08:00:00')
  })

  it('stands when the server refuses or garbles its reads: blanks for bad counts, empty views, no start', async () => {
    answer('*/api/trainapp/train/hoursteststudentsummary/detailNew', { code: 500, msg: '服务繁忙' })
    // Mixes good and bad values: the text '3' is taken as a number, while an object, the word many
    // and an array leave blanks. The null question type is dropped.
    answer('*/api/trainapp/train/hourstest/testNotice', { code: 200, data: { total: { n: 4 }, questionTotal: '3', score: 'many', questionType: [null, { questionType: '单选题', sl: [2] }] } })
    answer('*/api/trainapp/train/hourstestrecord/getByUserId', { code: 200, data: { records: [] } })
    answer('*/api/trainapp/train/hourstest/detail', { code: 500, msg: '服务繁忙' })
    // Opens the page directly because openDetail waits for a test name, and the reply that carries
    // it is refused here. The notice serves as the sign of readiness instead.
    const a = await openPage(withQuery(DETAIL, { id: seed.SAFETY, testId: seed.SAFETY_TEST, userId: seed.LEARNER }), 'zhangsan')
    await until(() => text(a, 'detail-notice').includes('3个题型'))
    expect(text(a, 'detail-notice').replace(/\s/g, '')).toBe('题型预览共道题，分3个题型，满分分答题时间：分钟单选题共道题')
    await segment(a, '考试记录')
    expect(text(a, 'detail-records')).toBe('暂无考试记录')
    await segment(a, '考试介绍')
    expect(text(a, 'detail-intro')).toBe('暂无考试介绍')
    // With no detail loaded, the tap must leave the learner on this page.
    await tap(a.page().querySelector('[data-test=detail-start]'))
    expect(a.top()).toBe('pages/qmx/LumoraCollege/mytestdetail')
  })
})
