// The question before one line of an order is cancelled: "取消" (or a tap outside) puts the count back,
// "确定" cancels the line on the server and keeps the question open when that fails.
import { ref } from 'vue'
import type { Id } from '@/api/supermarket'
import { useSend } from '@/composables/useSend'
import type { ResponseBody } from '@/utils/reply'

interface CountedLine {
  id: Id
  saleId: Id
  quantity: number
  /** The count shown in the line's box. */
  number: number
}

export function useLineCancel<L extends CountedLine>(
  cancel: (line: L) => Promise<ResponseBody<unknown>>,
  cancelled: (line: L) => void,
) {
  const asking = ref(false)
  const { send } = useSend()
  let pending: L | undefined

  function ask(line: L): void {
    pending = line
    asking.value = true
  }

  /** The dialog's before-close: answers whether it closes. */
  async function beforeClose(action: string): Promise<boolean> {
    const line = pending
    if (action !== 'confirm') {
      // A box left at 0 would no longer match the server's count.
      if (line) line.number = Number(line.quantity)
      pending = undefined
      return true
    }
    if (!line) return true
    if (!(await send(() => cancel(line)))) return false
    pending = undefined
    cancelled(line)
    return true
  }

  return { asking, ask, beforeClose }
}
