/*
 * Runs the password recovery form against the demo: its required fields, the body it sends, which
 * request number goes with the code, and what follows success or refusal. The account helpers take
 * the form through the picture dialog to an SMS code. Signing in afterwards shows which password
 * the demo really holds, so the tests do not rely on the messages alone.
 */
import { describe, expect, it } from 'vitest'
import { fieldErrors, fill, input, pageCase, recordRequests, tap, toastsShown, until } from '@/test'
import { captchaDialog, receiveSmsCode, signInWith } from '@/test/account'
import { decryptPassword } from '@demo/features/auth'

const ui = pageCase()

/**
 * Hands back a function and not a list, so each call reads the posts made up to that moment.
 */
const watchResets = () => {
  const rec = recordRequests()
  return () => rec.posts<Record<string, string>>('/api/webapp/sys/userCenter/findPasswordByPhone')
}

const openPage = () => ui.open('/pages/qmx/myqmx/ForgotPassword').then((app) => app.page())

const signIn = (password: string) => signInWith('zhangsan', password)

describe('password recovery', () => {
  it('shows each required rule and sends nothing', async () => {
    const sent = watchResets()
    const page = await openPage()
    await tap(page, '立即重置')
    expect(fieldErrors(page)).toEqual(['请输入手机号码', '请输入验证码', '请输入新的密码'])
    expect(sent()).toEqual([])
  })

  it('takes at most 20 characters of new password', async () => {
    const page = await openPage()
    await fill(page, '请输入新的密码', 'a'.repeat(25))
    // Of the 25 characters filled in, the first 20 stay and the other five are cut off.
    expect(input(page, '请输入新的密码').value).toBe('a'.repeat(20))
    expect(input(page, '请输入新的密码').type).toBe('password')
  })

  it('resets with the SMS code twice and the password only encrypted, then opens the login page after 500 ms', async () => {
    const sent = watchResets()
    const page = await openPage()
    const code = await receiveSmsCode(page, '13800000001')
    await fill(page, '请输入短信验证码', code)
    await fill(page, '请输入新的密码', 'Fresh@2026')
    await tap(page, '立即重置')

    expect(sent()).toHaveLength(1)
    const body = sent()[0]
    // The same SMS code goes out under two names, and the request number begins with sms because a
    // message was really asked for.
    expect(body).toEqual({
      newPassword: expect.stringMatching(/^[0-9a-f]+$/),
      phone: '13800000001',
      phoneValidCode: code,
      validCode: code,
      validCodeReqNo: expect.stringMatching(/^sms/),
    })
    // The length is a fixed 192 hex digits plus two for each character: ten characters give 212.
    expect(body.newPassword).toHaveLength(192 + 2 * 'Fresh@2026'.length)
    // The whole body is searched, so the plain password may not slip out through some other field
    // either.
    expect(JSON.stringify(body)).not.toContain('Fresh@2026')
    expect(decryptPassword(body.newPassword)).toBe('Fresh@2026')

    expect(toastsShown().at(-1)).toBe('修改成功请重新登录')
    expect(document.body.querySelector('.host-toast .van-icon-success')).not.toBeNull()
    expect(ui.app.top()).toBe('pages/qmx/myqmx/ForgotPassword')
    const started = Date.now()
    await until(() => ui.app.top() === 'pages/login')
    // The page waits 500 ms, but this clock starts only after the toast has been checked, when
    // part of that time is gone. The lower bound of 400 leaves room for it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(400)
    await expect(signIn('Fresh@2026')).resolves.toMatch(/^demo-/)
  })

  it('sends the number of the last picture shown when no SMS was asked for', async () => {
    const sent = watchResets()
    const page = await openPage()
    await fill(page, '请输入手机号码', '13800000001')
    await tap(page, '获取验证码')
    const dialog = captchaDialog()!
    // The dialog is closed without an answer, so no SMS is sent and the number of the picture is
    // the only one the form has.
    dialog.querySelector<HTMLElement>('[data-test=captcha-close]')!.click()
    await fill(page, '请输入短信验证码', '123456')
    await fill(page, '请输入新的密码', 'Fresh@2026')
    await tap(page, '立即重置')
    // Digits alone mark the number of a picture, unlike the sms prefix seen after a message.
    expect(sent()[0].validCodeReqNo).toMatch(/^\d+$/)
  })

  it('sends no request number when no picture was shown', async () => {
    const sent = watchResets()
    const page = await openPage()
    await fill(page, '请输入手机号码', '13800000001')
    await fill(page, '请输入短信验证码', '123456')
    await fill(page, '请输入新的密码', 'Fresh@2026')
    await tap(page, '立即重置')
    // The key has to be missing altogether, not sent empty.
    expect(sent()[0]).not.toHaveProperty('validCodeReqNo')
  })

  it('keeps the form and the page when the server refuses the reset', async () => {
    const page = await openPage()
    await receiveSmsCode(page, '13800000001')
    // The code received is ignored and a wrong one typed, so it is the server that refuses and not
    // a rule of the form.
    await fill(page, '请输入短信验证码', '000000')
    await fill(page, '请输入新的密码', 'Fresh@2026')
    await tap(page, '立即重置')
    expect(toastsShown().at(-1)).toBe('短信验证码错误或已失效')
    // Longer than the 500 ms wait after a success, so a wrongly scheduled move to the login page
    // would have happened by now.
    await new Promise((r) => setTimeout(r, 600))
    expect(ui.app.top()).toBe('pages/qmx/myqmx/ForgotPassword')
    expect(input(page, '请输入新的密码').value).toBe('Fresh@2026')
    // The old password still signs in, so the refused reset changed nothing.
    await expect(signIn('Demo@123')).resolves.toMatch(/^demo-/)
  })

  it('refuses an SMS code for a phone bound to no account', async () => {
    const page = await openPage()
    await fill(page, '请输入手机号码', '13912345678')
    await tap(page, '获取验证码')
    const dialog = captchaDialog()!
    const { captchaTextOf } = await import('@demo/features/account')
    // The demo can tell the text from the picture's src, so the answer is right and the refusal
    // can only concern the phone.
    await fill(dialog, '请输入图中字符', captchaTextOf(dialog.querySelector('img')!.getAttribute('src')!))
    await tap(dialog, '确认')
    expect(toastsShown().at(-1)).toBe('该手机号码未绑定账号')
    // It must be the very same element, so the dialog stayed open and was not closed and built
    // anew.
    expect(captchaDialog()).toBe(dialog)
  })
})
