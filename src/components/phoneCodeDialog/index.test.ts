/*
 * Drives the picture-text dialog through the real registration and password recovery pages, with
 * the mock server answering the calls. A typical test mounts a page, fills in the phone number,
 * opens the dialog, solves the picture and confirms, then checks the toast, the code the server
 * noted and the trigger's text. Request counters go in before the page is mounted, so no early
 * call is missed. The countdown tests fake the interval functions before mounting, so that the
 * page's own timer is a fake one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fill, mountApp, server, settle, tap, type TestApp, toastsShown, until } from '@/test'
import { captchaDialog, solveCaptcha } from '@/test/account'
import { http, HttpResponse } from 'msw'
import { navigateBack, navigateTo } from '@/host/router'
import { sentSmsCode } from '@demo/features/account'
import { api } from '@demo/util'

/**
 * Each test sets this when it mounts, directly or through openRegistration, so the hook below can
 * take the page down.
 */
let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const PICTURE = api('/api/webapp/auth/b/getPicCaptcha')
const SMS = api('/api/webapp/auth/b/getPhoneValidCode')

/**
 * Counts GET calls to a path without changing their answers. The returned object is live: read `n`
 * after the action, since copying it early freezes the number.
 */
function count(path: string): { n: number } {
  const seen = { n: 0 }
  server.use(
    http.get(path, () => {
      seen.n += 1
      // A handler that returns undefined lets msw go on to the next matching handler, so the usual
      // answer is still given.
      return undefined
    }),
  )
  return seen
}

async function openRegistration(): Promise<HTMLElement> {
  app = await mountApp('/pages/registeraccount')
  return app.page()
}

/**
 * The trigger and the countdown are two elements that stand in for each other. The countdown text
 * ends in a space, which the expected strings below keep.
 */
function trigger(page: HTMLElement): string {
  return (page.querySelector('[data-test=sms-trigger]') ?? page.querySelector('[data-test=sms-countdown]'))!.textContent!
}

/**
 * Returns the dialog element itself, so a test can later check with toBe that the same dialog is
 * still open. The default number is also the one the tests pass to sentSmsCode.
 */
async function openDialog(page: HTMLElement, phone = '13912345678'): Promise<HTMLElement> {
  await fill(page, '请输入手机号码', phone)
  await tap(page, '获取验证码')
  const dialog = captchaDialog()
  if (!dialog) throw new Error('the dialog did not open')
  return dialog
}

describe('phoneCodeDialog', () => {
  // Each sample fails the pattern in isPhone: 12912345678 has the right length, but its second
  // digit lies outside 3 to 9.
  it.each([
    ['empty', ''],
    ['a second digit of 2', '12912345678'],
    ['10 digits', '1391234567'],
    ['12 digits', '139123456789'],
    ['a letter', '1391234567a'],
  ])('refuses a phone number that is %s before any picture is fetched', async (_case, phone) => {
    const pictures = count(PICTURE)
    const page = await openRegistration()
    await fill(page, '请输入手机号码', phone)
    await tap(page, '获取验证码')
    expect(toastsShown().at(-1)).toBe('请输入正确手机号码')
    expect(pictures.n).toBe(0)
    expect(captchaDialog()).toBeUndefined()
  })

  it('shows the picture with its title and field', async () => {
    const page = await openRegistration()
    const dialog = await openDialog(page)
    expect(dialog.textContent).toContain('请先按图形输入正确的字符')
    expect(dialog.querySelector('img')!.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(dialog.querySelector('input[placeholder="请输入图中字符"]')).not.toBeNull()
  })

  it('keeps the dialog usable after a confirm with an empty picture text', async () => {
    const sms = count(SMS)
    const page = await openRegistration()
    const dialog = await openDialog(page)
    await tap(dialog, '确认')
    expect(toastsShown().at(-1)).toBe('请输入验证码')
    expect(sms.n).toBe(0)
    // The same element, so the dialog stayed open instead of closing and opening again.
    expect(captchaDialog()).toBe(dialog)
    await solveCaptcha()
    await tap(dialog, '确认')
    expect(sentSmsCode('13912345678')).toMatch(/^\d{6}$/)
    expect(captchaDialog()).toBeUndefined()
  })

  it('brings a new picture when the picture is tapped, and the dialog stays open', async () => {
    const pictures = count(PICTURE)
    const page = await openRegistration()
    const dialog = await openDialog(page)
    const first = dialog.querySelector('img')!.getAttribute('src')
    dialog.querySelector<HTMLElement>('[data-test=captcha-picture]')!.click()
    await settle()
    // One fetch for opening the dialog and one for the tap.
    expect(pictures.n).toBe(2)
    expect(captchaDialog()).toBe(dialog)
    expect(dialog.querySelector('img')!.getAttribute('src')).not.toBe(first)
    // The number of the new picture is the one that counts.
    await solveCaptcha()
    await tap(dialog, '确认')
    expect(sentSmsCode('13912345678')).toBeDefined()
  })

  it('empties the picture text when closed', async () => {
    const page = await openRegistration()
    const dialog = await openDialog(page)
    await fill(dialog, '请输入图中字符', '12')
    dialog.querySelector<HTMLElement>('[data-test=captcha-close]')!.click()
    await settle()
    expect(captchaDialog()).toBeUndefined()
    // The phone number is still in its field, so one tap opens the dialog again.
    await tap(page, '获取验证码')
    expect((captchaDialog()!.querySelector('input') as HTMLInputElement).value).toBe('')
  })

  it('counts 60 seconds down after a sent code, then offers a new one', async () => {
    // Only the interval functions are faked; setTimeout stays real for anything that waits on it.
    // It also means getTimerCount counts nothing but intervals.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const page = await openRegistration()
    await openDialog(page)
    await solveCaptcha()
    await tap(captchaDialog()!, '确认')
    expect(trigger(page)).toBe('60s后获取 ')
    vi.advanceTimersByTime(1000)
    await settle(1)
    expect(trigger(page)).toBe('59s后获取 ')
    // 59 less 58 leaves 1, the last number shown before the trigger returns.
    vi.advanceTimersByTime(58_000)
    await settle(1)
    expect(trigger(page)).toBe('1s后获取 ')
    vi.advanceTimersByTime(1000)
    await settle(1)
    expect(trigger(page)).toBe('获取验证码')
    // The interval must be cleared at zero, not merely hidden.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts the count from 60 again on every show of the page', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const page = await openRegistration()
    await openDialog(page)
    await solveCaptcha()
    await tap(captchaDialog()!, '确认')
    vi.advanceTimersByTime(20_000)
    await settle(1)
    expect(trigger(page)).toBe('40s后获取 ')
    // Another page covers this one without removing it, so coming back is a new show of the same
    // page.
    await navigateTo('/pages/qmx/myqmx/PrivacyPolicy')
    await until(() => app!.top() === 'pages/qmx/myqmx/PrivacyPolicy')
    await navigateBack()
    await settle()
    // 40 seconds were left before leaving; the count restarts instead of going on from there.
    expect(trigger(page)).toBe('60s后获取 ')
    vi.advanceTimersByTime(1000)
    await settle(1)
    expect(trigger(page)).toBe('59s后获取 ')
  })

  it('stops its timer when the page is left', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // Starting from the login page gives navigateBack a page to return to, so registration is
    // really left.
    app = await mountApp('/pages/login')
    await navigateTo('/pages/registeraccount')
    await until(() => app!.top() === 'pages/registeraccount')
    const page = app.page()
    await openDialog(page)
    await solveCaptcha()
    await tap(captchaDialog()!, '确认')
    expect(vi.getTimerCount()).toBe(1)
    await navigateBack()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the refusal of a wrong picture text and brings a new picture, with no countdown', async () => {
    const pictures = count(PICTURE)
    const page = await openRegistration()
    const dialog = await openDialog(page)
    await fill(dialog, '请输入图中字符', 'zzzz')
    await tap(dialog, '确认')
    expect(toastsShown().at(-1)).toBe('图形验证码错误')
    // A refused text uses up the picture: the second fetch replaces the one shown at opening.
    expect(pictures.n).toBe(2)
    expect(captchaDialog()).toBe(dialog)
    expect(trigger(page)).toBe('获取验证码')
    expect(sentSmsCode('13912345678')).toBeUndefined()
  })

  it('brings a new picture when the SMS call fails on the way', async () => {
    const pictures = count(PICTURE)
    const page = await openRegistration()
    const dialog = await openDialog(page)
    // Handlers added later are tried first, so this failure hides the usual SMS answer while the
    // picture counter keeps working.
    server.use(http.get(SMS, () => HttpResponse.error()))
    await solveCaptcha()
    await tap(dialog, '确认')
    expect(pictures.n).toBe(2)
    expect(captchaDialog()).toBe(dialog)
    expect(trigger(page)).toBe('获取验证码')
  })

  // The first row breaks the transport; the second arrives as a normal HTTP reply whose body
  // carries the refusal.
  it.each([
    ['fails on the way', () => HttpResponse.error()],
    ['is refused', () => HttpResponse.json({ code: 500, msg: '验证码服务繁忙' })],
  ])('stays closed when the picture call %s', async (_case, reply) => {
    server.use(http.get(PICTURE, reply))
    const page = await openRegistration()
    await fill(page, '请输入手机号码', '13912345678')
    await tap(page, '获取验证码')
    expect(captchaDialog()).toBeUndefined()
  })

  // The two pages differ in their SMS address and in whether the dialog shows a busy text. Both
  // must send a single request for a double tap.
  it.each([
    ['password recovery', '/pages/qmx/myqmx/ForgotPassword', api('/api/webapp/sys/userCenter/findPasswordGetPhoneValidCode'), '13800000001', true],
    ['registration', '/pages/registeraccount', SMS, '13912345678', false],
  ])('on %s shows "加载中" while the SMS call runs: %s', async (_case, url, smsPath, phone, busy) => {
    let release!: () => void
    // Keeps the SMS answer back until release() is called, so the state during the call can be
    // looked at. The promise runs its function at once, so release is set before anything uses it.
    const held = new Promise<void>((r) => (release = r))
    let calls = 0
    server.use(
      http.get(smsPath, async () => {
        calls += 1
        await held
        return undefined
      }),
    )
    app = await mountApp(url)
    const dialog = await openDialog(app.page(), phone)
    await solveCaptcha()
    const button = Array.from(dialog.querySelectorAll('button')).pop()!
    // Two clicks with no wait between them: the second lands while the first call is still held,
    // and `calls` must stay at 1.
    button.click()
    button.click()
    await settle()
    expect(dialog.textContent!.includes('加载中')).toBe(busy)
    release()
    await settle()
    expect(captchaDialog()).toBeUndefined()
    expect(sentSmsCode(phone)).toBeDefined()
    expect(calls).toBe(1)
  })
})
