// Employee services: repair reports, the mailbox, the canteen menu, the quiz and its prizes, the photo competition,
// notices with their attachments and company news.
import { http, HttpResponse } from 'msw'
import { userById, type DemoUser } from '../data/users'
import { seedMessages } from '../data/messages'
import {
  CANTEEN_DISHES,
  NOTICE_ATTACHES,
  PRIZE_SOME,
  PRIZE_TOP,
  PRIZE_WINDOW,
  QUIZ_ACTIVITY_ID,
  QUIZ_QUESTIONS,
  SEED_READ_NOTICES,
  noticePdf,
  seedNews,
  seedNotices,
  seedParticipations,
  type DemoNews,
  type DemoNotice,
  type DemoParticipation,
} from '../data/services'
import { api, body, fail, now, ok, page, query, signedIn, userOf } from '../util'

type Body = Record<string, unknown>
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
const originOf = (request: Request) => new URL(request.url).origin
const holds = (user: DemoUser, code: string) => (user.mobileButtonCodeList ?? []).includes(code)
const DAY = 24 * 3600 * 1000

export interface SentLetter {
  kind: 'repair' | 'mailbox'
  userId?: string
  submitContent: string
  submitAddress: string
  anonymous: number
  pictures: string[]
  createTime: string
}

export let letters: SentLetter[] = []
export let notices: DemoNotice[] = []
export let news: DemoNews[] = []
export let participations: DemoParticipation[] = []
export let photoEntries: Array<{ userId: string; author: string; submitTitle: string; submitContent: string; picture: string }> = []
/** "userId:noticeId" of every notice read. */
let reads = new Set<string>()
/** Days ("YYYY-MM-DD") that have a menu; the demo's own today has one. */
let menuDays = new Set<string>()

export type QuizWindow = 'before' | 'during' | 'after'
let quizWindow: QuizWindow = 'during'
let windowAt = Date.now()

/** Moves the quiz's time window before, around or after the present moment. */
export function setQuizWindow(where: QuizWindow, at = Date.now()): void {
  quizWindow = where
  windowAt = at
}

export function quizTimes(): { activityStartTime: string; activityEndTime: string } {
  const [from, to] = quizWindow === 'before' ? [1, 2] : quizWindow === 'after' ? [-2, -1] : [-1, 1]
  return { activityStartTime: now(new Date(windowAt + from * DAY)), activityEndTime: now(new Date(windowAt + to * DAY)) }
}

export function reset(): void {
  letters = []
  notices = seedNotices()
  news = seedNews()
  participations = seedParticipations()
  photoEntries = [{ userId: '1003', author: '王处理', submitTitle: '晨光里的园区', submitContent: '清晨六点的一号楼。', picture: '/dev-files/seed-fixed/fixed.svg' }]
  reads = new Set()
  menuDays = new Set([now().slice(0, 10)])
  quizWindow = 'during'
  windowAt = Date.now()
}
reset()

export function noticeReadBy(userId: string, noticeId: string): boolean {
  return SEED_READ_NOTICES.includes(noticeId) || reads.has(`${userId}:${noticeId}`)
}

export function newsById(id: unknown): DemoNews | undefined {
  return news.find((n) => n.id === String(id ?? ''))
}

export function participationOf(userId: string): DemoParticipation | undefined {
  return participations.find((p) => p.userId === userId)
}

/** Removes today's menu, as a day the canteen publishes none. */
export function dropTodaysMenu(): void {
  menuDays.clear()
}

function letter(kind: SentLetter['kind']) {
  return async ({ request }: { request: Request }) => {
    const user = userOf(request)
    if (kind === 'repair' && !user) return HttpResponse.json({ code: 401, msg: 'Token无效：会话已结束，请重新登录', data: null })
    const b = await body<Body>(request)
    const content = text(b.submitContent)
    const address = text(b.submitAddress)
    if (!content) return fail('问题描述不能为空')
    if (content.length > 255 || address.length > 255) return fail('内容不能超过255个字符')
    if (kind === 'repair' && !address) return fail('位置描述不能为空')
    const list = b[kind === 'repair' ? 'qmxRepairReportAttachList' : 'qmxManagerMailboxAttachList']
    const pictures = (Array.isArray(list) ? list : []).map((p) => text((p as Body | null)?.attachPath)).filter(Boolean)
    if (pictures.length > 3) return fail('最多上传3张图片')
    letters.push({
      kind,
      // The mailbox keeps no sender.
      userId: kind === 'repair' ? user?.id : undefined,
      submitContent: content,
      submitAddress: address,
      anonymous: kind === 'repair' ? 0 : 1,
      pictures,
      createTime: now(),
    })
    return ok(null, '提交成功')
  }
}

function prizeFor(rightCount: number): string {
  if (rightCount === QUIZ_QUESTIONS.length) return PRIZE_TOP
  return rightCount * 2 >= QUIZ_QUESTIONS.length ? PRIZE_SOME : ''
}

function prizeView(p: DemoParticipation, user: DemoUser | undefined) {
  return {
    qrCodeId: `sphx_${p.id}`,
    rightCount: p.rightCount,
    prize: p.prize,
    windowAddr: PRIZE_WINDOW,
    tips: '凭二维码领取，每人限领一次',
    userName: user?.name ?? '',
    phone: user?.phone ?? '',
    deptName: user?.orgName ?? '',
    status: p.status,
  }
}

function noticeView(n: DemoNotice, user: DemoUser) {
  return { ...n, read: noticeReadBy(user.id, n.id) ? 1 : 0 }
}

const published = () => news.filter((n) => n.dynamicReleaseStatus === 'SENDING')
const newsView = (n: DemoNews) => {
  const { dynamicReleaseStatus: _s, ...rest } = n
  return rest
}

export const handlers = [
  http.post(api('/api/qmxapp/qmx/repairreport/add'), letter('repair')),
  // Open without a session: the letter is anonymous.
  http.post(api('/api/qmxapp/qmx/managermailbox/add'), letter('mailbox')),

  http.get(api('/api/qmxapp/qmx/canteenmenu/detailByMenuDate'), signedIn((_u, request) => {
    const day = query(request).menuTime ?? ''
    return ok(menuDays.has(day) ? { menuTime: day, ...CANTEEN_DISHES } : null)
  })),

  // The quiz
  http.get(api('/api/qmxapp/qmx/activity/getTalentCompetitionActivityId'), signedIn(() => ok(QUIZ_ACTIVITY_ID))),
  http.get(api('/api/qmxapp/qmx/activitystudentsummary/detail'), signedIn((user, request) => {
    if (query(request).activityId !== QUIZ_ACTIVITY_ID) return fail('活动不存在')
    let p = participationOf(user.id)
    if (!p) {
      p = { id: `ps-${user.id}`, userId: user.id, status: 'UnAnswered', rightCount: 0, prize: '', sheets: [] }
      participations.push(p)
    }
    return ok({ id: p.id, status: p.status, ...quizTimes() })
  })),
  http.get(api('/api/qmxapp/qmx/activity/preview'), signedIn((_u, request) => {
    if (query(request).id !== QUIZ_ACTIVITY_ID) return fail('活动不存在')
    const questionData = QUIZ_QUESTIONS.map((q) => ({
      questionType: q.questionType,
      questionTitle: q.questionTitle,
      choiceData: q.options.map(([choiceName, choiceTitle]) => ({ choiceName, choiceTitle, questionId: q.id, choiceId: `${q.id}-${choiceName}` })),
    }))
    return ok({ questionData })
  })),
  http.post(api('/api/qmxapp/qmx/activitystudentsummary/saveAnswer'), signedIn(async (user, request) => {
    const b = await body<Body>(request)
    if (b.activityId !== QUIZ_ACTIVITY_ID) return fail('活动不存在')
    const { activityStartTime, activityEndTime } = quizTimes()
    const at = now()
    if (at < activityStartTime || at > activityEndTime) return fail('不在活动时间内')
    const p = participationOf(user.id)
    if (!p || p.status !== 'UnAnswered') return fail('您已参与过本次活动')
    const minutes = Number(b.hoursTestTimeRealityAnswer)
    if (!Number.isInteger(minutes) || minutes < 1) return fail('答题用时有误')
    const answers = Array.isArray(b.choiceAnswerParam) ? (b.choiceAnswerParam as Body[]) : []
    const given = new Map(answers.map((a) => [String(a?.questionId), String(a?.choiceName ?? '')]))
    if (QUIZ_QUESTIONS.some((q) => !given.get(q.id))) return fail('有题目未作答')
    p.rightCount = QUIZ_QUESTIONS.filter((q) => given.get(q.id) === q.answer).length
    p.prize = prizeFor(p.rightCount)
    p.status = 'Answered'
    p.sheets.push(b)
    return ok(null)
  })),
  http.get(api('/api/qmxapp/qmx/activitystudentsummary/getQrCodeInfo'), signedIn((user, request) => {
    const p = participations.find((x) => x.id === query(request).id)
    if (!p) return fail('领奖信息不存在')
    if (p.userId !== user.id && !holds(user, 'hxScanCode')) return fail('无权查看该领奖信息')
    if (p.status === 'UnAnswered') return fail('该用户尚未答题')
    return ok(prizeView(p, userById(p.userId)))
  })),
  http.post(api('/api/qmxapp/qmx/activitystudentsummary/writeOff'), signedIn(async (user, request) => {
    if (!holds(user, 'hxScanCode')) return fail('无核销权限')
    const { id } = await body<Body>(request)
    const p = participations.find((x) => x.id === String(id))
    if (!p) return fail('领奖信息不存在')
    if (p.status === 'UnAnswered') return fail('该用户尚未答题')
    // Already handed out: a delivered reply whose data says why not.
    if (p.status === 'WriteOff') return ok('该奖品已核销，请勿重复领取')
    p.status = 'WriteOff'
    return ok(null, '核销成功')
  })),

  // The photo competition
  http.get(api('/api/qmxapp/qmx/photography/page'), signedIn((user, request) => {
    const q = query(request)
    return ok(page(photoEntries.filter((e) => e.userId === user.id), q.current, q.size))
  })),
  http.post(api('/api/qmxapp/qmx/photography/add'), signedIn(async (user, request) => {
    const b = await body<Body>(request)
    const list = Array.isArray(b.qmxPhotographyAttachList) ? (b.qmxPhotographyAttachList as Body[]) : []
    const picture = text(list[0]?.attachPath)
    if (!text(b.author) || !text(b.submitTitle) || !text(b.submitContent)) return fail('请完整填写作品信息')
    if (!picture || list.length !== 1) return fail('请上传一幅作品')
    if (photoEntries.some((e) => e.userId === user.id)) return fail('每位员工限投一幅作品')
    photoEntries.push({ userId: user.id, author: text(b.author), submitTitle: text(b.submitTitle), submitContent: text(b.submitContent), picture })
    return ok(null, '提交成功')
  })),

  // Notices and reminders
  http.get(api('/api/qmxapp/qmx/notification/getNoticeByUser'), signedIn((user, request) => {
    const q = query(request)
    const newestFirst = [...notices].sort((a, b) => b.notificationPublishingDate.localeCompare(a.notificationPublishingDate))
    return ok(page(newestFirst.map((n) => noticeView(n, user)), q.current, q.size))
  })),
  http.get(api('/api/qmxapp/qmx/notification/loginNoticeDetail'), signedIn((user, request) => {
    const n = notices.find((x) => x.id === query(request).id)
    if (!n) return fail('公告不存在')
    // Opening a notice marks it read for this user.
    reads.add(`${user.id}:${n.id}`)
    return ok(noticeView(n, user))
  })),
  http.get(api('/api/qmxapp/qmx/notificationattach/getByNotificationId'), signedIn((_u, request) => {
    const id = query(request).notificationId
    const origin = originOf(request)
    return ok(NOTICE_ATTACHES.filter((a) => a.notificationId === id).map((a) => ({ attachType: a.attachType, attachPath: origin + a.path })))
  })),
  http.get(api('/demo-docs/:name'), ({ params }) => {
    if (!String(params.name).endsWith('.pdf')) return new HttpResponse('Not found', { status: 404 })
    return new HttpResponse(noticePdf(), { headers: { 'Content-Type': 'application/pdf', 'Cache-Control': 'no-store' } })
  }),
  http.get(api('/api/webapp/sys/userCenter/loginMessageDetailNew'), signedIn((user, request) => {
    const q = query(request)
    const mine = seedMessages().filter((m) => m.receivers.includes(user.name ?? ''))
    return ok(page(mine.map((m) => ({ id: m.id, subject: m.subject, content: m.content, createTime: m.createTime })), q.current, q.size))
  })),

  // Company news
  http.get(api('/api/qmxapp/qmx/entdynamic/page'), signedIn((_u, request) => {
    const q = query(request)
    const list = published().filter((n) => !q.dynamicReleaseStatus || n.dynamicReleaseStatus === q.dynamicReleaseStatus)
    if (q.sortField === 'dynamicPublishingDate') {
      list.sort((a, b) => a.dynamicPublishingDate.localeCompare(b.dynamicPublishingDate) * (q.sortOrder === 'descend' ? -1 : 1))
    }
    return ok(page(list.map(newsView), q.current, q.size))
  })),
  // The home page's three: the newest published.
  http.get(api('/api/qmxapp/qmx/entdynamic/appindex'), signedIn((_u, request) => {
    const newest = published().sort((a, b) => b.dynamicPublishingDate.localeCompare(a.dynamicPublishingDate))
    return ok(newest.slice(0, Number(query(request).size) || 3).map(newsView))
  })),
  http.get(api('/api/qmxapp/qmx/entdynamic/detail'), signedIn((_u, request) => {
    const n = newsById(query(request).id)
    return n && n.dynamicReleaseStatus === 'SENDING' ? ok(newsView(n)) : fail('动态不存在')
  })),
  http.post(api('/api/qmxapp/qmx/entdynamic/updateNumber'), signedIn(async (_u, request) => {
    const n = newsById((await body<Body>(request)).id)
    if (!n) return fail('动态不存在')
    n.dynamicNumberBrows += 1
    return ok(null)
  })),
]
