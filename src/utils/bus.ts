// App-wide events between pages.
import mitt from 'mitt'

export type BusEvents = Record<string, unknown>

export const bus = mitt<BusEvents>()

export function once(type: string, handler: (payload: unknown) => void): void {
  const wrapped = (payload: unknown) => {
    // Unsubscribing comes first, so a handler that throws or emits the same type again still runs
    // once.
    bus.off(type, wrapped)
    handler(payload)
  }
  bus.on(type, wrapped)
}
