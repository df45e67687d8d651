// What a cold start and a tap cost in the production build: Lighthouse's mobile audit of login and home, and the
// time from a tap to the painted page against a bare click's floor in the same run. A benchmark, not a test.
import { writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, it } from 'vitest'
import { launch, type LaunchedChrome } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium, type Page } from 'playwright-core'
import { startDemoServer, type DemoServer } from '@demo/server'
import { DEMO_PASSWORD } from '@demo/data/users'
import { findChromium, ON_SHOW } from '../e2e/support'
// @ts-expect-error plain JavaScript beside this file
import { serveDist } from './serve-dist.mjs'

const DIST = join(resolve(import.meta.dirname, '..'), 'dist')
let demo: DemoServer
let web: { server: { close(cb: () => void): void }; url: string }

beforeAll(async () => {
  demo = await startDemoServer()
  web = await serveDist(DIST)
})
afterAll(async () => {
  await new Promise<void>((r) => web.server.close(() => r()))
  await demo.close()
})

async function signInThrough(page: Page): Promise<void> {
  await page.goto(web.url)
  await page.getByPlaceholder('账号').fill('zhangsan')
  await page.getByPlaceholder('密码').fill(DEMO_PASSWORD)
  await page.locator('[data-test=agree]').click()
  await page.getByRole('button', { name: '立即登录' }).click()
  await page.locator('[data-route="pages/home/index"]').waitFor()
}

it('Lighthouse mobile: login and home', async () => {
  const chrome: LaunchedChrome = await launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] })
  try {
    const rows: string[] = []
    const audit = async (name: string, keepStorage: boolean) => {
      const result = await lighthouse(web.url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        disableStorageReset: keepStorage,
      })
      const lhr = result!.lhr
      // BENCH_LHR_DIR=dir keeps each full report, for a closer look at a score.
      if (process.env.BENCH_LHR_DIR) writeFileSync(join(process.env.BENCH_LHR_DIR, `${name}.json`), JSON.stringify(lhr))
      const failing = Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 1 && lhr.categories.accessibility.auditRefs.some((r) => r.id === a.id && r.weight > 0))
        .map((a) => a.id)
      if (process.env.BENCH_DETAILS)
        for (const id of failing)
          for (const item of (lhr.audits[id].details as { items?: Array<{ node?: { snippet?: string; explanation?: string } }> })?.items ?? [])
            console.log(name, id, item.node?.snippet, item.node?.explanation?.split('\n')[1] ?? '')
      const score = (c: string) => Math.round((lhr.categories[c].score ?? 0) * 100)
      rows.push(`  ${name.padEnd(6)} performance ${score('performance')}  accessibility ${score('accessibility')}  failing: ${failing.join(', ') || 'none'}`)
      const m = (id: string) => lhr.audits[id]?.displayValue ?? ''
      rows.push(`         FCP ${m('first-contentful-paint')}  LCP ${m('largest-contentful-paint')}  TBT ${m('total-blocking-time')}  CLS ${m('cumulative-layout-shift')}`)
    }
    await audit('login', false)
    // Home: a stored session sends the login page on to the home tab.
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const page = await cdp.contexts()[0].newPage()
    await signInThrough(page)
    // Keep the session, not the cached files: home is measured as a cold start too.
    await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache')
    await page.close()
    await audit('home', true)
    await cdp.close()
    console.log(`\nLighthouse ${'12.2.3'} mobile (served with gzip):\n${rows.join('\n')}`)
  } finally {
    chrome.kill()
  }
})

/**
 * Taps the visible element of `selector` (holding `text`) through the browser's touch input, as a finger would, and
 * answers the ms from the touch to the frame after the one that draws `ready` (the touch's own time stamp, so the input
 * pipeline counts as well; a bare tap pays it too).
 */
async function tap(page: Page, selector: string, text: string, ready: string | null): Promise<number> {
  const box = await page.evaluate(
    ([selector, text, ready]) => {
      // Seen: laid out, not hidden, not see-through, and not in a hidden page (a hidden tab page is still drawn, under
      // the page on show, so only the host's class on its box tells).
      const visible = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.closest('.host-page--hidden')
      const target = [...document.querySelectorAll<HTMLElement>(selector!)].find((el) => visible(el) && el.textContent!.includes(text!))
      if (!target) throw new Error(`nothing to tap at ${selector} ${text}`)
      const shown = () => !ready || [...document.querySelectorAll(ready)].some((el) => visible(el) && el.childElementCount > 0)
      const w = window as unknown as { tapped: Promise<number> }
      w.tapped = new Promise<number>((resolve) => {
        let start = 0
        window.addEventListener('pointerdown', (e) => (start = e.timeStamp), { capture: true, once: true })
        // Looked for once a frame, before the frame is drawn: a look at every DOM change would force the layout
        // that it measures. The frame that finds the page draws it; the next one starts after it is on screen.
        const look = () => (shown() ? requestAnimationFrame(() => resolve(performance.now() - start)) : requestAnimationFrame(look))
        window.addEventListener('click', () => requestAnimationFrame(look), { once: true })
      })
      const r = target.getBoundingClientRect()
      return { x: r.left + Math.min(r.width / 2, 20), y: r.top + r.height / 2 }
    },
    [selector, text, ready] as const,
  )
  await page.touchscreen.tap(box.x, box.y)
  return page.evaluate(() => (window as unknown as { tapped: Promise<number> }).tapped)
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const page = (path: string) => `[data-route="${path}"]`
const TAB = '.host-tabbar__item'
const TILE = '.work__item, .mine__row'
// Spots that answer no tap: the park's name on home, a module's heading on the work bench.
const BARE = '.home__park, .work__heading'

// First opens are measured once a session: five sessions keep one slow moment of a shared machine from deciding them.
const SESSIONS = 5

it('tap to painted page against a bare click, at 4x CPU slowdown', async () => {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
  const floor: number[] = []
  const first = new Map<string, number[]>()
  const again: number[] = []
  const byKind = new Map<string, number[]>()
  const add = (map: Map<string, number[]>, kind: string, t: number) => map.set(kind, [...(map.get(kind) ?? []), t])
  try {
    // Each session is a fresh start, so a page's first open is measured once per session.
    for (let s = 0; s < SESSIONS; s++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
      const phone = await context.newPage()
      await signInThrough(phone)
      await (await context.newCDPSession(phone)).send('Emulation.setCPUThrottlingRate', { rate: 4 })
      // Idle time for the linked pages' chunks to arrive, as a user reading home would give it.
      await phone.waitForTimeout(3000)
      const timed = async (kind: string, run: Promise<number>) => {
        const t = await run
        again.push(t)
        add(byKind, kind, t)
      }
      const opened = async (kind: string, run: Promise<number>) => add(first, kind, await run)
      // Bare taps go between the timed ones, so the floor is measured under the same conditions as the pages.
      const bare = async () => floor.push(await tap(phone, BARE, '', null))
      const back = async (path: string) => {
        await phone.goBack()
        await phone.locator(`${page(path)}${ON_SHOW}`).waitFor({ state: 'visible' })
        await phone.waitForTimeout(300)
      }
      for (let i = 0; i < 3; i++) await bare()
      await opened('tab 工作台', tap(phone, TAB, '工作台', page('pages/work/index')))
      await opened('open 消息', tap(phone, TILE, '消息', page('pages/msg/index')))
      await back('pages/work/index')
      await opened('tab 我的', tap(phone, TAB, '我的', page('pages/mine/index')))
      await opened('open 我的提交', tap(phone, TILE, '我的提交', page('pages/mine/Mysubmission')))
      await back('pages/mine/index')
      for (let round = 0; round < 2; round++) {
        await timed('tab 首页', tap(phone, TAB, '首页', page('pages/home/index')))
        await phone.waitForTimeout(200)
        await bare()
        await timed('tab 工作台', tap(phone, TAB, '工作台', page('pages/work/index')))
        await phone.waitForTimeout(200)
        await bare()
        await timed('open 消息', tap(phone, TILE, '消息', page('pages/msg/index')))
        await back('pages/work/index')
        await bare()
        await timed('tab 我的', tap(phone, TAB, '我的', page('pages/mine/index')))
        await phone.waitForTimeout(200)
        await timed('open 我的提交', tap(phone, TILE, '我的提交', page('pages/mine/Mysubmission')))
        await back('pages/mine/index')
      }
      await context.close()
    }
    const f = median(floor)
    const ms = (n: number) => `${Math.round(n)} ms`
    const firstMedians = [...first].map(([kind, ts]) => [kind, median(ts)] as const)
    console.log(
      [
        `\nTap to painted page (4x CPU slowdown, ${SESSIONS} fresh sessions):`,
        `  bare tap floor ${ms(f)} (median of ${floor.length})`,
        `  tab switches and page opens: median ${ms(median(again))} = ${(median(again) / f).toFixed(2)}x the floor (${again.length} taps)`,
        ...[...byKind].map(([kind, ts]) => `  again ${kind.padEnd(10)} median ${ms(median(ts)).padStart(7)} = ${(median(ts) / f).toFixed(2)}x`),
        ...firstMedians.map(([kind, t]) => `  first ${kind.padEnd(10)} median ${ms(t).padStart(7)} = ${(t / f).toFixed(2)}x`),
        `  first opens: worst median ${(Math.max(...firstMedians.map(([, t]) => t)) / f).toFixed(2)}x the floor`,
      ].join('\n'),
    )
  } finally {
    await browser.close()
  }
})
