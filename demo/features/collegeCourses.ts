// Training college, courses: enrolments by state, course detail, chapter rows with the learner's study time,
// the study reports, the completion signature, the college search and the personal centre's counts.
import { http, HttpResponse } from 'msw'
import {
  STUDY_FILES,
  STUDY_FILES_PATH,
  collegeCourses,
  resetCollegeCourses,
  studyFiles,
  type DemoChapter,
  type DemoChapterRow,
  type DemoCourse,
  type DemoEnrolment,
} from '../data/collegeCourses'
import { collegeTests } from '../data/collegeTests'
import { api, body, fail, ok, page, query, signedIn } from '../util'

/**
 * Ends with a slash, so the paths appended to it must not begin with one.
 */
const TRAIN = '/api/trainapp/train/'

export function reset(): void {
  resetCollegeCourses()
}

/**
 * This and the next three helpers return the stored objects, so a handler that sets a field on the
 * result changes the shared data directly.
 */
const courseById = (id: string) => collegeCourses.courses.find((c) => c.id === id)
const chapterById = (id: string) => collegeCourses.chapters.find((c) => c.id === id)
/**
 * Found by user and course id together. The routes for course detail, start and signature
 * therefore take the course's id, not the enrolment's own.
 */
const enrolmentOf = (userId: string, courseId: string) => collegeCourses.enrolments.find((e) => e.userId === userId && e.courseId === courseId)
/**
 * The user id is part of the match, so a report for another learner's row is answered as if the
 * chapter did not exist.
 */
const rowOf = (userId: string, rowId: string) => collegeCourses.rows.find((r) => r.userId === userId && r.id === rowId)
/**
 * A row knows its chapter but not its course, so the course is reached through the chapter.
 */
const rowsOf = (userId: string, courseId: string) =>
  collegeCourses.rows.filter((r) => r.userId === userId && chapterById(r.chapterId)?.courseId === courseId)

/**
 * An origin set in studyFiles takes precedence; when it is empty, the origin of the current
 * request is used.
 */
function fileAddress(request: Request, name: string): string {
  return `${studyFiles.origin || new URL(request.url).origin}${STUDY_FILES_PATH}${name}`
}

/**
 * Whole percent, capped at 100: 100 of 300 seconds gives 33. Rounding means 299 of 300 already
 * counts as 100. The chapter must exist and have a length above zero for the division to make
 * sense.
 */
function percent(row: DemoChapterRow): number {
  const chapter = chapterById(row.chapterId) as DemoChapter
  return Math.min(100, Math.round((row.learnSecond / chapter.seconds) * 100))
}

function courseProgress(userId: string, courseId: string): number {
  const rows = rowsOf(userId, courseId)
  // Avoids dividing by zero for a course without rows.
  if (!rows.length) return 0
  // A plain mean of the chapter percentages, whatever their lengths: chapters at 100 and 33 give
  // 66.5, rounded to 67.
  return Math.round(rows.reduce((sum, r) => sum + percent(r), 0) / rows.length)
}

function passedDeadline(endTime: string): boolean {
  // An empty end time means the course has no deadline.
  if (!endTime) return false
  // Expects a date and a time separated by one space, as in "2026-05-04 18:00:00"; both parts are
  // needed, since each is split again below.
  const [d, t] = endTime.split(' ')
  const [y, m, day] = d.split('-').map(Number)
  const [h, min, s] = t.split(':').map(Number)
  // Built in local time, with the month lowered by 1 because Date counts months from 0. The exact
  // moment of the deadline already counts as passed.
  return new Date(y, m - 1, day, h, min, s).getTime() <= Date.now()
}

/**
 * Here id is the enrolment's and hoursTrainId the course's; clients need the second for the other
 * course routes. The progress is worked out anew on each call from the learner's rows and not
 * stored.
 */
function summary(e: DemoEnrolment) {
  const c = courseById(e.courseId) as DemoCourse
  return {
    id: e.id,
    hoursTrainId: c.id,
    hoursTrainName: c.name,
    hoursTrainCover: c.cover,
    hoursTrainChapterCount: collegeCourses.chapters.filter((ch) => ch.courseId === c.id).length,
    hoursTrainState: e.state,
    hoursTrainLearnProgress: courseProgress(e.userId, c.id),
    hoursTrainTypeName: c.typeName,
    hoursTrainEndTime: c.endTime,
  }
}

function detail(e: DemoEnrolment) {
  const c = courseById(e.courseId) as DemoCourse
  return {
    ...summary(e),
    hoursTrainStartTime: c.startTime,
    hoursTrainIntroduce: c.introduce,
    hoursTrainCredit: c.credit,
    hoursTrainLecturerName: c.lecturer,
    hoursTrainMins: c.minutes,
    hoursTrainClassType: c.classType,
    // A course without a test carries neither id.
    ...(c.testId ? { testId: c.testId, testStudentSummaryId: c.assignmentId } : {}),
    userId: e.userId,
  }
}

/**
 * The id sent is the row's, not the chapter's, and it is what the start, progress and end reports
 * must send back.
 */
function rowRecord(request: Request, row: DemoChapterRow) {
  const ch = chapterById(row.chapterId) as DemoChapter
  return {
    id: row.id,
    hoursTrainId: ch.courseId,
    hoursTrainChapterName: ch.name,
    hoursTrainChapterType: ch.type,
    hoursTrainChapterAttached: fileAddress(request, ch.file),
    hoursTrainChapterSecond: ch.seconds,
    hoursTrainChapterLearnSecond: row.learnSecond,
    hoursTrainChapterLearnProgress: percent(row),
  }
}

const mine = (userId: string) => collegeCourses.enrolments.filter((e) => e.userId === userId)

/**
 * The segments overlap: a course not started whose deadline has passed counts under both
 * notStarted and unTrain, so the partial counts can add up to more than the total.
 */
const SEGMENTS: Record<string, (e: DemoEnrolment) => boolean> = {
  all: () => true,
  notStarted: (e) => e.state === 'NOTSTARTED',
  running: (e) => e.state === 'RUNNING',
  finished: (e) => e.state === 'FINISHED',
  unTrain: (e) => e.state === 'NOTSTARTED' && passedDeadline((courseById(e.courseId) as DemoCourse).endTime),
}

function fileResponse(name: string): Response {
  const file = STUDY_FILES[name]
  if (!file) return new HttpResponse('Not found', { status: 404 })
  // Takes the part after the first comma of the data URL. atob returns one character per byte, so
  // the character codes are the file's bytes.
  const bytes = Uint8Array.from(atob(file.dataUrl.slice(file.dataUrl.indexOf(',') + 1)), (ch) => ch.charCodeAt(0))
  return new HttpResponse(bytes, { headers: { 'Content-Type': file.type, 'Content-Length': String(bytes.length) } })
}

export const handlers = [
  http.get(api(`${STUDY_FILES_PATH}:name`), ({ params }) => fileResponse(String(params.name))),

  http.get(api(TRAIN + 'hourstrainstudentsummary/allCount'), signedIn((user) =>
    ok({ trainCount: mine(user.id).length, testCount: collegeTests.assignments.filter((a) => a.userId === user.id).length }),
  )),
  http.get(api(TRAIN + 'hourstrainstudentsummary/page'), signedIn((user, request) => {
    const q = query(request)
    return ok(page(mine(user.id).map(summary), q.current, q.size))
  })),
  http.get(api(TRAIN + 'hourstrainstudentsummary/resourceLibrary'), signedIn((user) => {
    const groups = new Map<string, ReturnType<typeof summary>[]>()
    for (const e of mine(user.id)) {
      const name = (courseById(e.courseId) as DemoCourse).typeName
      // Types appear in the order in which the learner's enrolments first mention them, because a
      // Map keeps insertion order.
      groups.set(name, [...(groups.get(name) ?? []), summary(e)])
    }
    return ok([...groups].map(([hoursTrainTypeName, trainUserInfoList]) => ({ hoursTrainTypeName, trainUserInfoList })))
  })),
  http.get(api(TRAIN + 'hourstrainstudentsummary/trainListByUser'), signedIn((user, request) => {
    // A missing or unknown type falls back to the full list.
    const keep = SEGMENTS[query(request).type ?? ''] ?? SEGMENTS.all
    const all = mine(user.id)
    // Counts run over all of the learner's enrolments rather than the chosen segment, so the
    // numbers on the tabs stay the same whichever one is open.
    const count = (name: string) => all.filter(SEGMENTS[name]).length
    return ok({
      trainList: all.filter(keep).map(summary),
      allTrainCount: count('all'),
      notStartedTrainCount: count('notStarted'),
      runningTrainCount: count('running'),
      finishedTrainCount: count('finished'),
      unTrainCount: count('unTrain'),
    })
  })),
  http.get(api(TRAIN + 'hourstrainstudentsummary/trainInfoByUser'), signedIn((user, request) => {
    const e = enrolmentOf(user.id, query(request).id ?? '')
    return e ? ok(detail(e)) : fail('课程不存在')
  })),
  http.post(api(TRAIN + 'hourstrainstudentsummary/startTrain'), signedIn(async (user, request) => {
    const e = enrolmentOf(user.id, String((await body(request)).id ?? ''))
    if (!e) return fail('课程不存在')
    // Starting again is harmless to the state: a running or finished course keeps it and the reply
    // is still a success.
    if (e.state === 'NOTSTARTED') e.state = 'RUNNING'
    return ok()
  })),
  http.post(api(TRAIN + 'hourstrainstudentsummary/updateSignature'), signedIn(async (user, request) => {
    const { id, signature } = await body<{ id?: unknown; signature?: unknown }>(request)
    const e = enrolmentOf(user.id, String(id ?? ''))
    if (!e) return fail('课程不存在')
    const course = courseById(e.courseId) as DemoCourse
    const rows = rowsOf(user.id, course.id)
    // A course without rows is refused too, since some on an empty list would find nothing
    // unfinished. This comes before the signature test, so an unfinished course is reported first.
    if (!rows.length || rows.some((r) => percent(r) < 100)) return fail('课程尚未学完')
    // An "open" course takes the number -1; a "must" course only the address of an uploaded picture.
    if (course.classType === 'open' ? signature !== -1 : typeof signature !== 'string' || !/^https?:\/\//.test(signature)) return fail('签名无效')
    // The check above has left only -1 or an address as text, which the type checker can't work
    // out by itself, hence the cast.
    e.signature = signature as string | number
    e.state = 'FINISHED'
    return ok()
  })),
  http.get(api(TRAIN + 'hourstrainchapterstudentsummary/page'), signedIn((user, request) => {
    const q = query(request)
    // A course the learner has no rows for gives an empty page, not an error.
    const rows = rowsOf(user.id, q.hoursTrainId ?? '').map((r) => rowRecord(request, r))
    return ok(page(rows, q.current, q.size))
  })),
  http.get(api(TRAIN + 'hourstrainchapter/page'), signedIn((_user, request) => {
    const q = query(request)
    // Plain chapters without any learner's progress; the ids here are chapter ids, which the
    // report routes do not accept as row ids.
    const chapters = collegeCourses.chapters
      .filter((ch) => ch.courseId === q.hoursTrainId)
      .map((ch) => ({ id: ch.id, hoursTrainId: ch.courseId, hoursTrainChapterName: ch.name, hoursTrainChapterType: ch.type, hoursTrainChapterAttached: fileAddress(request, ch.file), hoursTrainChapterSecond: ch.seconds }))
    return ok(page(chapters, q.current, q.size))
  })),
  http.post(api(TRAIN + 'hourstrainchapterstudentsummary/startChapter'), signedIn(async (user, request) => {
    const row = rowOf(user.id, String((await body(request)).id ?? ''))
    if (!row) return fail('章节不存在')
    // Marks the row alone. The enrolment moves to RUNNING through startTrain, so a client has to
    // call both.
    row.started = true
    collegeCourses.reports.push({ kind: 'start', rowId: row.id })
    return ok()
  })),
  http.post(api(TRAIN + 'hourstrainchapterstudentsummary/inProgressChapter'), signedIn(async (user, request) => {
    const { id, learnSecond } = await body<{ id?: unknown; learnSecond?: unknown }>(request)
    const row = rowOf(user.id, String(id ?? ''))
    if (!row) return fail('章节不存在')
    // Logged before the value is checked, so reports also holds refused values exactly as they
    // were sent.
    collegeCourses.reports.push({ kind: 'progress', rowId: row.id, learnSecond })
    // Takes whole seconds from 0 upwards. Too large a value is not an error but is cut to the
    // chapter's length: with 120 of 300 seconds reached, a report of 90 leaves 120 and one of 500
    // gives 300.
    if (typeof learnSecond !== 'number' || !Number.isInteger(learnSecond) || learnSecond < 0) return fail('学习时长无效')
    // A lower report (a video played again from the start) keeps the time already reached.
    row.learnSecond = Math.min((chapterById(row.chapterId) as DemoChapter).seconds, Math.max(row.learnSecond, learnSecond))
    return ok()
  })),
  http.post(api(TRAIN + 'hourstrainchapterstudentsummary/endChapter'), signedIn(async (user, request) => {
    const row = rowOf(user.id, String((await body(request)).id ?? ''))
    if (!row) return fail('章节不存在')
    collegeCourses.reports.push({ kind: 'end', rowId: row.id })
    // Sets the full length whatever was reported before, so percent gives 100 and the chapter no
    // longer holds back the signature.
    row.learnSecond = (chapterById(row.chapterId) as DemoChapter).seconds
    return ok()
  })),
  http.get(api(TRAIN + 'studentCenter/search'), signedIn((user, request) => {
    // Without a name the search text is empty, and since includes finds an empty string
    // everywhere, the learner's whole list comes back.
    const name = query(request).name ?? ''
    // For a course, testCount in the reply carries the number of chapters; for a test below it is
    // the number of questions.
    const courses = mine(user.id)
      .map((e) => ({ e, c: courseById(e.courseId) as DemoCourse }))
      .filter(({ c }) => c.name.includes(name))
      .map(({ e, c }) => ({ source: 'train', searchId: c.id, name: c.name, cover: c.cover, testCount: summary(e).hoursTrainChapterCount, progress: courseProgress(user.id, c.id), endTime: c.endTime }))
    // An assignment whose test can't be found is dropped by the filter, and that is what the t! in
    // the last step relies on.
    const tests = collegeTests.assignments
      .filter((a) => a.userId === user.id)
      .map((a) => ({ a, t: collegeTests.tests.find((t) => t.id === a.testId) }))
      .filter(({ t }) => t && t.name.includes(name))
      .map(({ a, t }) => ({ source: 'test', searchId: a.testId, id: a.id, userId: a.userId, name: t!.name, testCount: t!.questions.length, typeName: t!.typeName, endTime: a.endTime }))
    return ok([...courses, ...tests])
  })),
  http.get(api(TRAIN + 'studentCenter/statistics'), signedIn((user) => {
    const seconds = collegeCourses.rows.filter((r) => r.userId === user.id).reduce((sum, r) => sum + r.learnSecond, 0)
    // Rounded down after summing, not per chapter: two chapters of 50 and 69 seconds make 119
    // seconds, shown as 1分钟.
    return ok({ duration: `${Math.floor(seconds / 60)}分钟` })
  })),
  http.get(api(TRAIN + 'studentCenter/count'), signedIn((user) =>
    ok({ myTrian: mine(user.id).length, myTest: collegeTests.assignments.filter((a) => a.userId === user.id).length }),
  )),
]
