// Dialogs, the overlay and relaunch as `$vorla.modal` and `$vorla.tab` offer them; free of the session store.
import { reLaunch } from '@/host/router'
import { alert, confirm, hideLoading, showLoading } from '@/host/ui'

export const modal = {
  alert(text: string): void {
    void alert(text)
  },
  /** Resolves on OK; cancel leaves the promise pending, so chained actions run on OK only. */
  confirm(text: string): Promise<void> {
    return new Promise((resolve) => {
      void confirm(text).then((ok) => ok && resolve())
    })
  },
  loading(text: string): void {
    showLoading(text)
  },
  closeLoading(): void {
    hideLoading()
  },
}

export const tab = {
  reLaunch(url: string): Promise<void> {
    return reLaunch(url).catch(() => undefined)
  },
}
