/*
 * Replaces the balance reply, opens the meal-card page and checks the amount and the user details
 * shown. The reply is replaced before the page opens, so its first read already gets it.
 */
import { describe, expect, it } from 'vitest'
import { pageCase, server, textOf, until } from '@/test'
import { http } from 'msw'
import { api, fail, ok } from '@demo/util'

const t = pageCase('zhangsan')

describe('meal-card balance', () => {
  // Balances may be numbers or text and are rounded half up to two decimals. 1.005 is held in
  // binary as slightly less, so a bare toFixed(2) would give 1.00 instead of 1.01.
  it.each([
    [8, '8.00 元'],
    ['56.785', '56.79 元'],
    [1.005, '1.01 元'],
  ])('shows %j as %s under the user', async (balance, shown) => {
    server.use(http.get(api('/api/qmxapp/qmx/employeecard/getCardBalance'), () => ok({ balance })))
    await t.open('/pages/qmx/supermarket/Theremainingbalanceonamealcard')
    const page = t.app.page()
    await until(() => textOf(page.querySelector('[data-test=meal-balance]')) === shown)
    expect(textOf(page.querySelector('.meal-card__name'))).toBe('张三')
    expect(textOf(page.querySelector('.meal-card__org'))).toBe('综合办公室 / zhangsan')
    expect(page.querySelector('.meal-card__avatar')).toBeNull()
    expect(textOf(page.querySelector('.meal-card__note'))).toBe('说明：饭卡余额非实时余额')
  })

  it('leaves the balance empty when the server refuses', async () => {
    server.use(http.get(api('/api/qmxapp/qmx/employeecard/getCardBalance'), () => fail('饭卡系统维护中')))
    await t.open('/pages/qmx/supermarket/Theremainingbalanceonamealcard')
    await t.app.settle()
    // Just the unit is left, with no 0.00 that could be taken for a real balance.
    expect(textOf(t.app.page().querySelector('[data-test=meal-balance]'))).toBe('元')
  })
})
