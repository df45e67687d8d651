/*
 * Checks a user's own report page: its description, location, pictures and progress log, and the
 * rating of a closed report. Rating goes through a dialog: 评价 opens it, one choice is marked, and
 * 提交评价 posts the id and score, after which the score replaces the button. The dialog is looked up
 * in the document body, not in the page element, and queried afresh on each call. Refused,
 * repeated and empty submissions each have their own case.
 */
import { describe, expect, it } from 'vitest'
import { openPage, recordRequests, server, tap, type TestApp, textOf, toastsShown } from '@/test'
import { http, HttpResponse } from 'msw'
import { problemById } from '@demo/features/problem'

const EDIT = '/api/qmxapp/qmx/problemhand/edit'

async function open(id: string): Promise<TestApp> {
  return openPage(`/pages/qmx/myqmx/QuestionDetail?id=${id}`, 'zhangsan')
}

const dialog = () => document.body.querySelector('.question__dialog') as HTMLElement
/**
 * A closed dialog may remain in the document hidden by display none, so finding the element is not
 * enough. A missing element, as before the first opening, counts as not shown.
 */
const dialogShown = () => !!dialog() && !dialog().style.display.includes('none')
const choice = (s: string) => dialog().querySelector(`[data-score="${s}"]`)
const submitButton = () => dialog().querySelector('[data-test=submit-rating]') as HTMLButtonElement

describe('report page', () => {
  it('shows description, location for 随手拍, pictures and progress', async () => {
    const a = await open('3002')
    const labels = [...a.page().querySelectorAll('.question__label')].map(textOf)
    expect(labels).toEqual(['问题描述：', '位置：', '照片：', '处理进度：'])
    expect(textOf(a.page().querySelector('.question__text'))).toBe('三号楼二层楼梯扶手松动，存在安全隐患')
    expect(a.page().querySelector('[data-test=initiate-pics] img')?.getAttribute('src')).toBe('http://127.0.0.1:11503/dev-files/seed-stair/stair.svg')
    const entries = [...a.page().querySelectorAll('.oper-log__entry')]
    // The log runs newest first: acceptance stands above submission.
    expect(entries.map((e) => textOf(e.querySelector('.oper-log__content')))).toEqual(['受理工单', '提交问题'])
    // Acceptance without a remark still shows the line with 无, whereas the submission entry has no
    // remark line at all.
    expect(textOf(entries[0].querySelector('.oper-log__remark'))).toBe('备注：无')
    expect(entries[1].querySelector('.oper-log__remark')).toBeNull()
    expect(a.page().querySelector('[data-test=rate]')).toBeNull()
  })

  it('shows no location for 马上提', async () => {
    const a = await open('3001')
    // The list matches the one for 3002 except for 位置：, so the location label must be dropped
    // completely and not shown empty.
    expect([...a.page().querySelectorAll('.question__label')].map(textOf)).toEqual(['问题描述：', '照片：', '处理进度：'])
  })

  it('a closed report without score offers 评价 and the handlers\' pictures', async () => {
    const a = await open('3005')
    const first = a.page().querySelector('.oper-log__entry')!
    expect(first.querySelector('[data-test=rate]')).not.toBeNull()
    expect(first.querySelector('[data-test=ask-pics] img')?.getAttribute('src')).toBe('http://127.0.0.1:11503/dev-files/seed-fixed/fixed.svg')
  })

  it('提交评价 does nothing before a choice; the last choice is sent once; the score then shows', async () => {
    const a = await open('3005')
    const sent = recordRequests()
    await tap(a.page().querySelector('[data-test=rate]'))
    expect(dialogShown()).toBe(true)
    expect(textOf(dialog().querySelector('.van-dialog__header'))).toBe('满意度评价')
    expect(submitButton().disabled).toBe(true)
    // Tapped although disabled, to prove that nothing is posted without a choice.
    await tap(submitButton())
    expect(sent.posts(EDIT)).toEqual([])
    await tap(choice('满意'))
    // A second choice replaces the first: 满意 loses its mark and only 不满意 is sent.
    await tap(choice('不满意'))
    expect(choice('满意')?.getAttribute('aria-pressed')).toBe('false')
    expect(choice('不满意')?.getAttribute('aria-pressed')).toBe('true')
    await tap(submitButton())
    expect(sent.posts(EDIT)).toEqual([{ id: '3005', score: '不满意' }])
    expect(problemById('3005')?.score).toBe('不满意')
    expect(dialogShown()).toBe(false)
    expect(a.page().querySelector('[data-test=rate]')).toBeNull()
    expect(textOf(a.page().querySelector('[data-test=score]'))).toBe('不满意')
    // The score is shown with a picture beside its text, which the text comparison above would not
    // notice.
    expect(a.page().querySelector('[data-test=score] img')).not.toBeNull()
  })

  it('the close icon closes the dialog and clears the choice', async () => {
    const a = await open('3005')
    await tap(a.page().querySelector('[data-test=rate]'))
    await tap(choice('满意'))
    await tap(dialog().querySelector('.question__close'))
    expect(dialogShown()).toBe(false)
    // Opened a second time because the cleared choice shows only then: a kept 满意 would leave the
    // submit button enabled.
    await tap(a.page().querySelector('[data-test=rate]'))
    expect(submitButton().disabled).toBe(true)
  })

  it('a refused rating keeps the dialog with its choice and says why', async () => {
    server.use(http.post(`*${EDIT}`, () => HttpResponse.json({ code: 500, msg: '该问题已评价' })))
    const a = await open('3005')
    await tap(a.page().querySelector('[data-test=rate]'))
    await tap(choice('满意'))
    await tap(submitButton())
    expect(toastsShown()).toContain('该问题已评价')
    expect(dialogShown()).toBe(true)
    // The choice stays marked after the refusal, so the user can try again without choosing anew.
    expect(choice('满意')?.getAttribute('aria-pressed')).toBe('true')
    expect(a.page().querySelector('[data-test=rate]')).not.toBeNull()
  })

  it('a second tap while the rating is on its way sends nothing more', async () => {
    const a = await open('3005')
    const sent = recordRequests()
    await tap(a.page().querySelector('[data-test=rate]'))
    await tap(choice('满意'))
    // Two direct clicks with no await between them, so the second comes before the first request
    // can be answered. Awaiting a tap in between could let the first one finish and close the
    // dialog.
    submitButton().click()
    submitButton().click()
    await a.settle()
    expect(sent.posts(EDIT)).toHaveLength(1)
  })

  // Counterpart of the 3005 cases: reports that are not closed show neither the rating button nor
  // the handlers' pictures.
  it.each(['3001', '3002', '3003', '3004'])('report %s, not closed, offers no rating', async (id) => {
    const a = await open(id)
    expect(a.page().querySelector('[data-test=rate]')).toBeNull()
    expect(a.page().querySelector('[data-test=ask-pics]')).toBeNull()
  })
})
