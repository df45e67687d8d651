/*
 * Covers the profile form from its bare rules up to a saved edit. The first group calls the two
 * rule functions directly; the second opens the form, fills it by placeholder and follows an edit
 * through field errors, the posted body, the session store, local storage and the demo user data.
 * The form works on a copy of the session user, so the store may change only after the server
 * accepts the update.
 */
import { describe, expect, it } from 'vitest'
import { fieldErrors, fill, input, pageCase, recordRequests, server, tap, toastsShown, until } from '@/test'
import { http } from 'msw'
import { navigateTo } from '@/host/router'
import { useGlobalStore } from '@/store/global'
import { userByAccount } from '@demo/data/users'
import { api, fail } from '@demo/util'
import { isProfileEmail, isProfilePhone } from './rules'

const ui = pageCase()

const UPDATE = '/api/webapp/sys/userCenter/updateUserInfo'
/**
 * Recording begins at this call, and the returned function reads the posts when it is called, so
 * `sent()` reflects everything up to that moment.
 */
const watchUpdates = () => {
  const rec = recordRequests()
  return () => rec.posts(UPDATE)
}

const openPage = () => ui.open('/pages/mine/info/edit', 'zhangsan').then((app) => app.page())

function blur(page: HTMLElement, placeholder: string): Promise<void> {
  // Leaving the field is what brings up its rule in these tests, so the event is dispatched by
  // hand after filling.
  input(page, placeholder).dispatchEvent(new Event('blur'))
  return ui.app.settle()
}

describe('profile rules', () => {
  // Three prefix digits plus eight more make eleven. Neighbouring prefixes mark the gaps in the
  // pattern: 145 passes and 146 fails, 150 passes and 154 fails, 170 passes and 172 fails, 198
  // passes and 197 fails.
  it.each([
    ['', true],
    ['13812345678', true],
    ['14512345678', true],
    ['14612345678', false],
    ['15012345678', true],
    ['15412345678', false],
    ['16612345678', true],
    ['16512345678', false],
    ['17012345678', true],
    ['17212345678', false],
    ['18812345678', true],
    ['19812345678', true],
    ['19712345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
  ])('phone "%s" passes: %s', (phone, passes) => {
    expect(isProfilePhone(phone)).toBe(passes)
  })

  it.each([
    ['', true],
    ['zhang_san-1@tamberlo.cn', true],
    ['a@b.c.d', true],
    ['a@b', false],
    ['a@b.', false],
    ['a b@c.cn', false],
    ['@c.cn', false],
    ['a.b@c.cn', false],
  ])('e-mail "%s" passes: %s', (email, passes) => {
    expect(isProfileEmail(email)).toBe(passes)
  })
})

describe('profile edit', () => {
  it('starts from a copy of the session user', async () => {
    const page = await openPage()
    expect(input(page, '请输入姓名').value).toBe('张三')
    expect(input(page, '请输入手机').value).toBe('13800000001')
    expect(input(page, '请输入昵称').value).toBe('三哥')
    expect(input(page, '请输入邮箱').value).toBe('zhangsan@tamberlo.cn')
    expect(page.querySelector('.vorla-calendar')!.textContent).toContain('1990-05-01')
    await fill(page, '请输入昵称', '老三')
    // Typing must not reach the store; sharing the object instead of copying it would change the
    // nickname here.
    expect(useGlobalStore().userInfo.nickname).toBe('三哥')
  })

  it.each([
    ['请输入手机', '15412345678', '请填写符合要求的11位手机号'],
    ['请输入手机', '1380000000x', '请填写符合要求的11位手机号'],
    ['请输入邮箱', 'zhangsan@tamberlo', '请填写正确的邮箱号'],
    ['请输入姓名', '', '请输入姓名'],
  ])('tests "%s" = "%s" when the field is left', async (placeholder, value, message) => {
    const page = await openPage()
    await fill(page, placeholder, value)
    await blur(page, placeholder)
    expect(fieldErrors(page)).toEqual([message])
  })

  it('sends nothing while a rule fails', async () => {
    const sent = watchUpdates()
    const page = await openPage()
    await fill(page, '请输入邮箱', 'not-an-email')
    await tap(page, '提交')
    expect(fieldErrors(page)).toEqual(['请填写正确的邮箱号'])
    expect(sent()).toEqual([])
  })

  it('accepts an empty phone and e-mail', async () => {
    const sent = watchUpdates()
    const page = await openPage()
    await fill(page, '请输入手机', '')
    await fill(page, '请输入邮箱', '')
    await tap(page, '提交')
    expect(fieldErrors(page)).toEqual([])
    expect(sent()).toHaveLength(1)
  })

  it('sends the whole edited record, stores it, and the information page shows it', async () => {
    const sent = watchUpdates()
    const page = await openPage()
    expect(Array.from(page.querySelectorAll('.van-radio')).map((r) => r.textContent)).toEqual(['男', '女'])
    await fill(page, '请输入姓名', '张叁')
    await fill(page, '请输入昵称', '老三')
    await fill(page, '请输入邮箱', 'zs@tamberlo.cn')
    await tap(page, '女')
    await tap(page, '提交')

    // Account and organisation were not edited, yet they are expected in the body: the full record
    // is sent, not just the changes.
    expect(sent()).toEqual([
      expect.objectContaining({ id: '1001', account: 'zhangsan', name: '张叁', nickname: '老三', gender: '2', email: 'zs@tamberlo.cn', orgName: '综合办公室' }),
    ])
    expect(useGlobalStore().userInfo).toMatchObject({ name: '张叁', nickname: '老三', gender: '2' })
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toMatchObject({ name: '张叁' })
    expect(userByAccount('zhangsan')).toMatchObject({ name: '张叁', email: 'zs@tamberlo.cn' })
    // A successful save neither leaves the page nor shows a toast.
    expect(ui.app.top()).toBe('pages/mine/info/edit')
    expect(toastsShown().at(-1)).toBeUndefined()

    await navigateTo('/pages/mine/info/index')
    await until(() => ui.app.top() === 'pages/mine/info/index')
    const rows = Array.from(ui.app.page().querySelectorAll('.van-cell')).map((c) => c.textContent)
    expect(rows).toEqual(['账户zhangsan', '姓名张叁', '手机13800000001', '昵称老三', '性别2', '生日1990-05-01', '邮箱zs@tamberlo.cn'])
  })

  it('keeps the session user when the server refuses the edit', async () => {
    server.use(http.post(api(UPDATE), () => fail('昵称包含敏感词')))
    const page = await openPage()
    await fill(page, '请输入昵称', '老三')
    await tap(page, '提交')
    expect(toastsShown().at(-1)).toBe('昵称包含敏感词')
    expect(useGlobalStore().userInfo.nickname).toBe('三哥')
    // The typed text stays in the form after a refusal, so the user can correct it.
    expect(input(page, '请输入昵称').value).toBe('老三')
  })
})
