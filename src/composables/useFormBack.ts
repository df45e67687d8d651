// The event by which an administration form tells its list that it saved: one pending listener per list.
import { onUnmounted } from 'vue'
import { onShow, onUnload } from '@/host/lifecycle'
import { bus } from '@/utils/bus'

export const FORM_BACK = 'formBack'

/** Sent by a form once the server accepted its save, just before it goes back. */
export function emitFormBack(data: unknown): void {
  bus.emit(FORM_BACK, { data })
}

/** Reloads the list once per save: each show makes sure one listener waits; unloading the page removes it. */
export function useFormBack(reload: () => void): void {
  let pending: (() => void) | undefined
  onShow(() => {
    if (pending) return
    const listener = () => {
      bus.off(FORM_BACK, listener)
      pending = undefined
      reload()
    }
    pending = listener
    bus.on(FORM_BACK, listener)
  })
  const stop = () => {
    if (pending) bus.off(FORM_BACK, pending)
    pending = undefined
  }
  onUnload(stop)
  onUnmounted(stop)
}
