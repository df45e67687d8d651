// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { SEED } from '@demo/data/approval'
import { requestById } from '@demo/features/approval'
import { answer, buttonOf, openPage, recordRequests, server, settle, shown, tap, textOf, toastsShown, until, type TestApp } from '@/test'

const DETAIL = '/api/qmxapp/qmx/applyRepairCard/detail'

/**
 * The same request can be opened through either page; the route and the account together decide
 * which lines and buttons appear.
 */
const asApplicant = (id: string) => openPage(`/pages/qmx/approval/submitdetails?id=${id}`, 'applicant')
const asApprover = (id: string) => openPage(`/pages/qmx/approval/ApprovalDetails?id=${id}`, 'approver')
/**
 * Keeps the label in front of the first full-width colon and puts the colon back, so the tests
 * compare which lines appear and in what order, whatever their values. A line reading 合计时长：16小时
 * becomes 合计时长：.
 */
const lines = (app: TestApp) => [...app.page().querySelectorAll('.request-detail__card:first-child .request-detail__line')].map((l) => textOf(l).split('：')[0] + '：')
const actions = (app: TestApp) => [...app.page().querySelectorAll('[data-action]')].map(textOf)
const dialog = () => shown('.request-detail__dialog')

describe('request details', { timeout: 20000 }, () => {
  // Both pages are checked on the same requests because their lines differ in more than order: the
  // approver's begin with department, number and time of the request, and for leave they omit 请假天数
  // and 请假时长 and name the start 开始时间 instead of 开始日期.
  it.each([
    { who: 'applicant', id: SEED.cardPending, shows: ['补卡类型：', '补卡日期：', '补卡时间点：', '上下午：', '补卡原因：'] },
    { who: 'approver', id: SEED.cardPending, shows: ['申请部门：', '流程编号：', '申请时间：', '补卡时间点：', '补卡类型：', '上下午：', '补卡原因：'] },
    { who: 'applicant', id: SEED.leaveWithPictures, shows: ['请假类型：', '开始日期：', '结束日期：', '请假天数：', '请假时长：', '合计时长：', '请假事由：'] },
    { who: 'approver', id: SEED.leaveWithPictures, shows: ['申请部门：', '流程编号：', '申请时间：', '请假类型：', '开始时间：', '结束日期：', '合计时长：', '请假事由：'] },
    { who: 'applicant', id: SEED.overtimePending, shows: ['加班类型：', '开始日期：', '结束日期：', '合计时长：', '加班事由：'] },
  ])('the $who sees the lines of $id', async ({ who, id, shows }) => {
    const app = await (who === 'applicant' ? asApplicant(id) : asApprover(id))
    // The details are fetched after the page opens, so reading the lines at once could find none.
    await until(() => !!app.page().querySelector('.request-detail__line'))
    expect(lines(app)).toEqual(shows)
    // Holds in both directions: the pictures block must be there for the one request with pictures
    // and absent for the others.
    expect(!!app.page().querySelector('[data-test=attachments]')).toBe(id === SEED.leaveWithPictures)
  })

  it('shows the approver whose request it is and the steps taken', async () => {
    const app = await asApprover(SEED.leaveApproved)
    await until(() => !!app.page().querySelector('[data-test=step]'))
    expect(textOf(app.page().querySelector('.request-detail__who'))).toBe('孙小美的请假')
    expect([...app.page().querySelectorAll('[data-test=step]')].map(textOf)).toEqual([
      '2026-12-09 10:00:00综合办公室-孙小美 [提交申请]',
      '2026-12-09 11:30:00综合办公室-周主管 [通过]',
    ])
    // Reads the raw text, because the space between the name and the action has to be a no-break
    // one, which keeps the two from being split across lines.
    expect(app.page().querySelector('[data-test=step] .request-detail__step-text')?.textContent?.trim()).toBe('综合办公室-孙小美\u00a0[提交申请]')
  })

  it('previews the pictures from the tapped one', async () => {
    const app = await asApplicant(SEED.leaveWithPictures)
    await until(() => app.page().querySelectorAll('[data-test=attachments] .van-image').length === 2)
    // Index 1 is the second picture, so a preview that began at the first would show 1 / 2.
    await tap(app.page().querySelectorAll('[data-test=attachments] .van-image')[1])
    await until(() => !!shown('.van-image-preview'))
    expect(textOf(shown('.van-image-preview__index'))).toBe('2 / 2')
  })

  it('drops what could run from the rich text, javascript: links included', async () => {
    // The reason mixes an event attribute, a javascript: link and a script with harmless bold
    // text, and the log holds a null next to a usable entry.
    answer(`*${DETAIL}`, {
      code: 200,
      data: { type: '加班', status: 'doing', sy: '<p onclick="x()">加班<a href="javascript:alert(1)">看</a><script>bad()</script><b>盘点</b></p>', fj: null, logs: [null, { operateTime: '2026-12-01' }] },
    })
    const app = await asApplicant('X-1')
    // Waiting for the bold element also proves that harmless markup is kept and not flattened to
    // text.
    await until(() => !!app.page().querySelector('[data-test=reason] b'))
    const reason = app.page().querySelector('[data-test=reason]')!
    expect(reason.innerHTML).not.toMatch(/script|onclick|javascript/)
    // The link element itself must survive without its `href`: were it missing, the optional chain
    // would give undefined and not false.
    expect(reason.querySelector('a')?.hasAttribute('href')).toBe(false)
    // The null entry is skipped, while the one that has only a time still gets its line.
    expect(app.page().querySelectorAll('[data-test=step]')).toHaveLength(1)
  })

  it('withdraws after the confirmation, then shows the state the server holds without the button', async () => {
    const app = await asApplicant(SEED.overtimePending)
    await until(() => actions(app).length === 1)
    expect(actions(app)).toEqual(['撤销'])
    await tap(buttonOf(app.page(), '撤销'))
    expect(textOf(dialog()?.querySelector('.van-dialog__message'))).toBe('确定撤销该申请？')
    const sent = recordRequests()
    await tap(buttonOf(dialog()!, '取消'))
    // The whole list of calls is compared, so cancelling may cause no request of any kind, not
    // just no withdrawal.
    expect(sent.calls).toEqual([])
    await tap(buttonOf(app.page(), '撤销'))
    await tap(buttonOf(dialog()!, '确认撤销'))
    // The button's disappearance is the sign that the withdrawal went through and the page has
    // taken over the new state.
    await until(() => actions(app).length === 0)
    await sent.flush()
    expect(sent.posts('/applyRepairCard/withdraw')).toEqual([{ repairCardNo: SEED.overtimePending }])
    expect(toastsShown()).toContain('撤销成功')
    expect(textOf(app.page().querySelector('[data-test=status]'))).toBe('已撤销')
    // Reads the demo server's own record, so the badge above is known to agree with what is
    // stored.
    expect(requestById(SEED.overtimePending)?.status).toBe('withdraw')
  })

  // Approving goes to the path ending in submit, and the stored state is then called success, not
  // approved.
  it.each([
    { button: '通过', confirm: '确认通过', path: '/applyRepairCard/submit', state: 'success', badge: '已通过' },
    { button: '驳回', confirm: '确认驳回', path: '/applyRepairCard/reject', state: 'reject', badge: '已驳回' },
  ])('$button sends once however fast it is tapped and shows the new state', async ({ button, confirm, path, state, badge }) => {
    const app = await asApprover(SEED.cardPending)
    await until(() => actions(app).length === 2)
    expect(actions(app)).toEqual(['驳回', '通过'])
    await tap(buttonOf(app.page(), button))
    const sent = recordRequests()
    // The element is looked up once and kept, so all three taps hit the same button even if the
    // dialog starts to close after the first.
    const ok = buttonOf(dialog()!, confirm)!
    ok.click()
    ok.click()
    await tap(ok)
    await until(() => actions(app).length === 0)
    await sent.flush()
    expect(sent.posts(path)).toEqual([{ repairCardNo: SEED.cardPending }])
    expect(toastsShown()).toContain('已完成操作')
    expect(textOf(app.page().querySelector('[data-test=status]'))).toBe(badge)
    expect(requestById(SEED.cardPending)?.status).toBe(state)
  })

  it.each([
    { page: 'applicant', button: '撤销', confirm: '确认撤销', path: '/applyRepairCard/withdraw' },
    { page: 'approver', button: '通过', confirm: '确认通过', path: '/applyRepairCard/submit' },
  ])('a refused $button shows the message and leaves the request as it was', async ({ page, button, confirm, path }) => {
    // A handler added with `server.use` is asked before the standing ones, so the demo server
    // never sees the decision; that is why its record must still say doing at the end.
    server.use(http.post(`*${path}`, () => HttpResponse.json({ code: 500, msg: '流程已被他人处理', data: null })))
    const app = await (page === 'applicant' ? asApplicant(SEED.overtimePending) : asApprover(SEED.overtimePending))
    await until(() => actions(app).length > 0)
    await tap(buttonOf(app.page(), button))
    await tap(buttonOf(dialog()!, confirm))
    await settle()
    expect(toastsShown()).toContain('流程已被他人处理')
    // The absent success toasts matter as much as the message, since a page that ignored the
    // reply's code would show them.
    expect(toastsShown()).not.toContain('已完成操作')
    expect(toastsShown()).not.toContain('撤销成功')
    expect(textOf(app.page().querySelector('[data-test=status]'))).toBe('审批中')
    expect(requestById(SEED.overtimePending)?.status).toBe('doing')
  })

  it('offers the decisions whenever the flag says so, also for a request from 已处理', async () => {
    // A finished status is combined with both flags set. The two decisions still appear, so they
    // follow the flag and not the status, and the withdraw flag adds no button on the approver's
    // page.
    answer(`*${DETAIL}`, { code: 200, data: { type: '请假', status: 'success', isNeedApprove: 1, isNeedWithdraw: 1 } })
    const app = await asApprover(SEED.leaveApproved)
    await until(() => actions(app).length === 2)
    expect(actions(app)).toEqual(['驳回', '通过'])
  })

  // States are matched exactly, upper and lower case included; one that is not known leaves the
  // badge empty and the rest of the page in place.
  it.each([
    { status: 'doing', badge: '审批中' },
    { status: 'DOING', badge: '' },
    { status: 'paused', badge: '' },
  ])('state $status shows the badge "$badge"', async ({ status, badge }) => {
    answer(`*${DETAIL}`, { code: 200, data: { type: '加班', status } })
    const app = await asApplicant('X-2')
    await until(() => !!app.page().querySelector('.request-detail__line'))
    expect(textOf(app.page().querySelector('[data-test=status]'))).toBe(badge)
  })

  // Two ways to get no details: a refusal by code, and a successful reply whose data is a list
  // where a single object is expected.
  it.each([
    { reply: { code: 500, msg: '无权查看该申请', data: null } },
    { reply: { code: 200, data: [{ type: '加班' }] } },
  ])('a refused or unreadable first load shows the empty state, not a blank page: $reply.code', async ({ reply }) => {
    answer(`*${DETAIL}`, reply)
    const app = await asApprover('X-3')
    await until(() => !!app.page().querySelector('[data-test=detail-empty]'))
    expect(actions(app)).toEqual([])
  })
})
