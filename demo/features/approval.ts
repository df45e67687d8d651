// Leave, overtime and card-replacement requests with a one-step workflow, and the attendance days.
import { http } from 'msw'
import { api, body, fail, ok, page, query, signedIn } from '../util'
import {
  APPROVER_ID,
  DECISION_TEXT,
  KIND_ICONS,
  PEOPLE,
  seedRequests,
  stepOf,
  type DemoRequest,
  type Kind,
} from '../data/approval'
import type { DemoUser } from '../data/users'

const BASE = '/api/qmxapp/qmx/applyRepairCard'

/**
 * Importers see the array that reset assigns, because an exported let is a live binding. Code that
 * keeps its own reference to the old array would miss later requests.
 */
export let requests: DemoRequest[] = seedRequests()
/**
 * The last number handed out. addRequest raises it first, so the first request after a reset ends
 * in 3001.
 */
let seq = 3000

export function reset(): void {
  requests = seedRequests()
  seq = 3000
}

/**
 * Gives back the stored object itself; decide relies on this when it changes the status and the
 * log in place.
 */
export function requestById(id: string): DemoRequest | undefined {
  return requests.find((r) => r.requestId === id)
}

/**
 * Puts the server's origin before addresses that start with a slash and leaves complete URLs as
 * they are.
 */
const absolute = (address: string, origin: string) => (address.startsWith('/') ? origin + address : address)
const originOf = (request: Request) => new URL(request.url).origin
/**
 * Compares dates as text, which gives time order because nowText writes fixed-width fields from
 * year to second. Equal times return 0 and keep their existing order.
 */
const newestFirst = (a: DemoRequest, b: DemoRequest) => (a.sqrq < b.sqrq ? 1 : a.sqrq > b.sqrq ? -1 : 0)

/**
 * A card replacement stores its day and clock time separately, so they are joined here, as in
 * "2026-05-04 08:30"; the other kinds already hold both in startTime. The client must send
 * requestId, not the id with the W- prefix, to open or decide a request.
 */
function entryOf(r: DemoRequest, origin: string) {
  return {
    id: `W-${r.requestId}`,
    requestId: r.requestId,
    logo: absolute(KIND_ICONS[r.kind], origin),
    type: r.kind,
    detailType: r.detailType,
    status: r.status,
    startTime: r.kind === '补卡' ? `${r.startTime} ${r.bksjd}` : r.startTime,
    endTime: r.endTime,
  }
}

/**
 * The two isNeed flags follow the same conditions that decide enforces, so they should change
 * together: 1 needs a request still in progress and the right person. The pending step is appended
 * to a new array for display and never stored in the request's logs. Hours stay empty when there
 * are none, otherwise "3" becomes "3小时".
 */
function detailOf(r: DemoRequest, user: DemoUser, origin: string) {
  // May be undefined for an applicant who has no entry in PEOPLE; name, department and avatar then
  // come out empty.
  const who = PEOPLE[r.applicantId]
  return {
    status: r.status,
    type: r.kind,
    detailType: r.detailType,
    startTime: r.startTime,
    endTime: r.endTime,
    sqr: who?.name ?? '',
    sqbm: who?.dept ?? '',
    lcbh: r.lcbh,
    sqrq: r.sqrq,
    avatar: who?.avatar ?? '',
    bksjd: r.bksjd,
    sxw: r.sxw,
    qjts: r.qjts,
    qjxss: r.qjxss === '' ? '' : `${r.qjxss}小时`,
    sc: r.sc,
    sy: r.sy,
    fj: r.fj.map((f) => ({ ...f, filePath: absolute(f.filePath, origin) })),
    logs: r.status === 'doing' ? [...r.logs, { ...stepOf(r.approverId, '', '待审批') }] : r.logs,
    isNeedWithdraw: r.status === 'doing' && r.applicantId === user.id ? 1 : 0,
    isNeedApprove: r.status === 'doing' && r.approverId === user.id ? 1 : 0,
  }
}

function listPage(all: DemoRequest[], request: Request) {
  const q = query(request)
  const origin = originOf(request)
  // Sorting works in place, so it is done on a copy. It also has to come before paging, or each
  // page would be ordered only within itself.
  const result = page([...all].sort(newestFirst), q.current, q.size)
  return ok({ ...result, records: result.records.map((r) => entryOf(r, origin)) })
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Uses the local calendar, with 1 added because getMonth counts from 0. The zero padding matters:
 * the past-day check and the attendance range compare these texts directly.
 */
function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function nowText(): string {
  const d = new Date()
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * These four guards test the shape of the text, not whether the date exists. Fixed widths are what
 * let the handlers below compare moments with plain text operators.
 */
const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)
const isSlashDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}\/\d{2}\/\d{2}$/.test(v)
const isClock = (v: unknown): v is string => typeof v === 'string' && /^\d{2}:\d{2}$/.test(v)
const isMinute = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(v)

/**
 * Codes outside this table, such as 1, give undefined, and commitLeave refuses the request.
 */
const LEAVE_KINDS: Record<number, string> = { 2: '事假', 3: '病假', 4: '丧假', 5: '产假', 6: '护理假', 7: '婚假', 8: '其他' }
// Codes 1–7 are whole hours, 9–16 the half hours 0.5–7.5; 0 is none.
function hoursLabel(code: number): string | undefined {
  if (code === 0) return '0'
  if (code >= 1 && code <= 7) return String(code)
  // Code 9 gives 0.5, 12 gives 3.5 and 16 gives 7.5.
  if (code >= 9 && code <= 16) return String(code - 9 + 0.5)
  // Reached by 8, by 17 and above, and by negative codes; commitLeave treats undefined as a bad
  // parameter.
  return undefined
}
const OVERTIME_KINDS: Record<number, string> = { 0: '周六日加班', 1: '平时加班', 2: '法定日加班' }
const CARD_KINDS: Record<number, string> = { 0: '漏打卡', 1: '出外勤' }
const HALVES: Record<number, string> = { 0: '上午', 1: '下午', 2: '全天' }

/**
 * Replaces the five characters that matter in HTML with numeric references, because the reason
 * text is placed inside a paragraph element before it is stored.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Creates a request in progress, assigned to the one approver, with the submission as its first
 * log entry. The caller's fields are spread last and override any default, so validation has to
 * happen before the call.
 */
function addRequest(user: DemoUser, kind: Kind, fields: Partial<DemoRequest>): DemoRequest {
  seq += 1
  const sqrq = nowText()
  // One sequence number serves both identifiers: the first leave request after a reset gets
  // QJ-3001 and LC20263001. The same sqrq goes into the record and its first log entry, so the two
  // times agree.
  const r: DemoRequest = {
    requestId: `${kind === '补卡' ? 'BK' : kind === '请假' ? 'QJ' : 'JB'}-${seq}`,
    kind,
    detailType: '',
    status: 'doing',
    applicantId: user.id,
    approverId: APPROVER_ID,
    startTime: '',
    endTime: '',
    sqrq,
    lcbh: `LC2026${seq}`,
    bksjd: '',
    sxw: '',
    qjts: '',
    qjxss: '',
    sc: 0,
    sy: '',
    fj: [],
    logs: [{ operateTime: sqrq, operatorDept: user.orgName ?? '', operatorName: user.name ?? '', operateType: '提交申请' }],
    ...fields,
  }
  requests.push(r)
  return r
}

/** The attendance the demo holds for a user: a working pattern over the last weeks, today included. */
export function attendanceOf(today = new Date()): Array<Record<string, unknown>> {
  const days = []
  // Builds 21 days, oldest first, ending with today.
  for (let back = 20; back >= 0; back--) {
    // The Date constructor rolls over month ends: the 3rd minus 5 days lands in the previous
    // month.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)
    const day = dayText(d)
    // The special days do not overlap within the range: the morning card is missing at 2, 7, 12
    // and 17 days back, lateness falls at 4, 11 and 18, and absence at 6. The rest are normal,
    // with the last digit of both times taken from the distance, so 13 days back gives 08:43 and
    // 18:03.
    if (back === 0) days.push({ signDateStr: day, signCount: 1, in: '08:52', out: '', notes: '正常', status: 0 })
    else if (back % 5 === 2) days.push({ signDateStr: day, signCount: 1, in: '', out: '18:03', notes: '上班缺卡', status: 1 })
    else if (back % 7 === 4) days.push({ signDateStr: day, signCount: 2, in: '09:14', out: '18:06', notes: '迟到', status: 2 })
    else if (back === 6) days.push({ signDateStr: day, signCount: 0, in: '', out: '', notes: '旷工', status: 1 })
    else days.push({ signDateStr: day, signCount: 2, in: '08:4' + (back % 10), out: '18:0' + (back % 10), notes: '正常', status: 0 })
  }
  return days
}

/**
 * Shared by the withdraw, reject and submit routes. The order of checks decides the message:
 * unknown request first, then already handled, then wrong person.
 */
function decide(request: Request, user: DemoUser, action: 'withdraw' | 'reject' | 'success') {
  return body<{ repairCardNo?: unknown }>(request).then((b) => {
    const r = typeof b.repairCardNo === 'string' ? requestById(b.repairCardNo) : undefined
    if (!r) return fail('申请不存在')
    // A decision is final, since nothing here sets the status back to "doing"; a second click on
    // the same button ends at this line.
    if (r.status !== 'doing') return fail('该申请已处理，不能再操作')
    // Withdrawing belongs to the applicant, rejecting and approving to the assigned approver.
    if (action === 'withdraw' ? r.applicantId !== user.id : r.approverId !== user.id) return fail('无权操作该申请')
    r.status = action
    r.logs.push({ operateTime: nowText(), operatorDept: user.orgName ?? '', operatorName: user.name ?? '', operateType: DECISION_TEXT[action] })
    // The handled list filters on decidedBy, so a withdrawn request, which gets none, stays out of
    // it.
    if (action !== 'withdraw') r.decidedBy = user.id
    return ok(null)
  })
}

export const handlers = [
  http.get(api(`${BASE}/getMyWorkflowRequestList`), signedIn((user, request) => listPage(requests.filter((r) => r.applicantId === user.id), request))),
  http.get(
    api(`${BASE}/getDoingWorkflowRequestList`),
    signedIn((user, request) => listPage(requests.filter((r) => r.status === 'doing' && r.approverId === user.id), request)),
  ),
  http.get(api(`${BASE}/getHandledWorkflowRequestList`), signedIn((user, request) => listPage(requests.filter((r) => r.decidedBy === user.id), request))),
  http.get(
    api(`${BASE}/detail`),
    signedIn((user, request) => {
      // The parameter is called repairCardNo for leave and overtime too; it holds the requestId.
      const r = requestById(query(request).repairCardNo ?? '')
      if (!r) return fail('申请不存在')
      if (r.applicantId !== user.id && r.approverId !== user.id) return fail('无权查看该申请')
      return ok(detailOf(r, user, originOf(request)))
    }),
  ),
  http.post(api(`${BASE}/withdraw`), signedIn((user, request) => decide(request, user, 'withdraw'))),
  http.post(api(`${BASE}/reject`), signedIn((user, request) => decide(request, user, 'reject'))),
  http.post(api(`${BASE}/submit`), signedIn((user, request) => decide(request, user, 'success'))),

  http.post(
    api(`${BASE}/commitLeave`),
    signedIn(async (user, request) => {
      const b = await body(request)
      const kind = LEAVE_KINDS[Number(b.qjlx)]
      // Code 0 is a valid answer and gives the text "0"; undefined alone marks an unknown code.
      const hours = typeof b.qjxss === 'number' ? hoursLabel(b.qjxss) : undefined
      if (!kind || hours === undefined || !isSlashDay(b.qjksrq) || !isSlashDay(b.qjjsrq) || !isClock(b.qjkssj) || !isClock(b.qjjssj)) {
        return fail('请假参数不完整')
      }
      // The total must be a number above zero, while the days arrive as decimal text: "1.5"
      // passes, "1." and "-1" do not.
      if (typeof b.hjxss !== 'number' || !(b.hjxss > 0) || typeof b.qjts !== 'string' || !/^\d+(\.\d+)?$/.test(b.qjts)) return fail('请假时长不正确')
      // Turns "2026/05/04" and "08:30" into "2026-05-04 08:30", the same form overtime uses, so
      // start and end can be compared as text.
      const start = `${b.qjksrq.replace(/\//g, '-')} ${b.qjkssj}`
      const end = `${b.qjjsrq.replace(/\//g, '-')} ${b.qjjssj}`
      // Equal times are refused as well.
      if (end <= start) return fail('结束时间不能早于开始时间')
      const reason = typeof b.qjsy === 'string' ? b.qjsy : ''
      // Entries without a text filePath are dropped rather than failing the request, and a missing
      // file name becomes empty. Anything other than a list counts as no attachments.
      const fj = Array.isArray(b.fj)
        ? b.fj.filter((f): f is { filePath: string; fileName: string } => !!f && typeof f.filePath === 'string').map((f) => ({ filePath: f.filePath, fileName: String(f.fileName ?? '') }))
        : []
      addRequest(user, '请假', { detailType: kind, startTime: start, endTime: end, qjts: b.qjts, qjxss: hours, sc: b.hjxss, sy: reason ? `<p>${escapeHtml(reason)}</p>` : '', fj })
      return ok(null, '提交成功')
    }),
  ),
  http.post(
    api(`${BASE}/commitWorkOvertime`),
    signedIn(async (user, request) => {
      const b = await body(request)
      const kind = OVERTIME_KINDS[Number(b.jblx)]
      // The type test on the raw value is needed because Number turns null and an empty string
      // into 0, which is a real code in this table. The card handler below has the same reason for
      // its tests.
      if (kind === undefined || typeof b.jblx !== 'number' || !isMinute(b.jbkssj) || !isMinute(b.jbjssj)) return fail('加班参数不完整')
      if (b.jbjssj <= b.jbkssj) return fail('结束时间不能早于开始时间')
      // Number ignores surrounding spaces, so " 2.5 " gives 2.5. Text of another shape becomes
      // NaN, which fails the next test just as 0 does.
      const hours = typeof b.hjsc === 'string' && /^\d+(\.\d+)?$/.test(b.hjsc.trim()) ? Number(b.hjsc) : NaN
      if (!(hours > 0)) return fail('加班时长格式不正确')
      const reason = typeof b.jbsy === 'string' ? b.jbsy : ''
      addRequest(user, '加班', { detailType: kind, startTime: b.jbkssj, endTime: b.jbjssj, sc: hours, sy: reason ? `<p>${escapeHtml(reason)}</p>` : '' })
      return ok(null, '提交成功')
    }),
  ),
  http.post(
    api(`${BASE}/commit`),
    signedIn(async (user, request) => {
      const b = await body(request)
      const kind = CARD_KINDS[Number(b.bklx)]
      const half = HALVES[Number(b.sxw)]
      if (!kind || !half || typeof b.bklx !== 'number' || typeof b.sxw !== 'number' || !isDay(b.sqrq) || !isClock(b.bksjd)) return fail('补卡参数不完整')
      // Today itself is refused, not just later days.
      if (b.sqrq >= dayText(new Date())) return fail('只能为今天以前的日期补卡')
      addRequest(user, '补卡', { detailType: kind, startTime: b.sqrq, bksjd: b.bksjd, sxw: half, sy: typeof b.bkyy === 'string' ? b.bkyy : '' })
      return ok(null, '提交成功')
    }),
  ),

  http.get(
    api('/api/qmxapp/qmx/attendance/list'),
    signedIn((user, request) => {
      const q = query(request)
      // The employee id in the query is compared with the account name, not with the user's id.
      if (q.empId !== user.account) return fail('只能查看本人的考勤')
      if (!isDay(q.dateStart) || !isDay(q.dateEnd)) return fail('日期格式不正确')
      // Both ends of the range are included. Days outside the three weeks held, or a start later
      // than the end, give an empty list rather than an error.
      return ok(attendanceOf().filter((d) => (d.signDateStr as string) >= q.dateStart && (d.signDateStr as string) <= q.dateEnd))
    }),
  ),
]
