// Account-page steps of the kit: signing in through the store, the picture captcha and the SMS code.
import { captchaTextOf, sentSmsCode } from '@demo/features/account'
import { useGlobalStore } from '@/store/global'
import { fill, shown, tap } from './index'

/** A sign-in through the store, as the login page makes it; answers the token. */
export const signInWith = (account: string, password: string) =>
  useGlobalStore().Login({ account, password, validCode: '', validCodeReqNo: '', device: 'APP', deviceId: 'd1' })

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
