/*
 * Checks the completion step of a work order: picking pictures, the optional remark, and the
 * single update that marks the order COMPLETED. Each picture is uploaded when picked, and the
 * address returned then supplies the attachment entry sent on 确认. While an upload runs the button
 * is blocked, and a failed upload or a refused update must leave the page usable. Tests replace
 * the upload or update answer with msw handlers and compare the recorded posts.
 */
import { describe, expect, it } from 'vitest'
import { buttonOf, fill, holdUploads, pickFiles, recordRequests, server, tap, type TestApp, textOf, toastsShown, UPLOAD } from '@/test'
import { openAction } from '@/test/workOrder'
import { http, HttpResponse } from 'msw'
import { attachesOf, problemById } from '@demo/features/problem'

const UPDATE = '/api/qmxapp/qmx/problemhand/updateProcess'
const PAGE = 'pages/qmx/myqmx/ProcessingCompleted'

/**
 * Every file gets the type image/jpeg whatever its name, so a refusal of scan.gif can only come
 * from the extension.
 */
const pick = (a: TestApp, ...names: string[]) => pickFiles(a.page(), names, 'image/jpeg')

/**
 * Found by its place and not by its text, because the text changes from 确认 to 加载中 during an
 * upload.
 */
const confirmButton = (a: TestApp) => a.page().querySelector('.completed__submit .van-button') as HTMLElement

describe('completion', () => {
  it('offers a picker of files of any type with an add tile', async () => {
    const app = await openAction('3003', 'complete', PAGE)
    expect((app.page().querySelector('.van-uploader__input') as HTMLInputElement).accept).toBe('*')
    expect(textOf(app.page().querySelector('.van-uploader__upload'))).toBe('添加')
  })

  it('without remark and pictures sends an empty attachList and goes back', async () => {
    const app = await openAction('3003', 'complete', PAGE)
    const sent = recordRequests()
    await tap(buttonOf(app.page(), '确认'))
    // With nothing entered, extJson is absent from the body while attachList is still sent as an
    // empty array.
    expect(sent.posts(UPDATE)).toEqual([{ id: '3003', currentProcess: 'COMPLETED', attachList: [] }])
    expect(problemById('3003')?.currentProcess).toBe('COMPLETED')
    expect(app.top()).toBe('pages/qmx/myqmx/WorkOrderDetails')
  })

  it('sends the remark and one entry per stored picture, named after the address', async () => {
    server.use(
      http.post(UPLOAD, async ({ request }) => {
        const file = (await request.formData()).get('file') as File
        // Gives one file an address with a path and the other an address without any slash. The
        // first must be named after the part behind the last slash, "after.jpg"; the second has no
        // such part and is named by the whole address, so "plain.jpg" must not appear in the body.
        const address = file.name === 'plain.jpg' ? 'no-slash-address' : `http://files.test/done/${file.name}`
        return HttpResponse.json({ code: 200, data: address })
      }),
    )
    const app = await openAction('3003', 'complete', PAGE)
    const sent = recordRequests()
    await fill(app.page(), '请填写备注信息', '已安装完毕')
    await pick(app, 'after.jpg')
    await pick(app, 'plain.jpg')
    await tap(buttonOf(app.page(), '确认'))
    expect(sent.posts(UPDATE)).toEqual([
      {
        id: '3003',
        currentProcess: 'COMPLETED',
        extJson: '已安装完毕',
        attachList: [
          { attachName: 'after.jpg', submitId: '3003', attachPath: 'http://files.test/done/after.jpg', attachType: 'ASK' },
          { attachName: 'no-slash-address', submitId: '3003', attachPath: 'no-slash-address', attachType: 'ASK' },
        ],
      },
    ])
    // The demo data must hold both files for this order under ASK, which shows the entries were
    // accepted and not just sent.
    expect(attachesOf('3003', 'ASK').map((x) => x.attachName)).toEqual(['after.jpg', 'no-slash-address'])
  })

  it('refuses a picture of another extension', async () => {
    const app = await openAction('3003', 'complete', PAGE)
    await pick(app, 'scan.gif')
    expect(toastsShown()).toContain('仅支持jpg、jpeg、png格式')
    expect(app.page().querySelectorAll('.van-uploader__preview')).toHaveLength(0)
  })

  it('确认 shows 加载中 and ignores taps while a picture is uploading', async () => {
    // Holds the upload answer back until release is called, which keeps the page in its uploading
    // state for as long as the test needs.
    const release = holdUploads('http://files.test/x.jpg')
    const app = await openAction('3003', 'complete', PAGE)
    const sent = recordRequests()
    await pick(app, 'x.jpg')
    expect(textOf(confirmButton(app))).toBe('加载中')
    confirmButton(app).click()
    await app.settle()
    // Read while the upload is still held, so the empty list shows that the tap was ignored and
    // not merely late.
    expect(sent.posts(UPDATE)).toEqual([])
    release()
    await app.settle()
    expect(textOf(confirmButton(app))).toBe('确认')
    await tap(confirmButton(app))
    expect((sent.posts(UPDATE)[0] as { attachList: unknown[] }).attachList).toHaveLength(1)
  })

  it('is usable again after an upload failed, which it reports', async () => {
    // Simulates a broken connection, not an answer with an error code. The failed picture must be
    // reported and then left out of attachList.
    server.use(http.post(UPLOAD, () => HttpResponse.error()))
    const app = await openAction('3003', 'complete', PAGE)
    const sent = recordRequests()
    await pick(app, 'x.jpg')
    expect(toastsShown()).toContain('图片上传失败')
    expect(textOf(confirmButton(app))).toBe('确认')
    await tap(confirmButton(app))
    expect(sent.posts(UPDATE)).toEqual([{ id: '3003', currentProcess: 'COMPLETED', attachList: [] }])
  })

  it('a refusal keeps the page, the remark and the pictures; sending again sends them once', async () => {
    let refuse = true
    // The flag is read on each request. While it is true the update is refused; afterwards
    // undefined passes the request on to the usual handler, so the second attempt succeeds.
    server.use(http.post(`*${UPDATE}`, () => (refuse ? HttpResponse.json({ code: 500, msg: '工单当前状态不能办理完成' }) : undefined)))
    const app = await openAction('3003', 'complete', PAGE)
    const sent = recordRequests()
    await fill(app.page(), '请填写备注信息', '已安装')
    await pick(app, 'a.jpg')
    await tap(buttonOf(app.page(), '确认'))
    expect(toastsShown()).toContain('工单当前状态不能办理完成')
    expect(app.top()).toBe(PAGE)
    refuse = false
    await tap(buttonOf(app.page(), '确认'))
    const bodies = sent.posts(UPDATE) as Array<{ attachList: unknown[] }>
    expect(bodies).toHaveLength(2)
    // Equal bodies show that the refusal lost neither remark nor picture. The length check below
    // guards against both bodies holding the picture twice.
    expect(bodies[1]).toEqual(bodies[0])
    expect(bodies[1].attachList).toHaveLength(1)
    expect(app.top()).toBe('pages/qmx/myqmx/WorkOrderDetails')
  })
})
