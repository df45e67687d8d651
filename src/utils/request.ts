// The one client through which pages reach the server.
import { NO_TOKEN_BACK_URL, TIMEOUT, TOKEN_NAME, TOKEN_PREFIX } from '@/config'
import { httpRequest, type HttpFailure } from '@/host/http'
import type { Environment } from '@/store/types'
import { modal, tab } from './modal'
import { replyCode, replyMessage, type ResponseBody } from './reply'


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

/** Query text of `params`: plain values and one level of object members, as key[sub]=value. (Name fixed by the client interface.) */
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

export function transportText(errMsg: string): string {
  if (errMsg === 'Network Error') return '后端接口连接异常'
  if (errMsg.includes('timeout')) return '系统接口请求超时'
  if (errMsg.includes('Request failed with status code')) return `系统接口${errMsg.slice(-3)}异常`
  if (errMsg.includes('request:fail')) return '请求失败'
  return errMsg
}

/** What the client reads from the session, handed to it at start-up by the shell (and the test kit). */
export interface RequestSession {
  /** The stored token, read at each call. */
  token(): string | undefined
  /** The chosen environment: server address and tenant domain. */
  environment(): Environment | undefined
  /** Empties the session once the user accepts that it has ended. */
  endSession(): void
}

let session: RequestSession = {
  token: () => undefined,
  environment: () => undefined,
  endSession: () => undefined,
}

export function configureRequest(given: RequestSession): void {
  session = given
}

/**
 * How a call fails, each on purpose: the session has ended (its text), the server blocked the call (455),
 * or nothing readable came back (the host's failure: no connection, time-out, error status, empty or cut-off body).
 */
export type RequestFailure = typeof SESSION_END_TEXT | 455 | HttpFailure

export type FailureKind = 'session-end' | 'blocked' | 'transport'

export function failureKind(err: unknown): FailureKind {
  if (err === SESSION_END_TEXT) return 'session-end'
  if (err === 455) return 'blocked'
  return 'transport'
}

/** A body that starts like JSON but does not parse was cut off or garbled: no answer at all. */
const unreadable = (body: unknown) => typeof body === 'string' && /^\s*[[{]/.test(body)

export async function request<T = any>(options: RequestOptions): Promise<ResponseBody<T>> {
  const header: Record<string, string> = { ...(options.header ?? {}) }
  const token = session.token()
  if (token && options.extConf?.isToken !== false) header[TOKEN_NAME] = TOKEN_PREFIX + token
  const env = session.environment()
  header.Domain = env?.tenantDomain ?? ''
  let url = prefixUrl(options.url)
  if (options.params) url = `${url}?${tansParams(options.params)}`.slice(0, -1)
  if (!options.hiddenLoading) modal.loading(LOADING_TEXT)

  let body: unknown
  try {
    const res = await httpRequest({
      method: options.method || 'get',
      timeout: options.timeout || TIMEOUT,
      url: (options.baseUrl || env?.baseUrl || '') + url,
      data: options.data,
      header,
    })
    body = res.data
  } catch (err) {
    modal.closeLoading()
    const failure = (err && typeof err === 'object' ? err : { errMsg: String(err) }) as HttpFailure
    modal.alert(failure.errMsg ? transportText(failure.errMsg) : '请求失败')
    throw failure
  }
  modal.closeLoading()

  if (body === null || body === undefined) {
    modal.alert('系统接口返回为空')
    throw { errMsg: 'request:fail empty reply' } satisfies HttpFailure
  }
  if (unreadable(body)) {
    const failure: HttpFailure = { errMsg: 'request:fail unreadable reply' }
    modal.alert(transportText(failure.errMsg))
    throw failure
  }
  const code = replyCode(body)
  const msg = replyMessage(body)
  if (reloadCodes.includes(code)) {
    const text = msg.split('：')[0] === 'Token无效' ? TOKEN_EXPIRED_TEXT : msg
    void modal.confirm(text).then(() => {
      session.endSession()
      void tab.reLaunch(NO_TOKEN_BACK_URL)
    })
    throw SESSION_END_TEXT
  }
  if (code === 455) {
    modal.alert(String((body as ResponseBody).message ?? ''))
    throw 455
  }
  return body as ResponseBody<T>
}
