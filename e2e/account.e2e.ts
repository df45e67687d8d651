/*
 * Drives the app's account pages in a real browser against the demo back-end, from registration
 * and password recovery to the personal centre, menu pages and the choice of environment. The demo
 * runs in the test process, so the tests read captcha texts, SMS codes and user records straight
 * from its modules and can put an extra handler into its list. One stack serves all tests, and
 * each test asks it for its own phone. The helpers act on the page on show, and the tests wait for
 * a route or a loaded element before going on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { Locator, Page } from 'playwright-core'
import { handlers } from '@demo/handlers'
import { addUser, DEMO_PASSWORD, menusFor, userByAccount } from '@demo/data/users'
import { captchaTextOf, sentSmsCode } from '@demo/features/account'
import { api, ok, signedIn } from '@demo/util'
import { ON_SHOW, onPage, route, shot, shown, signIn, startStack, toastText, type Stack } from './support'

/**
 * Set once in beforeAll and shared by all tests; its demo part also gives access to the request
 * log.
 */
let stack: Stack

// A web page entry, as a server menu could grant it.
const extraMenu = http.get(
  api('/api/webapp/sys/userCenter/loginMobileMenu'),
  signedIn((user) => {
    // Starts from the user's normal menus and adds to them, so the other workbench entries the
    // tests open are still there.
    const menus = menusFor(user)
    const node = (id: string, title: string, path: string, icon: string) => ({
      id, name: title, title, path, icon, color: '#1989fa', category: 'MENU', menuType: 'MENU', regType: 'NO', children: [],
    })
    // The catalog node has no path of its own; its child carries the address to open. Title and
    // url are encoded separately, so the inner address with its own query string arrives as one
    // value. That address points to the demo server's default port, so the web view needs no
    // outside network.
    menus.ownMobileMenu.push({
      id: 'acc', name: '网页', title: '网页', path: '', icon: 'link-o', color: '#1989fa',
      category: 'MENU', menuType: 'CATALOG', regType: 'NO',
      children: [
        node('acc5', '浏览网页', `/pages/common/webview/index?title=${encodeURIComponent('园区网页')}&url=${encodeURIComponent('http://127.0.0.1:11503/api/bizapp/biz/agreement/detailByCategory?agreementCategory=agreement_service')}`, 'link-o'),
      ],
    })
    return ok(menus)
  }),
)

beforeAll(async () => {
  // The first matching handler answers, so this one has to stand in front of any other for the
  // same path. The server hands this same array to msw on each request, so the change takes effect
  // without rebuilding anything.
  handlers.unshift(extraMenu)
  stack = await startStack()
})
afterAll(async () => {
  // Looks the handler up by identity, so exactly the one added is removed, wherever it stands by
  // now.
  handlers.splice(handlers.indexOf(extraMenu), 1)
  // The stack is still undefined if starting it failed, and the optional call keeps that first
  // error from being followed by a second one.
  await stack?.close()
})

/** Fills the login form and taps the button, without waiting for a particular page. */
async function submitLogin(page: Page, account: string, password: string): Promise<void> {
  // The route alone could match two elements, because a login page can be opened on top of
  // another; the ON_SHOW part narrows it to the one in front.
  const login = page.locator(`[data-route="pages/login"]${ON_SHOW}`)
  await login.getByPlaceholder('账号').fill(account)
  await login.getByPlaceholder('密码').fill(password)
  const agree = login.locator('[data-test=agree]')
  // A click toggles the box, so one that is already ticked must be left alone or the login would
  // go out without consent.
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click()
  await login.getByRole('button', { name: '立即登录' }).click()
}

/** Asks for an SMS code through the page's captcha dialog, reading the picture as a person would. */
async function receiveSmsCode(page: Page, form: Locator, phone: string, shotName?: string): Promise<string> {
  await form.getByPlaceholder('请输入手机号码').fill(phone)
  await form.getByText('获取验证码').click()
  const dialog = page.locator('.phone-code-dialog:visible')
  await dialog.waitFor()
  // The demo can tell the captcha's text from the image source, so no picture recognition is
  // needed. A missing source becomes an empty string.
  const src = (await dialog.locator('img').getAttribute('src')) ?? ''
  await dialog.getByPlaceholder('请输入图中字符').fill(captchaTextOf(src))
  if (shotName) await shot(page, shotName)
  await dialog.getByRole('button', { name: '确认' }).click()
  await dialog.waitFor({ state: 'hidden' })
  // Waits for the countdown, with a text such as "59s后获取 ", before the code is read, because
  // hiding the dialog alone does not show that a code was sent. The space at the end is part of
  // the match.
  await expect.poll(() => form.locator('[data-test=sms-countdown]').textContent()).toMatch(/^\d+s后获取 $/)
  const code = sentSmsCode(phone)
  // Fails here when no code was sent for this phone, which is why the return below can rule out
  // undefined.
  expect(code).toMatch(/^\d{6}$/)
  return code!
}

/**
 * Takes the page being left, not the one to arrive at; a caller that depends on the arrival waits
 * for it with onPage.
 */
async function back(page: Page, from: string): Promise<void> {
  await shown(page, from).locator('.van-nav-bar__left').click()
}

async function openFromWorkBench(page: Page, title: string, path: string): Promise<Locator> {
  // Changes tab only when the workbench is not already the current route. Pages opened from it
  // have to be left first, as the callers do with back.
  if ((await route(page)) !== 'pages/work/index') await page.getByRole('tab', { name: '工作台', exact: true }).click()
  await onPage(page, 'pages/work/index')
  // The exact match keeps a short title such as 消息 from also hitting longer texts that contain it.
  await shown(page, 'pages/work/index').getByText(title, { exact: true }).click()
  await onPage(page, path)
  return shown(page, path)
}

async function dashboardLoaded(page: Page): Promise<void> {
  await onPage(page, 'pages/home/index')
  // The route changes before the data is there, so this waits for the three news items as a sign
  // that home has really loaded.
  await expect.poll(() => shown(page, 'pages/home/index').locator('.home__news').count()).toBe(3)
}

describe('account pages in a phone browser', () => {
  it('registers a new account with an SMS code and signs in with it', async () => {
    const { page } = await stack.phone()
    await shown(page, 'pages/login').getByText('立即注册').click()
    await onPage(page, 'pages/registeraccount')
    const form = shown(page, 'pages/registeraccount')
    await form.getByRole('button', { name: '立即注册' }).click()
    // Consent is checked before the fields: with everything still empty the toast speaks only of
    // the agreement.
    expect(await toastText(page)).toBe('请勾选服务协议和隐私条约')
    await form.locator('[data-test=agree]').click()
    await form.getByRole('button', { name: '立即注册' }).click()
    // With consent given, each of the five empty fields shows its own error: account, password,
    // repeated password, phone and SMS code.
    await expect.poll(() => form.locator('.van-field__error-message').count()).toBe(5)
    await shot(page, 'account-register-rules')

    await form.getByPlaceholder('请输入账号').fill('zhaoliu')
    await form.getByPlaceholder('请输入密码').fill('Liu@2026')
    await form.getByPlaceholder('请再次输入密码').fill('Liu@2026')
    const code = await receiveSmsCode(page, form, '13512345678', 'account-register-captcha')
    await form.getByPlaceholder('请输入短信验证码').fill(code)
    await shot(page, 'account-register-filled')
    await form.getByRole('button', { name: '立即注册' }).click()
    await form.getByText('等待管理员审核通过再进行登录').waitFor()
    await shot(page, 'account-register-done')

    await back(page, 'pages/registeraccount')
    await onPage(page, 'pages/login')
    // The page speaks of an administrator's approval, but the demo does not hold the account back,
    // so signing in works at once.
    await signIn(page, 'zhaoliu', 'Liu@2026')
    await dashboardLoaded(page)
    // Reads the demo's own record, to show that the phone confirmed by SMS was stored with the
    // account.
    expect(userByAccount('zhaoliu')).toMatchObject({ phone: '13512345678' })
  })

  it('recovers a forgotten password by SMS and signs in with the new one', async () => {
    const { page } = await stack.phone()
    await shown(page, 'pages/login').getByText('忘记密码').click()
    await onPage(page, 'pages/qmx/myqmx/ForgotPassword')
    const form = shown(page, 'pages/qmx/myqmx/ForgotPassword')
    // This is the phone of the account "handler", which signs in with the new password below.
    const code = await receiveSmsCode(page, form, '13800000003')
    await form.getByPlaceholder('请输入短信验证码').fill(code)
    await form.getByPlaceholder('请输入新的密码').fill('Wang@2026')
    await shot(page, 'account-forgot-password')
    await form.getByRole('button', { name: '立即重置' }).click()
    expect(await toastText(page)).toBe('修改成功请重新登录')
    // The login page opens on top of the one below.
    await page.waitForFunction(() => location.hash === '#/pages/login')
    // Fills in the form directly, since the login page is already on show and only needs the new
    // password.
    await submitLogin(page, 'handler', 'Wang@2026')
    await dashboardLoaded(page)
  })

  it('sends a user with the initial password from home to verification, then to the password change, and home after signing in again', async () => {
    const { page } = await stack.phone()
    // Uses submitLogin because this user does not stay on home: the initial password leads on to
    // the verification page.
    await submitLogin(page, 'newbie', DEMO_PASSWORD)
    await onPage(page, 'pages/qmx/myqmx/MobilePhoneVerification')
    // The address carries the flag that marks this visit as caused by an initial password.
    expect(page.url()).toContain('initialPass=Y')
    const form = shown(page, 'pages/qmx/myqmx/MobilePhoneVerification')
    await shot(page, 'account-verify')
    const code = await receiveSmsCode(page, form, '13700000004')
    await form.getByPlaceholder('请输入短信验证码').fill(code)
    await form.getByRole('button', { name: '立即验证' }).click()
    const prompt = page.locator('.verify__prompt:visible')
    await prompt.getByText('您的初始密码太过简单，请立即修改').waitFor()
    await shot(page, 'account-verify-prompt')
    await prompt.getByRole('button', { name: '立即修改' }).click()

    await onPage(page, 'pages/mine/pwd/index')
    const pwd = shown(page, 'pages/mine/pwd/index')
    await pwd.getByPlaceholder('请输入旧密码').fill(DEMO_PASSWORD)
    await pwd.getByPlaceholder('请输入新密码').fill('Zhao@2026')
    await pwd.getByPlaceholder('请确认新密码').fill('Zhao@2026')
    await pwd.getByRole('button', { name: '提交' }).click()
    const done = page.locator('.pwd__done:visible')
    await done.getByText('修改成功,请退出并重新登录!').waitFor()
    await shot(page, 'account-password-done')
    await done.getByRole('button', { name: '确定' }).click()
    await onPage(page, 'pages/login')
    // The password change has to end the session on the device too, so the stored token must be
    // gone and not merely the page changed.
    expect(await page.evaluate(() => localStorage.getItem('App-Token'))).toBeNull()

    await submitLogin(page, 'newbie', 'Zhao@2026')
    await dashboardLoaded(page)
    // A redirect could still come after home has loaded. The half second gives it time to happen,
    // so the route check below means that the user stays.
    await page.waitForTimeout(500)
    expect(await route(page)).toBe('pages/home/index')
    // The two steps left their marks in the record: verification bound the phone, and the password
    // change turned the flag to N.
    expect(userByAccount('newbie')).toMatchObject({ phone: '13700000004', initialPass: 'N' })
  })

  it('binds the phone of a user without a flag and lands on home for good', async () => {
    // Both initialPass and phone are empty here, so the flag is neither Y nor N. This user is
    // still led to verification, but goes home straight afterwards, without the password prompt
    // that the initial-password user gets.
    addUser({
      id: '3001', account: 'sunqi', password: DEMO_PASSWORD, name: '孙七', nickname: '', phone: '', gender: '1', birthday: '',
      email: '', avatar: '', orgId: '10', orgName: '综合办公室', initialPass: '', lastLoginDevice: 'APP',
      mobileButtonCodeList: [], menus: 'employee',
    })
    const { page } = await stack.phone()
    await submitLogin(page, 'sunqi', DEMO_PASSWORD)
    await onPage(page, 'pages/qmx/myqmx/MobilePhoneVerification')
    const form = shown(page, 'pages/qmx/myqmx/MobilePhoneVerification')
    const code = await receiveSmsCode(page, form, '13600000006')
    await form.getByPlaceholder('请输入短信验证码').fill(code)
    await form.getByRole('button', { name: '立即验证' }).click()
    await dashboardLoaded(page)
    // Leaves time for a late redirect, so that a user sent back to verification would be caught by
    // the next line.
    await page.waitForTimeout(500)
    expect(await route(page)).toBe('pages/home/index')
  })

  it('walks the personal centre, changes the password and is back on the login page', async () => {
    const { page } = await stack.phone()
    await signIn(page, 'zhangsan')
    await page.getByRole('tab', { name: '我的', exact: true }).click()
    await onPage(page, 'pages/mine/index')
    const mine = shown(page, 'pages/mine/index')
    // The page shows before its user data has to be there, so the name is polled instead of read
    // once.
    await expect.poll(() => mine.locator('.mine__name').textContent()).toBe('张三')
    await shot(page, 'account-mine')

    await mine.locator('[data-test=who]').click()
    await onPage(page, 'pages/mine/info/index')
    await shot(page, 'account-info')
    await back(page, 'pages/mine/info/index')

    await mine.getByText('设置', { exact: true }).click()
    await onPage(page, 'pages/qmx/myqmx/Setting')
    await shot(page, 'account-setting')
    await shown(page, 'pages/qmx/myqmx/Setting').getByText('隐私协议').click()
    await onPage(page, 'pages/qmx/myqmx/PrivacyPolicy')
    await shown(page, 'pages/qmx/myqmx/PrivacyPolicy').getByText('Quillmere 隐私政策').waitFor()
    await shot(page, 'account-privacy')
    await back(page, 'pages/qmx/myqmx/PrivacyPolicy')
    await shown(page, 'pages/qmx/myqmx/Setting').getByText('账号与安全').click()
    await onPage(page, 'pages/qmx/myqmx/AccountandSecurity')
    const security = shown(page, 'pages/qmx/myqmx/AccountandSecurity')
    // The text of a cell is its label and value run together, hence no space between the two.
    expect(await security.locator('.van-cell').first().textContent()).toBe('手机号码13800000001')
    await security.getByText('账户注销').click()
    await page.locator('.security__delete:visible').getByText('确认要注销用户吗?注销用户后将无法恢复!').waitFor()
    await shot(page, 'account-delete-dialog')
    // Closes the dialog without confirming, because the rest of the test still needs this account.
    await page.locator('.security__delete:visible').getByRole('button', { name: '关闭' }).click()

    await security.getByText('修改密码').click()
    await onPage(page, 'pages/mine/pwd/index')
    const pwd = shown(page, 'pages/mine/pwd/index')
    await pwd.getByRole('button', { name: '提交' }).click()
    // Submitting the empty form marks all three fields: old password, new password and its
    // repetition.
    await expect.poll(() => pwd.locator('.van-field__error-message').count()).toBe(3)
    await shot(page, 'account-password-rules')
    await pwd.getByPlaceholder('请输入旧密码').fill(DEMO_PASSWORD)
    await pwd.getByPlaceholder('请输入新密码').fill('Zhang@2026')
    await pwd.getByPlaceholder('请确认新密码').fill('Zhang@2026')
    await pwd.getByRole('button', { name: '提交' }).click()
    const done = page.locator('.pwd__done:visible')
    await done.getByRole('button', { name: '确定' }).click()
    await onPage(page, 'pages/login')
    expect(await page.evaluate(() => localStorage.getItem('App-Token'))).toBeNull()
    // Signing in with the new password proves that the server stored it, beyond the dialog's
    // message.
    await signIn(page, 'zhangsan', 'Zhang@2026')
  })

  it('shows the messages, the profile edit, the home sections and the web view from granted menus', async () => {
    const { page } = await stack.phone()
    await signIn(page, 'counter')
    const list = await openFromWorkBench(page, '消息', 'pages/msg/index')
    // The first page brings 10 messages; the second, loaded by scrolling, brings the other 3 of
    // the 13.
    await expect.poll(() => list.locator('.msg__row').count()).toBe(10)
    await shot(page, 'account-messages')
    // Scrolling to the end brings the next page; the tabs stay at the top meanwhile.
    await list.locator('.host-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => list.locator('.msg__row').count()).toBe(13)
    const bar = (await list.locator('.msg__tabs').boundingBox())!
    const title = (await list.locator('.van-nav-bar').boundingBox())!
    // The top edge of the tabs must touch the bottom edge of the title bar even though the list
    // has scrolled. The tolerance of under two pixels allows for fractional layout positions.
    expect(Math.abs(bar.y - (title.y + title.height))).toBeLessThan(2)
    // The next bottom (after scrolling up a little) finds an empty page: the list's footer says it ended.
    await list.locator('.host-page__body').evaluate((el) => el.scrollTo({ top: 0 }))
    await list.locator('.host-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await list.locator('.van-list__finished-text', { hasText: '没有更多了' }).waitFor()
    await shot(page, 'account-messages-end')
    await list.getByRole('tab', { name: '事务消息' }).click()
    await expect.poll(() => list.locator('.msg__row').count()).toBe(3)
    await list.locator('.msg__row').first().click()
    await onPage(page, 'pages/msg/detail')
    await expect.poll(() => shown(page, 'pages/msg/detail').locator('.msg-detail__receiver').count()).toBe(2)
    // The message card and its receivers share one side inset.
    const card = (await shown(page, 'pages/msg/detail').locator('.msg-detail__body').boundingBox())!
    const receiver = (await shown(page, 'pages/msg/detail').locator('.msg-detail__receiver').first().boundingBox())!
    // Compares left edge and width together, which fixes the right edge as well.
    expect([card.x, card.width]).toEqual([receiver.x, receiver.width])
    await shot(page, 'account-message-detail')
    await back(page, 'pages/msg/detail')
    await onPage(page, 'pages/msg/index')
    await back(page, 'pages/msg/index')

    const edit = await openFromWorkBench(page, '编辑资料', 'pages/mine/info/edit')
    // Both values are close to valid: the phone has eleven digits but is refused, and the mail
    // address lacks only the ending after the host name.
    await edit.getByPlaceholder('请输入手机').fill('15412345678')
    await edit.getByPlaceholder('请输入邮箱').fill('counter@tamberlo')
    // Moving to another field takes the focus off the mail field, so its check runs without
    // submitting the form.
    await edit.getByPlaceholder('请输入昵称').click()
    await expect.poll(() => edit.locator('.van-field__error-message').count()).toBe(2)
    await shot(page, 'account-profile-edit')
    await edit.getByPlaceholder('请输入手机').fill('13800000002')
    await edit.getByPlaceholder('请输入邮箱').fill('counter@tamberlo.cn')
    await edit.getByPlaceholder('请输入昵称').fill('柜台小李')
    await edit.getByRole('button', { name: '提交' }).click()
    // The click returns before the request is done, so the demo's record is polled until the new
    // nickname arrives.
    await expect.poll(() => userByAccount('counter')?.nickname).toBe('柜台小李')
    await back(page, 'pages/mine/info/edit')

    const config = await openFromWorkBench(page, '首页设置', 'pages/mine/home-config/index')
    await config.locator('.home-config__name').first().click()
    await page.locator('.van-action-sheet:visible').getByText('下移').waitFor()
    await shot(page, 'account-home-config-sheet')
    await page.locator('.van-action-sheet:visible').getByText('下移').click()
    // Moving the first section down brings the next one, the charts, to the top.
    await expect.poll(() => config.locator('.home-config__name').first().textContent()).toContain('图表')
    await config.locator('.van-switch').last().click()
    await shot(page, 'account-home-config')
    await back(page, 'pages/mine/home-config/index')

    const web = await openFromWorkBench(page, '浏览网页', 'pages/common/webview/index')
    expect(await web.locator('.van-nav-bar__title').textContent()).toBe('园区网页')
    await web.locator('iframe').waitFor()
    // The frame element exists before its content is drawn, so the screenshot waits a little
    // longer.
    await page.waitForTimeout(500)
    await shot(page, 'account-webview')
  })

  it('adds an environment, chooses it, and the next request goes to its address', async () => {
    const { page } = await stack.phone()
    await signIn(page, 'counter')
    const list = await openFromWorkBench(page, '环境设置', 'pages/config/index')
    expect(await list.locator('.env__card').count()).toBe(2)
    await shot(page, 'account-env-list')

    await list.locator('.vorla-float-btn').click()
    await onPage(page, 'pages/config/form')
    const form = shown(page, 'pages/config/form')
    await form.getByPlaceholder('请输入环境key').fill('loop')
    await form.getByPlaceholder('请输入环境名称').fill('回环环境')
    // Names the same port by localhost instead of 127.0.0.1. Requests still reach the demo server,
    // but their Host header now tells which environment they were sent through.
    await form.getByPlaceholder('请输入baseUrl').fill('http://localhost:11503')
    await form.getByPlaceholder('请输入tenantDomain').fill('loop.tamberlo')
    await shot(page, 'account-env-form')
    await form.getByRole('button', { name: '提交' }).click()
    await onPage(page, 'pages/config/index')
    // The new environment joins the two that were there, so the list, which stayed open below the
    // form, has to refresh when it is shown again.
    await expect.poll(() => list.locator('.env__card').count()).toBe(3)

    await list.locator('.env__card[data-key="local"] .env__rows').click()
    await page.locator('.van-action-sheet:visible').getByText('刪除').waitFor()
    await shot(page, 'account-env-sheet')
    // Leaves the sheet by cancel, so the local environment is neither deleted nor chosen.
    await page.locator('.van-action-sheet:visible').getByText('取消').click()

    // A tap on the head of a card chooses the environment, while a tap on its rows, as above,
    // opens the action sheet.
    await list.locator('.env__card[data-key="loop"] .env__head').click()
    await expect.poll(() => list.locator('.env__card[data-key="loop"] .env__mark--on').count()).toBe(1)
    await shot(page, 'account-env-chosen')
    // Remembers how long the log is before confirming, so the slice below holds only requests sent
    // from then on. The log is one growing array, and reading it from the start would mix in those
    // to the old address.
    const before = stack.demo.log.length
    await list.getByRole('button', { name: '确认' }).click()
    await dashboardLoaded(page)
    const after = stack.demo.log.slice(before)
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(after.length).toBeGreaterThan(0)
    for (const entry of after) {
      // The log holds header names in lower case, so the Domain header is read as domain. Host
      // shows which address was used, and domain shows that the tenant of the chosen environment
      // goes with it.
      expect(entry.headers.host).toBe('localhost:11503')
      expect(entry.headers.domain).toBe('loop.tamberlo')
    }
  })
})
