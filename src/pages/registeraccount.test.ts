/*
 * Walks the registration page from the agreement box to the success view and on to a first
 * sign-in, against the demo server. The usual path is to open the page, agree, fill the form and
 * tap the button; cases leave out or spoil one step to see where it stops. The outcome is read
 * from toasts, from the errors under the fields and from the recorded registration posts. The
 * recorder has to start before the tap it is meant to catch.
 */
import { describe, expect, it } from 'vitest'
import { fieldErrors, fill, pageCase, recordRequests, tap, toastsShown, until } from '@/test'
import { receiveSmsCode, signInWith } from '@/test/account'
import { userByAccount } from '@demo/data/users'

const ui = pageCase()

/**
 * Returns a function, not a list, so each call gives the posts recorded up to that moment.
 */
const watchRegistrations = () => {
  const rec = recordRequests()
  return () => rec.posts('/api/bizapp/biz/user/register')
}

const openPage = () => ui.open('/pages/registeraccount').then((app) => app.page())

/**
 * The defaults pass each rule of the form except for the empty code. `values` is spread last and
 * wins, even where it holds an explicit undefined.
 */
async function fillForm(page: HTMLElement, values: Partial<Record<string, string>> = {}): Promise<void> {
  const v = { account: 'wangwu', password: 'Wang@2026', sure: 'Wang@2026', phone: '13912345678', code: '', ...values }
  await fill(page, '请输入账号', v.account)
  await fill(page, '请输入密码', v.password)
  await fill(page, '请再次输入密码', v.sure)
  await fill(page, '请输入手机号码', v.phone)
  await fill(page, '请输入短信验证码', v.code)
}

async function agree(page: HTMLElement): Promise<void> {
  page.querySelector<HTMLElement>('[data-test=agree]')!.click()
  await ui.app.settle()
}

describe('registration', () => {
  it('asks for the agreements before anything else and sends nothing', async () => {
    const sent = watchRegistrations()
    const page = await openPage()
    await tap(page, '立即注册')
    expect(toastsShown().at(-1)).toBe('请勾选服务协议和隐私条约')
    // No field errors although the form is empty: the agreement is checked before the field rules
    // run.
    expect(fieldErrors(page)).toEqual([])
    expect(sent()).toEqual([])
  })

  it('shows each required rule under its field', async () => {
    const page = await openPage()
    await agree(page)
    await tap(page, '立即注册')
    expect(fieldErrors(page)).toEqual(['请输入账号', '请输入密码', '请再次输入密码', '请输入手机号码', '请输入验证码'])
  })

  // The lengths 10 and 12 lie on either side of the valid 11 digits, and 128… fails on its second
  // digit alone.
  it.each([
    ['a phone number with a second digit of 2', { phone: '12812345678' }, '请输入正确手机号码'],
    ['a phone number of 10 digits', { phone: '1391234567' }, '请输入正确手机号码'],
    ['a phone number of 12 digits', { phone: '139123456780' }, '请输入正确手机号码'],
    ['two passwords that differ, every field filled', { sure: 'Wang@2027' }, '两次输入的密码不一致'],
  ])('stops at %s and sends nothing', async (_case, values, message) => {
    const sent = watchRegistrations()
    const page = await openPage()
    await agree(page)
    // The code is filled in last, so that the fault of the row is the only one left in the form.
    await fillForm(page, { ...values, code: '123456' })
    await tap(page, '立即注册')
    expect(toastsShown().at(-1)).toBe(message)
    expect(sent()).toEqual([])
  })

  it('sends no request number before any SMS step', async () => {
    const sent = watchRegistrations()
    const page = await openPage()
    await agree(page)
    await fillForm(page, { code: '123456' })
    await tap(page, '立即注册')
    expect(sent()).toHaveLength(1)
    // A typed code without an SMS request has no number to go with it, so the field is left out;
    // the post is still made.
    expect(sent()[0]).not.toHaveProperty('validCodeReqNo')
  })

  it('registers with the SMS code and its request number, shows the success view, and the account signs in', async () => {
    const sent = watchRegistrations()
    const page = await openPage()
    await agree(page)
    await fillForm(page)
    // Comes after the form is filled, so the phone number is there when the code is requested.
    const code = await receiveSmsCode(page, '13912345678')
    await fill(page, '请输入短信验证码', code)
    await tap(page, '立即注册')

    // The repeated password stays on the page and is not part of the body.
    expect(sent()).toEqual([
      { account: 'wangwu', phone: '13912345678', password: 'Wang@2026', validCode: code, validCodeReqNo: expect.stringMatching(/^sms/) },
    ])
    expect(page.textContent).toContain('注册成功')
    expect(page.textContent).toContain('等待管理员审核通过再进行登录')
    // The success view takes the place of the form, while the agreement row remains.
    expect(page.querySelector('input[placeholder="请输入账号"]')).toBeNull()
    expect(page.querySelector('[data-test=agree]')).not.toBeNull()
    expect(userByAccount('wangwu')).toMatchObject({ phone: '13912345678' })

    const token = await signInWith('wangwu', 'Wang@2026')
    expect(token).toMatch(/^demo-/)
  })

  it.each([
    ['an account that exists', { account: 'zhangsan' }, '账号已存在'],
    ['a wrong SMS code', { wrongCode: true }, '短信验证码错误或已失效'],
  ])('keeps the form when the server refuses %s', async (_case, change, message) => {
    const page = await openPage()
    await agree(page)
    await fillForm(page, 'account' in change ? { account: change.account } : {})
    const code = await receiveSmsCode(page, '13912345678')
    // A real code has been received in both rows, so in the second one only the typed digits are
    // wrong.
    await fill(page, '请输入短信验证码', 'wrongCode' in change ? '000000' : code)
    await tap(page, '立即注册')
    expect(toastsShown().at(-1)).toBe(message)
    expect(page.textContent).not.toContain('注册成功')
    expect((page.querySelector('input[placeholder="请输入账号"]') as HTMLInputElement).value).toBe('account' in change ? 'zhangsan' : 'wangwu')
  })

  it('sends one registration for two quick taps', async () => {
    const sent = watchRegistrations()
    const page = await openPage()
    await agree(page)
    await fillForm(page, { code: '123456' })
    const button = Array.from(page.querySelectorAll('button')).find((b) => b.textContent?.includes('立即注册'))!
    // Clicked directly and without a wait in between, so the second tap arrives before the first
    // has been dealt with.
    button.click()
    button.click()
    await ui.app.settle()
    expect(sent()).toHaveLength(1)
  })

  it('opens the agreements from its agreement row', async () => {
    const page = await openPage()
    await tap(page, '《服务协议》')
    await until(() => ui.app.top() === 'pages/qmx/myqmx/ServiceAgreement')
    await until(() => ui.app.page().textContent!.includes('Quillmere 服务协议'))
  })
})
