/*
 * Covers the administration of organisations, positions and users on a phone, checking the screen
 * and the demo server's own arrays side by side. The first test builds a chain in which the
 * position needs the org made before it and the user needs both. The second signs in with an
 * account that lacks the codes and looks for what must be absent, and the third adds records with
 * overlong names straight to the arrays. Visits run as a pair: openFromWorkBench goes in from the
 * work bench, and back returns there for the next entry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { ORG, employee, employees as demoEmployees, orgs as demoOrgs, positions as demoPositions } from '@demo/data/org'
import { employeeByAccount, orgById, positionById } from '@demo/features/org'
import { ON_SHOW, onPage, shot, shown, signIn, startStack, type Stack } from './support'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

const ORG_INDEX = 'pages/biz/org/index'
const ORG_FORM = 'pages/biz/org/form'
const POSITION_INDEX = 'pages/biz/position/index'
const POSITION_FORM = 'pages/biz/position/form'
const USER_INDEX = 'pages/biz/user/index'
const USER_FORM = 'pages/biz/user/form'

async function openFromWorkBench(page: Page, entry: string, path: string): Promise<void> {
  // The starting page has to show the 工作台 tab, so an administration page is left with back before
  // the next entry is opened. The closing onPage lets callers use the page at once.
  await page.getByRole('tab', { name: '工作台', exact: true }).click()
  await onPage(page, 'pages/work/index')
  await shown(page, 'pages/work/index').locator('[data-module="组织管理"] .work__item').filter({ hasText: entry }).click()
  await onPage(page, path)
}

async function back(page: Page): Promise<void> {
  // Pages further down the stack keep their own nav bars, so ON_SHOW picks the arrow of the page
  // on show; that page must lie directly above the work bench.
  await page.locator(`.host-page${ON_SHOW} .van-nav-bar__left`).click()
  await onPage(page, 'pages/work/index')
}

/**
 * A form holds several pickers; :visible picks out the sheet of the one that is open.
 */
const sheet = (page: Page) => page.locator('.vorla-picker__sheet:visible')
/**
 * Finds a form field by its label. The pattern is closed at both ends, so 机构 would not match 上级机构;
 * the label goes in unescaped and must hold no pattern characters. The inner locator starts from
 * the page because has is matched relative to the field being tested, and first() takes the upper
 * one where a label repeats.
 */
const field = (root: Locator, label: string) =>
  root.locator('.van-field').filter({ has: root.page().locator('.van-field__label > label', { hasText: new RegExp(`^${label}$`) }) }).first()

/** Opens the org picker in `box`, opens the orgs along `path` and confirms the last one. */
async function chooseOrg(page: Page, box: Locator, path: string[], name?: string): Promise<void> {
  await box.locator('[data-test=picker-box]').first().click()
  const rows = sheet(page).locator('[data-test=org-row]')
  await rows.first().waitFor()
  // Tapping a name opens an org, while its check box selects it. For 顶级, 泰贝罗集团, 生产运营中心 the loop
  // taps the first two names and the next line ticks the third; a path of one step skips the loop.
  for (const step of path.slice(0, -1)) await rows.filter({ hasText: step }).first().locator('[data-test=name]').click()
  // :text-is compares the whole name, so an org whose name merely contains the wanted one is not
  // ticked. The name stands between double quotes in the selector and must not contain one.
  await rows.filter({ has: page.locator(`[data-test=name]:text-is("${path[path.length - 1]}")`) }).locator('[data-test=check]').click()
  if (name) await shot(page, name)
  await sheet(page).getByRole('button', { name: '确定' }).click()
  // Until the sheet is gone, sheet(page) could match it together with the next one opened.
  await sheet(page).waitFor({ state: 'hidden' })
}

/**
 * The counterpart of chooseOrg for a flat list: there is no tree to open, and the label matches as
 * part of the row's text, so the first row containing it wins.
 */
async function chooseEntry(page: Page, box: Locator, label: string, name?: string): Promise<void> {
  await box.locator('[data-test=picker-box]').first().click()
  await sheet(page).locator('[data-test=sel-row]').filter({ hasText: label }).first().click()
  if (name) await shot(page, name)
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await sheet(page).waitFor({ state: 'hidden' })
}

describe('organisation administration on a phone', () => {
  it('an administrator adds an org under another, a position in it, and a user holding it; then finds and edits the user', async () => {
    const { page } = await stack.phone()
    await signIn(page, 'admin')

    // The org tree from the work bench.
    await openFromWorkBench(page, '机构管理', ORG_INDEX)
    const orgs = shown(page, ORG_INDEX)
    await orgs.locator('[data-test=org-row]').first().waitFor()
    await orgs.locator('[data-test=org-row]', { hasText: '泰贝罗集团' }).click()
    await expect.poll(() => orgs.locator('[data-test=crumbs]').textContent()).toBe('全部 | 泰贝罗集团')
    await shot(page, 'org-01-tree')

    await orgs.locator('[data-test=add]').click()
    await onPage(page, ORG_FORM)
    const orgForm = shown(page, ORG_FORM)
    // This tree starts with 顶级 above the group, whereas the pickers of the position and user forms
    // below are entered at 泰贝罗集团.
    await chooseOrg(page, field(orgForm, '上级机构'), ['顶级', '泰贝罗集团', '生产运营中心'], 'org-02-parent-picker')
    await orgForm.getByPlaceholder('请输入机构名称').fill('设备维修部')
    await orgForm.locator('.van-radio', { hasText: '部门' }).click()
    await shot(page, 'org-03-org-form')
    await orgForm.getByRole('button', { name: '提交' }).click()
    await onPage(page, ORG_INDEX)
    await expect.poll(() => orgs.locator('[data-test=crumbs]').textContent()).toBe('全部')
    await orgs.locator('[data-test=org-row]', { hasText: '泰贝罗集团' }).click()
    await orgs.locator('[data-test=org-row]', { hasText: '生产运营中心' }).click()
    await orgs.locator('[data-test=org-row]', { hasText: '设备维修部' }).waitFor()
    // The server gives out the id, so it is looked up by name here and kept for the check on the
    // user later.
    const repairs = demoOrgs.find((o) => o.name === '设备维修部')?.id
    // With no org found the left side is undefined and the expectation fails on that, instead of
    // passing an undefined id on to orgById.
    expect(repairs && orgById(repairs)?.parentId).toBe(ORG.production)
    await back(page)

    // A position in the new org.
    await openFromWorkBench(page, '职位管理', POSITION_INDEX)
    const positions = shown(page, POSITION_INDEX)
    await positions.locator('[data-test=position]').first().waitFor()
    await shot(page, 'org-04-positions')
    await positions.locator('[data-test=add]').click()
    await onPage(page, POSITION_FORM)
    const positionForm = shown(page, POSITION_FORM)
    await chooseOrg(page, field(positionForm, '所属机构'), ['泰贝罗集团', '生产运营中心', '设备维修部'])
    await positionForm.getByPlaceholder('请输入岗位名称').fill('维修工')
    await chooseEntry(page, field(positionForm, '岗位分类'), '基层', 'org-05-category-picker')
    await positionForm.getByRole('button', { name: '提交' }).click()
    await onPage(page, POSITION_INDEX)
    await positions.locator('[data-test=org-row]', { hasText: '泰贝罗集团' }).click()
    await positions.locator('[data-test=org-row]', { hasText: '生产运营中心' }).click()
    await positions.locator('[data-test=org-row]', { hasText: '设备维修部' }).click()
    await expect.poll(() => positions.locator('[data-test=position] .biz-position__name').allTextContents()).toEqual(['维修工'])
    await shot(page, 'org-06-new-position')
    await back(page)

    // A user holding that position, with a superior found by search.
    await openFromWorkBench(page, '用户管理', USER_INDEX)
    const users = shown(page, USER_INDEX)
    await users.locator('[data-test=user]').first().waitFor()
    await shot(page, 'org-07-users')
    await users.locator('[data-test=add]').click()
    await onPage(page, USER_FORM)
    const userForm = shown(page, USER_FORM)
    await userForm.getByPlaceholder('请输入账号').fill('zhaowx')
    await userForm.getByPlaceholder('请输入姓名').fill('赵维修')
    await userForm.locator('.van-radio', { hasText: '男' }).click()
    await chooseOrg(page, field(userForm, '选择组织'), ['泰贝罗集团', '生产运营中心', '设备维修部'])
    await chooseEntry(page, field(userForm, '选择职位'), '维修工', 'org-08-position-picker')
    await field(userForm, '选择主管').locator('[data-test=picker-box]').click()
    const search = sheet(page).locator('.van-search input')
    await search.fill('周')
    await search.press('Enter')
    // Waits for the search to leave one row, so the tap that follows cannot land in a list about
    // to change.
    await expect.poll(() => sheet(page).locator('[data-test=user-row]').count()).toBe(1)
    await sheet(page).locator('[data-test=user-row]', { hasText: '周主任' }).click()
    await shot(page, 'org-09-director-picker')
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await sheet(page).waitFor({ state: 'hidden' })
    expect(await field(userForm, '选择主管').locator('[data-test=picker-box]').textContent()).toContain('周主任')
    await shot(page, 'org-10-user-form')
    await userForm.locator('.van-tab', { hasText: '更多信息' }).click()
    await userForm.getByPlaceholder('请输入籍贯').fill('江苏南京')
    await shot(page, 'org-11-user-more')
    await userForm.getByRole('button', { name: '提交' }).click()
    await onPage(page, USER_INDEX)
    // Read without a poll: the form goes back to the index after saving, which onPage has just
    // confirmed.
    const added = employeeByAccount('zhaowx')
    expect(added).toMatchObject({ name: '赵维修', orgId: repairs, nativePlace: '江苏南京', positionJson: '[]' })
    expect(positionById(added!.positionId)?.name).toBe('维修工')
    expect(employeeByAccount('zhouzr')?.id).toBe(added!.directorId)

    // Found by search and edited.
    const userSearch = users.locator('.van-search input')
    await userSearch.fill('赵维修')
    await userSearch.press('Enter')
    await expect.poll(() => users.locator('[data-test=user] .biz-user__name').allTextContents()).toEqual(['赵维修'])
    expect(await users.locator('.biz-user__details').textContent()).toBe('设备维修部 | 维修工 | 男')
    await shot(page, 'org-12-found')
    await users.locator('[data-test=user]').click()
    await page.locator('.biz-row-actions:visible').getByText('编辑').click()
    await onPage(page, USER_FORM)
    // The form is filled with the loaded user after it opens. Editing has to wait for that, or the
    // submit could send blanks and the load could overwrite the phone number.
    await expect.poll(() => userForm.getByPlaceholder('请输入姓名').inputValue()).toBe('赵维修')
    await expect.poll(() => field(userForm, '选择职位').locator('[data-test=picker-box]').textContent()).toContain('维修工')
    await userForm.getByPlaceholder('请输入手机').fill('13912345678')
    await shot(page, 'org-13-edit')
    await userForm.getByRole('button', { name: '提交' }).click()
    await onPage(page, USER_INDEX)
    // The same id shows that the edit changed the existing record and did not add a second one.
    expect(employeeByAccount('zhaowx')).toMatchObject({ phone: '13912345678', name: '赵维修', id: added!.id })

    // A user holding a further post shows it as a small form of its own.
    await userSearch.fill('刘秘书')
    await userSearch.press('Enter')
    await expect.poll(() => users.locator('[data-test=user] .biz-user__name').allTextContents()).toEqual(['刘秘书'])
    await users.locator('[data-test=user]').click()
    await page.locator('.biz-row-actions:visible').getByText('编辑').click()
    await onPage(page, USER_FORM)
    const post = userForm.locator('[data-test=post]')
    await expect.poll(() => post.locator('[data-test=picker-box]').allTextContents()).toEqual(['人力资源部', '人事经理', '周主任'])
    await post.scrollIntoViewIfNeeded()
    await shot(page, 'org-16-held-post')
  })

  it('a user without the codes opens the same pages but sees no add or delete', async () => {
    const { page } = await stack.phone()
    await signIn(page, 'counter')
    await openFromWorkBench(page, '机构管理', ORG_INDEX)
    const orgs = shown(page, ORG_INDEX)
    // A count of 0 also holds on a page that has not loaded, so a row must be there before the
    // buttons are found missing.
    await orgs.locator('[data-test=org-row]').first().waitFor()
    expect(await orgs.locator('[data-test=add]').count()).toBe(0)
    expect(await orgs.locator('[data-test=delete], [data-test=edit]').count()).toBe(0)
    await shot(page, 'org-14-tree-without-codes')
    await back(page)
    await openFromWorkBench(page, '职位管理', POSITION_INDEX)
    const positions = shown(page, POSITION_INDEX)
    await positions.locator('[data-test=position]').first().click()
    const actions = page.locator('.biz-row-actions:visible')
    await actions.waitFor()
    // The row's sheet still opens but is left with its cancel button; the selector takes items and
    // cancel together, so an edit or delete entry would show up in the list.
    expect((await actions.locator('.van-action-sheet__item, .van-action-sheet__cancel').allTextContents()).map((t) => t.trim())).toEqual(['取消'])
    expect(await positions.locator('[data-test=add]').count()).toBe(0)
    await shot(page, 'org-15-position-sheet-without-codes')
    await actions.getByText('取消').click()
    await back(page)
    await openFromWorkBench(page, '用户管理', USER_INDEX)
    const users = shown(page, USER_INDEX)
    await users.locator('[data-test=user]').first().waitFor()
    expect(await users.locator('[data-test=add]').count()).toBe(0)
  })

  it('long one-word names wrap inside their rows on every page and in the pickers', async () => {
    // A two-character head gives 302 characters, and the head with two Ｗ is enough to find the row
    // again.
    const long = (head: string) => head + 'Ｗ'.repeat(300)
    // The three records hang together: the position lies in org 9901, and the user holds position
    // 9902 there. They are added before signing in and are not removed afterwards, so a test
    // placed after this one would meet them.
    demoOrgs.push({ id: '9901', parentId: '0', name: long('机构'), category: 'DEPT', sortCode: 0, directorId: '' })
    demoPositions.push({ id: '9902', orgId: '9901', name: long('职位'), category: 'HIGH', sortCode: 0 })
    demoEmployees.unshift(employee('9903', { account: 'longname', name: long('用户'), orgId: '9901', positionId: '9902', gender: '1' }))
    const { page } = await stack.phone()
    await signIn(page, 'admin')
    // Measures the whole document, so an overflow counts whichever page it comes from; 390 is the
    // limit the checks hold it to.
    const wide = () => page.evaluate(() => document.scrollingElement!.scrollWidth)

    await openFromWorkBench(page, '机构管理', ORG_INDEX)
    await shown(page, ORG_INDEX).locator('[data-test=org-row]', { hasText: '机构ＷＷ' }).waitFor()
    expect(await wide()).toBeLessThanOrEqual(390)
    await shot(page, 'org-17-long-org')
    await back(page)

    await openFromWorkBench(page, '职位管理', POSITION_INDEX)
    await shown(page, POSITION_INDEX).locator('[data-test=position]', { hasText: '职位ＷＷ' }).waitFor()
    expect(await wide()).toBeLessThanOrEqual(390)
    await shot(page, 'org-18-long-position')
    await back(page)

    await openFromWorkBench(page, '用户管理', USER_INDEX)
    const users = shown(page, USER_INDEX)
    await users.locator('[data-test=user]', { hasText: '用户ＷＷ' }).waitFor()
    expect(await wide()).toBeLessThanOrEqual(390)
    await shot(page, 'org-19-long-user')
    await users.locator('[data-test=user]', { hasText: '用户ＷＷ' }).click()
    await page.locator('.biz-row-actions:visible').getByText('编辑').click()
    await onPage(page, USER_FORM)
    const form = shown(page, USER_FORM)
    // The name loads after the form opens; measured earlier, the width would say nothing about the
    // long text.
    await expect.poll(() => field(form, '选择职位').locator('[data-test=picker-box]').textContent()).toContain('职位ＷＷ')
    expect(await wide()).toBeLessThanOrEqual(390)
    await shot(page, 'org-20-long-form')
    await field(form, '选择主管').locator('[data-test=picker-box]').click()
    await sheet(page).locator('[data-test=user-row]', { hasText: '用户ＷＷ' }).waitFor()
    // The sheet is measured by its own box, apart from the document. boundingBox gives null for an
    // element that is not visible, which the wait for a row rules out.
    const sheetBox = await sheet(page).boundingBox()
    expect(sheetBox!.width).toBeLessThanOrEqual(390)
    await shot(page, 'org-21-long-picker')
  })
})
