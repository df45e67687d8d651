// The training college: tests (assignments, notice, paper, hand-in, attempts, analysis) and their
// question and answer records, which the quiz activities share. Course-side wrappers follow below.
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
