/*
 * Exercises the global store against mocked HTTP replies and real storage keys, checking memory
 * and storage together. A typical test changes the store through a setter or a network action,
 * then builds a second store from the same storage and compares the two. The tests count on
 * storage being empty when beforeEach builds the store. Failure cases take a snapshot first and
 * expect state, and often storage, to be the same afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { recordRequests, server } from '@/test'
import { DEFAULT_ALL_ENV, HOME_CONFIGS, SYS_BASE_CONFIG } from '@/config'
import { getToken, setToken } from '@/utils/token'
import { DEMO_PASSWORD } from '@demo/data/users'
import { decryptPassword } from '@demo/features/auth'
import { STORAGE_KEYS, useGlobalStore, type GlobalState } from './global'
import type { LoginForm } from './types'

/** A store built from storage, as at the app's start. */
function restart() {
  // Pinia keeps one store instance per Pinia object. Without a new one, useGlobalStore would
  // return the old instance with its memory intact, and the persistence tests would pass without
  // storage being read.
  setActivePinia(createPinia())
  return useGlobalStore()
}

/**
 * The password is given in plain text because Login does the encryption. Overrides are spread
 * last, so they win over the values above them.
 */
const form = (over: Partial<LoginForm> = {}): LoginForm => ({
  account: 'zhangsan',
  password: DEMO_PASSWORD,
  validCode: '',
  validCodeReqNo: '',
  device: 'APP',
  deviceId: 'dev-1',
  ...over,
})

/** The JSON bodies and token headers of the requests to one path, once their bodies are read. */
function watchPath(suffix: string) {
  // Recording starts here, so watchPath must be called before the action under test; the function
  // it returns is called after the action.
  const rec = recordRequests()
  // Bodies are read asynchronously, so flush has to finish before the records are picked out. A
  // request sent without the header shows token as null, which the no-token tests look for.
  return async () => {
    await rec.flush()
    return rec.of(suffix).map((c) => ({ body: c.body as Record<string, string> | undefined, token: c.headers.get('token') }))
  }
}

/**
 * The JSON round trip gives a plain copy cut off from the reactive state. Holding on to $state
 * itself would compare the store with itself, and a later change would go unnoticed.
 */
const snapshot = (s: ReturnType<typeof useGlobalStore>): GlobalState => JSON.parse(JSON.stringify(s.$state))

let store: ReturnType<typeof useGlobalStore>
beforeEach(() => {
  store = restart()
})

describe('start', () => {
  it('fills the defaults on empty storage', () => {
    expect(store.envKey).toBe('pro')
    expect(Object.keys(store.allEnv).sort()).toEqual(['local', 'pro'])
    expect(store.allEnv.local.name).toBe('本地环境')
    expect(store.allEnv.pro.name).toBe('生产环境')
    expect(store.allEnv).toEqual(DEFAULT_ALL_ENV)
    expect(store.homeConfigs.map((h) => [h.name, h.code, h.isShow])).toEqual([
      ['轮播', 'swiper', true],
      ['图表', 'chart', true],
      ['日程', 'schedule', true],
    ])
    expect(store.sysBaseConfig).toEqual(SYS_BASE_CONFIG)
    expect(store.sysBaseConfig.VORLA_SYS_DEFAULT_CAPTCHA_OPEN).toBe('false')
    expect(store.sysBaseConfig.VORLA_SYS_NAME).toBe('Quillmere')
    expect(store.token).toBe('')
    // Absent is undefined in storage terms but an empty string in the store; both forms are pinned
    // here.
    expect(getToken()).toBeUndefined()
    expect(store.userInfo).toEqual({})
    expect(store.userMobileMenus).toEqual({})
    expect(store.dictTypeTreeData).toEqual([])
  })

  it('changing the defaults in one store leaves the built-in values alone', () => {
    // These edits go into the nested objects directly, not through the setters, so nothing reaches
    // storage and the next store must take its defaults again. If state shared the constants
    // instead of copying them, HOME_CONFIGS[0].isShow would now be false.
    store.homeConfigs[0].isShow = false
    store.allEnv.pro.baseUrl = 'http://changed'
    store.sysBaseConfig.VORLA_SYS_NAME = 'changed'
    const fresh = restart()
    expect(fresh.homeConfigs).toEqual(HOME_CONFIGS)
    expect(HOME_CONFIGS[0].isShow).toBe(true)
    expect(fresh.allEnv.pro.baseUrl).toBe(DEFAULT_ALL_ENV.pro.baseUrl)
    expect(fresh.sysBaseConfig.VORLA_SYS_NAME).toBe('Quillmere')
  })
})

describe('persistence', () => {
  // Each row gives a label, the setter call, the field to read and the value expected back. The
  // empty string, map and list rows matter because a saved empty value is a real value: a fallback
  // that tested for truthiness would bring the defaults back. The texts "null" and "0" must return
  // as strings, not as null or a number.
  it.each<[string, (s: ReturnType<typeof useGlobalStore>) => void, keyof GlobalState, unknown]>([
    ['envKey text', (s) => s.SET_envKey('local'), 'envKey', 'local'],
    ['envKey empty text', (s) => s.SET_envKey(''), 'envKey', ''],
    ['envKey the text "null"', (s) => s.SET_envKey('null'), 'envKey', 'null'],
    ['envKey the text "0"', (s) => s.SET_envKey('0'), 'envKey', '0'],
    ['token', (s) => s.SET_token('abc.def'), 'token', 'abc.def'],
    ['token the text "null"', (s) => s.SET_token('null'), 'token', 'null'],
    [
      'allEnv with one more',
      (s) => s.SET_allEnv({ ...DEFAULT_ALL_ENV, t: { name: '测试', baseUrl: 'http://t:1', tenantDomain: 'd' } }),
      'allEnv',
      { ...DEFAULT_ALL_ENV, t: { name: '测试', baseUrl: 'http://t:1', tenantDomain: 'd' } },
    ],
    ['allEnv emptied', (s) => s.SET_allEnv({}), 'allEnv', {}],
    [
      'homeConfigs booleans and order',
      (s) => s.SET_homeConfigs([{ ...HOME_CONFIGS[2], isShow: false }, HOME_CONFIGS[0]]),
      'homeConfigs',
      [{ name: '日程', code: 'schedule', isShow: false }, { name: '轮播', code: 'swiper', isShow: true }],
    ],
    ['homeConfigs empty list', (s) => s.SET_homeConfigs([]), 'homeConfigs', []],
    [
      'userInfo with null, numbers, lists and unicode',
      (s) => s.SET_userInfo({ id: '1', name: '张三 😀', initialPass: null, lastLoginDevice: null, mobileButtonCodeList: ['hxScanCode'] }),
      'userInfo',
      { id: '1', name: '张三 😀', initialPass: null, lastLoginDevice: null, mobileButtonCodeList: ['hxScanCode'] },
    ],
    [
      'userMobileMenus tree',
      (s) =>
        s.SET_userMobileMenus({
          ownMobileMenu: [{ id: 'm', name: 'n', title: 't', path: '', children: [{ id: 'c', name: 'c', title: 'c', path: '/pages/x', regType: 'YES' }] }],
          navigationAreaResults: [],
        }),
      'userMobileMenus',
      {
        ownMobileMenu: [{ id: 'm', name: 'n', title: 't', path: '', children: [{ id: 'c', name: 'c', title: 'c', path: '/pages/x', regType: 'YES' }] }],
        navigationAreaResults: [],
      },
    ],
    ['sysBaseConfig one key', (s) => s.SET_sysBaseConfig({ VORLA_SYS_DEFAULT_CAPTCHA_OPEN: 'true' }), 'sysBaseConfig', { VORLA_SYS_DEFAULT_CAPTCHA_OPEN: 'true' }],
    ['sysBaseConfig empty map', (s) => s.SET_sysBaseConfig({}), 'sysBaseConfig', {}],
    [
      'dictTypeTreeData',
      (s) => s.SET_dictTypeTreeData([{ dictValue: 'GENDER', children: [{ dictValue: '1', dictLabel: '男' }] }]),
      'dictTypeTreeData',
      [{ dictValue: 'GENDER', children: [{ dictValue: '1', dictLabel: '男' }] }],
    ],
  ])('%s survives a restart', (_case, commit, field, value) => {
    commit(store)
    // The first check covers memory, the one after the restart covers storage; a setter that
    // forgot either half would fail one of them.
    expect(store[field]).toEqual(value)
    const fresh = restart()
    expect(fresh[field]).toEqual(value)
  })

  it('keeps the token under App-Token and each other field under a key of its own', () => {
    store.SET_token('t')
    // The token is stored as bare text: t, not the JSON form with quotes around it.
    expect(localStorage.getItem('App-Token')).toBe('t')
    const keys = Object.values(STORAGE_KEYS)
    // Two fields sharing a key would overwrite each other on save, and one using App-Token would
    // overwrite the token.
    expect(new Set(keys).size).toBe(keys.length)
    expect(keys).not.toContain('App-Token')
  })

  // A token may be stored bare or as a JSON string, and both read the same: the text "abc" with
  // its quotes gives abc. A numeric token stays the string 12345, and an empty value counts as no
  // token.
  it.each([
    ['a bare token', 'abc.def', 'abc.def'],
    ['a JSON-written token', JSON.stringify('abc'), 'abc'],
    ['a numeric token', '12345', '12345'],
    ['an empty key', '', undefined],
  ])('reads %s from App-Token', (_case, raw, token) => {
    // Written straight to storage, since setToken would choose the format itself.
    localStorage.setItem('App-Token', raw)
    expect(getToken()).toBe(token)
    expect(restart().token).toBe(token ?? '')
  })

  it('a field whose key is removed falls back to its default alone', () => {
    store.SET_envKey('local')
    store.SET_sysBaseConfig({ A: '1' })
    // Only one key goes, while envKey keeps its saved value. This shows that each field falls back
    // by itself, so one lost key does not reset the others.
    localStorage.removeItem(STORAGE_KEYS.sysBaseConfig)
    const fresh = restart()
    expect(fresh.sysBaseConfig).toEqual(SYS_BASE_CONFIG)
    expect(fresh.envKey).toBe('local')
  })

  it('an unreadable stored value reads as absent', () => {
    // Two ways to be unreadable: text that is not JSON, and a bare null. The latter differs from
    // SET_envKey('null') in the table above, which must come back as text, so storage has to keep
    // the two apart.
    localStorage.setItem(STORAGE_KEYS.homeConfigs, '{not json')
    localStorage.setItem(STORAGE_KEYS.envKey, 'null')
    const fresh = restart()
    expect(fresh.homeConfigs).toEqual(HOME_CONFIGS)
    expect(fresh.envKey).toBe('pro')
  })
})

describe('CLEAR_cache', () => {
  it('empties the session and keeps environments, home sections, configuration and the account', () => {
    // The kept fields get values that differ from their defaults. Otherwise a CLEAR_cache that
    // reset them to the defaults would look the same as one that left them alone.
    store.SET_envKey('local')
    store.SET_allEnv({ local: DEFAULT_ALL_ENV.local })
    store.SET_homeConfigs([{ ...HOME_CONFIGS[1], isShow: false }])
    store.SET_sysBaseConfig({ K: 'v' })
    store.SET_token('tok')
    store.SET_userInfo({ id: '1' })
    store.SET_userMobileMenus({ ownMobileMenu: [] })
    store.SET_dictTypeTreeData([{ dictValue: 'X' }])
    // Account is not a field of the store. It is here to catch a clear that wipes storage as a
    // whole instead of removing chosen keys.
    localStorage.setItem('Account', JSON.stringify('zhangsan'))

    store.CLEAR_cache()

    // The live store and a rebuilt one must agree; a field emptied in memory but left in storage
    // would come back in the second round.
    for (const s of [store, restart()]) {
      expect(s.token).toBe('')
      expect(s.userInfo).toEqual({})
      expect(s.userMobileMenus).toEqual({})
      expect(s.dictTypeTreeData).toEqual([])
      expect(s.envKey).toBe('local')
      expect(s.allEnv).toEqual({ local: DEFAULT_ALL_ENV.local })
      expect(s.homeConfigs).toEqual([{ ...HOME_CONFIGS[1], isShow: false }])
      expect(s.sysBaseConfig).toEqual({ K: 'v' })
    }
    expect(getToken()).toBeUndefined()
    for (const key of ['App-Token', STORAGE_KEYS.userInfo, STORAGE_KEYS.userMobileMenus, STORAGE_KEYS.dictTypeTreeData]) {
      // Null means the key is gone, not overwritten with an empty value.
      expect(localStorage.getItem(key)).toBeNull()
    }
    expect(localStorage.getItem('Account')).toBe('"zhangsan"')
  })
})

describe('GetSysBaseConfig', () => {
  // The handler takes precedence over the ones set up earlier, and the leading star matches
  // whatever base address the environment has. The reply is a function so that each request gets
  // its own Response, whose body can be read only once.
  const serveConfig = (reply: () => Response) => server.use(http.get('*/api/webapp/dev/config/sysBaseList', reply))

  it('replaces the whole map: a key the server does not send is gone, defaults included', async () => {
    // The store starts with the defaults, among them VORLA_SYS_NAME. Merging the reply into them
    // would keep that name, so the exact comparison shows that the map is replaced.
    serveConfig(() => HttpResponse.json({ code: 200, data: [{ configKey: 'VORLA_SYS_DEFAULT_CAPTCHA_OPEN', configValue: 'true' }] }))
    await expect(store.GetSysBaseConfig()).resolves.toEqual({ VORLA_SYS_DEFAULT_CAPTCHA_OPEN: 'true' })
    expect(store.sysBaseConfig).toEqual({ VORLA_SYS_DEFAULT_CAPTCHA_OPEN: 'true' })
    expect(store.sysBaseConfig.VORLA_SYS_COPYRIGHT).toBeUndefined()
    expect(restart().sysBaseConfig).toEqual({ VORLA_SYS_DEFAULT_CAPTCHA_OPEN: 'true' })
  })

  it('a later entry with the same key wins', async () => {
    // Entries are applied in order: A becomes 1, B becomes 2, then A becomes 3, which leaves A at
    // 3 and B at 2.
    serveConfig(() =>
      HttpResponse.json({ code: 200, data: [{ configKey: 'A', configValue: '1' }, { configKey: 'B', configValue: '2' }, { configKey: 'A', configValue: '3' }] }),
    )
    await expect(store.GetSysBaseConfig()).resolves.toEqual({ A: '3', B: '2' })
  })

  it('an empty list empties the map', async () => {
    // An empty list is a valid answer and is stored. The missing or malformed data in the next
    // table is not, and leaves the configuration alone.
    serveConfig(() => HttpResponse.json({ code: 200, data: [] }))
    await expect(store.GetSysBaseConfig()).resolves.toEqual({})
    expect(store.sysBaseConfig).toEqual({})
  })

  // The result and the state part ways here: the caller gets an empty map while the store keeps
  // KEEP. A caller that needs the configuration in force has to read the store. The last row
  // carries a usable list under code 500, so it fails if the data is taken without looking at the
  // code.
  it.each([
    ['no data', { code: 200 }],
    ['data not a list', { code: 200, data: { A: '1' } }],
    ['a refusal', { code: 500, msg: '配置读取失败', data: null }],
    ['a refusal that carries a list', { code: 500, msg: '配置读取失败', data: [{ configKey: 'BAD', configValue: '1' }] }],
  ])('%s resolves with an empty map and keeps the configuration', async (_case, body) => {
    store.SET_sysBaseConfig({ KEEP: 'me' })
    serveConfig(() => HttpResponse.json(body))
    await expect(store.GetSysBaseConfig()).resolves.toEqual({})
    expect(store.sysBaseConfig).toEqual({ KEEP: 'me' })
  })

  it('a failed call fails and keeps the configuration', async () => {
    // This simulates a network failure, not a reply with an error code, so the promise rejects
    // instead of resolving with an empty map.
    serveConfig(() => HttpResponse.error())
    await expect(store.GetSysBaseConfig()).rejects.toEqual({ errMsg: expect.any(String) })
    expect(store.sysBaseConfig).toEqual(SYS_BASE_CONFIG)
  })

  it('is sent without the token', async () => {
    // With no token stored the header would be missing anyway, and the check would prove nothing.
    setToken('tok')
    const watched = watchPath('/dev/config/sysBaseList')
    await store.GetSysBaseConfig()
    const seen = await watched()
    expect(seen).toHaveLength(1)
    expect(seen[0].token).toBeNull()
  })
})

describe('Login', () => {
  it('trims the account, sends the SM2 cipher of the password and stores the token', async () => {
    const watched = watchPath('/auth/b/doLogin')
    // The account is wrapped in spaces, a tab and the ideographic space U+3000, all of which trim
    // removes.
    const token = await store.Login(form({ account: ' \t zhangsan \u3000', validCode: 'ab12', validCodeReqNo: 'r-9', deviceId: 'dev-7' }))
    const seen = await watched()
    expect(seen).toHaveLength(1)
    const body = seen[0].body!
    expect(body.account).toBe('zhangsan')
    // SM2 output cannot be compared with a fixed text, because encryption uses a random number
    // each time. The test checks for lowercase hex instead, then decrypts it to confirm the
    // password.
    expect(body.password).toMatch(/^[0-9a-f]+$/)
    expect(body.password).not.toContain(DEMO_PASSWORD)
    expect(decryptPassword(body.password)).toBe(DEMO_PASSWORD)
    expect(body).toMatchObject({ validCode: 'ab12', validCodeReqNo: 'r-9', device: 'APP', deviceId: 'dev-7' })
    // The exact list of keys fails if a field is added to the request or dropped from it.
    expect(Object.keys(body).sort()).toEqual(['account', 'device', 'deviceId', 'password', 'validCode', 'validCodeReqNo'])
    expect(token).toMatch(/^demo-/)
    // The returned token, the store, the storage and a restarted store must all hold the same
    // value.
    expect(store.token).toBe(token)
    expect(getToken()).toBe(token)
    expect(restart().token).toBe(token)
  })

  it('keeps blanks inside the account', async () => {
    const watched = watchPath('/auth/b/doLogin')
    // Only the request that was sent matters here, so a refused sign-in is ignored.
    await store.Login(form({ account: '  zhang  san  ' })).catch(() => undefined)
    const seen = await watched()
    expect(seen[0].body!.account).toBe('zhang  san')
  })

  it('sends no token even when a stale one is stored', async () => {
    setToken('stale')
    const watched = watchPath('/auth/b/doLogin')
    await store.Login(form())
    const seen = await watched()
    expect(seen[0].token).toBeNull()
  })

  // The second item of a row sets up the server reply before the sign-in; the first row leaves the
  // usual handlers in place and lets the password be refused. The others cover both halves of the
  // check: a token under code 500 is not accepted, and neither is code 200 with null or an empty
  // string.
  it.each([
    ['a wrong password', () => undefined, form({ password: 'wrong' })],
    ['a refusal that carries a token', () => server.use(http.post('*/api/webapp/auth/b/doLogin', () => HttpResponse.json({ code: 500, msg: '账号已冻结', data: 'tok-x' }))), form()],
    ['a success without a token', () => server.use(http.post('*/api/webapp/auth/b/doLogin', () => HttpResponse.json({ code: 200, data: null }))), form()],
    ['an empty token', () => server.use(http.post('*/api/webapp/auth/b/doLogin', () => HttpResponse.json({ code: 200, data: '' }))), form()],
  ])('%s fails and stores no token', async (_case, arrange, f) => {
    arrange()
    const before = snapshot(store)
    await expect(store.Login(f)).rejects.toBeDefined()
    expect(store.token).toBe('')
    expect(getToken()).toBeUndefined()
    // getToken also gives undefined for a key holding an empty string, so the raw key is read to
    // show that nothing was written.
    expect(localStorage.getItem('App-Token')).toBeNull()
    expect(snapshot(store)).toEqual(before)
  })

  it('a refusal fails with the reply, so the page can show its message', async () => {
    // The rejection value is the reply itself, not an Error, so code and msg are read from it
    // directly.
    await expect(store.Login(form({ password: 'wrong' }))).rejects.toMatchObject({ code: 500, msg: '账号或密码错误' })
  })

  it('a failed call fails with the failure value and stores nothing', async () => {
    server.use(http.post('*/api/webapp/auth/b/doLogin', () => HttpResponse.error()))
    // A failed call has no reply, so the rejection carries errMsg instead of code and msg. Callers
    // that show a message have to handle both shapes.
    await expect(store.Login(form())).rejects.toEqual({ errMsg: expect.stringContaining('request:fail') })
    expect(getToken()).toBeUndefined()
  })
})

describe('loads after sign-in', () => {
  // Runs after the outer beforeEach, so the sign-in acts on the newly built store and leaves its
  // token in storage for the requests below.
  beforeEach(async () => {
    await store.Login(form())
  })

  it('GetUserInfo, GetUserLoginMenu and GetDictTypeTreeData store what they load', async () => {
    // The three loads run at the same time. Each writes a field of its own, so the order in which
    // the replies arrive makes no difference.
    const [user, menus, dict] = await Promise.all([store.GetUserInfo(), store.GetUserLoginMenu(), store.GetDictTypeTreeData()])
    expect(user).toMatchObject({ account: 'zhangsan', name: '张三' })
    expect(store.userInfo).toEqual(user)
    expect(menus.ownMobileMenu?.length).toBeGreaterThan(0)
    expect(store.userMobileMenus).toEqual(menus)
    expect(store.dictTypeTreeData).toEqual(dict)
    const fresh = restart()
    expect(fresh.userInfo).toEqual(user)
    expect(fresh.userMobileMenus).toEqual(menus)
    expect(fresh.dictTypeTreeData).toEqual(dict)
  })

  it('GetDictTypeTreeData without data resolves without a value and stores nothing', async () => {
    // The earlier entry tells storing nothing apart from storing an empty list.
    store.SET_dictTypeTreeData([{ dictValue: 'OLD' }])
    server.use(http.get('*/api/webapp/dev/dict/tree', () => HttpResponse.json({ code: 200, data: null })))
    await expect(store.GetDictTypeTreeData()).resolves.toBeUndefined()
    expect(store.dictTypeTreeData).toEqual([{ dictValue: 'OLD' }])
  })

  // Each row gives a label, the path to answer, the action and the reply. The refused rows carry
  // data of the right shape, such as the user with id bad, so an action that skips the code check
  // would store it and fail the comparison.
  it.each<[string, string, 'GetUserInfo' | 'GetUserLoginMenu' | 'GetDictTypeTreeData', () => Response]>([
    ['GetUserInfo refused', '/auth/b/getLoginUser', 'GetUserInfo', () => HttpResponse.json({ code: 500, msg: 'x', data: { id: 'bad' } })],
    ['GetUserInfo without data', '/auth/b/getLoginUser', 'GetUserInfo', () => HttpResponse.json({ code: 200, data: null })],
    ['GetUserInfo failed', '/auth/b/getLoginUser', 'GetUserInfo', () => HttpResponse.error()],
    ['GetUserLoginMenu refused', '/sys/userCenter/loginMobileMenu', 'GetUserLoginMenu', () => HttpResponse.json({ code: 500, msg: 'x', data: { ownMobileMenu: [] } })],
    ['GetUserLoginMenu failed', '/sys/userCenter/loginMobileMenu', 'GetUserLoginMenu', () => HttpResponse.error()],
    ['GetDictTypeTreeData refused', '/dev/dict/tree', 'GetDictTypeTreeData', () => HttpResponse.json({ code: 500, msg: 'x', data: [{ dictValue: 'BAD' }] })],
    ['GetDictTypeTreeData failed', '/dev/dict/tree', 'GetDictTypeTreeData', () => HttpResponse.error()],
  ])('%s leaves the state unchanged', async (_case, path, action, reply) => {
    store.SET_userInfo({ id: 'kept' })
    store.SET_userMobileMenus({ ownMobileMenu: [], navigationAreaResults: [] })
    store.SET_dictTypeTreeData([{ dictValue: 'KEPT' }])
    const before = snapshot(store)
    server.use(http.get(`*/api/webapp${path}`, reply))
    // Most of these rows reject, but a refused GetDictTypeTreeData resolves with undefined. The
    // catch lets one test body serve both, since only the state is compared.
    await store[action]().catch(() => undefined)
    expect(snapshot(store)).toEqual(before)
    expect(snapshot(restart())).toEqual(before)
  })

  it('LogOut ends the session on the server, then empties it here', async () => {
    // Taken before LogOut, which empties the store's copy.
    const token = store.token
    await store.LogOut()
    expect(store.token).toBe('')
    expect(getToken()).toBeUndefined()
    expect(store.envKey).toBe('pro')
    // The server has forgotten the token too.
    setToken(token)
    // A plain fetch presents the old token by hand, apart from the store's actions. The 401 is the
    // code inside the JSON body, not the HTTP status.
    const again = await fetch(`${DEFAULT_ALL_ENV.pro.baseUrl}/api/webapp/auth/b/getLoginUser`, { headers: { token } }).then((r) => r.json())
    expect(again.code).toBe(401)
  })

  it('LogOut whose call fails keeps the whole session', async () => {
    // Loading the user first gives the snapshot more than a token to lose.
    await store.GetUserInfo()
    const before = snapshot(store)
    server.use(http.get('*/api/webapp/auth/b/doLogout', () => HttpResponse.error()))
    // LogOut clears only after an accepted reply, so a failed call has to leave memory and the
    // stored token untouched.
    await expect(store.LogOut()).rejects.toBeDefined()
    expect(snapshot(store)).toEqual(before)
    expect(getToken()).toBe(before.token)
  })
})
