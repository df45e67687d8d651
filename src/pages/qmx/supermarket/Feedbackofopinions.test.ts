/*
 * Follows the shop's feedback form from typed text to the stored question. Sending takes two
 * steps: `submit` validates the form and brings up a confirmation dialog, and `confirmSend` taps
 * the button inside it, so tests wait for the dialog between the two. A successful send moves on
 * to the shop layout page, while a refused one stays on the form with its text. Requests are
 * checked through a recorder, except in the double tap case, which counts the questions held by
 * the demo shop.
 */
import { describe, expect, it } from 'vitest'
import { shop } from '@demo/features/supermarket'
import { navigateBack } from '@/host/router'
import { answer, buttonOf, fieldErrors, fill, holdUploads, input, openPage, pickFiles, recordRequests, shown, tap, textOf, toastsShown, until, untilPage } from '@/test'

const FEEDBACK = 'pages/qmx/supermarket/Feedbackofopinions'
const CONTACT = '请输入联系方式'
const DESCRIPTION = '请输入您要反应的情况'

type App = Awaited<ReturnType<typeof openPage>>

const openFeedback = () => openPage(`/${FEEDBACK}`, 'zhangsan')
const confirmDialog = () => shown('.submit-confirm')

async function submit(app: App): Promise<void> {
  await tap(buttonOf(app.page(), '提交信息'))
}

/**
 * Needs the dialog to be open: `!` checks nothing at run time, so without a dialog this throws. It
 * taps the first button found in the dialog.
 */
async function confirmSend(): Promise<void> {
  await tap(confirmDialog()!.querySelector('.van-button'))
}

describe('shop feedback', () => {
  it('asks for the description before the confirmation; the contact may stay empty', async () => {
    const app = await openFeedback()
    await submit(app)
    expect(fieldErrors(app.page())).toEqual(['请填写问题描述'])
    expect(confirmDialog()).toBeUndefined()
    await fill(app.page(), DESCRIPTION, '货架上的价签不清楚')
    await submit(app)
    await until(() => !!confirmDialog())
    const rec = recordRequests()
    await confirmSend()
    await untilPage(app, 'pages/qmx/supermarket/layout')
    await rec.flush()
    expect(rec.posts('/supermarketquestion/add')).toEqual([{ submitContent: '货架上的价签不清楚', phone: '', qmxSupermarketQuetionAttachList: [] }])
    expect(toastsShown()).toContain('提交成功')
    await until(() => !!app.page().querySelector('.shop-mine'))
    // The filled form stays below the shop in the page stack.
    await navigateBack()
    await untilPage(app, FEEDBACK)
    expect(input(app.page(), DESCRIPTION).value).toBe('货架上的价签不清楚')
  })

  it('takes no 256th character', async () => {
    const app = await openFeedback()
    // One character more than the limit is filled in; the first 255 must stay, so the text is cut
    // rather than refused as a whole.
    await fill(app.page(), DESCRIPTION, '议'.repeat(256))
    expect(input(app.page(), DESCRIPTION).value).toHaveLength(255)
    expect(textOf(app.page().querySelector('.van-field__word-limit'))).toBe('255/255')
  })

  it('sends the stored pictures with the contact, and waits for an upload still running', async () => {
    // Uploads must be held before a file is picked, otherwise the picture could be stored before
    // the first confirmation. The address given here is the one expected later as `attachPath`.
    const release = holdUploads('http://files.test/shelf.png')
    const app = await openFeedback()
    await fill(app.page(), CONTACT, '分机 8001')
    await fill(app.page(), DESCRIPTION, '冷柜温度偏高')
    await pickFiles(app.page(), ['shelf.png'])
    await submit(app)
    await until(() => !!confirmDialog())
    const rec = recordRequests()
    await confirmSend()
    // The first confirmation falls while the upload is still held, so nothing may go out. The
    // dialog stays usable, and the second `confirmSend` sends once the counter reads 1/3.
    expect(rec.of('/supermarketquestion/add')).toHaveLength(0)
    release()
    await until(() => textOf(app.page().querySelector('[data-test=picture-count]')) === '1/3')
    await confirmSend()
    await untilPage(app, 'pages/qmx/supermarket/layout')
    await rec.flush()
    expect(rec.posts('/supermarketquestion/add')).toEqual([
      { submitContent: '冷柜温度偏高', phone: '分机 8001', qmxSupermarketQuetionAttachList: [{ attachPath: 'http://files.test/shelf.png' }] },
    ])
  })

  it('keeps the page and its texts when the server refuses, and says nothing of success', async () => {
    // The refusal is a `code` in the reply body; its `msg` is the text expected as a toast.
    answer('*/api/qmxapp/qmx/supermarketquestion/add', { code: 500, msg: '提交过于频繁' })
    const app = await openFeedback()
    await fill(app.page(), DESCRIPTION, '收银台排队太久')
    await submit(app)
    await until(() => !!confirmDialog())
    await confirmSend()
    await until(() => toastsShown().includes('提交过于频繁'))
    expect(toastsShown()).not.toContain('提交成功')
    expect(app.top()).toBe(FEEDBACK)
    expect(input(app.page(), DESCRIPTION).value).toBe('收银台排队太久')
  })

  it('sends once however fast "确认提交" is tapped', async () => {
    const app = await openFeedback()
    await fill(app.page(), DESCRIPTION, '建议增加水果')
    await submit(app)
    await until(() => !!confirmDialog())
    const button = confirmDialog()!.querySelector<HTMLElement>('.van-button')!
    // Both clicks run in one go with no `await` between them, so the second arrives before Vue can
    // re-render or the server can reply. A button disabled only by the next render would come too
    // late to stop it.
    button.click()
    button.click()
    await untilPage(app, 'pages/qmx/supermarket/layout')
    // Counts everything in the demo shop's list, so this relies on the list being empty when the
    // case starts.
    expect(shop.questions).toHaveLength(1)
  })
})
