/*
 * Checks that choosing a tab on the task page is purely local. Recording starts before the page
 * opens, so the empty call list covers loading as well as the tap.
 */
import { describe, expect, it } from 'vitest'
import { openPage, recordRequests, tap, textOf } from '@/test'

describe('我的代办', () => {
  it('shows the three segments; choosing one only moves the highlight and calls nothing', async () => {
    const sent = recordRequests()
    const app = await openPage('/pages/mine/Mypendingtasks', 'zhangsan')
    const tabs = [...app.page().querySelectorAll('.van-tab')]
    expect(tabs.map(textOf)).toEqual(['全部', '待处理', '已完成'])
    await tap(tabs[2])
    expect(textOf(app.page().querySelector('.van-tab--active'))).toBe('已完成')
    expect(sent.calls).toEqual([])
  })
})
