/*
 * Opens the college search page with a keyword and checks the cards it makes from the server's
 * hits. A test sets the answer with `answer`, then `openSearch` opens the page, which searches at
 * once, and `cards` reads the result as plain text. The tests cover the order and labels of the
 * cards, damaged values, the notice for no results and the pages that a tap opens. The answer must
 * be set before the page opens, because the first search does not wait for any input.
 */
import { describe, expect, it } from 'vitest'
import { currentPage, navigateBack, withQuery } from '@/host/router'
import { answer, fill, openPage, recordRequests, tap, textOf, toastsShown, until, untilPage, type TestApp } from '@/test'

const SEARCH = '/pages/qmx/LumoraCollege/detailedsearchinformation'
const HITS = '*/api/trainapp/train/studentCenter/search'

/**
 * `extra` is spread last, so a test names only the values it cares about and may replace a
 * default, even with a value of the wrong type.
 */
const hit = (source: string, extra: Record<string, unknown>) => ({ source, searchId: 's1', name: '名', testCount: 3, endTime: '', ...extra })

/**
 * Removes all white space, so the expected texts do not depend on the markup's line breaks. It
 * also joins date and time: '2030-02-02 10:00:00' is expected as '2030-02-0210:00:00'.
 */
const flat = (el: Element) => textOf(el).replace(/\s/g, '')
const cards = (a: TestApp, kind: 'course' | 'test') => [...a.page().querySelectorAll(`[data-test=${kind}-card]`)].map(flat)

async function openSearch(keyword: string): Promise<TestApp> {
  const a = await openPage(withQuery(SEARCH, { keyword }), 'zhangsan')
  await a.settle()
  return a
}

describe('the college search', () => {
  // The test hit comes first in the answer and still gets its own list. Progress 0, '50' and 100
  // give the three course labels, the text '50' counting as a number, and the `null` between them
  // is dropped.
  it('shows the course hits first, then the test hits, with their labels', async () => {
    answer(HITS, {
      code: 200,
      data: [
        hit('test', { name: '考试A', typeName: '安全', testCount: 4, endTime: '2030-01-01 00:00:00', id: 'a1', searchId: 't1', userId: '1001' }),
        hit('train', { name: '课0', progress: 0 }),
        hit('train', { name: '课50', progress: '50', endTime: '2030-02-02 10:00:00' }),
        null,
        hit('train', { name: '课100', progress: 100 }),
      ],
    })
    const a = await openSearch('安全')
    await until(() => cards(a, 'course').length === 3)
    expect(cards(a, 'course')).toEqual([
      '3章节课0未学习暂无截止时间',
      '3章节课50学习中|已学习50%截止时间：2030-02-0210:00:00',
      '3章节课100已完成|已学习100%暂无截止时间',
    ])
    expect(cards(a, 'test')).toEqual(['考试A安全|共4题截止时间：2030-01-0100:00:00进入考卷'])
    expect(a.page().querySelector('[data-test=search-empty]')).toBeNull()
  })

  // The notice goes by the number of hits, not of cards: one hit of an unknown source gives no
  // card and no notice either.
  it('counts hits of another source without showing them', async () => {
    answer(HITS, { code: 200, data: [hit('news', {})] })
    const a = await openSearch('x')
    await a.settle()
    expect(cards(a, 'course')).toEqual([])
    expect(a.page().querySelector('[data-test=search-empty]')).toBeNull()
  })

  it('says "没有搜索结果" when nothing matches, and refuses an empty text', async () => {
    answer(HITS, { code: 200, data: [] })
    const a = await openSearch('无')
    await until(() => textOf(a.page().querySelector('[data-test=search-empty]')) === '没有搜索结果')
    // Starts after the search made on opening, so the zero below speaks only of the empty text
    // that was entered.
    const sent = recordRequests()
    await fill(a.page(), '请输入搜索内容', '')
    a.page().querySelector('input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await a.settle()
    expect(toastsShown()).toEqual(['请输入您要搜索的内容'])
    expect(sent.of('/studentCenter/search')).toHaveLength(0)
  })

  // The '&' in the keyword has to be encoded in the address, or the search would be sent for 'A'
  // alone. A course opens by its `searchId`, whereas a test passes its `id` and gives `searchId`
  // as `testId`.
  it('opens a course hit by its id and a test hit anywhere on its card, and searches again on coming back', async () => {
    answer(HITS, { code: 200, data: [hit('train', { searchId: 'c9', name: '课' }), hit('test', { id: 'a1', searchId: 't1', userId: '1001', name: '考' })] })
    const sent = recordRequests()
    const a = await openSearch('A&B')
    await until(() => cards(a, 'test').length === 1)
    expect(sent.of('/studentCenter/search').map((c) => c.query)).toEqual([{ name: 'A&B' }])
    await tap(a.page().querySelector('[data-test=course-card]'))
    await untilPage(a, 'pages/qmx/LumoraCollege/myclassdetail')
    expect(currentPage()?.query).toEqual({ id: 'c9' })
    await navigateBack()
    // The page searches again when it is back on show, so progress made in the course can appear.
    // The second request is awaited before the next card is tapped.
    await until(() => sent.of('/studentCenter/search').length === 2)
    // The tap lands on the name inside the card and has to reach the card's own handler.
    await tap(a.page().querySelector('[data-test=test-card] .test-card__name'))
    await untilPage(a, 'pages/qmx/LumoraCollege/mytestdetail')
    expect(currentPage()?.query).toEqual({ id: 'a1', testId: 't1', userId: '1001' })
  })

  it('shows a bad count or name as nothing, and a refused search as no hits at all', async () => {
    // An object or an array has no readable form and becomes empty text, which leaves '章节' without
    // a count, while the number 7 as an end time is shown as it is.
    answer(HITS, { code: 200, data: [hit('train', { name: { zh: '课' }, testCount: { n: 3 }, endTime: 7 }), hit('test', { name: '考', testCount: [4], typeName: null })] })
    const a = await openSearch('课')
    await until(() => cards(a, 'test').length === 1)
    expect(cards(a, 'course')).toEqual(['章节未学习截止时间：7'])
    expect(cards(a, 'test')).toEqual(['考|共题暂无截止时间进入考卷'])
    answer(HITS, { code: 500, msg: '服务繁忙' })
    await fill(a.page(), '请输入搜索内容', '考')
    a.page().querySelector('input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await until(() => cards(a, 'test').length === 0)
    expect(cards(a, 'course')).toEqual([])
    // A refused search clears the old cards but must not claim that nothing matched, so the notice
    // stays away.
    expect(a.page().querySelector('[data-test=search-empty]')).toBeNull()
  })
})
