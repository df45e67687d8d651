/*
 * Drives the org index and the org form through the opened app, with the demo back-end answering
 * and recordRequests keeping what was sent. A test starts recording before it opens a page, so the
 * requests of that opening count too, then taps and fills by visible text and compares the request
 * bodies with the rows, crumbs or toasts on screen. Where a reply has to be a particular one,
 * answer() replaces it before the step that asks for it. The last block checks which accounts may
 * open the administration forms from the work bench.
 */
import { describe, expect, it } from 'vitest'
import { answer, byText, chooseOrg, fieldErrors, fieldOf, fill, openPage, recordRequests, tap, textOf, toastsShown, until, untilPage } from '@/test'
import { ORG } from '@demo/data/org'
import { orgById } from '@demo/features/org'
import { api } from '@demo/util'
import { navigateBack, navigateTo } from '@/host/router'

const INDEX = '/pages/biz/org/index'
const FORM = 'pages/biz/org/form'

const rows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-test=org-row]')].map((r) => textOf(r))
/**
 * Matches the whole row text, so a name that is only part of another org's name finds nothing. A
 * missing row gives undefined despite the assertion, and the tap on it is what fails.
 */
const row = (page: HTMLElement, name: string) => [...page.querySelectorAll<HTMLElement>('[data-test=org-row]')].find((r) => textOf(r) === name)!
const crumbs = (page: HTMLElement) => textOf(page.querySelector('[data-test=crumbs]'))

/**
 * Waits for the first rows, since the tree arrives after the page is shown; a tap before that
 * would find no row.
 */
async function openIndex(account = 'admin') {
  const app = await openPage(INDEX, account)
  await until(() => rows(app.page()).length > 0)
  return app
}

describe('org index', () => {
  it('browses the tree level by level and goes back by the crumbs without asking again', async () => {
    const calls = recordRequests()
    const app = await openIndex()
    const page = app.page()
    expect(rows(page)).toEqual(['泰贝罗集团', '泰贝罗科技园'])
    await tap(row(page, '泰贝罗集团'))
    await tap(row(page, '综合管理中心'))
    expect(crumbs(page)).toBe('全部 | 泰贝罗集团 | 综合管理中心')
    expect(rows(page)).toEqual(['综合办公室', '人力资源部'])
    // A leaf does not open.
    await tap(row(page, '综合办公室'))
    expect(crumbs(page)).toBe('全部 | 泰贝罗集团 | 综合管理中心')
    await tap(byText(page, '全部 |'))
    expect(rows(page)).toEqual(['泰贝罗集团', '泰贝罗科技园'])
    // Two levels down and back to the top cost the one request made on opening: the children come
    // with the tree, so browsing works on what is already loaded.
    expect(calls.of('/biz/org/tree')).toHaveLength(1)
  })

  it.each([
    ['admin', true],
    ['counter', false],
  ])('%s sees add and the swipe actions: %s', async (account, allowed) => {
    // Both accounts wait for the rows first. Without that, the missing buttons of counter could
    // just mean a list that had not loaded yet.
    const page = (await openIndex(account)).page()
    expect(!!page.querySelector('[data-test=add]')).toBe(allowed)
    expect(page.querySelectorAll('[data-test=edit]').length > 0).toBe(allowed)
    expect(page.querySelectorAll('[data-test=delete]').length > 0).toBe(allowed)
  })

  it('deletes an org by a list of one id and goes back to the top; a refusal keeps the view', async () => {
    const calls = recordRequests()
    const app = await openIndex()
    const page = app.page()
    await tap(row(page, '泰贝罗集团'))
    // The delete button sits in the swipe cell around the row, not in the row itself, hence the
    // way up with closest() and down again.
    await tap(row(page, '综合管理中心').closest('.van-swipe-cell')!.querySelector('[data-test=delete]'))
    await tap(document.body.querySelector('.host-confirm .van-dialog__confirm'))
    await until(() => toastsShown().includes('该机构下存在下级机构，不能删除'))
    expect(crumbs(page)).toBe('全部 | 泰贝罗集团')
    // The refused delete leaves the crumbs one level down and asks for no new tree; the view moves
    // only after a delete that passes.
    expect(calls.of('/biz/org/tree')).toHaveLength(1)

    await tap(row(page, '员工超市').closest('.van-swipe-cell')!.querySelector('[data-test=delete]'))
    expect(textOf(document.body.querySelector('.host-confirm .van-dialog__message'))).toBe('是否确认删除【员工超市】机构？')
    await tap(document.body.querySelector('.host-confirm .van-dialog__confirm'))
    await until(() => crumbs(page) === '全部')
    await calls.flush()
    // The outer list holds one entry per request, the inner one is the body: a list with a single
    // id. The refused delete was sent as well, so it comes first.
    expect(calls.posts('/biz/org/delete')).toEqual([[{ id: ORG.office }], [{ id: ORG.shop }]])
    expect(orgById(ORG.shop)).toBeUndefined()
  })
})

describe('org form', () => {
  it('adds an org under another, tells the index, and the index reloads once', async () => {
    const calls = recordRequests()
    const app = await openIndex()
    await tap(app.page().querySelector('[data-test=add]'))
    await untilPage(app, FORM)
    // Leaving the form unsaved and coming back again still leaves one listener waiting.
    for (let i = 0; i < 2; i++) {
      await navigateBack()
      await untilPage(app, 'pages/biz/org/index')
      await tap(app.page().querySelector('[data-test=add]'))
      await untilPage(app, FORM)
    }
    const form = app.page()
    await chooseOrg(fieldOf(form, '上级机构'), ['顶级', '泰贝罗集团', '生产运营中心'])
    await fill(form, '请输入机构名称', '设备维修部')
    await tap(byText(form, '部门'))
    await tap(form, '提交')
    await untilPage(app, 'pages/biz/org/index')
    await calls.flush()
    // Only parent, name and category were entered; sortCode 99 and the empty directorId are what
    // the form sends when those fields are left alone.
    expect(calls.posts('/biz/org/add')).toEqual([{ parentId: ORG.production, name: '设备维修部', category: 'DEPT', sortCode: 99, directorId: '' }])
    // One tree request from opening the index and one after the save make 2. The two visits left
    // unsaved add none, and a listener left over from them would push the count higher.
    await until(() => calls.of('/biz/org/tree').length === 2)
    await tap(row(app.page(), '泰贝罗集团'))
    await tap(row(app.page(), '生产运营中心'))
    expect(rows(app.page())).toEqual(['一号车间', '质量检验部', '设备维修部'])
    // Still 2 after walking down to the new org: the reloaded tree already holds it.
    expect(calls.of('/biz/org/tree')).toHaveLength(2)
  })

  it('sends parentId "0" for the top level', async () => {
    const calls = recordRequests()
    const app = await openPage(`/${FORM}`, 'admin')
    await chooseOrg(fieldOf(app.page(), '上级机构'), ['顶级'])
    await fill(app.page(), '请输入机构名称', '新园区')
    await tap(byText(app.page(), '公司'))
    await tap(app.page(), '提交')
    await calls.flush()
    // The entry 顶级 is no org of its own, so the choice has to reach the server as the parent id
    // "0" and not as an empty value.
    expect(calls.posts('/biz/org/add')).toEqual([expect.objectContaining({ parentId: '0', name: '新园区' })])
  })

  it('shows the rules and sends nothing while the required fields are empty', async () => {
    const calls = recordRequests()
    const app = await openPage(`/${FORM}`, 'admin')
    await tap(app.page(), '提交')
    expect(fieldErrors(app.page())).toEqual(['请选择上级机构', '请输入机构名称', '请选择机构分类'])
    expect(calls.posts('/biz/org/add')).toEqual([])
  })

  it.each([
    ['with its id', { id: ORG.hr }],
    ['without an id, keeping the one it was opened with', {}],
  ])('edits an org opened by id with every field of its detail (%s)', async (_case, idField) => {
    // Set before the page opens, because the form asks for its detail as soon as it has an id. In
    // the second case idField is empty and the reply carries no id at all.
    answer(api('/api/bizapp/biz/org/detail'), {
      code: 200,
      data: { ...idField, parentId: ORG.office, name: '人力资源部', category: 'DEPT', sortCode: 2, directorId: '', tenantId: 't1' },
    })
    const calls = recordRequests()
    const app = await openPage(`/${FORM}?id=${ORG.hr}`, 'admin')
    // The submit button stays disabled until the detail is in. Typing earlier would risk the reply
    // replacing the input.
    await until(() => !app.page().querySelector('.qm-submit button')!.hasAttribute('disabled'))
    await fill(app.page(), '请输入机构名称', '人事部')
    await tap(app.page(), '提交')
    await calls.flush()
    expect(calls.posts('/biz/org/add')).toEqual([])
    // Only the name was changed. The tenantId, which the test never enters, must come back as it
    // was received, and the id must be there in both cases.
    expect(calls.posts('/biz/org/edit')).toEqual([
      { parentId: ORG.office, name: '人事部', category: 'DEPT', sortCode: 2, directorId: '', tenantId: 't1', id: ORG.hr },
    ])
  })

  it('never adds in place of an org whose detail did not come', async () => {
    answer(api('/api/bizapp/biz/org/detail'), { code: 500, msg: '机构不存在', data: null })
    const calls = recordRequests()
    const app = await openPage(`/${FORM}?id=${ORG.hr}`, 'admin')
    await fill(app.page(), '请输入机构名称', '人事部')
    await tap(app.page(), '提交')
    await calls.flush()
    // Looks at every POST, not just those to add or edit, so a save under any other path would
    // fail the test too.
    expect(calls.calls.filter((c) => c.method === 'POST')).toEqual([])
    expect(byText(app.page(), '加载失败，点击重试')).toBeTruthy()
  })

  it('keeps the form and its input on a refusal, without telling the index', async () => {
    answer(api('/api/bizapp/biz/org/add'), { code: 500, msg: '同级已存在名称为综合办公室的机构', data: null })
    const calls = recordRequests()
    const app = await openIndex()
    await tap(app.page().querySelector('[data-test=add]'))
    await untilPage(app, FORM)
    const form = app.page()
    await chooseOrg(fieldOf(form, '上级机构'), ['顶级', '泰贝罗集团'])
    await fill(form, '请输入机构名称', '综合办公室')
    await tap(byText(form, '部门'))
    await tap(form, '提交')
    await until(() => toastsShown().includes('同级已存在名称为综合办公室的机构'))
    expect(app.top()).toBe(FORM)
    expect((form.querySelector('input[name=name]') as HTMLInputElement).value).toBe('综合办公室')
    // Still the one request from opening: a refused save must not make the index reload.
    expect(calls.of('/biz/org/tree')).toHaveLength(1)
  })
})

describe('the forms behind the menus', () => {
  // Admission does not follow the buttons: counter may open the position form here, although the
  // position index shows that account no add button.
  it.each([
    ['admin', 'pages/biz/user/form', true],
    ['counter', 'pages/biz/position/form', true],
    ['zhangsan', 'pages/biz/org/form', false],
  ])('%s opening %s from the work bench is let through: %s', async (account, form, admitted) => {
    const app = await openPage('/pages/work/index', account)
    // A refused change of page may reject. The outcome is judged by the page on top, so the
    // rejection is swallowed.
    await navigateTo(`/${form}`).catch(() => undefined)
    // Waits for either outcome, the form on top or the authorization prompt, so that a refused
    // account does not run into the time limit.
    await until(() => app.top() === form || document.body.textContent!.includes('需要进行授权'))
    expect(app.top() === form).toBe(admitted)
  })
})
