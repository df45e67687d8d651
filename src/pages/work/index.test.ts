/*
 * Checks the work bench: one card per module, its direct children as cells, and what a tap on a
 * cell does. Menus are written to local storage before the app mounts, in the shape kept from an
 * earlier session. An interceptor notes each `navigateTo` and blocks it, so opening a page shows
 * up in `opened` while the bench stays on top.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, signInAs, type TestApp, until } from '@/test'
import { addInterceptor } from '@/host/router'
import type { MobileMenu } from '@/store/types'

let app: TestApp | undefined
let opened: string[]
let stop: () => void

beforeEach(() => {
  opened = []
  stop = addInterceptor('navigateTo', (url) => {
    opened.push(url)
    // Answering false stops the navigation, so the target page is not mounted.
    return false
  })
})
afterEach(() => {
  // Takes the interceptor off; left in place, it would go on recording in the cases that follow.
  stop()
  app?.unmount()
})

/**
 * Carries a child of its own, 深层, which lets a case prove that deeper levels are not shown.
 */
const child = (id: string, title: string, path: string, name = title): MobileMenu => ({
  id, name, title, path, icon: 'shop-o', color: '#f00', category: 'MENU', menuType: 'MENU', regType: 'NO',
  children: [{ id: `${id}-deep`, name: '深层', title: '深层', path: '/pages/deep', children: [] }],
})

function withMenus(ownMobileMenu: MobileMenu[]): void {
  signInAs('zhangsan')
  localStorage.setItem('userMobileMenus', JSON.stringify({ ownMobileMenu, navigationAreaResults: [] }))
}

function cells(a: TestApp): HTMLElement[] {
  return [...a.page().querySelectorAll<HTMLElement>('.work__item')]
}

describe('work bench', () => {
  it('shows one card per module with its first-level children only', async () => {
    withMenus([
      { id: 'a', name: '模块甲', title: '模块甲', path: '', children: [child('a1', '超市', '/pages/qmx/supermarket/layout'), child('a2', '审批', '/pages/qmx/approval/layout')] },
      { id: 'b', name: '空模块', title: '空模块', path: '', children: [] },
    ])
    app = await mountApp('/pages/work/index')
    const cards = app.page().querySelectorAll('.work__card')
    expect([...cards].map((c) => c.querySelector('.work__heading')?.textContent?.trim())).toEqual(['模块甲', '空模块'])
    expect(cells(app).map((c) => c.textContent?.trim())).toEqual(['超市', '审批'])
    expect(app.page().textContent).not.toContain('深层')
  })

  it('shows an empty page without menus', async () => {
    withMenus([])
    app = await mountApp('/pages/work/index')
    expect(app.page().querySelectorAll('.work__card')).toHaveLength(0)
  })

  // "更多" opens nothing even though it has a path. A tab page is switched to without `navigateTo`,
  // so it changes the top page and leaves `opened` empty.
  it.each([
    ['a page', child('c', '超市', '/pages/qmx/supermarket/layout'), ['/pages/qmx/supermarket/layout'], 'pages/work/index'],
    ['"更多"', child('m', '更多', '/pages/qmx/supermarket/layout', '更多'), [], 'pages/work/index'],
    ['a tab page', child('h', '首页', '/pages/home/index'), [], 'pages/home/index'],
  ])('tapping %s', async (_what, node, expectedOpens, expectedTop) => {
    withMenus([{ id: 'x', name: '模块', title: '模块', path: '', children: [node] }])
    app = await mountApp('/pages/work/index')
    cells(app)[0].click()
    await until(() => app!.top() === expectedTop)
    // In the first two rows the bench is on top from the start and the wait above ends at once;
    // settling gives a late navigation time to show.
    await app.settle()
    expect(opened).toEqual(expectedOpens)
    expect(app.top()).toBe(expectedTop)
  })
})
