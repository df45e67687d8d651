// The training college: tests (assignments, notice, paper, hand-in, attempts, analysis) and their
// question and answer records, which the quiz activities share; then the courses, chapters and study reports.
import { hasId, listOf } from '@/utils/list'
import { request, type PageResult } from '@/utils/request'

const TRAIN = '/api/trainapp/train/'

export type TestState = 'NOTSTARTED' | 'RUNNING' | 'FINISHED'
/** The list filters: the states plus `OVERDUE`; '' asks for every state. */
export type TestFilter = '' | TestState | 'OVERDUE'

export type QuestionType = '单选题' | '多选题' | '判断题'

/** One option of a question. */
export interface ExamHoursTestChoice {
  choiceName: string
  choiceTitle?: string
  questionId?: string
  choiceId?: string
}

/** One question of a test paper, of an attempt's analysis or of a quiz activity. */
export interface ExamHoursTestQuestion {
  questionType?: QuestionType | string
  questionTitle?: string
  choiceData?: ExamHoursTestChoice[]
  /** Analysis only: the learner's letters, one after the other (e.g. "AC"). */
  yourChoice?: string
  /** Analysis only: the right letters, written the same way. */
  trueAnswer?: string
  analysis?: string
}

/** One answer of `choiceAnswerParam`. Multiple choice: a JSON array text in a test, letters joined by "," in a quiz. */
export interface ChoiceAnswer {
  questionId: string
  choiceName: string
}

/** One test assigned to the user. */
export interface ExamHoursTestStudentSummary {
  id: string
  hoursTestId?: string
  userId?: string
  hoursTestName?: string
  hoursTestTypeName?: string
  hoursTestEndTime?: string
  hoursTestCount?: number
  hoursTestAnswerCount?: number | null
  hoursTestPassScore?: number | string
  hoursTestState?: TestState | string
  hoursTestCredit?: number
  total?: number
  testCount?: number
  hoursTestSignTime?: string
  hoursTestActualScore?: number | string
}

export interface TestSummaryDetail {
  viewAnswer?: string
  total?: number
  totalCredit?: number
  hoursTestState?: TestState | string
  examHoursTestStudentSummary?: ExamHoursTestStudentSummary
}

export interface TestNotice {
  total?: number
  questionTotal?: number
  score?: number
  hoursTestTimeAnswer?: number
  questionType?: Array<{ questionType?: string; sl?: number }>
}

export interface TestPaper {
  testName?: string
  hoursTestTimeAnswer?: number
  questionData?: ExamHoursTestQuestion[]
}

export interface TestAnswerBody {
  testId: string
  id: string
  /** Passed on as the page received it. */
  hoursTestPassScore: unknown
  hoursTestTimeRealityAnswer: string
  examHoursTestRecordAddParam: { hoursTestStartTime: string; hoursTestEndTime: string }
  choiceAnswerParam: ChoiceAnswer[]
}

export interface TestScore {
  score?: number | string
  passScore?: number | string
  recordId?: string
  state?: unknown
  count?: unknown
}

export interface ExamHoursTestRecord {
  id: string
  testId?: string
  score?: number | string
  passState?: string
  hoursTestStartTime?: string
}

export const TEST_STATE_LABEL: Record<string, string> = { NOTSTARTED: '未开始', RUNNING: '进行中', FINISHED: '已结束' }
export const TEST_FILTER_LABEL: Record<string, string> = { NOTSTARTED: '未开始', RUNNING: '进行中', FINISHED: '已完成', OVERDUE: '逾期未完成' }

/** The first load of the list sends the empty filter under `status`; later ones under `state`. */
export const getteststatuslist = (state: TestFilter, firstLoad = false) =>
  request<ExamHoursTestStudentSummary[]>({
    url: TRAIN + 'hoursteststudentsummary/getTest',
    method: 'get',
    data: firstLoad ? { isOffline: 'online', status: state } : { isOffline: 'online', state },
  })

export const examHoursTestStudentSummaryPageByUserId = () =>
  request<PageResult<ExamHoursTestStudentSummary>>({
    url: TRAIN + 'hoursteststudentsummary/pageByUserId',
    method: 'get',
    data: { current: 1, size: 4, sortOrder: 'ASCEND', isOffline: 'online' },
  })

export const examHoursTestStudentSummaryPage = () =>
  request<PageResult<ExamHoursTestStudentSummary>>({ url: TRAIN + 'hoursteststudentsummary/page', method: 'get', data: { current: 1, from: 1 } })

export const getstudenttsetdeteil = (data: { id: string; testId: string }) =>
  request<TestSummaryDetail>({ url: TRAIN + 'hoursteststudentsummary/detailNew', method: 'get', data })

export const submitsaveanswer = (data: TestAnswerBody) =>
  request<TestScore>({ url: TRAIN + 'hoursteststudentsummary/saveAnswer', method: 'post', data })

export const getTestNotice = (id: string) => request<TestNotice>({ url: TRAIN + 'hourstest/testNotice', method: 'get', data: { id } })

export const examHoursTestDetail = (id: string) =>
  request<{ hoursTestIntroduce?: string }>({ url: TRAIN + 'hourstest/detail', method: 'get', data: { id } })

export const examHoursTestPreview = (id: string) => request<TestPaper>({ url: TRAIN + 'hourstest/preview', method: 'get', data: { id } })

export const getexamHoursTestRecordList = (data: { testId: string; userId: string; id: string }) =>
  request<ExamHoursTestRecord[]>({ url: TRAIN + 'hourstestrecord/getByUserId', method: 'get', data })

export const Gettestresult = (id: string) =>
  request<{ questionData?: ExamHoursTestQuestion[] }>({ url: TRAIN + 'hourstestrecord/getTest', method: 'get', data: { id, factor: 'all' } })

// Course side

export type CourseState = 'NOTSTARTED' | 'RUNNING' | 'FINISHED'
/** "must": completing needs the learner's signature; "open": the app stores -1 by itself. */
export type CourseClassType = 'must' | 'open'
export type ChapterType = 'pdf' | 'video'
export type CourseSegment = 'all' | 'notStarted' | 'running' | 'finished' | 'unTrain'

/** One learner's enrolment in one course; the detail adds the fields from `hoursTrainStartTime` on. */
export interface ExamHoursTrainStudentSummary {
  id?: string
  hoursTrainId: string
  hoursTrainName?: string
  hoursTrainCover?: string
  hoursTrainChapterCount?: number | string
  hoursTrainState?: CourseState | string
  /** Per cent, number or numeric text; missing shows as 0. */
  hoursTrainLearnProgress?: number | string | null
  hoursTrainTypeName?: string
  /** Empty: no deadline. */
  hoursTrainEndTime?: string
  hoursTrainStartTime?: string
  hoursTrainIntroduce?: string
  hoursTrainCredit?: number | string
  hoursTrainLecturerName?: string
  hoursTrainMins?: number | string
  hoursTrainClassType?: CourseClassType | string
  /** Absent or empty when the course has no linked test. */
  testId?: string
  testStudentSummaryId?: string
  userId?: string
}

/** One chapter row: a chapter with the learner's progress in it. The fallback list carries chapter ids instead. */
export interface ExamHoursTrainChapterStudentSummary {
  id: string
  hoursTrainId?: string
  hoursTrainChapterName?: string
  hoursTrainChapterType?: ChapterType | string
  hoursTrainChapterAttached?: string
  /** Required study time in seconds. */
  hoursTrainChapterSecond?: number | string
  /** Reached so far in seconds; empty counts as 0. */
  hoursTrainChapterLearnSecond?: number | string | null
  hoursTrainChapterLearnProgress?: number | string | null
}

/** The reading clock's entry of one PDF chapter, kept by the study page for the visit. */
export interface PdfChapterTiming {
  /** The chapter row. */
  id: string
  hoursTrainChapterLearnProgress: number
  hoursTrainChapterLearnSecond: number
  hoursTrainChapterSecond: number
  /** The viewer page's address for the chapter's file. */
  pdfurl: string
}

export interface ResourceLibraryGroup {
  hoursTrainTypeName?: string
  trainUserInfoList?: ExamHoursTrainStudentSummary[]
}

export interface SearchHit {
  source?: 'train' | 'test' | string
  /** The course's `hoursTrainId`, or the test's id. */
  searchId?: string
  /** Tests: the learner's test summary. */
  id?: string
  userId?: string
  name?: string
  cover?: string
  /** Chapters of a course, questions of a test. */
  testCount?: number | string
  progress?: number | string
  typeName?: string
  endTime?: string
}

export interface AllClassCount {
  trainCount?: number | string
  testCount?: number | string
}

export interface TrainListByUser {
  trainList?: ExamHoursTrainStudentSummary[]
  allTrainCount?: number | string
  notStartedTrainCount?: number | string
  runningTrainCount?: number | string
  finishedTrainCount?: number | string
  unTrainCount?: number | string
}

export interface PersonalCenterCount {
  /** Fixed by the server: "myTrian", not myTrain. */
  myTrian?: number | string
  myTest?: number | string
}

/** Labels of the college home and the course detail. */
export const COURSE_STATE_LABEL: Record<string, string> = { NOTSTARTED: '未开始', RUNNING: '进行中', FINISHED: '已结束' }

/** My courses' segments: label, `type` sent, and the count field that belongs to it. */
export const COURSE_SEGMENTS: ReadonlyArray<{ label: string; type: CourseSegment; count: keyof TrainListByUser }> = [
  { label: '全部', type: 'all', count: 'allTrainCount' },
  { label: '未开始', type: 'notStarted', count: 'notStartedTrainCount' },
  { label: '进行中', type: 'running', count: 'runningTrainCount' },
  { label: '已完成', type: 'finished', count: 'finishedTrainCount' },
  { label: '逾期未学习', type: 'unTrain', count: 'unTrainCount' },
]

/** A seconds value that may come as a number, numeric text or empty: empty or bad counts as 0. */
export function secondsOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

/** Required seconds as minutes and two-digit seconds: 75 → "1:15", 3600 → "60:00". */
export function durationText(seconds: unknown): string {
  const total = Math.max(0, Math.floor(secondsOf(seconds)))
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`
}

/** "已学习" with the progress per cent; empty or bad shows as 0. */
export const progressText = (progress: unknown): string => `已学习${secondsOf(progress)}%`

/** A chapter is done once its learned time reaches the required time, compared as numbers. */
export const chapterDone = (row: ExamHoursTrainChapterStudentSummary): boolean =>
  secondsOf(row.hoursTrainChapterLearnSecond) >= secondsOf(row.hoursTrainChapterSecond)

/** Complete for the app: at least one chapter, and every chapter done. */
export const courseComplete = (rows: readonly ExamHoursTrainChapterStudentSummary[]): boolean =>
  rows.length > 0 && rows.every(chapterDone)

/** Chapter rows of a reply that can be studied: objects with an id. */
export const chapterRowsOf = (value: unknown): ExamHoursTrainChapterStudentSummary[] =>
  listOf<ExamHoursTrainChapterStudentSummary>(value, hasId)

export const getallclassnum = () => request<AllClassCount>({ url: TRAIN + 'hourstrainstudentsummary/allCount', method: 'get' })

export const examHoursTrainStudentSummaryPage = () =>
  request<PageResult<ExamHoursTrainStudentSummary>>({
    url: TRAIN + 'hourstrainstudentsummary/page',
    method: 'get',
    data: { current: 1, sortOrder: 'ASCEND', from: 1, size: 4, status: 'ENABLE' },
  })

export const getresourceLibrarylist = () =>
  request<ResourceLibraryGroup[]>({ url: TRAIN + 'hourstrainstudentsummary/resourceLibrary', method: 'get', data: {} })

export const trainListByUser = (type: CourseSegment) =>
  request<TrainListByUser>({ url: TRAIN + 'hourstrainstudentsummary/trainListByUser', method: 'get', data: { type } })

/** `id` is the course's `hoursTrainId`. */
export const getclassdetail = (id: string) =>
  request<ExamHoursTrainStudentSummary>({ url: TRAIN + 'hourstrainstudentsummary/trainInfoByUser', method: 'get', data: { id } })

export const clickstartTrain = (id: string) =>
  request<unknown>({ url: TRAIN + 'hourstrainstudentsummary/startTrain', method: 'post', data: { id } })

/** `signature`: the uploaded picture's address, or the number -1 for an "open" course. */
export const updateSignature = (data: { id: string; signature: string | -1 }) =>
  request<unknown>({ url: TRAIN + 'hourstrainstudentsummary/updateSignature', method: 'post', data })

/** No `size`: the server's first page is the whole chapter list. */
export const getclasslist = (hoursTrainId: string) =>
  request<PageResult<ExamHoursTrainChapterStudentSummary>>({
    url: TRAIN + 'hourstrainchapterstudentsummary/page',
    method: 'get',
    data: { current: 1, hoursTrainId, from: 1 },
  })

/** The course's chapters without progress, for a learner who has no chapter rows yet. */
export const examHoursTrainChapterPage = (hoursTrainId: string) =>
  request<PageResult<ExamHoursTrainChapterStudentSummary>>({ url: TRAIN + 'hourstrainchapter/page', method: 'get', data: { hoursTrainId } })

/** `id` is the chapter row; sent again whenever the learner continues the chapter. */
export const StartOrContinueChapter = (id: string) =>
  request<unknown>({ url: TRAIN + 'hourstrainchapterstudentsummary/startChapter', method: 'post', data: { id } })

/** Sent every five seconds while a chapter is studied, so it never shows the loading overlay. */
export const updateInProgressChapter = (id: string, learnSecond: number) =>
  request<unknown>({
    url: TRAIN + 'hourstrainchapterstudentsummary/inProgressChapter',
    method: 'post',
    data: { id, learnSecond: Math.round(learnSecond) },
    hiddenLoading: true,
  })

export const EndChapter = (id: string) =>
  request<unknown>({ url: TRAIN + 'hourstrainchapterstudentsummary/endChapter', method: 'post', data: { id } })

export const searchclassortest = (name: string) =>
  request<SearchHit[]>({ url: TRAIN + 'studentCenter/search', method: 'get', data: { name } })

export const mystudytimeandscore = () =>
  request<{ duration?: unknown }>({ url: TRAIN + 'studentCenter/statistics', method: 'get', data: {} })

export const personalCenterAll = () => request<PersonalCenterCount>({ url: TRAIN + 'studentCenter/count', method: 'get', data: {} })
