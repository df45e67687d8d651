/*
 * Checks the page that goes through a finished attempt question by question. Most tests replace
 * the server's reply with a small one, open the page and read the marks on the options and on the
 * answer sheet as short strings. The marks follow the whole question: an option is marked right
 * only when the entire choice is right.
 */
import { describe, expect, it } from 'vitest'
import { answer, openPage, recordRequests, shown, tap, textOf, toastsShown, until, untilPage, type TestApp } from '@/test'

const REVIEW = 'pages/qmx/LumoraCollege/Viewdetailsofincorrectquestions'
const RESULT_OF = '*/api/trainapp/train/hourstestrecord/getTest'

/**
 * Waits for an option to appear, so a reply without any questions has to be opened with `openPage`
 * directly.
 */
async function openReview(query: string): Promise<TestApp> {
  const app = await openPage(`/${REVIEW}?${query}`, 'zhangsan')
  await until(() => app.page()?.querySelectorAll('[data-test=review-option]').length > 0)
  return app
}

/**
 * One entry per option: its letter, then + for right, - for wrong, or nothing when it has no mark.
 */
const marks = (a: TestApp) =>
  [...a.page().querySelectorAll('[data-test=review-option]')].map((o) => {
    const mark = o.classList.contains('college-option--right') ? '+' : o.classList.contains('college-option--wrong') ? '-' : ''
    return `${textOf(o)[0]}${mark}`
  })
const next = (a: TestApp) => tap(a.page().querySelector('[data-test=review-next]'))
/**
 * A box without the right class reads as -, so an unanswered question looks the same as a wrong
 * one here.
 */
const boxes = () => [...document.body.querySelectorAll('[data-test=answer-sheet] [data-test=sheet-box]')].map((b) => (b.classList.contains('sheet__box--right') ? '+' : '-'))

const options = (...letters: string[]) => letters.map((l) => ({ choiceName: l, choiceTitle: `选项${l}`, questionId: 'm' }))
const multiple = (yourChoice: string, trueAnswer: string) => ({ questionType: '多选题', questionTitle: '多选', choiceData: options('A', 'B', 'C', 'D'), yourChoice, trueAnswer, analysis: '' })

describe('the analysis of an attempt', () => {
  it('loads the attempt named by testcheckId, else by recordId', async () => {
    const sent = recordRequests()
    // Both ids are given, and the expected query shows that `testcheckId` wins.
    const first = await openReview('testcheckId=r-safety-1&recordId=r-other')
    // The first page is taken down before the second opens; the one recorder keeps the requests of
    // both in order.
    first.unmount()
    await openReview('recordId=r-safety-2')
    expect(sent.of('/hourstestrecord/getTest').map((c) => c.query)).toEqual([
      { id: 'r-safety-1', factor: 'all' },
      { id: 'r-safety-2', factor: 'all' },
    ])
  })

  it('marks the chosen options of each question and shows the answer and its explanation', async () => {
    const a = await openReview('testcheckId=r-safety-2')
    // single A (right), single B (wrong, answer A), multiple chosen C then A (answer ABC), true-or-false A (right)
    const seen: string[] = []
    for (let i = 0; i < 4; i++) {
      seen.push(`${textOf(a.page().querySelector('[data-test=review-position]'))} ${marks(a).join(' ')} ${textOf(a.page().querySelector('[data-test=review-answer]'))}`)
      if (i < 3) await next(a)
    }
    // In the third question C and A both belong to the answer ABC, yet both are marked wrong
    // because B is missing. The missed B gets no mark of its own.
    expect(seen).toEqual(['1/4 单选题 A+ B C 答案：A', '2/4 单选题 A B- C 答案：A', '3/4 多选题 A- B C- D 答案：ABC', '4/4 判断题 A+ B 答案：A'])
    expect(textOf(a.page().querySelector('[data-test=review-analysis]'))).toBe('车间内有高空落物风险，安全帽必须佩戴。')
    await next(a)
    expect(toastsShown()).toEqual(['已经是最后一题'])
    await tap(a.page().querySelector('[data-test=review-sheet]'))
    expect(shown('[data-test=answer-sheet]')).toBeDefined()
    expect(boxes()).toEqual(['+', '-', '-', '+'])
  })

  // Order and commas do not matter: 'A,C' and 'CA' both give the set of A and C. One letter too
  // few or too many turns every chosen option wrong, and an empty choice marks no option but still
  // leaves the box wrong.
  it.each([
    ['CA', 'AC', ['A+', 'B', 'C+', 'D'], '+'],
    ['A,C', 'CA', ['A+', 'B', 'C+', 'D'], '+'],
    ['AC', 'ABC', ['A-', 'B', 'C-', 'D'], '-'],
    ['ABC', 'AC', ['A-', 'B-', 'C-', 'D'], '-'],
    ['', 'A', ['A', 'B', 'C', 'D'], '-'],
  ])('a multiple choice answered %s against %s compares the sets of letters', async (mine, right, shownMarks, box) => {
    answer(RESULT_OF, { code: 200, data: { questionData: [multiple(mine, right)] } })
    const a = await openReview('recordId=x')
    expect(marks(a)).toEqual(shownMarks)
    await tap(a.page().querySelector('[data-test=review-sheet]'))
    expect(boxes()).toEqual([box])
  })

  it('says when a question has no explanation, and its back arrow opens the college home', async () => {
    // The null and the unknown kind '填空题' are left out, hence 1/1. The remaining question has an
    // empty analysis, which brings up the fallback text.
    answer(RESULT_OF, { code: 200, data: { questionData: [null, multiple('A', 'A'), { questionType: '填空题', questionTitle: '?' }] } })
    const a = await openReview('recordId=x')
    expect(textOf(a.page().querySelector('[data-test=review-position]'))).toBe('1/1 多选题')
    expect(textOf(a.page().querySelector('[data-test=review-analysis]'))).toBe('暂无答案分析')
    await tap(a.page().querySelector('[data-test=review-back] .van-nav-bar__left'))
    await untilPage(a, 'pages/qmx/LumoraCollege/index')
  })

  it('stands with no question when the analysis is refused', async () => {
    answer(RESULT_OF, { code: 500, msg: '服务繁忙' })
    // Recording has to begin before the page opens, since the request is sent while it loads.
    const sent = recordRequests()
    const a = await openPage(`/${REVIEW}?recordId=x`, 'zhangsan')
    await until(() => sent.of('/hourstestrecord/getTest').length === 1)
    await a.settle()
    expect(textOf(a.page().querySelector('[data-test=review-position]'))).toBe('0/0')
    await next(a)
    expect(toastsShown()).toContain('已经是最后一题')
  })
})
