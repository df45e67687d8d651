// Small helpers shared by the demo back-end's feature handlers.
import { HttpResponse } from 'msw'
import { userByToken, type DemoUser } from './data/users'

/** Matches a server path on any origin. */
export const api = (path: string) => `*${path}`

export function ok(data?: unknown, msg = '操作成功') {
  return HttpResponse.json({ code: 200, msg, data: data ?? null })
}

export function fail(msg: string, code = 500) {
  return HttpResponse.json({ code, msg, data: null })
}

export function page<T>(all: T[], current: unknown, size: unknown) {
  const c = Math.max(1, Number(current) || 1)
  const s = Math.max(1, Number(size) || 10)
  return { records: all.slice((c - 1) * s, c * s), total: all.length, current: c, size: s }
}

export function query(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams.entries())
}

export async function body<T = Record<string, unknown>>(request: Request): Promise<T> {
  try {
    return (await request.json()) as T
  } catch {
    return {} as T
  }
}

/** The signed-in user of a request, from its `token` header. */
export function userOf(request: Request): DemoUser | undefined {
  return userByToken(request.headers.get('token') ?? '')
}

export function sessionEnded() {
  return HttpResponse.json({ code: 401, msg: 'Token无效：会话已结束，请重新登录', data: null })
}

/** Runs the handler for a signed-in user, or answers as a server does for a missing session. */
export function signedIn(handler: (user: DemoUser, request: Request) => Response | Promise<Response>) {
  return ({ request }: { request: Request }) => {
    const user = userOf(request)
    return user ? handler(user, request) : sessionEnded()
  }
}

let seq = 1000
export function nextId(): string {
  seq += 1
  return String(seq)
}

/** A local time as the server writes it, "YYYY-MM-DD HH:mm:ss" (now by default). */
export function now(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
