// Leave, overtime and card-replacement requests, their lists, details and decisions, and the attendance days.
import { request } from '@/utils/request'
import { countOf, listOf } from '@/utils/list'

export type WorkflowStatus = 'doing' | 'reject' | 'withdraw' | 'success'

/** One entry of the three request lists. */
export interface WorkflowRequest {
  id?: string | number
  requestId: string | number
  logo?: string
  type?: string
  detailType?: string
  status?: string
  startTime?: string
  endTime?: string
}

export interface ApprovalLogEntry {
  operateTime?: string
  operatorDept?: string
  operatorName?: string
  operateType?: string
}

export interface RequestAttachment {
  filePath: string
  fileName?: string
}

/** One request with everything the detail pages show. */
export interface WorkflowRequestDetail {
  status?: string
  type?: string
  detailType?: string
  startTime?: string
  endTime?: string
  sqr?: string
  sqbm?: string
  lcbh?: string
  sqrq?: string
  avatar?: string
  bksjd?: string
  sxw?: string
  qjts?: string
  qjxss?: string
  sc?: number | string
  sy?: string
  fj?: RequestAttachment[]
  logs?: ApprovalLogEntry[]
  isNeedWithdraw?: number | string
  isNeedApprove?: number | string
}

export interface AttendanceDay {
  signDateStr: string
  signCount?: number | string
  in?: string
  out?: string
  notes?: string
  status?: number | string
}

/** Body of the leave request; the field names are the server's. */
export interface LeaveRequestBody {
  qjlx: number
  qjksrq: string
  qjkssj: string
  qjjsrq: string
  qjjssj: string
  qjts: string
  qjxss: number
  hjxss: number
  qjsy: string
  fj: RequestAttachment[]
}

export interface OvertimeRequestBody {
  jbkssj: string
  jbjssj: string
  jbsy: string
  jblx: number
  hjsc: string
}

export interface CardReplacementBody {
  sqrq: string
  bklx: number
  sxw: number
  bkyy: string
  bksjd: string
}

export interface ListPage {
  records?: unknown
}

const BASE = '/api/qmxapp/qmx/applyRepairCard'

export const SIMCardReplacementRequest = (data: CardReplacementBody) => request<unknown>({ url: `${BASE}/commit`, method: 'post', data })
export const RequestforLeave = (data: LeaveRequestBody) => request<unknown>({ url: `${BASE}/commitLeave`, method: 'post', data })
export const OvertimeApplication = (data: OvertimeRequestBody) =>
  request<unknown>({ url: `${BASE}/commitWorkOvertime`, method: 'post', data })

type PageAsk = { current: number; size: number }
export const Retrieveallsubmittedapprovals = (data: PageAsk) =>
  request<ListPage>({ url: `${BASE}/getMyWorkflowRequestList`, method: 'get', data })
export const getDoingWorkflowRequestList = (data: PageAsk) =>
  request<ListPage>({ url: `${BASE}/getDoingWorkflowRequestList`, method: 'get', data })
export const getHandledWorkflowRequestList = (data: PageAsk) =>
  request<ListPage>({ url: `${BASE}/getHandledWorkflowRequestList`, method: 'get', data })

export const applyRepairCarddetail = (data: { repairCardNo: string }) =>
  request<WorkflowRequestDetail>({ url: `${BASE}/detail`, method: 'get', data })
export const revokeapplyRepairCard = (data: { repairCardNo: string }) => request<unknown>({ url: `${BASE}/withdraw`, method: 'post', data })
export const bohuiapplyRepairCard = (data: { repairCardNo: string }) => request<unknown>({ url: `${BASE}/reject`, method: 'post', data })
export const passapplyRepairCard = (data: { repairCardNo: string }) => request<unknown>({ url: `${BASE}/submit`, method: 'post', data })

export const checkAttendanceRecord = (data: { empId: string; dateStart: string; dateEnd: string }) =>
  request<AttendanceDay[]>({ url: '/api/qmxapp/qmx/attendance/list', method: 'get', data })

// Readers of the replies: a bad entry costs that entry.

const hasRequestId = (e: WorkflowRequest) =>
  (typeof e.requestId === 'string' && e.requestId !== '') || typeof e.requestId === 'number'

/** The entries of a list page that can be opened; undefined when the page carries no list at all. */
export function requestsOf(page: ListPage | undefined): WorkflowRequest[] | undefined {
  if (!page || !Array.isArray(page.records)) return undefined
  return listOf<WorkflowRequest>(page.records, hasRequestId)
}

/** A detail with its lists made safe to walk; undefined when the data is no record. */
export function detailOf(data: unknown): WorkflowRequestDetail | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const d = data as WorkflowRequestDetail
  return {
    ...d,
    fj: listOf<RequestAttachment>(d.fj, (a) => typeof a.filePath === 'string' && a.filePath !== ''),
    logs: listOf<ApprovalLogEntry>(d.logs),
  }
}

/** The attendance days with a readable day text. */
export function attendanceDaysOf(data: unknown): AttendanceDay[] {
  return listOf<AttendanceDay>(data, (d) => typeof d.signDateStr === 'string' && d.signDateStr !== '')
}

export const STATUS_BADGES: Record<WorkflowStatus, string> = {
  doing: '审批中',
  reject: '已驳回',
  withdraw: '已撤销',
  success: '已通过',
}

/** The badge of a state, compared exactly; an unknown state has none. */
export function badgeOf(status: unknown): { code: WorkflowStatus; text: string } | undefined {
  return typeof status === 'string' && Object.hasOwn(STATUS_BADGES, status)
    ? { code: status as WorkflowStatus, text: STATUS_BADGES[status as WorkflowStatus] }
    : undefined
}

/** A flag of the server: 1 (or "1") says yes, anything else no. */
export const flagOn = (value: unknown) => countOf(value) === 1

export const CARD_KIND = '补卡'
export const LEAVE_KIND = '请假'
