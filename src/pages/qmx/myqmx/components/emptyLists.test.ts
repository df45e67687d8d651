/*
 * Checks when the empty-list texts and the picture placeholder appear on the report pages. Each
 * list case swaps one endpoint's answer through msw before opening its page, then looks for that
 * list's empty element. The picture cases register no answer of their own and open reports by id.
 */
import { describe, expect, it } from 'vitest'
import { openPage, server, textOf } from '@/test'
import { delay, http, HttpResponse } from 'msw'

const emptyPage = { records: [], total: 0, current: 1, size: 10 }

// The shape of `data` differs: two endpoints answer a page object with `records`, own submissions
// a bare array.
describe.each([
  { list: 'engagement', url: '/pages/qmx/myqmx/EmployeeEngagement', path: '/api/qmxapp/qmx/problemhand/page', data: emptyPage, empty: 'records-empty' },
  { list: 'own submissions', url: '/pages/mine/Mysubmission', path: '/api/qmxapp/qmx/problemhand/mySubmit', data: [], empty: 'submissions-empty' },
  { list: 'to-do list', url: '/pages/qmx/myqmx/MyTodoList', path: '/api/webapp/dev/todolist/page', data: emptyPage, empty: 'todo-empty' },
])('the $list with nothing in it', ({ url, path, data, empty }) => {
  it('says so once the answer is in', async () => {
    server.use(http.get(`*${path}`, () => HttpResponse.json({ code: 200, msg: '', data })))
    const a = await openPage(url, 'handler')
    expect(textOf(a.page().querySelector(`[data-test=${empty}]`))).toBe('暂无数据')
  })

  it('shows no empty view while the answer is still coming or after a refused one', async () => {
    // Slow and refused in one: the first look falls inside the 50 ms delay, the second after the
    // 500 code.
    server.use(http.get(`*${path}`, async () => {
      await delay(50)
      return HttpResponse.json({ code: 500, msg: '服务繁忙', data: null })
    }))
    const a = await openPage(url, 'handler')
    expect(a.page().querySelector(`[data-test=${empty}]`)).toBeNull()
    // 80 ms outlasts the delay, so the refusal has arrived before the page settles.
    await delay(80)
    await a.settle()
    expect(a.page().querySelector(`[data-test=${empty}]`)).toBeNull()
  })
})

describe.each([
  { page: 'report page', url: '/pages/qmx/myqmx/QuestionDetail?id=' },
  { page: 'work order', url: '/pages/qmx/myqmx/WorkOrderDetails?State=PENDING&name=%E9%A9%AC%E4%B8%8A%E6%8F%90&id=' },
])('the pictures of the $page', ({ url }) => {
  it.each([
    { id: '3001', shows: '暂无', pictures: 0 },
    { id: '3005', shows: '', pictures: 1 },
  ])('report $id reads "$shows" beside $pictures pictures', async ({ id, shows, pictures }) => {
    const a = await openPage(`${url}${id}`, 'handler')
    const block = a.page().querySelector('[data-test=initiate-pics]')
    // A block that is not rendered counts as zero pictures.
    expect(block?.querySelectorAll('img').length ?? 0).toBe(pictures)
    expect(textOf(block)).toBe(shows)
  })
})
