// The college's courses as the demo server holds them: zhangsan's enrolments and chapter rows, and the
// small study files the demo serves itself.
import drillVideo from './college/fire-drill.webm?inline'
import safetyPdf from './college/fire-safety.pdf?inline'
import { LEARNER, OPEN_ENDED, OPEN_TEST, SAFETY, SAFETY_TEST, daysFromNow } from './collegeTests'

/** Study files, served under FILES_PATH by name: a 16-second video and a PDF whose Chinese font is not embedded. */
export const STUDY_FILES: Record<string, { type: string; dataUrl: string }> = {
  'fire-drill.webm': { type: 'video/webm', dataUrl: drillVideo },
  'fire-safety.pdf': { type: 'application/pdf', dataUrl: safetyPdf },
}
export const STUDY_FILES_PATH = '/demo-files/college/'
/**
 * Where the study files are addressed: the server's own origin unless set. The browser demo points them at the
 * dev server, which the PDF viewer's sandboxed frame can reach (the service worker does not serve that frame).
 */
export const studyFiles = { origin: '' }

// Named ids the tests and roads address.
/** "open" course: a video chapter and a PDF chapter, not begun. */
export const SAFETY_COURSE = 'c-safety'
export const SAFETY_VIDEO_ROW = 'r-safety-video'
export const SAFETY_PDF_ROW = 'r-safety-pdf'
/** "must" course, every chapter done, linked to a running test with attempts left: signing leads to the test. */
export const PLEDGE_COURSE = 'c-pledge'
export const PLEDGE_VIDEO_ROW = 'r-pledge-video'
/** "must" course, its PDF chapter done, without a linked test. */
export const RULES_COURSE = 'c-rules'
export const RULES_PDF_ROW = 'r-rules-pdf'
/** "must" course, done, whose linked test has no deadline. */
export const CULTURE_COURSE = 'c-culture'
export const CULTURE_VIDEO_ROW = 'r-culture-video'

export const VIDEO_SECONDS = 16
export const PDF_SECONDS = 12

export interface DemoChapter {
  id: string
  courseId: string
  name: string
  type: 'video' | 'pdf'
  file: string
  seconds: number
}

export interface DemoCourse {
  id: string
  name: string
  typeName: string
  cover: string
  introduce: string
  credit: number
  lecturer: string
  minutes: number
  classType: 'must' | 'open'
  startTime: string
  endTime: string
  testId: string
  assignmentId: string
}

export interface DemoEnrolment {
  id: string
  courseId: string
  userId: string
  state: 'NOTSTARTED' | 'RUNNING' | 'FINISHED'
  /** The signature stored at completion: a picture address, or -1 for an "open" course. */
  signature: string | number | null
}

export interface DemoChapterRow {
  id: string
  chapterId: string
  userId: string
  learnSecond: number
  started: boolean
}

/** Every study report the server heard, oldest first, for checks of what the app reported. */
export interface DemoStudyReport {
  kind: 'start' | 'progress' | 'end'
  rowId: string
  learnSecond?: unknown
}

function seedCourses(): DemoCourse[] {
  const c = (id: string, name: string, classType: DemoCourse['classType'], testId = '', assignmentId = '', endTime = daysFromNow(30)): DemoCourse => ({
    id, name, classType, testId, assignmentId, endTime,
    typeName: '安全培训', cover: '/static/images/college/cover.png', introduce: `${name}：园区员工必修的学习内容。`,
    credit: 2, lecturer: '陈老师', minutes: 1, startTime: daysFromNow(-30),
  })
  return [
    c(SAFETY_COURSE, '消防安全入门', 'open'),
    c(PLEDGE_COURSE, '安全生产承诺', 'must', SAFETY_TEST, SAFETY),
    c(RULES_COURSE, '园区管理制度', 'must'),
    c(CULTURE_COURSE, '园区文化', 'must', OPEN_TEST, OPEN_ENDED, ''),
  ]
}

function seedChapters(): DemoChapter[] {
  return [
    { id: 'ch-safety-video', courseId: SAFETY_COURSE, name: '消防演练视频', type: 'video', file: 'fire-drill.webm', seconds: VIDEO_SECONDS },
    { id: 'ch-safety-pdf', courseId: SAFETY_COURSE, name: '消防安全基础知识', type: 'pdf', file: 'fire-safety.pdf', seconds: PDF_SECONDS },
    { id: 'ch-pledge-video', courseId: PLEDGE_COURSE, name: '安全承诺宣讲', type: 'video', file: 'fire-drill.webm', seconds: VIDEO_SECONDS },
    { id: 'ch-rules-pdf', courseId: RULES_COURSE, name: '管理制度全文', type: 'pdf', file: 'fire-safety.pdf', seconds: PDF_SECONDS },
    { id: 'ch-culture-video', courseId: CULTURE_COURSE, name: '园区文化短片', type: 'video', file: 'fire-drill.webm', seconds: VIDEO_SECONDS },
  ]
}

function seedEnrolments(): DemoEnrolment[] {
  return [
    { id: 'e-safety', courseId: SAFETY_COURSE, userId: LEARNER, state: 'NOTSTARTED', signature: null },
    { id: 'e-pledge', courseId: PLEDGE_COURSE, userId: LEARNER, state: 'RUNNING', signature: null },
    { id: 'e-rules', courseId: RULES_COURSE, userId: LEARNER, state: 'RUNNING', signature: null },
    { id: 'e-culture', courseId: CULTURE_COURSE, userId: LEARNER, state: 'RUNNING', signature: null },
  ]
}

function seedRows(): DemoChapterRow[] {
  const r = (id: string, chapterId: string, learnSecond: number): DemoChapterRow => ({ id, chapterId, userId: LEARNER, learnSecond, started: learnSecond > 0 })
  return [
    r(SAFETY_VIDEO_ROW, 'ch-safety-video', 0),
    r(SAFETY_PDF_ROW, 'ch-safety-pdf', 0),
    r(PLEDGE_VIDEO_ROW, 'ch-pledge-video', VIDEO_SECONDS),
    r(RULES_PDF_ROW, 'ch-rules-pdf', PDF_SECONDS),
    r(CULTURE_VIDEO_ROW, 'ch-culture-video', VIDEO_SECONDS),
  ]
}

export const collegeCourses = {
  courses: seedCourses(),
  chapters: seedChapters(),
  enrolments: seedEnrolments(),
  rows: seedRows(),
  reports: [] as DemoStudyReport[],
}

export function resetCollegeCourses(): void {
  collegeCourses.courses = seedCourses()
  collegeCourses.chapters = seedChapters()
  collegeCourses.enrolments = seedEnrolments()
  collegeCourses.rows = seedRows()
  collegeCourses.reports = []
}
