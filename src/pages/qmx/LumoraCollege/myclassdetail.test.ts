/*
 * Checks the course detail: its card, the chapter catalogue, the introduction, the linked test,
 * and when a chapter tap may open the study page. serve stubs the course and its chapters,
 * openDetail opens the page and waits for a chapter, and an interceptor collects the study page
 * addresses in opened instead of letting them navigate. Cases therefore call serve first, then
 * openDetail, then tap and read opened or the toasts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { addInterceptor, currentPage, parseUrl } from '@/host/router'
import { staticUrl } from '@/static'
import { answer, openPage, recordRequests, tap, textOf, toastsShown, until, untilPage, type TestApp } from '@/test'

const TRAIN = '*/api/trainapp/train/'
const DETAIL = '/pages/qmx/LumoraCollege/myclassdetail?id=c1'

/**
 * Chapter one has an address with its own query, to prove that it survives being passed on inside
 * another one. The null entry must vanish without shifting the numbering, and the null progress
 * must read as 0%.
 */
const rows = [
  { id: 'row1', hoursTrainChapterName: '第一章', hoursTrainChapterType: 'video', hoursTrainChapterAttached: 'https://files.example/v.mp4?a=1&b=2', hoursTrainChapterSecond: 75, hoursTrainChapterLearnProgress: 20 },
  null,
  { id: 'row2', hoursTrainChapterName: '第二章', hoursTrainChapterType: 'pdf', hoursTrainChapterAttached: '/f.pdf', hoursTrainChapterSecond: 3600, hoursTrainChapterLearnProgress: null },
]

/**
 * The fields in course are spread last and so replace the defaults. The defaults hold no start or
 * end time and no test ids; a case that needs them passes them in.
 */
function serve(course: Record<string, unknown>, chapterRows: unknown[] = rows): void {
  answer(TRAIN + 'hourstrainstudentsummary/trainInfoByUser', {
    code: 200,
    data: {
      hoursTrainId: 'c1', hoursTrainName: '消防课', hoursTrainChapterCount: 2, hoursTrainState: 'RUNNING', hoursTrainLearnProgress: 30, hoursTrainCredit: 2,
      hoursTrainTypeName: '', hoursTrainLecturerName: '李老师', hoursTrainMins: 45, hoursTrainClassType: 'open', userId: '1001', hoursTrainIntroduce: '',
      ...course,
    },
  })
  answer(TRAIN + 'hourstrainchapterstudentsummary/page', { code: 200, data: { records: chapterRows } })
}

/** Study-page openings, recorded and held back so the case stays on the detail. */
let opened: string[] = []
/**
 * Removes the interceptor again; undefined until the first case has installed one.
 */
let release: (() => void) | undefined
function watchStudyOpenings(): void {
  opened = []
  release = addInterceptor('navigateTo', (url) => {
    // Returning true lets other navigation through, which the linked test case needs to reach
    // mytestdetail. Returning false keeps the app on the detail, so further chapter taps can
    // follow.
    if (!url.includes('coursestudy')) return true
    opened.push(url)
    return false
  })
}
// Without this an interceptor would outlive its case and go on catching study page openings in
// later ones.
afterEach(() => release?.())

async function openDetail(): Promise<TestApp> {
  watchStudyOpenings()
  const a = await openPage(DETAIL, 'zhangsan')
  await until(() => a.page()?.querySelectorAll('[data-test=chapter]').length > 0)
  return a
}

const chapters = (a: TestApp) => [...a.page().querySelectorAll<HTMLElement>('[data-test=chapter]')]
const segment = (a: TestApp, label: string) => tap([...a.page().querySelectorAll('[data-test=segment]')].find((b) => textOf(b) === label))

describe('the course detail', () => {
  it('shows the card and the catalogue with durations and progress', async () => {
    serve({ hoursTrainEndTime: '2031-02-03 04:05:06', hoursTrainStartTime: '2020-01-01 00:00:00' })
    const a = await openDetail()
    expect(textOf(a.page().querySelector('[data-test=course-card]')).replace(/\s/g, '')).toBe(
      '2章节消防课进行中|已学习30%课程积分：2积分课程分类：暂无分类讲师：李老师课时：45分钟截止时间：2031/02/0304:05',
    )
    // Durations are minutes and seconds without hours: 75 seconds give 1:15 and 3600 give 60:00.
    expect(chapters(a).map(textOf)).toEqual(['1.第一章1:15已学习20%', '2.第二章60:00已学习0%'])
  })

  it('leaves out card values that are not text or numbers', async () => {
    serve({ hoursTrainChapterCount: { n: 2 }, hoursTrainCredit: [2], hoursTrainMins: { m: 45 }, hoursTrainLecturerName: null, hoursTrainEndTime: { t: 1 } })
    const a = await openDetail()
    // A value that is neither text nor number leaves a gap while its label and unit stay, as in
    // 课时：分钟. An end time of the wrong kind is treated like a missing one.
    expect(textOf(a.page().querySelector('[data-test=course-card]')).replace(/\s/g, '')).toBe(
      '章节消防课进行中|已学习30%课程积分：积分课程分类：暂无分类讲师：课时：分钟暂无截止时间',
    )
  })

  // The start lies in 2099 and would count as not started, but with no end time the dates do not
  // hold the tap back.
  it('without an end time opens the study page once, with the query in order, and ignores taps for 2 seconds', async () => {
    serve({ hoursTrainEndTime: '', hoursTrainStartTime: '2099-01-01 00:00:00' })
    const a = await openDetail()
    await tap(chapters(a)[1])
    await tap(chapters(a)[0])
    // The second tap hits a different chapter and is still swallowed, so the guard belongs to the
    // page and not to a chapter.
    expect(opened).toHaveLength(1)
    // toEqual on objects ignores key order, so the order is checked separately on the key list.
    expect(Object.keys(parseUrl(opened[0]).query)).toEqual(['id', 'hoursTrainName', 'testId', 'userId', 'testStudentSummaryId', 'hoursTrainState', 'hoursTrainClassType', 'filesrc', 'charpterid', 'chaptertype'])
    expect(parseUrl(opened[0]).query).toEqual({
      id: 'c1', hoursTrainName: '消防课', testId: '', userId: '1001', testStudentSummaryId: '', hoursTrainState: 'RUNNING', hoursTrainClassType: 'open', filesrc: '/f.pdf', charpterid: 'row2', chaptertype: 'pdf',
    })
    const icon = (i: number) => chapters(a)[i].querySelector('img')?.getAttribute('src')
    // The icon marks the chapter that was opened; the swallowed tap on the first one leaves its
    // icon unchanged.
    expect(icon(1)).toBe(staticUrl('/static/images/videoshow@2x.png'))
    expect(icon(0)).toBe(staticUrl('/static/images/videoshowno.png'))
    // Waits in real time just past the 2 seconds of the guard.
    await new Promise((r) => setTimeout(r, 2050))
    await tap(chapters(a)[0])
    expect(opened).toHaveLength(2)
    expect(parseUrl(opened[1]).query.filesrc).toBe('https://files.example/v.mp4?a=1&b=2')
  })

  it.each([
    ['2099-01-01 00:00:00', '2099-12-31 00:00:00', '课程未开始'],
    ['2020-01-01 00:00:00', '2021-01-01 00:00:00', '课程已结束'],
  ])('starting %s and ending %s: "%s", and the guard stays open', async (start, end, toast) => {
    serve({ hoursTrainStartTime: start, hoursTrainEndTime: end })
    const a = await openDetail()
    await tap(chapters(a)[0])
    await tap(chapters(a)[0])
    // Two toasts for two quick taps show that a refused tap does not start the 2 second guard.
    expect(toastsShown()).toEqual([toast, toast])
    expect(opened).toEqual([])
  })

  it('with the course refused, still lists the chapters and opens one with the course id and its own fields', async () => {
    serve({})
    // Comes after serve so that the refusal takes over from the course reply, while the chapter
    // stub stays in force.
    answer(TRAIN + 'hourstrainstudentsummary/trainInfoByUser', { code: 500, msg: '课程不存在' })
    const a = await openDetail()
    expect(textOf(a.page().querySelector('[data-test=course-name]'))).toBe('')
    await tap(chapters(a)[0])
    // The course id still comes through, since the page was opened with it in its query. Values
    // known from the course alone are passed as empty strings.
    expect(parseUrl(opened[0]).query).toEqual({
      id: 'c1', hoursTrainName: '', testId: '', userId: '', testStudentSummaryId: '', hoursTrainState: '', hoursTrainClassType: '',
      filesrc: 'https://files.example/v.mp4?a=1&b=2', charpterid: 'row1', chaptertype: 'video',
    })
  })

  it('takes the catalogue from the course chapters when the learner has no rows yet', async () => {
    serve({}, [])
    // An empty list for the learner sends the page to a second endpoint for the chapters. Its row
    // has no progress, which reads as 0%, and 5 seconds are padded to 0:05.
    answer(TRAIN + 'hourstrainchapter/page', { code: 200, data: { records: [{ id: 'ch1', hoursTrainChapterName: '导论', hoursTrainChapterSecond: 5 }] } })
    const a = await openDetail()
    expect(chapters(a).map(textOf)).toEqual(['1.导论0:05已学习0%'])
  })

  it('shows the introduction, and says when there is no linked test', async () => {
    serve({ hoursTrainIntroduce: '一段介绍' })
    const sent = recordRequests()
    const a = await openDetail()
    await segment(a, '课程介绍')
    expect(textOf(a.page().querySelector('[data-test=course-intro]'))).toBe('一段介绍')
    await segment(a, '考试关联')
    expect(textOf(a.page().querySelector('[data-test=course-test]'))).toBe('暂无关联考试')
    // With no test ids on the course, the tab answers by itself and the test detail is not
    // requested.
    expect(sent.of('/detailNew')).toHaveLength(0)
  })

  it('shows the linked test and opens its detail', async () => {
    serve({ testId: 't9', testStudentSummaryId: 'a9' })
    answer(TRAIN + 'hoursteststudentsummary/detailNew', {
      code: 200,
      data: { total: 12, examHoursTestStudentSummary: { id: 'a9', hoursTestId: 't9', userId: '1001', hoursTestName: '结课考试', hoursTestTypeName: '消防', hoursTestEndTime: '2031-05-06 07:08:09' } },
    })
    const sent = recordRequests()
    const a = await openDetail()
    await segment(a, '考试关联')
    await until(() => textOf(a.page().querySelector('[data-test=course-test]')).includes('结课考试'))
    // The read takes testStudentSummaryId as id and testId as testId, both from the course reply.
    expect(sent.of('/detailNew')[0].query).toEqual({ id: 'a9', testId: 't9' })
    expect(textOf(a.page().querySelector('[data-test=course-test]')).replace(/\s/g, '')).toBe('结课考试消防|共12题截止时间：2031/05/0607:08进入考卷')
    await tap(a.page().querySelector('[data-test=test-open]'))
    await untilPage(a, 'pages/qmx/LumoraCollege/mytestdetail')
    expect(currentPage()?.query).toEqual({ id: 'a9', testId: 't9', userId: '1001' })
  })
})
