/*
 * Checks the list of my courses by segment: which courses show, how their states are worded, and
 * what remains after a visit to a detail. One handler answers each request by its type parameter
 * with a list plus the counts of the segments. openList installs that handler, opens the page and
 * waits for cards, so a case starts with the list under 全部. The helpers labels and segment read
 * and tap the rendered page.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { currentPage, navigateBack } from '@/host/router'
import { openPage, recordRequests, server, tap, textOf, until, untilPage, type TestApp } from '@/test'

const course = (id: string, state: string, progress: unknown, end = '') => ({
  hoursTrainId: id, hoursTrainName: `课${id}`, hoursTrainChapterCount: 1, hoursTrainState: state, hoursTrainLearnProgress: progress, hoursTrainEndTime: end,
})

/** The server of this case: the segment's courses and counts, with "running" counting 9 on its second ask. */
function serve(): void {
  // Lives inside serve, so each case starts again from 0.
  let runningAsks = 0
  server.use(
    http.get('*/api/trainapp/train/hourstrainstudentsummary/trainListByUser', ({ request }) => {
      const type = new URL(request.url).searchParams.get('type')
      const counts = { allTrainCount: 3, notStartedTrainCount: 1, runningTrainCount: 1, finishedTrainCount: 1, unTrainCount: 0 }
      // Some courses disagree with their list on purpose: 6 is not started but sits under running,
      // and 7 sits under unTrain although that count is 0.
      const lists: Record<string, unknown[]> = {
        all: [course('1', 'NOTSTARTED', 0, '2030-01-01 10:00:00'), course('2', 'RUNNING', '40'), null, course('3', 'FINISHED', 100), course('4', 'ODD', 5)],
        notStarted: [course('1', 'NOTSTARTED', 0), course('5', 'NOTSTARTED', 10)],
        running: [course('2', 'RUNNING', '40'), course('6', 'NOTSTARTED', 0)],
        finished: [course('3', 'FINISHED', 100)],
        unTrain: [course('7', 'NOTSTARTED', 0)],
      }
      if (type === 'running') runningAsks += 1
      return HttpResponse.json({ code: 200, data: { trainList: lists[type ?? 'all'], ...counts, ...(type === 'all' && runningAsks > 0 ? { runningTrainCount: 9 } : {}) } })
    }),
  )
}

const labels = (a: TestApp) => [...a.page().querySelectorAll('[data-test=course-card]')].map((c) => `${textOf(c.querySelector('.course-card__name'))}:${textOf(c.querySelector('[data-test=course-label]'))}`)

const segment = (a: TestApp, label: string) => tap([...a.page().querySelectorAll('[data-test=segment]')].find((b) => textOf(b) === label))

async function openList(): Promise<TestApp> {
  serve()
  const a = await openPage('/pages/qmx/LumoraCollege/myclassindex', 'zhangsan')
  await until(() => labels(a).length > 0)
  return a
}

describe('my courses', () => {
  it('labels the courses of "全部" by state and shows the deadline as it came', async () => {
    const a = await openList()
    // Under 全部 the label follows the state of each course, and the unknown state ODD falls to 进行中.
    // The null entry gives no card.
    expect(labels(a)).toEqual(['课1:未开始', '课2:进行中', '课3:已完成', '课4:进行中'])
    expect(textOf(a.page().querySelector('.course-card__end'))).toBe('截止时间：2030-01-01 10:00:00')
  })

  // Here a label needs more than the segment. Course 5 is not started but has progress 10, and
  // course 6 is not started within the running list; both keep an empty label.
  it.each([
    ['未开始', ['课1:未开始', '课5:']],
    ['进行中', ['课2:进行中 | 已学习40%', '课6:']],
    ['已完成', ['课3:已完成 | 已学习100%']],
  ])('the segment %s words its labels its own way', async (label, shown) => {
    const a = await openList()
    await tap([...a.page().querySelectorAll('[data-test=segment]')].find((b) => textOf(b) === label))
    await until(() => labels(a).join() === shown.join())
  })

  // The reply for this segment does hold course 7, so an empty page proves that the count decides
  // and not the list.
  it('shows "暂无数据" for a segment whose count is 0, whatever its list holds', async () => {
    const a = await openList()
    await segment(a, '逾期未学习')
    await until(() => textOf(a.page().querySelector('[data-test=courses-empty]')) === '暂无数据')
    expect(labels(a)).toEqual([])
  })

  it('back from a detail: fresh counts, and the segment keeps the list of its last tap', async () => {
    const a = await openList()
    const sent = recordRequests()
    await segment(a, '进行中')
    await until(() => labels(a).length === 2)
    await tap(a.page().querySelector('[data-test=course-card]'))
    await untilPage(a, 'pages/qmx/LumoraCollege/myclassdetail')
    expect(currentPage()?.query).toEqual({ id: '2' })
    await navigateBack()
    await until(() => sent.of('/trainListByUser').length === 2)
    // The tap asks for running, the return asks for all. The reply to the second one carries the
    // courses of 全部, yet the cards stay those of the running segment, as the next check shows.
    expect(sent.of('/trainListByUser').map((c) => c.query.type)).toEqual(['running', 'all'])
    expect(labels(a)).toEqual(['课2:进行中 | 已学习40%', '课6:'])
  })
})
