/*
 * Drives the prize hand-out page from look-up to write-off, mostly as the counter account, and
 * checks what is offered, what is posted and where the app ends up. Opening the page triggers the
 * look-up, whose outcome decides whether the 立即核销 button appears. The write-off then ends in one
 * of three ways: a countdown and a relaunch home, a message followed by a relaunch, or staying on
 * the page. Some tests also read the demo data to see whether the participation changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answer, buttonOf, openPage, recordRequests, server, shown, textOf, toastsShown, until, untilPage } from '@/test'
import { participations } from '@demo/features/services'
import { PRIZE_SOME } from '@demo/data/services'

const page = (id: string) => `/pages/qmx/myqmx/VerificationDetails?id=${id}`
const WRITE_OFF = '/api/qmxapp/qmx/activitystudentsummary/writeOff'
const ANSWERED = 'ps-1002'
const COLLECTED = 'ps-1003'

afterEach(() => {
  vi.useRealTimers()
})

async function open(id: string, account = 'counter') {
  const app = await openPage(page(id), account)
  // Any of the three outcomes ends the wait. A refused or denied page shows no handout-info, so
  // waiting for that alone would time out.
  await until(() => !!app.page()?.querySelector('[data-test=handout-info], [data-test=handout-refused], [data-test=handout-denied]'))
  return app
}

describe('the prize hand-out', () => {
  it('shows who collects what, where', async () => {
    const app = await open(ANSWERED)
    expect([...app.page().querySelectorAll('[data-test=handout-info] p')].map(textOf)).toEqual([
      '自提点：员工超市一号窗口',
      '领取人：李柜台',
      '手机号：13800000002',
      '部门：员工超市',
      PRIZE_SOME,
    ])
    expect(app.page().querySelector('[data-test=prize-picture]')).not.toBeNull()
    expect(buttonOf(app.page(), '立即核销')).toBeDefined()
  })

  it('a prize already written off offers no write-off', async () => {
    const app = await open(COLLECTED)
    expect(textOf(app.page().querySelector('[data-test=handout-info]'))).toContain('领取人：王处理')
    expect(buttonOf(app.page(), '立即核销')).toBeUndefined()
  })

  it('a refused look-up shows the server message and offers nothing', async () => {
    const app = await open('ps-1001')
    expect(textOf(app.page().querySelector('[data-test=handout-refused]'))).toBe('该用户尚未答题')
    expect(buttonOf(app.page(), '立即核销')).toBeUndefined()
  })

  it('without the scan code the page shows nothing to hand out and asks nothing', async () => {
    // Recording starts before opening, otherwise a look-up sent on opening would go unnoticed and
    // the empty list would prove nothing.
    const sent = recordRequests()
    const app = await open(ANSWERED, 'zhangsan')
    expect(textOf(app.page().querySelector('[data-test=handout-denied]'))).toBe('无核销权限')
    expect(sent.of('/getQrCodeInfo')).toEqual([])
  })

  it('a write-off counts 3, 2, 1 and relaunches home; taps meanwhile send nothing more', async () => {
    const app = await open(ANSWERED)
    const sent = recordRequests()
    // Faked before the tap, so that the countdown interval is created on the fake clock.
    // setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const button = buttonOf(app.page(), '立即核销')!
    // Two taps with no await between them: the second arrives before any reply can, and still only
    // one post may go out.
    button.click()
    button.click()
    await until(() => !!shown('.handout__done'))
    expect(sent.posts(WRITE_OFF)).toHaveLength(1)
    const count = () => textOf(document.querySelector('[data-test=handout-count]'))
    expect(textOf(shown('.handout__done'))).toContain('核销成功')
    expect(count()).toBe('3s后返回首页')
    button.click()
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(count()).toBe('2s后返回首页')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(count()).toBe('1s后返回首页')
    // The count went 3, 2, 1 over two fake seconds and the page is still on top; only the third
    // second relaunches home.
    expect(app.top()).toBe('pages/qmx/myqmx/VerificationDetails')
    vi.advanceTimersByTime(1000)
    await untilPage(app, 'pages/home/index')
    expect(participations.find((p) => p.id === ANSWERED)?.status).toBe('WriteOff')
    expect(sent.posts(WRITE_OFF)).toHaveLength(1)
  })

  it.each([
    ['empty', ''],
    ['null', null],
    ['text', '核销失败：奖品库存不足'],
  ])('a refusal with %s data shows the server message, never 核销成功, and stays', async (_, data) => {
    const app = await open(ANSWERED)
    answer(`*${WRITE_OFF}`, { code: 500, msg: '核销失败：奖品库存不足', data })
    await buttonOf(app.page(), '立即核销')!.click()
    await until(() => toastsShown().includes('核销失败：奖品库存不足'))
    // Longer than the two seconds after which the next test expects a relaunch, so one scheduled
    // here by mistake would already have happened.
    await new Promise((r) => setTimeout(r, 2200))
    await app.settle()
    expect(shown('.handout__done')).toBeUndefined()
    expect(app.top()).toBe('pages/qmx/myqmx/VerificationDetails')
    expect(participations.find((p) => p.id === ANSWERED)?.status).toBe('Answered')
    expect(buttonOf(app.page(), '立即核销')?.disabled).toBe(false)
  })

  it('a delivered reply whose data says why not shows it and relaunches home two seconds later', async () => {
    // The look-up claims Answered for a prize that is already collected, so the button appears.
    // The write-off itself still goes to the demo server, which answers with the reason.
    server.use(http.get('*/getQrCodeInfo', () => HttpResponse.json({ code: 200, data: { status: 'Answered', prize: PRIZE_SOME } })))
    const app = await open(COLLECTED)
    await buttonOf(app.page(), '立即核销')!.click()
    await until(() => toastsShown().includes('该奖品已核销，请勿重复领取'))
    expect(shown('.handout__done')).toBeUndefined()
    // Checks both ends of the delay: still here 1.5 seconds after the toast was seen, and home
    // within 2 more.
    await new Promise((r) => setTimeout(r, 1500))
    expect(app.top()).toBe('pages/qmx/myqmx/VerificationDetails')
    await untilPage(app, 'pages/home/index', 2000)
  })

  it('a transport failure ends the busy state and the page stays', async () => {
    const app = await open(ANSWERED)
    server.use(http.post(`*${WRITE_OFF}`, () => HttpResponse.error()))
    await buttonOf(app.page(), '立即核销')!.click()
    await app.settle()
    expect(app.top()).toBe('pages/qmx/myqmx/VerificationDetails')
    expect(buttonOf(app.page(), '立即核销')?.classList.contains('van-button--loading')).toBe(false)
  })
})
