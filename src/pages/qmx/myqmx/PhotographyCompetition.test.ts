/*
 * Checks the photo competition from the rules page to the countdown that leads home after an
 * entry. One account already has an entry and meets the submitted view; the other reaches the form
 * by tapping the poster, fills it in, confirms in a dialog and sends it. Countdown tests replace
 * the interval functions with fake ones and advance them by hand. Results are read from the page,
 * the toasts, the recorded posts and the demo entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, buttonOf, fieldErrors, fill, input, openPage, pickFiles, recordRequests, tap, textOf, toastsShown, until, untilPage } from '@/test'
import { photoEntries } from '@demo/features/services'

const RULES = '/pages/qmx/myqmx/PhotographyCompetitionRules'
const FORM = 'pages/qmx/myqmx/PhotographyCompetition'
const ADD = '/api/qmxapp/qmx/photography/add'

// Runs after failed tests too. Otherwise fake intervals would stay in place and stop the
// countdowns of later tests.
afterEach(() => {
  vi.useRealTimers()
})

const count = (page: HTMLElement) => textOf(page.querySelector('[data-test=picture-count]'))
const confirmButton = () => buttonOf(document.body, '确认提交')

/**
 * Enters through the rules page as a user does. The route can change before the form is drawn, so
 * the submit button is awaited as well.
 */
async function openForm() {
  const app = await openPage(RULES, 'zhangsan')
  await until(() => !!app.page()?.querySelector('[data-test=photo-poster]'))
  await tap(app.page().querySelector('[data-test=photo-poster]'))
  await untilPage(app, FORM)
  await until(() => !!buttonOf(app.page(), '提交作品'))
  return app
}

/**
 * Fills the text fields only. The picture is left to the caller, which lets a test confirm without
 * one.
 */
async function fillAll(page: HTMLElement) {
  await fill(page, '请输入姓名', '张三')
  await fill(page, '请输入作品名称', '落日余晖')
  await fill(page, '请介绍一下你的作品', '下班路上拍的园区落日。')
}

describe('the photo competition', () => {
  it('a user with an entry sees the submitted notice and no way to the form', async () => {
    const sent = recordRequests()
    const app = await openPage(RULES, 'handler')
    await until(() => !!app.page()?.querySelector('[data-test=photo-submitted]'))
    expect(textOf(app.page())).toContain('您的作品已提交')
    expect(textOf(app.page())).toContain('请耐心等待比赛结果')
    expect(app.page().querySelector('[data-test=photo-poster]')).toBeNull()
    // The page learns about earlier entries from this list request, so its exact query is part of
    // the check.
    expect(sent.of('/photography/page')[0].query).toEqual({ current: '1', from: '0' })
  })

  it('the form opened with an entry already listed shows the submitted view and counts back home too', async () => {
    // Only the interval functions are faked; timeouts stay real, so other waiting goes on
    // normally. This comes before opening because the countdown starts with the submitted view.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await openPage(`/${FORM}`, 'handler')
    await until(() => !!app.page()?.querySelector('[data-test=photo-count]'))
    expect(buttonOf(app.page(), '提交作品')).toBeUndefined()
    expect(textOf(app.page().querySelector('[data-test=photo-count]'))).toBe('3s后返回首页')
    vi.advanceTimersByTime(3000)
    await untilPage(app, 'pages/home/index')
  })

  // Text fields are checked before the dialog opens, whereas the missing picture in the next test
  // is noticed only on 确认提交.
  it('empty fields show their messages and open no dialog', async () => {
    const app = await openForm()
    await tap(buttonOf(app.page(), '提交作品'))
    expect(fieldErrors(app.page())).toEqual(['请输入姓名', '请输入作品名称', '请描述你的作品'])
    expect(confirmButton()).toBeUndefined()
  })

  it('确认提交 without a picture asks for one; with it the entry goes out and counts 3, 2, 1 back home', async () => {
    const app = await openForm()
    const page = app.page()
    await fillAll(page)
    await tap(buttonOf(page, '提交作品'))
    const sent = recordRequests()
    await tap(confirmButton())
    expect(toastsShown()).toContain('请上传作品')
    expect(sent.posts(ADD)).toEqual([])
    expect(confirmButton()).toBeDefined()
    // The dialog stays open after the missing-picture message, so it is closed before a file is
    // picked and the form submitted again.
    await tap(document.body.querySelector('.submit-confirm__close'))
    await pickFiles(page, ['sunset.png'])
    await until(() => count(page) === '1/1')
    await tap(buttonOf(page, '提交作品'))
    // Switched just before the confirmation that succeeds, so filling and uploading ran on real
    // timers and the countdown starts on fake ones.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tap(confirmButton())
    await until(() => !!app.page().querySelector('[data-test=photo-count]'))
    await sent.flush()
    // One element in the array: the confirmation without a picture sent nothing, and the later one
    // sent a single post.
    expect(sent.posts(ADD)).toEqual([
      { author: '张三', submitTitle: '落日余晖', submitContent: '下班路上拍的园区落日。', qmxPhotographyAttachList: [{ attachPath: expect.stringMatching(/^http/), attachType: 'INITIATE' }] },
    ])
    const shownCount = () => textOf(app.page().querySelector('[data-test=photo-count]'))
    expect(shownCount()).toBe('3s后返回首页')
    // Each step of 1000 ms is one tick: 3 becomes 2, then 1, and the third tick leaves for home.
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(shownCount()).toBe('2s后返回首页')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(shownCount()).toBe('1s后返回首页')
    vi.advanceTimersByTime(1000)
    await untilPage(app, 'pages/home/index')
    expect(photoEntries.some((e) => e.userId === '1001' && e.submitTitle === '落日余晖')).toBe(true)
  })

  it('a refusal shows the server message, keeps the input and the picture, and shows no submitted view', async () => {
    const app = await openForm()
    const page = app.page()
    await fillAll(page)
    await pickFiles(page, ['sunset.png'])
    await until(() => count(page) === '1/1')
    // Set after the upload has finished, so the picture is stored normally and only the entry
    // itself is refused.
    answer(`*${ADD}`, { code: 500, msg: '每位员工限投一幅作品', data: null })
    await tap(buttonOf(page, '提交作品'))
    await tap(confirmButton())
    await until(() => toastsShown().includes('每位员工限投一幅作品'))
    expect(app.page().querySelector('[data-test=photo-submitted]')).toBeNull()
    expect(textOf(app.page())).not.toContain('您的作品已提交')
    expect(input(page, '请输入作品名称').value).toBe('落日余晖')
    expect(count(page)).toBe('1/1')
    expect(app.top()).toBe(FORM)
  })
})
