/*
 * Takes one problem report through its whole life: an employee sends it, a handler accepts, plans,
 * completes and closes it, and the employee rates it. The tests of the first group are steps of
 * that one story, sharing two signed-in phones and the report's id, so they need to run in order,
 * and a failed step leaves the later ones without their starting point. Screens are compared with
 * the demo server's records and stored files along the way. The second group uses phones of its
 * own and hands over a report already in the demo data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { attachesOf, problemById, problems } from '@demo/features/problem'
import { storedFile, storedFiles } from '@demo/features/upload'
import { ON_SHOW, onPage, photo, shot, shown, signIn, startStack, type Stack } from './support'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

const CONTENT = '二号楼电梯间灯管闪烁，夜间几乎看不清'

/** Widths of the loaded pictures; 0 for one that did not load. */
function loadedWidths(images: Locator): Promise<number[]> {
  // A picture that failed to load also counts as complete but has naturalWidth 0, so failed and
  // pending ones both give 0. The result has an entry per image: [480, 480] stands for two loaded
  // pictures, 480 wide, and so checks their number along with the loading.
  return images.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).complete ? (el as HTMLImageElement).naturalWidth : 0))
}

async function openFromWorkBench(page: Page, entry: string, path: string): Promise<void> {
  await page.getByRole('tab', { name: '工作台', exact: true }).click()
  await onPage(page, 'pages/work/index')
  await shown(page, 'pages/work/index').locator('[data-module="员工服务"] .work__item').filter({ hasText: entry }).click()
  await onPage(page, path)
}

const DETAIL = 'pages/qmx/myqmx/WorkOrderDetails'

/** A new phone signed in as `account`, on the page that the home quick action `tool` opens. */
async function openQuickAction(account: string, tool: string, path: string): Promise<Page> {
  // A new phone per call lets the employee and the handler stay signed in side by side.
  const { page } = await stack.phone()
  await signIn(page, account)
  await shown(page, 'pages/home/index').locator('.home__tool').filter({ hasText: tool }).click()
  await onPage(page, path)
  return page
}

/** Waits for a toast with this text; the loading overlay is a toast of its own. */
async function toastShown(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast:visible .van-toast__text').filter({ hasText: text }).waitFor()
}

/**
 * Reads once, so callers poll while the detail reloads. The labels follow the state of the order:
 * PENDING offers 工单受理, ALREADY offers 转他人处理 and 处理方案, REPLIED offers 办理完成, COMPLETED offers 工单完结,
 * and FINISH offers none.
 */
async function actions(page: Page): Promise<string[]> {
  return (await shown(page, DETAIL).locator('[data-action]').allTextContents()).map((t) => t.trim())
}

describe('a problem report and its life as a work order', () => {
  // Set by the first test after the submit; later ones look the report up with it. The two pages
  // likewise stay where a test left them, and the next test on that phone carries on from there.
  let reportId = ''
  let employee: Page
  let handler: Page

  it('an employee reports a problem with two pictures and sees it on the engagement page', async () => {
    employee = await openQuickAction('zhangsan', '马上提', 'pages/qmx/myqmx/Instant')
    const form = shown(employee, 'pages/qmx/myqmx/Instant')
    // The page opens with an explaining dialog over the form, to be dismissed before the fields
    // can be used.
    await expect.poll(() => employee.locator('.van-dialog:visible .van-dialog__message').textContent()).toContain('"马上提"')
    await shot(employee, 'problem-01-intro')
    await employee.getByRole('button', { name: '我已知晓' }).click()

    await form.getByPlaceholder('请输入您要反应的情况').fill(CONTENT)
    // Counted beforehand because the store may already hold files; the two pictures are stored as
    // soon as they are chosen, before the form is sent.
    const before = storedFiles().length
    await form.locator('.van-uploader__input').setInputFiles([await photo(employee, '灯管', '#3d6fb6'), await photo(employee, '电梯间', '#b6643d')])
    await expect.poll(() => form.locator('[data-test=picture-count]').textContent()).toBe('2/3')
    expect(storedFiles().length).toBe(before + 2)
    await expect.poll(() => loadedWidths(form.locator('.van-uploader__preview img'))).toEqual([480, 480])
    await employee.locator('.host-uploading').waitFor({ state: 'hidden' })
    await shot(employee, 'problem-02-form-with-pictures')

    await form.getByRole('button', { name: '提交信息' }).click()
    // The first button opens a confirmation; the report goes out with 确认提交.
    await expect.poll(() => employee.locator('.submit-confirm:visible').textContent()).toContain('并确保您的图片已经全部上传')
    await shot(employee, 'problem-03-confirm')
    await employee.locator('.submit-confirm').getByRole('button', { name: '确认提交' }).click()
    await toastShown(employee, '提交成功')
    await onPage(employee, 'pages/home/index')

    // A new report is added at the end of the array, so the last one is the one just sent.
    const report = problems.at(-1)!
    reportId = report.id
    expect(report).toMatchObject({ submitContent: CONTENT, submitType: 'MST', anonymous: 0, currentProcess: 'PENDING', createUser: '张三' })
    const pictures = attachesOf(reportId, 'INITIATE')
    expect(pictures).toHaveLength(2)
    // The uploads may be recorded in either order, so the names are sorted; by character code 灯
    // (U+706F) comes before 电 (U+7535).
    expect(pictures.map((p) => storedFile(p.attachPath)?.name).sort()).toEqual(['灯管.png', '电梯间.png'])

    await openFromWorkBench(employee, '员工互动', 'pages/qmx/myqmx/EmployeeEngagement')
    const engagement = shown(employee, 'pages/qmx/myqmx/EmployeeEngagement')
    await expect.poll(() => engagement.locator('[data-test=record]').first().textContent()).toContain(CONTENT)
    expect(await engagement.locator('[data-test=record]').first().locator('.van-tag').textContent()).toContain('待处理')
    expect(await engagement.locator('.engagement__heading').textContent()).toContain('共7条')
    await shot(employee, 'problem-04-engagement')
  })

  it('a handler finds it in the to-do list and accepts it with a type', async () => {
    handler = await openQuickAction('handler', '待办事项', 'pages/qmx/myqmx/MyTodoList')
    const todo = shown(handler, 'pages/qmx/myqmx/MyTodoList')
    await expect.poll(() => todo.locator('[data-test=todo]').first().textContent()).toContain(CONTENT)
    await shot(handler, 'problem-05-todo')

    await todo.locator('[data-test=todo]').first().click()
    await onPage(handler, DETAIL)
    const detail = shown(handler, DETAIL)
    await expect.poll(() => detail.locator('.work-order__row').first().textContent()).toContain(reportId)
    await expect.poll(() => loadedWidths(detail.locator('[data-test=initiate-pics] img'))).toEqual([480, 480])
    expect(await detail.locator('.work-order__source-icon').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await expect.poll(() => actions(handler)).toEqual(['工单受理'])
    await expect.poll(() => detail.locator('[data-test=badge]').textContent()).toContain('待处理')
    await shot(handler, 'problem-06-detail-pending')

    // Accepting takes two taps: the button opens the list of types, and picking a type is what
    // moves the order on.
    await detail.locator('[data-action=accept]').click()
    await expect.poll(() => handler.locator('[data-test=type-row]:visible').count()).toBe(3)
    await shot(handler, 'problem-07-type-sheet')
    await handler.locator('[data-test=type-row]').filter({ hasText: '设施维修' }).click()
    await expect.poll(() => actions(handler)).toEqual(['转他人处理', '处理方案'])
    await expect.poll(() => detail.locator('[data-test=badge]').textContent()).toContain('已受理')
    expect(await detail.locator('.work-order__row').filter({ hasText: '工单类型' }).textContent()).toContain('设施维修')
    expect(problemById(reportId)).toMatchObject({ currentProcess: 'ALREADY', submitTypeId: 'FACILITY', currentProcessStaff: '王处理' })
  })

  it('the handler records a plan with a handling time', async () => {
    await shown(handler, DETAIL).locator('[data-action=plan]').click()
    await onPage(handler, 'pages/qmx/myqmx/handlingplan')
    const plan = shown(handler, 'pages/qmx/myqmx/handlingplan')
    await plan.locator('[data-test=time]').click()
    // 下一步 leads to the second part of the time picker and 确认 takes the value over; nothing is
    // turned, so the picker's preset time is used.
    await handler.getByRole('button', { name: '下一步' }).click()
    await handler.getByRole('button', { name: '确认' }).click()
    const time = await plan.locator('[data-test=time] input').inputValue()
    // The value comes from the picker's preset and is not known beforehand, so its shape is
    // checked instead, and the string itself is kept to compare with the stored processingTime.
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await plan.getByPlaceholder('请填写处理方案').fill('更换电梯间灯管并检查线路')
    await shot(handler, 'problem-08-plan')
    await plan.getByRole('button', { name: '确定' }).click()
    await onPage(handler, DETAIL)
    await expect.poll(() => actions(handler)).toEqual(['办理完成'])
    expect(problemById(reportId)).toMatchObject({ currentProcess: 'REPLIED', treatment: '更换电梯间灯管并检查线路', processingTime: time })
  })

  it('the handler completes it with a remark and a picture', async () => {
    await shown(handler, DETAIL).locator('[data-action=complete]').click()
    await onPage(handler, 'pages/qmx/myqmx/ProcessingCompleted')
    const done = shown(handler, 'pages/qmx/myqmx/ProcessingCompleted')
    await done.getByPlaceholder('请填写备注信息').fill('灯管已更换，线路正常')
    await done.locator('.van-uploader__input').setInputFiles([await photo(handler, '已修复', '#2f8f5b')])
    await expect.poll(() => done.locator('.completed__submit .van-button').textContent()).toContain('确认')
    await expect.poll(() => loadedWidths(done.locator('.van-uploader__preview img'))).toEqual([480])
    await handler.locator('.host-uploading').waitFor({ state: 'hidden' })
    await shot(handler, 'problem-09-completion')
    await done.getByRole('button', { name: '确认' }).click()
    await onPage(handler, DETAIL)
    await expect.poll(() => actions(handler)).toEqual(['工单完结'])
    expect(problemById(reportId)).toMatchObject({ currentProcess: 'COMPLETED', replyContent: '灯管已更换，线路正常' })
    // Pictures are filed by stage: the two sent with the report lie under INITIATE and the one of
    // the completion under ASK, so a single entry is expected here.
    const ask = attachesOf(reportId, 'ASK')
    expect(ask).toHaveLength(1)
    expect(storedFile(ask[0].attachPath)?.name).toBe('已修复.png')
    // The attachment keeps the name percent-encoded, 已 becoming %E5%B7%B2, while the stored file
    // has it in plain characters.
    expect(ask[0].attachName).toBe(encodeURIComponent('已修复.png'))
  })

  it('the handler closes it', async () => {
    const detail = shown(handler, DETAIL)
    await detail.locator('[data-action=close]').click()
    await toastShown(handler, '工单已完结')
    await expect.poll(() => actions(handler)).toEqual([])
    await expect.poll(() => detail.locator('[data-test=badge]').textContent()).toContain('已完结')
    expect(problemById(reportId)?.currentProcess).toBe('FINISH')
    // The completion picture stands in two places, in the log and in a section of its own, and has
    // to load in both.
    await expect.poll(() => loadedWidths(detail.locator('[data-test=log-ask-pics] img'))).toEqual([480])
    await expect.poll(() => loadedWidths(detail.locator('[data-test=ask-pics] img'))).toEqual([480])
    await shot(handler, 'problem-10-detail-finished')
    await handler.locator('.van-toast:visible').filter({ hasText: '工单已完结' }).waitFor({ state: 'hidden' })
    await detail.locator('.work-order__card').last().scrollIntoViewIfNeeded()
    await shot(handler, 'problem-11-detail-log')
  })

  it('the employee follows it in own submissions and rates it once', async () => {
    // The employee's phone still shows the engagement page opened by the first test, so one step
    // back reaches the work bench.
    await employee.locator(`.host-page${ON_SHOW} .van-nav-bar__left`).click()
    await onPage(employee, 'pages/work/index')
    await shown(employee, 'pages/work/index').locator('[data-module="员工服务"] .work__item').filter({ hasText: '我的提交' }).click()
    await onPage(employee, 'pages/mine/Mysubmission')
    const mine = shown(employee, 'pages/mine/Mysubmission')
    const entry = mine.locator('[data-test=submission]').first()
    await expect.poll(() => entry.textContent()).toContain(CONTENT)
    await expect.poll(() => entry.locator('.van-tag').textContent()).toContain('已完结')
    await expect.poll(() => entry.locator('.report-card__title').textContent()).toContain('马上提')
    await shot(employee, 'problem-12-my-submissions')

    await entry.click()
    await onPage(employee, 'pages/qmx/myqmx/QuestionDetail')
    const question = shown(employee, 'pages/qmx/myqmx/QuestionDetail')
    await expect.poll(() => loadedWidths(question.locator('[data-test=initiate-pics] img'))).toEqual([480, 480])
    // The button is there before rating and gone after it, which is how a second rating is ruled
    // out on this page.
    await expect.poll(() => question.locator('[data-test=rate]').count()).toBe(1)
    await shot(employee, 'problem-13-question')
    await question.locator('[data-test=rate]').click()
    const dialog = employee.locator('.question__dialog')
    // isVisible answers at once without waiting, so the poll does the waiting.
    await expect.poll(() => dialog.isVisible()).toBe(true)
    // The button stays disabled until a score has been tapped, so an empty rating cannot be sent
    // from the dialog.
    expect(await dialog.getByRole('button', { name: '提交评价' }).isDisabled()).toBe(true)
    await dialog.locator('[data-score="满意"]').click()
    await shot(employee, 'problem-14-rating')
    await dialog.getByRole('button', { name: '提交评价' }).click()
    await expect.poll(() => question.locator('[data-test=score]').textContent()).toContain('满意')
    expect(await question.locator('[data-test=rate]').count()).toBe(0)
    expect(problemById(reportId)?.score).toBe('满意')
    await shot(employee, 'problem-15-rated')
  })
})

describe('handing a work order over', () => {
  it('hands it to one of two people of one name, chosen by who they are', async () => {
    const page = await openQuickAction('handler', '待办事项', 'pages/qmx/myqmx/MyTodoList')
    // Found by its text, since the list may hold other orders; this one is 3002 in the demo data,
    // checked by id at the end.
    await shown(page, 'pages/qmx/myqmx/MyTodoList').locator('[data-test=todo]').filter({ hasText: '三号楼二层楼梯扶手松动' }).click()
    await onPage(page, DETAIL)
    await expect.poll(() => actions(page)).toEqual(['转他人处理', '处理方案'])
    await shown(page, DETAIL).locator('[data-action=handover]').click()
    await onPage(page, 'pages/qmx/myqmx/handledbyothers')
    const handover = shown(page, 'pages/qmx/myqmx/handledbyothers')
    await handover.locator('[data-test=add]').click()
    const sheet = page.locator('.handover__sheet')
    await expect.poll(() => sheet.locator('.handover__candidate').count()).toBe(4)
    // Picked by id because two candidates share a name; a match on the name would hit both.
    await sheet.locator('[data-id="2002"]').click()
    expect(await sheet.locator('.handover__candidate[aria-checked=true]').count()).toBe(1)
    await shot(page, 'problem-16-handover-sheet')
    await sheet.locator('[data-test=sheet-ok]').click()
    await handover.getByPlaceholder('请填写转交原因').fill('需要电工协助')
    await shot(page, 'problem-17-handover')
    await handover.getByRole('button', { name: '确定' }).click()
    await onPage(page, DETAIL)
    // The name alone would not tell which of the two was stored, so the id is compared as well.
    expect(problemById('3002')).toMatchObject({ currentProcessId: '2002', currentProcessStaff: '刘师傅' })
    await expect.poll(() => shown(page, DETAIL).locator('.work-order__row').filter({ hasText: '处理人员' }).textContent()).toContain('刘师傅')
  })

  it('shows the 随手拍 form with its location on a phone', async () => {
    const page = await openQuickAction('zhangsan', '随手拍', 'pages/qmx/myqmx/Photography')
    await page.getByRole('button', { name: '我已知晓' }).click()
    const form = shown(page, 'pages/qmx/myqmx/Photography')
    // Sent empty, the form answers with one message per missing field, the description first; the
    // location is required here next to it.
    await form.getByRole('button', { name: '提交信息' }).click()
    await expect.poll(() => form.locator('.van-field__error-message').allTextContents()).toEqual(['请填写问题描述', '请填写具体位置'])
    await shot(page, 'problem-18-photography-rules')
  })
})
