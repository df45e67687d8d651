// One place that tells a server's refusal from a success.
import { showToast } from '@/host/ui'
import { replyCode, replyMessage, type ResponseBody } from './reply'

export function isOk(reply: ResponseBody<unknown> | unknown): boolean {
  return replyCode(reply) === 200
}

/** True on success; on a refusal shows the server's message with the error icon and answers false. */
export function checkOk(reply: ResponseBody<unknown> | unknown): boolean {
  if (isOk(reply)) return true
  showToast(replyMessage(reply), 'error')
  return false
}

/** The reply's data when it is a success that carries some, else undefined. */
export function okData<T>(reply: ResponseBody<T> | undefined): T | undefined {
  if (!reply || !isOk(reply)) return undefined
  return reply.data ?? undefined
}
