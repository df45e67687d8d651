// Training college, tests: the learner's assignments by state, notice, paper, hand-in with the server's own
// scoring, past attempts and their analysis, and the score history.
import { http } from 'msw'
import { collegeTests, resetCollegeTests, type DemoAssignment, type DemoTest } from '../data/collegeTests'
import { api, body, fail, nextId, now, ok, page, query, signedIn } from '../util'

/**
 * Ends with a slash, so the endpoint names appended to it must not start with one.
 */
const TRAIN = '/api/trainapp/train/'

export function reset(): void {
  resetCollegeTests()
}

export const testById = (id: string) => collegeTests.tests.find((t) => t.id === id)
export const assignmentById = (id: string) => collegeTests.assignments.find((a) => a.id === id)
/**
 * saveAnswer puts each new attempt at the front of the shared list, so the learner's latest
 * hand-in comes before the earlier ones here.
 */
export const attemptsOf = (assignmentId: string) => collegeTests.attempts.filter((r) => r.assignmentId === assignmentId)

/**
 * Expects "year-month-day hour:minute:second" and reads it in the local time zone. An assignment
 * without an end time has no deadline, and the exact second of the deadline already counts as
 * passed.
 */
function deadlinePassed(a: DemoAssignment): boolean {
  if (!a.endTime) return false
  const [d, t] = a.endTime.split(' ')
  const [y, m, day] = d.split('-').map(Number)
  const [h, min, s] = t.split(':').map(Number)
  // Date counts months from 0, hence m - 1: "2030-03-05 18:00:00" becomes Date(2030, 2, 5, 18, 0,
  // 0), which is 5 March at six in the evening.
  return new Date(y, m - 1, day, h, min, s).getTime() <= Date.now()
}

/** The server's own filters: OVERDUE is a deadline passed with no attempt made. */
function matches(a: DemoAssignment, filter: string): boolean {
  if (!filter) return true
  // This value is worked out on each request and depends on the clock, while the other filters are
  // compared with the stored state as they stand.
  if (filter === 'OVERDUE') return a.state !== 'FINISHED' && !a.answerCount && deadlinePassed(a)
  return a.state === filter
}

function summary(a: DemoAssignment) {
  // The cast relies on every assignment naming an existing test; an unknown testId would throw at
  // t.name below.
  const t = testById(a.testId) as DemoTest
  return {
    id: a.id,
    hoursTestId: a.testId,
    userId: a.userId,
    hoursTestName: t.name,
    hoursTestTypeName: t.typeName,
    hoursTestEndTime: a.endTime,
    hoursTestCount: a.count,
    hoursTestAnswerCount: a.answerCount,
    hoursTestPassScore: t.passScore,
    hoursTestState: a.state,
    hoursTestCredit: t.credit,
    total: t.questions.length,
    testCount: t.questions.length,
    hoursTestSignTime: a.signTime,
    hoursTestActualScore: a.actualScore,
  }
}

const mine = (userId: string) => collegeTests.assignments.filter((a) => a.userId === userId)

/** The letters of an answer: a JSON list, letters joined by ",", or letters one after the other. */
export function lettersOf(choiceName: unknown): string[] {
  const text = typeof choiceName === 'string' ? choiceName.trim() : ''
  if (text.startsWith('[')) {
    try {
      const list: unknown = JSON.parse(text)
      if (Array.isArray(list)) return list.map(String)
    } catch {
      // not a list after all
    }
  }
  // Empty pieces are dropped, so a trailing comma as in 'A,C,' adds no third letter.
  return text.includes(',') ? text.split(',').filter(Boolean) : [...text]
}

function sameLetters(a: string[], b: string[]): boolean {
  // Sorting copies makes C,A equal to A,C without disturbing the stored order, which the attempt's
  // analysis shows again later.
  return a.length === b.length && [...a].sort().join() === [...b].sort().join()
}

function questionOut(t: DemoTest, id: string) {
  // The assertion holds because callers pass ids taken from this same test's questions.
  const q = t.questions.find((x) => x.id === id)!
  // Answer, score and analysis stay out, so the paper can be shown before hand-in. A choiceId is
  // the question id plus the choice's position: the third choice of question q7 is q7-2, so
  // reordering choices changes their ids.
  return {
    questionType: q.questionType,
    questionTitle: q.questionTitle,
    choiceData: q.choices.map(([letter, title], i) => ({ choiceName: letter, choiceTitle: title, questionId: q.id, choiceId: `${q.id}-${i}` })),
  }
}

interface AnswerBody {
  testId?: string
  /**
   * The assignment's id, not the test's; saveAnswer checks that the two belong together.
   */
  id?: string
  /**
   * Not used for scoring: saveAnswer takes the pass score from the stored test.
   */
  hoursTestPassScore?: unknown
  hoursTestTimeRealityAnswer?: string
  examHoursTestRecordAddParam?: { hoursTestStartTime?: string; hoursTestEndTime?: string }
  choiceAnswerParam?: Array<{ questionId?: string; choiceName?: string }>
}

export const handlers = [
  http.get(api(TRAIN + 'hoursteststudentsummary/getTest'), signedIn((user, request) => {
    const q = query(request)
    // `state` wins whenever it is present, even when empty; `status` is read only if `state` is
    // missing. With neither, the filter is empty and all the learner's assignments match.
    const filter = q.state ?? q.status ?? ''
    return ok(mine(user.id).filter((a) => matches(a, filter)).map(summary))
  })),
  http.get(api(TRAIN + 'hoursteststudentsummary/pageByUserId'), signedIn((user, request) => {
    const q = query(request)
    return ok(page(mine(user.id).map(summary), q.current, q.size))
  })),
  http.get(api(TRAIN + 'hoursteststudentsummary/page'), signedIn((user, request) => {
    const q = query(request)
    return ok(page(mine(user.id).map(summary), q.current, q.size))
  })),
  http.get(api(TRAIN + 'hoursteststudentsummary/detailNew'), signedIn((user, request) => {
    const a = assignmentById(query(request).id ?? '')
    // Another learner's assignment gets the same answer as one that does not exist.
    if (!a || a.userId !== user.id) return fail('考试不存在')
    const t = testById(a.testId)!
    return ok({ viewAnswer: t.viewAnswer, total: t.questions.length, totalCredit: t.credit, hoursTestState: a.state, examHoursTestStudentSummary: summary(a) })
  })),
  http.get(api(TRAIN + 'hourstest/testNotice'), signedIn((_u, request) => {
    const t = testById(query(request).id ?? '')
    if (!t) return fail('考试不存在')
    // A Set keeps first-seen order, so the types are listed as they first occur in the paper.
    // Three questions of types X, X and Y give total 3, questionTotal 2 and counts of 2 for X and
    // 1 for Y.
    const kinds = [...new Set(t.questions.map((x) => x.questionType))]
    return ok({
      total: t.questions.length,
      questionTotal: kinds.length,
      score: t.questions.reduce((sum, x) => sum + x.score, 0),
      hoursTestTimeAnswer: t.minutes,
      questionType: kinds.map((k) => ({ questionType: k, sl: t.questions.filter((x) => x.questionType === k).length })),
    })
  })),
  http.get(api(TRAIN + 'hourstest/detail'), signedIn((_u, request) => {
    const t = testById(query(request).id ?? '')
    return t ? ok({ id: t.id, hoursTestIntroduce: t.introduce }) : fail('考试不存在')
  })),
  http.get(api(TRAIN + 'hourstest/preview'), signedIn((_u, request) => {
    const t = testById(query(request).id ?? '')
    if (!t) return fail('考试不存在')
    return ok({ testName: t.name, hoursTestTimeAnswer: t.minutes, questionData: t.questions.map((x) => questionOut(t, x.id)) })
  })),
  http.post(api(TRAIN + 'hoursteststudentsummary/saveAnswer'), signedIn(async (user, request) => {
    const b = await body<AnswerBody>(request)
    const a = assignmentById(String(b.id ?? ''))
    if (!a || a.userId !== user.id || a.testId !== b.testId) return fail('考试不存在')
    // The limit is checked before anything is stored: with count 3, the third hand-in passes at
    // answerCount 2 and a fourth is refused at 3.
    if ((a.answerCount ?? 0) >= a.count) return fail('考试次数已达上限')
    if (deadlinePassed(a)) return fail('考试已结束')
    const t = testById(a.testId)!
    const choices: Record<string, string[]> = {}
    // A missing or malformed list is treated as a blank paper and still uses up an attempt. If a
    // question appears twice, the later entry replaces the earlier one.
    for (const entry of Array.isArray(b.choiceAnswerParam) ? b.choiceAnswerParam : []) {
      if (entry?.questionId) choices[entry.questionId] = lettersOf(entry.choiceName)
    }
    // A question earns its full score or nothing. With the answer A,C worth 5 points, 'CA' earns 5
    // while 'A' or 'ACD' earns 0.
    const score = t.questions.reduce((sum, x) => sum + (sameLetters(choices[x.id] ?? [], x.answer) ? x.score : 0), 0)
    const passed = score >= t.passScore
    const id = `r-${nextId()}`
    // The choices are stored with the attempt because hourstestrecord/getTest rebuilds the
    // learner's side of the analysis from them.
    collegeTests.attempts.unshift({
      id, assignmentId: a.id, testId: t.id, userId: user.id, score, passState: passed ? 'Y' : 'N',
      startTime: b.examHoursTestRecordAddParam?.hoursTestStartTime ?? now(), choices,
    })
    a.answerCount = (a.answerCount ?? 0) + 1
    // The latest score replaces the previous one even when it is lower; earlier scores remain in
    // the attempts.
    a.actualScore = score
    a.signTime = b.examHoursTestRecordAddParam?.hoursTestEndTime ?? now()
    return ok({ score, passScore: t.passScore, recordId: id, state: passed ? 'Y' : 'N', count: a.answerCount })
  })),
  http.get(api(TRAIN + 'hourstestrecord/getByUserId'), signedIn((user, request) => {
    const q = query(request)
    // The id is the assignment's, and the attempt must match the user and the test as well;
    // otherwise the list is simply empty.
    return ok(attemptsOf(q.id ?? '').filter((r) => r.userId === user.id && r.testId === q.testId).map((r) => ({
      id: r.id, testId: r.testId, score: r.score, passState: r.passState, hoursTestStartTime: r.startTime,
    })))
  })),
  http.get(api(TRAIN + 'hourstestrecord/getTest'), signedIn((user, request) => {
    const r = collegeTests.attempts.find((x) => x.id === query(request).id)
    if (!r || r.userId !== user.id) return fail('考试记录不存在')
    const t = testById(r.testId)!
    return ok({
      questionData: t.questions.map((x) => ({
        ...questionOut(t, x.id),
        // The learner's letters in the order chosen; the right ones in the paper's order.
        yourChoice: (r.choices[x.id] ?? []).join(''),
        trueAnswer: x.answer.join(''),
        analysis: x.analysis,
      })),
    })
  })),
]
