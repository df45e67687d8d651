// One write at a time from a page: taps while it runs are ignored, and only the server's acceptance counts.
import { ref, type Ref } from 'vue'
import { checkOk } from '@/utils/result'
import type { ResponseBody } from '@/utils/reply'

export interface Sending {
  sending: Ref<boolean>
  /** Sends unless a send is on its way; true when the server took it (a refusal has been shown). */
  send(call: () => Promise<ResponseBody<unknown>>): Promise<boolean>
}

export function useSending(): Sending {
  const sending = ref(false)

  async function send(call: () => Promise<ResponseBody<unknown>>): Promise<boolean> {
    if (sending.value) return false
    sending.value = true
    try {
      return checkOk(await call())
    } catch {
      // The request client has told the user; the page keeps its input.
      return false
    } finally {
      sending.value = false
    }
  }

  return { sending, send }
}
