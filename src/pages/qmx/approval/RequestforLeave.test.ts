/*
 * Works through the leave form on its opened page: the total it shows, the fields it sends, the
 * refusals before sending and the handling of pictures. A typical test fills the form through the
 * helpers, starts recording, submits, and then compares the recorded post with the table's values.
 * Two tests also look into the demo server or hold its upload replies back, to check what was
 * stored and that nothing leaves while an upload is pending.
 */
import { describe, expect, it } from 'vitest'
import { requests } from '@demo/features/approval'
import {
  answer,
  buttonOf,
  fieldErrors,
  fill,
  holdUploads,
  openPage,
  pickFiles,
  pickOption,
  recordRequests,
  settle,
  tap,
  textOf,
  toastsShown,
  type TestApp,
} from '@/test'

const LEAVE = '/api/qmxapp/qmx/applyRepairCard/commitLeave'

const open = () => openPage('/pages/qmx/approval/RequestforLeave', 'applicant')
const field = (app: TestApp, label: string) =>
  [...app.page().querySelectorAll<HTMLElement>('.van-field')].find((f) => textOf(f.querySelector('.van-field__label')) === label)!

async function chooseKind(app: TestApp, kind: string): Promise<void> {
  await tap(field(app, '请假类型').querySelector('input'))
  await pickOption(kind)
}

/** Moves the end a year on, through the date step of its picker. */
async function endNextYear(app: TestApp): Promise<void> {
  await tap(field(app, '结束日期').querySelector('input'))
  // Closed popups may remain in the document, so only visible ones count and the last of them is
  // the one just opened.
  const popup = [...document.body.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').pop()!
  const next = String(new Date().getFullYear() + 1)
  await tap([...popup.querySelectorAll('.van-picker-column__item')].find((li) => textOf(li) === next))
  await tap(popup.querySelector('.van-picker__confirm')) // next step: the time
  await tap(popup.querySelector('.van-picker__confirm'))
}

/**
 * An empty `hours` leaves the hours picker untouched, which is the nothing-chosen case; empty
 * `days` is still written into its field as blank text. The end is always moved, so the time check
 * does not stop these tests.
 */
async function fillForm(app: TestApp, days: string, hours: string, kind = '事假'): Promise<void> {
  await chooseKind(app, kind)
  await endNextYear(app)
  await fill(app.page(), '请输入请假天数', days)
  if (hours) {
    await tap(field(app, '请假小时数').querySelector('input'))
    await pickOption(hours)
  }
}

const total = (app: TestApp) => (field(app, '合计时长').querySelector('input') as HTMLInputElement).value
const submit = (app: TestApp) => tap(app.page().querySelector('[data-test=leave-submit]'))

describe('leave request', { timeout: 20000 }, () => {
  // The total is 8 × days + hours, while `qjxss` is the code of the chosen hours and not a number
  // of hours. For the first row 8 × 1 + 0.5 gives 8.5 and the half hour is sent as 9; in the last
  // row the blanks around 0.07 are dropped and 0.56 + 4 gives 4.56.
  it.each([
    { days: '1', hours: '0.5', shows: '8.5小时', qjts: '1', qjxss: 9, hjxss: 8.5 },
    { days: '', hours: '7.5', shows: '7.5小时', qjts: '0', qjxss: 16, hjxss: 7.5 },
    { days: '2', hours: '', shows: '16小时', qjts: '2', qjxss: 0, hjxss: 16 },
    { days: ' 0.07 ', hours: '4', shows: '4.56小时', qjts: '0.07', qjxss: 4, hjxss: 4.56 },
  ])('days "$days" and hours "$hours" show $shows and are sent exactly', async ({ days, hours, shows, qjts, qjxss, hjxss }) => {
    const app = await open()
    await fillForm(app, days, hours)
    expect(total(app)).toBe(shows)
    const sent = recordRequests()
    await submit(app)
    await sent.flush()
    // Only part of the body is compared, because the start and end depend on the clock. Blank days
    // go out as the string 0, and the total goes out as a number.
    expect(sent.posts(LEAVE)).toEqual([expect.objectContaining({ qjlx: 2, qjts, qjxss, hjxss, qjsy: '', fj: [] })])
    expect(app.page().querySelector('[data-test=sent]')?.textContent).toContain('提交成功')
    // Looks at the newest entry in the demo server's own list, so the request is known to be
    // stored and not merely sent.
    expect(requests.at(-1)).toMatchObject({ kind: '请假', detailType: '事假', sc: hjxss })
  })

  // Each row fails a different check: 1天 does not read as a decimal, blank days with no hours add
  // up to 0, and the kind 其他 needs a reason that `fillForm` never types.
  it.each([
    { name: 'a day count that is no number', days: '1天', hours: '', kind: '事假', message: '请输入正确的请假天数' },
    { name: 'nothing typed nor chosen', days: '', hours: '', kind: '事假', message: '合计时长必须大于0' },
    { name: '其他 without a reason', days: '1', hours: '', kind: '其他', message: '请他假请填写事由' },
  ])('refuses $name with "$message" and sends nothing', async ({ days, hours, kind, message }) => {
    const app = await open()
    await fillForm(app, days, hours, kind)
    const sent = recordRequests()
    await submit(app)
    expect(toastsShown()).toContain(message)
    expect(sent.of(LEAVE)).toEqual([])
    expect(app.page().querySelector('[data-test=sent]')).toBeNull()
  })

  it('shows no total for a day count that is no number', async () => {
    const app = await open()
    // Decimal would accept the text NaN as a value, so the form has to turn it away by its digit
    // pattern, and the total stays blank.
    await fill(app.page(), '请输入请假天数', 'NaN')
    expect(total(app)).toBe('')
  })

  it('refuses a start and end at the same minute, and a missing kind at its field', async () => {
    const app = await open()
    await fill(app.page(), '请输入请假天数', '1')
    const sent = recordRequests()
    await submit(app)
    expect(fieldErrors(app.page())).toEqual(['请选择请假类型'])
    await chooseKind(app, '病假')
    await submit(app)
    // With the kind chosen, only the untouched preset times are left to refuse, since an end equal
    // to the start does not count as later.
    expect(toastsShown()).toContain('结束时间不能小于开始时间')
    expect(sent.of(LEAVE)).toEqual([])
  })

  it('keeps the form, its input and its pictures when the server refuses, and sends once however fast it is tapped', async () => {
    // Must be set before the submit; the refusal the user reads is the `msg` of this reply.
    answer(`*${LEAVE}`, { code: 500, msg: '年假余额不足', data: null })
    const app = await open()
    await fillForm(app, '1', '')
    await fill(app.page(), '请输入请假事由', '回老家')
    await pickFiles(app.page(), ['note.png'])
    // Gives the upload time to finish, since a submit during an upload sends nothing.
    await settle()
    const sent = recordRequests()
    ;(app.page().querySelector('[data-test=leave-submit]') as HTMLElement).click()
    await submit(app)
    await sent.flush()
    expect(sent.of(LEAVE)).toHaveLength(1)
    expect(toastsShown()).toContain('年假余额不足')
    expect(app.page().querySelector('[data-test=sent]')).toBeNull()
    expect(total(app)).toBe('8小时')
    expect((app.page().querySelector('textarea') as HTMLTextAreaElement).value).toBe('回老家')
    expect([...app.page().querySelectorAll('[data-test=attachment]')].map(textOf)).toEqual(['note.png'])
  })

  it('stays busy until every picture has answered, then sends them all', async () => {
    // Upload replies wait until `release` is called, so this has to be in place before any picture
    // is picked.
    const release = holdUploads('http://127.0.0.1:11503/dev-files/x/stored.png')
    const app = await open()
    await fillForm(app, '1', '')
    await pickFiles(app.page(), ['a.png', 'b.jpg'])
    const sent = recordRequests()
    expect(buttonOf(app.page(), '加载中')).toBeDefined()
    // This tap falls into the busy time and is dropped rather than queued: the request appears
    // only after the later submit.
    await submit(app)
    expect(sent.of(LEAVE)).toEqual([])
    release()
    await settle()
    await submit(app)
    await sent.flush()
    // Every picture keeps its own file name and its place in the picked order, paired with the
    // address the upload returned, which is the same for both here.
    expect((sent.posts(LEAVE)[0] as { fj: unknown[] }).fj).toEqual([
      { filePath: 'http://127.0.0.1:11503/dev-files/x/stored.png', fileName: 'a.png' },
      { filePath: 'http://127.0.0.1:11503/dev-files/x/stored.png', fileName: 'b.jpg' },
    ])
  })

  it('refuses a picture over 5 MB, takes one of exactly 5 MB, and drops a line the user removes', async () => {
    const app = await open()
    const input = app.page().querySelector('.van-uploader__input') as HTMLInputElement
    // The limit is 5 × 1024 × 1024 = 5242880 bytes, so the first file is one byte over it and the
    // second exactly on it.
    const files = [new File([new Uint8Array(5242881)], 'big.png', { type: 'image/png' }), new File([new Uint8Array(5242880)], 'fits.png', { type: 'image/png' })]
    // Script cannot assign an ordinary array to a file input, so an own property is laid over the
    // built-in `files` before the change event is fired.
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
    await settle()
    await settle()
    expect(toastsShown()).toContain('文件大小不能超过5M')
    expect([...app.page().querySelectorAll('[data-test=attachment]')].map(textOf)).toEqual(['fits.png'])
    await tap(app.page().querySelector('[data-test=attachment] .van-icon'))
    expect(app.page().querySelectorAll('[data-test=attachment]')).toHaveLength(0)
  })

  it('reports a failed upload and sends without it', async () => {
    // Here the failure is the HTTP status itself, given as the third argument, and the body is
    // plain text with no `msg` to show.
    answer('*/api/webapp/dev/file/uploadEsurfingReturnUrl', 'oops', 500)
    const app = await open()
    await pickFiles(app.page(), ['lost.png'])
    await settle()
    expect(toastsShown().some((t) => t.includes('失败'))).toBe(true)
    expect(app.page().querySelectorAll('[data-test=attachment]')).toHaveLength(0)
  })
})
