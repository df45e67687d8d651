/*
 * Covers the user index and the user form, along with the reading of the posts a user holds. Those
 * posts travel as a JSON text inside the user record: postsOf turns the text into rows for the
 * form, and a save writes the rows back as text, so several tests follow one value from the reply
 * through the screen to the posted body. Names in the pickers are looked up by id after the detail
 * has arrived, which is why the tests wait for labels and not just for the page. The index tests
 * cover search, filtering, row actions and broken rows.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import {
  answer, byText, chooseEntry, chooseOrg, fieldErrors, fieldOf, fill, openPage, recordRequests, searchFor, server, shown, tap, textOf,
  toastsShown, until, untilPage,
} from '@/test'
import { EMPLOYEE, ORG, POSITION } from '@demo/data/org'
import { employeeById } from '@demo/features/org'
import { api } from '@demo/util'
import { postsOf } from './components/positionOptions'

const INDEX = '/pages/biz/user/index'
const FORM = 'pages/biz/user/form'

const names = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-test=user] .biz-user__name')].map((r) => textOf(r))
const field = fieldOf
const boxOf = (el: HTMLElement) => textOf(el.querySelector('[data-test=picker-box]'))
/**
 * One list per post with the labels of its pickers in order: org, position, supervisor. Index 2 is
 * therefore the supervisor.
 */
const posts = (page: HTMLElement) =>
  [...page.querySelectorAll<HTMLElement>('[data-test=post]')].map((p) => [...p.querySelectorAll<HTMLElement>('[data-test=picker-box]')].map((b) => textOf(b)))
const sheet = () => shown('.vorla-picker__sheet')!

/**
 * Without a query the form adds a user; with "?id=" it edits that one.
 */
async function openForm(query = '') {
  const app = await openPage(`/${FORM}${query}`, 'admin')
  await until(() => true)
  return app
}

/**
 * Waits in two steps: the submit button is enabled once the detail is in, but the position's name
 * comes from a further lookup. Until then its box shows a placeholder that begins with 请选择.
 */
async function detailShown(page: HTMLElement): Promise<void> {
  await until(() => !page.querySelector('.qm-submit button')!.hasAttribute('disabled'))
  await until(() => !boxOf(field(page, '选择职位')).startsWith('请选择'))
}

/**
 * Flushes before reading, so that a request just sent is in the list with its body. An empty
 * result then means that nothing was sent.
 */
async function submitted(calls: ReturnType<typeof recordRequests>, path: string): Promise<Record<string, unknown>[]> {
  await calls.flush()
  return calls.posts(path) as Record<string, unknown>[]
}

describe('held posts read from positionJson', () => {
  // Empty text, broken text and an object in place of a list all hold no post. In the last case
  // null is dropped and the number 7001 becomes the text "7001", the form in which ids are kept.
  it.each([
    ['', []],
    ['[]', []],
    ['{bad', []],
    ['{"orgId":"111"}', []],
    ['[null, {"orgId":"112","positionId":"5020","directorId":7001}]', [{ orgId: '112', positionId: '5020', directorId: '7001' }]],
  ])('%j holds %j', (json, expected) => expect(postsOf(json)).toEqual(expected))
})

describe('user index', () => {
  it('searches by text and drops the answer of an earlier search', async () => {
    const calls = recordRequests()
    const app = await openPage(INDEX, 'admin')
    await until(() => names(app.page()).length === 10)
    const held: Array<() => void> = []
    server.use(
      http.get(api('/api/bizapp/biz/user/page'), async ({ request }) => {
        // Holds only the search for 文员 and lets any other pass; undefined leaves the answer to the
        // next handler.
        if (new URL(request.url).searchParams.get('searchKey') === '文员') await new Promise<void>((r) => held.push(r))
        return undefined
      }),
    )
    await searchFor(app.page(), '文员')
    await searchFor(app.page(), '周')
    // Releases the first search after the second has been entered, so its answer is the outdated
    // one and must not replace the result for 周.
    held.splice(0).forEach((r) => r())
    await until(() => true)
    expect(names(app.page())).toEqual(['周主任'])
    // All three requests did go out, the opening one with an empty key. The earlier search is thus
    // dropped on arrival, not left unsent.
    expect(calls.of('/biz/user/page').map((c) => c.query.searchKey)).toEqual(['', '文员', '周'])
  })

  it('filters by org below the root "顶级" and shows each user with org, position and gender', async () => {
    const app = await openPage(INDEX, 'admin')
    await until(() => app.page().querySelectorAll('[data-test=org-row]').length > 0)
    // The root crumb of this index reads 顶级, where the org and position indexes show 全部.
    expect(textOf(app.page().querySelector('[data-test=crumbs]'))).toBe('顶级')
    await tap(byText(app.page(), '泰贝罗集团'))
    await tap(byText(app.page(), '生产运营中心'))
    await tap(byText(app.page(), '一号车间'))
    await until(() => names(app.page()).length === 4)
    expect(textOf(app.page().querySelector('.biz-user__details'))).toBe('一号车间 | 车间主任 | 男')
  })

  it.each([
    ['admin', ['编辑', '刪除', '取消']],
    ['counter', ['取消']],
  ])('%s gets the actions %j', async (account, actions) => {
    const app = await openPage(INDEX, account)
    await until(() => names(app.page()).length > 0)
    expect(!!app.page().querySelector('[data-test=add]')).toBe(account === 'admin')
    await tap(app.page().querySelector('[data-test=user]'))
    expect([...shown('.biz-row-actions')!.querySelectorAll('.van-action-sheet__item, .van-action-sheet__cancel')].map((b) => textOf(b))).toEqual(actions)
  })
})

describe('bad user rows', () => {
  it('drops rows that are no record or have no id, and shows fields that are no text as empty', async () => {
    answer(api('/api/bizapp/biz/user/page'), {
      code: 200,
      data: {
        records: [null, 'x', { name: '无编号' }, { id: EMPLOYEE.manager, name: '周主任', avatar: {}, orgName: { a: 1 }, positionName: '办公室主任', genderName: 1 }],
        total: 1,
      },
    })
    const app = await openPage(INDEX, 'admin')
    await until(() => names(app.page()).length === 1)
    // The org name was an object and shows as empty, so the line starts with the separator. The
    // gender was the number 1 and is kept as text.
    expect(textOf(app.page().querySelector('.biz-user__details'))).toBe('| 办公室主任 | 1')
    expect(app.page().querySelector('.biz-user img')?.getAttribute('src')).not.toContain('object')
  })

  it('keeps the page when the list is refused', async () => {
    answer(api('/api/bizapp/biz/user/page'), { code: 500, msg: '服务繁忙' })
    const app = await openPage(INDEX, 'admin')
    await until(() => !!app.page().querySelector('.vorla-empty'))
    expect(names(app.page())).toEqual([])
  })
})

describe('user form', () => {
  it('shows a loaded user with dates, pickers and the one post held', async () => {
    const app = await openForm(`?id=${EMPLOYEE.secretary}`)
    const page = app.page()
    await detailShown(page)
    expect(boxOf(field(page, '选择组织'))).toBe('综合办公室')
    expect(boxOf(field(page, '选择职位'))).toBe('行政秘书')
    // The supervisor's name has its own lookup, which detailShown does not wait for; the same goes
    // for the one in the post below.
    await until(() => boxOf(field(page, '选择主管')) === '周主任')
    expect(textOf(field(page, '入职日期').querySelector('.vorla-calendar'))).toBe('2016-03-01')
    await until(() => posts(page)[0]?.[2] === '周主任')
    expect(posts(page)).toEqual([['人力资源部', '人事经理', '周主任']])
  })

  it.each([
    ['no post', '', []],
    ['a text that does not parse', '[{"orgId":', []],
  ])('opens with %s as no post, and saves "[]"', async (_case, positionJson, shownPosts) => {
    // Takes a complete demo user and changes only the posts, so nothing else can keep the form
    // from being saved.
    const detail = { ...employeeById(EMPLOYEE.manager)!, positionJson }
    answer(api('/api/bizapp/biz/user/detail'), { code: 200, data: detail })
    const calls = recordRequests()
    const app = await openForm(`?id=${EMPLOYEE.manager}`)
    await detailShown(app.page())
    expect(posts(app.page())).toEqual(shownPosts)
    await tap(app.page(), '提交')
    const [sent] = await submitted(calls, '/biz/user/edit')
    // An empty text and a broken one both go back as "[]", a list the server can read, and not as
    // the text received.
    expect(sent).toEqual(expect.objectContaining({ id: EMPLOYEE.manager, positionJson: '[]' }))
  })

  it('clears the held posts on the server when every post is removed', async () => {
    const calls = recordRequests()
    const app = await openForm(`?id=${EMPLOYEE.secretary}`)
    await detailShown(app.page())
    await until(() => posts(app.page()).length === 1)
    await tap(app.page().querySelector('[data-test=remove-post]'))
    await tap(app.page(), '提交')
    await untilPage(app, FORM).catch(() => undefined)
    const [sent] = await submitted(calls, '/biz/user/edit')
    expect(sent.positionJson).toBe('[]')
    // Reads the demo data itself: the removal must have been stored, not just sent.
    expect(employeeById(EMPLOYEE.secretary)!.positionJson).toBe('[]')
  })

  it('adds a user with a post, chosen through the pickers', async () => {
    const calls = recordRequests()
    const app = await openForm()
    const page = app.page()
    await fill(page, '请输入账号', 'wangwu')
    await fill(page, '请输入姓名', '王五')
    await chooseOrg(field(page, '选择组织'), ['泰贝罗集团', '综合管理中心', '人力资源部'])
    await chooseEntry(field(page, '选择职位'), '人事经理')
    await tap(page, '增加任职')
    // The post block exists only after 增加任职 was tapped, so it is looked up here and not earlier.
    const post = page.querySelector<HTMLElement>('[data-test=post]')!
    // Inside a post the fields are taken by place: 0 is the org, 1 the position. The position is
    // chosen second because its picker offers the positions of the chosen org.
    await chooseOrg(post.querySelectorAll<HTMLElement>('.van-field')[0], ['泰贝罗集团', '生产运营中心', '质量检验部'])
    await chooseEntry(post.querySelectorAll<HTMLElement>('.van-field')[1], '质检员')
    await tap(page, '提交')
    const [sent] = await submitted(calls, '/biz/user/add')
    // positionJson is compared as text, so the order of its keys counts: orgId, positionId,
    // directorId. The supervisor left open is sent as an empty string.
    expect(sent).toEqual(
      expect.objectContaining({
        account: 'wangwu', name: '王五', orgId: ORG.hr, positionId: POSITION.hrManager,
        positionJson: JSON.stringify([{ orgId: ORG.quality, positionId: POSITION.inspector, directorId: '' }]),
      }),
    )
    // objectContaining ignores other keys, so the count makes sure that the fields nobody filled
    // in are sent as well. It changes whenever the record gains or loses a field.
    expect(Object.keys(sent)).toHaveLength(31)
  })

  it('empties the position when another org is chosen, and keeps it when the same org is confirmed again', async () => {
    const app = await openForm(`?id=${EMPLOYEE.secretary}`)
    const page = app.page()
    await detailShown(page)
    await tap(field(page, '选择组织').querySelector('[data-test=picker-box]'))
    // Confirms the sheet without choosing anything, which gives back the org already set. That
    // must not count as a change, or the position would be lost.
    await tap(sheet(), '确定')
    expect(boxOf(field(page, '选择组织'))).toBe('综合办公室')
    expect(boxOf(field(page, '选择职位'))).toBe('行政秘书')
    await chooseOrg(field(page, '选择组织'), ['泰贝罗集团', '综合管理中心', '人力资源部'])
    // The placeholder is 请选择 followed by the field's own text, which already begins with 选择.
    expect(boxOf(field(page, '选择职位'))).toBe('请选择选择职位')
    await tap(page, '提交')
    expect(fieldErrors(page)).toEqual(['选择职位'])
  })

  it('shows only the post messages while a post is invalid, then the main form messages', async () => {
    const calls = recordRequests()
    const app = await openForm()
    const page = app.page()
    await tap(page, '增加任职')
    await tap(page, '提交')
    // The main form is empty too, but its messages stay away until the posts pass their own check.
    expect(fieldErrors(page)).toEqual(['请选择机构', '请选择职位'])
    await tap(page.querySelector('[data-test=remove-post]'))
    await tap(page, '提交')
    expect(fieldErrors(page)).toEqual(['请输入账号', '请输入姓名', '选择组织', '选择职位'])
    expect(await submitted(calls, '/biz/user/add')).toEqual([])
  })

  // The first number is accepted. The others fail on one point each: a prefix that is not allowed,
  // 10 digits, and 12 digits.
  it.each([
    ['15512345678', []],
    ['15412345678', ['请填写符合要求的11位手机号']],
    ['1651234567', ['请填写符合要求的11位手机号']],
    ['155123456789', ['请填写符合要求的11位手机号']],
  ])('phone %s gives %j', async (phone, errors) => {
    const app = await openForm()
    await fill(app.page(), '请输入手机', phone)
    expect(fieldErrors(app.page())).toEqual(errors)
  })

  it('keeps the form on a refused save, sends no form-back, and never adds in place of an edit', async () => {
    answer(api('/api/bizapp/biz/user/edit'), { code: 500, msg: '账号liums已存在', data: null })
    const calls = recordRequests()
    const index = await openPage(INDEX, 'admin')
    await until(() => names(index.page()).length > 0)
    await tap(byText(index.page(), '刘秘书'))
    await tap(shown('.biz-row-actions')!, '编辑')
    await untilPage(index, FORM)
    // Read again after the change of page, since page() gives the page now on top and the index is
    // no longer it.
    const page = index.page()
    await detailShown(page)
    await fill(page, '请输入昵称', '小刘')
    await tap(page, '提交')
    await until(() => toastsShown().includes('账号liums已存在'))
    expect(index.top()).toBe(FORM)
    expect(page.querySelector<HTMLInputElement>('input[name=nickname]')!.value).toBe('小刘')
    expect(await submitted(calls, '/biz/user/add')).toEqual([])
    // The count is still the one from opening, so the index was not told of a save that never took
    // place.
    expect(calls.of('/biz/user/page')).toHaveLength(1)
  })
})
