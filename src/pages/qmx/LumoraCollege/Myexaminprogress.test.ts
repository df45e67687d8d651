/*
 * Drives the exam page from opening a paper to its result, checking both what the page shows and
 * which requests it sends. Small readers look elements up afresh at every call, so a test can tap,
 * move on and read again. Replies set with `answer` or `server.use` go in before the request they
 * serve, and recording starts before the step whose requests are counted. Without a set reply, the
 * tests work on the seeded demo paper of four questions.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateBack } from '@/host/router'
import { answer, buttonOf, openPage, recordRequests, server, shown, tap, textOf, toastsShown, until, untilPage, type TestApp } from '@/test'
import { assignmentById } from '@demo/features/collegeTests'
import { SAFETY, SAFETY_TEST } from '@demo/data/collegeTests'

const PAPER = 'pages/qmx/LumoraCollege/Myexaminprogress'
const RESULT = 'pages/qmx/LumoraCollege/examresult'
/**
 * Kept without the API prefix: the recorder is asked for this path, while the handlers that fail a
 * save put the prefix before it.
 */
const SAVE = '/hoursteststudentsummary/saveAnswer'
const PREVIEW = '*/api/trainapp/train/hourstest/preview'
/**
 * The end time holds a space and colons, so it is encoded. The pass score travels as text and
 * comes back as '60' in the saved body.
 */
const URL = `/${PAPER}?id=${SAFETY}&testId=${SAFETY_TEST}&userId=1001&hoursTestPassScore=60&viewAnswer=Y&hoursTestEndTime=${encodeURIComponent('2030-01-01 12:00:00')}&hoursTestCount=3`

/**
 * Returns once the first question has an option on screen. A paper whose first question has no
 * options, or no questions at all, would never meet this wait, so such tests call `openPage`
 * themselves.
 */
async function openPaper(): Promise<TestApp> {
  const app = await openPage(URL, 'zhangsan')
  await until(() => app.page()?.querySelectorAll('[data-test=exam-option]').length > 0)
  return app
}

const position = (a: TestApp) => textOf(a.page().querySelector('[data-test=exam-position]'))
const title = (a: TestApp) => textOf(a.page().querySelector('[data-test=exam-title]'))
const options = (a: TestApp) => [...a.page().querySelectorAll<HTMLElement>('[data-test=exam-option]')]
/**
 * Gives letters in the order the options stand on the page, not the order they were tapped.
 */
const chosen = (a: TestApp) => options(a).filter((o) => o.classList.contains('college-option--on')).map((o) => textOf(o)[0])
/**
 * The dot belongs to the match: an option reads like "B.错误", so its letter and dot identify it.
 */
const option = (a: TestApp, letter: string) => options(a).find((o) => textOf(o).startsWith(`${letter}.`))
const next = (a: TestApp) => tap(a.page().querySelector('[data-test=exam-next]'))
/**
 * Looks through the whole document body instead of the page element, unlike the readers above.
 */
const sheetBoxes = () => [...document.body.querySelectorAll('[data-test=answer-sheet] [data-test=sheet-box]')]

/** Answers the seeded paper: single A, single A, multiple C then A, true-or-false A; ends on "提交". */
async function answerAll(a: TestApp, multiple = ['C', 'A']): Promise<void> {
  await tap(option(a, 'A'))
  await next(a)
  await tap(option(a, 'A'))
  await next(a)
  // The taps run one after another because their order ends up in the saved answer. An empty list
  // leaves the third question unanswered.
  for (const l of multiple) await tap(option(a, l))
  await next(a)
  await tap(option(a, 'A'))
}

/**
 * Two steps: the submit button brings up the confirming popup, and only the popup's own button
 * sends the paper. The last question must be showing and the others answered.
 */
async function handIn(a: TestApp): Promise<void> {
  await tap(a.page().querySelector('[data-test=exam-submit]'))
  await tap(shown('[data-test=exam-hand-in]')?.querySelector('[data-test=exam-hand-in-now]'))
}

describe('taking a test', () => {
  it('shows single choice, multiple choice, then true or false, whatever the server order', async () => {
    const a = await openPaper()
    const seen: string[] = []
    for (let i = 0; i < 4; i++) {
      seen.push(`${position(a)} ${title(a)}`)
      // Four questions need three moves; on the last one the "next" button is gone.
      if (i < 3) await next(a)
    }
    expect(seen).toEqual([
      '1/4 单选题 发现火情后第一步应当？',
      '2/4 单选题 灭火器的有效期检查周期一般为？',
      '3/4 多选题 下列哪些属于个人防护用品？',
      '4/4 判断题 进入生产车间必须佩戴安全帽。',
    ])
    expect(a.page().querySelector('[data-test=exam-submit]')).not.toBeNull()
  })

  it('answers each kind: one letter replaces another, multiple choice adds and removes in the order chosen', async () => {
    const a = await openPaper()
    await tap(option(a, 'B'))
    await tap(option(a, 'A'))
    expect(chosen(a)).toEqual(['A'])
    await next(a)
    await next(a)
    // C, A and D are added, then the second C removes the first, leaving A and D. The order of
    // choice itself is checked by the saved body in the hand-in test.
    for (const l of ['C', 'A', 'D', 'C']) await tap(option(a, l))
    expect(chosen(a)).toEqual(['A', 'D'])
    await next(a)
    await tap(option(a, 'B'))
    expect(textOf(option(a, 'B'))).toBe('B.错误')
    expect(chosen(a)).toEqual(['B'])
  })

  it('marks the answered questions on the answer sheet, numbered within each kind', async () => {
    const a = await openPaper()
    await tap(option(a, 'A'))
    await next(a)
    await next(a)
    await tap(option(a, 'C'))
    // The second tap empties the choice again, so the multiple choice question must count as
    // unanswered although it was touched.
    await tap(option(a, 'C'))
    await tap(a.page().querySelector('[data-test=exam-sheet]'))
    const sheet = shown('[data-test=answer-sheet]')!
    expect([...sheet.querySelectorAll('.sheet__kind')].map(textOf)).toEqual(['单选题：', '多选题：', '判断题：'])
    // Two single choice boxes, then one for each other kind, whose numbering starts at 1 again.
    // Only the first question carries the mark.
    expect(sheetBoxes().map((b) => `${textOf(b)}${b.classList.contains('sheet__box--on') ? '+' : ''}`)).toEqual(['1+', '2', '1', '1'])
  })

  it('moves between questions: "提交" once the last is reached, "下一题" again after going back', async () => {
    const a = await openPaper()
    await tap(a.page().querySelector('[data-test=exam-prev]'))
    expect(toastsShown()).toEqual(['已经是第一题'])
    for (let i = 0; i < 3; i++) await next(a)
    expect(a.page().querySelector('[data-test=exam-next]')).toBeNull()
    await tap(a.page().querySelector('[data-test=exam-prev]'))
    expect(position(a)).toBe('3/4 多选题')
    expect(a.page().querySelector('[data-test=exam-next]')).not.toBeNull()
  })

  it('on a paper of one question, "下一题" says it is the last and turns into "提交"', async () => {
    // With a single question the paper opens on its last one, yet "下一题" is still there to be
    // tapped; that tap brings both the message and the change of button.
    answer(PREVIEW, { code: 200, data: { testName: '一题', hoursTestTimeAnswer: 5, questionData: [{ questionType: '判断题', questionTitle: '对吗', choiceData: [{ choiceName: 'A', choiceTitle: '正确', questionId: 'j' }] }] } })
    const a = await openPaper()
    await next(a)
    expect(toastsShown()).toEqual(['已经是最后一题'])
    expect(a.page().querySelector('[data-test=exam-submit]')).not.toBeNull()
  })

  it('asks for every question before the hand-in', async () => {
    const a = await openPaper()
    // Everything but the multiple choice gets an answer, so one gap is enough to stop the hand-in.
    await answerAll(a, [])
    const sent = recordRequests()
    await tap(a.page().querySelector('[data-test=exam-submit]'))
    const popup = shown('[data-test=exam-unanswered]')!
    expect(textOf(popup)).toContain('你还有未作答的题目')
    expect(textOf(popup)).toContain('请完成题目后再提交')
    await tap(buttonOf(popup, '前往答题'))
    expect(shown('[data-test=exam-unanswered]')).toBeUndefined()
    expect(sent.of(SAVE)).toHaveLength(0)
  })

  it('hands the paper in once, in the paper order, and opens the result with what the server said', async () => {
    const a = await openPaper()
    await answerAll(a)
    const sent = recordRequests()
    await handIn(a)
    await untilPage(a, RESULT)
    await sent.flush()
    // The whole body is compared, so an extra field fails too. The run takes seconds, and the time
    // spent is still '1', the least that `minutesSpent` gives. The multiple choice is sent as JSON
    // text in the order tapped, C before A.
    expect(sent.posts(SAVE)).toEqual([
      {
        testId: SAFETY_TEST,
        id: SAFETY,
        hoursTestPassScore: '60',
        hoursTestTimeRealityAnswer: '1',
        examHoursTestRecordAddParam: { hoursTestStartTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), hoursTestEndTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
        choiceAnswerParam: [
          { questionId: 'q-single', choiceName: 'A' },
          { questionId: 'q-single2', choiceName: 'A' },
          { questionId: 'q-multi', choiceName: '["C","A"]' },
          { questionId: 'q-judge', choiceName: 'A' },
        ],
      },
    ])
    // Reads the demo's own record, which shows that the attempt was counted on the server side and
    // not just on the page.
    expect(assignmentById(SAFETY)?.answerCount).toBe(3)
    // The demo scores it: the multiple choice misses B.
    expect(textOf(a.page().querySelector('[data-test=result-score]'))).toBe('75分')
    // Three of four right make 75, which is above the pass score of 60 in the address.
    expect(textOf(a.page().querySelector('[data-test=result-title]'))).toBe('恭喜你，通过本次考试！')
  })

  it('ignores a second tap on "立即交卷" while the paper is on its way', async () => {
    const a = await openPaper()
    await answerAll(a)
    const sent = recordRequests()
    await tap(a.page().querySelector('[data-test=exam-submit]'))
    const button = shown('[data-test=exam-hand-in]')!.querySelector<HTMLElement>('[data-test=exam-hand-in-now]')!
    // Plain clicks with no await between them, so the second arrives before any reply can.
    // Awaiting each tap could let the first request finish and prove nothing.
    button.click()
    button.click()
    await untilPage(a, RESULT)
    expect(sent.of(SAVE)).toHaveLength(1)
  })

  it('keeps the paper after a refusal: the message shows, no result opens, and it can be handed in again', async () => {
    // `once` limits the refusal to the first save; the second one reaches the usual handler and
    // succeeds.
    server.use(http.post(`*/api/trainapp/train${SAVE}`, () => HttpResponse.json({ code: 500, msg: '考试次数已达上限', data: null }), { once: true }))
    const a = await openPaper()
    await answerAll(a)
    const sent = recordRequests()
    await handIn(a)
    await until(() => toastsShown().includes('考试次数已达上限'))
    expect(a.top()).toBe(PAPER)
    const popup = shown('[data-test=exam-hand-in]')!
    expect(popup.querySelector('.van-button--loading')).toBeNull()
    // The page still stands on the last question, so this reads the true-or-false answer given
    // before the refusal.
    expect(chosen(a)).toEqual(['A'])
    await tap(popup.querySelector('[data-test=exam-hand-in-now]'))
    await untilPage(a, RESULT)
    // The recorder counts both the refused request and the one that succeeded.
    expect(sent.of(SAVE)).toHaveLength(2)
  })

  it('frees the button after a failed hand-in', async () => {
    // A network failure, not a reply with an error code, so the page has no server message to show
    // and an alert is awaited instead of a toast.
    server.use(http.post(`*/api/trainapp/train${SAVE}`, () => HttpResponse.error(), { once: true }))
    const a = await openPaper()
    await answerAll(a)
    await handIn(a)
    await until(() => !!shown('.host-alert'))
    expect(a.top()).toBe(PAPER)
    const popup = shown('[data-test=exam-hand-in]')!
    // Waited for, because the loading state may clear a moment after the alert appears.
    await until(() => popup.querySelector('.van-button--loading') === null)
    await tap(popup.querySelector('[data-test=exam-hand-in-now]'))
    await untilPage(a, RESULT)
  })

  it('refuses a second hand-in after going back to the paper from the result', async () => {
    const a = await openPaper()
    await answerAll(a)
    await handIn(a)
    await untilPage(a, RESULT)
    // Recording starts after the first hand-in has gone through, so the expected count is zero,
    // not one.
    const sent = recordRequests()
    await navigateBack()
    await untilPage(a, PAPER)
    await tap(a.page().querySelector('[data-test=exam-submit]'))
    expect(toastsShown()).toContain('试卷已提交')
    expect(shown('[data-test=exam-hand-in]')).toBeUndefined()
    expect(sent.of(SAVE)).toHaveLength(0)
  })

  it('stops its countdown at 00:00 and hands nothing in by itself', async () => {
    answer(PREVIEW, {
      code: 200,
      data: {
        testName: '限时小测',
        hoursTestTimeAnswer: 0.02,
        questionData: [{ questionType: '单选题', questionTitle: '一题', choiceData: [{ choiceName: 'A', choiceTitle: '对', questionId: 'q-single' }] }],
      },
    })
    // Set up before the page opens, so a save sent at any moment of the countdown would be seen.
    const sent = recordRequests()
    const a = await openPaper()
    const clock = () => textOf(a.page().querySelector('[data-test=exam-clock]'))
    // 1.2 s of answer time: a loaded machine may already have spent a fraction of it opening the page.
    expect(clock()).toMatch(/^00:0[012]$/)
    await until(() => clock() === '00:00', 4000)
    // Stays past zero for longer than a full second, long enough for another tick to push the
    // clock below 00:00 or to set off a late hand-in.
    await new Promise((r) => setTimeout(r, 1200))
    await sent.flush()
    expect(clock()).toBe('00:00')
    expect(sent.posts(SAVE)).toEqual([])
    expect(a.top()).toBe('pages/qmx/LumoraCollege/Myexaminprogress')
  })

  it('shows a question without options with nothing to choose, and drops bad entries', async () => {
    // Of four entries two remain: the null is dropped and '问答题' is not among the known kinds. The
    // null inside the last question's options goes the same way, leaving just A.
    answer(PREVIEW, {
      code: 200,
      data: {
        testName: '残缺试卷',
        hoursTestTimeAnswer: 10,
        questionData: [null, { questionType: '单选题', questionTitle: '没有选项的题', choiceData: null }, { questionType: '问答题', questionTitle: '不认识的题型' },
          { questionType: '判断题', questionTitle: '好题', choiceData: [null, { choiceName: 'A', choiceTitle: '正确', questionId: 'j1' }] }],
      },
    })
    const a = await openPage(URL, 'zhangsan')
    await until(() => title(a) === '没有选项的题')
    expect(position(a)).toBe('1/2 单选题')
    expect(options(a)).toHaveLength(0)
    await next(a)
    expect(options(a).map(textOf)).toEqual(['A.正确'])
    await tap(option(a, 'A'))
    // Only the second question was answered. The first has no options and so counts as answered,
    // which is why the hand-in popup opens and not the one about unanswered questions.
    await tap(a.page().querySelector('[data-test=exam-submit]'))
    expect(shown('[data-test=exam-hand-in]')).toBeDefined()
  })

  // Two ways to get no paper: an error code, and a success code whose data is a text instead of an
  // object.
  it.each([
    ['refused', { code: 500, msg: '服务繁忙' }],
    ['without a paper', { code: 200, data: 'ok' }],
  ])('stands with nothing to answer and nothing to hand in when the paper is %s', async (_case, reply) => {
    answer(PREVIEW, reply)
    const sent = recordRequests()
    const a = await openPage(URL, 'zhangsan')
    // There is no option to wait for here, so the test waits for the request to go out and then
    // for the app to settle.
    await until(() => sent.of('/hourstest/preview').length === 1)
    await a.settle()
    expect(position(a)).toBe('0/0')
    expect(textOf(a.page().querySelector('[data-test=exam-clock]'))).toBe('--:--')
    await next(a)
    expect(toastsShown()).toContain('已经是最后一题')
    expect(sent.posts(SAVE)).toHaveLength(0)
  })
})
