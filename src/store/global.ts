// The session: token, user, menus, configuration, dictionaries, environments and home sections.
import { defineStore } from 'pinia'
import { DEFAULT_ALL_ENV, DEFAULT_ENV_KEY, HOME_CONFIGS, SYS_BASE_CONFIG } from '@/config'
import { getStorage, removeStorage, setStorage } from '@/host/storage'
import { configSysBaseList, dictTree, getLoginUser, login, logout, userLoginMobileMenu } from '@/api/login'
import { getToken, removeToken, setToken } from '@/utils/token'
import { configureRequest } from '@/utils/request'
import { isOk } from '@/utils/result'
import type { DictNode, Environment, HomeConfig, LoginForm, LoginUser, SysBaseConfig, UserMobileMenus } from './types'

/**
 * One storage key for each saved field. The token is left out because its storage goes through the
 * token helpers. Changing a value here cuts a field off from what is already saved, and it would
 * start from its default.
 */
export const STORAGE_KEYS = {
  envKey: 'envKey',
  allEnv: 'allEnv',
  homeConfigs: 'homeConfigs',
  userMobileMenus: 'userMobileMenus',
  userInfo: 'userInfo',
  sysBaseConfig: 'sysBaseConfig',
  dictTypeTreeData: 'dictTypeTreeData',
} as const

export interface GlobalState {
  /**
   * Names an entry of allEnv, which is where the request client finds the address to use.
   */
  envKey: string
  allEnv: Record<string, Environment>
  /**
   * Empty when nobody is signed in.
   */
  token: string
  homeConfigs: HomeConfig[]
  userMobileMenus: UserMobileMenus
  userInfo: LoginUser
  sysBaseConfig: SysBaseConfig
  dictTypeTreeData: DictNode[]
}

/**
 * Only null becomes undefined. Saved empty values such as '', {} and [] pass through, and the ??
 * in the state keeps them instead of putting the default back.
 */
function stored<T>(key: string): T | undefined {
  const value = getStorage<T>(key)
  return value === null ? undefined : value
}

export const useGlobalStore = defineStore('global', {
  // Runs when a store instance is created, so storage is read once and later outside changes to it
  // are not noticed. The defaults are copied because state is edited in place; SYS_BASE_CONFIG
  // needs only a shallow copy for its string values.
  state: (): GlobalState => ({
    envKey: stored<string>(STORAGE_KEYS.envKey) ?? DEFAULT_ENV_KEY,
    allEnv: stored<Record<string, Environment>>(STORAGE_KEYS.allEnv) ?? structuredClone(DEFAULT_ALL_ENV),
    token: getToken() ?? '',
    homeConfigs: stored<HomeConfig[]>(STORAGE_KEYS.homeConfigs) ?? structuredClone(HOME_CONFIGS),
    userMobileMenus: stored<UserMobileMenus>(STORAGE_KEYS.userMobileMenus) ?? {},
    userInfo: stored<LoginUser>(STORAGE_KEYS.userInfo) ?? {},
    sysBaseConfig: stored<SysBaseConfig>(STORAGE_KEYS.sysBaseConfig) ?? { ...SYS_BASE_CONFIG },
    dictTypeTreeData: stored<DictNode[]>(STORAGE_KEYS.dictTypeTreeData) ?? [],
  }),
  // The SET_* and CLEAR_cache names are the store's interface as the pages know it; keep them.
  actions: {
    // Like the other setters, this updates memory and storage together. Assigning the field
    // directly changes only memory and is lost at the next start.
    SET_envKey(value: string) {
      this.envKey = value
      setStorage(STORAGE_KEYS.envKey, value)
    },
    SET_allEnv(value: Record<string, Environment>) {
      this.allEnv = value
      setStorage(STORAGE_KEYS.allEnv, value)
    },
    SET_token(value: string) {
      this.token = value
      // The request client reads the token from storage, not from the store, so this write is what
      // makes later requests carry it.
      setToken(value)
    },
    SET_homeConfigs(value: HomeConfig[]) {
      this.homeConfigs = value
      setStorage(STORAGE_KEYS.homeConfigs, value)
    },
    SET_userMobileMenus(value: UserMobileMenus) {
      this.userMobileMenus = value
      setStorage(STORAGE_KEYS.userMobileMenus, value)
    },
    SET_userInfo(value: LoginUser) {
      this.userInfo = value
      setStorage(STORAGE_KEYS.userInfo, value)
    },
    SET_sysBaseConfig(value: SysBaseConfig) {
      this.sysBaseConfig = value
      setStorage(STORAGE_KEYS.sysBaseConfig, value)
    },
    SET_dictTypeTreeData(value: DictNode[]) {
      this.dictTypeTreeData = value
      setStorage(STORAGE_KEYS.dictTypeTreeData, value)
    },
    /** Ends the session locally; environments, home sections and configuration stay. */
    CLEAR_cache() {
      this.token = ''
      removeToken()
      this.userMobileMenus = {}
      this.userInfo = {}
      this.dictTypeTreeData = []
      // The keys are removed, not overwritten, so the next start falls back to the same empty
      // values as set above.
      removeStorage(STORAGE_KEYS.userMobileMenus)
      removeStorage(STORAGE_KEYS.userInfo)
      removeStorage(STORAGE_KEYS.dictTypeTreeData)
    },

    /** Sends the sign-in; a refusal fails like a failed call and stores nothing. */
    async Login(form: LoginForm): Promise<string> {
      // The cipher is loaded with the first sign-in, not with the login page.
      const { doSm2Encrypt } = await import('@/utils/sm2')
      const reply = await login({
        account: form.account.trim(),
        password: doSm2Encrypt(form.password),
        validCode: form.validCode,
        validCodeReqNo: form.validCodeReqNo,
        device: form.device,
        deviceId: form.deviceId,
      })
      // A refusal, a non-string and an empty string all end here, before SET_token, so the earlier
      // state stays. The reply itself is thrown so the page can show its msg.
      if (!isOk(reply) || typeof reply.data !== 'string' || !reply.data) throw reply
      this.SET_token(reply.data)
      return reply.data
    },
    async GetUserInfo(): Promise<LoginUser> {
      const reply = await getLoginUser()
      const user = reply.data as LoginUser
      // A success code without an object is treated like a refusal, and the saved user stays.
      if (!isOk(reply) || !user || typeof user !== 'object') throw reply
      this.SET_userInfo(user)
      return user
    },
    async GetUserLoginMenu(): Promise<UserMobileMenus> {
      const reply = await userLoginMobileMenu()
      const menus = reply.data as UserMobileMenus
      if (!isOk(reply) || !menus || typeof menus !== 'object') throw reply
      this.SET_userMobileMenus(menus)
      return menus
    },
    // A failed call still rejects; only a refusal or missing data resolves with undefined.
    async GetDictTypeTreeData(): Promise<DictNode[] | undefined> {
      const reply = await dictTree()
      // A refusal stores nothing but lets the sign-in finish, like a reply without data.
      if (!isOk(reply) || !reply.data) return undefined
      this.SET_dictTypeTreeData(reply.data)
      return reply.data
    },
    async GetSysBaseConfig(): Promise<SysBaseConfig> {
      const map: SysBaseConfig = {}
      const reply = await configSysBaseList()
      // Anything but an accepted list leaves the stored configuration alone, yet the caller still
      // gets the empty map. An accepted empty list does replace the configuration.
      if (isOk(reply) && Array.isArray(reply.data)) {
        // A repeated key keeps its last value.
        for (const entry of reply.data) map[entry.configKey] = entry.configValue
        this.SET_sysBaseConfig(map)
      }
      return map
    },
    async LogOut(): Promise<void> {
      // The server goes first because the client reads the token from storage as it sends;
      // clearing earlier would leave the logout call without it. A refusal or failure keeps the
      // local session.
      const reply = await logout()
      if (!isOk(reply)) throw reply
      this.CLEAR_cache()
    },
  },
})

/** Hands the request client the session it reads: the stored token, the chosen environment, the session's end. */
export function handSessionToRequest(): void {
  // These are functions, not values, so a new token or a switched environment is picked up
  // whenever the client asks. The store is also looked up only then, so Pinia need not be active
  // when this is called.
  configureRequest({
    token: () => getToken() ?? undefined,
    environment: () => {
      const store = useGlobalStore()
      return store.allEnv[store.envKey]
    },
    endSession: () => useGlobalStore().CLEAR_cache(),
  })
}
