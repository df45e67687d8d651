/*
 * Opens the result page with the values a hand-in passes in its address and checks the verdict,
 * the link to the analysis and the way home. The verdict is expected from the address alone, as no
 * server answer is set up here.
 */
import { describe, expect, it } from 'vitest'
import { openPage, tap, textOf, untilPage } from '@/test'
import { currentPage, withQuery } from '@/host/router'

const RESULT = '/pages/qmx/LumoraCollege/examresult'

/**
 * The given query is spread last and so can replace a default; a score, a pass mark or
 * `viewAnswer` that is left out does not appear in the address.
 */
const open = (query: Record<string, string>) =>
  openPage(withQuery(RESULT, { submittesttime: '2026-12-26 10:00:00', recordId: 'r1', testId: 't1', id: 'a1', userId: '1001', ...query }), 'zhangsan')

describe('the result of a hand-in', () => {
  // The marks arrive as text but must be compared as numbers: as text, '100' would fail against
  // '60' and '9' would pass against '10'. Reaching the mark exactly passes, and an empty score
  // fails.
  it.each([
    ['100', '60', '恭喜你，通过本次考试！'],
    ['60', '60', '恭喜你，通过本次考试！'],
    ['59', '60', '很遗憾，您未通过本次考试！'],
    ['9', '10', '很遗憾，您未通过本次考试！'],
    ['', '60', '很遗憾，您未通过本次考试！'],
  ])('score %s against the pass mark %s: %s', async (score, passScore, text) => {
    const a = await open({ score, passScore, viewAnswer: 'Y' })
    expect(textOf(a.page().querySelector('[data-test=result-title]'))).toBe(text)
    expect(textOf(a.page().querySelector('[data-test=result-score]'))).toBe(`${score}分`)
    expect(textOf(a.page().querySelector('[data-test=result-time]'))).toBe('2026-12-26 10:00:00')
  })

  it('offers the analysis only when answers may be viewed, and passes the attempt on', async () => {
    const hidden = await open({ score: '80', passScore: '60', viewAnswer: 'N' })
    expect(hidden.page().querySelector('[data-test=result-view]')).toBeNull()
    // The first page is removed before the second opens, so the two do not share the document.
    hidden.unmount()
    const a = await open({ score: '80', passScore: '60', viewAnswer: 'Y', testName: 'A&B 考试' })
    await tap(a.page().querySelector('[data-test=result-view]'))
    await untilPage(a, 'pages/qmx/LumoraCollege/Viewdetailsofincorrectquestions')
    expect(currentPage()?.query).toMatchObject({ recordId: 'r1', score: '80', testName: 'A&B 考试', viewAnswer: 'Y' })
  })

  it('goes back to the college home', async () => {
    const a = await open({ score: '80', passScore: '60' })
    await tap(a.page().querySelector('[data-test=result-home]'))
    await untilPage(a, 'pages/qmx/LumoraCollege/index')
  })
})
