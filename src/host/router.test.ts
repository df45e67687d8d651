/*
 * Drives the router inside a mounted app and checks each page change from several sides: the
 * lifecycle hooks that ran, the router's own stack and the page frames in the document. The real
 * page files are replaced by recorder pages that write their hooks to one shared log. A test
 * mounts the app with start, makes changes through go, which waits for the app to settle, and
 * empties the log before the step it wants to check. The log outlives a test, so it must be
 * emptied before it is compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, signInAs, type TestApp, toastsShown } from '@/test'
import { ROUTES, TAB_BAR } from '@/routes'
import { staticUrl } from '@/static'
import {
  addInterceptor,
  host,
  isRoute,
  mountPageAhead,
  mountTabAhead,
  navigateBack,
  navigateTo,
  parseUrl,
  withQuery,
  redirectTo,
  reLaunch,
  switchTab,
  type NavigationFailure,
  type PageChange,
} from './router'

describe('parseUrl', () => {
  // The leading slash may be missing, and a key without a value reads as an empty string. In the
  // third case the inner "%20" travels as "%2520", so decoding once gives "%20" back; decoding
  // twice would turn it into a space.
  it.each([
    ['/pages/msg/detail?id=12', 'pages/msg/detail', { id: '12' }],
    ['pages/home/index', 'pages/home/index', {}],
    ['/pages/x?url=' + encodeURIComponent('https://a.b/c?d=1&e=%20'), 'pages/x', { url: 'https://a.b/c?d=1&e=%20' }],
    ['/pages/x?flag&n=', 'pages/x', { flag: '', n: '' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})

// Real routes whose page files exist, each replaced by a page that records its lifecycle.
const rec = vi.hoisted(() => {
  // vi.mock calls are lifted above the imports, so what their factories use must be hoisted with
  // them. For the same reason page loads vue and the lifecycle module with import() rather than
  // from the top of the file.
  const log: string[] = []
  async function page(name: string) {
    const { defineComponent, h, ref } = await import('vue')
    const lc = await import('@/host/lifecycle')
    return {
      default: defineComponent({
        name: `Rec_${name}`,
        setup() {
          // The tag in the query tells apart pages opened from the same route, as in "reg#r1" and
          // "reg#r2". It is read in setup, so a page keeps the name it was mounted with.
          const tag = lc.usePageQuery().tag ?? ''
          const who = tag ? `${name}#${tag}` : name
          // State that lives in the component alone: a count that survives a page change proves
          // the page was kept and not built again.
          const taps = ref(0)
          lc.onLoad((q) => log.push(`${who}:load ${JSON.stringify(q)}`))
          lc.onShow(() => log.push(`${who}:show`))
          lc.onHide(() => log.push(`${who}:hide`))
          lc.onUnload(() => log.push(`${who}:unload`))
          return () => h('button', { class: 'rec', 'data-who': who, onClick: () => taps.value++ }, String(taps.value))
        },
      }),
    }
  }
  return { log, page }
})
vi.mock('@/pages/login.vue', () => rec.page('login'))
vi.mock('@/pages/registeraccount.vue', () => rec.page('reg'))
vi.mock('@/pages/home/index.vue', () => rec.page('home'))
vi.mock('@/pages/work/index.vue', () => rec.page('work'))
vi.mock('@/pages/msg/index.vue', () => rec.page('msg'))

let app: TestApp | undefined
// Unmounts after a failed test as well, so no frames are left in the document for the next one to
// find.
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function start(entry = '/pages/login'): Promise<TestApp> {
  app = await mountApp(entry)
  // Drops the entry page's own load and show. The array is emptied in place because the recorder
  // pages hold this very array.
  rec.log.length = 0
  return app
}

/** Runs a page change and lets the new page mount; answers the failure text, if any. */
async function go(change: Promise<void>): Promise<string | undefined> {
  // Turns both outcomes into a value, so a test can expect undefined for success and compare the
  // text of a failure without a try block.
  const failure = await change.then(
    () => undefined,
    (e: NavigationFailure) => e.errMsg,
  )
  // Settles after a failure too, so that a change which should have done nothing has had time to
  // show otherwise.
  await app!.settle()
  return failure
}

/**
 * Bottom page first, as path plus tag, such as "pages/registeraccount#r1".
 */
const stack = () => host.stack.map((p) => p.route.path + (p.query.tag ? `#${p.query.tag}` : ''))
/**
 * Routes of the frames not marked hidden. Each call also checks that aria-hidden and the hidden
 * class agree on all frames.
 */
function shown(): Array<string | undefined> {
  const pages = [...document.querySelectorAll<HTMLElement>('.host-page')]
  const hidden = (el: HTMLElement) => el.matches('.host-page--hidden')
  // A hidden tab page is still drawn under the one on show: what is out of sight is out of the accessibility tree.
  expect(pages.map((el) => el.getAttribute('aria-hidden') === 'true')).toEqual(pages.map(hidden))
  return pages.filter((el) => !hidden(el)).map((el) => el.dataset.route)
}

describe('page stack', () => {
  it('opens the entry page with load then show, without asking the guard', async () => {
    // Mounts the app directly instead of through start, which would throw away the two entries
    // this test is about.
    rec.log.length = 0
    app = await mountApp('/pages/login?tag=e&from=%E9%A6%96%E9%A1%B5')
    expect(rec.log).toEqual(['login#e:load {"tag":"e","from":"首页"}', 'login#e:show'])
    expect(stack()).toEqual(['pages/login#e'])
  })

  it('navigateTo keeps the page below alive and hidden, with its state', async () => {
    const a = await start()
    const below = a.page().querySelector<HTMLElement>('.rec')!
    // Two taps set the counter to 2, the state looked for after coming back.
    below.click()
    below.click()
    await a.settle()
    // The value holds "&", "=" and a bare "%", which would break the query if it were encoded or
    // decoded a wrong number of times.
    expect(await go(navigateTo('/pages/registeraccount?tag=r1&x=' + encodeURIComponent('a&b=c%')))).toBeUndefined()
    // The page below hides before the new one loads.
    expect(rec.log).toEqual(['login:hide', 'reg#r1:load {"tag":"r1","x":"a&b=c%"}', 'reg#r1:show'])
    expect(stack()).toEqual(['pages/login', 'pages/registeraccount#r1'])
    expect(shown()).toEqual(['pages/registeraccount'])
    rec.log.length = 0
    expect(await go(navigateBack())).toBeUndefined()
    // The page below is shown again without a second load.
    expect(rec.log).toEqual(['reg#r1:unload', 'login:show'])
    expect(stack()).toEqual(['pages/login'])
    // The very same element, with the taps it had.
    const again = a.page().querySelector<HTMLElement>('.rec')!
    expect(again).toBe(below)
    expect(again.textContent).toBe('2')
  })

  it('redirectTo replaces the top page and keeps the ones below', async () => {
    await start()
    await go(navigateTo('/pages/registeraccount?tag=r1'))
    rec.log.length = 0
    expect(await go(redirectTo('/pages/registeraccount?tag=r2'))).toBeUndefined()
    // The login page logs nothing here: it was hidden before the change and stays hidden.
    expect(rec.log).toEqual(['reg#r1:unload', 'reg#r2:load {"tag":"r2"}', 'reg#r2:show'])
    expect(stack()).toEqual(['pages/login', 'pages/registeraccount#r2'])
    rec.log.length = 0
    await go(navigateBack())
    // Going back shows the login page with no load, so it outlived the replacement above it.
    expect(rec.log).toEqual(['reg#r2:unload', 'login:show'])
  })

  it('reLaunch ends every page and opens one', async () => {
    await start()
    await go(navigateTo('/pages/registeraccount?tag=r1'))
    await go(navigateTo('/pages/registeraccount?tag=r2'))
    rec.log.length = 0
    expect(await go(reLaunch('/pages/login?tag=n'))).toBeUndefined()
    // Sorted because the order in which the old pages end is left open; what is fixed is that the
    // new page's load and show come last.
    expect(rec.log.filter((l) => l.endsWith(':unload')).sort()).toEqual(['login:unload', 'reg#r1:unload', 'reg#r2:unload'])
    expect(rec.log.slice(-2)).toEqual(['login#n:load {"tag":"n"}', 'login#n:show'])
    expect(stack()).toEqual(['pages/login#n'])
    expect(document.querySelectorAll('.host-page')).toHaveLength(1)
    // One page is left, so there is nothing to go back to.
    expect(await go(navigateBack())).toContain('navigateBack:fail')
  })

  it('switchTab keeps tab pages alive and ends the others', async () => {
    await start()
    await go(navigateTo('/pages/registeraccount?tag=r1'))
    rec.log.length = 0
    expect(await go(switchTab('/pages/home/index'))).toBeUndefined()
    // The order between pages is left open here; the next line fixes load before show within the
    // home page.
    expect(rec.log).toEqual(expect.arrayContaining(['reg#r1:unload', 'login:unload', 'home:load {}', 'home:show']))
    expect(rec.log.indexOf('home:load {}')).toBeLessThan(rec.log.indexOf('home:show'))
    expect(stack()).toEqual(['pages/home/index'])
    const homeButton = app!.page().querySelector<HTMLElement>('.rec')!
    homeButton.click()
    await app!.settle()

    rec.log.length = 0
    await go(switchTab('/pages/work/index'))
    // The home page gets a hide where the pages that are no tabs got an unload, since it stays
    // mounted.
    expect(rec.log).toEqual(['home:hide', 'work:load {}', 'work:show'])
    const frames = () => [...document.querySelectorAll('.host-page')]
    // The frames in document order, kept for comparing after the next switch.
    const opened = frames()
    rec.log.length = 0
    await go(switchTab('/pages/home/index'))
    // No load this time, because both tabs are already mounted.
    expect(rec.log).toEqual(['work:hide', 'home:show'])
    expect(app!.page().querySelector('.rec')).toBe(homeButton)
    // The pages' elements stay where they are: a moved one is laid out again from scratch.
    expect(frames()).toEqual(opened)
    // toEqual compares elements by structure, so two alike frames would pass; this checks that
    // each is the same element in the same place.
    expect(frames().every((el, i) => el === opened[i])).toBe(true)
    expect(homeButton.textContent).toBe('1')
    // Switching to the tab on show changes nothing.
    rec.log.length = 0
    await go(switchTab('/pages/home/index'))
    // Neither hide nor show, as the tab was already in view.
    expect(rec.log).toEqual([])
  })

  it('a tab mounted ahead stays hidden and silent until its first show, which loads and shows it', async () => {
    await start('/pages/home/index')
    await mountTabAhead('pages/work/index')
    await app!.settle()
    const work = document.querySelector<HTMLElement>('[data-route="pages/work/index"]')!
    // The page's content is rendered, not just an empty frame, while the log below stays empty.
    expect(work.querySelector('[data-who="work"]')).not.toBeNull()
    expect(shown()).toEqual(['pages/home/index'])
    expect(stack()).toEqual(['pages/home/index'])
    expect(rec.log).toEqual([])
    // Already mounted, no tab, or none on show: nothing more is mounted.
    await mountTabAhead('pages/work/index')
    await mountTabAhead('pages/registeraccount')
    // Neither call added a key: the first tab was mounted already, and registeraccount is no tab.
    expect(Object.keys(host.tabs)).toEqual(['pages/home/index', 'pages/work/index'])

    await go(switchTab('/pages/work/index'))
    // The load held back at mounting comes now, in the same order as for a tab opened for the
    // first time.
    expect(rec.log).toEqual(['home:hide', 'work:load {}', 'work:show'])
    expect(document.querySelector('[data-route="pages/work/index"]')).toBe(work)
    rec.log.length = 0
    await go(switchTab('/pages/home/index'))
    await go(switchTab('/pages/work/index'))
    // Loaded once: a later show is a show.
    expect(rec.log).toEqual(['work:hide', 'home:show', 'home:hide', 'work:show'])
  })

  it('mounts no tab ahead while no tab page is on show, as on the login page after signing out', async () => {
    await start('/pages/login')
    await mountTabAhead('pages/work/index')
    await app!.settle()
    // The login page is the root here, so the call must leave no tab behind, in the state or in
    // the document.
    expect(host.tabs).toEqual({})
    expect(document.querySelector('[data-route="pages/work/index"]')).toBeNull()
    expect(rec.log).toEqual([])
  })

  it('a page mounted ahead waits hidden, as a layer under the page on show, silent, until it is opened, which shows that same box and loads it', async () => {
    // The message page needs a signed-in user; without one the route guard refuses the navigateTo
    // below.
    signInAs('zhangsan')
    await start('/pages/home/index')
    await mountPageAhead('pages/msg/index')
    await app!.settle()
    // Kept so that the stack entry can later be compared with this very object.
    const spare = host.spare['pages/msg/index']
    expect(spare).toBeDefined()
    // Drawn ahead under the page on show, and hidden from assistive technology.
    const box = document.querySelector('[data-route="pages/msg/index"]')!
    expect(box.classList).toContain('host-page--hidden')
    expect(box.classList).toContain('host-page--layer')
    expect(box.getAttribute('aria-hidden')).toBe('true')
    expect(shown()).toEqual(['pages/home/index'])
    expect(rec.log).toEqual([])
    // Drawn with the back arrow it has once opened over the tab, so the open does not render its title bar again.
    const backArrow = () => spare!.ctx.scroller.value?.parentElement?.querySelector('.host-page__title [aria-label="返回"]')
    expect(backArrow()).not.toBeNull()
    // Already mounted, or a page whose route does not allow it: nothing more is mounted.
    await mountPageAhead('pages/msg/index')
    await mountPageAhead('pages/registeraccount')
    // A refused call leaves no key either, so the first page is still the one spare.
    expect(Object.keys(host.spare)).toEqual(['pages/msg/index'])

    await go(navigateTo('/pages/msg/index'))
    expect(rec.log).toEqual(['home:hide', 'msg:load {}', 'msg:show'])
    // The object itself goes from host.spare to the stack, which is why the spare list is empty
    // afterwards.
    expect(host.stack[1]).toBe(spare)
    expect(stack()).toEqual(['pages/home/index', 'pages/msg/index'])
    expect(shown()).toEqual(['pages/msg/index'])
    expect(document.querySelector('[data-route="pages/msg/index"] [data-who="msg"]')).not.toBeNull()
    // The box drawn ahead is the one shown: nothing is moved or built again.
    expect(document.querySelector('[data-route="pages/msg/index"]')).toBe(box)
    expect(box.classList).not.toContain('host-page--hidden')
    expect(box.hasAttribute('aria-hidden')).toBe(false)
    expect(host.spare).toEqual({})
    expect(backArrow()).not.toBeNull()
    // The address follows the open, though the page was mounted before it.
    expect(location.hash).toBe('#/pages/msg/index')
    // Closed, it is gone; the next open is a page of its own.
    rec.log.length = 0
    await go(navigateBack())
    // Once opened, the page ends like any other, with an unload.
    expect(rec.log).toEqual(['msg:unload', 'home:show'])
    expect(document.querySelector('[data-route="pages/msg/index"]')).toBeNull()
    await go(navigateTo('/pages/msg/index'))
    // The spare was used up by the first open, so this entry is a different object.
    expect(host.stack[1]).not.toBe(spare)
    expect(shown()).toEqual(['pages/msg/index'])
  })

  it('opens a page with a query as a page of its own, leaving the one mounted ahead for a later open', async () => {
    signInAs('zhangsan')
    await start('/pages/home/index')
    await mountPageAhead('pages/msg/index')
    await app!.settle()
    await go(navigateTo('/pages/msg/index?tag=q'))
    // The recorder reads its tag in setup, so a page mounted earlier without a query would have
    // logged as plain "msg". The "#q" shows that this one was set up with its own query.
    expect(rec.log).toEqual(['home:hide', 'msg#q:load {"tag":"q"}', 'msg#q:show'])
    expect(shown()).toEqual(['pages/msg/index'])
    // Two frames share the route now: the opened one in view and the spare, the single hidden one.
    expect(document.querySelectorAll('[data-route="pages/msg/index"].host-page--hidden')).toHaveLength(1)
    expect(host.spare['pages/msg/index']).toBeDefined()
    expect(host.stack[1]).not.toBe(host.spare['pages/msg/index'])
  })

  it('mounts no page ahead without a tab at the root, and a sign-out ends those mounted, unloading none', async () => {
    await start('/pages/login')
    await mountPageAhead('pages/msg/index')
    // With the login page at the root the call is ignored; after the reLaunch to a tab the same
    // call mounts the page.
    expect(host.spare).toEqual({})
    await go(reLaunch('/pages/home/index'))
    await mountPageAhead('pages/msg/index')
    await app!.settle()
    // Emptied after the page is mounted, so a wrong unload of it would show up in the list below.
    rec.log.length = 0
    await go(reLaunch('/pages/login'))
    expect(host.spare).toEqual({})
    expect(document.querySelector('[data-route="pages/msg/index"]')).toBeNull()
    // It was never loaded, so it hears no unload.
    expect(rec.log).toEqual(['home:unload', 'login:load {}', 'login:show'])
  })

  it('a page opened over a tab goes back to it; the tab bar switches tabs', async () => {
    await start('/pages/home/index')
    await go(navigateTo('/pages/registeraccount?tag=r1'))
    expect(shown()).toEqual(['pages/registeraccount'])
    rec.log.length = 0
    await go(navigateBack())
    // The tab is shown again, not loaded again.
    expect(rec.log).toEqual(['reg#r1:unload', 'home:show'])
    // Each tab shows the one picture of its state.
    const pictures = () =>
      TAB_BAR.map((t) => [...document.querySelectorAll<HTMLImageElement>(`[data-tab="${t.path}"] img`)].map((img) => img.getAttribute('src')))
    // The home tab is the first entry of TAB_BAR, so index 0 has the selected icon. The inner
    // array holds one address, which also fails a tab that draws both its icons.
    expect(pictures()).toEqual(TAB_BAR.map((t, i) => [staticUrl(i === 0 ? t.selectedIcon : t.icon)]))
    ;(document.querySelector('[data-tab="pages/work/index"]') as HTMLElement).click()
    await app!.settle()
    expect(stack()).toEqual(['pages/work/index'])
    // After the tap the work tab, index 1, has the selected icon and the home tab is back to the
    // plain one.
    expect(pictures()).toEqual(TAB_BAR.map((t, i) => [staticUrl(i === 1 ? t.selectedIcon : t.icon)]))
  })

  it('navigateBack(delta) closes that many pages, top first, and never goes below the first', async () => {
    await start()
    await go(navigateTo('/pages/registeraccount?tag=r1'))
    await go(navigateTo('/pages/registeraccount?tag=r2'))
    await go(navigateTo('/pages/registeraccount?tag=r3'))
    rec.log.length = 0
    await go(navigateBack(2))
    // From login, r1, r2, r3 a delta of 2 leaves login and r1. The page r2 is closed without being
    // shown on the way.
    expect(rec.log).toEqual(['reg#r3:unload', 'reg#r2:unload', 'reg#r1:show'])
    rec.log.length = 0
    await go(navigateBack(9))
    // With two pages open, a delta of 9 closes one and stops at the first page instead of failing.
    // The next call finds a single page and does fail.
    expect(rec.log).toEqual(['reg#r1:unload', 'login:show'])
    expect(await go(navigateBack())).toContain('navigateBack:fail')
    expect(stack()).toEqual(['pages/login'])
  })

  it('the browser back button goes back one page', async () => {
    await start()
    await go(navigateTo('/pages/registeraccount?tag=r1'))
    rec.log.length = 0
    // Dispatched by hand with depth 1 while two pages are open; the router must end with one.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { depth: 1 } }))
    await app!.settle()
    expect(rec.log).toEqual(['reg#r1:unload', 'login:show'])
    expect(stack()).toEqual(['pages/login'])
  })

  // Runs once for each kind of change, as an interceptor is added for one kind by name.
  it.each<[string, () => Promise<void>]>([
    ['navigateTo', () => navigateTo('/pages/registeraccount')],
    ['redirectTo', () => redirectTo('/pages/registeraccount')],
    ['reLaunch', () => reLaunch('/pages/registeraccount')],
    ['switchTab', () => switchTab('/pages/work/index')],
  ])('an interceptor that answers false cancels %s', async (change, run) => {
    await start()
    const seen: string[] = []
    const remove = addInterceptor(change as PageChange, (url) => {
      seen.push(url)
      return false
    })
    // The finally removes the interceptor even when the expectation throws.
    try {
      expect(await go(run())).toBe(`${change}:fail cancelled`)
    } finally {
      remove()
    }
    // Asked once per change, and the refused change leaves both the stack and the log untouched.
    expect(seen).toHaveLength(1)
    expect(stack()).toEqual(['pages/login'])
    expect(rec.log).toEqual([])
    // Once removed it no longer cancels.
    expect(await go(run())).toBeUndefined()
  })

  it('the route guard refuses, alerts and relaunches the back page', async () => {
    await start()
    await go(navigateTo('/pages/registeraccount?tag=r1'))
    rec.log.length = 0
    // Nobody is signed in here, so the guard turns the page down and the caller gets the same text
    // as for a cancelling interceptor.
    expect(await go(navigateTo('/pages/msg/index'))).toBe('navigateTo:fail cancelled')
    // go has settled once already; the alert and the relaunch come after the refusal and get a
    // second wait.
    await app!.settle()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('页面【/pages/msg/index】需要进行登录，才能进行访问！')
    // This is a new login page, not the one from the start: the log holds an unload of the old one
    // and a load after it.
    expect(stack()).toEqual(['pages/login'])
    expect(rec.log).toEqual(expect.arrayContaining(['reg#r1:unload', 'login:unload', 'login:load {}', 'login:show']))
  })

  it.each<[string, () => Promise<void>]>([
    ['navigateTo a path outside the table', () => navigateTo('/pages/qmx/myqmx/NoSuchPage?id=1')],
    ['redirectTo a path outside the table', () => redirectTo('/pages/qmx/myqmx/NoSuchPage')],
    ['reLaunch a path outside the table', () => reLaunch('/pages/qmx/myqmx/NoSuchPage')],
  ])('%s fails with 页面不存在 and leaves the stack', async (_case, run) => {
    // Signed in, so the failure comes from the unknown path and not from the guard.
    signInAs('zhangsan')
    await start()
    const failure = await go(run())
    // Open at the front, so one pattern fits all three kinds of change. The path in the message is
    // without its query, as the first case shows.
    expect(failure).toMatch(/:fail page "pages\/qmx\/myqmx\/NoSuchPage" is not found/)
    expect(toastsShown().at(-1)).toBe('页面不存在')
    expect(stack()).toEqual(['pages/login'])
    expect(rec.log).toEqual([])
  })

  it('binds a page to every route of the table, so none opens as 页面不存在', () => {
    // The table holds paths without the leading slash. Comparing a list of paths, not a count,
    // makes a failure name the routes without a page.
    expect(ROUTES.filter((r) => !isRoute(`/${r.path}`)).map((r) => r.path)).toEqual([])
  })

  // A tab is reached by switchTab and other pages by the rest. A wrong pairing fails with its own
  // text and touches neither the stack nor the log.
  it.each([
    ['navigateTo a tab page', () => navigateTo('/pages/home/index'), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo a tab page', () => redirectTo('/pages/work/index'), 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab to a page that is no tab', () => switchTab('/pages/registeraccount'), 'switchTab:fail can not switch to no-tabBar page'],
  ])('%s fails', async (_case, run, text) => {
    await start()
    expect(await go(run())).toBe(text)
    expect(stack()).toEqual(['pages/login'])
    expect(rec.log).toEqual([])
  })
})

describe('withQuery', () => {
  it('encodes each value exactly once', () => {
    // The "%2F" already in the address becomes "%252F", so a single decode, as parseUrl does,
    // gives back the same address.
    expect(withQuery('/p', { id: '1', url: 'http://h/a%2Fb.svg?x=1&y=2', name: '马上提' })).toBe(
      `/p?id=1&url=${encodeURIComponent('http://h/a%2Fb.svg?x=1&y=2')}&name=${encodeURIComponent('马上提')}`,
    )
  })
})
