/*
 * Runs the personal centre inside a mounted app with demo replies behind it. `openAs` signs an
 * account in and mounts the page; tests then tap elements and judge the outcome by the top route,
 * the toasts, the token and the store. The scanner is a mock, and a counting handler in front of
 * the sign-out endpoint shows whether a request was really sent. Sign-in has to come before
 * mounting, because the page keeps the name it was created with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byText, mountApp, server, signInAs, tap, type TestApp, toastsShown, until } from '@/test'
import { http } from 'msw'
import { isRoute, switchTab } from '@/host/router'
import { scanCode } from '@/host/scan'
import { useGlobalStore } from '@/store/global'
import { getToken } from '@/utils/token'
import { api, fail } from '@demo/util'

// Vitest hoists this call above the imports, so the imported `scanCode` is already the mock that
// the scan test gives a result to.
vi.mock('@/host/scan', () => ({ scanCode: vi.fn() }))

let app: TestApp | undefined
afterEach(() => app?.unmount())

let logouts = 0
beforeEach(() => {
  logouts = 0
  server.use(
    http.get(api('/api/webapp/auth/b/doLogout'), () => {
      logouts += 1
      // Returning `undefined` passes the request on to the next matching handler, so counting does
      // not replace the usual reply.
      return undefined
    }),
  )
})

async function openAs(account: string): Promise<HTMLElement> {
  signInAs(account)
  app = await mountApp('/pages/mine/index')
  return app.page()
}

/** Either the page opened, or (while it is not built yet) the host said it does not exist. */
async function expectOpened(path: string): Promise<void> {
  // `isRoute` is given a leading slash while `top()` reports none, hence the two forms of the
  // path.
  if (isRoute(`/${path}`)) await until(() => app!.top() === path)
  else {
    expect(toastsShown().at(-1)).toBe('页面不存在')
    expect(app!.top()).toBe('pages/mine/index')
  }
}

function confirmDialog(): HTMLElement {
  // Takes the last match, so an earlier dialog still in the body is not picked.
  return Array.from(document.body.querySelectorAll<HTMLElement>('.host-confirm')).pop()!
}

describe('personal centre', () => {
  it('shows the signed-in user with a person icon when there is no avatar', async () => {
    const page = await openAs('zhangsan')
    expect(page.querySelector('.mine__name')!.textContent).toBe('张三')
    expect(page.querySelector('.mine__org')!.textContent).toBe('综合办公室 / zhangsan')
    expect(page.querySelector('[data-test=avatar]')).toBeNull()
    page.querySelector<HTMLElement>('.mine__avatar')!.click()
    await app!.settle()
    // No toast at all: without a picture, a tap on the avatar area does nothing visible.
    expect(toastsShown().at(-1)).toBeUndefined()
  })

  it('keeps the user it was created with, but follows the avatar', async () => {
    const page = await openAs('zhangsan')
    const store = useGlobalStore()
    // Both fields change after the page was created; only the avatar reaches it, while the name
    // stays the one read at creation.
    store.SET_userInfo({ ...store.userInfo, name: '张三丰', avatar: 'https://cdn.tamberlo.cn/a.png' })
    await app!.settle()
    expect(page.querySelector('.mine__name')!.textContent).toBe('张三')
    page.querySelector<HTMLElement>('[data-test=avatar]')!.click()
    await app!.settle()
    expect(toastsShown().at(-1)).toBe('模块建设中')
  })

  it('offers " 点击登录 " without a name, which relaunches the login page', async () => {
    // Mounted without signing in, so there is no name to show.
    app = await mountApp('/pages/mine/index')
    await tap(app.page(), '点击登录')
    await until(() => app!.top() === 'pages/login')
  })

  it.each([
    ['zhangsan', false],
    ['counter', true],
  ])('shows the scan icon to %s: %s', async (account, shown) => {
    const page = await openAs(account)
    expect(!!page.querySelector('[data-test=scan]')).toBe(shown)
  })

  it('reads the button codes again on every show', async () => {
    await openAs('zhangsan')
    await switchTab('/pages/home/index')
    await switchTab('/pages/mine/index')
    await until(() => app!.top() === 'pages/mine/index')
    const page = app!.page()
    expect(page.querySelector('[data-test=scan]')).toBeNull()
    const store = useGlobalStore()
    // Granted while the page is already alive; leaving the tab and returning fires its show again,
    // which is when the codes are reread.
    store.SET_userInfo({ ...store.userInfo, mobileButtonCodeList: ['hxScanCode'] })
    await switchTab('/pages/home/index')
    await switchTab('/pages/mine/index')
    await app!.settle()
    // The same element means the page was kept, so the icon came from the new show and not from a
    // rebuilt page.
    expect(app!.page()).toBe(page)
    expect(page.querySelector('[data-test=scan]')).not.toBeNull()
  })

  // Of these codes only `sphx` followed by a slash leads anywhere. Another word before the slash,
  // or `sphx_77` without one, leaves the page in place with no message.
  it.each([
    ['sphx/77', 'pages/qmx/myqmx/VerificationDetails'],
    ['supermarket/5', undefined],
    ['sphx_77', undefined],
  ])('scanning "%s" opens %s', async (code, target) => {
    vi.mocked(scanCode).mockResolvedValue({ result: code, scanType: 'QR_CODE' })
    const page = await openAs('counter')
    page.querySelector<HTMLElement>('[data-test=scan]')!.click()
    await app!.settle()
    if (target) await expectOpened(target)
    else {
      expect(app!.top()).toBe('pages/mine/index')
      expect(toastsShown().at(-1)).toBeUndefined()
    }
  })

  it('opens the personal information from the user block', async () => {
    const page = await openAs('zhangsan')
    page.querySelector<HTMLElement>('[data-test=who]')!.click()
    await until(() => app!.top() === 'pages/mine/info/index')
  })

  it.each([
    [' 我的提交 ', 'pages/mine/Mysubmission'],
    [' 设置 ', 'pages/qmx/myqmx/Setting'],
  ])('opens "%s"', async (text, path) => {
    const page = await openAs('zhangsan')
    await tap(page, text)
    await expectOpened(path)
  })

  it('leaves the session untouched when the sign-out is cancelled', async () => {
    const page = await openAs('zhangsan')
    await tap(page, '退出登录')
    expect(confirmDialog().textContent).toContain('确定注销并退出系统吗？')
    confirmDialog().querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await app!.settle()
    // Cancelling has to stop before the request, so the counter stays at 0.
    expect(logouts).toBe(0)
    expect(getToken()).toBeTruthy()
    expect(app!.top()).toBe('pages/mine/index')
  })

  it('signs out on OK and relaunches the login page', async () => {
    const page = await openAs('zhangsan')
    await tap(page, '退出登录')
    confirmDialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await until(() => app!.top() === 'pages/login')
    expect(logouts).toBe(1)
    expect(getToken()).toBeFalsy()
    expect(useGlobalStore().userInfo).toEqual({})
  })

  it('keeps the user signed in on this page when the server refuses the sign-out', async () => {
    // Handlers added later are tried first, so this refusal answers before the counting handler
    // sees the request.
    server.use(http.get(api('/api/webapp/auth/b/doLogout'), () => fail('退出失败，请稍后再试')))
    const page = await openAs('zhangsan')
    await tap(page, '退出登录')
    confirmDialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await app!.settle()
    expect(toastsShown().at(-1)).toBe('退出失败，请稍后再试')
    expect(getToken()).toBeTruthy()
    expect(useGlobalStore().userInfo.account).toBe('zhangsan')
    expect(app!.top()).toBe('pages/mine/index')
    expect(byText(page, '张三')).toBeDefined()
  })
})
