// Toasts, the one loading overlay and modal dialogs.
import {
  allowMultipleToast,
  closeDialog,
  showConfirmDialog,
  showDialog,
  showFailToast,
  showLoadingToast,
  showSuccessToast,
  showToast as vantToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

// The loading overlay and short toasts are separate instances; one shows at a time, the result winning.
allowMultipleToast(true)

export type ToastIcon = 'none' | 'success' | 'error'

let lastToast: ToastWrapperInstance | undefined
let lastIsError = false
/** Until when a message toast is on screen, so no loading box is drawn over it. */
let toastUntil = 0

export function showToast(title: string, icon: ToastIcon = 'none', duration = 2000): void {
  lastToast?.close()
  hideLoading()
  const until = (toastUntil = Date.now() + duration)
  const onClose = () => {
    if (toastUntil === until) toastUntil = 0
  }
  const opts = { message: title, duration, className: 'host-toast', onClose }
  lastToast = icon === 'success' ? showSuccessToast(opts) : icon === 'error' ? showFailToast(opts) : vantToast(opts)
  lastIsError = icon === 'error'
}

/** Takes away a toast with the error icon still on show: the user's next attempt makes it stale. */
export function closeErrorToast(): void {
  if (!lastIsError) return
  lastToast?.close()
  lastToast = undefined
  lastIsError = false
  toastUntil = 0
}

let loading: ToastWrapperInstance | undefined
let loadingTimer: ReturnType<typeof setTimeout> | undefined
let loadingText = ''
/** A call answered sooner than this never draws the box, so it neither covers the page nor costs its frame. */
const LOADING_DELAY = 300

export function showLoading(title: string): void {
  if (Date.now() < toastUntil) return hideLoading()
  loadingText = title
  // Calls that overlap share the one box.
  if (loading) {
    loading.message = title
    return
  }
  loadingTimer ??= setTimeout(() => {
    loadingTimer = undefined
    loading = showLoadingToast({ message: loadingText, forbidClick: true, duration: 0, className: 'host-loading' })
  }, LOADING_DELAY)
}

export function hideLoading(): void {
  clearTimeout(loadingTimer)
  loadingTimer = undefined
  loading?.close()
  loading = undefined
}

// One dialog shows at a time; later ones wait their turn instead of replacing it.
let queue: Promise<unknown> = Promise.resolve()

let settleCurrent: (() => void) | undefined
let generation = 0

function inTurn<T>(show: () => Promise<T>, dismissed: T): Promise<T> {
  const gen = generation
  const turn = queue.then(
    () =>
      new Promise<T>((resolve) => {
        if (gen !== generation) return resolve(dismissed)
        settleCurrent = () => resolve(dismissed)
        show().then(resolve)
      }),
  )
  queue = turn.catch(() => undefined)
  return turn
}

export function alert(content: string, title = '系统提示'): Promise<void> {
  return inTurn(() =>
    showDialog({ title, message: content, confirmButtonText: '确定', className: 'host-alert' }).then(
      () => undefined,
      () => undefined,
    ),
    undefined,
  )
}

/** Resolves true on OK, false on cancel. */
export function confirm(content: string, title = '系统提示'): Promise<boolean> {
  return inTurn(() =>
    showConfirmDialog({
      title,
      message: content,
      confirmButtonText: '确定',
      cancelButtonText: '取消',
      className: 'host-confirm',
    }).then(
      () => true,
      () => false,
    ),
    false,
  )
}

/** Closes the dialog on show as dismissed and drops those waiting. */
export function closeDialogs(): void {
  closeDialog()
  generation += 1
  settleCurrent?.()
  settleCurrent = undefined
  queue = Promise.resolve()
}
