/*
 * Exercises the home settings page through its DOM and the `homeConfigs` entry in local storage.
 * Tests sign in, mount the page into the shared `app`, then click a row name to raise the action
 * sheet or a switch to hide a section. Results are read from the rendered rows, the sheet and the
 * stored JSON, so display and persistence are both covered. The one-row case seeds storage before
 * mounting, so that the page starts from it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, signInAs, type TestApp } from '@/test'
import { useGlobalStore } from '@/store/global'

/**
 * Holds the latest mounted app for the hook below to unmount; the restart test replaces it and
 * therefore unmounts the earlier one itself.
 */
let app: TestApp | undefined
afterEach(() => app?.unmount())

async function openPage(): Promise<HTMLElement> {
  signInAs('zhangsan')
  app = await mountApp('/pages/mine/home-config/index')
  return app.page()
}

const names = (page: HTMLElement) => Array.from(page.querySelectorAll('.home-config__name')).map((n) => n.textContent!.trim())
const switches = (page: HTMLElement) => Array.from(page.querySelectorAll('.van-switch')).map((s) => s.classList.contains('van-switch--on'))
/**
 * Gives null when nothing has been stored, which the cancel test relies on.
 */
const stored = () => JSON.parse(localStorage.getItem('homeConfigs') ?? 'null')

function sheet(): HTMLElement | undefined {
  // A sheet left in the document with `display: none` counts as closed, and the last match is
  // taken when there are several.
  const el = Array.from(document.body.querySelectorAll<HTMLElement>('.van-action-sheet')).pop()
  return el && el.style.display !== 'none' ? el : undefined
}

function sheetOptions(): string[] {
  // Labels are not trimmed, so the expected texts carry their surrounding spaces.
  return Array.from(sheet()!.querySelectorAll('.van-action-sheet__item, .van-action-sheet__cancel')).map((b) => b.textContent!)
}

async function openSheet(page: HTMLElement, row: number): Promise<void> {
  page.querySelectorAll<HTMLElement>('.home-config__name')[row].click()
  await app!.settle()
}

describe('home settings', () => {
  it('lists the built-in sections, all shown, under its notice', async () => {
    const page = await openPage()
    expect(page.querySelector('.van-notice-bar')!.textContent).toContain('首页调整完成后,请重新登录,谢谢!')
    expect(names(page)).toEqual(['轮播', '图表', '日程'])
    expect(switches(page)).toEqual([true, true, true])
  })

  // The first row cannot move up and the last cannot move down; only row 1 of the three gets both
  // options.
  it.each([
    [0, [' 下移 ', ' 取消 ']],
    [1, [' 上移 ', ' 下移 ', ' 取消 ']],
    [2, [' 上移 ', ' 取消 ']],
  ])('offers for row %i: %j', async (row, options) => {
    const page = await openPage()
    await openSheet(page, row)
    expect(sheetOptions()).toEqual(options)
  })

  it('offers only " 取消 " for the only row of a one-row list', async () => {
    localStorage.setItem('homeConfigs', JSON.stringify([{ name: '轮播', code: 'swiper', isShow: true }]))
    const page = await openPage()
    await openSheet(page, 0)
    expect(sheetOptions()).toEqual([' 取消 '])
  })

  it.each([
    [0, ' 下移 ', ['图表', '轮播', '日程']],
    [2, ' 上移 ', ['轮播', '日程', '图表']],
  ])('moves row %i with "%s", stores the order and closes the sheet', async (row, option, order) => {
    const page = await openPage()
    await openSheet(page, row)
    Array.from(sheet()!.querySelectorAll<HTMLElement>('.van-action-sheet__item')).find((b) => b.textContent === option)!.click()
    await app!.settle()
    expect(names(page)).toEqual(order)
    expect(stored().map((c: { name: string }) => c.name)).toEqual(order)
    expect(sheet()).toBeUndefined()
  })

  it('closes the sheet with " 取消 " and changes nothing', async () => {
    const page = await openPage()
    await openSheet(page, 1)
    sheet()!.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await app!.settle()
    expect(sheet()).toBeUndefined()
    expect(stored()).toBeNull()
  })

  it('keeps a switched-off section off across a restart and a sign-out', async () => {
    let page = await openPage()
    page.querySelectorAll<HTMLElement>('.van-switch')[1].click()
    await app!.settle()
    expect(stored()).toEqual([
      { name: '轮播', code: 'swiper', isShow: true },
      { name: '图表', code: 'chart', isShow: false },
      { name: '日程', code: 'schedule', isShow: true },
    ])
    // The cache is cleared and the page mounted anew, so the switch can only come back off if the
    // setting outlived both steps.
    useGlobalStore().CLEAR_cache()
    app!.unmount()
    page = await openPage()
    expect(switches(page)).toEqual([true, false, true])
  })
})
