// @vitest-environment jsdom
// (the sanitiser needs a faithful DOM tree walker, which happy-dom lacks)
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, server, type TestApp, until } from '@/test'
import { http } from 'msw'
import { navigateBack, navigateTo } from '@/host/router'
import { api, fail, ok } from '@demo/util'

let app: TestApp | undefined
// Each test mounts its own app, so the previous one has to be gone before the next starts.
afterEach(() => app?.unmount())

const AGREEMENT = api('/api/bizapp/biz/agreement/detailByCategory')

describe('agreements', () => {
  it.each([
    ['/pages/qmx/myqmx/ServiceAgreement', 'agreement_service', 'Quillmere 服务协议'],
    ['/pages/qmx/myqmx/PrivacyPolicy', 'agreement_privicy', 'Quillmere 隐私政策'],
  ])('%s asks for %s and shows its text, without a session', async (url, category, heading) => {
    const asked: string[] = []
    server.use(
      http.get(AGREEMENT, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('agreementCategory') ?? '')
        // Returning undefined makes msw pass the request on to the next matching handler, so this
        // one only listens and the demo server still supplies the text.
        return undefined
      }),
    )
    app = await mountApp(url)
    await until(() => !!app!.page().querySelector('h3'))
    expect(app.page().querySelector('h3')!.textContent).toBe(heading)
    // Comparing the whole list also proves that one opening sends exactly one request.
    expect(asked).toEqual([category])
  })

  it('shows the server HTML only through the sanitiser', async () => {
    server.use(
      http.get(AGREEMENT, () =>
        ok({ agreementContent: '<p onclick="x()">条款</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">坏</a><a href="https://tamberlo.example.com">好</a>' }),
      ),
    )
    app = await mountApp('/pages/qmx/myqmx/ServiceAgreement')
    await until(() => !!app!.page().querySelector('p'))
    const view = app.page().querySelector('.agreement')!
    expect(view.querySelector('script, [onclick], [onerror]')).toBeNull()
    // The first link survives as an element but loses its href, while the https one gains rel and
    // target.
    const [bad, good] = Array.from(view.querySelectorAll('a'))
    expect(bad.hasAttribute('href')).toBe(false)
    expect(good.getAttribute('rel')).toBe('noopener noreferrer')
    expect(good.getAttribute('target')).toBe('_blank')
  })

  it('asks again on every show', async () => {
    let asked = 0
    server.use(
      http.get(AGREEMENT, () => {
        asked += 1
        return undefined
      }),
    )
    app = await mountApp('/pages/qmx/myqmx/PrivacyPolicy')
    await navigateTo('/pages/qmx/myqmx/ServiceAgreement')
    await until(() => app!.top() === 'pages/qmx/myqmx/ServiceAgreement')
    await navigateBack()
    await app.settle()
    // One request for the first page, one for the second, and one more when going back shows the
    // first again. Text kept from the first show would leave the count at 2.
    expect(asked).toBe(3)
  })

  it('stays empty when the server refuses', async () => {
    server.use(http.get(AGREEMENT, () => fail('协议不存在')))
    app = await mountApp('/pages/qmx/myqmx/PrivacyPolicy')
    // The container is still rendered after a refusal; only its content is empty.
    expect(app.page().querySelector('.agreement')!.innerHTML).toBe('')
  })
})
