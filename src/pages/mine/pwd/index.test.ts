/*
 * Takes the password form through validation, a successful change and two kinds of refusal. A
 * successful change opens a dialog, and confirming it runs the sign-out that leads to login, so
 * changing the password and ending the session are separate steps, and the second can fail after
 * the first has succeeded. Outcomes are read from field errors, posted bodies, the token and the
 * top route, and fresh sign-ins confirm which password is accepted.
 */
import { describe, expect, it } from 'vitest'
import { fieldErrors, fill, input, pageCase, recordRequests, server, shown, tap, toastsShown, until } from '@/test'
import { signInWith } from '@/test/account'
import { http } from 'msw'
import { getToken } from '@/utils/token'
import { DEMO_PASSWORD } from '@demo/data/users'
import { api, fail } from '@demo/util'

const ui = pageCase()

const watchChanges = () => {
  const rec = recordRequests()
  return () => rec.posts('/api/webapp/sys/userCenter/updatePassword')
}

const openPage = () => ui.open('/pages/mine/pwd/index', 'zhangsan').then((app) => app.page())

async function fillAll(page: HTMLElement, old: string, next: string, sure: string): Promise<void> {
  await fill(page, '请输入旧密码', old)
  await fill(page, '请输入新密码', next)
  await fill(page, '请确认新密码', sure)
}

/**
 * Undefined when no dialog is showing, which the two refusal tests check for.
 */
const doneDialog = () => shown('.pwd__done')

const signIn = (password: string) => signInWith('zhangsan', password)

describe('password change', () => {
  // Both length limits are inclusive: 6 and 20 characters pass, 5 and 21 do not. The too short and
  // too long rows repeat the value as confirmation, so that only the length message appears.
  it.each([
    ['', '', '', ['旧密码不能为空', '新密码不能为空', '确认密码不能为空']],
    [DEMO_PASSWORD, 'abcde', 'abcde', ['长度在 6 到 20 个字符']],
    [DEMO_PASSWORD, 'a'.repeat(21), 'a'.repeat(21), ['长度在 6 到 20 个字符']],
    [DEMO_PASSWORD, 'abcdef', 'abcdeg', ['两次输入的密码不一致']],
    [DEMO_PASSWORD, 'abcdef', 'abcdef', []],
    [DEMO_PASSWORD, 'a'.repeat(20), 'a'.repeat(20), []],
  ])('old "%s", new "%s", confirmation "%s" shows %j', async (old, next, sure, messages) => {
    const sent = watchChanges()
    const page = await openPage()
    await fillAll(page, old, next, sure)
    await tap(page, '提交')
    expect(fieldErrors(page)).toEqual(messages)
    // With any message nothing may be sent; with none, exactly one request goes out.
    expect(sent()).toHaveLength(messages.length ? 0 : 1)
  })

  it('tests a field when it is left', async () => {
    const page = await openPage()
    await fill(page, '请输入新密码', 'abc')
    input(page, '请输入新密码').dispatchEvent(new Event('blur'))
    await ui.app.settle()
    expect(fieldErrors(page)).toEqual(['长度在 6 到 20 个字符'])
  })

  it('sends both passwords as typed, then the dialog signs out to the login page', async () => {
    const sent = watchChanges()
    const page = await openPage()
    await fillAll(page, DEMO_PASSWORD, 'Fresh@2026', 'Fresh@2026')
    await tap(page, '提交')
    expect(sent()).toEqual([{ password: DEMO_PASSWORD, newPassword: 'Fresh@2026' }])
    const dialog = doneDialog()!
    expect(dialog.textContent).toContain('温馨提示')
    expect(dialog.textContent).toContain('修改成功,请退出并重新登录!')
    // A click outside must not dismiss the dialog; `?.` skips the click if no overlay is present.
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await ui.app.settle()
    expect(doneDialog()).toBeDefined()

    await tap(dialog, '确定')
    await until(() => ui.app.top() === 'pages/login')
    expect(getToken()).toBeFalsy()
    // The old password has to fail now, which proves that the change took hold behind the form.
    await expect(signIn(DEMO_PASSWORD)).rejects.toBeDefined()
    await expect(signIn('Fresh@2026')).resolves.toMatch(/^demo-/)
  })

  it('opens no dialog and keeps the session when the server refuses the change', async () => {
    const page = await openPage()
    await fillAll(page, 'Wrong@123', 'Fresh@2026', 'Fresh@2026')
    await tap(page, '提交')
    expect(toastsShown().at(-1)).toBe('原密码错误')
    expect(doneDialog()).toBeUndefined()
    expect(getToken()).toBeTruthy()
    expect(input(page, '请输入新密码').value).toBe('Fresh@2026')
  })

  it('stays signed in on the page with the dialog closed when the sign-out then fails', async () => {
    // The password change itself still succeeds here; only the sign-out is refused, so the dialog
    // opens first and the token survives.
    server.use(http.get(api('/api/webapp/auth/b/doLogout'), () => fail('退出失败')))
    const page = await openPage()
    await fillAll(page, DEMO_PASSWORD, 'Fresh@2026', 'Fresh@2026')
    await tap(page, '提交')
    await tap(doneDialog()!, '确定')
    expect(toastsShown().at(-1)).toBe('退出失败')
    expect(doneDialog()).toBeUndefined()
    expect(getToken()).toBeTruthy()
    expect(ui.app.top()).toBe('pages/mine/pwd/index')
  })
})
