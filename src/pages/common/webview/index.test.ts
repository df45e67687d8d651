/*
 * Mounts the web view page with a query and checks which addresses reach its iframe and what the
 * navigation bar says. The open helper builds the route, keeps the mounted app for afterEach to
 * unmount, and hands back the page element.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/test'

let app: TestApp | undefined
afterEach(() => app?.unmount())

async function open(query: Record<string, string>): Promise<HTMLElement> {
  // Encoding keeps an address with its own query inside one parameter: "&x=%20" travels as
  // "%26x%3D%2520", and a single decode restores it exactly.
  const q = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  app = await mountApp(`/pages/common/webview/index${q ? `?${q}` : ''}`)
  return app.page()
}

describe('web view', () => {
  it.each([
    ['https://tamberlo.example.com/news?id=1&x=%20'],
    ['http://127.0.0.1:8080/a'],
  ])('shows %s', async (url) => {
    const page = await open({ url })
    expect(page.querySelector('iframe')!.getAttribute('src')).toBe(url)
  })

  it.each([
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['a file: address', 'file:///etc/passwd'],
    ['a path of the app', '/pages/login'],
    ['no address', ''],
  ])('stays empty for %s', async (_case, url) => {
    const page = await open(url ? { url } : {})
    expect(page.querySelector('iframe')).toBeNull()
  })

  it('keeps a page of the app’s own origin away from its storage', async () => {
    const page = await open({ url: `${location.origin}/x.html` })
    // Without this token the frame gets an opaque origin, so even a page served from
    // location.origin cannot reach the app's localStorage.
    expect(page.querySelector('iframe')!.getAttribute('sandbox')).not.toContain('allow-same-origin')
  })

  it.each([
    [{ url: 'https://a.example.com', title: '园区官网' }, '园区官网'],
    [{ url: 'https://a.example.com' }, '浏览网页'],
  ])('titles the bar from the query: %j', async (query, title) => {
    const page = await open(query)
    expect(page.querySelector('.van-nav-bar__title')!.textContent).toBe(title)
  })
})
