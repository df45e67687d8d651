// The one client through which pages reach the server.
import { NO_TOKEN_BACK_URL, TIMEOUT, TOKEN_NAME, TOKEN_PREFIX } from '@/config'
import { httpRequest, type HttpFailure } from '@/host/http'
import { useGlobalStore } from '@/store/global'
import { getToken } from './token'
import { $vorla } from './vorla'

export interface ResponseBody<T = unknown> {
  code?: number | null
  msg?: string
  data?: T
  message?: string
}

export interface PageQuery {
  current: number
  size: number
}

export interface PageResult<T> {
  records: T[]
  total: number
  current?: number
  size?: number
  maxLimit?: number | string
}

export interface RequestOptions {
  url: string
  method?: string
  data?: unknown
  params?: Record<string, unknown>
  header?: Record<string, string>
  extConf?: { isToken?: boolean }
  hiddenLoading?: boolean
  timeout?: number
  baseUrl?: string
}

export const PREFIX: Array<{ label: string; value: string }> = [
  { label: '/images/', value: '/api/webapp' },
  { label: '/sys/', value: '/api/webapp' },
  { label: '/auth/', value: '/api/webapp' },
  { label: '/client/', value: '/api/webapp' },
  { label: '/dev/', value: '/api/webapp' },
  { label: '/biz/', value: '/api/bizapp' },
  { label: '/ten/', value: '/api/tenapp' },
  { label: '/flw/', value: '/api/flwapp' },
]

export const reloadCodes = [401, 1011007, 1011008]

export const errorCodeMap: Record<string | number, string> = {
  401: '用户没有权限（令牌、用户名、密码错误）。',
  default: '系统未知错误，请反馈给管理员',
}

export const SESSION_END_TEXT = '无效的会话，或者会话已过期，请重新登录。'
export const TOKEN_EXPIRED_TEXT = '登录状态已过期，您可以清除缓存，重新进行登录?'
export const LOADING_TEXT = '努力加载中'

export function prefixUrl(url: string): string {
  const row = PREFIX.find((p) => url.includes(p.label))
  return row ? row.value + url : url
}

function usable(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

/** Query text of `params`: plain values and one level of object members, as key[sub]=value. */
export function tansParams(params: Record<string, unknown>): string {
  let result = ''
  for (const key of Object.keys(params)) {
    const value = params[key]
    if (!usable(value)) continue
    if (typeof value === 'object') {
      for (const sub of Object.keys(value as object)) {
        const subValue = (value as Record<string, unknown>)[sub]
        if (!usable(subValue)) continue
        result += `${encodeURIComponent(`${key}[${sub}]`)}=${encodeURIComponent(String(subValue))}&`
      }
    } else {
      result += `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}&`
    }
  }
  return result
}

/** The code a reply stands for: absent, null or 0 counts as 200. */
export function replyCode(body: unknown): number {
  const code = body && typeof body === 'object' ? (body as ResponseBody).code : undefined
  return code === undefined || code === null || code === 0 ? 200 : Number(code)
}

/** The message of a reply: its own `msg`, else the default text for its code. */
export function replyMessage(body: unknown): string {
  const msg = body && typeof body === 'object' ? (body as ResponseBody).msg : undefined
  if (msg) return msg
  const code = replyCode(body)
  return errorCodeMap[code] ?? errorCodeMap.default
}

export function transportText(errMsg: string): string {
  if (errMsg === 'Network Error') return '后端接口连接异常'
  if (errMsg.includes('timeout')) return '系统接口请求超时'
  if (errMsg.includes('Request failed with status code')) return `系统接口${errMsg.slice(-3)}异常`
  if (errMsg.includes('request:fail')) return '请求失败'
  return errMsg
}

export async function request<T = any>(options: RequestOptions): Promise<ResponseBody<T>> {
  const store = useGlobalStore()
  options.url = prefixUrl(options.url)
  options.header = options.header ?? {}
  const token = getToken()
  if (token && options.extConf?.isToken !== false) options.header[TOKEN_NAME] = TOKEN_PREFIX + token
  const env = store.allEnv[store.envKey]
  options.header.Domain = env?.tenantDomain ?? ''
  if (options.params) {
    let url = `${options.url}?${tansParams(options.params)}`
    url = url.slice(0, -1)
    options.url = url
  }
  if (!options.hiddenLoading) $vorla.modal.loading(LOADING_TEXT)

  let body: unknown
  try {
    const res = await httpRequest({
      method: options.method || 'get',
      timeout: options.timeout || TIMEOUT,
      url: (options.baseUrl || env?.baseUrl || '') + options.url,
      data: options.data,
      header: options.header,
    })
    body = res.data
  } catch (err) {
    $vorla.modal.closeLoading()
    const failure = (err && typeof err === 'object' ? err : { errMsg: String(err) }) as HttpFailure
    $vorla.modal.alert(failure.errMsg ? transportText(failure.errMsg) : '请求失败')
    throw failure
  }
  $vorla.modal.closeLoading()

  if (body === null || body === undefined) {
    $vorla.modal.alert('系统接口返回为空')
    throw { errMsg: 'request:fail empty reply' } satisfies HttpFailure
  }
  const code = replyCode(body)
  const msg = replyMessage(body)
  if (reloadCodes.includes(code)) {
    const text = msg.split('：')[0] === 'Token无效' ? TOKEN_EXPIRED_TEXT : msg
    $vorla.modal.confirm(text).then(() => {
      store.CLEAR_cache()
      $vorla.tab.reLaunch(NO_TOKEN_BACK_URL)
    })
    throw SESSION_END_TEXT
  }
  if (code === 455) {
    $vorla.modal.alert(String((body as ResponseBody).message ?? ''))
    throw 455
  }
  return body as ResponseBody<T>
}
