/*
 * Walks the training college on phone pages served by one stack, which starts before the first
 * test and closes after the last. The first test is a single journey, from the college home
 * through a paper to its score in the history, and its steps follow on from the page left open
 * before. The second checks the lists behind the home's counters, and the third puts overlong
 * words straight into the shared demo data and measures the pages. The tests work on the same
 * data, so attempts used up by one are gone for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { collegeTests, OPEN_TEST } from '@demo/data/collegeTests'
import { ON_SHOW, onPage, route, shot, shown, signIn, startStack, type Stack } from './support'

/**
 * Assigned in beforeAll and shared by the tests below; it stays undefined when startStack rejects.
 */
let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  // The ?. covers a failed start: without it the cleanup would add a TypeError of its own to the
  // error that matters.
  await stack?.close()
})

/**
 * Ends in a slash, so a page name is appended directly: C + 'examresult' gives
 * pages/qmx/LumoraCollege/examresult.
 */
const C = 'pages/qmx/LumoraCollege/'
const LAYOUT = C + 'layout'

/** Taps the option of `letter` on the paper's shown question. */
async function choose(page: Page, letter: string): Promise<void> {
  // The pattern is tied to the start of the option's text, so choose(page, 'A') matches "A. ..."
  // but not an option B whose wording contains "A."; leading white space is let through.
  await shown(page, C + 'Myexaminprogress').locator('[data-test=exam-option]', { hasText: new RegExp(`^\\s*${letter}\\.`) }).click()
}

async function nextQuestion(page: Page): Promise<void> {
  await shown(page, C + 'Myexaminprogress').locator('[data-test=exam-next]').click()
}

/** The page on show must not scroll sideways at the phone's width. */
async function fitsWidth(page: Page): Promise<boolean> {
  // The callback runs in the browser and cannot see module variables, so ON_SHOW is handed over as
  // its argument; the parameter named shown hides the imported helper. A page whose content is 400
  // wide in a 390 wide window gives false. With no matching page every() gives true, so call it
  // after onPage has confirmed the page.
  return page.evaluate((shown) => [...document.querySelectorAll(`.host-page${shown}`)].every((p) => p.scrollWidth <= window.innerWidth), ON_SHOW)
}

describe('the training college on a phone', () => {
  it('runs from the college home to a course\'s linked test, the paper, the result, the analysis, the history and a search', async () => {
    const { page } = await stack.phone()
    await signIn(page, 'zhangsan')

    // The college from the home page's frequent entries.
    await shown(page, 'pages/home/index').locator('.home__nav-item', { hasText: '学院' }).click()
    await onPage(page, LAYOUT)
    // A locator is looked up again at each use, so layout and the others like it stay usable after
    // the page has been left and reopened.
    const layout = shown(page, LAYOUT)
    const course = layout.locator('.college-home [data-test=course-card]', { hasText: '安全生产承诺' })
    await course.waitFor()
    // The number arrives with the loaded data, hence the poll; the next test counts the same 7 as
    // cards in the list.
    await expect.poll(() => layout.locator('[data-test=home-my-tests]').textContent()).toContain('7')
    await shot(page, 'college-01-home')
    expect(await fitsWidth(page)).toBe(true)

    // The course detail and its linked test.
    await course.click()
    await onPage(page, C + 'myclassdetail')
    const detail = shown(page, C + 'myclassdetail')
    await detail.locator('[data-test=chapter]').first().waitFor()
    await shot(page, 'college-02-course-detail')
    await detail.locator('[data-test=segment]', { hasText: '考试关联' }).click()
    await expect.poll(() => detail.locator('[data-test=course-test]').textContent()).toContain('安全生产知识考试')
    await shot(page, 'college-03-linked-test')
    await detail.locator('[data-test=test-open]').click()

    // The test detail: 2 of 3 attempts made; start.
    await onPage(page, C + 'mytestdetail')
    const test = shown(page, C + 'mytestdetail')
    await expect.poll(() => test.locator('[data-test=detail-attempts]').textContent()).toBe('考试次数：2/3')
    await expect.poll(() => test.locator('[data-test=detail-notice]').textContent()).toContain('答题时间：30分钟')
    await shot(page, 'college-04-test-detail')
    await test.locator('[data-test=detail-start]').click()

    // The paper: single, single, multiple (C then A), true or false.
    await onPage(page, C + 'Myexaminprogress')
    const paper = shown(page, C + 'Myexaminprogress')
    await expect.poll(() => paper.locator('[data-test=exam-position]').textContent()).toContain('1/4')
    expect(await paper.locator('[data-test=exam-position]').textContent()).toContain('单选题')
    await choose(page, 'A')
    await shot(page, 'college-05-single-choice')
    await nextQuestion(page)
    await choose(page, 'A')
    await nextQuestion(page)
    expect(await paper.locator('[data-test=exam-position]').textContent()).toContain('多选题')
    // The picks are out of letter order and leave out B; the analysis further down relies on this
    // question being wrong.
    await choose(page, 'C')
    await choose(page, 'A')
    await shot(page, 'college-06-multiple-choice')
    await nextQuestion(page)
    expect(await paper.locator('[data-test=exam-position]').textContent()).toContain('判断题')
    await choose(page, 'A')
    await paper.locator('[data-test=exam-sheet]').click()
    // Looked up from the page instead of the paper, so it does not matter where the popup is
    // mounted; :visible leaves out a closed one.
    const sheet = page.locator('[data-test=answer-sheet]:visible')
    // A box is marked per answered question, so the two picks of the multiple choice count once
    // and the total is 4.
    await expect.poll(() => sheet.locator('.sheet__box--on').count()).toBe(4)
    await shot(page, 'college-07-answer-sheet')
    await sheet.locator('.van-popup__close-icon').click()
    // The submit button is tapped next, and a sheet still sliding away could take that tap.
    await sheet.waitFor({ state: 'hidden' })
    await paper.locator('[data-test=exam-submit]').click()
    const handIn = page.locator('[data-test=exam-hand-in]:visible')
    await handIn.waitFor()
    await shot(page, 'college-08-hand-in')
    await handIn.locator('[data-test=exam-hand-in-now]').click()

    // The result: the demo server scores 75 of 100 against a pass mark of 60.
    await onPage(page, C + 'examresult')
    const result = shown(page, C + 'examresult')
    expect(await result.locator('[data-test=result-title]').textContent()).toContain('恭喜你，通过本次考试！')
    expect(await result.locator('[data-test=result-score]').textContent()).toBe('75分')
    await shot(page, 'college-09-result')
    await result.locator('[data-test=result-view]').click()

    // The analysis: the multiple choice C, A against A, B, C is wrong.
    await onPage(page, C + 'Viewdetailsofincorrectquestions')
    const review = shown(page, C + 'Viewdetailsofincorrectquestions')
    await review.locator('[data-test=review-option]').first().waitFor()
    await shot(page, 'college-10-analysis')
    // The analysis opens on the first question, so two taps lead to the third, the multiple
    // choice.
    await review.locator('[data-test=review-next]').click()
    await review.locator('[data-test=review-next]').click()
    expect(await review.locator('[data-test=review-answer]').textContent()).toContain('ABC')
    expect(await review.locator('.college-option--wrong').count()).toBe(2)
    await shot(page, 'college-11-analysis-multiple')

    // Back to the college, on to the personal centre and the history of scores.
    await review.locator('[data-test=review-back] .van-nav-bar__left').click()
    await onPage(page, C + 'index')
    await shown(page, C + 'index').locator('[data-test=college-app-home]').click()
    await onPage(page, 'pages/home/index')
    await shown(page, 'pages/home/index').locator('.home__nav-item', { hasText: '学院' }).click()
    await onPage(page, LAYOUT)
    await layout.locator('[data-test=college-tab-2]').click()
    await layout.locator('.college-mine').waitFor()
    await shot(page, 'college-12-personal-centre')
    await layout.locator('[data-test=mine-entry]', { hasText: '历史成绩' }).click()
    await onPage(page, C + 'historicalperformance')
    const history = shown(page, C + 'historicalperformance')
    const row = history.locator('[data-test=history-row]', { hasText: '安全生产知识考试' })
    await expect.poll(() => row.textContent()).toContain('75')
    expect(await row.textContent()).toContain('通过')
    await shot(page, 'college-13-history')

    // The history's back arrow lands on the personal centre; then a search from the college home.
    await history.locator('[data-test=history-back] .van-nav-bar__left').click()
    // A second layout now stands on the first in the page stack: the one on show is the visible one.
    await expect.poll(() => route(page)).toBe(LAYOUT)
    // Both layouts have the same data-route, and a Playwright action on a locator with two matches
    // throws, so ON_SHOW has to narrow it to one.
    const again = page.locator(`[data-route="${LAYOUT}"]${ON_SHOW}`)
    await again.locator('.college-mine').waitFor()
    await again.locator('[data-test=college-tab-0]').click()
    const field = again.getByPlaceholder('请输入搜索内容')
    await field.fill('安全')
    await field.press('Enter')
    await onPage(page, C + 'detailedsearchinformation')
    const search = shown(page, C + 'detailedsearchinformation')
    await expect.poll(() => search.locator('[data-test=course-card]').count()).toBeGreaterThan(0)
    await expect.poll(() => search.locator('[data-test=test-card]', { hasText: '安全生产知识考试' }).count()).toBe(1)
    await shot(page, 'college-14-search')
    expect(await fitsWidth(page)).toBe(true)
  })

  it('lists the tests and the courses by state, and the library by category', async () => {
    const { page } = await stack.phone()
    await signIn(page, 'zhangsan')
    await shown(page, 'pages/home/index').locator('.home__nav-item', { hasText: '学院' }).click()
    await onPage(page, LAYOUT)
    const layout = shown(page, LAYOUT)
    await layout.locator('[data-test=home-my-tests]').click()
    await onPage(page, C + 'mytestindex')
    const tests = shown(page, C + 'mytestindex')
    await expect.poll(() => tests.locator('[data-test=test-card]').count()).toBe(7)
    await shot(page, 'college-15-my-tests')
    await tests.locator('[data-test=segment]', { hasText: '逾期未完成' }).click()
    // The seven cards of the full list may still stand right after the tap, so the count is polled
    // until the filtered list has replaced them.
    await expect.poll(() => tests.locator('[data-test=test-card]').count()).toBe(2)
    await tests.locator('[data-test=segment]', { hasText: '已完成' }).click()
    await expect.poll(() => tests.locator('[data-test=test-card]').count()).toBe(1)
    expect(await fitsWidth(page)).toBe(true)

    await page.goBack()
    await onPage(page, LAYOUT)
    await layout.locator('[data-test=home-my-courses]').click()
    await onPage(page, C + 'myclassindex')
    const courses = shown(page, C + 'myclassindex')
    await expect.poll(() => courses.locator('[data-test=course-card]').count()).toBe(4)
    await courses.locator('[data-test=segment]', { hasText: '进行中' }).click()
    await expect.poll(() => courses.locator('[data-test=course-label]').first().textContent()).toContain('已学习')
    await shot(page, 'college-16-my-courses')

    await page.goBack()
    await onPage(page, LAYOUT)
    await layout.locator('[data-test=college-tab-1]').click()
    await expect.poll(() => layout.locator('.library [data-test=course-tile]').count()).toBeGreaterThan(0)
    await shot(page, 'college-17-library')
    expect(await fitsWidth(page)).toBe(true)
  })
})

describe('long server words in the college', () => {
  it('wrap inside their boxes on the test list, the detail and the paper', async () => {
    // Latin letters without a space give the browser no place to break the line. Unless the styles
    // allow a break inside a word, 400 of them push the page wider than the window and fitsWidth
    // turns false.
    const word = 'W'.repeat(400)
    // The open-ended test still has attempts left after the road above.
    const test = collegeTests.tests.find((t) => t.id === OPEN_TEST)!
    // The object belongs to the demo data that the other tests read too, so the two values about
    // to be overwritten are kept.
    const saved = { name: test.name, title: test.questions[0].questionTitle }
    test.name = word
    test.questions[0].questionTitle = word
    try {
      const { page } = await stack.phone()
      await signIn(page, 'zhangsan')
      await shown(page, 'pages/home/index').locator('.home__nav-item', { hasText: '学院' }).click()
      await onPage(page, LAYOUT)
      await shown(page, LAYOUT).locator('[data-test=home-my-tests]').click()
      await onPage(page, C + 'mytestindex')
      // Without a loaded card the width check would pass on an empty list.
      await shown(page, C + 'mytestindex').locator('[data-test=test-card]').first().waitFor()
      expect(await fitsWidth(page)).toBe(true)
      await shot(page, 'college-18-long-list')
      await shown(page, C + 'mytestindex').locator('[data-test=test-card]', { hasText: word }).locator('[data-test=test-open]').click()
      await onPage(page, C + 'mytestdetail')
      await expect.poll(() => shown(page, C + 'mytestdetail').locator('[data-test=detail-name]').textContent()).toBe(word)
      expect(await fitsWidth(page)).toBe(true)
      await shot(page, 'college-19-long-detail')
      await shown(page, C + 'mytestdetail').locator('[data-test=detail-start]').click()
      await onPage(page, C + 'Myexaminprogress')
      // The changed title belongs to questions[0], so the paper has to open on that question.
      await expect.poll(() => shown(page, C + 'Myexaminprogress').locator('[data-test=exam-title]').textContent()).toBe(word)
      expect(await fitsWidth(page)).toBe(true)
      await shot(page, 'college-20-long-question')
    } finally {
      // Runs after a failed expectation as well, so the long words do not stay behind in the
      // shared data.
      test.name = saved.name
      test.questions[0].questionTitle = saved.title
    }
  })
})
