/*
 * Works through college courses on a phone page and compares what is shown with what the demo
 * keeps in `collegeCourses`: the reports a chapter sends while it is studied, and the enrolment's
 * signature and state. The helpers lead from the home page to a course's detail and from there
 * into a chapter, so they have to be called in that order. Each test opens a phone of its own,
 * while the stack and its data are shared. The PDF viewer is also loaded by itself, to check its
 * sandbox and the addresses it accepts.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PLEDGE_COURSE, SAFETY_COURSE, SAFETY_PDF_ROW, SAFETY_VIDEO_ROW, STUDY_FILES_PATH, collegeCourses } from '@demo/data/collegeCourses'
import { storedFile } from '@demo/features/upload'
import { onPage, shot, shown, signIn, startStack, type Stack } from './support'

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

const C = 'pages/qmx/LumoraCollege/'
const STUDY = C + 'coursestudy'
const DETAIL = C + 'myclassdetail'

/**
 * Filtering keeps the order of the report list, so index 0 is the earliest entry for that row.
 * Both lookups read the live data at each call, which lets the polls below see changes.
 */
const reportsOf = (rowId: string) => collegeCourses.reports.filter((r) => r.rowId === rowId)
const enrolment = (courseId: string) => collegeCourses.enrolments.find((e) => e.courseId === courseId)!

/** From the home page's college entry to a course's detail. */
async function openCourse(page: Page, name: string): Promise<void> {
  await shown(page, 'pages/home/index').locator('.home__nav-item', { hasText: '学院' }).click()
  await onPage(page, C + 'layout')
  await shown(page, C + 'layout').locator('.college-home [data-test=course-card]', { hasText: name }).click()
  await onPage(page, DETAIL)
  await shown(page, DETAIL).locator('[data-test=chapter]').first().waitFor()
}

async function openChapter(page: Page, index: number): Promise<void> {
  await shown(page, DETAIL).locator('[data-test=chapter]').nth(index).click()
  await onPage(page, STUDY)
  await shown(page, STUDY).locator('[data-chapter]').first().waitFor()
}

describe('course study on a phone', () => {
  it('plays a video chapter at double speed and reads a PDF chapter with its clock, each reported', async () => {
    const { page } = await stack.phone()
    await signIn(page, 'zhangsan')
    await openCourse(page, '消防安全入门')
    await openChapter(page, 0)
    const study = shown(page, STUDY)
    const video = study.locator('[data-test=video]')
    await video.waitFor()

    await study.locator('[data-test=speed]').click()
    await study.locator('[data-test=speed-menu]').waitFor()
    await shot(page, 'college-study-01-speed-menu')
    await study.locator('[data-test=speed-menu] button', { hasText: '2.0' }).click()
    // Starts the video if it is paused; `evaluate` then waits for the promise of `play()`, so a
    // refused start fails the test here.
    await video.evaluate((v: HTMLVideoElement) => (v.paused ? v.play() : undefined))
    expect(await video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2)
    await page.waitForTimeout(2500)
    await shot(page, 'college-study-02-video-playing')

    // 16 seconds of video at double speed: one five-second report on the way, the final one at the end.
    await expect.poll(() => reportsOf(SAFETY_VIDEO_ROW).some((r) => r.kind === 'end'), { timeout: 20_000 }).toBe(true)
    const played = reportsOf(SAFETY_VIDEO_ROW)
    expect(played[0].kind).toBe('start')
    const seconds = played.filter((r) => r.kind === 'progress').map((r) => r.learnSecond as number)
    // Sixteen seconds of video last eight at double speed, so a tick after five seconds and the
    // closing report give at least two values, for instance 10 and 16. The limits of 8 and 15
    // leave some room for timing.
    expect(seconds.length).toBeGreaterThanOrEqual(2)
    expect(seconds.every(Number.isInteger)).toBe(true)
    expect(seconds.at(-1)).toBeGreaterThanOrEqual(15)
    // Five seconds of wall time at double speed are about ten seconds of video.
    expect(seconds[0]).toBeGreaterThanOrEqual(8)
    await expect.poll(() => study.locator(`[data-chapter=${SAFETY_VIDEO_ROW}]`).textContent()).toContain('已学习100%')
    await shot(page, 'college-study-03-video-done')

    // The PDF chapter, from the catalogue.
    await study.locator(`[data-chapter=${SAFETY_PDF_ROW}]`).click()
    // The viewer page fetches the file and hands it to the sandboxed frame inside it, which draws it.
    const frame = study.frameLocator('[data-test=pdf-view]').frameLocator('iframe.shell')
    await frame.locator('.page[data-drawn]').first().waitFor({ timeout: 15_000 })
    await shot(page, 'college-study-04-pdf-chinese')
    // The viewer runs without the app's origin: no storage, no session.
    const isolated = await frame.locator('body').evaluate(() => {
      let storage = 'readable'
      try {
        // In a frame with an opaque origin, touching `localStorage` throws, so the `catch` is the
        // expected path. The origin of such a frame reads as the text 'null'.
        void localStorage.length
      } catch {
        storage = 'blocked'
      }
      return { origin: self.origin, storage }
    })
    expect(isolated).toEqual({ origin: 'null', storage: 'blocked' })

    await expect.poll(() => reportsOf(SAFETY_PDF_ROW).some((r) => r.kind === 'end'), { timeout: 20_000 }).toBe(true)
    const pdf = reportsOf(SAFETY_PDF_ROW)
    // Two full five-second steps and a remainder: the chapter ends at 12 seconds, so the last
    // report says 12 and not 15.
    expect(pdf.filter((r) => r.kind === 'progress').map((r) => r.learnSecond)).toEqual([5, 10, 12])
    // An "open" course with every chapter done stores -1 by itself.
    await expect.poll(() => enrolment(SAFETY_COURSE).signature).toBe(-1)
    // Another second passes to see that the finished chapter sends no fourth progress report in
    // that time.
    await page.waitForTimeout(1000)
    expect(reportsOf(SAFETY_PDF_ROW).filter((r) => r.kind === 'progress')).toHaveLength(3)
    await shot(page, 'college-study-05-pdf-done')
  })

  it('signs a completed course with the pointer and goes on to its linked test', async () => {
    const { page } = await stack.phone()
    await signIn(page, 'zhangsan')
    await openCourse(page, '安全生产承诺')
    await openChapter(page, 0)
    const sheet = page.locator('[data-test=completion]')
    await sheet.waitFor()
    expect(await sheet.textContent()).toContain('完成签名后开始考试')
    await shot(page, 'college-study-06-completion')

    // A blank pad is refused before anything is sent.
    await sheet.locator('[data-test=signature-box]').click()
    const pad = page.locator('[data-test=signature-pad]')
    await pad.waitFor()
    await pad.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.locator('.van-toast:visible .van-toast__text').last().textContent()).toBe('请输入签名')
    await page.locator('.van-toast:visible').last().waitFor({ state: 'hidden' })

    const box = (await pad.locator('canvas').boundingBox())!
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.2)
    await page.mouse.down()
    // Twelve points form a zigzag down the pad: the height goes from 0.25 to 0.8 of the canvas,
    // while the width runs through 0.33, 0.36, 0.39 and back to 0.3. `steps` adds moves in
    // between, so the stroke arrives as many small pointer events.
    for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width * (0.3 + 0.03 * (i % 4)), box.y + box.height * (0.2 + 0.05 * i), { steps: 3 })
    await page.mouse.up()
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.3)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.7, { steps: 8 })
    await page.mouse.up()
    await shot(page, 'college-study-07-signature-pad')
    await pad.getByRole('button', { name: '确认' }).click()

    await sheet.locator('[data-test=signature-box] img').waitFor()
    // The callback gives false while the image is still loading, which fails the comparison and
    // makes the poll try again.
    await expect.poll(() => sheet.locator('[data-test=signature-box] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'college-study-08-signed')
    await sheet.getByRole('button', { name: '开始考试' }).click()

    await onPage(page, C + 'Myexaminprogress')
    // For this course the signature is text, not the -1 of the first test. The same string serves
    // as the key of the stored file and as the address the page loads below.
    const signature = enrolment(PLEDGE_COURSE).signature as string
    const file = storedFile(signature)
    expect(file?.type).toBe('image/png')
    // Written sideways, stored across: the picture is wider than high.
    const size = await page.evaluate(async (url) => {
      const img = new Image()
      img.src = url
      // `decode()` rejects if the bytes are no picture, and it makes sure the natural sizes are
      // known before they are read.
      await img.decode()
      return { w: img.naturalWidth, h: img.naturalHeight }
    }, signature)
    expect(size.w).toBeGreaterThan(size.h)
    expect(enrolment(PLEDGE_COURSE).state).toBe('FINISHED')
    await shot(page, 'college-study-09-test')
  })

  it('lists my courses by segment and shows a course with its catalogue, introduction and linked test', async () => {
    const { page } = await stack.phone()
    await signIn(page, 'zhangsan')
    await shown(page, 'pages/home/index').locator('.home__nav-item', { hasText: '学院' }).click()
    await onPage(page, C + 'layout')
    await shown(page, C + 'layout').locator('[data-test=home-my-courses]').click()
    await onPage(page, C + 'myclassindex')
    const mine = shown(page, C + 'myclassindex')
    await mine.locator('[data-test=course-card]').first().waitFor()
    await shot(page, 'college-study-11-my-courses')
    await mine.getByText('进行中', { exact: true }).first().click()
    await page.waitForTimeout(300)
    await shot(page, 'college-study-12-my-courses-running')
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)

    await mine.getByText('全部', { exact: true }).click()
    await mine.locator('[data-test=course-card]', { hasText: '安全生产承诺' }).click()
    await onPage(page, DETAIL)
    const detail = shown(page, DETAIL)
    await detail.locator('[data-test=chapter]').first().waitFor()
    await shot(page, 'college-study-13-detail-catalogue')
    await detail.getByText('课程介绍', { exact: true }).click()
    await shot(page, 'college-study-14-detail-intro')
    await detail.getByText('考试关联', { exact: true }).click()
    await detail.locator('[data-test=test-card]').waitFor()
    // The number of questions may arrive after the card itself, so the text is polled until digits
    // stand in it.
    await expect.poll(() => detail.locator('[data-test=test-card]').textContent()).toMatch(/共\d+题/)
    await shot(page, 'college-study-15-detail-test')
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
  })

  it('isolates the viewer page opened on its own, and opens only http(s) files', async () => {
    const { page } = await stack.phone()
    // Encoding keeps the whole address in the one `file` parameter, even with `?` or `&` in it.
    // `appUrl` has to end in a slash, as the path is appended directly.
    const viewer = (file: string) => `${stack.appUrl}hybrid/html/web/viewer.html?file=${encodeURIComponent(file)}`
    await page.goto(viewer(`${stack.demo.url}${STUDY_FILES_PATH}fire-safety.pdf`))
    // The page draws nothing itself: the same address runs again inside a sandboxed frame.
    const inner = page.frameLocator('iframe.shell')
    await inner.locator('.page[data-drawn]').first().waitFor({ timeout: 15_000 })
    // A page locator doesn't look into iframes, so a count of zero speaks for the outer page
    // alone.
    expect(await page.locator('canvas').count()).toBe(0)
    expect(await inner.locator('body').evaluate(() => self.origin)).toBe('null')
    await shot(page, 'college-study-10-viewer-alone')

    // A file server that admits only the app's own origin: the page fetches it and hands it over.
    const { context, page: other } = await stack.phone()
    const origin = new URL(stack.appUrl).origin
    const pdf = readFileSync(new URL('../demo/data/college/fire-safety.pdf', import.meta.url))
    // The route belongs to the second phone's context, so the made-up host is answered here. The
    // allowed origin is exactly the app's own; a fetch from the sandboxed frame would carry the
    // origin 'null' and the browser would withhold the answer. A drawn page therefore shows that
    // the outer page did the fetching.
    await context.route('https://files.example/only-app.pdf', (route) =>
      route.fulfill({ body: pdf, contentType: 'application/pdf', headers: { 'Access-Control-Allow-Origin': origin } }),
    )
    await other.goto(viewer('https://files.example/only-app.pdf'))
    await other.frameLocator('iframe.shell').locator('.page[data-drawn]').first().waitFor({ timeout: 15_000 })

    // These addresses use schemes other than http and https. The viewer still loads its frame, but
    // shows its notice in place of a document.
    for (const bad of ['javascript:alert(1)', 'data:application/pdf;base64,JVBERi0=', 'file:///etc/passwd']) {
      await page.goto(viewer(bad))
      await expect.poll(() => page.frameLocator('iframe.shell').locator('#note').textContent()).toBe('无法打开该文件')
    }
  })
})
