/*
 * Opens the settings page as a signed-in user, taps each of three entries and waits until the app
 * reports the entry's target page on top.
 */
import { afterEach, describe, it } from 'vitest'
import { mountApp, signInAs, tap, type TestApp, until } from '@/test'

let app: TestApp | undefined
afterEach(() => app?.unmount())

describe('settings', () => {
  it.each([
    ['账号与安全', 'pages/qmx/myqmx/AccountandSecurity'],
    ['用户协议', 'pages/qmx/myqmx/ServiceAgreement'],
    ['隐私协议', 'pages/qmx/myqmx/PrivacyPolicy'],
  ])('"%s" opens %s', async (text, path) => {
    signInAs('zhangsan')
    app = await mountApp('/pages/qmx/myqmx/Setting')
    await tap(app.page(), text)
    await until(() => app!.top() === path)
  })
})
