/*
 * Exercises the two problem report pages, Instant and Photography, from the introduction dialog
 * through typing and picture uploads to the confirmed post. Every test has to close the
 * introduction before using the form. Pictures are uploaded as soon as they are picked, and the
 * post later carries only their stored addresses. The tests hold, refuse or let through uploads
 * and posts to check that nothing is sent too early, twice or after removal.
 */
import { describe, expect, it } from 'vitest'
import { fill, holdUploads, openPage, pickFiles, recordRequests, server, tap, type TestApp, textOf, toastsShown, UPLOAD } from '@/test'
import { http, HttpResponse } from 'msw'
import { UPLOAD_PATH } from '@/config'
import { attachesOf, problems } from '@demo/features/problem'
import { storedFile } from '@demo/features/upload'

const ADD = '/api/qmxapp/qmx/problemhand/add'

async function openForm(page: 'Instant' | 'Photography'): Promise<TestApp> {
  return openPage(`/pages/qmx/myqmx/${page}`, 'zhangsan')
}

const body = () => document.body
/**
 * A closed dialog can stay in the DOM with display: none, so only those without it count as open.
 */
const dialogs = () => [...body().querySelectorAll('.van-dialog')].filter((d) => !(d as HTMLElement).style.display.includes('none'))
const visibleDialogTitles = () => dialogs().map((d) => textOf(d.querySelector('.van-dialog__header')))

const pick = (a: TestApp, ...names: string[]) => pickFiles(a.page(), names, 'image/png')

const count = (a: TestApp) => textOf(a.page().querySelector('[data-test=picture-count]'))
/**
 * Searches the whole document, since dialog buttons need not lie inside the page element. The text
 * must match exactly, and the result is undefined when no button has it.
 */
const button = (text: string) => [...body().querySelectorAll('button')].find((b) => textOf(b) === text)

async function closeIntro(): Promise<void> {
  await tap(button('我已知晓'))
}

/**
 * Expects a valid form; with a field error no dialog opens and there is no 确认提交 to tap.
 */
async function submitAndConfirm(): Promise<void> {
  await tap(button('提交信息'))
  await tap(button('确认提交'))
}

describe('report forms', () => {
  it.each([
    { page: 'Instant' as const, name: '马上提' },
    { page: 'Photography' as const, name: '随手拍' },
  ])('$page opens with its introduction, closed by 我已知晓', async ({ page, name }) => {
    const a = await openForm(page)
    expect(visibleDialogTitles()).toEqual(['温馨提示'])
    expect(textOf(dialogs()[0].querySelector('.van-dialog__message'))).toContain(`"${name}"`)
    await closeIntro()
    expect(visibleDialogTitles()).toEqual([])
    expect(count(a)).toBe('0/3')
  })

  // Instant asks only for the description, Photography for the location too, and spaces alone do
  // not count as a description.
  it.each([
    { page: 'Instant' as const, fill: {}, messages: ['请填写问题描述'] },
    { page: 'Photography' as const, fill: {}, messages: ['请填写问题描述', '请填写具体位置'] },
    { page: 'Photography' as const, fill: { 请输入您要反应的情况: '扶手松动' }, messages: ['请填写具体位置'] },
    { page: 'Instant' as const, fill: { 请输入您要反应的情况: '   ' }, messages: ['请填写问题描述'] },
  ])('$page with $fill shows $messages and sends nothing', async ({ page, fill: typed, messages }) => {
    // The case's fill is renamed to typed, because the body still calls the imported fill helper.
    const a = await openForm(page)
    await closeIntro()
    const sent = recordRequests()
    for (const [placeholder, text] of Object.entries(typed)) await fill(a.page(), placeholder, text)
    await tap(button('提交信息'))
    expect([...a.page().querySelectorAll('.van-field__error-message')].map(textOf)).toEqual(messages)
    expect(visibleDialogTitles()).toEqual([])
    expect(sent.posts(ADD)).toEqual([])
  })

  // Instant posts MST and no address, while Photography posts SSP with one. The first case leaves
  // the radio untouched and so pins the default, anonymous 0; choosing 是 turns it into 1.
  it.each([
    {
      page: 'Instant' as const, anonymousChoice: undefined, address: undefined,
      expected: { submitContent: '食堂菜品单一', submitType: 'MST', anonymous: 0, qmxProblemHandAttachList: [] },
    },
    {
      page: 'Instant' as const, anonymousChoice: '是', address: undefined,
      expected: { submitContent: '食堂菜品单一', submitType: 'MST', anonymous: 1, qmxProblemHandAttachList: [] },
    },
    {
      page: 'Photography' as const, anonymousChoice: '否', address: '五号楼门口',
      expected: { submitContent: '食堂菜品单一', submitType: 'SSP', anonymous: 0, submitAddress: '五号楼门口', qmxProblemHandAttachList: [] },
    },
  ])('$page sends $expected and goes home', async ({ page, anonymousChoice, address, expected }) => {
    const a = await openForm(page)
    await closeIntro()
    const sent = recordRequests()
    await fill(a.page(), '请输入您要反应的情况', '食堂菜品单一')
    if (address) await fill(a.page(), '请填写具体位置', address)
    if (anonymousChoice) await tap([...a.page().querySelectorAll('.van-radio')].find((r) => textOf(r) === anonymousChoice))
    await tap(button('提交信息'))
    // Picked out by its wording, so that another open dialog would not be taken for the
    // confirmation.
    const confirm = dialogs().find((d) => textOf(d).includes('并确保您的图片已经全部上传'))
    expect(textOf(confirm)).toContain('请确认当前信息')
    await tap(button('确认提交'))
    expect(sent.posts(ADD)).toEqual([expected])
    expect(toastsShown()).toContain('提交成功')
    await expect.poll(() => a.top()).toBe('pages/home/index')
    expect(problems.at(-1)).toMatchObject({ submitContent: '食堂菜品单一', currentProcess: 'PENDING', anonymous: expected.anonymous })
  })

  it('the close icon of the confirmation sends nothing', async () => {
    const a = await openForm('Instant')
    await closeIntro()
    const sent = recordRequests()
    await fill(a.page(), '请输入您要反应的情况', '建议')
    await tap(button('提交信息'))
    await tap(body().querySelector('.submit-confirm__close'))
    expect(visibleDialogTitles()).toEqual([])
    expect(sent.posts(ADD)).toEqual([])
  })

  it('uploads two pictures at once and sends their stored addresses', async () => {
    const a = await openForm('Photography')
    await closeIntro()
    const sent = recordRequests()
    await fill(a.page(), '请输入您要反应的情况', '消防通道堆放杂物')
    await fill(a.page(), '请填写具体位置', '四号楼北侧')
    await pick(a, 'one.png', 'two.png')
    await expect.poll(() => count(a)).toBe('2/3')
    const uploads = sent.calls.filter((s) => s.path === UPLOAD_PATH)
    expect(uploads).toHaveLength(2)
    // The uploads go out without the session headers, although a user is signed in.
    expect(uploads.every((u) => u.headers.get('token') === null && u.headers.get('Domain') === null)).toBe(true)
    await submitAndConfirm()
    const [report] = sent.posts(ADD) as Array<{ qmxProblemHandAttachList: Array<{ attachPath: string; attachType: string }> }>
    expect(report.qmxProblemHandAttachList).toHaveLength(2)
    expect(report.qmxProblemHandAttachList.every((p) => p.attachType === 'INITIATE')).toBe(true)
    // Sorted because the two uploads run side by side and either may finish first.
    const names = report.qmxProblemHandAttachList.map((p) => storedFile(p.attachPath)?.name).sort()
    expect(names).toEqual(['one.png', 'two.png'])
    expect(attachesOf(problems.at(-1)!.id, 'INITIATE')).toHaveLength(2)
  })

  it('offers no fourth pick once three are there', async () => {
    const a = await openForm('Instant')
    await closeIntro()
    // Four files in a single pick against a limit of three: three previews remain and a toast
    // names the limit.
    await pick(a, 'a.png', 'b.png', 'c.png', 'd.png')
    await expect.poll(() => count(a)).toBe('3/3')
    expect(a.page().querySelectorAll('.van-uploader__preview')).toHaveLength(3)
    // The pick control stays in the DOM once the limit is reached, so its style is checked and not
    // its absence.
    expect((a.page().querySelector('.van-uploader__upload') as HTMLElement).style.display).toBe('none')
    expect(toastsShown()).toContain('最多选择3个')
  })

  it('stays busy while an upload runs: 确认提交 waits, then sends the picture', async () => {
    // Has to be in place before the pick. The returned function lets the held upload finish with
    // the given address.
    const release = holdUploads('http://files.test/slow.png')
    const a = await openForm('Instant')
    await closeIntro()
    const sent = recordRequests()
    await fill(a.page(), '请输入您要反应的情况', '建议')
    await pick(a, 'slow.png')
    await tap(button('提交信息'))
    // Found by class, because a busy button reads 加载中 and a search for 确认提交 would miss it.
    const confirm = body().querySelector('.submit-confirm .van-button') as HTMLElement
    expect(confirm.classList.contains('van-button--loading')).toBe(true)
    expect(textOf(confirm)).toBe('加载中')
    // This tap is dropped, not queued: after the release nothing goes out until the button is
    // tapped again, and the final list holds a single post.
    confirm.click()
    await a.settle()
    expect(sent.posts(ADD)).toEqual([])
    release()
    await a.settle()
    expect(count(a)).toBe('1/3')
    await tap(button('确认提交'))
    expect(sent.posts(ADD)).toEqual([
      { submitContent: '建议', submitType: 'MST', anonymous: 0, qmxProblemHandAttachList: [{ attachPath: 'http://files.test/slow.png', attachType: 'INITIATE' }] },
    ])
  })

  it('a picture removed while uploading does not go out with the form', async () => {
    const release = holdUploads('http://files.test/late.png')
    const a = await openForm('Instant')
    await closeIntro()
    const sent = recordRequests()
    await fill(a.page(), '请输入您要反应的情况', '建议')
    await pick(a, 'late.png')
    // Removed while its upload is still held. The late reply must not bring the picture back, so
    // the count stays at 0/3 and the posted list is empty.
    await tap(a.page().querySelector('.van-uploader__preview-delete'))
    release()
    await a.settle()
    expect(count(a)).toBe('0/3')
    await submitAndConfirm()
    expect((sent.posts(ADD)[0] as { qmxProblemHandAttachList: unknown[] }).qmxProblemHandAttachList).toEqual([])
  })

  it('a failed upload is reported and leaves the count as it was', async () => {
    server.use(http.post(UPLOAD, () => HttpResponse.json({ code: 500, msg: '存储空间不足' })))
    const a = await openForm('Instant')
    await closeIntro()
    await pick(a, 'x.png')
    expect(toastsShown()).toContain('存储空间不足')
    expect(count(a)).toBe('0/3')
    // The failed picture keeps its preview, marked as failed, but was never counted. Deleting it
    // must therefore leave the count at 0/3.
    expect(textOf(a.page().querySelector('.van-uploader__preview'))).toContain('上传失败')
    await tap(a.page().querySelector('.van-uploader__preview-delete'))
    expect(a.page().querySelectorAll('.van-uploader__preview')).toHaveLength(0)
    expect(count(a)).toBe('0/3')
  })

  it('a refusal keeps the form; sending again sends each picture once', async () => {
    let refuse = true
    server.use(
      http.post(`*${ADD}`, () => (refuse ? HttpResponse.json({ code: 500, msg: '提交过于频繁' }) : undefined)),
    )
    const a = await openForm('Instant')
    await closeIntro()
    const sent = recordRequests()
    await fill(a.page(), '请输入您要反应的情况', '建议')
    await pick(a, 'p.png')
    await expect.poll(() => count(a)).toBe('1/3')
    await submitAndConfirm()
    expect(toastsShown()).toContain('提交过于频繁')
    expect(toastsShown()).not.toContain('提交成功')
    expect(a.top()).toBe('pages/qmx/myqmx/Instant')
    expect((a.page().querySelector('[placeholder="请输入您要反应的情况"]') as HTMLTextAreaElement).value).toBe('建议')
    refuse = false
    await submitAndConfirm()
    const bodies = sent.posts(ADD) as Array<{ qmxProblemHandAttachList: unknown[] }>
    expect(bodies).toHaveLength(2)
    expect(bodies[1].qmxProblemHandAttachList).toHaveLength(1)
    // Equal bodies show that the refusal neither lost the picture nor added it a second time.
    expect(bodies[1]).toEqual(bodies[0])
    await expect.poll(() => a.top()).toBe('pages/home/index')
  })
})
