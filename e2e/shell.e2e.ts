/*
 * Checks the frame around the app's pages: login, the session guard, the tabs, menus and scanner
 * by account, and the browser's back button. Each test opens its own phone on one shared stack,
 * and most go through signIn to reach home. The session is observed and altered through local
 * storage, where App-Token decides whether a page opens or the login page returns. Home fills in
 * after the route has changed, so its first counts are polled, while later ones are read once on a
 * page already filled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { onPage, route, shot, shown, signIn, startStack, toastText, type Stack } from './support'

/**
 * Assigned in beforeAll and left undefined if the start fails, which is why afterAll closes it
 * with an optional call.
 */
let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('the app shell in a phone browser', () => {
  it('opens the login page on a cold start and signs in to the home tab', async () => {
    const { page } = await stack.phone()
    // Read once without polling, so stack.phone() has to return with the first route already
    // settled.
    expect(await route(page)).toBe('pages/login')
    await shot(page, 'shell-login')
    // Lists the font files fetched so far, taken from the browser's resource timing entries and
    // cut down to the last part of the path.
    const fonts = () => page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name.split('/').pop()!).filter((n) => n.endsWith('.woff2')))
    // The login page draws its icons from the first screens' small font; the whole font is not fetched for them.
    await expect.poll(async () => (await fonts()).map((n) => n.replace(/-[\w-]{8}\.woff2$/, ''))).toEqual(['vant-icon-first'])
    await signIn(page, 'zhangsan')
    const home = shown(page, 'pages/home/index')
    await expect.poll(() => home.locator('.home__news').count()).toBe(3)
    // Once home is in, the rest of the icon font is fetched ahead, for the glyphs that the server names.
    await expect.poll(() => page.evaluate(() => document.fonts.check('1em vant-icon', '\ue653'))).toBe(true)
    await expect.poll(() => home.locator('.home__notice').count()).toBe(3)
    await expect.poll(() => home.locator('.home__banner-img').count()).toBe(2)
    expect(await home.locator('.home__nav-item').count()).toBe(4)
    expect(await home.getByText('马上提').count()).toBe(1)
    // This account gets no scanner; the counter account further down does. The news and notices
    // were awaited first, so the page is already filled when this is counted.
    expect(await home.locator('[data-test=scan]').count()).toBe(0)
    // Reading the text is strict, so home may hold only one badge.
    expect(await home.locator('.van-badge').textContent()).toContain('5')
    await shot(page, 'shell-home')
  })

  it('shows the server message on a wrong password and stores no token', async () => {
    const { page } = await stack.phone()
    const login = shown(page, 'pages/login')
    // The form is filled by hand because signIn serves the tests that need to end up on home.
    await login.getByPlaceholder('账号').fill('zhangsan')
    await login.getByPlaceholder('密码').fill('wrong-password')
    // The agreement is ticked so that the password is what gets refused.
    await login.locator('[data-test=agree]').click()
    await login.getByRole('button', { name: '立即登录' }).click()
    expect(await toastText(page)).toBe('账号或密码错误')
    // getItem returns null only for a missing key, so an empty string stored as the token would
    // fail too.
    expect(await page.evaluate(() => localStorage.getItem('App-Token'))).toBeNull()
    expect(await route(page)).toBe('pages/login')
    await shot(page, 'shell-login-refused')
  })

  it('refuses the personal centre once the session is gone and relaunches the login page', async () => {
    const { page } = await stack.phone()
    await signIn(page, 'zhangsan')
    // The token goes without a reload, so nothing tells the running app. The guard has to notice
    // on the next tab switch.
    await page.evaluate(() => localStorage.removeItem('App-Token'))
    await page.getByRole('tab', { name: '我的', exact: true }).click()
    await expect.poll(() => page.locator('.van-dialog__message:visible').textContent()).toBe('页面【/pages/mine/index】需要进行登录，才能进行访问！')
    // The test does not press the dialog's button; the login page has to come up without it.
    await onPage(page, 'pages/login')
    await shot(page, 'shell-guard-refused')
  })

  it('shows the granted menus on the work bench and the scanner to counter staff', async () => {
    const { page } = await stack.phone()
    await signIn(page, 'counter')
    // Polled because the scanner may show only after the account's rights have arrived.
    await expect.poll(() => shown(page, 'pages/home/index').locator('[data-test=scan]').count()).toBe(1)
    await page.getByRole('tab', { name: '工作台', exact: true }).click()
    await onPage(page, 'pages/work/index')
    const work = shown(page, 'pages/work/index')
    expect(await work.locator('.work__card').count()).toBe(5)
    expect(await work.locator('[data-module="线上超市"]').textContent()).toContain('线上超市')
    expect(await work.locator('[data-module="组织管理"] .work__item').count()).toBe(3)
    await shot(page, 'shell-work')
  })

  it('goes straight to the home tab when a token is stored', async () => {
    const { page } = await stack.phone()
    await signIn(page, 'zhangsan')
    // Kept bare under its key, as any reader of local storage expects it.
    expect(await page.evaluate(() => localStorage.getItem('App-Token'))).toMatch(/^demo-\d+-/)
    expect(await page.evaluate(() => localStorage.getItem('Account'))).toBe('zhangsan')
    // A reload clears what the app holds in memory but keeps local storage, so only the stored
    // token can lead to home.
    await page.reload()
    await onPage(page, 'pages/home/index')
    await expect.poll(() => shown(page, 'pages/home/index').locator('.home__news').count()).toBe(3)
  })

  it('goes back one page with the browser\'s back button, keeping the page below as it was', async () => {
    const { page } = await stack.phone()
    await signIn(page, 'zhangsan')
    const home = shown(page, 'pages/home/index')
    await expect.poll(() => home.locator('.home__news').count()).toBe(3)
    await home.locator('.home__nav-item', { hasText: '员工互动' }).click()
    await onPage(page, 'pages/qmx/myqmx/EmployeeEngagement')
    // Waits until the second page has really drawn, so that going back leaves a finished page.
    await shown(page, 'pages/qmx/myqmx/EmployeeEngagement').locator('.van-nav-bar__left').waitFor()
    await page.goBack()
    await onPage(page, 'pages/home/index')
    // Deliberately not polled: a home page built anew would start without its rows, while a kept
    // one still has all three.
    expect(await home.locator('.home__news').count()).toBe(3)
  })

  it('stays on a tab\'s root page when the back button is pressed there', async () => {
    const { page } = await stack.phone()
    await signIn(page, 'zhangsan')
    await page.goBack()
    // Staying put gives no event to wait for, so a wrong navigation is given 300 ms to show
    // itself.
    await page.waitForTimeout(300)
    await onPage(page, 'pages/home/index')
    // Pressed a second time because holding the page once is not enough: the first press must not
    // use up whatever keeps the user here.
    await page.goBack()
    await page.waitForTimeout(300)
    expect(await route(page)).toBe('pages/home/index')
    expect(await shown(page, 'pages/home/index').isVisible()).toBe(true)
  })
})
