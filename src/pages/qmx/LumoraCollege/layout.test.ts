/*
 * Covers the college layout with its three tabs, the resource library as a page of its own and as
 * a tab, and the personal centre. Cases stub the training endpoints, open a page as zhangsan, wait
 * until the wanted view has rendered, then tap and read texts or the current route. The home cases
 * share serveHome through openHome, and the expected cards follow from that one set of replies, so
 * changing a record there changes several expectations below.
 */
import { describe, expect, it } from 'vitest'
import { currentPage, navigateBack } from '@/host/router'
import { answer, fill, openPage, recordRequests, tap, textOf, toastsShown, until, untilPage, type TestApp } from '@/test'

const LAYOUT = '/pages/qmx/LumoraCollege/layout'
const TRAIN = '*/api/trainapp/train/'

/**
 * Spreading extra last lets a case override a default, as with an empty hoursTrainEndTime or a
 * null progress.
 */
const course = (id: string, state: string, extra: Record<string, unknown> = {}) => ({
  hoursTrainId: id, hoursTrainName: `课程${id}`, hoursTrainChapterCount: 2, hoursTrainState: state, hoursTrainEndTime: '2030-05-06 07:08:09', ...extra,
})

/**
 * Answers the four reads behind the home. The lists mix finished, running, not started and null
 * entries on purpose, so that what the home filters out is visible in the cases. It must run
 * before openPage, or the first load would miss these replies.
 */
function serveHome(): void {
  answer(TRAIN + 'hourstrainstudentsummary/allCount', { code: 200, data: { trainCount: 6, testCount: '2' } })
  answer(TRAIN + 'hourstrainstudentsummary/page', {
    code: 200,
    data: { total: 4, records: [course('1', 'FINISHED'), course('2', 'RUNNING', { hoursTrainLearnProgress: null }), null, course('3', 'FINISHED'), course('4', 'NOTSTARTED', { hoursTrainEndTime: '' })] },
  })
  answer(TRAIN + 'hoursteststudentsummary/pageByUserId', {
    code: 200,
    data: { total: 2, records: [{ id: 'a1', hoursTestId: 't1', userId: '1001', hoursTestName: '考一', hoursTestTypeName: '类', testCount: 3, hoursTestState: 'RUNNING', hoursTestEndTime: '2030-01-02 03:04:05' }, { id: 'a2', hoursTestState: 'FINISHED', hoursTestName: '考二' }] },
  })
  answer(TRAIN + 'hourstrainstudentsummary/resourceLibrary', {
    code: 200,
    data: [{ hoursTrainTypeName: '安全', trainUserInfoList: [course('1', 'X'), course('2', 'X'), course('3', 'X')] }, null, { hoursTrainTypeName: '质量', trainUserInfoList: [course('5', 'X'), course('6', 'X')] }],
  })
}

const home = (a: TestApp) => a.page().querySelector<HTMLElement>('.college-home')!
const activeTab = (a: TestApp) => textOf(a.page().querySelector('.van-tabbar-item--active'))

async function openHome(): Promise<TestApp> {
  serveHome()
  const a = await openPage(LAYOUT, 'zhangsan')
  // Waits for a course card rather than for the page, because the cards appear after the replies
  // have been handled. The optional chaining covers the time before there is a page to query.
  await until(() => !!a.page()?.querySelector('.college-home [data-test=course-card]'))
  return a
}

describe('the college layout and home', () => {
  it.each([
    ['/pages/work/index', '.work .work__item'],
    ['/pages/home/index', '.home__nav-item'],
  ])('opens from the entry 学院 of %s', async (url, entries) => {
    const a = await openPage(url, 'zhangsan')
    await until(() => [...a.page().querySelectorAll(entries)].some((e) => textOf(e) === '学院'), 8000)
    await tap([...a.page().querySelectorAll(entries)].find((e) => textOf(e) === '学院'))
    await untilPage(a, 'pages/qmx/LumoraCollege/layout')
    await until(() => !!a.page().querySelector('.college-home'))
  })

  // The tab number in the query picks the view; a missing number and one without a tab, such as 7,
  // both land on the first tab.
  it.each([
    ['', '首页', '.college-home'],
    ['?tab=1', '资源', '.library'],
    ['?tab=2', '我的', '.college-mine'],
    ['?tab=7', '首页', '.college-home'],
  ])('opened with %s shows %s', async (query, tab, view) => {
    const a = await openPage(LAYOUT + query, 'zhangsan')
    await until(() => !!a.page()?.querySelector(view))
    expect(activeTab(a)).toBe(tab)
  })

  it('shows the counts, the courses and tests still to do, and four recommended courses', async () => {
    const a = await openHome()
    expect(textOf(a.page().querySelector('[data-test=home-my-courses]'))).toBe('我的课程6')
    expect(textOf(a.page().querySelector('[data-test=home-my-tests]'))).toBe('我的考试2')
    const courses = [...home(a).querySelectorAll('[data-test=course-card]')].map((c) => textOf(c).replace(/\s/g, ''))
    // Courses 1 and 3 are finished and the null entry is dropped, which leaves 2 and 4. Course 2
    // has null progress and reads 0%; course 4 has an empty end time and gets the text for no
    // deadline. Deadlines lose their seconds: 07:08:09 becomes 07:08.
    expect(courses).toEqual(['2章节课程2进行中|已学习0%截止时间：2030-05-0607:08', '2章节课程4未开始暂无截止时间'])
    const tests = [...home(a).querySelectorAll('[data-test=test-card]')].map((c) => textOf(c).replace(/\s/g, ''))
    // The finished test a2 is left out, so a1 is the one card.
    expect(tests).toEqual(['考一类|共3题截止时间：2030-01-0203:04进入考卷'])
    // The recommendations run through the library groups in order and stop at four: three courses
    // from the first group, the null group skipped, then course 5. Course 6 would be the fifth.
    expect([...home(a).querySelectorAll('[data-test=course-tile] .course-tile__name')].map(textOf)).toEqual(['课程1', '课程2', '课程3', '课程5'])
  })

  // The two rows reach the same pictures by different ways. In the first the counts are above 0
  // but no unfinished entry is left; in the second there are entries to do, yet the counts are 0,
  // one of them as the text '0'.
  it.each([
    ['lists that are empty', { trainCount: 3, testCount: 2 }, [], [{ hoursTestState: 'FINISHED' }]],
    ['counts of 0', { trainCount: 0, testCount: '0' }, [{ hoursTrainId: 'c1', hoursTrainState: 'RUNNING' }], [{ id: 'a1', hoursTestState: 'RUNNING' }]],
  ])('stands a picture in for %s', async (_case, count, courses, tests) => {
    answer(TRAIN + 'hourstrainstudentsummary/allCount', { code: 200, data: count })
    answer(TRAIN + 'hourstrainstudentsummary/page', { code: 200, data: { records: courses } })
    answer(TRAIN + 'hoursteststudentsummary/pageByUserId', { code: 200, data: { records: tests } })
    const a = await openPage(LAYOUT, 'zhangsan')
    await until(() => !!a.page()?.querySelector('[data-test=home-no-test]'))
    expect(a.page().querySelector('[data-test=home-no-course]')).not.toBeNull()
    expect(a.page().querySelectorAll('[data-test=course-card], [data-test=test-card]')).toHaveLength(0)
  })

  it('searches with the text encoded once, refuses an empty search, and clears the text on coming back', async () => {
    const a = await openHome()
    const bar = home(a).querySelector<HTMLElement>('.vorla-search')!
    // Enter is sent as a key event on the input itself, and settle lets the resulting toast or
    // navigation finish before the checks.
    const submit = async () => {
      bar.querySelector('input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
      await a.settle()
    }
    await submit()
    expect(toastsShown()).toContain('请输入您要搜索的内容')
    expect(a.top()).toBe('pages/qmx/LumoraCollege/layout')
    const sent = recordRequests()
    // The text carries & and % because they show encoding mistakes: unencoded, the query would
    // split at &; encoded twice, the keyword would arrive with %25 in it.
    await fill(home(a), '请输入搜索内容', '安全&消防 100%')
    await submit()
    await untilPage(a, 'pages/qmx/LumoraCollege/detailedsearchinformation')
    expect(currentPage()?.query).toEqual({ keyword: '安全&消防 100%' })
    await until(() => sent.of('/studentCenter/search').length > 0)
    expect(sent.of('/studentCenter/search')[0].query).toEqual({ name: '安全&消防 100%' })
    await navigateBack()
    await untilPage(a, 'pages/qmx/LumoraCollege/layout')
    await a.settle()
    // The field is looked up again after the return, and its text is gone although the same layout
    // is showing.
    expect((home(a).querySelector('input') as HTMLInputElement).value).toBe('')
  })

  it('opens my courses, my tests, the library, a course and a test from the home', async () => {
    const a = await openHome()
    const ways: Array<[string, string]> = [
      ['[data-test=home-my-courses]', 'myclassindex'],
      ['[data-test=home-tests-more]', 'mytestindex'],
      ['[data-test=home-library]', 'resourcelibrary'],
      ['[data-test=course-card]', 'myclassdetail'],
      ['[data-test=test-open]', 'mytestdetail'],
    ]
    const landed: string[] = []
    // Each round returns to the layout before the next tap, since the selectors are looked up
    // inside the home and would find nothing on another page.
    for (const [selector, page] of ways) {
      await tap(home(a).querySelector(selector))
      await untilPage(a, `pages/qmx/LumoraCollege/${page}`)
      landed.push(`${page} ${JSON.stringify(currentPage()?.query)}`)
      await navigateBack()
      await untilPage(a, 'pages/qmx/LumoraCollege/layout')
    }
    // The first course card is course 2, as course 1 is finished, hence the id 2. The test passes
    // on three ids: its own as id, hoursTestId as testId, and userId.
    expect(landed).toEqual([
      'myclassindex {}', 'mytestindex {}', 'resourcelibrary {}', 'myclassdetail {"id":"2"}', 'mytestdetail {"id":"a1","testId":"t1","userId":"1001"}',
    ])
  })

  it('leaves for the app home through the house icon', async () => {
    const a = await openHome()
    await tap(a.page().querySelector('[data-test=college-app-home]'))
    await untilPage(a, 'pages/home/index')
  })
})

describe('the resource library', () => {
  // Two groups carry the same name here, so the last segment shows whether a group is found by
  // name or by position.
  it('lists every category, and a category shows the first group of that name', async () => {
    answer(TRAIN + 'hourstrainstudentsummary/resourceLibrary', {
      code: 200,
      data: [
        { hoursTrainTypeName: '安全', trainUserInfoList: [course('1', 'X')] },
        { hoursTrainTypeName: '质量', trainUserInfoList: [course('2', 'X'), null] },
        { hoursTrainTypeName: '安全', trainUserInfoList: [course('3', 'X')] },
      ],
    })
    const a = await openPage('/pages/qmx/LumoraCollege/resourcelibrary', 'zhangsan')
    const tiles = () => [...a.page().querySelectorAll('[data-test=course-tile] .course-tile__name')].map(textOf)
    await until(() => tiles().length === 3)
    expect([...a.page().querySelectorAll('[data-test=segment]')].map(textOf)).toEqual(['全部', '安全', '质量', '安全'])
    // Segment 3 is the second 安全. Its own group holds course 3, but the lookup by name stops at
    // the first match, so course 1 is shown.
    await tap(a.page().querySelectorAll('[data-test=segment]')[3])
    expect(tiles()).toEqual(['课程1'])
    await tap(a.page().querySelectorAll('[data-test=segment]')[2])
    expect(tiles()).toEqual(['课程2'])
    // Recording starts after the first load, so the single request counted below is the one sent
    // by tapping 全部. The two category taps above were made before it and are not part of the
    // count.
    const sent = recordRequests()
    await tap(a.page().querySelectorAll('[data-test=segment]')[0])
    expect(tiles()).toEqual(['课程1', '课程2', '课程3'])
    expect(sent.of('/resourceLibrary')).toHaveLength(1)
    await tap(a.page().querySelector('[data-test=library-back] .van-nav-bar__left'))
    await untilPage(a, 'pages/qmx/LumoraCollege/layout')
    expect(activeTab(a)).toBe('首页')
  })

  // As a tab the library does not own the scrolling element; the layout's tab box does. The case
  // sets an offset of 400 on that box and expects the segment tap to bring it to 0.
  it('scrolls back to the top on a segment tap also when shown as the layout\'s tab', async () => {
    const a = await openPage(`${LAYOUT}?tab=1`, 'zhangsan')
    await until(() => a.page().querySelectorAll('.library [data-test=segment]').length > 1)
    const box = a.page().querySelector<HTMLElement>('.college-layout__tab')!
    box.scrollTop = 400
    await tap(a.page().querySelectorAll('.library [data-test=segment]')[1])
    expect(box.scrollTop).toBe(0)
  })
})

describe("the college's personal centre", () => {
  it('shows the learner, the study time and the numbers under their own keys', async () => {
    answer(TRAIN + 'studentCenter/statistics', { code: 200, data: { duration: '12小时30分' } })
    // The course number is read under the key myTrian, spelled just so. The test count is an
    // object, which is not shown, so that entry keeps its bare label.
    answer(TRAIN + 'studentCenter/count', { code: 200, data: { myTrian: 4, myTest: { n: 1 } } })
    const a = await openPage(LAYOUT + '?tab=2', 'zhangsan')
    await until(() => textOf(a.page().querySelector('[data-test=mine-duration]')) === '学习时长：12小时30分')
    expect(textOf(a.page().querySelector('[data-test=mine-name]'))).toBe('张三')
    expect(textOf(a.page().querySelector('.college-mine__head'))).toContain('综合办公室')
    const entries = [...a.page().querySelectorAll('[data-test=mine-entry]')]
    expect(entries.map(textOf)).toEqual(['我的课程4', '我的考试', '历史成绩'])
    await tap(entries[2])
    await untilPage(a, 'pages/qmx/LumoraCollege/historicalperformance')
  })
})
