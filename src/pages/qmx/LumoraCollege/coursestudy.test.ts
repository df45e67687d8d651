/*
 * Opens the study page through the app's router as a signed-in learner and checks which requests
 * it sends, when it sends them and what it then shows. `study` or `studyOnTop` opens the page and
 * fills the shared `calls` recorder; the helpers then drive the video by hand-made events and the
 * clocks by `ticks`, and `posted` reads the bodies sent. Intervals are faked before a page opens,
 * so time passes for them only inside `ticks`, while promises and short waits go on as usual. Some
 * tests change the demo rows or the server's answers first, which has to happen before the page
 * loads its list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage, navigateBack, navigateTo, withQuery } from '@/host/router'
import * as ui from '@/host/ui'
import { answer, buttonOf, openPage, recordRequests, server, settle, shown, tap, textOf, toastsShown, until, untilPage, UPLOAD, type Recorder, type TestApp } from '@/test'
import {
  CULTURE_COURSE,
  CULTURE_VIDEO_ROW,
  PDF_SECONDS,
  PLEDGE_COURSE,
  PLEDGE_VIDEO_ROW,
  RULES_COURSE,
  RULES_PDF_ROW,
  SAFETY_COURSE,
  SAFETY_PDF_ROW,
  SAFETY_VIDEO_ROW,
  STUDY_FILES_PATH,
  VIDEO_SECONDS,
  collegeCourses,
} from '@demo/data/collegeCourses'
import { OPEN_ENDED, OPEN_TEST, SAFETY, SAFETY_TEST } from '@demo/data/collegeTests'

// The pad needs a real canvas; here a stroke is any pointer press on it.
vi.mock('./components/signatureCanvas', () => ({
  // `drawn` belongs to one pad and outlives a confirmation, so a pad that is kept can be confirmed
  // again without a new stroke. Only `clear` makes it empty again.
  createPad(canvas: HTMLCanvasElement) {
    let drawn = false
    canvas.addEventListener('pointerdown', () => (drawn = true))
    return {
      isEmpty: () => !drawn,
      clear: () => (drawn = false),
      exportPicture: async () => new Blob(['signature'], { type: 'image/png' }),
      off: () => undefined,
    }
  },
}))

const STUDY = 'pages/qmx/LumoraCollege/coursestudy'
/**
 * The leading star lets a handler match on whatever host the app calls. The constants from
 * `PROGRESS` to `SIGN` have no star, because they are handed to the recorder and not to `answer`.
 */
const TRAIN = '*/api/trainapp/train/'
const LIST = TRAIN + 'hourstrainchapterstudentsummary/page'
const PROGRESS = '/hourstrainchapterstudentsummary/inProgressChapter'
const START = '/hourstrainchapterstudentsummary/startChapter'
const END = '/hourstrainchapterstudentsummary/endChapter'
const SIGN = '/hourstrainstudentsummary/updateSignature'
const FILE = (name: string) => `http://127.0.0.1:11503${STUDY_FILES_PATH}${name}`

/**
 * What differs between the courses under test. `studyUrl` turns a missing `state` into RUNNING and
 * a missing `testId` or `summaryId` into an empty text, which is how a course without a linked
 * test reaches the page.
 */
interface Course {
  id: string
  state?: string
  kind: 'must' | 'open'
  row: string
  type: 'video' | 'pdf'
  testId?: string
  summaryId?: string
}

/**
 * NOTSTARTED is what makes the page send `startTrain` before it asks for the chapters;
 * `SAFETY_PDF` takes the same state through the spread.
 */
const SAFETY_VIDEO: Course = { id: SAFETY_COURSE, state: 'NOTSTARTED', kind: 'open', row: SAFETY_VIDEO_ROW, type: 'video' }
const SAFETY_PDF: Course = { ...SAFETY_VIDEO, row: SAFETY_PDF_ROW, type: 'pdf' }
const PLEDGE: Course = { id: PLEDGE_COURSE, state: 'RUNNING', kind: 'must', row: PLEDGE_VIDEO_ROW, type: 'video', testId: SAFETY_TEST, summaryId: SAFETY }

/**
 * Builds the address the page reads its course from. `charpterid` names the chapter to open first,
 * and `filesrc` follows the chapter type, so a PDF course never carries the video's file.
 */
function studyUrl(c: Course): string {
  return withQuery(`/${STUDY}`, {
    id: c.id,
    hoursTrainName: '课程',
    testId: c.testId ?? '',
    userId: '1001',
    testStudentSummaryId: c.summaryId ?? '',
    hoursTrainState: c.state ?? 'RUNNING',
    hoursTrainClassType: c.kind,
    filesrc: FILE(c.type === 'video' ? 'fire-drill.webm' : 'fire-safety.pdf'),
    charpterid: c.row,
    chaptertype: c.type,
  })
}

/**
 * Replaced whenever a page is opened through the helpers below. A test may also assign a new
 * recorder halfway, so that its later expectations ignore what was sent before.
 */
let calls: Recorder
/**
 * The recorder has to exist before the page opens, or the first requests would be missed. The wait
 * ends only when a chapter row is shown, so a test that expects no rows must open the page itself.
 */
async function study(c: Course): Promise<TestApp> {
  calls = recordRequests()
  const app = await openPage(studyUrl(c), 'zhangsan')
  await until(() => app.page()?.querySelectorAll('[data-chapter]').length > 0)
  await settle()
  return app
}

/** The study page opened from the work bench, so that there is a page to go back to. */
async function studyOnTop(c: Course): Promise<TestApp> {
  // Recording starts after the work bench has opened, which keeps the requests of its opening out
  // of `calls`.
  const app = await openPage('/pages/work/index', 'zhangsan')
  calls = recordRequests()
  await navigateTo(studyUrl(c))
  await untilPage(app, STUDY)
  await until(() => app.page()?.querySelectorAll('[data-chapter]').length > 0)
  await settle()
  return app
}

/**
 * Looked up afresh on each call, so no test holds on to an element that the page has since
 * replaced.
 */
const video = (a: TestApp) => a.page().querySelector<HTMLVideoElement>('[data-test=video]')!
/**
 * The flush comes first: read without it, a list of bodies could look empty merely because the
 * recorder had not finished with them.
 */
const posted = async (path: string) => {
  await calls.flush()
  return calls.posts(path) as Array<Record<string, unknown>>
}
const chapterTexts = (a: TestApp) => [...a.page().querySelectorAll('[data-chapter]')].map((el) => [...el.querySelectorAll('span')].map(textOf).join(' '))

/** Plays the video from `at` seconds, as the player reports it. */
async function play(a: TestApp, at = 0): Promise<void> {
  // No media is really played. The position is set and announced before `play`, so the page
  // already knows the starting second when its reporter begins.
  const v = video(a)
  v.currentTime = at
  v.dispatchEvent(new Event('timeupdate'))
  v.dispatchEvent(new Event('play'))
  await settle()
}
/**
 * Changes the position only; a report with the new value needs the reporter's interval to fire in
 * a later `ticks`.
 */
async function moveTo(a: TestApp, at: number): Promise<void> {
  video(a).currentTime = at
  video(a).dispatchEvent(new Event('timeupdate'))
  await settle(1)
}
/**
 * Advances in steps of one second and lets promises settle after each, so an answer to one tick's
 * request is handled before the next tick. A part of a second counts as a whole one: 2500 would
 * run three steps, 3000 ms in all.
 */
async function ticks(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 1000) {
    vi.advanceTimersByTime(1000)
    await settle(1)
  }
  await settle()
}

// This must run before the page opens, because an interval started on the real clock would not
// move with `ticks`.
beforeEach(() => {
  // Only the repeating timers are faked: the app's zero delays and the kit's waits stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('course study: opening', () => {
  it('starts the course, then lists its chapters and shows the chosen one', async () => {
    const a = await study(SAFETY_VIDEO)
    // Only the first two paths are compared, as their order is the point: the chapter list is
    // asked for after the course has been started.
    const paths = calls.calls.map((c) => c.path.replace('/api/trainapp/train/', ''))
    expect(paths.slice(0, 2)).toEqual(['hourstrainstudentsummary/startTrain', 'hourstrainchapterstudentsummary/page'])
    expect(calls.of('/hourstrainchapterstudentsummary/page')[0].query).toEqual({ current: '1', hoursTrainId: SAFETY_COURSE, from: '1' })
    expect(chapterTexts(a)).toEqual(['1.消防演练视频 0:16 已学习0%', '2.消防安全基础知识 0:12 已学习0%'])
    expect(a.page().querySelector(`[data-chapter=${SAFETY_VIDEO_ROW}]`)!.classList).toContain('study__chapter--on')
    expect(video(a).getAttribute('src')).toBe(FILE('fire-drill.webm'))
    // The demo server keeps its state in `collegeCourses`, so the start shows there as NOTSTARTED
    // having become RUNNING.
    expect(collegeCourses.enrolments.find((e) => e.courseId === SAFETY_COURSE)!.state).toBe('RUNNING')
  })

  it('shows nothing more when the server refuses to start the course', async () => {
    answer(TRAIN + 'hourstrainstudentsummary/startTrain', { code: 500, msg: '课程已停用' })
    // `study` cannot be used here, since it waits for a chapter row and a refused start shows
    // none. The toast is the sign that the refusal has been handled.
    calls = recordRequests()
    const a = await openPage(studyUrl(SAFETY_VIDEO), 'zhangsan')
    await until(() => toastsShown().includes('课程已停用'))
    expect(a.page().querySelectorAll('[data-chapter]')).toHaveLength(0)
    expect(calls.of('/hourstrainchapterstudentsummary/page')).toHaveLength(0)
  })

  it('drops list entries it cannot show and keeps the rest', async () => {
    // Neither `null` nor the entry without an id gets a row. The remaining one is numbered 1 and
    // not 3, so numbering follows the dropping; its 75 seconds read 1:15 and its long name is not
    // cut.
    answer(LIST, { code: 200, data: { records: [null, { hoursTrainChapterName: '无编号' }, { id: 'x1', hoursTrainChapterName: 'A'.repeat(300), hoursTrainChapterType: 'video', hoursTrainChapterSecond: 75 }], total: 3 } })
    const a = await study({ ...SAFETY_VIDEO, row: 'x1' })
    expect(chapterTexts(a)).toEqual([`1.${'A'.repeat(300)} 1:15 已学习0%`])
  })

  it('finds the opening chapter when the server gives row ids as numbers', async () => {
    // The list gives 71 as a number while the address carries the text '71'. A strict comparison
    // of the two would select no chapter and show no video.
    answer(LIST, { code: 200, data: { records: [{ id: 71, hoursTrainChapterName: '数字编号', hoursTrainChapterType: 'video', hoursTrainChapterAttached: FILE('fire-drill.webm'), hoursTrainChapterSecond: 60 }], total: 1 } })
    const a = await study({ ...SAFETY_VIDEO, row: '71' })
    await until(() => !!a.page()?.querySelector('[data-test=video]'))
    expect(a.page()?.querySelector('.study__chapter--on')?.textContent).toContain('数字编号')
  })
})

describe('course study: video position reports', () => {
  it('reports the rounded position every five seconds while playing, without the loading overlay', async () => {
    const loading = vi.spyOn(ui, 'showLoading')
    const a = await study(SAFETY_VIDEO)
    await play(a)
    expect(await posted(START)).toEqual([{ id: SAFETY_VIDEO_ROW }])
    // Opening the page may show the overlay, so the spy is emptied here and the last expectation
    // covers the periodic reports alone.
    loading.mockClear()
    // The position is set before the time passes because the reporter sends what it finds when the
    // interval fires: 4.6 becomes 5 and, five seconds later, 9.4 becomes 9.
    await moveTo(a, 4.6)
    await ticks(5000)
    await moveTo(a, 9.4)
    await ticks(5000)
    expect(await posted(PROGRESS)).toEqual([{ id: SAFETY_VIDEO_ROW, learnSecond: 5 }, { id: SAFETY_VIDEO_ROW, learnSecond: 9 }])
    expect(loading).not.toHaveBeenCalled()
  })

  // A pause has to stop the reporter, and a `play` event during playback must not add a second
  // one. After two such events, five seconds give a single report of 3; two timers would give two.
  it('runs one reporter across play, pause and play again', async () => {
    const a = await study(SAFETY_VIDEO)
    await play(a)
    video(a).dispatchEvent(new Event('pause'))
    await ticks(5000)
    expect(await posted(PROGRESS)).toHaveLength(0)
    await play(a, 3)
    await play(a, 3)
    await ticks(5000)
    expect(await posted(PROGRESS)).toEqual([{ id: SAFETY_VIDEO_ROW, learnSecond: 3 }])
  })

  // The ways out that `onAwayAndBack` covers, together with a change of chapter inside the page.
  // The page is opened on top of another because going back needs somewhere to go.
  it.each([
    ['another chapter is chosen', async (a: TestApp) => tap(a.page().querySelector(`[data-chapter=${SAFETY_PDF_ROW}]`))],
    ['the learner goes back', async () => navigateBack().catch(() => undefined)],
    ['another page opens on top', async () => navigateTo('/pages/msg/index')],
    [
      'the app is hidden',
      async () => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      },
    ],
  ])('sends no video report after %s', async (_way, leave) => {
    const a = await studyOnTop(SAFETY_VIDEO)
    await until(() => !!a.page()?.querySelector('[data-test=video]'))
    await play(a, 2)
    await leave(a)
    await settle()
    // Long enough for three reports at one every five seconds, if the timer had survived.
    await ticks(15000)
    // The property was put on `document` itself and would stay hidden for later tests. It is set
    // back before the expectation, so a failure cannot skip it.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    // Choosing the PDF chapter starts that chapter's own clock, whose reports are in order; only
    // those of the video's row would be wrong.
    expect((await posted(PROGRESS)).filter((b) => b.id === SAFETY_VIDEO_ROW)).toEqual([])
  })

  // An `ended` event alone proves no learning, so without an earlier `play` it must lead to
  // neither a report nor an end.
  it('does nothing at the end of a video that did not play', async () => {
    const a = await study(SAFETY_VIDEO)
    video(a).dispatchEvent(new Event('ended'))
    await settle()
    expect(await posted(PROGRESS)).toEqual([])
    expect(await posted(END)).toEqual([])
  })

  it('reports the end position, ends the chapter and, for an "open" course complete, stores -1', async () => {
    // The other chapter is made complete beforehand, so that ending the video completes the whole
    // course and leads to the signature request.
    collegeCourses.rows.find((r) => r.id === SAFETY_PDF_ROW)!.learnSecond = PDF_SECONDS
    const a = await study(SAFETY_VIDEO)
    await play(a)
    await moveTo(a, 15.7)
    video(a).dispatchEvent(new Event('ended'))
    await until(() => calls.of(SIGN).length > 0)
    // 15.7 rounds to 16, the full length of the video. No interval fires in this test, so the one
    // report comes from the `ended` event.
    expect(await posted(PROGRESS)).toEqual([{ id: SAFETY_VIDEO_ROW, learnSecond: 16 }])
    expect(await posted(END)).toEqual([{ id: SAFETY_VIDEO_ROW }])
    // An "open" course needs no drawn signature: the number -1 is stored in its place and the
    // completion sheet stays closed.
    expect(await posted(SIGN)).toEqual([{ id: SAFETY_COURSE, signature: -1 }])
    expect(typeof (await posted(SIGN))[0].signature).toBe('number')
    expect(chapterTexts(a)[0]).toBe('1.消防演练视频 0:16 已学习100%')
    expect(shown('[data-test=completion]')).toBeUndefined()
  })

  // The end request depends on the final position having been accepted; sent regardless, it would
  // close a chapter whose learned time was not stored.
  it('does not end the chapter when the final report is refused', async () => {
    answer(TRAIN + 'hourstrainchapterstudentsummary/inProgressChapter', { code: 500, msg: '保存失败' })
    const a = await study(SAFETY_VIDEO)
    await play(a)
    await moveTo(a, 16)
    video(a).dispatchEvent(new Event('ended'))
    await settle()
    expect(await posted(END)).toEqual([])
  })
})

describe('course study: PDF reading clock', () => {
  it('counts every second, reports every five and ends the chapter at its required time', async () => {
    const a = await study(SAFETY_PDF)
    await until(() => calls.posts(START).length > 0 || calls.of(START).length > 0)
    const viewer = new URL(a.page().querySelector('[data-test=pdf-view]')!.getAttribute('src')!)
    // The file travels as a query value of the viewer's address, so comparing the parsed value
    // also shows that its own slashes and colon came through intact.
    expect([viewer.pathname, viewer.searchParams.get('file')]).toEqual(['/hybrid/html/web/viewer.html', FILE('fire-safety.pdf')])
    expect(a.page().querySelector('[data-test=pdf-view]')!.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin')
    await ticks(PDF_SECONDS * 1000)
    await until(() => calls.of(END).length > 0)
    // Ten seconds past the required time show that the clock has stopped. The reports are 5, 10
    // and 12: the last one comes at the required time without waiting for 15.
    await ticks(10000)
    expect((await posted(PROGRESS)).map((b) => b.learnSecond)).toEqual([5, 10, PDF_SECONDS])
    expect(await posted(END)).toEqual([{ id: SAFETY_PDF_ROW }])
    expect(chapterTexts(a)[1]).toBe('2.消防安全基础知识 0:12 已学习100%')
  })

  // With the 12 seconds already learned there is nothing to count. The report and the end go out
  // without any tick, and the ten seconds afterwards must not repeat them.
  it('reports and ends at once a chapter already at its required time, without a clock', async () => {
    collegeCourses.rows.find((r) => r.id === SAFETY_PDF_ROW)!.learnSecond = PDF_SECONDS
    await study(SAFETY_PDF)
    await until(() => calls.of(END).length > 0)
    await ticks(10000)
    expect(await posted(PROGRESS)).toEqual([{ id: SAFETY_PDF_ROW, learnSecond: PDF_SECONDS }])
    expect(await posted(END)).toEqual([{ id: SAFETY_PDF_ROW }])
  })

  it('stores -1 after the end of the last PDF chapter of an "open" course, without a sheet', async () => {
    // The video is complete beforehand, so the end of the PDF chapter is what completes the
    // course.
    collegeCourses.rows.find((r) => r.id === SAFETY_VIDEO_ROW)!.learnSecond = VIDEO_SECONDS
    const a = await study(SAFETY_PDF)
    await ticks(PDF_SECONDS * 1000)
    await until(() => calls.of(SIGN).length > 0)
    expect(await posted(END)).toEqual([{ id: SAFETY_PDF_ROW }])
    expect(await posted(SIGN)).toEqual([{ id: SAFETY_COURSE, signature: -1 }])
    expect(a.page().querySelector('[data-test=completion]')).toBeNull()
  })

  it('keeps a refused end for the next opening of the chapter, which reports and ends at once', async () => {
    answer(TRAIN + 'hourstrainchapterstudentsummary/endChapter', { code: 500, msg: '稍后再试' })
    const a = await study(SAFETY_PDF)
    await ticks(PDF_SECONDS * 1000)
    await until(() => calls.of(END).length > 0)
    // A refused end is not retried while the chapter stays open: the further ten seconds add no
    // report, and the row still reads 0% because its end was not accepted.
    await ticks(10000)
    expect((await posted(PROGRESS)).map((b) => b.learnSecond)).toEqual([5, 10, PDF_SECONDS])
    expect(chapterTexts(a)[1]).toBe('2.消防安全基础知识 0:12 已学习0%')
    // Lifts the refusal, and the new recorder forgets the first round. Going to the video and back
    // then opens the PDF chapter again, with its 12 counted seconds kept.
    server.resetHandlers()
    calls = recordRequests()
    await tap(a.page().querySelector(`[data-chapter=${SAFETY_VIDEO_ROW}]`))
    await tap(a.page().querySelector(`[data-chapter=${SAFETY_PDF_ROW}]`))
    await until(() => calls.of(END).length > 0)
    await ticks(6000)
    expect(await posted(PROGRESS)).toEqual([{ id: SAFETY_PDF_ROW, learnSecond: PDF_SECONDS }])
    expect(await posted(END)).toEqual([{ id: SAFETY_PDF_ROW }])
  })

  // The seconds counted are kept in the page, not taken from the last report: 7 were counted but
  // only 5 reported, and 7 + 5 gives the required 12. There is no report at 10, since the
  // five-second rhythm starts anew when the chapter is opened again.
  it('continues from the seconds counted when the chapter is chosen again, and stops counting meanwhile', async () => {
    const a = await study(SAFETY_PDF)
    await ticks(7000)
    await tap(a.page().querySelector(`[data-chapter=${SAFETY_VIDEO_ROW}]`))
    await ticks(10000)
    expect((await posted(PROGRESS)).map((b) => b.learnSecond)).toEqual([5])
    await tap(a.page().querySelector(`[data-chapter=${SAFETY_PDF_ROW}]`))
    await until(() => calls.of(START).length >= 2)
    await ticks(5000)
    expect((await posted(PROGRESS)).map((b) => b.learnSecond)).toEqual([5, PDF_SECONDS])
    expect(await posted(END)).toEqual([{ id: SAFETY_PDF_ROW }])
  })

  // Both rows point to the same file, so a clock entry looked up by its address could be the one
  // of `p1`. Counting has to go by row id: `p2` starts at 20 and reports 25, still short of the
  // required 30.
  it('counts into the entry of its own row when two chapters show the same file', async () => {
    const row = (id: string, learnSecond: number) => ({
      id, hoursTrainId: SAFETY_COURSE, hoursTrainChapterName: id, hoursTrainChapterType: 'pdf', hoursTrainChapterAttached: FILE('fire-safety.pdf'),
      hoursTrainChapterSecond: 30, hoursTrainChapterLearnSecond: learnSecond, hoursTrainChapterLearnProgress: 0,
    })
    answer(LIST, { code: 200, data: { records: [row('p1', 0), row('p2', 20)], total: 2 } })
    await study({ ...SAFETY_PDF, row: 'p2' })
    await ticks(5000)
    expect(await posted(PROGRESS)).toEqual([{ id: 'p2', learnSecond: 25 }])
  })

  it('pauses the clock while another page is on top and goes on counting when the learner comes back', async () => {
    const a = await study(SAFETY_PDF)
    await ticks(3000)
    await navigateTo('/pages/msg/index')
    await untilPage(a, 'pages/msg/index')
    // Twenty seconds under the other page must not count. The `visibilitychange` sent next would
    // call `back` and start the clock again if `onAwayAndBack` did not remember that the page is
    // covered.
    await ticks(20000)
    // Nor does the app coming back to the front while that page covers it.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    await ticks(10000)
    expect(await posted(PROGRESS)).toEqual([])
    await navigateBack()
    await untilPage(a, STUDY)
    await ticks(5000)
    // 3 seconds before leaving and 5 after coming back make 8; the 30 seconds spent under the
    // other page are missing from the sum.
    expect(await posted(PROGRESS)).toEqual([{ id: SAFETY_PDF_ROW, learnSecond: 8 }])
  })

  it('sends nothing more once the learner leaves while reading', async () => {
    const a = await studyOnTop(SAFETY_PDF)
    await until(() => !!a.page()?.querySelector('[data-test=pdf-view]'))
    await ticks(2000)
    await navigateBack()
    await settle()
    // A new recorder after the page has gone, so that only requests sent from then on count. The
    // 15 seconds would be enough both for periodic reports and for reaching the required time.
    calls = recordRequests()
    await ticks(15000)
    expect(await posted(PROGRESS)).toEqual([])
  })
})

describe('course study: completion', () => {
  // The arguments are `unknown` because the server may send seconds as numbers or as text, and the
  // table below passes both.
  const doneRows = (learnSecond: unknown, second: unknown) => ({
    code: 200,
    data: { records: [{ id: PLEDGE_VIDEO_ROW, hoursTrainChapterName: '宣讲', hoursTrainChapterType: 'video', hoursTrainChapterAttached: FILE('fire-drill.webm'), hoursTrainChapterSecond: second, hoursTrainChapterLearnSecond: learnSecond }], total: 1 },
  })

  // The learned time has to be compared as a number and may exceed the required one: 20 of 16 is
  // complete, the text '16' counts like 16, and 15 of '16' is not complete.
  it.each([
    [16, 16, true],
    [20, 16, true],
    ['16', 16, true],
    [15, '16', false],
  ])('a "must" course with %s of %s seconds opens the completion sheet at once: %s', async (learnt, required, opens) => {
    answer(LIST, doneRows(learnt, required))
    const a = await study(PLEDGE)
    expect(!!shown('[data-test=completion]')).toBe(opens)
    // The video must not start playing behind an open sheet, so autoplay is on only while the
    // course is incomplete.
    expect(video(a).autoplay).toBe(!opens)
  })

  // The demo chapters of this course are already complete, and with the state RUNNING the sheet
  // opens at once. FINISHED alone has to keep it closed, or a finished course would ask for a
  // signature again.
  it('never opens it for a course already finished', async () => {
    await study({ ...PLEDGE, state: 'FINISHED' })
    expect(shown('[data-test=completion]')).toBeUndefined()
  })

  // Needs the completion sheet to be open already, since the signature box is part of it.
  async function openPad(): Promise<HTMLElement> {
    await tap(shown('[data-test=signature-box]'))
    await until(() => !!shown('[data-test=signature-pad]'), 3000)
    return shown('[data-test=signature-pad]')!
  }
  // The press on the canvas is what makes `isEmpty` false; a confirmation without it is answered
  // with a toast.
  async function draw(pad: HTMLElement): Promise<void> {
    pad.querySelector('canvas')!.dispatchEvent(new Event('pointerdown'))
    await settle(1)
  }

  it('refuses a blank signature before anything is sent', async () => {
    await study(PLEDGE)
    const sheet = shown('[data-test=completion]')!
    expect(textOf(sheet)).toContain('完成签名后开始考试')
    await tap(buttonOf(sheet, '开始考试'))
    const pad = await openPad()
    await tap(buttonOf(pad, '确认'))
    // One toast comes from the sheet's button and one from the pad's, as both refuse on their own.
    // The pad stays open for another try.
    expect(toastsShown()).toEqual(['请输入签名', '请输入签名'])
    expect(shown('[data-test=signature-pad]')).toBeDefined()
    // The recorder is asked by path, so scheme and host are cut from the full upload address
    // first.
    expect(calls.of(UPLOAD.replace(/^https?:\/\/[^/]+/, ''))).toHaveLength(0)
    expect(calls.of(SIGN)).toHaveLength(0)
  })

  // The upload succeeds here, as the picture in the box shows, and only the storing on the course
  // is refused. The test's detail must not be asked for after that, so an unsigned course does not
  // lead into the exam.
  it('keeps the sheet, the drawing and the page when the server refuses the signature', async () => {
    answer(TRAIN + 'hourstrainstudentsummary/updateSignature', { code: 500, msg: '签名保存失败' })
    const a = await study(PLEDGE)
    const pad = await openPad()
    await draw(pad)
    await tap(buttonOf(pad, '确认'))
    await until(() => !!shown('[data-test=signature-box] img'))
    await tap(buttonOf(shown('[data-test=completion]')!, '开始考试'))
    await until(() => toastsShown().includes('签名保存失败'))
    expect(shown('[data-test=completion]')).toBeDefined()
    expect(calls.of('/hoursteststudentsummary/detailNew')).toHaveLength(0)
    expect(a.top()).toBe(STUDY)
    // The drawing is still there: confirming again needs no new stroke.
    const again = await openPad()
    await tap(buttonOf(again, '确认'))
    expect(toastsShown().filter((t) => t === '请输入签名')).toEqual([])
  })

  // A drawing alone is no signature. Without an uploaded picture the sheet's button gives the same
  // answer as for an empty pad and sends nothing.
  it('gives no signature when the upload is refused', async () => {
    answer(UPLOAD, { code: 500, msg: '文件服务不可用' })
    await study(PLEDGE)
    const pad = await openPad()
    await draw(pad)
    await tap(buttonOf(pad, '确认'))
    await until(() => toastsShown().includes('文件服务不可用'))
    await tap(buttonOf(shown('[data-test=completion]')!, '开始考试'))
    expect(toastsShown()).toContain('请输入签名')
    expect(calls.of(SIGN)).toHaveLength(0)
  })

  // The second course has no deadline, and an empty end time makes `beforeEnd` true in
  // `testStartOf`. Without that rule it would return nothing for this running test, and signing
  // would lead nowhere.
  it.each([
    ['a test with a deadline', PLEDGE, SAFETY, SAFETY_TEST],
    ['a test without a deadline', { ...PLEDGE, id: CULTURE_COURSE, row: CULTURE_VIDEO_ROW, testId: OPEN_TEST, summaryId: OPEN_ENDED }, OPEN_ENDED, OPEN_TEST],
  ])('stores the uploaded signature and opens %s', async (_name, course, summaryId, testId) => {
    const a = await study(course)
    const pad = await openPad()
    await draw(pad)
    await tap(buttonOf(pad, '确认'))
    await until(() => !!shown('[data-test=signature-box] img'))
    // A second tap while the first is on its way sends nothing more.
    buttonOf(shown('[data-test=completion]')!, '开始考试')!.click()
    await tap(buttonOf(shown('[data-test=completion]')!, '开始考试'))
    await untilPage(a, 'pages/qmx/LumoraCollege/Myexaminprogress')
    expect(calls.of(SIGN)).toHaveLength(1)
    const [sent] = await posted(SIGN)
    // What is stored is the address the upload answered with, not the picture itself.
    expect(sent).toEqual({ id: course.id, signature: expect.stringMatching(/^http:\/\/.+signature\.png$/) })
    expect(collegeCourses.enrolments.find((e) => e.courseId === course.id)!.signature).toBe(sent.signature)
    // `testStudentSummaryId` of the page's address becomes `id` here, and the exam page is opened
    // with the same pair of ids.
    expect(calls.of('/hoursteststudentsummary/detailNew')[0].query).toEqual({ id: summaryId, testId })
    expect(currentPage()!.query).toMatchObject({ id: summaryId, testId, userId: '1001', viewAnswer: 'Y' })
  })

  // With an empty `testId` the sheet changes its text and its button, and signing returns to the
  // college without asking for a test's detail.
  it('reads "确认" on the study page for a course without a linked test and opens the college once signed', async () => {
    const a = await study({ ...PLEDGE, testId: '', summaryId: '' })
    const sheet = shown('[data-test=completion]')!
    expect(textOf(sheet)).toContain('完成签名后返回课程列表')
    expect(buttonOf(sheet, '开始考试')).toBeUndefined()
    const pad = await openPad()
    await draw(pad)
    await tap(buttonOf(pad, '确认'))
    await until(() => !!shown('[data-test=signature-box] img'))
    await tap(buttonOf(shown('[data-test=completion]')!, '确认'))
    await untilPage(a, 'pages/qmx/LumoraCollege/layout')
    expect(calls.of('/hoursteststudentsummary/detailNew')).toHaveLength(0)
  })

  it('answers "请输入签名" while the upload has not answered, and after a rewrite', async () => {
    await study(PLEDGE)
    const pad = await openPad()
    await draw(pad)
    await tap(buttonOf(pad, '确认'))
    await until(() => !!shown('[data-test=signature-box] img'))
    const again = await openPad()
    // Rewriting also withdraws the picture already uploaded. Otherwise closing the pad would leave
    // the old signature in force and the sheet would send it.
    await tap(buttonOf(again, '重写'))
    await tap(buttonOf(again, '关闭'))
    await tap(buttonOf(shown('[data-test=completion]')!, '开始考试'))
    expect(toastsShown()).toEqual(['请输入签名'])
    expect(calls.of(SIGN)).toHaveLength(0)
  })

  // The button tells the two sheets apart: the PDF reader's reads "确定", the study page's "确认". The
  // chapter is already complete, so no start is posted for it.
  it('reads "确认" for a course without a linked test, and opens the PDF reader\'s own sheet for a PDF chapter', async () => {
    await study({ id: RULES_COURSE, state: 'RUNNING', kind: 'must', row: RULES_PDF_ROW, type: 'pdf' })
    await until(() => !!shown('[data-test=completion]'))
    const sheet = shown('[data-test=completion]')!
    expect(textOf(sheet)).toContain('完成签名后返回课程列表')
    expect(buttonOf(sheet, '确定')).toBeDefined()
    expect(calls.of(START)).toHaveLength(0)
    // Ties the demo video's length to the 16 that other tests write out as a plain number.
    expect(VIDEO_SECONDS).toBe(16)
  })
})
