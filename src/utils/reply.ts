// The shape of a server reply and how it reads: its code and its message.

export interface ResponseBody<T = unknown> {
  code?: number | null
  msg?: string
  data?: T
  message?: string
}

export const errorCodeMap: Record<string | number, string> = {
  401: '用户没有权限（令牌、用户名、密码错误）。',
  default: '系统未知错误，请反馈给管理员',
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
