/*
 * Walks through the login page: the checks before a sign-in, the request and what it leaves in
 * storage, the captcha, a session that is already stored, and the update dialog. Each test
 * prepares localStorage, interceptors or server replies before mounting, since the page reads them
 * while it is being created. The helpers then type into the form and tap the button, and the
 * results are read from toasts, recorded requests and the page on top.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, recordRequests, server, type TestApp, toastsShown, until } from '@/test'
import { DEMO_PASSWORD } from '@demo/data/users'
import { addInterceptor } from '@/host/router'
import { decryptPassword } from '@demo/features/auth'

let app: TestApp | undefined
afterEach(() => app?.unmount())

/** Paths of the requests recorded so far, in the order they left. */
const pathsOf = (rec: ReturnType<typeof recordRequests>) => rec.calls.map((c) => c.path)

/**
 * Relies on the order of the inputs: account first, password second. The click on the agreement
 * toggles it, so agree suits a form that is not ticked yet.
 */
async function fill(a: TestApp, account: string, password: string, agree = true): Promise<void> {
  const inputs = a.page().querySelectorAll('input')
  const set = (el: HTMLInputElement, v: string) => {
    el.value = v
    // Assigning value fires no event, so the page would not notice the text without this.
    el.dispatchEvent(new Event('input'))
  }
  set(inputs[0] as HTMLInputElement, account)
  set(inputs[1] as HTMLInputElement, password)
  if (agree) (a.page().querySelector('[data-test=agree]') as HTMLElement).click()
  await a.settle(1)
}

function tapLogin(a: TestApp): void {
  ;[...a.page().querySelectorAll('button')].find((b) => b.textContent?.includes('立即登录'))!.click()
}

describe('login page', () => {
  // The rows show the order of the checks: with everything missing, only the agreement is
  // mentioned, and the account is asked for before the password.
  it.each([
    ['', '', false, '请勾选服务协议和隐私条约'],
    ['', DEMO_PASSWORD, true, '请输入账号'],
    ['zhangsan', '', true, '请输入密码'],
  ])('refuses account %j / password %j (agreed: %s) with "%s" and sends nothing', async (account, password, agree, text) => {
    app = await mountApp()
    const seen = recordRequests()
    await fill(app, account, password, agree)
    tapLogin(app)
    await app.settle()
    expect(toastsShown().at(-1)).toBe(text)
    expect(pathsOf(seen)).not.toContain('/api/webapp/auth/b/doLogin')
  })

  it('signs in, then loads the four session parts together and relaunches home', async () => {
    app = await mountApp()
    const seen = recordRequests()
    await fill(app, '  zhangsan ', DEMO_PASSWORD)
    tapLogin(app)
    await until(() => app!.top() === 'pages/home/index')
    const paths = pathsOf(seen)
    // Takes the four requests right after the sign-in. They leave together, so they are sorted
    // before comparing and their order among themselves is not part of the rule.
    const afterLogin = paths.slice(paths.indexOf('/api/webapp/auth/b/doLogin') + 1, paths.indexOf('/api/webapp/auth/b/doLogin') + 5)
    expect(afterLogin.sort()).toEqual([
      '/api/webapp/auth/b/getLoginUser',
      '/api/webapp/dev/config/sysBaseList',
      '/api/webapp/dev/dict/tree',
      '/api/webapp/sys/userCenter/loginMobileMenu',
    ])
    await seen.flush()
    const loginBody = seen.posts<Record<string, string>>('/auth/b/doLogin')[0]
    // Blanks around the account are trimmed for the request only; the copy stored under "Account"
    // further down keeps them as typed.
    expect(loginBody.account).toBe('zhangsan')
    expect(loginBody.device).toBe('APP')
    expect(loginBody.deviceId).toMatch(/^[0-9a-f]{32}$/)
    expect(loginBody.validCode).toBe('')
    expect(loginBody.password).not.toContain(DEMO_PASSWORD)
    expect(decryptPassword(loginBody.password)).toBe(DEMO_PASSWORD)
    expect(localStorage.getItem('App-Token')).toMatch(/^demo-1001-/)
    expect(localStorage.getItem('Account')).toBe('  zhangsan ')
    // Searches all of localStorage, so the plain password may not turn up under any key.
    expect(JSON.stringify({ ...localStorage })).not.toContain(DEMO_PASSWORD)
  })

  it('shows the server message on a refused sign-in and stores no token', async () => {
    app = await mountApp()
    await fill(app, 'zhangsan', 'not-the-password')
    tapLogin(app)
    await app.settle(4)
    expect(toastsShown().at(-1)).toBe('账号或密码错误')
    expect(localStorage.getItem('App-Token')).toBeNull()
    expect(app.top()).toBe('pages/login')
    expect((app.page().querySelectorAll('input')[1] as HTMLInputElement).value).toBe('not-the-password')
  })

  it('with the captcha on, fetches a picture at creation and a new one after a failed sign-in', async () => {
    // Has to be stored before mounting, because the first picture is fetched while the page is
    // created.
    localStorage.setItem('sysBaseConfig', JSON.stringify({ VORLA_SYS_DEFAULT_CAPTCHA_OPEN: 'true' }))
    const seen = recordRequests()
    app = await mountApp()
    expect(seen.of('/getPicCaptcha')).toHaveLength(1)
    await fill(app, 'zhangsan', 'wrong')
    tapLogin(app)
    await app.settle()
    expect(toastsShown().at(-1)).toBe('请输入验证码')
    const captcha = app.page().querySelectorAll('input')[2] as HTMLInputElement
    captcha.value = '0000'
    captcha.dispatchEvent(new Event('input'))
    tapLogin(app)
    await app.settle(5)
    // One picture came at creation, so the two refusals, one for the missing captcha and one for
    // the wrong sign-in, fetched only one more between them.
    expect(seen.of('/getPicCaptcha')).toHaveLength(2)
    expect(captcha.value).toBe('')
  })

  // The token may be stored as plain text or as a JSON string with quotes; both forms must count
  // as a session.
  it.each([['bare', 'stale-token'], ['JSON', JSON.stringify('stale-token')]])('goes to the home tab at once when a token is stored (%s)', async (_form, stored) => {
    localStorage.setItem('App-Token', stored)
    server.use(http.get('*/api/webapp/auth/b/getLoginUser', () => HttpResponse.json({ code: 200, data: null })))
    app = await mountApp()
    await until(() => app!.top() === 'pages/home/index')
  })

  it('draws the form after all when the hand-over of a stored session to home is refused', async () => {
    localStorage.setItem('App-Token', 'stale-token')
    // Returning false cancels the move to the home tab, which leaves the login page on top with no
    // session handed over.
    const stop = addInterceptor('switchTab', () => false)
    try {
      app = await mountApp()
      await until(() => app!.page().querySelector('input') !== null)
      expect(app.top()).toBe('pages/login')
      expect(app.page().textContent).toContain('立即登录')
    } finally {
      // Removed even when a check fails, or later tests could not reach the home tab.
      stop()
    }
  })

  // The account too may be stored bare or quoted. The digits-only row matters because parsing it
  // as JSON yields a number, yet the field must show the same text.
  it.each([
    ['counter', 'counter'],
    [JSON.stringify('counter'), 'counter'],
    ['13800000000', '13800000000'],
  ])('fills the account from the last sign-in (%s) but never the password', async (stored, shown) => {
    localStorage.setItem('Account', stored)
    app = await mountApp()
    const inputs = app.page().querySelectorAll('input')
    expect((inputs[0] as HTMLInputElement).value).toBe(shown)
    expect((inputs[1] as HTMLInputElement).value).toBe('')
  })

  // On Android any version other than 1.0.20 brings up the dialog, even the lower 1.0.19, so it is
  // a test for difference and not for newer. The iPhone row shows no dialog despite a differing
  // version.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14)', '1.0.21', true],
    ['Mozilla/5.0 (Linux; Android 14)', '1.0.19', true],
    ['Mozilla/5.0 (Linux; Android 14)', '1.0.20', false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', '1.0.21', false],
  ])('on %s with the server at %s, the update dialog shows: %s', async (ua, version, shows) => {
    const original = navigator.userAgent
    // Defined on navigator itself and configurable, so that the finally block can define it again
    // with the original text.
    Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true })
    server.use(http.get('*/api/qmxapp/qmx/appversion/getnewestversion', () => HttpResponse.json({ code: 200, data: { version, androidDownloadUrl: 'https://example.com/a.apk' } })))
    try {
      app = await mountApp()
      expect(document.body.textContent?.includes('当前app版本过低')).toBe(shows)
    } finally {
      Object.defineProperty(navigator, 'userAgent', { value: original, configurable: true })
    }
  })
})
