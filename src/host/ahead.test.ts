/*
 * Tests aheadQueue with an idle callback and a clock that the test controls, so nothing runs by
 * chance. `beIdle` plays one idle period, and the recorded calls show which keys ran and in what
 * order. The cases cover order and repeats, slow and failing jobs, a job given with its keys, and
 * the rest after a touch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { aheadQueue } from './ahead'

// The idle callback and the clock are the test's: a job runs only when the test says the browser is idle.
let idleJobs: Array<() => void>
let clock: number
const idle = (job: () => void) => void idleJobs.push(job)
const beIdle = async () => {
  // Emptying the list first leaves jobs that are queued during this period for the next one.
  const jobs = idleJobs.splice(0)
  for (const job of jobs) job()
  // Two microtask turns let a finished job's promise callbacks run before the test goes on.
  await Promise.resolve()
  await Promise.resolve()
}

beforeEach(() => {
  idleJobs = []
  clock = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

function queue(run = vi.fn<(key: string) => Promise<unknown> | void>()) {
  return { run, q: aheadQueue(run, { idle, now: () => clock, restMs: 800 }) }
}

describe('work done ahead', () => {
  it('runs one job per idle period, each key once, the newest keys first', async () => {
    const { run, q } = queue()
    q.add(['a', 'b'])
    q.add(['c', 'a'])
    expect(run).not.toHaveBeenCalled()
    await beIdle()
    expect(run.mock.calls.map(([key]) => key)).toEqual(['c'])
    // More idle periods than keys left, so a key run twice would show.
    for (let i = 0; i < 4; i++) await beIdle()
    expect(run.mock.calls.map(([key]) => key)).toEqual(['c', 'a', 'b'])
    // 'b' has already run, so only 'd' is added to the calls.
    q.add(['b', 'd'])
    await beIdle()
    await beIdle()
    expect(run.mock.calls.map(([key]) => key)).toEqual(['c', 'a', 'b', 'd'])
  })

  it('waits for a job to finish before the next, and goes on after one that fails', async () => {
    let finish: () => void = () => undefined
    const { run, q } = queue(
      vi.fn((key: string) => (key === 'slow' ? new Promise<void>((r) => (finish = r)) : key === 'bad' ? Promise.reject(new Error('x')) : undefined)),
    )
    q.add(['slow', 'bad', 'next'])
    await beIdle()
    await beIdle()
    expect(run).toHaveBeenCalledTimes(1)
    finish()
    for (let i = 0; i < 4; i++) await beIdle()
    expect(run.mock.calls.map(([key]) => key)).toEqual(['slow', 'bad', 'next'])
  })

  it('runs a job of its own for keys added with one', async () => {
    const { run, q } = queue()
    const own = vi.fn()
    q.add(['page'])
    q.add(['picture.svg'], own)
    for (let i = 0; i < 3; i++) await beIdle()
    expect(own).toHaveBeenCalledWith('picture.svg')
    expect(run.mock.calls).toEqual([['page']])
  })

  it('rests after a touch: an idle moment right after it runs nothing until the rest is over', async () => {
    const { run, q } = queue()
    q.add(['a'])
    clock = 1000
    q.touched()
    // The touch at 1000 plus the rest of 800 ends at 1800; 1300 is still inside it.
    clock = 1300
    await beIdle()
    expect(run).not.toHaveBeenCalled()
    clock = 1800
    // The injected clock and the fake timers are separate, so both move on by the remaining 500.
    vi.advanceTimersByTime(500)
    await beIdle()
    expect(run).toHaveBeenCalledWith('a')
  })
})
