// Seeds of the approval area: requests of every kind in every state, and the attendance days.

export type Kind = '补卡' | '请假' | '加班'
export type State = 'doing' | 'reject' | 'withdraw' | 'success'

export interface Step {
  operateTime: string
  operatorDept: string
  operatorName: string
  operateType: string
}

/**
 * One flat shape serves all three kinds. A field that a kind does not use holds '' or 0 after
 * seeding, so readers need no undefined checks except for `decidedBy`.
 */
export interface DemoRequest {
  requestId: string
  kind: Kind
  detailType: string
  status: State
  applicantId: string
  approverId: string
  /** "YYYY-MM-DD HH:mm" for leave and overtime; the day for a card replacement. */
  startTime: string
  /**
   * Empty for a seeded card replacement, which covers a single day.
   */
  endTime: string
  sqrq: string
  /**
   * Built from the seed's position in `SEEDS`, not from `requestId`.
   */
  lcbh: string
  bksjd: string
  sxw: string
  qjts: string
  qjxss: string
  /**
   * Nothing here computes this, so a seed must be kept consistent by hand. In the seeded leaves it
   * equals `qjts` times 8 plus `qjxss`: '1' and '0.5' give 8.5. For overtime it is the hours from
   * start to end, 18:00 to 21:00 giving 3; card replacements get 0.
   */
  sc: number
  /**
   * Seeded as HTML for leave and overtime, but as plain text for card replacements.
   */
  sy: string
  fj: Array<{ filePath: string; fileName: string }>
  /**
   * Oldest first: the submission, then at most one closing step in the seeds.
   */
  logs: Step[]
  /** Who decided it, for the approver's handled list. */
  decidedBy?: string
}

/** The demo's applicant and approver (accounts `applicant` and `approver`). */
export const APPLICANT_ID = '1201'
export const APPROVER_ID = '1202'
/**
 * The same id as `LEARNER` in the college data, so both areas belong to one demo user.
 */
export const EMPLOYEE_ID = '1001'

/**
 * Each path repeats the `id` and `name` of an entry in `SEED_FILES`, as do the two attachment
 * paths below, so a rename there has to be made here too.
 */
export const KIND_ICONS: Record<Kind, string> = {
  补卡: '/dev-files/icon-card/card.svg',
  请假: '/dev-files/icon-leave/leave.svg',
  加班: '/dev-files/icon-overtime/overtime.svg',
}

/** Named seeds the tests talk about. */
export const SEED = {
  leaveWithPictures: 'QJ-2001',
  overtimePending: 'JB-2002',
  cardPending: 'BK-2003',
  leaveApproved: 'QJ-2004',
  leaveRejected: 'QJ-2005',
  overtimeWithdrawn: 'JB-2006',
  cardApproved: 'BK-2007',
}

const SICK_NOTE = '/dev-files/seed-sicknote/sicknote.svg'
const STAIR = '/dev-files/seed-stair/stair.svg'

/**
 * The short form of a request. `fromSeed` fills in what is left out: the applicant becomes
 * `APPLICANT_ID`, texts become '', `sc` becomes 0 and `fj` an empty list.
 */
interface Seed {
  id: string
  kind: Kind
  detailType: string
  status: State
  applicantId?: string
  start: string
  end?: string
  sqrq: string
  sy?: string
  sc?: number
  qjts?: string
  qjxss?: string
  bksjd?: string
  sxw?: string
  fj?: string[]
}

/**
 * A row's position sets its `lcbh`, so inserting a row renumbers those after it, while appending
 * does not. Rows are not in time order: `JB-2011` was submitted after `QJ-2004` but stands below
 * it.
 */
const SEEDS: Seed[] = [
  { id: SEED.leaveWithPictures, kind: '请假', detailType: '病假', status: 'doing', start: '2026-12-21 08:30', end: '2026-12-22 17:30', sqrq: '2026-12-20 19:02:11', qjts: '1', qjxss: '0.5', sc: 8.5, sy: '<p>感冒发烧，<b>附医院病历</b>。</p>', fj: [SICK_NOTE, STAIR] },
  { id: SEED.overtimePending, kind: '加班', detailType: '平时加班', status: 'doing', start: '2026-12-19 18:00', end: '2026-12-19 21:00', sqrq: '2026-12-19 21:10:00', sc: 3, sy: '<p>年终盘点</p>' },
  { id: SEED.cardPending, kind: '补卡', detailType: '漏打卡', status: 'doing', start: '2026-12-18', sqrq: '2026-12-19 09:01:00', bksjd: '08:30', sxw: '上午', sy: '早上忘记打卡' },
  { id: SEED.leaveApproved, kind: '请假', detailType: '事假', status: 'success', start: '2026-12-10 08:30', end: '2026-12-10 12:00', sqrq: '2026-12-09 10:00:00', qjts: '0', qjxss: '3.5', sc: 3.5, sy: '<p>家中有事</p>' },
  { id: SEED.leaveRejected, kind: '请假', detailType: '婚假', status: 'reject', start: '2026-12-01 08:30', end: '2026-12-05 17:30', sqrq: '2026-11-28 15:20:00', qjts: '5', qjxss: '0', sc: 40, sy: '<p>婚礼筹备</p>' },
  { id: SEED.overtimeWithdrawn, kind: '加班', detailType: '周六日加班', status: 'withdraw', start: '2026-11-29 09:00', end: '2026-11-29 17:00', sqrq: '2026-11-27 17:45:00', sc: 8, sy: '<p>设备检修</p>' },
  { id: SEED.cardApproved, kind: '补卡', detailType: '出外勤', status: 'success', start: '2026-11-25', sqrq: '2026-11-26 08:40:00', bksjd: '17:30', sxw: '下午', sy: '在客户处开会' },
  { id: 'JB-2008', kind: '加班', detailType: '法定日加班', status: 'success', start: '2026-10-02 09:00', end: '2026-10-02 18:00', sqrq: '2026-09-30 16:00:00', sc: 9, sy: '<p>国庆值班</p>' },
  { id: 'QJ-2009', kind: '请假', detailType: '其他', status: 'reject', start: '2026-09-15 13:30', end: '2026-09-15 17:30', sqrq: '2026-09-14 11:11:00', qjts: '0', qjxss: '4', sc: 4, sy: '<p>搬家</p>' },
  { id: 'BK-2010', kind: '补卡', detailType: '漏打卡', status: 'withdraw', start: '2026-09-08', sqrq: '2026-09-09 08:35:00', bksjd: '18:00', sxw: '全天', sy: '系统故障' },
  { id: 'JB-2011', kind: '加班', detailType: '平时加班', status: 'doing', start: '2026-12-17 18:30', end: '2026-12-17 20:30', sqrq: '2026-12-17 20:40:00', sc: 2, sy: '<p>客户演示准备</p>' },
  { id: 'QJ-2012', kind: '请假', detailType: '事假', status: 'doing', start: '2026-12-28 08:30', end: '2026-12-28 17:30', sqrq: '2026-12-16 09:30:00', qjts: '1', qjxss: '0', sc: 8, sy: '<p>办理证件</p>' },
  // Requests of another employee waiting for the same approver.
  { id: 'QJ-2013', kind: '请假', detailType: '病假', status: 'doing', applicantId: EMPLOYEE_ID, start: '2026-12-23 08:30', end: '2026-12-23 17:30', sqrq: '2026-12-22 22:00:00', qjts: '1', qjxss: '0', sc: 8, sy: '<p>牙疼</p>' },
  { id: 'JB-2014', kind: '加班', detailType: '周六日加班', status: 'doing', applicantId: EMPLOYEE_ID, start: '2026-12-13 09:00', end: '2026-12-13 12:00', sqrq: '2026-12-12 18:00:00', sc: 3, sy: '<p>机房巡检</p>' },
  { id: 'BK-2015', kind: '补卡', detailType: '出外勤', status: 'doing', applicantId: EMPLOYEE_ID, start: '2026-12-11', sqrq: '2026-12-12 08:50:00', bksjd: '08:30', sxw: '上午', sy: '外出送货' },
  { id: 'QJ-2016', kind: '请假', detailType: '丧假', status: 'success', applicantId: EMPLOYEE_ID, start: '2026-11-03 08:30', end: '2026-11-05 17:30', sqrq: '2026-11-02 07:30:00', qjts: '3', qjxss: '0', sc: 24, sy: '<p>家中老人去世</p>' },
]

export const PEOPLE: Record<string, { name: string; dept: string; avatar: string }> = {
  [APPLICANT_ID]: { name: '孙小美', dept: '综合办公室', avatar: '' },
  [APPROVER_ID]: { name: '周主管', dept: '综合办公室', avatar: '' },
  [EMPLOYEE_ID]: { name: '张三', dept: '综合办公室', avatar: '' },
}

/**
 * Typed over every `State`, so adding a state without a text fails to compile. The text for
 * 'doing' is empty because `fromSeed` writes no closing step for a pending request.
 */
const DECISION_TEXT: Record<State, string> = { doing: '', success: '通过', reject: '驳回', withdraw: '撤销' }

/**
 * A person missing from `PEOPLE` yields empty name and department instead of an exception.
 */
function stepOf(personId: string, time: string, what: string): Step {
  const p = PEOPLE[personId]
  return { operateTime: time, operatorDept: p?.dept ?? '', operatorName: p?.name ?? '', operateType: what }
}

/**
 * The minutes are added before the `Date` is built, which carries any overflow into hours, days
 * and months: '2026-11-27 17:45:00' plus 30 asks for minute 75 and gives '2026-11-27 18:15:00'. A
 * missing time counts as midnight, missing seconds as 0.
 */
function plusMinutes(time: string, minutes: number): string {
  const [d, t = '00:00:00'] = time.split(' ')
  const [y, mo, da] = d.split('-').map(Number)
  const [h, mi, s = 0] = t.split(':').map(Number)
  const at = new Date(y, mo - 1, da, h, mi + minutes, s)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
}

function fromSeed(s: Seed, n: number): DemoRequest {
  const applicantId = s.applicantId ?? APPLICANT_ID
  const logs = [stepOf(applicantId, s.sqrq, '提交申请')]
  // Closing times are derived, not seeded: the applicant withdraws 30 minutes after submitting,
  // while the approver decides after 90, so 15:20 becomes 16:50.
  if (s.status === 'withdraw') logs.push(stepOf(applicantId, plusMinutes(s.sqrq, 30), DECISION_TEXT.withdraw))
  else if (s.status !== 'doing') logs.push(stepOf(APPROVER_ID, plusMinutes(s.sqrq, 90), DECISION_TEXT[s.status]))
  return {
    requestId: s.id,
    kind: s.kind,
    detailType: s.detailType,
    status: s.status,
    applicantId,
    approverId: APPROVER_ID,
    startTime: s.start,
    endTime: s.end ?? '',
    sqrq: s.sqrq,
    lcbh: `LC2026${String(n).padStart(4, '0')}`,
    bksjd: s.bksjd ?? '',
    sxw: s.sxw ?? '',
    qjts: s.qjts ?? '',
    qjxss: s.qjxss ?? '',
    sc: s.sc ?? 0,
    sy: s.sy ?? '',
    fj: (s.fj ?? []).map((filePath) => ({ filePath, fileName: filePath.slice(filePath.lastIndexOf('/') + 1) })),
    logs,
    decidedBy: s.status === 'success' || s.status === 'reject' ? APPROVER_ID : undefined,
  }
}

export function seedRequests(): DemoRequest[] {
  // `map` passes the zero-based index as `n`, so the first request gets LC20260000. Each call
  // builds new requests with their own `logs` and `fj`, so changing a result leaves `SEEDS`
  // untouched.
  return SEEDS.map(fromSeed)
}

export { DECISION_TEXT, stepOf }
