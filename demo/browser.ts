// The demo back-end inside the browser, for `npm run demo`.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

export async function startDemoWorker(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    quiet: true,
  })
}
