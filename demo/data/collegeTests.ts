// The college's tests as the demo server holds them: assignments of zhangsan in every state, papers, attempts.

/** Local "YYYY-MM-DD HH:mm:ss" a number of days from now (negative: in the past). */
export function daysFromNow(days: number): string {
  // Adds whole 24-hour days in milliseconds, so the local hour can shift by one across a
  // daylight-saving change.
  const d = new Date(Date.now() + days * 86400000)
  const p = (n: number) => String(n).padStart(2, '0')
  // Seconds are cut to 00, so the result can lie up to a minute before the exact moment;
  // `daysFromNow(0)` is not in the future.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
}

export interface DemoQuestion {
  id: string
  questionType: string
  questionTitle: string
  /** Letter → option text. */
  choices: Array<[string, string]>
  /**
   * The correct letters: one for single choice and true-or-false, several for multiple choice.
   * Seeds list them alphabetically, whereas an attempt keeps the order of choosing, so ['C', 'A']
   * and ['A', 'C'] are the same selection.
   */
  answer: string[]
  analysis: string
  /**
   * The scores within each seeded test add up to 100, the scale `passScore` is set on.
   */
  score: number
}

export interface DemoTest {
  id: string
  name: string
  typeName: string
  credit: number
  passScore: number
  minutes: number
  introduce: string
  viewAnswer: string
  questions: DemoQuestion[]
}

export interface DemoAssignment {
  id: string
  testId: string
  userId: string
  /**
   * Seeded as NOTSTARTED, RUNNING or FINISHED. A passed deadline does not change it:
   * `QUALITY_LATE` ended yesterday and is still RUNNING, so lateness shows only in `endTime`.
   */
  state: string
  /**
   * Empty when there is no deadline, as for `OPEN_ENDED`; such a value must not be parsed as a
   * date.
   */
  endTime: string
  /**
   * Attempts allowed; with `answerCount` it gives those left: `SAFETY` has 3 - 2 = 1,
   * `FIRE_USED_UP` has 3 - 3 = 0.
   */
  count: number
  /**
   * In the seeds null goes with NOTSTARTED, while 0 marks a running assignment without an attempt
   * yet. Where it is above 0, it matches the number of seeded attempts.
   */
  answerCount: number | null
  /** When the learner last took it ('' before any attempt). */
  signTime: string
  actualScore: number | null
}

export interface DemoAttempt {
  id: string
  assignmentId: string
  testId: string
  userId: string
  score: number
  /**
   * Follows from `score` against the test's `passScore`, with equality passing: 50 of a required
   * 60 is N, 60 is Y.
   */
  passState: 'Y' | 'N'
  startTime: string
  /** Question id → the letters chosen, in the order chosen. */
  choices: Record<string, string[]>
}

/** The demo learner (zhangsan). */
export const LEARNER = '1001'

// Named ids the tests and roads address.
export const SAFETY_TEST = 't-safety'
/**
 * `SAFETY_TEST` and `SAFETY` are also linked from the pledge course, and the `OPEN_` pair from the
 * culture course, so tests and courses must be seeded with the same ids.
 */
export const SAFETY = 'a-safety'
export const FIRE_TEST = 't-fire'
export const FIRE_USED_UP = 'a-fire'
export const QUALITY_TEST = 't-quality'
export const QUALITY_LATE = 'a-quality'
export const CODE_TEST = 't-code'
export const CODE_SOON = 'a-code'
export const FIRST_AID_TEST = 't-aid'
export const FIRST_AID_OVERDUE = 'a-aid'
export const RULES_TEST = 't-rules'
export const RULES_DONE = 'a-rules'
export const OPEN_TEST = 't-open'
export const OPEN_ENDED = 'a-open'

/**
 * The default score of 25 suits the four-question paper; tests with a single question pass 100,
 * and an empty analysis to reach that last parameter.
 */
function q(id: string, questionType: string, questionTitle: string, choices: Array<[string, string]>, answer: string[], analysis = '', score = 25): DemoQuestion {
  return { id, questionType, questionTitle, choices, answer, analysis, score }
}

function seedTests(): DemoTest[] {
  // One array shared by the true-or-false questions of a seeding, so editing the choices of one in
  // place would change the others.
  const truth: Array<[string, string]> = [['A', '正确'], ['B', '错误']]
  return [
    {
      id: SAFETY_TEST, name: '安全生产知识考试', typeName: '安全培训', credit: 5, passScore: 60, minutes: 30, viewAnswer: 'Y',
      introduce: '本考试检验安全生产基础知识的掌握情况，共四题，满分100分，60分及格。',
      // The server's order mixes the kinds; the paper shows single, multiple, then true-or-false.
      questions: [
        q('q-judge', '判断题', '进入生产车间必须佩戴安全帽。', truth, ['A'], '车间内有高空落物风险，安全帽必须佩戴。'),
        q('q-multi', '多选题', '下列哪些属于个人防护用品？', [['A', '安全帽'], ['B', '防护手套'], ['C', '护目镜'], ['D', '手机']], ['A', 'B', 'C'], '手机不是防护用品。'),
        q('q-single', '单选题', '发现火情后第一步应当？', [['A', '立即报警'], ['B', '继续工作'], ['C', '拍照留念']], ['A']),
        q('q-single2', '单选题', '灭火器的有效期检查周期一般为？', [['A', '每月'], ['B', '每十年'], ['C', '从不检查']], ['A'], '每月检查压力表与铅封。'),
      ],
    },
    {
      id: FIRE_TEST, name: '消防演练考核', typeName: '消防安全', credit: 3, passScore: 60, minutes: 20, viewAnswer: 'Y', introduce: '',
      questions: [q('f1', '单选题', '火警电话是？', [['A', '119'], ['B', '110']], ['A'], '', 100)],
    },
    {
      id: QUALITY_TEST, name: '质量管理体系测验', typeName: '质量管理', credit: 2, passScore: 80, minutes: 15, viewAnswer: 'N', introduce: '质量体系基础。',
      questions: [q('m1', '判断题', '质量是检验出来的。', truth, ['B'], '', 100)],
    },
    {
      id: CODE_TEST, name: '员工行为准则考试', typeName: '制度学习', credit: 2, passScore: 60, minutes: 10, viewAnswer: 'Y', introduce: '',
      questions: [q('c1', '判断题', '上班时间可以饮酒。', truth, ['B'], '', 100)],
    },
    {
      id: FIRST_AID_TEST, name: '急救常识考试', typeName: '安全培训', credit: 2, passScore: 60, minutes: 10, viewAnswer: 'Y', introduce: '',
      questions: [q('e1', '判断题', '心肺复苏按压深度约5厘米。', truth, ['A'], '', 100)],
    },
    {
      id: RULES_TEST, name: '考勤制度考试', typeName: '制度学习', credit: 1, passScore: 60, minutes: 10, viewAnswer: 'Y', introduce: '',
      questions: [q('r1', '判断题', '迟到需要补卡说明。', truth, ['A'], '', 100)],
    },
    {
      id: OPEN_TEST, name: '园区文化常识', typeName: '企业文化', credit: 1, passScore: 60, minutes: 5, viewAnswer: 'Y', introduce: '没有截止时间的长期考试。',
      questions: [q('o1', '单选题', '园区成立于哪一年？', [['A', '2008'], ['B', '2018']], ['A'], '', 100)],
    },
  ]
}

function seedAssignments(): DemoAssignment[] {
  // The two defaults, '' and null, describe an assignment that has not been attempted.
  const a = (id: string, testId: string, state: string, endTime: string, count: number, answerCount: number | null, signTime = '', actualScore: number | null = null): DemoAssignment =>
    ({ id, testId, userId: LEARNER, state, endTime, count, answerCount, signTime, actualScore })
  return [
    a(SAFETY, SAFETY_TEST, 'RUNNING', daysFromNow(7), 3, 2, daysFromNow(-2), 50),
    a(FIRE_USED_UP, FIRE_TEST, 'RUNNING', daysFromNow(5), 3, 3, daysFromNow(-3), 100),
    a(QUALITY_LATE, QUALITY_TEST, 'RUNNING', daysFromNow(-1), 2, 0),
    a(CODE_SOON, CODE_TEST, 'NOTSTARTED', daysFromNow(10), 1, null),
    a(FIRST_AID_OVERDUE, FIRST_AID_TEST, 'NOTSTARTED', daysFromNow(-4), 1, null),
    a(RULES_DONE, RULES_TEST, 'FINISHED', daysFromNow(-10), 1, 1, daysFromNow(-12), 60),
    a(OPEN_ENDED, OPEN_TEST, 'RUNNING', '', 2, 0),
  ]
}

function seedAttempts(): DemoAttempt[] {
  // Scores agree with the choices, and a partly right multiple choice earns nothing: the 50 comes
  // from q-single and q-judge at 25 each, as ['C', 'A'] lacks B. The three fire attempts are
  // generated at 5, 4 and 3 days ago, then reversed to keep the newest first.
  return [
    { id: 'r-safety-2', assignmentId: SAFETY, testId: SAFETY_TEST, userId: LEARNER, score: 50, passState: 'N', startTime: daysFromNow(-2),
      choices: { 'q-single': ['A'], 'q-single2': ['B'], 'q-multi': ['C', 'A'], 'q-judge': ['A'] } },
    { id: 'r-safety-1', assignmentId: SAFETY, testId: SAFETY_TEST, userId: LEARNER, score: 25, passState: 'N', startTime: daysFromNow(-3),
      choices: { 'q-single': ['B'], 'q-single2': ['B'], 'q-multi': ['A', 'B', 'C', 'D'], 'q-judge': ['A'] } },
    ...[1, 2, 3].map((n): DemoAttempt => ({ id: `r-fire-${n}`, assignmentId: FIRE_USED_UP, testId: FIRE_TEST, userId: LEARNER, score: 100, passState: 'Y',
      startTime: daysFromNow(-6 + n), choices: { f1: ['A'] } })).reverse(),
    { id: 'r-rules-1', assignmentId: RULES_DONE, testId: RULES_TEST, userId: LEARNER, score: 60, passState: 'Y', startTime: daysFromNow(-12), choices: { r1: ['A'] } },
  ]
}

/**
 * Shared mutable state, filled once when the module loads; its relative dates count from that
 * moment.
 */
export const collegeTests = {
  tests: seedTests(),
  assignments: seedAssignments(),
  /** Newest first. */
  attempts: seedAttempts(),
}

/**
 * Replaces the arrays inside the same object, so importers of `collegeTests` see fresh data, but
 * an array taken out earlier is stale. The dates are worked out anew as well.
 */
export function resetCollegeTests(): void {
  collegeTests.tests = seedTests()
  collegeTests.assignments = seedAssignments()
  collegeTests.attempts = seedAttempts()
}
