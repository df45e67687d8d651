/*
 * Drives the phone verification page from opening to binding and checks where the user ends up.
 * The cases vary the account and the initialPass flag in the page's query: "Y" and "null" lead to
 * a prompt for a new password, "N" and the empty string to home. A binding first obtains an SMS
 * code through receiveSmsCode, then fills it in and taps 立即验证. Results are read from the page, the
 * posted bodies, the demo user records and the global store.
 */
import { describe, expect, it } from 'vitest'
import { fieldErrors, fill, input, pageCase, recordRequests, shown, tap, toastsShown, until } from '@/test'
import { receiveSmsCode } from '@/test/account'
import { getDeviceId } from '@/host/device'
import { useGlobalStore } from '@/store/global'
import { addUser, DEMO_PASSWORD, userByAccount } from '@demo/data/users'

const ui = pageCase()

/**
 * Recording starts when this is called, so call it before the step under test. The function it
 * returns reads the posts made up to the moment it is called.
 */
const watchBindings = () => {
  const rec = recordRequests()
  return () => rec.posts('/api/webapp/auth/b/checkPhone')
}

const promptShown = () => !!shown('.verify__prompt')

/** A signed-in user who has never confirmed a phone: no flag at all. */
function addUnflaggedUser(): void {
  addUser({
    id: '2001', account: 'lisi', password: DEMO_PASSWORD, name: '李四', nickname: '', phone: '', gender: '1', birthday: '',
    email: '', avatar: '', orgId: '10', orgName: '综合办公室', initialPass: '', lastLoginDevice: 'APP',
    mobileButtonCodeList: [], menus: 'employee',
  })
}

/**
 * An empty flag still travels as "initialPass=" and "null" as plain text, so the parameter is
 * present in both cases. Resolves to the page element; the app itself stays reachable through
 * ui.app.
 */
const openAs = (account: string, initialPass: string) =>
  ui.open(`/pages/qmx/myqmx/MobilePhoneVerification?initialPass=${encodeURIComponent(initialPass)}`, account).then((app) => app.page())

/**
 * The phone is handed to receiveSmsCode together with the page. A move to another page may still
 * be under way when this resolves, so callers wait for the route with until.
 */
async function bind(page: HTMLElement, phone: string): Promise<void> {
  const code = await receiveSmsCode(page, phone)
  await fill(page, '请输入短信验证码', code)
  await tap(page, '立即验证')
}

describe('phone verification', () => {
  it('draws its own header and fills the phone from the server on show', async () => {
    const page = await openAs('zhangsan', 'N')
    expect(page.querySelector('.verify__header')!.textContent!.trim()).toBe('手机验证')
    expect(input(page, '请输入手机号码').value).toBe('13800000001')
  })

  it('shows the required rules and sends nothing', async () => {
    const sent = watchBindings()
    const page = await openAs('newbie', 'Y')
    await tap(page, '立即验证')
    expect(fieldErrors(page)).toEqual(['请输入手机号码', '请输入验证码'])
    expect(sent()).toEqual([])
  })

  it('binds the phone and this device with the SMS code twice', async () => {
    const sent = watchBindings()
    const page = await openAs('newbie', 'Y')
    const code = await receiveSmsCode(page, '13700000004')
    await fill(page, '请输入短信验证码', code)
    await tap(page, '立即验证')
    // One code fills both validCode and phoneValidCode. The request number is checked by its
    // prefix only, and the one-element array also proves that a single post went out.
    expect(sent()).toEqual([
      {
        phone: '13700000004',
        validCode: code,
        phoneValidCode: code,
        validCodeReqNo: expect.stringMatching(/^sms/),
        ifCheck: 1,
        deviceId: getDeviceId(),
      },
    ])
    expect(userByAccount('newbie')).toMatchObject({ phone: '13700000004', lastLoginDeviceId: getDeviceId() })
  })

  it.each([['Y'], ['null']])('asks for a new password after binding when the flag is %s', async (flag) => {
    const page = await openAs('newbie', flag)
    await bind(page, '13700000004')
    expect(promptShown()).toBe(true)
    const prompt = document.body.querySelector<HTMLElement>('.verify__prompt')!
    expect(prompt.textContent).toContain('温馨提示')
    expect(prompt.textContent).toContain('您的初始密码太过简单，请立即修改')
    expect(prompt.textContent).toContain('否则将影响您的正常体验')
    expect(ui.app.top()).toBe('pages/qmx/myqmx/MobilePhoneVerification')
    // No close control; a tap beside it does not close it.
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    // The prompt must still be there once the page has settled; reading it straight after the
    // click could miss a delayed close.
    await ui.app.settle()
    expect(promptShown()).toBe(true)
    await tap(prompt, '立即修改')
    await until(() => ui.app.top() === 'pages/mine/pwd/index')
  })

  it.each([['N'], ['']])('relaunches home after binding when the flag is "%s"', async (flag) => {
    const page = await openAs('zhangsan', flag)
    await bind(page, '13800000001')
    await until(() => ui.app.top() === 'pages/home/index')
    expect(promptShown()).toBe(false)
  })

  // The store starts with an empty initialPass although the query says "null". After binding it
  // must hold the new phone and "N" together.
  it('refreshes the stored user, so home lets a freshly verified user in and does not loop', async () => {
    addUnflaggedUser()
    const page = await openAs('lisi', 'null')
    expect(useGlobalStore().userInfo.initialPass).toBe('')
    await bind(page, '13600000005')
    expect(useGlobalStore().userInfo).toMatchObject({ phone: '13600000005', initialPass: 'N' })
  })

  it('lands on home for good when the flag was empty', async () => {
    addUnflaggedUser()
    const page = await openAs('lisi', '')
    await bind(page, '13600000005')
    await until(() => ui.app.top() === 'pages/home/index')
    // Reaching home once is not enough, since a redirect back to verification would come after it.
    // The pause gives such a redirect time to happen before the route is read again.
    await new Promise((r) => setTimeout(r, 200))
    await ui.app.settle()
    expect(ui.app.top()).toBe('pages/home/index')
  })

  // A code is requested first and a different one typed in, so the refusal concerns the code
  // itself and not a skipped request. The typed value must survive for the user to correct.
  it('keeps the form and the stored user when the server refuses the binding', async () => {
    const page = await openAs('newbie', 'Y')
    await receiveSmsCode(page, '13700000004')
    await fill(page, '请输入短信验证码', '000000')
    await tap(page, '立即验证')
    expect(toastsShown().at(-1)).toBe('短信验证码错误或已失效')
    expect(promptShown()).toBe(false)
    expect(ui.app.top()).toBe('pages/qmx/myqmx/MobilePhoneVerification')
    expect(useGlobalStore().userInfo.phone).toBe('')
    expect(input(page, '请输入短信验证码').value).toBe('000000')
  })
})
