// Organisation administration: the org tree, positions, employees and the user-centre look-ups by id.
import { http } from 'msw'
import { EmployeeRow, OrgRow, employee, employees, orgs, positions, resetOrgData, type PositionRow } from '../data/org'
import { api, body, fail, nextId, ok, page, query, signedIn } from '../util'
import type { DemoUser } from '../data/users'

export function reset(): void {
  resetOrgData()
}

const BIZ = '/api/bizapp/biz'
const GENDER: Record<string, string> = { '1': '男', '2': '女' }

/**
 * Ids and codes may arrive as numbers, so 12 becomes '12' and matches the stored strings. Null,
 * booleans, objects and lists become an empty string, which the checks below treat as missing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const orgById = (id: string) => orgs.find((o) => o.id === id)
export const positionById = (id: string) => positions.find((p) => p.id === id)
export const employeeById = (id: string) => employees.find((e) => e.id === id)
export const employeeByAccount = (account: string) => employees.find((e) => e.account === account)

interface TreeNode extends OrgRow {
  children?: TreeNode[]
}

/**
 * Top-level orgs have parentId '0'. The filter makes a new array and each node is a copy, so
 * neither the sorting nor the added children touch the shared orgs list.
 */
function tree(parentId = '0'): TreeNode[] {
  return orgs
    .filter((o) => o.parentId === parentId)
    .sort((a, b) => a.sortCode - b.sortCode)
    .map((o) => {
      const children = tree(o.id)
      // A leaf gets no `children` key at all rather than an empty list.
      return children.length ? { ...o, children } : { ...o }
    })
}

/** The org and every org below it. */
function subtree(id: string): string[] {
  // The recursion ends only because no org lies below itself, a rule orgProblem keeps on edits. If
  // A holds B and B holds C, the result for A is [A, B, C].
  return [id, ...orgs.filter((o) => o.parentId === id).flatMap((o) => subtree(o.id))]
}

/**
 * References that no longer resolve and unknown gender codes show as empty strings instead of
 * failing the whole page.
 */
function row(e: EmployeeRow) {
  return {
    id: e.id, name: e.name, account: e.account, avatar: e.avatar,
    orgName: orgById(e.orgId)?.name ?? '', positionName: positionById(e.positionId)?.name ?? '', genderName: GENDER[e.gender] ?? '',
  }
}

/** Employees filtered by `searchKey` (name or account) and `orgId` (that org and those below it), in id order. */
function employeePage(request: Request) {
  const q = query(request)
  // Undefined means no org filter, which differs from a list that matches nobody.
  const within = q.orgId ? subtree(q.orgId) : undefined
  const key = q.searchKey ?? ''
  // Both conditions must hold, and the search is case-sensitive. Filtering comes before paging, so
  // the page is cut from the matches alone.
  const found = employees.filter((e) => (!within || within.includes(e.orgId)) && (!key || e.name.includes(key) || e.account.includes(key)))
  return page(found.map(row), q.current, q.size)
}

/**
 * A user without a button list has no rights.
 */
function allowed(user: DemoUser, code: string): boolean {
  return (user.mobileButtonCodeList ?? []).includes(code)
}

const NO_RIGHT = '没有操作权限'

/**
 * Delete bodies are lists of objects with an id: [{ id: '3' }, { id: 4 }, null] gives ['3', '4'].
 * Any other body gives an empty list, which the delete handlers refuse.
 */
function idsOf(list: unknown): string[] {
  return Array.isArray(list) ? list.map((e) => text((e as { id?: unknown } | null)?.id)).filter(Boolean) : []
}

/**
 * Returns the first problem as the message to show, or undefined when the org may be stored. `id`
 * is passed on edits only, where the org must be compared with the others and not with itself.
 */
function orgProblem(b: Record<string, unknown>, id?: string): string | undefined {
  const name = text(b.name).trim()
  const parentId = text(b.parentId)
  if (!name) return '机构名称不能为空'
  if (parentId !== '0' && !orgById(parentId)) return '上级机构不存在'
  // The subtree includes the org itself, so this refuses both itself and its descendants as
  // parent. Such a loop would make subtree() recurse without end and cut the branch off from the
  // root of the tree.
  if (id && subtree(id).includes(parentId)) return '上级机构不能是自己或下级机构'
  if (!['COMPANY', 'DEPT'].includes(text(b.category))) return '机构分类不正确'
  // Names need to be unique only among siblings, so two departments of different companies may
  // share one. On an edit, the org's own row is left out, or saving it under its old name would
  // fail.
  if (orgs.some((o) => o.parentId === parentId && o.name === name && o.id !== id)) return `同级已存在名称为${name}的机构`
  return undefined
}

function orgOf(b: Record<string, unknown>, id: string): OrgRow {
  // Builds a whole row from the body, so a field the body leaves out is cleared, not kept. A
  // sortCode that is missing or not a number becomes 0. Call it after orgProblem, which checks the
  // same trimmed name.
  return { id, parentId: text(b.parentId), name: text(b.name).trim(), category: text(b.category), sortCode: Number(b.sortCode) || 0, directorId: text(b.directorId) }
}

function positionProblem(b: Record<string, unknown>): string | undefined {
  if (!orgById(text(b.orgId))) return '所属机构不存在'
  if (!text(b.name).trim()) return '岗位名称不能为空'
  if (!text(b.category)) return '岗位分类不能为空'
  return undefined
}

/**
 * As with orgs, the row is built entirely from the body, and positionProblem has to pass first.
 */
function positionOf(b: Record<string, unknown>, id: string): PositionRow {
  return { id, orgId: text(b.orgId), name: text(b.name).trim(), category: text(b.category), sortCode: Number(b.sortCode) || 0 }
}

/**
 * An empty string means no further posts and gives an empty list. Undefined is kept for text that
 * is not JSON or not a list, so that employeeProblem can tell the two apart.
 */
function postsOf(json: string): unknown[] | undefined {
  if (!json) return []
  try {
    const parsed: unknown = JSON.parse(json)
    return Array.isArray(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/**
 * Works like orgProblem: the first message or undefined, with `id` given on edits so that the
 * employee's own account is not taken for a duplicate.
 */
function employeeProblem(b: Record<string, unknown>, id?: string): string | undefined {
  const account = text(b.account).trim()
  if (!account) return '账号不能为空'
  if (!text(b.name).trim()) return '姓名不能为空'
  if (employees.some((e) => e.account === account && e.id !== id)) return `账号${account}已存在`
  if (!orgById(text(b.orgId))) return '所属组织不存在'
  // This also catches an unknown position: its orgId is then undefined, which never equals the
  // string on the right.
  if (positionById(text(b.positionId))?.orgId !== text(b.orgId)) return '职位不属于所选组织'
  const posts = postsOf(text(b.positionJson))
  if (!posts) return '任职信息格式不正确'
  for (const p of posts) {
    // A null entry becomes an empty object, so it is refused by the check below instead of
    // throwing.
    const post = (p ?? {}) as Record<string, unknown>
    if (positionById(text(post.positionId))?.orgId !== text(post.orgId)) return '任职信息的职位不属于所选机构'
  }
  return undefined
}

/**
 * Takes the row being replaced as `before`, because the avatar comes from there and not from the
 * body. A new employee has none and gets an empty one.
 */
function employeeOf(b: Record<string, unknown>, id: string, before?: EmployeeRow): EmployeeRow {
  const fields: Record<string, string> = {}
  // Values are turned into text one by one, so a number becomes a string and a nested object or
  // list becomes empty.
  for (const [k, v] of Object.entries(b)) fields[k] = text(v)
  return { ...employee(id, fields), avatar: before?.avatar ?? '' }
}

/**
 * The selectors need only id, parent and name. The mapping function has a name so that it can call
 * itself for the children.
 */
const treeSelector = () => signedIn(() => ok(tree().map(function strip(n: TreeNode): unknown {
  return { id: n.id, parentId: n.parentId, name: n.name, ...(n.children ? { children: n.children.map(strip) } : {}) }
})))

export const handlers = [
  http.get(api(`${BIZ}/org/tree`), signedIn(() => ok(tree()))),
  http.get(api(`${BIZ}/org/orgTreeSelector`), treeSelector()),
  http.get(api(`${BIZ}/position/orgTreeSelector`), treeSelector()),
  http.get(api(`${BIZ}/user/orgTreeSelector`), treeSelector()),

  http.get(api(`${BIZ}/org/detail`), signedIn((_user, request) => {
    const org = orgById(query(request).id ?? '')
    return org ? ok({ ...org }) : fail('机构不存在')
  })),

  http.post(api(`${BIZ}/org/add`), signedIn(async (user, request) => {
    if (!allowed(user, 'mobileBizOrgAdd')) return fail(NO_RIGHT)
    const b = await body(request)
    // Called without an id, since the new org has no row of its own to leave out yet.
    const problem = orgProblem(b)
    if (problem) return fail(problem)
    const org = orgOf(b, nextId())
    orgs.push(org)
    return ok(org.id)
  })),

  http.post(api(`${BIZ}/org/edit`), signedIn(async (user, request) => {
    if (!allowed(user, 'mobileBizOrgEdit')) return fail(NO_RIGHT)
    const b = await body(request)
    const id = text(b.id)
    const i = orgs.findIndex((o) => o.id === id)
    if (i < 0) return fail('机构不存在')
    const problem = orgProblem(b, id)
    if (problem) return fail(problem)
    // The row is replaced in place, so it keeps its position in the list and its id.
    orgs[i] = orgOf(b, id)
    return ok(id)
  })),

  http.post(api(`${BIZ}/org/delete`), signedIn(async (user, request) => {
    if (!allowed(user, 'mobileBizOrgDelete')) return fail(NO_RIGHT)
    const ids = idsOf(await body(request))
    if (!ids.length) return fail('请选择要删除的机构')
    // All ids are checked before the first one is removed, so a refusal leaves every org in place.
    // A parent selected together with its child is refused too, because the child still exists at
    // this point.
    for (const id of ids) {
      if (orgs.some((o) => o.parentId === id)) return fail('该机构下存在下级机构，不能删除')
      if (employees.some((e) => e.orgId === id) || positions.some((p) => p.orgId === id)) return fail('该机构下存在职位或人员，不能删除')
    }
    for (const id of ids) orgs.splice(orgs.findIndex((o) => o.id === id), 1)
    return ok()
  })),

  http.get(api(`${BIZ}/org/userSelector`), signedIn((_user, request) => ok(employeePage(request)))),
  http.get(api(`${BIZ}/user/userSelector`), signedIn((_user, request) => ok(employeePage(request)))),

  http.get(api(`${BIZ}/position/page`), signedIn((_user, request) => {
    const q = query(request)
    // Without an orgId all positions are listed. Only the org itself is matched, not those below
    // it, unlike the employee page. The filter's new array keeps the sort away from the shared
    // list.
    const found = positions.filter((p) => !q.orgId || p.orgId === q.orgId).sort((a, b) => a.sortCode - b.sortCode)
    return ok(page(found, q.current, q.size))
  })),

  http.get(api(`${BIZ}/position/detail`), signedIn((_user, request) => {
    const p = positionById(query(request).id ?? '')
    return p ? ok({ ...p }) : fail('职位不存在')
  })),

  http.post(api(`${BIZ}/position/add`), signedIn(async (user, request) => {
    if (!allowed(user, 'mobileBizPositionAdd')) return fail(NO_RIGHT)
    const b = await body(request)
    const problem = positionProblem(b)
    if (problem) return fail(problem)
    const p = positionOf(b, nextId())
    positions.push(p)
    return ok(p.id)
  })),

  http.post(api(`${BIZ}/position/edit`), signedIn(async (user, request) => {
    if (!allowed(user, 'mobileBizPositionEdit')) return fail(NO_RIGHT)
    const b = await body(request)
    const id = text(b.id)
    const i = positions.findIndex((p) => p.id === id)
    if (i < 0) return fail('职位不存在')
    const problem = positionProblem(b)
    if (problem) return fail(problem)
    positions[i] = positionOf(b, id)
    return ok(id)
  })),

  http.post(api(`${BIZ}/position/delete`), signedIn(async (user, request) => {
    if (!allowed(user, 'mobileBizPositionDelete')) return fail(NO_RIGHT)
    const ids = idsOf(await body(request))
    if (!ids.length) return fail('请选择要删除的职位')
    // One occupied position refuses the whole request.
    if (employees.some((e) => ids.includes(e.positionId))) return fail('该职位下存在人员，不能删除')
    for (const id of ids) positions.splice(positions.findIndex((p) => p.id === id), 1)
    return ok()
  })),

  http.get(api(`${BIZ}/user/page`), signedIn((_user, request) => ok(employeePage(request)))),

  http.get(api(`${BIZ}/user/detail`), signedIn((_user, request) => {
    const e = employeeById(query(request).id ?? '')
    if (!e) return fail('用户不存在')
    // The avatar is taken out of the detail record; the rows of the employee page still carry it.
    const { avatar: _avatar, ...record } = e
    return ok(record)
  })),

  http.post(api(`${BIZ}/user/add`), signedIn(async (user, request) => {
    if (!allowed(user, 'mobileBizUserAdd')) return fail(NO_RIGHT)
    const b = await body(request)
    const problem = employeeProblem(b)
    if (problem) return fail(problem)
    const e = employeeOf(b, nextId())
    employees.push(e)
    return ok(e.id)
  })),

  http.post(api(`${BIZ}/user/edit`), signedIn(async (user, request) => {
    if (!allowed(user, 'mobileBizUserEdit')) return fail(NO_RIGHT)
    const b = await body(request)
    const id = text(b.id)
    const i = employees.findIndex((e) => e.id === id)
    if (i < 0) return fail('用户不存在')
    const problem = employeeProblem(b, id)
    if (problem) return fail(problem)
    // The old row is passed along to keep its avatar, which would otherwise be emptied by each
    // edit.
    employees[i] = employeeOf(b, id, employees[i])
    return ok(id)
  })),

  http.post(api(`${BIZ}/user/delete`), signedIn(async (user, request) => {
    if (!allowed(user, 'mobileBizUserDelete')) return fail(NO_RIGHT)
    const ids = idsOf(await body(request))
    if (!ids.length) return fail('请选择要删除的用户')
    for (const id of ids) {
      const i = employees.findIndex((e) => e.id === id)
      // An id that is not found is skipped, since splice would take -1 as the last employee.
      if (i >= 0) employees.splice(i, 1)
    }
    return ok()
  })),

  http.get(api(`${BIZ}/user/positionSelector`), signedIn((_user, request) => {
    const q = query(request)
    // Here the orgId is required in effect: without it nothing matches, whereas position/page then
    // lists everything.
    const found = positions.filter((p) => p.orgId === q.orgId).sort((a, b) => a.sortCode - b.sortCode)
    return ok(page(found.map((p) => ({ id: p.id, name: p.name })), q.current, q.size))
  })),

  http.post(api('/api/webapp/sys/userCenter/getPositionListByIdList'), signedIn(async (_user, request) => {
    const ids = (await body<{ idList?: unknown }>(request)).idList
    // The result follows the order of the requested ids. Unknown ids are dropped, so it can be
    // shorter than the request, and an id sent twice comes back twice.
    const list = Array.isArray(ids) ? ids.map((id) => positionById(text(id))).filter((p) => p !== undefined) : []
    return ok(list.map((p) => ({ id: p.id, name: p.name, orgId: p.orgId })))
  })),

  http.post(api('/api/webapp/sys/userCenter/getUserListByIdList'), signedIn(async (_user, request) => {
    const ids = (await body<{ idList?: unknown }>(request)).idList
    // Same rules as for positions: request order, with unknown ids left out.
    const list = Array.isArray(ids) ? ids.map((id) => employeeById(text(id))).filter((e) => e !== undefined) : []
    return ok(list.map(row))
  })),
]
