import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HAS_TOKEN_WHITE_LIST, NO_TOKEN_WHITE_LIST } from '@/config'
import { host, navigateBack, navigateTo, redirectTo, reLaunch, resetHost, startHost, switchTab, type NavigationFailure } from '@/host/router'
import { installRouteGuard } from '@/interceptor'
import { useGlobalStore } from '@/store/global'
import type { MobileMenu } from '@/store/types'
import { checkPermission } from './auth'
import { setToken } from './token'
import { $vorla } from './vorla'

// The guard's own relaunch is recorded, not run; every other page change is the real host's.
vi.mock('@/host/router', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/host/router')>()
  return { ...mod, reLaunch: vi.fn(() => Promise.resolve()) }
})

const NEEDS_LOGIN = (p: string) => `页面【${p}】需要进行登录，才能进行访问！`
const NEEDS_GRANT = (p: string) => `页面【${p}】需要进行授权，才能进行访问！`

function menu(path: string, over: Partial<MobileMenu> = {}): MobileMenu {
  return { id: path, name: path, title: path, path, category: 'MENU', menuType: 'MENU', regType: 'NO', children: [], ...over }
}

function catalog(children: MobileMenu[]): MobileMenu {
  return { id: 'cat', name: '目录', title: '目录', path: '', category: 'MENU', menuType: 'CATALOG', regType: 'NO', children }
}

let store: ReturnType<typeof useGlobalStore>
let alert: ReturnType<typeof vi.spyOn>

function signIn(menus: MobileMenu[] | undefined): void {
  setToken('tok')
  store.SET_userMobileMenus(menus === undefined ? {} : { ownMobileMenu: menus, navigationAreaResults: [] })
}

beforeAll(() => installRouteGuard())
beforeEach(() => {
  setActivePinia(createPinia())
  store = useGlobalStore()
  resetHost()
  vi.mocked(reLaunch).mockClear()
  alert = vi.spyOn($vorla.modal, 'alert')
})

describe('checkPermission without a session', () => {
  it.each(NO_TOKEN_WHITE_LIST)('%s opens', (path) => {
    expect(checkPermission(path)).toBe(true)
    expect(alert).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    '/pages/mine/index',
    '/pages/msg/index',
    '/pages/msg/detail',
    '/pages/mine/pwd/index',
    '/pages/qmx/supermarket/layout',
    '/pages/biz/org/form',
    '/pages/qmx/myqmx/Setting',
    'pages/login',
    '/pages/login/',
    '/pages/Login',
  ])('%s is refused and the login page relaunched', (path) => {
    expect(checkPermission(path)).toBe(false)
    expect(alert).toHaveBeenCalledExactlyOnceWith(NEEDS_LOGIN(path))
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/login')
  })

  it('menus left in the store grant nothing without a token', () => {
    store.SET_userMobileMenus({ ownMobileMenu: [menu('/pages/qmx/supermarket/layout', { regType: 'YES' })] })
    expect(checkPermission('/pages/qmx/supermarket/index')).toBe(false)
    expect(alert).toHaveBeenCalledWith(NEEDS_LOGIN('/pages/qmx/supermarket/index'))
  })

  it('shows the refusal in a modal message', async () => {
    vi.mocked(alert).mockRestore()
    checkPermission('/pages/mine/index')
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe(NEEDS_LOGIN('/pages/mine/index'))
  })
})

describe('checkPermission with a session', () => {
  it.each([...NO_TOKEN_WHITE_LIST, ...HAS_TOKEN_WHITE_LIST])('%s opens without any menu', (path) => {
    signIn(undefined)
    expect(checkPermission(path)).toBe(true)
    expect(alert).not.toHaveBeenCalled()
  })

  it.each<[string, MobileMenu[], string, boolean]>([
    ['YES grants its folder', [menu('/pages/qmx/supermarket/layout', { regType: 'YES' })], '/pages/qmx/supermarket/OrderDetails', true],
    ['YES grants its own page', [menu('/pages/qmx/supermarket/layout', { regType: 'YES' })], '/pages/qmx/supermarket/layout', true],
    ['YES is a plain text prefix', [menu('/pages/qmx/supermarket/layout', { regType: 'YES' })], '/pages/qmx/supermarket/a/b', true],
    ['YES not a sibling folder', [menu('/pages/qmx/supermarket/layout', { regType: 'YES' })], '/pages/qmx/supermarketX/index', false],
    ['YES not another folder', [menu('/pages/qmx/supermarket/layout', { regType: 'YES' })], '/pages/qmx/approval/layout', false],
    ['YES not the folder itself without its slash', [menu('/pages/qmx/supermarket/layout', { regType: 'YES' })], '/pages/qmx/supermarket', false],
    ['NO grants its page', [menu('/pages/biz/org/index')], '/pages/biz/org/index', true],
    ['NO not its neighbour', [menu('/pages/biz/org/index')], '/pages/biz/org/form', false],
    ['NO compares exactly', [menu('/pages/biz/org/index')], '/pages/biz/org/index/', false],
    ['category not MENU', [menu('/pages/biz/org/index', { category: 'BUTTON' })], '/pages/biz/org/index', false],
    ['menuType not MENU', [menu('/pages/biz/org/index', { menuType: 'CATALOG' })], '/pages/biz/org/index', false],
    ['menuType missing', [menu('/pages/biz/org/index', { menuType: undefined })], '/pages/biz/org/index', false],
    ['YES with category not MENU', [menu('/pages/biz/org/index', { regType: 'YES', category: 'BUTTON' })], '/pages/biz/org/form', false],
    ['another regType', [menu('/pages/biz/org/index', { regType: 'yes' })], '/pages/biz/org/index', false],
    ['no regType', [menu('/pages/biz/org/index', { regType: undefined })], '/pages/biz/org/index', false],
    ['YES path without "/" grants every page', [menu('layout', { regType: 'YES' })], '/pages/biz/user/form', true],
    ['YES path without "/" grants a path without "/" too', [menu('layout', { regType: 'YES' })], 'pages/anything', true],
    ['YES path "/" grants every page', [menu('/', { regType: 'YES' })], '/pages/biz/user/form', true],
    ['deep node under catalogs', [catalog([catalog([menu('/pages/biz/position/form')])])], '/pages/biz/position/form', true],
    ['a catalog grants nothing itself', [catalog([]), { ...catalog([]), path: '/pages/biz/org/index' }], '/pages/biz/org/index', false],
    ['empty tree', [], '/pages/biz/org/index', false],
    ['path without leading "/"', [menu('/pages/biz/org/index')], 'pages/biz/org/index', false],
    ['white-list entry without leading "/"', [], 'pages/msg/index', false],
  ])('%s', (_case, menus, path, allowed) => {
    signIn(menus)
    expect(checkPermission(path)).toBe(allowed)
    if (allowed) {
      expect(alert).not.toHaveBeenCalled()
      expect(reLaunch).not.toHaveBeenCalled()
    } else {
      expect(alert).toHaveBeenCalledExactlyOnceWith(NEEDS_GRANT(path))
      expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/home/index')
    }
  })

  it.each([
    ['no menus record', {}],
    ['a null tree', { ownMobileMenu: null }],
    ['a tree that is no list', { ownMobileMenu: { path: '/pages/biz/org/index' } }],
    ['nodes without children or path', { ownMobileMenu: [{ id: 'x', category: 'MENU', menuType: 'MENU', regType: 'YES' }] }],
  ])('%s grants nothing and does not break', (_case, menus) => {
    setToken('tok')
    store.userMobileMenus = menus as never
    expect(checkPermission('/pages/biz/org/index')).toBe(false)
    expect(alert).toHaveBeenCalledWith(NEEDS_GRANT('/pages/biz/org/index'))
  })

  it('reads the token and the menus at each change', () => {
    expect(checkPermission('/pages/biz/org/index')).toBe(false)
    signIn([menu('/pages/biz/org/index')])
    expect(checkPermission('/pages/biz/org/index')).toBe(true)
    store.CLEAR_cache()
    expect(checkPermission('/pages/biz/org/index')).toBe(false)
    expect(alert).toHaveBeenLastCalledWith(NEEDS_LOGIN('/pages/biz/org/index'))
  })
})

describe('the installed guard', () => {
  const outcome = (p: Promise<void>) =>
    p.then(
      () => 'done',
      (e: NavigationFailure) => e.errMsg,
    )

  it.each<[string, (url: string) => Promise<void>]>([
    ['navigateTo', navigateTo],
    ['redirectTo', redirectTo],
    ['reLaunch', async (url) => (await vi.importActual<typeof import('@/host/router')>('@/host/router')).reLaunch(url)],
    ['switchTab', switchTab],
  ])('%s to the personal centre without a session is cancelled', async (change, go) => {
    await startHost('/pages/login')
    expect(await outcome(go('/pages/mine/index'))).toBe(`${change}:fail cancelled`)
    expect(alert).toHaveBeenCalledExactlyOnceWith(NEEDS_LOGIN('/pages/mine/index'))
    expect(reLaunch).toHaveBeenCalledWith('/pages/login')
    expect(host.stack.map((p) => p.route.path)).toEqual(['pages/login'])
  })

  it('tests the path without its query', async () => {
    signIn([])
    await startHost('/pages/login')
    const result = await outcome(navigateTo('/pages/msg/detail?id=12&from=%2Fpages%2Fbiz'))
    expect(result).not.toBe('navigateTo:fail cancelled')
    expect(alert).not.toHaveBeenCalled()
    await outcome(navigateTo('/pages/qmx/supermarket/OrderDetails?id=7'))
    expect(alert).toHaveBeenCalledExactlyOnceWith(NEEDS_GRANT('/pages/qmx/supermarket/OrderDetails'))
  })

  it('lets a granted change through to the page', async () => {
    await startHost('/pages/login')
    expect(await outcome(navigateTo('/pages/registeraccount?from=login'))).toBe('done')
    expect(host.stack.map((p) => p.route.path)).toEqual(['pages/login', 'pages/registeraccount'])
    expect(alert).not.toHaveBeenCalled()
  })

  it('refuses a path written without its leading "/", although the page exists', async () => {
    await startHost('/pages/login')
    expect(await outcome(navigateTo('pages/registeraccount'))).toBe('navigateTo:fail cancelled')
    expect(alert).toHaveBeenCalledWith(NEEDS_LOGIN('pages/registeraccount'))
  })

  it('never tests going back', async () => {
    await startHost('/pages/login')
    await navigateTo('/pages/registeraccount')
    // Whatever the guard would answer now, going back is not asked.
    signIn([])
    localStorage.removeItem('App-Token')
    await navigateBack()
    expect(host.stack.map((p) => p.route.path)).toEqual(['pages/login'])
    expect(alert).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
