/*
 * Mounts the scanner view as a separate Vue app on a temporary element and turns its result or
 * cancel event into one promise.
 */
import { createApp, h } from 'vue'
import ScannerView from './ScannerView.vue'
import type { ScanFailure, ScanResult } from './scan'

export function openScanner(): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp({
      render: () =>
        h(ScannerView, {
          onResult: (r: ScanResult) => done(() => resolve(r)),
          onCancel: () => done(() => reject({ errMsg: 'scanCode:fail cancel' } satisfies ScanFailure)),
        }),
    })
    // Both outcomes pass through here, so neither leaves the app or its element behind.
    function done(settle: () => void): void {
      app.unmount()
      el.remove()
      settle()
    }
    app.mount(el)
  })
}
