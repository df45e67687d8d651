/*
 * Follows the quiz from the overview, through the question page, to the prize view. The demo keeps
 * each account's participation and the activity window, so tests choose an account or set the
 * window first and replace single answers where the demo cannot give the case. Most tests of
 * answering go through openQuiz and then choose options by their visible text. Recording starts
 * after the quiz has opened, which keeps the requests of opening out of the counts.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answer, buttonOf, openPage, recordRequests, server, tap, textOf, toastsShown, until, untilPage } from '@/test'
import { participationOf, setQuizWindow } from '@demo/features/services'
import { PRIZE_TOP, QUIZ_ACTIVITY_ID } from '@demo/data/services'

const OVERVIEW = '/pages/qmx/myqmx/EventOverview'
const QUIZ = 'pages/qmx/myqmx/FunSportsandArtsFestival'
const SAVE = '/api/qmxapp/qmx/activitystudentsummary/saveAnswer'

/**
 * Goes in by the start button and not by the quiz address, so the window check runs too. The send
 * button is awaited last because it appears only when there are questions.
 */
async function openQuiz() {
  const app = await openPage(OVERVIEW, 'zhangsan')
  await until(() => !!app.page()?.querySelector('[data-test=quiz-start]'))
  await tap(app.page().querySelector('[data-test=quiz-start]'))
  await untilPage(app, QUIZ)
  await until(() => !!app.page().querySelector('[data-test=quiz-send]'))
  return app
}

/** Chooses the option reading `label` (e.g. "B.11:00-13:00") of question `n` (from 0). */
async function choose(page: HTMLElement, n: number, ...labels: string[]) {
  // The search for each label stays inside one question, since the letters A, B and so on repeat
  // from question to question.
  const q = page.querySelectorAll('[data-test=quiz-question]')[n]
  for (const label of labels) await tap(q, label)
}

/**
 * Picks six options in all: one, three, one and one. The flag changes question 0 only.
 */
async function answerAll(page: HTMLElement, rightOnes = true) {
  await choose(page, 0, rightOnes ? 'B.11:00-13:00' : 'A.10:30-12:00')
  // Tapped out of order on purpose: the sheet handed in must still read A,B,C.
  await choose(page, 1, 'C.拔河比赛', 'A.知识问答', 'B.摄影大赛')
  await choose(page, 2, 'B.错误')
  await choose(page, 3, 'A.员工超市一号窗口')
}

describe('the quiz overview', () => {
  it.each([
    ['before', '活动未开始'],
    ['after', '活动已结束'],
  ] as const)('%s the window the start button says so and opens nothing', async (where, message) => {
    // The window belongs to the demo's data, so it is moved before the page reads it.
    setQuizWindow(where)
    const app = await openPage(OVERVIEW, 'zhangsan')
    await until(() => !!app.page()?.querySelector('[data-test=quiz-start]'))
    await tap(app.page().querySelector('[data-test=quiz-start]'))
    expect(toastsShown()).toEqual([message])
    expect(app.top()).toBe('pages/qmx/myqmx/EventOverview')
  })

  it('the answered view shows the right answers, the prize and its QR code; a collected prize shows its picture', async () => {
    // The two accounts stand at different stages in the demo data: counter has answered and still
    // has a QR code to show, handler has already collected the prize.
    let app = await openPage(OVERVIEW, 'counter')
    await until(() => !!app.page()?.querySelector('[data-test=prize-qr]'))
    const answered = textOf(app.page())
    expect(answered).toContain('恭喜你完成活动，答对2题')
    expect(answered).toContain('获得价值10元商品')
    expect(answered).toContain('领取地址： 员工超市一号窗口')
    expect(answered).toContain('(凭二维码领取，每人限领一次)')
    expect(answered).toContain('*请在活动期间前往对应窗口领取')
    app.unmount()
    app = await openPage(OVERVIEW, 'handler')
    await until(() => !!app.page()?.querySelector('[data-test=prize-collected]'))
    expect(textOf(app.page())).toContain('恭喜你已完成核销')
    expect(textOf(app.page().querySelector('[data-test=prize-text]'))).toBe(PRIZE_TOP)
    expect(app.page().querySelector('[data-test=prize-picture]')).not.toBeNull()
  })

  it('an empty prize reads 暂无 on the overview', async () => {
    server.use(http.get('*/activitystudentsummary/getQrCodeInfo', () => HttpResponse.json({ code: 200, data: { status: 'Answered', prize: '', rightCount: 0, tips: '' } })))
    const app = await openPage(OVERVIEW, 'counter')
    await until(() => !!app.page()?.querySelector('[data-test=prize-answered]'))
    expect(textOf(app.page().querySelector('[data-test=prize-text]'))).toBe('暂无')
    // No pair of brackets with nothing between them may remain where the tips would stand.
    expect(textOf(app.page())).not.toContain('()')
  })

  it('a refused read leaves the view as it was', async () => {
    answer('*/activitystudentsummary/detail', { code: 500, msg: '活动已下线', data: null })
    const app = await openPage(OVERVIEW, 'zhangsan')
    // Nothing is due to appear, so there is no element to wait for; settling gives the refused
    // read time to finish.
    await app.settle()
    expect(app.page().querySelector('[data-test=quiz-start]')).toBeNull()
    expect(textOf(app.page().querySelector('.overview'))).toBe('')
  })
})

describe('answering the quiz', () => {
  it('opens exactly at the start of the window', async () => {
    setQuizWindow('during')
    server.use(
      http.get('*/activitystudentsummary/detail', () =>
        HttpResponse.json({ code: 200, data: { id: 'ps-1001', status: 'UnAnswered', activityStartTime: '2026-12-26 09:00:00', activityEndTime: '2026-12-26 18:00:00' } }),
      ),
    )
    const realNow = Date.now
    // Exactly the activityStartTime of the answer above, as months count from 0 and 11 is
    // December. The start moment itself must therefore count as inside the window. Only Date.now
    // is replaced; new Date() without arguments still gives the real time.
    Date.now = () => new Date(2026, 11, 26, 9, 0, 0).getTime()
    try {
      const app = await openPage(OVERVIEW, 'zhangsan')
      await until(() => !!app.page()?.querySelector('[data-test=quiz-start]'))
      await tap(app.page().querySelector('[data-test=quiz-start]'))
      await untilPage(app, QUIZ)
    } finally {
      // Restored even when a step above throws, or the later tests would run with the clock
      // standing still.
      Date.now = realNow
    }
  })

  it('hands in every answer once and shows the prize with its QR code', async () => {
    const app = await openQuiz()
    const page = app.page()
    expect([...page.querySelectorAll('[data-test=quiz-question] .quiz__title')].map(textOf)).toEqual([
      '1.园区食堂午餐的供应时间是？(单选题)',
      '2.以下哪些属于员工趣味文体节的活动？(多选题)',
      '3.发生火情时可以乘坐电梯撤离。(判断题)',
      '4.员工超市的订单在哪里领取？(单选题)',
    ])
    await answerAll(page)
    const sent = recordRequests()
    const send = page.querySelector<HTMLElement>('[data-test=quiz-send]')!
    send.click()
    // Both clicks happen in the same turn, before the page can render again, so a button disabled
    // only on rendering would not stop the second. Exactly one post may result.
    send.click()
    await until(() => !!app.page().querySelector('[data-test=prize-qr]'))
    await sent.flush()
    const [sheet] = sent.posts(SAVE) as Array<Record<string, any>>
    expect(sent.posts(SAVE)).toHaveLength(1)
    // toMatchObject lets further fields through in the objects, but the array of answers must
    // agree in length and order.
    expect(sheet).toMatchObject({
      activityId: QUIZ_ACTIVITY_ID,
      hoursTestTimeRealityAnswer: '1',
      activityRecordAddParam: { userName: '张三', deptId: '10', deptName: '综合办公室' },
      choiceAnswerParam: [
        { questionId: 'q1', choiceName: 'B' },
        { questionId: 'q2', choiceName: 'A,B,C' },
        { questionId: 'q3', choiceName: 'B' },
        { questionId: 'q4', choiceName: 'A' },
      ],
    })
    expect(sheet.activityRecordAddParam.hoursTestStartTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // In this fixed-width format, text order is time order, so the strings can be compared
    // directly. Equal values are allowed because the test may finish within one second.
    expect(sheet.activityRecordAddParam.hoursTestEndTime >= sheet.activityRecordAddParam.hoursTestStartTime).toBe(true)
    expect(textOf(app.page())).toContain('恭喜你完成活动，答对4题')
    expect(textOf(app.page().querySelector('[data-test=prize-text]'))).toBe(PRIZE_TOP)
    // Looks into the demo's own record, so the hand-in is shown to have been stored and not merely
    // displayed.
    expect(participationOf('1001')?.status).toBe('Answered')
    expect(app.page().querySelector('[data-test=quiz-send]')).toBeNull()
  })

  it('an unanswered question stops the hand-in and keeps the answers', async () => {
    const app = await openQuiz()
    await choose(app.page(), 0, 'B.11:00-13:00')
    const sent = recordRequests()
    await tap(app.page().querySelector('[data-test=quiz-send]'))
    expect(toastsShown()).toContain('有题目未作答')
    expect(sent.posts(SAVE)).toEqual([])
    // The one option chosen before the refused hand-in must still be checked.
    expect(app.page().querySelector('.van-radio[aria-checked=true]')?.textContent).toContain('11:00-13:00')
  })

  it('a refused hand-in shows the server message and keeps the answers', async () => {
    const app = await openQuiz()
    await answerAll(app.page())
    answer(`*${SAVE}`, { code: 500, msg: '不在活动时间内', data: null })
    // Started after the quiz opened, so the empty detail list below means that the refusal did not
    // lead to a fresh read.
    const sent = recordRequests()
    await tap(app.page().querySelector('[data-test=quiz-send]'))
    await until(() => toastsShown().includes('不在活动时间内'))
    expect(sent.of('/activitystudentsummary/detail')).toEqual([])
    expect(app.page().querySelectorAll('[data-test=quiz-question]')).toHaveLength(4)
    // One, three, one and one options from answerAll make six.
    expect(app.page().querySelectorAll('[aria-checked=true]')).toHaveLength(6)
    expect(participationOf('1001')?.status).toBe('UnAnswered')
    // The same answers can go again.
    server.resetHandlers()
    // The reset removed the refusal, so the demo answers again. Nothing is chosen anew, and
    // reaching the prize view shows that the kept answers were complete.
    await tap(app.page().querySelector('[data-test=quiz-send]'))
    await until(() => !!app.page().querySelector('[data-test=prize-answered]'))
  })

  it('a question without options does not stop the hand-in', async () => {
    server.use(
      http.get('*/api/qmxapp/qmx/activity/preview', () =>
        HttpResponse.json({
          code: 200,
          data: {
            questionData: [
              { questionType: '单选题', questionTitle: '有选项', choiceData: [{ choiceName: 'A', choiceTitle: '是', questionId: 'q1', choiceId: 'c1' }] },
              { questionType: '单选题', questionTitle: '无选项', choiceData: [] },
              null,
            ],
          },
        }),
      ),
      http.post(`*${SAVE}`, () => HttpResponse.json({ code: 200, data: null })),
    )
    const app = await openQuiz()
    // Of the three entries the null is dropped, while the question without options is still shown.
    expect(app.page().querySelectorAll('[data-test=quiz-question]')).toHaveLength(2)
    await choose(app.page(), 0, 'A.是')
    const sent = recordRequests()
    await tap(app.page().querySelector('[data-test=quiz-send]'))
    await sent.flush()
    // In this data the questionId sits on the options, so a question without options has no id to
    // send and is left out of the sheet.
    expect((sent.posts(SAVE)[0] as { choiceAnswerParam: unknown }).choiceAnswerParam).toEqual([{ questionId: 'q1', choiceName: 'A' }])
  })

  it('after the hand-in a status other than answered shows nothing', async () => {
    const app = await openQuiz()
    await answerAll(app.page())
    // Set after the quiz has opened and been answered, so only the reads following the hand-in
    // meet this status.
    answer('*/activitystudentsummary/detail', { code: 200, data: { id: 'ps-1001', status: 'WriteOff' } })
    answer('*/activitystudentsummary/getQrCodeInfo', { code: 200, data: { prize: PRIZE_TOP, status: 'WriteOff' } })
    const sent = recordRequests()
    await tap(app.page().querySelector('[data-test=quiz-send]'))
    // The elements checked below must be absent, which would also hold too early. Waiting for this
    // read first makes sure that the page has moved past the hand-in.
    await until(() => sent.of('/activitystudentsummary/getQrCodeInfo').length > 0)
    await app.settle()
    expect(app.page().querySelector('[data-test=quiz-question]')).toBeNull()
    expect(app.page().querySelector('[data-test=prize-collected]')).toBeNull()
    expect(app.page().querySelector('[data-test=prize-answered]')).toBeNull()
  })

  it('no questions, no send button', async () => {
    // With the preview refused no send button appears, so openQuiz, which waits for one, cannot be
    // used and its first steps are repeated here.
    answer('*/api/qmxapp/qmx/activity/preview', { code: 500, msg: '活动不存在' })
    const app = await openPage(OVERVIEW, 'zhangsan')
    await until(() => !!app.page()?.querySelector('[data-test=quiz-start]'))
    await tap(app.page().querySelector('[data-test=quiz-start]'))
    await untilPage(app, QUIZ)
    await app.settle()
    expect(app.page().querySelector('[data-test=quiz-send]')).toBeNull()
    expect(buttonOf(app.page(), '提交答案')).toBeUndefined()
  })
})
