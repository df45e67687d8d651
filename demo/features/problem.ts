// Problem reports as work orders: the state machine, its log and pictures, the to-do list and the rating.
import { http } from 'msw'
import type { DemoUser } from '../data/users'
import { HANDLER_CANDIDATES, seedAttaches, seedLogs, seedProblems, type DemoAttach, type DemoLog, type DemoProblem } from '../data/problems'
import { api, body, fail, nextId, now, ok, page, query, signedIn } from '../util'


const SOURCE: Record<string, { name: string; icon: string }> = {
  MST: { name: '马上提', icon: '/dev-files/icon-mst/mst.svg' },
  SSP: { name: '随手拍', icon: '/dev-files/icon-ssp/ssp.svg' },
  BX: { name: '报修', icon: '/dev-files/icon-bx/bx.svg' },
}
const WORK_ORDER_TYPES = ['FACILITY', 'HYGIENE', 'SAFETY']
const SCORES = ['满意', '不满意']

/**
 * reset() assigns new arrays, so importers should read these three through their bindings; a
 * reference saved earlier would still point to the old data.
 */
export let problems: DemoProblem[] = []
export let attaches: DemoAttach[] = []
export let logs: DemoLog[] = []

export function reset(): void {
  problems = seedProblems()
  attaches = seedAttaches()
  logs = seedLogs()
}
// Fills the lists on load, so they hold the seed data before the first request.
reset()

export function problemById(id: unknown): DemoProblem | undefined {
  // Accepts the id as a number or a string, so 12 finds '12'; a missing id is looked up as an
  // empty string.
  return problems.find((p) => p.id === String(id ?? ''))
}

export function logsOf(id: string): DemoLog[] {
  // Entries are appended as they happen, so reversing puts the latest first. reverse() works on
  // the filtered copy and leaves `logs` in order.
  return logs.filter((l) => l.submitId === id).reverse()
}

export function attachesOf(id: string, attachType?: string): DemoAttach[] {
  return attaches.filter((a) => a.submitId === id && (!attachType || a.attachType === attachType))
}

/**
 * Only addresses starting with a slash get the origin in front; full addresses and empty strings
 * pass unchanged.
 */
const absolute = (address: string, origin: string) => (address.startsWith('/') ? origin + address : address)
const originOf = (request: Request) => new URL(request.url).origin
const holds = (user: DemoUser, code: string) => (user.mobileButtonCodeList ?? []).includes(code)
/**
 * A work order nobody has handled has no updateTime and is placed by its createTime. Times are
 * compared as text, and for equal times the higher id comes first.
 */
const newestFirst = (a: DemoProblem, b: DemoProblem) =>
  (b.updateTime || b.createTime).localeCompare(a.updateTime || a.createTime) || Number(b.id) - Number(a.id)

function shown(p: DemoProblem, origin: string) {
  // The removed fields are for internal use. Without this step an anonymous report would still
  // carry its sender's id.
  const { createUserId: _u, handledBy: _h, updateTime: _t, ...rest } = p
  return { ...rest, typeImg: absolute(SOURCE[p.submitType]?.icon ?? '', origin) }
}

/**
 * Every handling step ends here. Besides the log entry, it stamps the work order's last change and
 * remembers the user in handledBy, once each, from which the finished half of the to-do list is
 * built.
 */
function log(p: DemoProblem, user: DemoUser, operContent: string, extJson = ''): void {
  const time = now()
  logs.push({ submitId: p.id, createTime: time, createUser: user.name ?? user.account, operContent, extJson })
  p.updateUser = user.name ?? user.account
  p.updateTime = time
  if (!p.handledBy.includes(user.id)) p.handledBy.push(user.id)
}

const handlerIds = (p: DemoProblem) => p.currentProcessId.split(',').filter(Boolean)

/** Whether a work order waits for this user's next step. */
function waitsFor(p: DemoProblem, user: DemoUser): boolean {
  // A new report waits for everyone with the acceptance right. Once accepted it waits for its
  // named handlers, and once completed for them and for those who may close it. FINISH falls to
  // the default and waits for nobody.
  switch (p.currentProcess) {
    case 'PENDING':
      return holds(user, 'WorkOrderAcceptance')
    case 'ALREADY':
    case 'REPLIED':
      return handlerIds(p).includes(user.id)
    case 'COMPLETED':
      return holds(user, 'WorkOrderClosed') || handlerIds(p).includes(user.id)
    default:
      return false
  }
}

function ownReports(user: DemoUser): DemoProblem[] {
  return problems.filter((p) => p.createUserId === user.id).sort((a, b) => b.createTime.localeCompare(a.createTime))
}

type Body = Record<string, unknown>
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** A write on the work order its body names; refused when there is no such work order. */
function onWorkOrder(write: (user: DemoUser, p: DemoProblem, b: Body) => Response) {
  return signedIn(async (user, request) => {
    const b = await body<Body>(request)
    const p = problemById(b.id)
    return p ? write(user, p, b) : fail('工单不存在')
  })
}

/**
 * The states run PENDING, ALREADY, REPLIED, COMPLETED, FINISH. This function makes each step
 * except the one to REPLIED, which treatmentProcess makes because it needs a plan. Each branch
 * checks the right, then the current state, and changes the work order only after that, so no step
 * can be skipped or repeated.
 */
function updateProcess(user: DemoUser, p: DemoProblem, b: Body) {
  const next = text(b.currentProcess)
  if (next === 'ALREADY') {
    if (!holds(user, 'WorkOrderAcceptance')) return fail('没有受理工单的权限')
    if (p.currentProcess !== 'PENDING') return fail('工单当前状态不能受理')
    if (!WORK_ORDER_TYPES.includes(text(b.submitTypeId))) return fail('请选择工单类型')
    p.submitTypeId = text(b.submitTypeId)
    p.currentProcess = 'ALREADY'
    // Whoever accepts becomes the only handler, until updateProcessStaff names others.
    p.currentProcessId = user.id
    p.currentProcessStaff = user.name ?? user.account
    log(p, user, '受理工单')
    return ok()
  }
  if (next === 'COMPLETED') {
    if (!holds(user, 'WorkOrderSuccessfullyProcessed')) return fail('没有办理工单的权限')
    if (p.currentProcess !== 'REPLIED') return fail('工单当前状态不能办理完成')
    const list = Array.isArray(b.attachList) ? (b.attachList as Body[]) : []
    for (const a of list) {
      const attachPath = text(a.attachPath)
      // Entries without a path are passed over and do not refuse the step.
      if (!attachPath) continue
      attaches.push({ submitId: p.id, attachPath, attachName: text(a.attachName), attachType: 'ASK' })
    }
    p.replyContent = text(b.extJson)
    p.currentProcess = 'COMPLETED'
    log(p, user, '办理完成', text(b.extJson))
    return ok()
  }
  if (next === 'FINISH') {
    if (!holds(user, 'WorkOrderClosed')) return fail('没有完结工单的权限')
    if (p.currentProcess !== 'COMPLETED') return fail('工单当前状态不能完结')
    p.currentProcess = 'FINISH'
    log(p, user, '工单完结')
    return ok()
  }
  return fail('不支持的工单状态')
}

export const handlers = [
  http.post(api('/api/qmxapp/qmx/problemhand/add'), signedIn(async (user, request) => {
    const b = await body<Body>(request)
    const submitType = text(b.submitType)
    const submitContent = text(b.submitContent)
    if (submitType !== 'MST' && submitType !== 'SSP') return fail('提交类型不正确')
    if (!submitContent) return fail('请填写问题描述')
    // Counted after trimming: 255 characters pass, 256 are refused.
    if (submitContent.length > 255) return fail('问题描述不能超过255个字符')
    if (submitType === 'SSP' && !text(b.submitAddress)) return fail('请填写具体位置')
    // Both 1 and '1' mean anonymous; every other value, or none, counts as 0.
    const anonymous = Number(b.anonymous) === 1 ? 1 : 0
    const time = now()
    // Anonymity replaces the shown name and empties the phone, but createUserId is stored all the
    // same, because the sender's own list and the right to rate depend on it.
    const p: DemoProblem = {
      id: nextId(), submitContent, submitType, submitAddress: submitType === 'SSP' ? text(b.submitAddress) : '', anonymous,
      submitTypeId: '', currentProcess: 'PENDING', currentProcessId: '', currentProcessStaff: '',
      createUser: anonymous ? '匿名用户' : user.name ?? user.account, createUserId: user.id, createTime: time,
      phone: anonymous ? '' : user.phone ?? '', updateUser: '', updateTime: '', processingTime: '', treatment: '',
      replyContent: '', score: '', handledBy: [],
    }
    problems.push(p)
    const list = Array.isArray(b.qmxProblemHandAttachList) ? (b.qmxProblemHandAttachList as Body[]) : []
    for (const a of list) {
      const attachPath = text(a.attachPath)
      // The name is what follows the last slash, so '/a/b/pic.png' gives 'pic.png'. Without a
      // slash lastIndexOf returns -1, the slice starts at 0 and the whole path is the name.
      if (attachPath) attaches.push({ submitId: p.id, attachPath, attachName: attachPath.slice(attachPath.lastIndexOf('/') + 1), attachType: 'INITIATE' })
    }
    // Written directly and not through log(), which would record the real name of an anonymous
    // sender and count the sender as a handler.
    logs.push({ submitId: p.id, createTime: time, createUser: p.createUser, operContent: '提交问题', extJson: '' })
    return ok()
  })),

  http.get(api('/api/qmxapp/qmx/problemhand/page'), signedIn((user, request) => {
    const q = query(request)
    const result = page(ownReports(user), q.current, q.size)
    // Paging comes first, so only the records of the requested page are converted.
    return ok({ ...result, records: result.records.map((p) => shown(p, originOf(request))) })
  })),

  http.get(api('/api/qmxapp/qmx/problemhand/mySubmit'), signedIn((user, request) =>
    ok(ownReports(user).map((p) => shown(p, originOf(request)))),
  )),

  http.get(api('/api/qmxapp/qmx/problemhand/detail'), signedIn((_user, request) => {
    const p = problemById(query(request).id)
    return p ? ok(shown(p, originOf(request))) : fail('工单不存在')
  })),

  http.get(api('/api/qmxapp/qmx/problemhandoperlog/getBySubmitIdDetail'), signedIn((_user, request) => {
    const p = problemById(query(request).submitId)
    return p ? ok(logsOf(p.id).map(({ submitId: _s, ...rest }) => rest)) : fail('工单不存在')
  })),

  http.get(api('/api/qmxapp/qmx/problemhandattach/getBySubmitId'), signedIn((_user, request) => {
    const q = query(request)
    const p = problemById(q.submitId)
    if (!p) return fail('工单不存在')
    // Each picture is copied, so the stored path keeps its short form and the origin follows the
    // request.
    return ok(attachesOf(p.id, q.attachType).map((a) => ({ ...a, attachPath: absolute(a.attachPath, originOf(request)) })))
  })),

  http.post(api('/api/qmxapp/qmx/problemhand/updateProcess'), onWorkOrder(updateProcess)),

  http.post(api('/api/qmxapp/qmx/problemhand/updateProcessStaff'), onWorkOrder((user, p, b) => {
    if (!holds(user, 'WorkOrderAcceptance')) return fail('没有转交工单的权限')
    if (p.currentProcess !== 'ALREADY') return fail('工单当前状态不能转交')
    const ids = text(b.currentProcessId).split(',').filter(Boolean)
    const chosen = ids.map((id) => HANDLER_CANDIDATES.find((c) => c.id === id))
    // Every id must belong to a candidate: with one known and one unknown id the whole transfer is
    // refused and the previous handlers stay.
    if (!ids.length || chosen.some((c) => !c)) return fail('请选择处理人员')
    p.currentProcessId = ids.join(',')
    // The names sent by the client come first; if there are none, the candidates' names are joined
    // in the order of the ids. The log line below uses the result, so it has to be set before.
    p.currentProcessStaff = text(b.currentProcessStaff) || chosen.map((c) => c?.name).join(',')
    log(p, user, `转他人处理：${p.currentProcessStaff}`, text(b.extJson))
    return ok()
  })),

  http.post(api('/api/qmxapp/qmx/problemhand/treatmentProcess'), onWorkOrder((user, p, b) => {
    if (!holds(user, 'WorkOrderAcceptance')) return fail('没有处理工单的权限')
    if (p.currentProcess !== 'ALREADY') return fail('工单当前状态不能制定处理方案')
    // The body must name the target state, although REPLIED is the only one accepted here.
    if (text(b.currentProcess) !== 'REPLIED') return fail('不支持的工单状态')
    if (!text(b.treatment)) return fail('请输入处理方案')
    p.treatment = text(b.treatment)
    p.processingTime = text(b.processingTime)
    p.currentProcess = 'REPLIED'
    log(p, user, '制定处理方案', p.treatment)
    return ok()
  })),

  http.post(api('/api/qmxapp/qmx/problemhand/edit'), onWorkOrder((user, p, b) => {
    if (p.createUserId !== user.id) return fail('只能评价自己提交的问题')
    if (p.currentProcess !== 'FINISH') return fail('工单尚未完结')
    // An empty score means not yet rated, so a rating can be given once and not changed. It is
    // stored without log(), so it adds no log entry and leaves the last change as it was.
    if (p.score) return fail('该问题已评价')
    if (!SCORES.includes(text(b.score))) return fail('请选择评价结果')
    p.score = text(b.score)
    return ok()
  })),

  http.get(api('/api/bizapp/biz/user/getProblemUser'), signedIn((user) => ok(HANDLER_CANDIDATES.filter((c) => c.id !== user.id).map((c) => ({ ...c }))))),

  http.get(api('/api/webapp/dev/todolist/page'), signedIn((user, request) => {
    const q = query(request)
    // Anything other than FINISH, including no value, asks for the open items.
    const state = q.hanldState === 'FINISH' ? 'FINISH' : 'PENDING'
    // Open items are those waiting for this user now; finished ones are those the user had a hand
    // in. Sorting must come before the mapping, because newestFirst reads createTime and id, which
    // the mapped rows no longer have.
    const mine = problems
      .filter((p) => p.submitType !== 'BX')
      .filter((p) => (state === 'PENDING' ? waitsFor(p, user) : p.currentProcess === 'FINISH' && p.handledBy.includes(user.id)))
      .sort(newestFirst)
      .map((p) => ({
        lyId: p.id,
        lyName: SOURCE[p.submitType]?.name ?? '',
        hanldState: state,
        imagePath: absolute(SOURCE[p.submitType]?.icon ?? '', originOf(request)),
        content: p.submitContent,
        // A report nobody has touched yet was last changed when it was sent.
        updateTime: p.updateTime || p.createTime,
      }))
    return ok(page(mine, q.current, q.size))
  })),
]
