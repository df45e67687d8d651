/*
 * Checks the position index and form in the opened app: paging, the org filter, the row actions,
 * saving, and replies with broken entries. The index has two lists that load separately, orgs and
 * positions, and each org tapped asks for a new first page of positions; the tests read the
 * recorded queries to see which org and page were asked for. Late answers are produced by holding
 * a request back and releasing it after a newer one has been started. Deletes and saves are
 * checked by the posted bodies and by whether the list was asked for again.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import {
  answer, byText, chooseEntry, chooseOrg, fieldErrors, fieldOf, fill, openPage, recordRequests, server, shown, tap, textOf, toastsShown, until, untilPage,
} from '@/test'
import { firePageHook } from '@/host/lifecycle'
import { currentPage } from '@/host/router'
import { ORG, POSITION } from '@demo/data/org'
import { positionById } from '@demo/features/org'
import { api } from '@demo/util'

const INDEX = '/pages/biz/position/index'
const FORM = 'pages/biz/position/form'

const names = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-test=position] .biz-position__name')].map((r) => textOf(r))
const orgRow = (page: HTMLElement, name: string) => [...page.querySelectorAll<HTMLElement>('[data-test=org-row]')].find((r) => textOf(r) === name)!
/**
 * Empty when no action sheet is shown. The cancel button is counted along with the actions, so a
 * sheet without rights still gives one entry.
 */
const sheetActions = () => [...(shown('.biz-row-actions')?.querySelectorAll('.van-action-sheet__item, .van-action-sheet__cancel') ?? [])].map((b) => textOf(b))

async function openIndex(account = 'admin') {
  const app = await openPage(INDEX, account)
  // Positions and orgs come from separate requests in no fixed order, so both must be there before
  // a test taps either.
  await until(() => names(app.page()).length > 0 && app.page().querySelectorAll('[data-test=org-row]').length > 0)
  return app
}

async function reachBottom(): Promise<void> {
  // Fires the page's own hook on the current page instead of scrolling.
  firePageHook(currentPage()!.ctx, 'reachBottom')
  // The condition already holds, so this only gives pending work a turn; a test that needs the new
  // rows waits for them itself.
  await until(() => true)
}

describe('position index', () => {
  it('lists every org at the top and appends the next page once on reaching the bottom', async () => {
    const calls = recordRequests()
    const app = await openIndex()
    expect(names(app.page())).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    await until(() => names(app.page()).length === 16)
    // 10 rows from page 1 and 6 from page 2 make 16. The bottom was reached twice, yet page 2 is
    // asked for once and no page 3 follows.
    expect(calls.of('/biz/position/page').map((c) => [c.query.current, c.query.orgId])).toEqual([['1', ''], ['2', '']])
    // 16 different names prove that no page was appended twice, which the row count alone would
    // not tell apart from repeated rows.
    expect(new Set(names(app.page())).size).toBe(16)
  })

  it('filters by the org tapped, a leaf too, and by none again at the crumb 全部', async () => {
    const calls = recordRequests()
    const app = await openIndex()
    const page = app.page()
    await tap(orgRow(page, '泰贝罗集团'))
    await tap(orgRow(page, '生产运营中心'))
    await tap(orgRow(page, '一号车间'))
    await until(() => names(page).length === 1)
    expect(textOf(page.querySelector('[data-test=crumbs]'))).toBe('全部 | 泰贝罗集团 | 生产运营中心 | 一号车间')
    expect(names(page)).toEqual(['车间主任'])
    expect(textOf(page.querySelector('.biz-position__label'))).toBe('高层')
    // A leaf has no level below it, so the org list goes away while the filter and its crumb stay.
    expect(page.querySelector('[data-test=org-list]')).toBeNull()
    await tap(byText(page, '全部 |'))
    await until(() => names(page).length === 10)
    // One request per step, in order: the opening, three orgs on the way down, and the crumb 全部,
    // which sends an empty orgId again.
    expect(calls.of('/biz/position/page').map((c) => c.query.orgId)).toEqual(['', ORG.group, ORG.production, ORG.workshop, ''])
  })

  it('drops the positions of an org tapped before another one', async () => {
    const app = await openIndex()
    const page = app.page()
    const held: Array<() => void> = []
    server.use(
      http.get(api('/api/bizapp/biz/position/page'), async ({ request }) => {
        // Only the request for the first org is held. Returning undefined hands the request on to
        // the next matching handler, so the demo back-end still gives the real answer, just later.
        if (new URL(request.url).searchParams.get('orgId') === ORG.group) await new Promise<void>((r) => held.push(r))
        return undefined
      }),
    )
    await tap(orgRow(page, '泰贝罗集团'))
    await tap(orgRow(page, '综合管理中心'))
    // Makes sure the first org's request has reached the handler before it is released; otherwise
    // nothing would be held and the test would prove nothing.
    await until(() => held.length === 1)
    held.splice(0).forEach((r) => r())
    await until(() => true)
    // The org tapped last has no positions, so a row shown here could only come from the outdated
    // answer.
    expect(names(page)).toEqual([])
    expect(byText(page, '暂无数据')).toBeTruthy()
  })

  it.each([
    ['admin', ['编辑', '刪除', '取消']],
    ['counter', ['取消']],
  ])('%s gets the actions %j', async (account, actions) => {
    const app = await openIndex(account)
    expect(!!app.page().querySelector('[data-test=add]')).toBe(account === 'admin')
    // Tapping a row opens the sheet for counter too; it then offers nothing but cancel.
    await tap(app.page().querySelector('[data-test=position]'))
    expect(sheetActions()).toEqual(actions)
  })

  it('keeps the sheet open on a refused delete; a delete that passes closes it and restarts the list', async () => {
    const calls = recordRequests()
    const app = await openIndex()
    await tap(byText(app.page(), '办公室主任'))
    await tap(shown('.biz-row-actions')!, '刪除')
    expect(textOf(document.body.querySelector('.host-confirm .van-dialog__message'))).toBe('是否确认删除【办公室主任】职位？')
    await tap(document.body.querySelector('.host-confirm .van-dialog__confirm'))
    await until(() => toastsShown().includes('该职位下存在人员，不能删除'))
    // The refusal leaves the same sheet open, so it has to be cancelled before another row can be
    // tapped.
    expect(sheetActions()).toEqual(['编辑', '刪除', '取消'])

    await tap(shown('.biz-row-actions')!, '取消')
    await tap(byText(app.page(), '物业经理'))
    await tap(shown('.biz-row-actions')!, '刪除')
    await tap(document.body.querySelector('.host-confirm .van-dialog__confirm'))
    await until(() => !shown('.biz-row-actions'))
    await calls.flush()
    expect(calls.posts('/biz/position/delete')).toEqual([[{ id: POSITION.director }], [{ id: POSITION.propertyManager }]])
    // One request from opening and one after the delete that passed; the refused one asks for
    // nothing.
    expect(calls.of('/biz/position/page')).toHaveLength(2)
    expect(positionById(POSITION.propertyManager)).toBeUndefined()
  })
})

describe('position form', () => {
  it('adds a position to an org and the index restarts', async () => {
    const calls = recordRequests()
    const app = await openIndex()
    await tap(app.page().querySelector('[data-test=add]'))
    await untilPage(app, FORM)
    const form = app.page()
    // Submitting the empty form first puts all three messages on show, so that the check further
    // down proves that filling the fields clears them.
    await tap(form, '提交')
    expect(fieldErrors(form)).toEqual(['请选择所属机构', '请输入岗位名称', '请选择岗位分类'])
    await chooseOrg(fieldOf(form, '所属机构'), ['泰贝罗集团', '员工超市'])
    await fill(form, '请输入岗位名称', '收银员')
    await chooseEntry(fieldOf(form, '岗位分类'), '基层')
    expect(fieldErrors(form)).toEqual([])
    await tap(form, '提交')
    await untilPage(app, 'pages/biz/position/index')
    await calls.flush()
    // The sort code was not entered, so 99 is the form's own starting value.
    expect(calls.posts('/biz/position/add')).toEqual([{ orgId: ORG.shop, name: '收银员', category: 'BASE', sortCode: 99 }])
    await until(() => calls.of('/biz/position/page').length === 2)
  })

  it('edits by the id in the query and keeps the form on a refusal', async () => {
    answer(api('/api/bizapp/biz/position/edit'), { code: 500, msg: '岗位名称重复', data: null })
    const calls = recordRequests()
    const app = await openPage(`/${FORM}?id=${POSITION.secretary}`, 'admin')
    // The filled name shows that the detail has arrived; filling in a new one before that could be
    // overwritten by it.
    await until(() => (input(app.page()).value ?? '') === '行政秘书')
    expect(textOf(app.page().querySelectorAll('[data-test=picker-box]')[0])).toBe('综合办公室')
    expect(textOf(app.page().querySelectorAll('[data-test=picker-box]')[1])).toBe('中层')
    await fill(app.page(), '请输入岗位名称', '行政助理')
    await tap(app.page(), '提交')
    await until(() => toastsShown().includes('岗位名称重复'))
    await calls.flush()
    // The org and category were shown by name but go back as id and code, and the id from the
    // query decides that this is an edit.
    expect(calls.posts('/biz/position/edit')).toEqual([{ id: POSITION.secretary, orgId: ORG.adminOffice, name: '行政助理', category: 'MIDDLE', sortCode: 2 }])
    expect(calls.posts('/biz/position/add')).toEqual([])
    expect(app.top()).toBe(FORM)
    expect(input(app.page()).value).toBe('行政助理')
  })
})

/**
 * Declared below the tests that use it. That works because their bodies run only after the whole
 * module has been evaluated.
 */
const input = (page: HTMLElement) => page.querySelector<HTMLInputElement>('input[name=name]')!

describe('bad server data', () => {
  it('costs the bad entries only: nodes without an id, rows that are no record, a total that is no number', async () => {
    const long = '维'.repeat(2000)
    answer(api('/api/bizapp/biz/org/tree'), {
      code: 200,
      data: [null, { name: '无编号' }, { id: ORG.group, name: '泰贝罗集团', category: 'COMPANY', children: 'bad' }, 'x'],
    })
    answer(api('/api/bizapp/biz/position/page'), {
      code: 200,
      data: { records: [null, 'x', { id: POSITION.director, name: long, category: 'HIGH' }, { name: '无编号' }], total: {} },
    })
    const app = await openPage(INDEX, 'admin')
    // Of four entries only the one with an id is left. The total here is an object, and even so
    // the good row must be shown.
    await until(() => names(app.page()).length === 1)
    expect([...app.page().querySelectorAll('[data-test=org-row]')].map((r) => textOf(r))).toEqual(['泰贝罗集团'])
    // Without a children list the org is a leaf: tapping it filters and shows no level below.
    await tap(orgRow(app.page(), '泰贝罗集团'))
    expect(app.page().querySelector('[data-test=org-list]')).toBeNull()
  })
})
