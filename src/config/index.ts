// App-wide constants and the settings read from the build's environment.
import type { Environment, HomeConfig, SysBaseConfig } from '@/store/types'

/**
 * Vite writes the VITE_ variables into the bundle at build time: changing one needs a new build,
 * and whatever it holds can be read by anyone who has the app.
 */
const env = import.meta.env

/**
 * Treats a blank value like a missing one and trims the rest: '  ' gives the fallback, ' a ' gives
 * 'a'.
 */
function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback
}

const PRO_BASE_URL = setting(env.VITE_PRO_BASE_URL, 'http://127.0.0.1:11503')
const LOCAL_BASE_URL = setting(env.VITE_LOCAL_BASE_URL, 'http://localhost:11503')

export const APP_NAME = 'Quillmere'
export const APP_VERSION = '1.0.20'
export const APP_VERSION_CODE = 1

/**
 * Has a variable of its own and does not follow PRO_BASE_URL, so moving the back-end means setting
 * both.
 */
export const UPLOAD_BASE_URL = setting(env.VITE_UPLOAD_BASE_URL, 'http://127.0.0.1:11503')
export const UPLOAD_PATH = '/api/webapp/dev/file/uploadEsurfingReturnUrl'

/** The demo back-end's public key is the default; a real deployment sets the server's own. */
export const SM2_PUBLIC_KEY = setting(
  env.VITE_SM2_PUBLIC_KEY,
  '04c9df669d5d373b03b86e303c7ca60394f791e7dec85ca4fbac6824deb4752db644798a4945dd35eb38856ee793c0caf61cabf9918627fdad76cfe75f78131148',
)

export const TIMEOUT = 10000
export const TOKEN_NAME = 'token'
export const TOKEN_PREFIX = ''

/**
 * Must be a key of DEFAULT_ALL_ENV; that record accepts any string as key, so the type checker
 * will not notice a mismatch.
 */
export const DEFAULT_ENV_KEY = 'pro'
/**
 * Without a tenant variable, 'pro' reuses PRO_BASE_URL, whereas 'local' falls back to a fixed
 * address and does not follow LOCAL_BASE_URL.
 */
export const DEFAULT_ALL_ENV: Record<string, Environment> = {
  local: {
    name: '本地环境',
    baseUrl: LOCAL_BASE_URL,
    tenantDomain: setting(env.VITE_LOCAL_TENANT_DOMAIN, 'http://localhost:11503'),
  },
  pro: {
    name: '生产环境',
    baseUrl: PRO_BASE_URL,
    tenantDomain: setting(env.VITE_PRO_TENANT_DOMAIN, PRO_BASE_URL),
  },
}

export const HOME_CONFIGS: HomeConfig[] = [
  { name: '轮播', code: 'swiper', isShow: true },
  { name: '图表', code: 'chart', isShow: true },
  { name: '日程', code: 'schedule', isShow: true },
]

/**
 * Values are strings, the captcha switch included: 'false' is truthy in JavaScript, so compare it
 * as text.
 */
export const SYS_BASE_CONFIG: SysBaseConfig = {
  VORLA_SYS_LOGO: '/static/logo.png',
  VORLA_SYS_BACK_IMAGE: '',
  VORLA_SYS_NAME: APP_NAME,
  VORLA_SYS_VERSION: '2.0',
  VORLA_SYS_COPYRIGHT: setting(env.VITE_COPYRIGHT, 'Quillmere ©2026 Tamberlo科技产业园'),
  VORLA_SYS_COPYRIGHT_URL: setting(env.VITE_COPYRIGHT_URL, ''),
  VORLA_SYS_DEFAULT_FILE_ENGINE: 'Obs',
  VORLA_SYS_DEFAULT_CAPTCHA_OPEN: 'false',
}

export const NO_TOKEN_BACK_URL = '/pages/login'
export const HAS_TOKEN_BACK_URL = '/pages/home/index'

export const NO_TOKEN_WHITE_LIST = [
  NO_TOKEN_BACK_URL,
  '/pages/config/index',
  '/pages/registeraccount',
  '/pages/config/form',
  '/pages/common/webview/index',
  '/pages/qmx/myqmx/ServiceAgreement',
  '/pages/qmx/myqmx/PrivacyPolicy',
  '/pages/home/index',
  '/pages/work/index',
  '/pages/qmx/myqmx/ForgotPassword',
  '/pages/qmx/myqmx/PresidentMailbox',
]

export const HAS_TOKEN_WHITE_LIST = [
  HAS_TOKEN_BACK_URL,
  '/pages/msg/index',
  '/pages/msg/detail',
  '/pages/work/index',
  '/pages/mine/index',
  '/pages/mine/info/edit',
  '/pages/mine/home-config/index',
  '/pages/mine/pwd/index',
  '/pages/mine/info/index',
  '/pages/home/index',
]
