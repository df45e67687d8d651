// The one write guard: the form's rules first, then one send at a time; only the server's acceptance counts.
import { ref, type Ref } from 'vue'
import type { FieldValidateTrigger, FormInstance } from 'vant'
import { closeErrorToast } from '@/host/ui'
import { checkOk } from '@/utils/result'
import type { ResponseBody } from '@/utils/reply'

/** Field rules that are tested when the field loses focus or changes. */
export const BLUR_OR_CHANGE: FieldValidateTrigger[] = ['onBlur', 'onChange']

export interface SendOptions {
  /** A vant form whose rules must pass first (each failing rule shows its message at its field). */
  form?: Ref<FormInstance | undefined>
  /** A check of the page's own before sending: answer false (after telling the user) to stop. */
  before?: () => boolean | Promise<boolean>
}

export interface Send {
  /** True while a send is on its way: taps meanwhile are ignored. */
  busy: Ref<boolean>
  /**
   * Sends `call` unless a send runs or a rule fails. Answers the reply when the server accepted it;
   * undefined otherwise (a refusal's message was shown with the error icon; a transport failure was
   * reported by the request client).
   */
  send<T>(call: () => Promise<ResponseBody<T>>): Promise<ResponseBody<T> | undefined>
}

export function useSend(options: SendOptions = {}): Send {
  const busy = ref(false)

  async function send<T>(call: () => Promise<ResponseBody<T>>): Promise<ResponseBody<T> | undefined> {
    if (busy.value) return undefined
    busy.value = true
    // A refusal of the last attempt would stay over what this one brings, such as the page it opens.
    closeErrorToast()
    try {
      if (options.form) {
        try {
          await options.form.value?.validate()
        } catch {
          return undefined
        }
      }
      if (options.before && !(await options.before())) return undefined
      const reply = await call()
      if (!checkOk(reply)) return undefined
      // An empty plain-text body is an acceptance too; the answer stays truthy for `if (reply)`.
      return reply || ({ code: 200 } as ResponseBody<T>)
    } catch {
      return undefined
    } finally {
      busy.value = false
    }
  }

  return { busy, send }
}
