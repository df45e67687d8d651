/*
 * Drives the account page as zhangsan: the phone shown, the way to the password change, and the
 * deletion dialog when closed, confirmed and refused by the server. The deletion tests call watch
 * before the page opens, then compare its counts with the stored token, the global store and the
 * top page. A deletion that goes through must therefore end the session on both sides, while a
 * closed dialog or a refusal must leave it whole.
 */
import { describe, expect, it } from 'vitest'
import { pageCase, recordRequests, server, shown, tap, toastsShown, until } from '@/test'
import { http } from 'msw'
import { useGlobalStore } from '@/store/global'
import { getToken } from '@/utils/token'
import { userByAccount } from '@demo/data/users'
import { api, fail } from '@demo/util'

const ui = pageCase()

const DELETE = '/api/webapp/sys/userCenter/deleteUserInfo'

/**
 * The deletions are read from the recorder at each access, so one object taken early also shows
 * posts made later; logouts is a plain counter raised by the handler below.
 */
function watch(): { readonly deletions: unknown[]; logouts: number } {
  const rec = recordRequests()
  const seen = {
    get deletions() {
      return rec.posts(DELETE)
    },
    logouts: 0,
  }
  server.use(
    http.get(api('/api/webapp/auth/b/doLogout'), () => {
      seen.logouts += 1
      // With undefined as its result, msw passes the request on to the next matching handler, so
      // the sign-out is counted without its answer being replaced.
      return undefined
    }),
  )
  return seen
}

const openPage = () => ui.open('/pages/qmx/myqmx/AccountandSecurity', 'zhangsan').then((app) => app.page())

const deleteDialog = () => shown('.security__delete')

describe('account and security', () => {
  it('shows the phone of the session user', async () => {
    const page = await openPage()
    expect(page.querySelector('.van-cell')!.textContent).toBe('手机号码13800000001')
  })

  it('opens the password change', async () => {
    const page = await openPage()
    await tap(page, '修改密码')
    await until(() => ui.app.top() === 'pages/mine/pwd/index')
  })

  it.each([
    ['"关闭"', (d: HTMLElement) => d.querySelector<HTMLElement>('.van-dialog__cancel')!.click()],
    ['the close control', (d: HTMLElement) => d.querySelector<HTMLElement>('[data-test=delete-close]')!.click()],
  ])('only closes the deletion dialog with %s', async (_case, close) => {
    const seen = watch()
    const page = await openPage()
    await tap(page, '账户注销')
    const dialog = deleteDialog()!
    expect(dialog.textContent).toContain('温馨提示')
    expect(dialog.textContent).toContain('确认要注销用户吗?注销用户后将无法恢复!')
    close(dialog)
    // The checks that follow are for things that must not happen, so they wait until work begun by
    // the click has finished.
    await ui.app.settle()
    expect(deleteDialog()).toBeUndefined()
    expect(seen.deletions).toEqual([])
    expect(getToken()).toBeTruthy()
  })

  it('deletes the account, signs out and relaunches the login page', async () => {
    const seen = watch()
    const page = await openPage()
    await tap(page, '账户注销')
    await tap(deleteDialog()!, '确定')
    await until(() => ui.app.top() === 'pages/login')
    // The outer array is the list of posts and the inner one the body itself: a single post whose
    // body is an array holding one id.
    expect(seen.deletions).toEqual([[{ id: '1001' }]])
    expect(seen.logouts).toBe(1)
    expect(getToken()).toBeFalsy()
    expect(useGlobalStore().userInfo).toEqual({})
    expect(userByAccount('zhangsan')).toBeUndefined()
  })

  it('keeps the session when the server refuses the deletion', async () => {
    const seen = watch()
    server.use(http.post(api(DELETE), () => fail('存在未完成的订单，无法注销')))
    const page = await openPage()
    await tap(page, '账户注销')
    await tap(deleteDialog()!, '确定')
    expect(toastsShown().at(-1)).toBe('存在未完成的订单，无法注销')
    expect(seen.logouts).toBe(0)
    expect(getToken()).toBeTruthy()
    expect(useGlobalStore().userInfo.account).toBe('zhangsan')
    expect(ui.app.top()).toBe('pages/qmx/myqmx/AccountandSecurity')
  })
})
