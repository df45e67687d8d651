import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test'
import { delay, http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { DEFAULT_ALL_ENV } from '@/config'
import { httpRequest } from '@/host/http'
import { useGlobalStore } from '@/store/global'
import { getToken, setToken } from './token'
import { $vorla } from './vorla'
import { failureKind, prefixUrl, request, SESSION_END_TEXT, tansParams, transportText, type RequestOptions } from './request'

// A pass-through spy: the real host client runs, the test reads what it was given.
vi.mock('@/host/http', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/host/http')>()
  return { ...mod, httpRequest: vi.fn(mod.httpRequest) }
})

interface Seen {
  method: string
  origin: string
  path: string
  headers: Headers
  body: string
}

/** Answers every request with `reply` and records what reached the server. */
function serve(reply: () => Response | Promise<Response> = () => HttpResponse.json({ code: 200, data: 'ok' })): Seen[] {
  const seen: Seen[] = []
  server.use(
    http.all('*', async ({ request: req }) => {
      const url = new URL(req.url)
      seen.push({ method: req.method, origin: url.origin, path: url.pathname + url.search, headers: req.headers, body: await req.text() })
      return reply()
    }),
  )
  return seen
}

const dialogText = () => document.querySelector('.van-dialog__message')?.textContent ?? undefined
const tapDialog = async (button: 'confirm' | 'cancel') => {
  ;(document.querySelector(`.van-dialog__${button}`) as HTMLElement).click()
  await flushPromises()
}

let store: ReturnType<typeof useGlobalStore>

beforeEach(() => {
  setActivePinia(createPinia())
  store = useGlobalStore()
})
afterEach(async () => {
  // Leave no dialog open for the next case.
  document.querySelectorAll<HTMLElement>('.van-dialog__cancel, .van-dialog__confirm').forEach((b) => b.click())
  await flushPromises()
})

describe('prefixUrl', () => {
  it.each([
    ['/api/qmxapp/qmx/problemhand/page', '/api/qmxapp/qmx/problemhand/page'],
    ['/api/trainapp/train/course/page', '/api/trainapp/train/course/page'],
    ['/dev/dict/tree', '/api/webapp/dev/dict/tree'],
    ['/sys/userCenter/loginMobileMenu', '/api/webapp/sys/userCenter/loginMobileMenu'],
    ['/auth/b/doLogin', '/api/webapp/auth/b/doLogin'],
    ['/images/a.png', '/api/webapp/images/a.png'],
    ['/client/x', '/api/webapp/client/x'],
    ['/biz/user/register', '/api/bizapp/biz/user/register'],
    ['/ten/t', '/api/tenapp/ten/t'],
    ['/flw/f', '/api/flwapp/flw/f'],
    // Two labels: the earlier table row wins, wherever it stands in the path.
    ['/biz/dev/x', '/api/webapp/biz/dev/x'],
    ['/flw/sys/x', '/api/webapp/flw/sys/x'],
    ['/ten/biz/x', '/api/bizapp/ten/biz/x'],
    ['/nolabel/x', '/nolabel/x'],
    ['/devices/x', '/devices/x'],
  ])('%s → %s', (url, full) => {
    expect(prefixUrl(url)).toBe(full)
  })
})

describe('tansParams', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ a: 1, b: '', c: { x: 2 } }, 'a=1&c%5Bx%5D=2&'],
    [{}, ''],
    [{ a: null, b: undefined, c: '' }, ''],
    [{ c: { x: '', y: null, z: undefined } }, ''],
    [{ n: 0, f: false }, 'n=0&f=false&'],
    [{ q: 'a b&c=d/é' }, 'q=a%20b%26c%3Dd%2F%C3%A9&'],
    [{ 'k y': 'v' }, 'k%20y=v&'],
    [{ c: { 'x y': 1, z: 2 } }, 'c%5Bx%20y%5D=1&c%5Bz%5D=2&'],
    [{ b: 2, a: 1 }, 'b=2&a=1&'],
  ])('%j → %j', (params, text) => {
    expect(tansParams(params)).toBe(text)
  })
})

describe('request: what is sent', () => {
  it.each<[Partial<RequestOptions>, string]>([
    [{ url: '/dev/dict/tree' }, '/api/webapp/dev/dict/tree'],
    [{ url: '/api/qmxapp/qmx/problemhand/page' }, '/api/qmxapp/qmx/problemhand/page'],
    [{ url: '/dev/x', params: { a: 1, b: '', c: { x: 2 } } }, '/api/webapp/dev/x?a=1&c%5Bx%5D=2'],
    [{ url: '/dev/x', params: { b: '', c: null } }, '/api/webapp/dev/x'],
    [{ url: '/dev/x', params: {} }, '/api/webapp/dev/x'],
    [{ url: '/dev/x', data: { current: 1, size: 10, name: '张 三' } }, '/api/webapp/dev/x?current=1&size=10&name=%E5%BC%A0%20%E4%B8%89'],
    [{ url: '/dev/x', params: { a: 1 }, data: { b: 2 } }, '/api/webapp/dev/x?a=1&b=2'],
    [{ url: '/dev/x', method: 'GET', data: { id: '7' } }, '/api/webapp/dev/x?id=7'],
  ])('%j goes to %s', async (options, path) => {
    const seen = serve()
    await request(options as RequestOptions)
    expect(seen).toHaveLength(1)
    expect(seen[0].method).toBe('GET')
    expect(seen[0].path).toBe(path)
  })

  it('leaves the caller\u2019s options as they were', async () => {
    serve()
    const options: RequestOptions = { url: '/dev/x', params: { a: 1 }, header: { 'X-Own': '1' } }
    const before = structuredClone(options)
    await request(options)
    await request(options)
    expect(options).toEqual(before)
  })

  it('a POST sends its data as a JSON body', async () => {
    const seen = serve()
    await request({ url: '/biz/org/add', method: 'post', data: { name: '综合部', sortCode: 1 } })
    expect(seen[0].method).toBe('POST')
    expect(seen[0].path).toBe('/api/bizapp/biz/org/add')
    expect(seen[0].headers.get('content-type')).toContain('application/json')
    expect(JSON.parse(seen[0].body)).toEqual({ name: '综合部', sortCode: 1 })
  })

  it('sends to the current environment and hands the host the default time-out', async () => {
    const seen = serve()
    await request({ url: '/dev/x' })
    expect(seen[0].origin).toBe(new URL(DEFAULT_ALL_ENV.pro.baseUrl).origin)
    expect(vi.mocked(httpRequest)).toHaveBeenLastCalledWith(expect.objectContaining({ method: 'get', timeout: 10000 }))
    await request({ url: '/dev/config/sysBaseList', timeout: 20000 })
    expect(vi.mocked(httpRequest)).toHaveBeenLastCalledWith(expect.objectContaining({ timeout: 20000 }))
  })

  it('a baseUrl option replaces the environment address', async () => {
    const seen = serve()
    await request({ url: '/dev/x', baseUrl: 'http://other.test:9000' })
    expect(seen[0].origin).toBe('http://other.test:9000')
    expect(seen[0].path).toBe('/api/webapp/dev/x')
  })

  describe('headers', () => {
    it.each<[string, string | undefined, RequestOptions['extConf'], string | null]>([
      ['stored token', 'tok-1', undefined, 'tok-1'],
      ['stored token, isToken true', 'tok-1', { isToken: true }, 'tok-1'],
      ['stored token, isToken false', 'tok-1', { isToken: false }, null],
      ['no token', undefined, undefined, null],
      ['no token, isToken false', undefined, { isToken: false }, null],
    ])('%s: token header %s', async (_case, token, extConf, sent) => {
      if (token) setToken(token)
      const seen = serve()
      await request({ url: '/dev/x', extConf })
      expect(seen[0].headers.get('token')).toBe(sent)
      expect(seen[0].headers.get('Domain')).toBe(DEFAULT_ALL_ENV.pro.tenantDomain)
    })

    it('reads the token from storage at each call, not from the store', async () => {
      const seen = serve()
      store.token = 'only-in-state'
      await request({ url: '/dev/a' })
      localStorage.setItem('App-Token', JSON.stringify('fresh'))
      await request({ url: '/dev/b' })
      expect(seen.map((s) => s.headers.get('token'))).toEqual([null, 'fresh'])
    })

    it('sends Domain and the address of the chosen environment', async () => {
      const seen = serve()
      store.SET_allEnv({ ...store.allEnv, test: { name: '测试', baseUrl: 'http://test.example:8080', tenantDomain: 'tenant-test' } })
      store.SET_envKey('test')
      await request({ url: '/dev/x', extConf: { isToken: false } })
      store.SET_envKey('local')
      await request({ url: '/dev/y' })
      expect(seen.map((s) => [s.origin, s.headers.get('Domain')])).toEqual([
        ['http://test.example:8080', 'tenant-test'],
        [new URL(DEFAULT_ALL_ENV.local.baseUrl).origin, DEFAULT_ALL_ENV.local.tenantDomain],
      ])
    })

    it('keeps the caller\u2019s own headers beside token and Domain', async () => {
      setToken('tok-2')
      const seen = serve()
      await request({ url: '/dev/x', header: { 'X-Extra': 'yes' } })
      expect(seen[0].headers.get('X-Extra')).toBe('yes')
      expect(seen[0].headers.get('token')).toBe('tok-2')
    })
  })
})

describe('request: replies', () => {
  it.each([
    ['no code', { msg: 'm', data: [1] }],
    ['code 0', { code: 0, data: { a: 1 } }],
    ['code null', { code: null, data: 'x' }],
    ['code 200', { code: 200, msg: '操作成功', data: { records: [], total: 0 } }],
    ['code 500 with msg', { code: 500, msg: '库存不足', data: null }],
    ['code 404', { code: 404, msg: '接口不存在' }],
    ['code 1011009', { code: 1011009, msg: '账号已冻结' }],
  ])('%s resolves with the whole body and shows nothing', async (_case, body) => {
    serve(() => HttpResponse.json(body))
    await expect(request({ url: '/dev/x' })).resolves.toEqual(body)
    await flushPromises()
    expect(dialogText()).toBeUndefined()
    expect(document.querySelector('.host-toast')).toBeNull()
  })

  it('a plain-text body resolves with that text', async () => {
    serve(() => HttpResponse.text('pong'))
    await expect(request({ url: '/dev/x' })).resolves.toBe('pong')
  })

  it.each([
    ['cut off', '{"code":50'],
    ['cut off in a list', '[{"id":1},'],
    ['garbled', ' {code: 200}'],
  ])('a %s JSON body to a write fails like a transport failure, never as a success', async (_case, text) => {
    serve(() => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } }))
    const failure = await request({ url: '/biz/x/add', method: 'post', data: { a: 1 } }).catch((e) => e)
    expect(failure).toEqual({ errMsg: 'request:fail unreadable reply' })
    expect(failureKind(failure)).toBe('transport')
    await flushPromises()
    expect(dialogText()).toBe('请求失败')
  })

  it('code 455 alerts its message and fails with 455', async () => {
    serve(() => HttpResponse.json({ code: 455, msg: 'ignored', message: '今日已达上限' }))
    await expect(request({ url: '/dev/x' })).rejects.toBe(455)
    await flushPromises()
    expect(dialogText()).toBe('今日已达上限')
  })

  it.each([
    [401, 'Token无效：会话已结束，请重新登录', '登录状态已过期，您可以清除缓存，重新进行登录?'],
    [401, 'Token无效：', '登录状态已过期，您可以清除缓存，重新进行登录?'],
    [1011008, 'Token无效：x：y', '登录状态已过期，您可以清除缓存，重新进行登录?'],
    [401, 'Token无效', '登录状态已过期，您可以清除缓存，重新进行登录?'],
    [401, 'Token无效:半角冒号', 'Token无效:半角冒号'],
    [1011007, ' Token无效：前有空格', ' Token无效：前有空格'],
    [1011008, '账号已在别处登录', '账号已在别处登录'],
    [401, undefined, '用户没有权限（令牌、用户名、密码错误）。'],
    [401, '', '用户没有权限（令牌、用户名、密码错误）。'],
    [1011007, undefined, '系统未知错误，请反馈给管理员'],
    [1011008, undefined, '系统未知错误，请反馈给管理员'],
  ])('session end %s with msg %j asks "%s" and fails at once', async (code, msg, text) => {
    setToken('tok')
    serve(() => HttpResponse.json({ code, msg }))
    await expect(request({ url: '/dev/x' })).rejects.toBe('无效的会话，或者会话已过期，请重新登录。')
    await flushPromises()
    // Failed while the question is still open.
    expect(dialogText()).toBe(text)
    expect(document.querySelector('.van-dialog__cancel')).not.toBeNull()
  })

  it('OK on the session-end question empties the session and relaunches the login page', async () => {
    const relaunch = vi.spyOn($vorla.tab, 'reLaunch').mockResolvedValue()
    store.SET_token('tok')
    store.SET_userInfo({ id: '1', name: '张三' })
    store.SET_userMobileMenus({ ownMobileMenu: [] })
    store.SET_dictTypeTreeData([{ dictValue: 'GENDER' }])
    store.SET_envKey('local')
    serve(() => HttpResponse.json({ code: 401, msg: 'Token无效：过期' }))
    await request({ url: '/dev/x' }).catch(() => undefined)
    await flushPromises()
    expect(relaunch).not.toHaveBeenCalled()
    expect(getToken()).toBe('tok')
    await tapDialog('confirm')
    expect(getToken()).toBeUndefined()
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({})
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(store.envKey).toBe('local')
    expect(relaunch).toHaveBeenCalledExactlyOnceWith('/pages/login')
  })

  it('cancel keeps the stored session and relaunches nothing; the call has failed all the same', async () => {
    const relaunch = vi.spyOn($vorla.tab, 'reLaunch').mockResolvedValue()
    store.SET_token('tok')
    store.SET_userInfo({ id: '1' })
    serve(() => HttpResponse.json({ code: 1011008, msg: '会话失效' }))
    const outcome = await request({ url: '/dev/x' }).then(
      () => 'resolved',
      (e) => e,
    )
    expect(outcome).toBe('无效的会话，或者会话已过期，请重新登录。')
    await flushPromises()
    await tapDialog('cancel')
    expect(getToken()).toBe('tok')
    expect(store.userInfo).toEqual({ id: '1' })
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('each call that meets the session end asks on its own', async () => {
    const confirm = vi.spyOn($vorla.modal, 'confirm').mockReturnValue(new Promise(() => undefined))
    serve(() => HttpResponse.json({ code: 401 }))
    const calls = [request({ url: '/dev/a' }), request({ url: '/dev/b' })]
    await Promise.allSettled(calls)
    expect(confirm).toHaveBeenCalledTimes(2)
  })

  it('a null body fails and hides the overlay', async () => {
    const close = vi.spyOn($vorla.modal, 'closeLoading')
    serve(() => HttpResponse.json(null))
    await expect(request({ url: '/dev/x' })).rejects.toBeDefined()
    expect(close).toHaveBeenCalled()
  })
})

describe('request: transport failures', () => {
  it.each([
    ['Network Error', '后端接口连接异常'],
    ['Network Error!', 'Network Error!'],
    ['timeout of 10000ms exceeded', '系统接口请求超时'],
    ['request:fail timeout', '系统接口请求超时'],
    ['request:fail socket timeout error', '系统接口请求超时'],
    ['Request failed with status code 502', '系统接口502异常'],
    ['request:fail abort', '请求失败'],
    ['request:fail Failed to fetch', '请求失败'],
    ['ssl handshake', 'ssl handshake'],
  ])('%j shows %j', (errMsg, text) => {
    expect(transportText(errMsg)).toBe(text)
  })

  it.each([
    [SESSION_END_TEXT, 'session-end'],
    [455, 'blocked'],
    [{ errMsg: 'request:fail timeout' }, 'transport'],
  ] as const)('names the failure %j %s', (failure, kind) => {
    expect(failureKind(failure)).toBe(kind)
  })

  it('a connection that fails alerts and fails with the host failure object', async () => {
    serve(() => HttpResponse.error())
    const failure = await request({ url: '/dev/x' }).catch((e) => e)
    expect(failure).toEqual({ errMsg: expect.stringContaining('request:fail') })
    await flushPromises()
    expect(dialogText()).toBe(transportText(failure.errMsg))
  })

  it.each([
    [502, () => new HttpResponse('<html>Bad Gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), '系统接口502异常'],
    [404, () => new HttpResponse(null, { status: 404 }), '系统接口404异常'],
    [500, () => HttpResponse.text('Internal Server Error', { status: 500 }), '系统接口500异常'],
  ])('an error status %s without a JSON reply fails with %j, never resolving as a success', async (status, reply, text) => {
    serve(reply)
    const failure = await request({ url: '/dev/x', method: 'post', data: { a: 1 } }).catch((e) => e)
    expect(failure).toEqual({ errMsg: `Request failed with status code ${status}` })
    await flushPromises()
    expect(dialogText()).toBe(text)
  })

  it.each([
    [500, { code: 500, msg: '库存不足' }],
    [401, { code: 401, msg: '账号已在别处登录' }],
  ])('an error status %s with a JSON reply is read as the reply', async (status, body) => {
    serve(() => HttpResponse.json(body, { status }))
    const outcome = await request({ url: '/dev/x' }).then(
      (r) => r,
      (e) => e,
    )
    expect(outcome).toEqual(body.code === 401 ? '无效的会话，或者会话已过期，请重新登录。' : body)
  })

  it('a time-out alerts 系统接口请求超时', async () => {
    serve(async () => {
      await delay('infinite')
      return HttpResponse.json({})
    })
    const failure = await request({ url: '/dev/x', timeout: 30 }).catch((e) => e)
    expect(failure.errMsg).toContain('timeout')
    await flushPromises()
    expect(dialogText()).toBe('系统接口请求超时')
  })
})

describe('request: loading overlay', () => {
  function spyOverlay() {
    const events: string[] = []
    vi.spyOn($vorla.modal, 'loading').mockImplementation((text) => void events.push(`show ${text}`))
    vi.spyOn($vorla.modal, 'closeLoading').mockImplementation(() => void events.push('hide'))
    return events
  }

  it.each<[string, () => Response, boolean | undefined, string[]]>([
    ['a plain call', () => HttpResponse.json({ code: 200 }), undefined, ['show 努力加载中', 'hide']],
    ['hiddenLoading', () => HttpResponse.json({ code: 200 }), true, ['hide']],
    ['a refusal', () => HttpResponse.json({ code: 500, msg: 'x' }), undefined, ['show 努力加载中', 'hide']],
    ['code 455', () => HttpResponse.json({ code: 455, message: 'x' }), undefined, ['show 努力加载中', 'hide']],
    ['a session end', () => HttpResponse.json({ code: 401 }), undefined, ['show 努力加载中', 'hide']],
    ['a failed connection', () => HttpResponse.error(), undefined, ['show 努力加载中', 'hide']],
    ['a failed connection, hiddenLoading', () => HttpResponse.error(), true, ['hide']],
  ])('%s: %j', async (_case, reply, hiddenLoading, expected) => {
    const events = spyOverlay()
    serve(reply)
    await request({ url: '/dev/x', hiddenLoading }).catch(() => undefined)
    expect(events).toEqual(expected)
  })

  it('shows 努力加载中 while the call runs and hides it after', async () => {
    let release!: () => void
    serve(async () => {
      await new Promise<void>((r) => (release = r))
      return HttpResponse.json({ code: 200 })
    })
    const call = request({ url: '/dev/x' })
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    // The box is drawn once the call has run a moment.
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.host-loading')?.textContent).toBe('努力加载中'))
    release()
    await call
    await vi.waitFor(() => {
      const el = document.querySelector<HTMLElement>('.host-loading')
      expect(!el || el.style.display === 'none').toBe(true)
    })
  })

  it('is not counted: the first of two calls to end hides it', async () => {
    const events = spyOverlay()
    let releaseSlow!: () => void
    server.use(
      http.get('*/api/webapp/dev/slow', async () => {
        await new Promise<void>((r) => (releaseSlow = r))
        return HttpResponse.json({ code: 200 })
      }),
      http.get('*/api/webapp/dev/fast', () => HttpResponse.json({ code: 200 })),
    )
    const slow = request({ url: '/dev/slow' })
    await request({ url: '/dev/fast' })
    expect(events).toEqual(['show 努力加载中', 'show 努力加载中', 'hide'])
    await vi.waitFor(() => expect(releaseSlow).toBeTypeOf('function'))
    releaseSlow()
    await slow
    expect(events).toEqual(['show 努力加载中', 'show 努力加载中', 'hide', 'hide'])
  })
})
