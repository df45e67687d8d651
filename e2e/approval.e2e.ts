/*
 * Drives the attendance and approval pages in a browser and checks the outcome twice, on the
 * screen and in the demo's `requests` array, which the tests read directly. The applicant's and
 * the approver's pages stay open between tests, so order matters: a leave request is filed,
 * approved and then seen as approved, and later tests begin on the page an earlier one left open.
 * The card replacement is the exception and opens a phone of its own. The last test puts a
 * hand-made request straight into the array.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SEED } from '@demo/data/approval'
import { requestById, requests } from '@demo/features/approval'
import { storedFile } from '@demo/features/upload'
import { ON_SHOW, onPage, shot, shown, signIn, startStack, type Stack } from './support'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  // If `startStack` fails, `stack` is still undefined; the optional call then does nothing and
  // adds no second error.
  await stack?.close()
})

const LAYOUT = 'pages/qmx/approval/layout'
const LEAVE = 'pages/qmx/approval/RequestforLeave'
const OVERTIME = 'pages/qmx/approval/OvertimeApplication'
const CARD = 'pages/qmx/myqmx/CardReplacementRequest'
const RECORD = 'pages/qmx/myqmx/AttendanceRecord'

/** A real PNG drawn by the browser, as a phone camera would hand one over. */
async function photo(page: Page, label: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // The callback runs inside the browser and can't see this function's variables, so `label` is
  // handed over as an argument.
  const dataUrl = await page.evaluate((text) => {
    const canvas = document.createElement('canvas')
    canvas.width = 400
    canvas.height = 300
    const g = canvas.getContext('2d')!
    g.fillStyle = '#5b8def'
    g.fillRect(0, 0, 400, 300)
    g.fillStyle = '#fff'
    g.font = 'bold 48px sans-serif'
    g.fillText(text, 30, 160)
    return canvas.toDataURL('image/png')
  }, label)
  return { name: `${label}.png`, mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') }
}

async function fromWorkBench(page: Page, entry: string, path: string): Promise<void> {
  await page.getByRole('tab', { name: '工作台', exact: true }).click()
  await onPage(page, 'pages/work/index')
  await shown(page, 'pages/work/index').locator('[data-module="办公审批"] .work__item').filter({ hasText: entry }).click()
  await onPage(page, path)
}

/** Chooses `option` in the field's picker. */
async function choose(page: Page, path: string, label: string, option: string): Promise<void> {
  // Label and option are matched whole: a plain '4' would also fit any longer option with a 4 in
  // it, and a click on two hits fails. Both go into the pattern unescaped, so pass text without
  // regular expression characters.
  await shown(page, path).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) }).locator('input').click()
  // This locator is evaluated anew at each use and finds whichever popup is visible. One popup
  // must therefore be gone before the next opens, which is why the function ends by waiting for it
  // to hide.
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${option}$`) }).click()
  // Clicking an item makes the column scroll to it; the pause lets that movement settle before the
  // choice is confirmed.
  await page.waitForTimeout(300)
  await popup.locator('.van-picker__confirm').click()
  await popup.waitFor({ state: 'hidden' })
}

/** Moves the end date of a request form to next year. */
async function endNextYear(page: Page, path: string): Promise<void> {
  await shown(page, path).locator('.van-field').filter({ hasText: '结束日期' }).locator('input').click()
  const popup = page.locator('.van-popup:visible')
  // The first column holds the years. The wanted one is computed from today's date, and it must be
  // among those the picker offers.
  await popup.locator('.van-picker-column').first().locator('.van-picker-column__item').filter({ hasText: String(new Date().getFullYear() + 1) }).click()
  await page.waitForTimeout(300)
  await popup.locator('.van-picker__confirm').click()
  // The popup takes two confirmations before it closes; with a single click the wait below would
  // run into its timeout.
  await popup.locator('.van-picker__confirm').click()
  await popup.waitFor({ state: 'hidden' })
}

async function back(page: Page): Promise<void> {
  await page.locator(`.host-page${ON_SHOW} .van-nav-bar__left`).click()
}

/** Waits for a toast with this text; the loading overlay is a toast of its own. */
async function toastShown(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast:visible .van-toast__text').filter({ hasText: text }).waitFor()
}

/**
 * Gives a lazy locator, not a list: each use queries the layout page again and so sees the rows
 * after a tab change.
 */
const rows = (page: Page) => shown(page, LAYOUT).locator('[data-test=request]')

describe('attendance and approvals', () => {
  let applicant: Page
  let approver: Page
  let leaveId = ''

  it('the applicant applies for leave with a picture from the approval area', async () => {
    applicant = (await stack.phone()).page
    await signIn(applicant, 'applicant')
    await shown(applicant, 'pages/home/index').locator('.home__nav-item').filter({ hasText: '考勤审批' }).click()
    await onPage(applicant, LAYOUT)
    await shot(applicant, 'approval-01-area')
    await shown(applicant, LAYOUT).locator('[data-tile=请假]').click()
    await onPage(applicant, LEAVE)

    await choose(applicant, LEAVE, '请假类型', '病假')
    await endNextYear(applicant, LEAVE)
    const form = shown(applicant, LEAVE)
    await form.getByPlaceholder('请输入请假天数').fill('0.07')
    await choose(applicant, LEAVE, '请假小时数', '4')
    // A day counts as eight hours here: 0.07 days are 0.56 hours, and with the 4 chosen hours the
    // form must show 4.56.
    expect(await form.locator('[data-test=total] input').inputValue()).toBe('4.56小时')
    await form.getByPlaceholder('请输入请假事由').fill('发烧就医，附病历')
    await form.locator('.van-uploader__input').setInputFiles([await photo(applicant, '病历')])
    await form.locator('[data-test=attachment]').filter({ hasText: '病历.png' }).waitFor()
    await shot(applicant, 'approval-02-leave-form')
    await form.locator('[data-test=leave-submit]').click()
    await form.locator('[data-test=sent]').waitFor()
    await shot(applicant, 'approval-03-leave-sent')

    // New requests are appended, so the last element is the one just sent. It is read after the
    // sent notice has appeared.
    const sent = requests.at(-1)!
    expect(sent).toMatchObject({ kind: '请假', detailType: '病假', sc: 4.56, qjts: '0.07', status: 'doing' })
    expect(sent.fj).toHaveLength(1)
    expect(storedFile(sent.fj[0].filePath)?.name).toBe('病历.png')
    leaveId = sent.requestId
  })

  it('the approver finds it among the pending requests and approves it', async () => {
    approver = (await stack.phone()).page
    await signIn(approver, 'approver')
    await fromWorkBench(approver, '考勤审批', LAYOUT)
    await shown(approver, LAYOUT).locator('[data-test=approval-tab-2]').click()
    await rows(approver).first().waitFor()
    await shot(approver, 'approval-04-pending')
    // The row is picked by its text, not by id, so the first pending sick leave has to be the one
    // filed above. The check on `leaveId` further down fails if another was opened.
    await rows(approver).filter({ hasText: '病假' }).filter({ hasText: '审批中' }).first().click()
    await onPage(approver, 'pages/qmx/approval/ApprovalDetails')
    const detail = shown(approver, 'pages/qmx/approval/ApprovalDetails')
    await detail.locator('[data-test=attachments] img').first().waitFor()
    // An `img` element exists before its picture has loaded, and a broken one has a natural width
    // of 0. A width above 0 shows that the attachment came back as a picture.
    await expect.poll(() => detail.locator('[data-test=attachments] img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await shot(approver, 'approval-05-detail')
    await detail.locator('[data-action=pass]').click()
    await approver.locator('.van-dialog:visible').getByRole('button', { name: '确认通过' }).click()
    await toastShown(approver, '已完成操作')
    // The status is polled first because `count()` doesn't wait: once 已通过 is shown, the actions
    // must be gone too.
    await expect.poll(() => detail.locator('[data-test=status]').first().textContent()).toBe('已通过')
    expect(await detail.locator('[data-action]').count()).toBe(0)
    expect(requestById(leaveId)?.status).toBe('success')
    await shot(approver, 'approval-06-approved')

    await back(approver)
    await onPage(approver, LAYOUT)
    await shown(approver, LAYOUT).locator('[data-segment="1"]').click()
    await rows(approver).filter({ hasText: '病假' }).filter({ hasText: '已通过' }).first().waitFor()
    await shot(approver, 'approval-07-handled')
  })

  it('the applicant sees the leave approved among the submitted requests', async () => {
    // This phone still shows the leave form with its sent notice, where the first test left it.
    await back(applicant)
    await onPage(applicant, LAYOUT)
    await shown(applicant, LAYOUT).locator('[data-test=approval-tab-1]').click()
    const first = rows(applicant).first()
    await expect.poll(() => first.textContent()).toContain('已通过')
    expect(await first.textContent()).toContain('病假')
    await shot(applicant, 'approval-08-submitted')
  })

  it('the applicant asks for overtime and withdraws it', async () => {
    await shown(applicant, LAYOUT).locator('[data-test=approval-tab-0]').click()
    await shown(applicant, LAYOUT).locator('[data-tile=加班]').click()
    await onPage(applicant, OVERTIME)
    await choose(applicant, OVERTIME, '加班类型', '平时加班')
    await endNextYear(applicant, OVERTIME)
    await shown(applicant, OVERTIME).getByPlaceholder('请输入合计时长').fill('3')
    await shot(applicant, 'approval-09-overtime-form')
    await shown(applicant, OVERTIME).locator('[data-test=overtime-submit]').click()
    await shown(applicant, OVERTIME).locator('[data-test=sent]').waitFor()
    const overtime = requests.at(-1)!
    expect(overtime).toMatchObject({ kind: '加班', detailType: '平时加班', sc: 3 })

    await back(applicant)
    await onPage(applicant, LAYOUT)
    await shown(applicant, LAYOUT).locator('[data-test=approval-tab-1]').click()
    await rows(applicant).first().waitFor()
    await expect.poll(() => rows(applicant).first().textContent()).toContain('平时加班')
    await rows(applicant).first().click()
    await onPage(applicant, 'pages/qmx/approval/submitdetails')
    const detail = shown(applicant, 'pages/qmx/approval/submitdetails')
    await detail.locator('[data-action=withdraw]').click()
    await applicant.locator('.van-dialog:visible').getByRole('button', { name: '确认撤销' }).click()
    await toastShown(applicant, '撤销成功')
    await expect.poll(() => detail.locator('[data-test=status]').first().textContent()).toBe('已撤销')
    expect(await detail.locator('[data-action]').count()).toBe(0)
    expect(requestById(overtime.requestId)?.status).toBe('withdraw')
    await shot(applicant, 'approval-10-withdrawn')
  })

  it('the applicant starts a card replacement from a day of the attendance record', async () => {
    const { page } = await stack.phone()
    await signIn(page, 'applicant')
    await fromWorkBench(page, '考勤记录', RECORD)
    const record = shown(page, RECORD)
    await record.locator('[data-test=day-state]').filter({ hasText: '正常' }).waitFor()
    await shot(page, 'approval-11-record')
    // The demo marks the day before yesterday as a missed clocking.
    const day = new Date()
    day.setDate(day.getDate() - 2)
    // Two days back can fall in the previous month: on 1 March the date rolls to the end of
    // February, so the calendar is turned back first. On 15 March it is the 13th and no click is
    // needed.
    if (day.getMonth() !== new Date().getMonth()) await record.locator('.van-calendar__header-action').first().click()
    // The whole number is matched, so that 3 doesn't also fit 13 or 23, and disabled cells are
    // left out.
    await record.locator('.van-calendar__day:not(.van-calendar__day--disabled)').filter({ hasText: new RegExp(`^${day.getDate()}$`) }).first().click()
    await expect.poll(() => record.locator('[data-test=day-state]').textContent()).toContain('上班缺卡')
    await shot(page, 'approval-12-day-to-mend')
    await record.locator('[data-test=reissue]').click()
    await onPage(page, CARD)

    const form = shown(page, CARD)
    await form.locator('.vorla-calendar').click()
    const calendar = page.locator('.van-popup:visible .van-calendar')
    await calendar.locator('.van-calendar__day--selected').waitFor()
    await calendar.locator('.van-calendar__confirm').click()
    await form.locator('.van-field').filter({ hasText: '补卡时间点' }).locator('input').click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    // `choose` looks for a visible popup, so the time picker gets a moment to close before the
    // next one opens.
    await page.waitForTimeout(300)
    await choose(page, CARD, '上下午', '上午')
    await choose(page, CARD, '补卡类型', '漏打卡')
    await form.getByPlaceholder('请输入补卡原因').fill('早上忘记打卡')
    await shot(page, 'approval-13-card-form')
    await form.locator('[data-test=card-submit]').click()
    await form.locator('[data-test=sent]').waitFor()
    await shot(page, 'approval-14-card-sent')
    expect(requests.at(-1)).toMatchObject({ kind: '补卡', detailType: '漏打卡', sxw: '上午', bksjd: '08:30', sy: '早上忘记打卡' })
  })

  it('the applicant, who decides nothing, finds both of 我的审批\'s lists empty', async () => {
    await back(applicant)
    await onPage(applicant, LAYOUT)
    await shown(applicant, LAYOUT).locator('[data-test=approval-tab-2]').click()
    await shown(applicant, LAYOUT).locator('[data-test=list-empty]').waitFor()
    await shown(applicant, LAYOUT).locator('[data-segment="1"]').click()
    await shown(applicant, LAYOUT).locator('[data-test=list-empty]').waitFor()
    // `count()` answers at once, so it is read after the empty notice has appeared.
    expect(await rows(applicant).count()).toBe(0)
    await shot(applicant, 'approval-15-nothing-handled')
  })

  it('a request with one very long word wraps in the list and in its details', async () => {
    const word = 'W'.repeat(2000)
    const seed = requestById(SEED.overtimePending)!
    // Copies a seeded request and gives the copy a new `logs` array, so the seed itself isn't
    // changed. The date lies far ahead to bring the copy to the top of the list, where the test
    // reads the first row. The long word goes into the type, the reason and the operator's name.
    requests.push({ ...seed, requestId: 'JB-LONG', detailType: word, sqrq: '2099-01-01 00:00:00', sy: `<p>${word}</p>`, logs: [{ ...seed.logs[0], operatorName: word }] })
    await shown(applicant, LAYOUT).locator('[data-test=approval-tab-1]').click()
    const first = rows(applicant).first()
    await expect.poll(() => first.textContent()).toContain('WWW')
    // `scrollWidth` grows beyond the viewport when content sticks out sideways, so a value of at
    // most 390 means the 2000 letters did not widen the page.
    const wide = () => applicant.evaluate(() => document.documentElement.scrollWidth)
    expect(await wide()).toBeLessThanOrEqual(390)
    await shot(applicant, 'approval-16-long-word-list')
    await first.click()
    await onPage(applicant, 'pages/qmx/approval/submitdetails')
    await shown(applicant, 'pages/qmx/approval/submitdetails').locator('[data-test=step]').first().waitFor()
    expect(await wide()).toBeLessThanOrEqual(390)
    await shot(applicant, 'approval-17-long-word-detail')
  })
})
