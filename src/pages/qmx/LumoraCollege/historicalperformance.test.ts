/*
 * Drives the score history page in the test app, from the replies it loads to its rows, its way
 * back and a refused reload. Each case opens the page as zhangsan, waits with until for rows or a
 * request, then reads the DOM by its data-test marks. A stub meant for the first load has to be
 * set before openPage, since the page asks for its records while opening.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/host/router'
import { answer, openPage, recordRequests, tap, textOf, until, untilPage } from '@/test'

describe('the score history', () => {
  it('compares each score with its pass mark as numbers', async () => {
    answer('*/api/trainapp/train/hoursteststudentsummary/page', {
      code: 200,
      data: {
        total: 5,
        records: [
          { hoursTestName: '一', hoursTestActualScore: '100', hoursTestPassScore: '60', hoursTestSignTime: '2026-12-01 09:00:00' },
          { hoursTestName: '二', hoursTestActualScore: 60, hoursTestPassScore: 60, hoursTestSignTime: '2026-12-02 09:00:00' },
          { hoursTestName: '三', hoursTestActualScore: '9', hoursTestPassScore: '10', hoursTestSignTime: '2026-12-03 09:00:00' },
          null,
          { hoursTestName: '四', hoursTestPassScore: 60, hoursTestSignTime: '' },
        ],
      },
    })
    const a = await openPage('/pages/qmx/LumoraCollege/historicalperformance', 'zhangsan')
    await until(() => a.page().querySelectorAll('[data-test=history-row]').length === 4)
    const rows = [...a.page().querySelectorAll('[data-test=history-row]')]
    // The third record separates numbers from text: as strings '9' sorts after '10' and would
    // pass. The null record yields no row, so five records give four, and the absent score counts
    // as 0.
    expect(rows.map((r) => textOf(r).replace(/\s/g, ''))).toEqual([
      '通过一考试时间：2026-12-0109:00:00100',
      '通过二考试时间：2026-12-0209:00:0060',
      '未通过三考试时间：2026-12-0309:00:009',
      '未通过四暂无考试时间0',
    ])
    expect(rows.map((r) => r.querySelector('[data-test=history-score]')!.className.includes('college-blue'))).toEqual([true, true, false, false])
  })

  it('goes back to the college layout on its personal-centre tab', async () => {
    const a = await openPage('/pages/qmx/LumoraCollege/historicalperformance', 'zhangsan')
    await tap(a.page().querySelector('[data-test=history-back] .van-nav-bar__left'))
    await untilPage(a, 'pages/qmx/LumoraCollege/layout')
  })

  it('keeps the rows it shows when a later load is refused', async () => {
    const sent = recordRequests()
    const a = await openPage('/pages/qmx/LumoraCollege/historicalperformance', 'zhangsan')
    await until(() => a.page().querySelectorAll('[data-test=history-row]').length > 0)
    const before = a.page().querySelectorAll('[data-test=history-row]').length
    // Set after the first rows are counted, so the refusal meets the second request, the one sent
    // on return from examresult.
    answer('*/api/trainapp/train/hoursteststudentsummary/page', { code: 500, msg: '服务繁忙' })
    await navigateTo('/pages/qmx/LumoraCollege/examresult')
    await navigateBack()
    await until(() => sent.of('/hoursteststudentsummary/page').length === 2)
    await a.settle()
    expect(a.page().querySelectorAll('[data-test=history-row]')).toHaveLength(before)
  })
})
