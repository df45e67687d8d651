// The demo's approvals answer as the server does: only the applicant withdraws, only the approver decides, once.
import { describe, expect, it } from 'vitest'
import { issueToken, userByAccount } from './data/users'
import { SEED } from './data/approval'
import { requestById } from './features/approval'

const BASE = 'http://demo.test/api/qmxapp/qmx/applyRepairCard'

/**
 * No login request is made: the token is issued straight from the account's user record and sent
 * in the `token` header. GET data goes into the query string, POST data into a JSON body. The
 * parsed body is returned, so the tests check its `code` field, not the HTTP status.
 */
async function call(account: string, method: 'GET' | 'POST', path: string, data: Record<string, unknown>) {
  const token = issueToken(userByAccount(account)!)
  const url = method === 'GET' ? `${BASE}${path}?${new URLSearchParams(data as Record<string, string>)}` : `${BASE}${path}`
  const res = await fetch(url, { method, headers: { token, 'Content-Type': 'application/json' }, body: method === 'POST' ? JSON.stringify(data) : undefined })
  return (await res.json()) as { code: number; msg: string; data: any }
}

describe('demo approvals', () => {
  it.each([
    ['approver', '/withdraw', SEED.overtimePending],
    ['applicant', '/submit', SEED.overtimePending],
    ['zhangsan', '/reject', SEED.cardPending],
    ['approver', '/submit', SEED.leaveApproved],
  ])('%s may not %s %s', async (account, path, id) => {
    // The status is read before the call because a refusal must also leave the stored request as
    // it was; one check then fits both the pending rows and the approved one.
    const before = requestById(id)!.status
    expect((await call(account, 'POST', path, { repairCardNo: id })).code).toBe(500)
    expect(requestById(id)!.status).toBe(before)
  })

  it('tells each side what it may do with a pending request', async () => {
    const mine = await call('applicant', 'GET', '/detail', { repairCardNo: SEED.cardPending })
    const theirs = await call('approver', 'GET', '/detail', { repairCardNo: SEED.cardPending })
    expect([mine.data.isNeedWithdraw, mine.data.isNeedApprove]).toEqual([1, 0])
    expect([theirs.data.isNeedWithdraw, theirs.data.isNeedApprove]).toEqual([0, 1])
  })

  it('pages the applicant\'s requests five at a time, newest first, and has enough for three pages', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((current) => call('applicant', 'GET', '/getMyWorkflowRequestList', { current, size: 5 })))
    // Twelve seeds name no applicant and so fall to `applicant`: 5 + 5 + 2, then a fourth page
    // that is empty rather than an error. One more such seed changes these counts.
    expect(pages.map((p) => p.data.records.length)).toEqual([5, 5, 2, 0])
    const times = pages.flatMap((p) => p.data.records.map((r: { requestId: string }) => requestById(r.requestId)!.sqrq))
    // `sqrq` runs from year to second with padded parts, so string order is time order. The copy
    // matters because `sort` and `reverse` work in place and would reorder the array under test
    // too.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('refuses a card replacement for today and a leave without a total', async () => {
    const p = (n: number) => String(n).padStart(2, '0')
    const d = new Date()
    // Local date parts, since `toISOString` gives the UTC day, which can differ near midnight.
    const today = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
    expect((await call('applicant', 'POST', '/commit', { sqrq: today, bklx: 0, sxw: 0, bkyy: '', bksjd: '08:30' })).code).toBe(500)
    const leave = { qjlx: 2, qjksrq: '2026/12/01', qjkssj: '08:30', qjjsrq: '2026/12/02', qjjssj: '08:30', qjts: '0', qjxss: 0, hjxss: 0, qjsy: '', fj: [] }
    expect((await call('applicant', 'POST', '/commitLeave', leave)).code).toBe(500)
  })
})
