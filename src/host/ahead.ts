// Work done ahead of need, such as fetching the pages a screen links to: one job at a time, while the browser is
// idle, and never just after a touch, so it never delays the page that the touch opens.

export interface AheadOptions {
  /** Runs `job` when the browser next has nothing to do. */
  idle: (job: () => void) => void
  /** The time now, in ms. */
  now: () => number
  /** How long the queue rests after a touch. */
  restMs: number
}

export interface AheadQueue {
  /**
   * Queues keys not queued before, ahead of those still waiting (the newest screen's links matter most); `job` runs
   * for them instead of the queue's own.
   */
  add(keys: string[], job?: (key: string) => Promise<unknown> | void): void
  /** Tells the queue the user just touched the screen. */
  touched(): void
}

export function aheadQueue(run: (key: string) => Promise<unknown> | void, options: AheadOptions): AheadQueue {
  const waiting: Array<[string, (key: string) => Promise<unknown> | void]> = []
  const seen = new Set<string>()
  let running = false
  let lastTouch = -Infinity

  const whenQuiet = (job: () => void): void =>
    options.idle(() => {
      const rest = lastTouch + options.restMs - options.now()
      if (rest > 0) setTimeout(() => whenQuiet(job), rest)
      else job()
    })

  const next = (): void => {
    const first = waiting.shift()
    if (first === undefined) {
      running = false
      return
    }
    const [key, job] = first
    let done: Promise<unknown> | void
    try {
      done = job(key)
    } catch {
      done = undefined
    }
    void Promise.resolve(done).then(
      () => whenQuiet(next),
      () => whenQuiet(next),
    )
  }

  return {
    add(keys, job = run) {
      const fresh: Array<[string, typeof job]> = []
      for (const key of keys) {
        if (seen.has(key)) continue
        seen.add(key)
        fresh.push([key, job])
      }
      waiting.unshift(...fresh)
      if (running || !waiting.length) return
      running = true
      whenQuiet(next)
    },
    touched() {
      lastTouch = options.now()
    },
  }
}
