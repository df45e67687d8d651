/*
 * Drives the environment list and its form through the mounted app, from taps and typed text to
 * the global store, localStorage and the address of the next request. The helpers read the cards,
 * the action sheet and the confirm dialog from the DOM, and work on the app that the running test
 * has put in the shared variable. Environments are seeded through the store before the list is
 * mounted. Tests that go to the form come back to the same list element, which stays valid
 * underneath it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fieldErrors, fill, input, mountApp, server, tap, type TestApp, until } from '@/test'
import { http, HttpResponse } from 'msw'
import { getLoginUser } from '@/api/login'
import { DEFAULT_ALL_ENV } from '@/config'
import { addInterceptor, currentPage } from '@/host/router'
import { useGlobalStore } from '@/store/global'

let app: TestApp | undefined
afterEach(() => app?.unmount())

async function openList(): Promise<HTMLElement> {
  app = await mountApp('/pages/config/index')
  return app.page()
}

/**
 * Keys come back in the order the cards are drawn, so comparing the array checks the order as well
 * as the presence.
 */
const keys = (page: HTMLElement) => Array.from(page.querySelectorAll<HTMLElement>('.env__card')).map((c) => c.dataset.key)
const card = (page: HTMLElement, key: string) => page.querySelector<HTMLElement>(`.env__card[data-key="${key}"]`)!
const current = (page: HTMLElement) =>
  Array.from(page.querySelectorAll<HTMLElement>('.env__card')).filter((c) => c.querySelector('.env__mark--on')).map((c) => c.dataset.key)

/**
 * Looks through the whole body and takes the last sheet. One that is still in the DOM but has
 * display none counts as closed and gives undefined.
 */
function sheet(): HTMLElement | undefined {
  const el = Array.from(document.body.querySelectorAll<HTMLElement>('.van-action-sheet')).pop()
  return el && el.style.display !== 'none' ? el : undefined
}
const sheetOptions = () => Array.from(sheet()!.querySelectorAll('.van-action-sheet__item, .van-action-sheet__cancel')).map((b) => b.textContent)

async function openSheet(page: HTMLElement, key: string): Promise<void> {
  // The rows open the sheet; a click on the card's head would choose the environment instead.
  card(page, key).querySelector<HTMLElement>('.env__rows')!.click()
  await app!.settle()
}

/**
 * The label has to match with its surrounding blanks, as in " 编辑 ", because textContent is
 * compared untrimmed.
 */
async function pick(option: string): Promise<void> {
  Array.from(sheet()!.querySelectorAll<HTMLElement>('.van-action-sheet__item')).find((b) => b.textContent === option)!.click()
  await app!.settle()
}

function confirmDialog(): HTMLElement {
  return Array.from(document.body.querySelectorAll<HTMLElement>('.host-confirm')).pop()!
}

/** Where the next request went, and with which tenant. */
async function nextRequest(): Promise<{ origin: string; domain: string | null }> {
  let seen: { origin: string; domain: string | null } | undefined
  // A handler added by server.use is tried before the earlier ones. The leading "*" accepts any
  // origin, so the origin recorded is the one the request code chose, not one fixed by the test.
  server.use(
    http.get('*/api/webapp/auth/b/getLoginUser', ({ request }) => {
      seen = { origin: new URL(request.url).origin, domain: request.headers.get('Domain') }
      return HttpResponse.json({ code: 200, data: {} })
    }),
  )
  await getLoginUser()
  return seen!
}

function addEnv(key: string, name: string, baseUrl: string, tenantDomain = ''): void {
  const store = useGlobalStore()
  // The spread keeps the existing entries; a key that is already there is replaced.
  store.SET_allEnv({ ...store.allEnv, [key]: { name, baseUrl, tenantDomain } })
}

/**
 * A field left out of values keeps what the form already shows, while an empty string would clear
 * it. The form page is taken before the submit, and the helper resolves only when the list is on
 * top again, so it suits only input that passes the form's checks.
 */
async function saveForm(values: { key?: string; name?: string; baseUrl?: string; tenantDomain?: string }): Promise<void> {
  const page = app!.page()
  if (values.key !== undefined) await fill(page, '请输入环境key', values.key)
  if (values.name !== undefined) await fill(page, '请输入环境名称', values.name)
  if (values.baseUrl !== undefined) await fill(page, '请输入baseUrl', values.baseUrl)
  if (values.tenantDomain !== undefined) await fill(page, '请输入tenantDomain', values.tenantDomain)
  await tap(page, '提交')
  await until(() => app!.top() === 'pages/config/index')
}

describe('environment settings', () => {
  it('lists the environments in key order, the current one marked', async () => {
    const page = await openList()
    expect(keys(page)).toEqual(['local', 'pro'])
    expect(current(page)).toEqual(['pro'])
    expect(card(page, 'pro').textContent).toContain(`baseUrl：${DEFAULT_ALL_ENV.pro.baseUrl}`)
    expect(card(page, 'local').textContent).toContain(`tenant：${DEFAULT_ALL_ENV.local.tenantDomain}`)
  })

  it.each([
    ['', ['local', 'pro', 'qa']],
    ['生产', ['pro']],
    ['环境', ['local', 'pro']],
    ['Test', ['qa']],
    ['test', []],
    ['不存在', []],
  ])('searching "%s" shows %j', async (text, shown) => {
    // The name lacks "环境", so that search finds only the two built-in entries, and its capital T
    // lets "Test" and "test" show that case matters.
    addEnv('qa', 'Test 测试', 'http://qa.example:9000')
    const page = await openList()
    await fill(page, '请输入搜索关键词', text)
    expect(keys(page)).toEqual(shown)
  })

  it('sends the next request to the chosen environment, with its tenant', async () => {
    addEnv('qa', '测试环境', 'http://qa.example:9000', 'qa.tamberlo')
    const page = await openList()
    card(page, 'qa').querySelector<HTMLElement>('.env__head')!.click()
    await app!.settle()
    expect(current(page)).toEqual(['qa'])
    // The store writes the choice as JSON, so the raw item is the quoted string and has to be
    // parsed.
    expect(JSON.parse(localStorage.getItem('envKey')!)).toBe('qa')
    // Nothing is reloaded between the choice and this request, so address and Domain header have
    // to be taken from the current choice when the request is sent.
    expect(await nextRequest()).toEqual({ origin: 'http://qa.example:9000', domain: 'qa.tamberlo' })
  })

  // The entry "pro" is also the current choice here, and it gets no delete option.
  it.each([
    ['pro', [' 编辑 ', ' 取消 ']],
    ['local', [' 编辑 ', ' 刪除 ', ' 取消 ']],
  ])('offers for %s: %j', async (key, options) => {
    const page = await openList()
    await openSheet(page, key)
    expect(sheetOptions()).toEqual(options)
  })

  it('deletes another environment after asking, and keeps it on cancel', async () => {
    const page = await openList()
    await openSheet(page, 'local')
    await pick(' 刪除 ')
    expect(confirmDialog().textContent).toContain('是否确认删除【本地环境】环境？')
    confirmDialog().querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await app!.settle()
    expect(keys(page)).toEqual(['local', 'pro'])

    // The sheet is not opened again: it stays up behind the dialog and survives a cancel. Only the
    // confirmed delete closes it, as the last check of this test shows.
    await pick(' 刪除 ')
    confirmDialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await app!.settle()
    expect(keys(page)).toEqual(['pro'])
    expect(Object.keys(JSON.parse(localStorage.getItem('allEnv')!))).toEqual(['pro'])
    expect(sheet()).toBeUndefined()
  })

  it('resets the environments and the choice', async () => {
    addEnv('qa', '测试环境', 'http://qa.example:9000')
    // Choosing "qa" first makes the reset undo both the added entry and the choice; otherwise the
    // current key would name an environment that is no longer listed.
    useGlobalStore().SET_envKey('qa')
    const page = await openList()
    await tap(page, '重置环境')
    expect(keys(page)).toEqual(['local', 'pro'])
    expect(current(page)).toEqual(['pro'])
    expect(useGlobalStore().allEnv).toEqual(DEFAULT_ALL_ENV)
  })

  it('relaunches the login page once for two quick taps on "确认"', async () => {
    const relaunches: string[] = []
    const stop = addInterceptor('reLaunch', (url) => {
      relaunches.push(url)
      // Returning true lets the relaunch go ahead, so the test can wait for the login page while
      // still counting the attempts.
      return true
    })
    const page = await openList()
    const button = Array.from(page.querySelectorAll('button')).find((b) => b.textContent?.includes('确认'))!
    button.click()
    // No await separates the two clicks, so the second arrives before the page can redraw.
    // Whatever blocks it must already be set synchronously by the first.
    button.click()
    await until(() => app!.top() === 'pages/login')
    stop()
    expect(relaunches).toEqual(['/pages/login'])
  })

  it('adds an environment through the floating button', async () => {
    const page = await openList()
    page.querySelector<HTMLElement>('.vorla-float-btn')!.click()
    await until(() => app!.top() === 'pages/config/form')
    expect(input(app!.page(), '请输入环境key').value).toBe('')
    await saveForm({ key: 'qa', name: '测试环境', baseUrl: 'http://qa.example:9000' })
    // A new key goes to the end, after the built-in ones.
    expect(keys(page)).toEqual(['local', 'pro', 'qa'])
    expect(useGlobalStore().allEnv.qa).toEqual({ name: '测试环境', baseUrl: 'http://qa.example:9000', tenantDomain: '' })
  })

  it('edits with the record in the query; a changed key leaves two entries', async () => {
    const page = await openList()
    await openSheet(page, 'local')
    await pick(' 编辑 ')
    await until(() => app!.top() === 'pages/config/form')
    // The whole record travels as JSON in the query, with the key added to the stored fields.
    expect(JSON.parse(currentPage()!.query.record)).toEqual({ key: 'local', ...DEFAULT_ALL_ENV.local })
    const form = app!.page()
    expect(input(form, '请输入环境key').value).toBe('local')
    expect(input(form, '请输入环境名称').value).toBe('本地环境')
    await saveForm({ key: 'local2', name: '本地环境2' })
    // Saving writes under the typed key and leaves the old entry alone. The order is that of
    // insertion, not the alphabet, which would put "local2" before "pro".
    expect(keys(page)).toEqual(['local', 'pro', 'local2'])
    // Address and tenant were not typed again, so they must come through from the prefilled form.
    expect(useGlobalStore().allEnv.local2).toEqual({ ...DEFAULT_ALL_ENV.local, name: '本地环境2' })
  })

  it('replaces the built-in production entry when saved under "pro", and the next request follows', async () => {
    const page = await openList()
    page.querySelector<HTMLElement>('.vorla-float-btn')!.click()
    await until(() => app!.top() === 'pages/config/form')
    await saveForm({ key: 'pro', name: '新生产', baseUrl: 'http://prod2.example:8080', tenantDomain: 'prod2' })
    // Replacing an existing key keeps its position, so the list still has two cards in the same
    // order.
    expect(keys(page)).toEqual(['local', 'pro'])
    expect(card(page, 'pro').textContent).toContain('新生产')
    // The choice is still "pro", so the new address applies without choosing the environment
    // again.
    expect(await nextRequest()).toEqual({ origin: 'http://prod2.example:8080', domain: 'prod2' })
    await tap(page, '重置环境')
    expect(useGlobalStore().allEnv.pro).toEqual(DEFAULT_ALL_ENV.pro)
  })
})

describe('environment form', () => {
  it('requires the key, the name and the address, not the tenant', async () => {
    app = await mountApp('/pages/config/form')
    await tap(app.page(), '提交')
    // The messages follow the order of the fields, and the tenant adds none.
    expect(fieldErrors(app.page())).toEqual(['请输入环境key', '请输入环境名称', '请输入baseUrl'])
    expect(app.top()).toBe('pages/config/form')
  })

  it('leaves the form empty for an unreadable record', async () => {
    // The text decodes properly but is not JSON, so the parse fails; the page must still mount,
    // with empty fields.
    app = await mountApp(`/pages/config/form?record=${encodeURIComponent('{not json')}`)
    expect(input(app.page(), '请输入环境key').value).toBe('')
  })

  it('reads a record whose values hold "%" and "&"', async () => {
    // These values break if decoded twice: the lone "%" in "100% &" makes decodeURIComponent
    // throw, and "%20" in the address would turn into a blank.
    const record = { key: 'x', name: '100% & 更多', baseUrl: 'http://a.example/?q=%20', tenantDomain: '' }
    app = await mountApp(`/pages/config/form?record=${encodeURIComponent(JSON.stringify(record))}`)
    expect(input(app.page(), '请输入环境名称').value).toBe('100% & 更多')
    expect(input(app.page(), '请输入baseUrl').value).toBe('http://a.example/?q=%20')
  })
})
