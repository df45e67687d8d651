import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@/test/setup'
import { mountApp, signInAs, until, type TestApp } from '@/test/app'
import { api, fail, ok } from '@demo/util'
import { textOf } from './components/testing'

let app: TestApp | undefined

beforeEach(() => {
  signInAs('zhangsan')
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('meal-card balance', () => {
  it.each([
    [8, '8.00 元'],
    ['56.785', '56.79 元'],
    [1.005, '1.01 元'],
  ])('shows %j as %s under the user', async (balance, shown) => {
    server.use(http.get(api('/api/qmxapp/qmx/employeecard/getCardBalance'), () => ok({ balance })))
    app = await mountApp('/pages/qmx/supermarket/Theremainingbalanceonamealcard')
    const page = app.page()
    await until(() => textOf(page.querySelector('[data-test=meal-balance]')) === shown)
    expect(textOf(page.querySelector('.meal-card__name'))).toBe('张三')
    expect(textOf(page.querySelector('.meal-card__org'))).toBe('综合办公室 / zhangsan')
    expect(page.querySelector('.meal-card__avatar')).toBeNull()
    expect(textOf(page.querySelector('.meal-card__note'))).toBe('说明：饭卡余额非实时余额')
  })

  it('leaves the balance empty when the server refuses', async () => {
    server.use(http.get(api('/api/qmxapp/qmx/employeecard/getCardBalance'), () => fail('饭卡系统维护中')))
    app = await mountApp('/pages/qmx/supermarket/Theremainingbalanceonamealcard')
    await app.settle()
    expect(textOf(app.page().querySelector('[data-test=meal-balance]'))).toBe('元')
  })
})
