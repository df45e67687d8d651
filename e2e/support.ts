// Browser roads: the production build in Debian's chromium at a phone viewport, against the demo back-end.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startDemoServer, type DemoServer } from '@demo/server'
import { DEMO_PASSWORD } from '@demo/data/users'

const ROOT = resolve(import.meta.dirname, '..')
const DIST = join(ROOT, 'dist-e2e')
export const ARTIFACTS = join(ROOT, 'artifacts')

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
}

/** The chromium to drive: CHROMIUM_PATH, else the first browser found on PATH. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting && existsSync(fromSetting)) return fromSetting
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // not on PATH
    }
  }
  throw new Error('No chromium found: install Debian\'s chromium or set CHROMIUM_PATH')
}

function serveDist(): Promise<Server> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist-e2e is missing: run `npm run build:e2e` first')
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0])
    let file = normalize(join(DIST, path))
    if (!file.startsWith(DIST) || !existsSync(file) || statSync(file).isDirectory()) file = join(DIST, 'index.html')
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r(server)))
}

export interface Stack {
  demo: DemoServer
  browser: Browser
  appUrl: string
  /** A fresh phone: its own storage, 390×844 at 2×, touch. */
  phone(): Promise<{ context: BrowserContext; page: Page }>
  close(): Promise<void>
}

export async function startStack(): Promise<Stack> {
  mkdirSync(ARTIFACTS, { recursive: true })
  const demo = await startDemoServer()
  const web = await serveDist()
  const appUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}/`
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const contexts: BrowserContext[] = []
  return {
    demo,
    browser,
    appUrl,
    async phone() {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      })
      contexts.push(context)
      const page = await context.newPage()
      page.on('pageerror', (err) => console.error('[page error]', err.message))
      await page.goto(appUrl)
      await page.locator('[data-route="pages/login"]').waitFor()
      return { context, page }
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined)
      await browser.close()
      await new Promise<void>((r) => web.close(() => r()))
      await demo.close()
    },
  }
}

/** Route path of the page on show, e.g. "pages/home/index". */
export async function route(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])
}

/**
 * Narrows a page box to the one on show: the boxes of pages below it and of pages mounted ahead are hidden by a class
 * (their contents are never seen, the box itself is laid out under the page on show).
 */
export const ON_SHOW = ':not(.host-page--hidden)'

/** Waits until the page on show is `path` (no leading "/"). */
export async function onPage(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => location.hash.replace(/^#\//, '').split('?')[0] === p, path)
  await page.locator(`[data-route="${path}"]${ON_SHOW}`).waitFor({ state: 'visible' })
}

/** The element of the page on show. */
export function shown(page: Page, path: string) {
  return page.locator(`[data-route="${path}"]${ON_SHOW}`)
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300)
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) })
}

/** Signs in through the login form and waits for the home tab. */
export async function signIn(page: Page, account: string, password = DEMO_PASSWORD): Promise<void> {
  const login = shown(page, 'pages/login')
  await login.getByPlaceholder('账号').fill(account)
  await login.getByPlaceholder('密码').fill(password)
  const agree = login.locator('[data-test=agree]')
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click()
  await login.getByRole('button', { name: '立即登录' }).click()
  await onPage(page, 'pages/home/index')
}

/** The text of the toast on show. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.van-toast:visible .van-toast__text').last()
  await toast.waitFor()
  return (await toast.textContent()) ?? ''
}

/** A real PNG drawn by the browser, as a phone camera would hand one over. */
export async function photo(page: Page, label: string, color: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const dataUrl = await page.evaluate(
    ([text, fill]) => {
      const canvas = document.createElement('canvas')
      canvas.width = 480
      canvas.height = 360
      const g = canvas.getContext('2d')!
      g.fillStyle = fill
      g.fillRect(0, 0, 480, 360)
      g.fillStyle = '#ffffff'
      g.font = 'bold 64px sans-serif'
      g.fillText(text, 40, 200)
      return canvas.toDataURL('image/png')
    },
    [label, color],
  )
  return { name: `${label}.png`, mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') }
}
