// The demo's organisation administration answers as the server does, refusals included.
import { describe, expect, it } from 'vitest'
import { issueToken, userByAccount } from './data/users'
import { EMPLOYEE, ORG, POSITION } from './data/org'
import { employeeById } from './features/org'

/**
 * The tests pass full paths, because the calls go to two services, bizapp and webapp, under this
 * one origin.
 */
const BASE = 'http://demo.test'

/**
 * Issues a token for the account directly, so no login request is needed, and returns the parsed
 * envelope. GET data goes into the query string, so its values have to be strings; POST data goes
 * as JSON. The HTTP status is not looked at, since refusals show in the body's code field.
 */
async function call(account: string, method: 'GET' | 'POST', path: string, data?: unknown) {
  const token = issueToken(userByAccount(account)!)
  const url = method === 'GET' && data ? `${BASE}${path}?${new URLSearchParams(data as Record<string, string>)}` : `${BASE}${path}`
  const res = await fetch(url, {
    method,
    headers: { token, 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * Counts levels recursively: an empty list is 0, and a list is one more than its deepest child
 * list. A root with a child and a grandchild gives 1 + (1 + (1 + 0)) = 3. Without the empty check
 * Math.max would get no arguments and give -Infinity.
 */
const depth = (nodes: Array<{ children?: unknown[] }>): number =>
  nodes.length ? 1 + Math.max(...nodes.map((n) => depth((n.children ?? []) as Array<{ children?: unknown[] }>))) : 0

describe('demo organisation administration', () => {
  it('keeps a tree three levels deep and pages its users and positions', async () => {
    const tree = await call('admin', 'GET', '/api/bizapp/biz/org/tree')
    expect(depth(tree.data)).toBe(3)
    const users = await call('admin', 'GET', '/api/bizapp/biz/user/page', { current: '2', size: '10', searchKey: '', orgId: '' })
    expect(users.data.total).toBeGreaterThan(10)
    // Page 2 holds what the first ten leave over, so 13 users would give 3 records. The equality
    // holds for totals from 11 to 20; a twenty-first user would leave the page at 10 while 11 is
    // expected.
    expect(users.data.records.length).toBe(users.data.total - 10)
    const office = await call('admin', 'GET', '/api/bizapp/biz/position/page', { current: '1', size: '10', orgId: ORG.adminOffice })
    expect(office.data.total).toBeGreaterThan(10)
  })

  it.each([
    ['counter', '/api/bizapp/biz/org/add', { parentId: '0', name: '新公司', category: 'COMPANY', sortCode: 1 }, '没有操作权限'],
    ['admin', '/api/bizapp/biz/org/delete', [{ id: ORG.group }], '该机构下存在下级机构，不能删除'],
    ['admin', '/api/bizapp/biz/org/edit', { id: ORG.group, parentId: ORG.workshop, name: '泰贝罗集团', category: 'COMPANY' }, '上级机构不能是自己或下级机构'],
    ['admin', '/api/bizapp/biz/position/delete', [{ id: POSITION.director }], '该职位下存在人员，不能删除'],
    ['admin', '/api/bizapp/biz/user/add', { account: 'clerk1', name: '重名', orgId: ORG.hr, positionId: POSITION.hrManager, positionJson: '' }, '账号clerk1已存在'],
    ['admin', '/api/bizapp/biz/user/add', { account: 'x1', name: '错岗', orgId: ORG.hr, positionId: POSITION.director, positionJson: '' }, '职位不属于所选组织'],
    ['admin', '/api/bizapp/biz/user/add', { account: 'x2', name: '坏任职', orgId: ORG.hr, positionId: POSITION.hrManager, positionJson: '{' }, '任职信息格式不正确'],
  ])('%s posting to %s is refused with %s', async (account, path, body, msg) => {
    // The body goes out exactly as the row gives it: the delete rows send an array of id objects,
    // the add and edit rows a single object.
    const reply = await call(account, 'POST', path, body)
    expect(reply).toMatchObject({ code: 500, msg })
  })

  it('clears the further posts of a user saved with "[]"', async () => {
    const before = employeeById(EMPLOYEE.secretary)!
    // Spreading the current record keeps its other fields as they are, so the edit changes
    // positionJson alone.
    const reply = await call('admin', 'POST', '/api/bizapp/biz/user/edit', { ...before, positionJson: '[]' })
    expect(reply.code).toBe(200)
    // Reads the store again instead of relying on the reply, which would say 200 even if nothing
    // had been saved.
    expect(employeeById(EMPLOYEE.secretary)!.positionJson).toBe('[]')
  })

  it('looks users and positions up by id', async () => {
    // The id 'gone' matches nobody. The exact one-element array expected below shows that unknown
    // ids are dropped, with no error and no null entry in their place.
    const users = await call('admin', 'POST', '/api/webapp/sys/userCenter/getUserListByIdList', { idList: [EMPLOYEE.manager, 'gone'] })
    expect(users.data).toEqual([expect.objectContaining({ id: EMPLOYEE.manager, name: '周主任', orgName: '综合办公室', positionName: '办公室主任', genderName: '男' })])
    const positions = await call('admin', 'POST', '/api/webapp/sys/userCenter/getPositionListByIdList', { idList: [POSITION.foreman] })
    expect(positions.data).toEqual([expect.objectContaining({ id: POSITION.foreman, name: '车间主任' })])
  })
})
