/*
 * Checks the list of my tests: the requests sent on opening, the segments, the way to a test's
 * detail, and bad or refused replies. Expected names come from the seeded demo assignments unless
 * a case stubs the list endpoint, which serves the whole list and the filters alike. openList
 * waits for a first card, so it suits only cases in which the list has entries.
 */
import { describe, expect, it } from 'vitest'
import { currentPage } from '@/host/router'
import { answer, openPage, recordRequests, tap, textOf, until, untilPage, type TestApp } from '@/test'
import * as seed from '@demo/data/collegeTests'

const LIST = '/pages/qmx/LumoraCollege/mytestindex'

const cards = (a: TestApp) => [...a.page().querySelectorAll('[data-test=test-card]')]
const names = (a: TestApp) => cards(a).map((c) => textOf(c.querySelector('.test-card__name')))

async function openList(): Promise<TestApp> {
  const a = await openPage(LIST, 'zhangsan')
  await until(() => cards(a).length > 0)
  return a
}

describe('my tests', () => {
  it('loads every state on show: the whole list under "status", the four filters for their counts', async () => {
    const sent = recordRequests()
    const a = await openList()
    // The comparison fixes the order too. The whole list is asked for with an empty status, the
    // filters with state, so the two keys must not be swapped.
    expect(sent.of('/hoursteststudentsummary/getTest').map((c) => c.query)).toEqual([
      { isOffline: 'online', status: '' },
      { isOffline: 'online', state: 'NOTSTARTED' },
      { isOffline: 'online', state: 'RUNNING' },
      { isOffline: 'online', state: 'FINISHED' },
      { isOffline: 'online', state: 'OVERDUE' },
    ])
    expect(cards(a)).toHaveLength(7)
    expect(textOf(cards(a)[0]).replace(/\s/g, '')).toBe(`安全生产知识考试安全培训|共4题截止时间：${seed.collegeTests.assignments[0].endTime}进入考卷`.replace(/\s/g, ''))
    expect(textOf(cards(a).find((c) => textOf(c).includes('园区文化常识')))).toContain('暂无截止时间')
  })

  // The filters overlap: 急救常识考试 is listed both as not started and as overdue.
  it.each([
    ['未开始', ['员工行为准则考试', '急救常识考试']],
    ['已完成', ['考勤制度考试']],
    ['逾期未完成', ['质量管理体系测验', '急救常识考试']],
  ])('the segment %s lists its tests', async (label, shown) => {
    const a = await openList()
    await tap(a.page(), label)
    await until(() => names(a).length === shown.length)
    expect(names(a)).toEqual(shown)
  })

  it('says "暂无数据" for a segment without tests', async () => {
    const a = await openList()
    // Set once the page has its cards, so the empty list answers the tap that follows.
    answer('*/api/trainapp/train/hoursteststudentsummary/getTest', { code: 200, data: [] })
    await tap(a.page(), '进行中')
    await until(() => textOf(a.page().querySelector('[data-test=tests-empty]')) === '暂无数据')
    expect(cards(a)).toHaveLength(0)
  })

  it('opens the detail of an entry with its assignment, test and learner', async () => {
    const a = await openList()
    await tap(cards(a)[0].querySelector('[data-test=test-open]'))
    await untilPage(a, 'pages/qmx/LumoraCollege/mytestdetail')
    expect(currentPage()?.query).toEqual({ id: seed.SAFETY, testId: seed.SAFETY_TEST, userId: seed.LEARNER })
  })

  it('drops bad entries of the list', async () => {
    // The null and the number are no entries and must not break the list; the object with few
    // fields still makes a card.
    answer('*/api/trainapp/train/hoursteststudentsummary/getTest', { code: 200, data: [null, 7, { id: 'z', hoursTestName: '仅此一项', total: 2 }] })
    const a = await openList()
    expect(names(a)).toEqual(['仅此一项'])
  })

  it('stands with no entries when the lists are refused, and keeps the entries of a refused segment tap', async () => {
    const a = await openList()
    const before = names(a)
    // From here the same refusal is met twice: by a tap on a filled list, which keeps its cards,
    // and by a fresh page with nothing to keep.
    answer('*/api/trainapp/train/hoursteststudentsummary/getTest', { code: 500, msg: '服务繁忙' })
    await tap(a.page(), '全部')
    await a.settle()
    expect(names(a)).toEqual(before)
    const b = await openPage(LIST, 'zhangsan')
    // Waits with settle, as openList would wait for a card that never comes.
    await b.settle()
    expect(cards(b)).toHaveLength(0)
    // A refused load is not shown as an empty segment, so the 暂无数据 text stays away.
    expect(b.page().querySelector('[data-test=tests-empty]')).toBeNull()
  })
})
