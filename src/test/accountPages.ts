// DOM helpers for the tests of the account pages: typing into fields, tapping by text, reading toasts.
import { afterEach } from 'vitest'
import { http } from 'msw'
import { captchaTextOf, sentSmsCode } from '@demo/features/account'
import { api } from '@demo/util'
import { useGlobalStore } from '@/store/global'
import { mountApp, settle, signInAs, type TestApp } from './app'
import { server } from './setup'

/** One app per case of the calling test file, unmounted after each case. */
export function pageUnderTest(): { open(url: string, account?: string): Promise<HTMLElement>; readonly app: TestApp } {
  let current: TestApp | undefined
  afterEach(() => {
    current?.unmount()
    current = undefined
  })
  return {
    /** Mounts the app on `url`, signed in as `account` when one is given, and answers the page. */
    async open(url, account) {
      if (account) signInAs(account)
      current = await mountApp(url)
      return current.page()
    },
    get app() {
      if (!current) throw new Error('no page open')
      return current
    },
  }
}

/** Records the JSON bodies posted to a server path; the demo back-end still answers them. */
export function recordPosts<T = Record<string, unknown>>(path: string): T[] {
  const sent: T[] = []
  server.use(
    http.post(api(path), async ({ request }) => {
      sent.push((await request.clone().json()) as T)
      return undefined
    }),
  )
  return sent
}

/** A sign-in through the store, as the login page makes it; answers the token. */
export const signInWith = (account: string, password: string) =>
  useGlobalStore().Login({ account, password, validCode: '', validCodeReqNo: '', device: 'APP', deviceId: 'd1' })

/** The dialog (or other teleported box) with this class, while it is shown. */
export function shown(selector: string): HTMLElement | undefined {
  const el = Array.from(document.body.querySelectorAll<HTMLElement>(selector)).pop()
  return el && el.style.display !== 'none' ? el : undefined
}

export function input(root: ParentNode, placeholder: string): HTMLInputElement {
  const el = root.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no field "${placeholder}"`)
  return el
}

export async function fill(root: ParentNode, placeholder: string, value: string): Promise<void> {
  const el = input(root, placeholder)
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  el.dispatchEvent(new Event('change', { bubbles: true }))
  await settle(1)
}

/** The innermost visible element whose whole text is `text` (blanks around it ignored). */
export function byText(root: ParentNode, text: string): HTMLElement | undefined {
  const all = Array.from(root.querySelectorAll<HTMLElement>('*')).filter((el) => el.textContent?.trim() === text.trim())
  return all.filter((el) => !all.some((other) => other !== el && el.contains(other))).pop()
}

export async function tap(root: ParentNode, text: string): Promise<void> {
  const el = byText(root, text)
  if (!el) throw new Error(`nothing reads "${text}"`)
  el.click()
  await settle()
}

/** The text of the newest toast the app showed, loading overlay aside. */
export function lastToast(): string | undefined {
  const all = document.body.querySelectorAll('.host-toast .van-toast__text')
  return all[all.length - 1]?.textContent?.trim()
}

export function fieldErrors(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll('.van-field__error-message')).map((el) => el.textContent?.trim() ?? '')
}

/** The open captcha dialog, if any. */
export function captchaDialog(): HTMLElement | undefined {
  return shown('.phone-code-dialog')
}

/** Reads the captcha picture as a person would and types its text. */
export async function solveCaptcha(): Promise<void> {
  const dialog = captchaDialog()
  if (!dialog) throw new Error('no captcha dialog')
  const src = dialog.querySelector('img')?.getAttribute('src') ?? ''
  await fill(dialog, '请输入图中字符', captchaTextOf(src))
}

/** Asks for an SMS code through the page's dialog and answers the code that reached the phone. */
export async function receiveSmsCode(page: HTMLElement, phone: string): Promise<string> {
  await fill(page, '请输入手机号码', phone)
  await tap(page, '获取验证码')
  await solveCaptcha()
  await tap(captchaDialog()!, '确认')
  const code = sentSmsCode(phone)
  if (!code) throw new Error(`no SMS code reached ${phone}`)
  return code
}

/** Waits until `check` holds (page modules load on first open), at most three seconds. */
export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms
  while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 10))
  await settle(1)
  if (!check()) throw new Error('condition not reached')
}
