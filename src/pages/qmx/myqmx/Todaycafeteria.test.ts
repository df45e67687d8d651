/*
 * Opens the canteen menu page in a mounted app and checks the date it asks the server for, the
 * rows and heading it shows, and the picture it falls back to when no menu can be shown. The
 * clock, the server reply and the request recorder are set up before the page opens, because the
 * menu is requested on opening. Replies come from the demo server unless a test overrides them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answer, openPage, recordRequests, server, textOf, until } from '@/test'
import { CANTEEN_DISHES } from '@demo/data/services'
import { dropTodaysMenu } from '@demo/features/services'

const URL = '/pages/qmx/myqmx/Todaycafeteria'
const title = (page: HTMLElement) => textOf(page.querySelector('[data-test=canteen-title]'))

afterEach(() => {
  // The heading cases freeze Date; without this the frozen day would carry over into the tests
  // that follow.
  vi.useRealTimers()
})

describe("today's canteen menu", () => {
  it("asks for the phone's local date and shows the six rows", async () => {
    const sent = recordRequests()
    const app = await openPage(URL, 'zhangsan')
    await until(() => !!app.page().querySelector('[data-test=canteen-menu]'))
    const d = new Date()
    // Built from the local date parts, since toISOString would give the UTC day. getMonth counts
    // from 0, hence the + 1.
    const local = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    expect(sent.of('/canteenmenu/detailByMenuDate')[0].query).toEqual({ menuTime: local })
    const rows = [...app.page().querySelectorAll('.canteen__row')].map((r) => [textOf(r.querySelector('.canteen__label')), textOf(r.querySelector('.canteen__dish'))])
    expect(rows).toEqual([
      ['一楼A套餐', CANTEEN_DISHES.f1PackageA],
      ['一楼B套餐', CANTEEN_DISHES.f1PackageB],
      ['一楼点心', CANTEEN_DISHES.f1Snack],
      ['二楼自选餐', CANTEEN_DISHES.f2SelfSelected],
      ['二楼面套餐', CANTEEN_DISHES.f2Noodle],
      ['免费品种', CANTEEN_DISHES.free],
    ])
  })

  it.each([
    [new Date(2027, 2, 5, 23, 30), '3月05日', '2027-03-05'],
    [new Date(2027, 2, 12, 0, 10), '3月12日', '2027-03-12'],
    [new Date(2027, 10, 5, 12), '11月05日', '2027-11-05'],
  ])('on %s the heading reads %s and the day asked is %s', async (now, heading, day) => {
    // Only Date is faked, so real timers keep driving the page and the waiting helpers. The cases
    // sit near midnight on purpose: 00:10 on 12 March at UTC+8 is still 11 March in UTC, yet the
    // page must ask for 2027-03-12.
    vi.useFakeTimers({ toFake: ['Date'], now })
    const sent = recordRequests()
    const app = await openPage(URL, 'zhangsan')
    expect(title(app.page())).toBe(`${heading}产业园食堂午饭菜单`)
    expect(sent.of('/canteenmenu/detailByMenuDate')[0].query.menuTime).toBe(day)
  })

  it('an empty free row shows nothing at the right', async () => {
    answer('*/canteenmenu/detailByMenuDate', { code: 200, data: { ...CANTEEN_DISHES, free: '' } })
    const app = await openPage(URL, 'zhangsan')
    await until(() => !!app.page().querySelector('[data-test=canteen-menu]'))
    const last = [...app.page().querySelectorAll('.canteen__row')].pop()!
    // The text of the whole row equals its label, which proves that the dish cell adds nothing.
    expect(textOf(last)).toBe('免费品种')
  })

  it.each([
    ['a day without a menu', () => dropTodaysMenu()],
    ['a refusal', () => answer('*/canteenmenu/detailByMenuDate', { code: 500, msg: '系统繁忙' })],
    ['a list instead of a menu', () => answer('*/canteenmenu/detailByMenuDate', { code: 200, data: [] })],
    ['an empty object', () => answer('*/canteenmenu/detailByMenuDate', { code: 200, data: {} })],
    ['a transport failure', () => server.use(http.get('*/canteenmenu/detailByMenuDate', () => HttpResponse.error()))],
  ])('%s shows the no-menu picture', async (_, arrange) => {
    arrange()
    const app = await openPage(URL, 'zhangsan')
    await app.settle()
    expect(app.page().querySelector('[data-test=canteen-menu]')).toBeNull()
    expect(app.page().querySelector('[data-test=canteen-none]')).not.toBeNull()
  })
})
