// What the study page and its PDF reader share: one repeating timer each, and every way out of the page.
import { onBeforeUnmount } from 'vue'
import { onHide, onShow, onUnload } from '@/host/lifecycle'
import dayjs from 'dayjs'
import {
  TEST_STATE_LABEL,
  secondsOf,
  type ExamHoursTestStudentSummary,
  type ExamHoursTrainChapterStudentSummary,
  type PdfChapterTiming,
  type TestSummaryDetail,
} from '@/api/college'
import { parseServerDate } from '@/utils/date'
import { pdfViewerUrl } from '@/utils/pdfViewer'
import { countOf, textOf } from '@/utils/list'

export interface Repeater {
  /** Starts `tick` every `ms`; a timer already running is stopped first, so never two run. */
  start(tick: () => void, ms: number): void
  stop(): void
  running(): boolean
}

export function useRepeater(): Repeater {
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  onBeforeUnmount(stop)
  return {
    start(tick, ms) {
      stop()
      timer = setInterval(tick, ms)
    },
    stop,
    running: () => timer !== undefined,
  }
}

/**
 * Calls `away` on every way out: another page opened on top, going back, a relaunch, the app hidden, the part
 * removed; `back` when the page is on show again.
 */
export function onAwayAndBack(away: () => void, back?: () => void): void {
  // The app coming back to the front does not bring back a page that another one covers.
  let covered = false
  const visibility = () => (document.visibilityState === 'hidden' ? away() : !covered && back?.())
  document.addEventListener('visibilitychange', visibility)
  onHide(() => {
    covered = true
    away()
  })
  onUnload(away)
  onShow(() => {
    covered = false
    back?.()
  })
  onBeforeUnmount(() => {
    document.removeEventListener('visibilitychange', visibility)
    away()
  })
}

/** The reading clock's entries of a course's PDF chapters; an empty learned time counts as 0. */
export function pdfTimingsOf(rows: readonly ExamHoursTrainChapterStudentSummary[]): PdfChapterTiming[] {
  return rows
    .filter((r) => r.hoursTrainChapterType === 'pdf')
    .map((r) => ({
      id: r.id,
      hoursTrainChapterLearnProgress: secondsOf(r.hoursTrainChapterLearnProgress),
      hoursTrainChapterLearnSecond: secondsOf(r.hoursTrainChapterLearnSecond),
      hoursTrainChapterSecond: secondsOf(r.hoursTrainChapterSecond),
      pdfurl: pdfViewerUrl(r.hoursTrainChapterAttached) ?? '',
    }))
}

export type TestStart = { exam: Record<string, string> } | { toast: string } | undefined

/**
 * What the linked test's button does once the signature is stored. A test without a deadline counts as one
 * whose deadline has not passed, so that signing still leads to the test.
 */
export function testStartOf(detail: TestSummaryDetail | undefined, query: { id: string; testId: string; userId: string }, now = dayjs()): TestStart {
  if (!detail || typeof detail !== 'object') return undefined
  const summary: Partial<ExamHoursTestStudentSummary> =
    detail.examHoursTestStudentSummary && typeof detail.examHoursTestStudentSummary === 'object' ? detail.examHoursTestStudentSummary : {}
  const label = TEST_STATE_LABEL[String(detail.hoursTestState)] ?? ''
  const allowed = countOf(summary.hoursTestCount) ?? 0
  const used = countOf(summary.hoursTestAnswerCount) ?? 0
  const endText = textOf(summary.hoursTestEndTime)
  const end = parseServerDate(endText)
  const beforeEnd = endText === '' || (end !== undefined && now.isBefore(end))
  const afterEnd = end !== undefined && !now.isBefore(end)
  if (used < allowed && label === '进行中' && beforeEnd) {
    return {
      exam: {
        id: query.id,
        testId: query.testId,
        userId: query.userId,
        hoursTestPassScore: textOf(summary.hoursTestPassScore),
        viewAnswer: textOf(detail.viewAnswer),
        hoursTestEndTime: endText,
        hoursTestCount: textOf(summary.hoursTestCount),
      },
    }
  }
  if (used >= allowed) return { toast: '考试次数已达上限' }
  if (label === '未开始') return { toast: '考试未开始' }
  if (label === '已结束' || afterEnd) return { toast: '考试已结束' }
  return undefined
}
