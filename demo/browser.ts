// The demo back-end inside the browser, for `npm run demo`.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { studyFiles } from './data/collegeCourses'

export async function startDemoWorker(): Promise<void> {
  studyFiles.origin = location.origin
  const worker = setupWorker(...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    quiet: true,
  })
}
