// Every suite talks to the demo back-end through msw; each case starts from empty storage and fresh data.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { closeToast } from 'vant'
import { closeDialogs } from '@/host/ui'
import { handlers, resetDemo } from '@demo/handlers'
import nodeConsole from 'node:console'

// happy-dom loads no iframe page by design and reports each one it skips on the console it was built with (Node's,
// not the suite's): the web view and PDF pages only need the iframe's address, so that report is no failure.
const printError = nodeConsole.error.bind(nodeConsole)
nodeConsole.error = (...args: unknown[]) => {
  const [first] = args
  if (first instanceof Error && first.name === 'NotSupportedError' && first.message.endsWith('Iframe page loading is disabled.')) return
  printError(...args)
}

export const server = setupServer(...handlers)

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // The shell hands the request client its session at start-up; so does every suite. Loaded here, after the
  // suite's own module mocks are in place.
  ;(await import('@/store/global')).handSessionToRequest()
})
beforeEach(() => {
  localStorage.clear()
  resetDemo()
})
afterEach(() => {
  server.resetHandlers()
  server.events.removeAllListeners()
  // Vant removes its own toast and dialog roots once they close.
  closeToast(true)
  closeDialogs()
})
afterAll(async () => {
  vi.useRealTimers()
  // Vant measures some bars up to 300 ms after they mount; let those timers run while the page still exists.
  await new Promise((r) => setTimeout(r, 350))
  server.close()
})
