/*
 * Drives the employee service pages in a real browser and checks each outcome twice: on the
 * screen, and in the demo server's own state, which the tests import and read directly. One stack
 * serves the whole file, so records sent by one test are still there for the next, and counts such
 * as "exactly one repair report" hold only while no other test sends the same kind. A test usually
 * signs in through phoneOf, travels from home or the work bench to a page, acts, and waits with
 * onPage or expect.poll before asserting. The quiz test runs two phones side by side, one handing
 * its prize code to the other as an image.
 */
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { letters, newsById, participationOf, photoEntries } from '@demo/features/services'
import { NOTICE_PDF_NAME } from '@demo/data/services'
import { ARTIFACTS, onPage, route, photo, shot, shown, signIn, startStack, type Stack } from './support'

/**
 * Filled once by beforeAll and shared by the tests below; it stays undefined if the start fails.
 */
let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  // afterAll runs even when beforeAll threw. The optional call then does nothing, so the start
  // error is not joined by a second one about an undefined stack.
  await stack?.close()
})

/**
 * Routes are written without a leading slash, the form that onPage, shown and route work with.
 */
const HOME = 'pages/home/index'
const OVERVIEW = 'pages/qmx/myqmx/EventOverview'
const QUIZ = 'pages/qmx/myqmx/FunSportsandArtsFestival'
const HANDOUT = 'pages/qmx/myqmx/VerificationDetails'

/**
 * Opens a new phone on the shared stack and returns its page already signed in. The quiz test
 * calls this twice and keeps both pages open under different accounts.
 */
async function phoneOf(account: string): Promise<Page> {
  const { page } = await stack.phone()
  await signIn(page, account)
  return page
}

/**
 * Expects a page where the tab bar can be reached, such as home just after sign-in. It returns
 * only once the target route is in, so callers can look for elements on that page straight away.
 */
async function fromWorkBench(page: Page, entry: string, path: string): Promise<void> {
  await page.getByRole('tab', { name: '工作台', exact: true }).click()
  await onPage(page, 'pages/work/index')
  // The click is strict: it fails if more than one item in this module contains the entry text.
  // Limiting the search to the one module keeps entries of other modules out of the match.
  await shown(page, 'pages/work/index').locator('[data-module="员工服务"] .work__item').filter({ hasText: entry }).click()
  await onPage(page, path)
}

/**
 * Presses the arrow in the page's own navigation bar, not the browser's back button. It does not
 * wait for the page below, so callers follow it with onPage.
 */
async function back(page: Page, from: string): Promise<void> {
  await shown(page, from).locator('.van-nav-bar__left').click()
}

/**
 * Matches part of the text and only a toast that is visible now. A toast that never appears fails
 * the test through the waitFor timeout.
 */
async function toastShown(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast:visible .van-toast__text').filter({ hasText: text }).waitFor()
}

describe('employee services in the browser', () => {
  it('sends a repair report with two pictures and lands on home', async () => {
    const page = await phoneOf('zhangsan')
    const PATH = 'pages/qmx/myqmx/repairrequest'
    await fromWorkBench(page, '报修', PATH)
    const form = shown(page, PATH)
    await form.getByPlaceholder('请输入您要反应的情况').fill('三号楼二层男卫生间水龙头漏水')
    await form.getByPlaceholder('请填写具体位置').fill('三号楼二层')
    // Files are put straight into the input, so no file chooser opens.
    await form.locator('.van-uploader__input').setInputFiles([await photo(page, '漏水', '#3a7bfd'), await photo(page, '水龙头', '#07c160')])
    // The counter is polled because it changes only after the page has taken the pictures in: two
    // chosen out of three allowed gives 2/3. Submitting before that could send fewer pictures.
    await expect.poll(() => form.locator('[data-test=picture-count]').textContent()).toBe('2/3')
    await shot(page, 'services-01-repair')
    await form.getByRole('button', { name: '提交信息' }).click()
    // The confirm button is looked up on the whole page and not inside the form, so it is found
    // wherever the dialog is mounted.
    await page.getByRole('button', { name: '确认提交' }).click()
    await onPage(page, HOME)
    const sent = letters.filter((l) => l.kind === 'repair')
    // Exactly one, so a double submission fails here, and so would another test in this file that
    // sends a repair report.
    expect(sent).toHaveLength(1)
    // A repair report names its sender: anonymous is 0 and the user id is present. The mailbox
    // test below expects the opposite pair.
    expect(sent[0]).toMatchObject({ submitContent: '三号楼二层男卫生间水龙头漏水', submitAddress: '三号楼二层', anonymous: 0, userId: '1001' })
    expect(sent[0].pictures).toHaveLength(2)
  })

  it('sends an anonymous letter and the form empties for the next one', async () => {
    const page = await phoneOf('zhangsan')
    const PATH = 'pages/qmx/myqmx/PresidentMailbox'
    await fromWorkBench(page, '总经理信箱', PATH)
    const form = shown(page, PATH)
    await form.getByPlaceholder('请输入您要反应的情况').fill('建议在园区增设夜间班车')
    await form.locator('.van-uploader__input').setInputFiles([await photo(page, '班车', '#ff976a')])
    await expect.poll(() => form.locator('[data-test=picture-count]').textContent()).toBe('1/3')
    await form.getByRole('button', { name: '提交信息' }).click()
    await shot(page, 'services-02-letter-confirm')
    await page.getByRole('button', { name: '确认提交' }).click()
    await toastShown(page, '提交成功')
    // Emptying follows the successful answer, so the first read is polled; once the pictures are
    // back to 0/3, the text field is read a single time.
    await expect.poll(() => form.locator('[data-test=picture-count]').textContent()).toBe('0/3')
    expect(await form.getByPlaceholder('请输入您要反应的情况').inputValue()).toBe('')
    // Unlike the repair report, which ends on home, the mailbox stays open for another letter.
    expect(await route(page)).toBe(PATH)
    // Takes the first mailbox letter on the server, which is this one as long as nothing earlier
    // in the run has sent one.
    const letter = letters.find((l) => l.kind === 'mailbox')
    // An anonymous letter must reach the server without the sender's id, even though the phone is
    // signed in as 1001.
    expect(letter).toMatchObject({ submitContent: '建议在园区增设夜间班车', submitAddress: '', anonymous: 1, userId: undefined })
    expect(letter?.pictures).toHaveLength(1)
    await shot(page, 'services-03-letter-sent')
  })

  it("opens today's canteen menu from home", async () => {
    const page = await phoneOf('zhangsan')
    const PATH = 'pages/qmx/myqmx/Todaycafeteria'
    await shown(page, HOME).locator('.home__tool').filter({ hasText: '今日菜单' }).click()
    await onPage(page, PATH)
    const menu = shown(page, PATH)
    await menu.locator('[data-test=canteen-menu]').waitFor()
    const d = new Date()
    // getMonth counts from zero and the month is not padded, while the day is. For 5 March it
    // gives 2 + 1 and "05", so the heading starts with 3月05日.
    const heading = `${d.getMonth() + 1}月${String(d.getDate()).padStart(2, '0')}日产业园食堂午饭菜单`
    expect((await menu.locator('[data-test=canteen-title]').textContent())?.trim()).toBe(heading)
    expect(await menu.locator('.canteen__row').count()).toBe(6)
    await shot(page, 'services-04-canteen')
  })

  it('answers the quiz, the counter scans the prize from home and writes it off, and the overview says so', async () => {
    // This phone stays open on the quiz page while the counter works on a second one, and is used
    // again at the end to see the written-off prize.
    const employee = await phoneOf('zhangsan')
    await fromWorkBench(employee, '知识问答', OVERVIEW)
    await shown(employee, OVERVIEW).locator('[data-test=quiz-start]').waitFor()
    await shot(employee, 'services-05-quiz-poster')
    await shown(employee, OVERVIEW).locator('[data-test=quiz-start]').click()
    await onPage(employee, QUIZ)
    const quiz = shown(employee, QUIZ)
    await quiz.locator('[data-test=quiz-send]').waitFor()
    // Zero-based. Options are searched inside one question, so the same option text in another
    // question cannot be hit.
    const question = (n: number) => quiz.locator('[data-test=quiz-question]').nth(n)
    await question(0).getByText('B.11:00-13:00').click()
    // This question takes several answers: the three clicks add up and do not replace one another.
    await question(1).getByText('A.知识问答').click()
    await question(1).getByText('B.摄影大赛').click()
    await question(1).getByText('C.拔河比赛').click()
    await question(2).getByText('B.错误').click()
    await shot(employee, 'services-06-quiz-answering')
    // One left open: nothing goes out.
    await quiz.locator('[data-test=quiz-send]').click()
    await toastShown(employee, '有题目未作答')
    // Read from the server: the refused attempt must not have recorded a participation.
    expect(participationOf('1001')?.status).toBe('UnAnswered')
    await question(3).getByText('A.员工超市一号窗口').click()
    await quiz.locator('[data-test=quiz-send]').click()
    await quiz.locator('[data-test=prize-qr]').waitFor()
    // All four questions were answered correctly, so rightCount is 4 and the page below has to
    // name the same number.
    expect(participationOf('1001')).toMatchObject({ status: 'Answered', rightCount: 4 })
    expect(await quiz.locator('[data-test=prize-answered]').textContent()).toContain('恭喜你完成活动，答对4题')
    // The earlier toast must not cover the code.
    await expect.poll(() => employee.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
    await shot(employee, 'services-07-quiz-prize')
    const qrPng = join(ARTIFACTS, 'services-prize-qr.png')
    // Only the code's element is captured, and the file becomes the counter's input. The scan
    // therefore works from what the employee's screen really shows, not from a value the test made
    // up.
    await quiz.locator('[data-test=prize-qr]').screenshot({ path: qrPng })

    const counter = await phoneOf('counter')
    await shown(counter, HOME).locator('[data-test=scan]').click()
    // The picture goes in through the scanner's album input, so the test needs no camera.
    await counter.locator('[data-test=scan-album]').setInputFiles(qrPng)
    await onPage(counter, HANDOUT)
    // The record id has to come out of the scanned code and travel in the hash part of the
    // address.
    expect(await counter.evaluate(() => location.hash)).toContain('id=ps-1001')
    const handout = shown(counter, HANDOUT)
    await handout.locator('[data-test=handout-info]').waitFor()
    expect(await handout.locator('[data-test=handout-info]').textContent()).toContain('领取人：张三')
    await shot(counter, 'services-08-handout')
    await handout.getByRole('button', { name: '立即核销' }).click()
    const done = counter.locator('.handout__done')
    await done.waitFor()
    expect(await done.textContent()).toContain('核销成功')
    // The countdown may tick between the panel appearing and this read, so both 3 and 2 seconds
    // are accepted.
    expect(await done.locator('[data-test=handout-count]').textContent()).toMatch(/^[23]s后返回首页/)
    await shot(counter, 'services-09-written-off')
    expect(participationOf('1001')?.status).toBe('WriteOff')
    // Nothing is clicked here: the countdown itself has to bring the counter home.
    await onPage(counter, HOME)

    await back(employee, QUIZ)
    await onPage(employee, OVERVIEW)
    // The write-off happened on the other phone and this page is not reloaded, so the overview
    // must fetch the status again when it is returned to.
    await shown(employee, OVERVIEW).locator('[data-test=prize-collected]').waitFor()
    expect(await shown(employee, OVERVIEW).textContent()).toContain('恭喜你已完成核销')
    await shot(employee, 'services-10-overview-collected')
  })

  it('enters the photo competition once and is counted back home', async () => {
    const page = await phoneOf('zhangsan')
    const RULES = 'pages/qmx/myqmx/PhotographyCompetitionRules'
    const FORM = 'pages/qmx/myqmx/PhotographyCompetition'
    await fromWorkBench(page, '摄影大赛', RULES)
    await shown(page, RULES).locator('[data-test=photo-poster]').waitFor()
    await shot(page, 'services-11-photo-rules')
    await shown(page, RULES).locator('[data-test=photo-poster]').click()
    await onPage(page, FORM)
    const form = shown(page, FORM)
    await form.getByPlaceholder('请输入姓名').fill('张三')
    await form.getByPlaceholder('请输入作品名称').fill('园区的清晨')
    await form.getByPlaceholder('请介绍一下你的作品').fill('早上七点，一号楼前的草坪上还挂着露水。')
    await form.locator('.van-uploader__input').setInputFiles([await photo(page, '清晨', '#7232dd')])
    // One picture is the limit here, unlike the three of the letter forms.
    await expect.poll(() => form.locator('[data-test=picture-count]').textContent()).toBe('1/1')
    await shot(page, 'services-12-photo-form')
    await form.getByRole('button', { name: '提交作品' }).click()
    await page.getByRole('button', { name: '确认提交' }).click()
    await form.locator('[data-test=photo-count]').waitFor()
    expect(await form.locator('[data-test=photo-submitted]').textContent()).toContain('您的作品已提交')
    await shot(page, 'services-13-photo-submitted')
    // Only 2 or 1 matches, so the poll also proves that the countdown is moving. The anchors at
    // both ends keep a text such as 12s from passing.
    await expect.poll(() => form.locator('[data-test=photo-count]').textContent()).toMatch(/^[12]s后返回首页$/)
    await onPage(page, HOME)
    // Counted on the server for this user alone; entries by others do not disturb it.
    expect(photoEntries.filter((e) => e.userId === '1001')).toHaveLength(1)
    // Back on the rules page the entry is there and the form is out of reach.
    await fromWorkBench(page, '摄影大赛', RULES)
    await shown(page, RULES).locator('[data-test=photo-submitted]').waitFor()
    // count() does not wait, so zero means something only because the submitted panel was awaited
    // just before.
    expect(await shown(page, RULES).locator('[data-test=photo-poster]').count()).toBe(0)
  })

  it('lists notices with their unread marks and opens a PDF attachment in the viewer', async () => {
    const page = await phoneOf('zhangsan')
    const CENTRE = 'pages/qmx/myqmx/NoticeAnnouncement'
    const DETAIL = 'pages/qmx/myqmx/NotificationsandAnnouncementsDetail'
    await shown(page, HOME).locator('.home__more').filter({ hasText: '更多公告' }).click()
    await onPage(page, CENTRE)
    const centre = shown(page, CENTRE)
    await expect.poll(() => centre.locator('[data-test=notice-card]').count()).toBe(5)
    expect(await centre.locator('[data-test=notice-unread]').textContent()).toBe('未读公告3条')
    await shot(page, 'services-14-notices')
    await centre.locator('[data-test=notice-tab-1]').click()
    await expect.poll(() => centre.locator('[data-test=reminder-card]').count()).toBeGreaterThan(0)
    await shot(page, 'services-15-reminders')
    // The cards of the first tab are needed again; the tab opened for the reminders would not
    // offer the notice to click.
    await centre.locator('[data-test=notice-tab-0]').click()
    await centre.locator('[data-test=notice-card]').filter({ hasText: '年度体检安排' }).click()
    await onPage(page, DETAIL)
    const detail = shown(page, DETAIL)
    await expect.poll(() => detail.locator('[data-test=notice-image]').count()).toBe(2)
    // naturalWidth stays 0 while an image is loading or when it is broken, so two widths of 320
    // show that both files really arrived and were decoded.
    await expect.poll(() => detail.locator('[data-test=notice-image]').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth))).toEqual([320, 320])
    await shot(page, 'services-16-notice-files')
    const frame = detail.locator('iframe[data-test=notice-pdf]')
    // Parsing without a base throws on a relative address, so the frame's src has to be absolute.
    const viewer = new URL((await frame.getAttribute('src'))!)
    expect(viewer.origin).toBe(new URL(stack.appUrl).origin)
    expect(viewer.pathname).toBe('/hybrid/html/web/viewer.html')
    const file = viewer.searchParams.get('file')!
    // searchParams.get removes one layer of encoding, yet the expected address still holds an
    // encoded name. The src must therefore carry it encoded twice: a space in a name would be
    // %2520 in src and %20 here. With a single layer this comparison fails for a name that needs
    // encoding.
    expect(file).toBe(`${stack.demo.url}/demo-docs/${encodeURIComponent(NOTICE_PDF_NAME)}`)
    const pdf = await page.request.get(file)
    expect(pdf.headers()['content-type']).toBe('application/pdf')
    // A PDF starts with these five bytes, so an error page sent under the right content type would
    // still fail.
    expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-')
    // The embedded viewer draws the notice's Chinese PDF inside its own sandboxed frame.
    await frame.scrollIntoViewIfNeeded()
    // Two frames deep: the viewer's frame, then the one inside it. Loading and drawing take longer
    // than an ordinary page change, hence the longer limit.
    await detail.frameLocator('iframe[data-test=notice-pdf]').frameLocator('iframe').locator('.page[data-drawn]').first().waitFor({ timeout: 15_000 })
    await shot(page, 'services-17-pdf-viewer')
    // Back in the centre the opened notice counts as read.
    await back(page, DETAIL)
    await onPage(page, CENTRE)
    // The list showed three unread before; opening one leaves two. The centre page has to refresh
    // this after the return, so the value is polled.
    await expect.poll(() => centre.locator('[data-test=notice-unread]').textContent()).toBe('未读公告2条')
  })

  it('a news item read twice counts two reads', async () => {
    const page = await phoneOf('zhangsan')
    const DETAIL = 'pages/qmx/myqmx/EnterpriseNewsDetails'
    // The number is copied before the first click, so the test does not depend on the starting
    // value or on earlier reads.
    const before = newsById('e1')!.dynamicNumberBrows
    // A locator is looked up afresh at each use, so the same row can be clicked again after coming
    // back to home.
    const row = shown(page, HOME).locator('.home__news').filter({ hasText: '园区智慧食堂正式上线' })
    await row.click()
    await onPage(page, DETAIL)
    await shown(page, DETAIL).locator('[data-test=news-content]').waitFor()
    await expect.poll(() => newsById('e1')!.dynamicNumberBrows).toBe(before + 1)
    await back(page, DETAIL)
    await onPage(page, HOME)
    await row.click()
    await onPage(page, DETAIL)
    await expect.poll(() => newsById('e1')!.dynamicNumberBrows).toBe(before + 2)
    // The page may have loaded its figure before or after its own read was counted. Starting from
    // 7, both 8 and 9 pass; the closing anchor keeps 80 from passing as 8.
    await expect.poll(() => shown(page, DETAIL).locator('[data-test=news-reads]').textContent()).toMatch(new RegExp(`阅读量(${before + 1}|${before + 2})$`))
    await shot(page, 'services-18-news-detail')
    // The reprint shows only its outward link.
    await back(page, DETAIL)
    await onPage(page, HOME)
    await shown(page, HOME).locator('.home__more').filter({ hasText: '更多动态' }).click()
    await onPage(page, 'pages/qmx/myqmx/EnterpriseDynamics')
    await shot(page, 'services-19-news-list')
    await shown(page, 'pages/qmx/myqmx/EnterpriseDynamics').locator('[data-test=news-row]').filter({ hasText: '绿色园区' }).click()
    await onPage(page, DETAIL)
    const link = shown(page, DETAIL).locator('a[data-test=news-link]')
    await link.waitFor()
    // With noopener the opened site gets no handle on the app's window.
    expect(await link.getAttribute('rel')).toContain('noopener')
    expect(await link.getAttribute('href')).toMatch(/^https:\/\//)
    await shot(page, 'services-20-news-reprint')
  })
})
