/*
 * Fills in and sends two sibling forms, the repair report and the letter, which share their fields
 * and confirmation dialog but differ in address, picture list, anonymous flag and what follows a
 * success. A form is validated on 提交信息, confirmed in a dialog and then posted. After a success the
 * report goes home, whereas the letter page stays and empties itself. The tests compare the
 * recorded bodies and the letters stored by the demo server with what was typed and picked.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answer, buttonOf, fieldErrors, fill, input, openPage, pickFiles, recordRequests, server, tap, textOf, toastsShown, until, untilPage, UPLOAD } from '@/test'
import { letters } from '@demo/features/services'

/**
 * What differs between the two forms. list is the body key that carries the pictures, and
 * anonymous is the value each form is expected to send.
 */
const FORMS = {
  repair: { url: '/pages/qmx/myqmx/repairrequest', path: '/api/qmxapp/qmx/repairreport/add', list: 'qmxRepairReportAttachList', anonymous: 0 },
  mailbox: { url: '/pages/qmx/myqmx/PresidentMailbox', path: '/api/qmxapp/qmx/managermailbox/add', list: 'qmxManagerMailboxAttachList', anonymous: 1 },
} as const
type Kind = keyof typeof FORMS

const count = (page: HTMLElement) => textOf(page.querySelector('[data-test=picture-count]'))

/**
 * Works only for a form that passes validation: otherwise no dialog opens and the wait for 确认提交
 * runs out. The validation cases therefore tap 提交信息 themselves.
 */
async function sendForm(page: HTMLElement): Promise<void> {
  await tap(buttonOf(page, '提交信息'))
  await until(() => !!buttonOf(document.body, '确认提交'))
  await tap(buttonOf(document.body, '确认提交'))
}

async function pickTwo(page: HTMLElement): Promise<void> {
  await pickFiles(page, ['one.png', 'two.png'])
  // Waits until both pictures are counted, so that the form is not sent before they are ready.
  await until(() => count(page) === '2/3')
}

describe('the repair report and the letter', () => {
  it.each(['repair', 'mailbox'] as const)('%s: a refusal shows the server message, keeps input and pictures, and stays', async (kind: Kind) => {
    const form = FORMS[kind]
    const app = await openPage(form.url, 'zhangsan')
    const page = app.page()
    await fill(page, '请输入您要反应的情况', '三楼饮水机漏水')
    await fill(page, '请填写具体位置', '三楼茶水间')
    await pickTwo(page)
    answer(`*${form.path}`, { code: 500, msg: '服务繁忙，请稍后再试', data: null })
    await sendForm(page)
    await until(() => toastsShown().includes('服务繁忙，请稍后再试'))
    expect(toastsShown()).not.toContain('提交成功')
    // top() gives the path without its leading slash.
    expect(app.top()).toBe(form.url.slice(1))
    expect(input(page, '请输入您要反应的情况').value).toBe('三楼饮水机漏水')
    expect(input(page, '请填写具体位置').value).toBe('三楼茶水间')
    expect(count(page)).toBe('2/3')
    // Sending again sends the same two pictures once.
    server.resetHandlers()
    // Started after the uploads and the refused attempt, so the first recorded post is the second
    // attempt, and the empty upload list below proves that the stored pictures were reused.
    const sent = recordRequests()
    await sendForm(page)
    await sent.flush()
    const [sentBody] = sent.posts(form.path) as Array<Record<string, Array<{ attachPath: string; attachType: string }>>>
    expect(sentBody[form.list]).toHaveLength(2)
    expect(sentBody[form.list].every((p) => p.attachType === 'INITIATE')).toBe(true)
    expect(sent.of(new URL(UPLOAD).pathname)).toEqual([])
    await until(() => toastsShown().includes('提交成功'))
    if (kind === 'repair') await untilPage(app, 'pages/home/index')
  })

  it('the repair report sends the description, the location, anonymous 0 and its pictures, then goes home', async () => {
    const app = await openPage(FORMS.repair.url, 'zhangsan')
    const page = app.page()
    await fill(page, '请输入您要反应的情况', '二号楼电梯按钮失灵')
    await fill(page, '请填写具体位置', '二号楼一层')
    await pickTwo(page)
    const sent = recordRequests()
    await sendForm(page)
    await untilPage(app, 'pages/home/index')
    await sent.flush()
    expect(sent.posts(FORMS.repair.path)).toEqual([
      { submitContent: '二号楼电梯按钮失灵', submitAddress: '二号楼一层', anonymous: 0, qmxRepairReportAttachList: [expect.objectContaining({ attachType: 'INITIATE' }), expect.objectContaining({ attachType: 'INITIATE' })] },
    ])
    expect(toastsShown()).toContain('提交成功')
    expect(letters.at(-1)).toMatchObject({ kind: 'repair', userId: '1001', pictures: [expect.any(String), expect.any(String)] })
  })

  // The location is required for the repair report only. A description of nothing but spaces
  // counts as empty.
  it.each([
    ['repair', {}, ['请填写问题描述', '请填写具体位置']],
    ['repair', { 请输入您要反应的情况: '灯坏了' }, ['请填写具体位置']],
    ['mailbox', {}, ['请填写问题描述']],
    ['mailbox', { 请输入您要反应的情况: '   ' }, ['请填写问题描述']],
  ] as const)('%s with %j shows %j and opens no dialog', async (kind, fields, messages) => {
    const app = await openPage(FORMS[kind].url, 'zhangsan')
    for (const [placeholder, value] of Object.entries(fields)) await fill(app.page(), placeholder, value)
    await tap(buttonOf(app.page(), '提交信息'))
    expect(fieldErrors(app.page())).toEqual(messages)
    expect(buttonOf(document.body, '确认提交')).toBeUndefined()
  })

  it('a letter with an empty location is sent; the form then empties for the next one, which carries only its own pictures', async () => {
    const app = await openPage(FORMS.mailbox.url, 'zhangsan')
    const page = app.page()
    await fill(page, '请输入您要反应的情况', '建议增加夜班班车')
    await pickTwo(page)
    const sent = recordRequests()
    await sendForm(page)
    await until(() => toastsShown().includes('提交成功'))
    expect(app.top()).toBe('pages/qmx/myqmx/PresidentMailbox')
    expect(input(page, '请输入您要反应的情况').value).toBe('')
    expect(count(page)).toBe('0/3')
    // The previews must go as well as the count, or the next letter would show pictures that it
    // does not send.
    expect(page.querySelectorAll('.van-uploader__preview')).toHaveLength(0)
    await fill(page, '请输入您要反应的情况', '食堂增加素食窗口')
    await fill(page, '请填写具体位置', '食堂')
    await pickFiles(page, ['three.png'])
    await until(() => count(page) === '1/3')
    await sendForm(page)
    await until(() => sent.posts(FORMS.mailbox.path).length === 2)
    await sent.flush()
    const [first, second] = sent.posts(FORMS.mailbox.path) as Array<{ submitAddress: string; anonymous: number; qmxManagerMailboxAttachList: unknown[] }>
    expect(first).toMatchObject({ submitAddress: '', anonymous: 1 })
    expect(first.qmxManagerMailboxAttachList).toHaveLength(2)
    expect(second).toMatchObject({ submitAddress: '食堂', anonymous: 1 })
    // One picture, not three: the two from the first letter were dropped when the form emptied.
    expect(second.qmxManagerMailboxAttachList).toHaveLength(1)
    // The letters are stored without a user id even though zhangsan is signed in.
    expect(letters.filter((l) => l.kind === 'mailbox').every((l) => l.userId === undefined)).toBe(true)
  })

  it('the letter page opens and sends without a session, with no token', async () => {
    // No account is passed, so the page opens without a session.
    const app = await openPage(FORMS.mailbox.url)
    expect(app.top()).toBe('pages/qmx/myqmx/PresidentMailbox')
    await fill(app.page(), '请输入您要反应的情况', '匿名建议')
    const sent = recordRequests()
    await sendForm(app.page())
    await until(() => toastsShown().includes('提交成功'))
    expect(sent.of(FORMS.mailbox.path)[0].headers.get('token')).toBeNull()
  })

  it('taps on 确认提交 while the letter is on its way send it once', async () => {
    let release = () => {}
    // release gets its real function only when the request reaches this handler. Calling it
    // earlier would run the empty default and leave the reply pending for good, hence the settle
    // before it is called.
    server.use(http.post(`*${FORMS.mailbox.path}`, () => new Promise<Response>((r) => (release = () => r(HttpResponse.json({ code: 200, data: null }))))))
    const app = await openPage(FORMS.mailbox.url, 'zhangsan')
    await fill(app.page(), '请输入您要反应的情况', '一封信')
    const sent = recordRequests()
    await sendForm(app.page())
    // The optional chaining covers the moment when no button carries this label, for instance
    // because it is busy.
    buttonOf(document.body, '确认提交')?.click()
    buttonOf(document.body, '确认提交')?.click()
    await app.settle()
    release()
    await until(() => toastsShown().includes('提交成功'))
    expect(sent.posts(FORMS.mailbox.path)).toHaveLength(1)
  })
})
