/*
 * Drives usePaginator with hand-written fetchers that note the page numbers they were asked for,
 * so the tests can check the requests made as well as the rows shown. Where a reply has to arrive
 * at a chosen moment, the fetcher returns a promise that the test settles itself. The second block
 * covers replies without a total, where a short page does not end the list.
 */
import { describe, expect, it } from 'vitest'
import { usePaginator, type FetchedPage } from './usePaginator'

/**
 * A Promise runs its executor synchronously, so `resolve` is set by the time the object is
 * returned; the `!` only tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('usePaginator', () => {
  it('appends pages until the total is reached, then stops', async () => {
    const calls: number[] = []
    const p = usePaginator<number>(async (current) => {
      calls.push(current)
      // Rows per page are 2, 2 and 1, and their sum reaches the total of 5. The fourth loadMore
      // then finds the state 'done' and returns before fetching.
      return { records: current < 3 ? [current * 10, current * 10 + 1] : [30], total: 5 }
    }, 2)
    await p.reload()
    await p.loadMore()
    await p.loadMore()
    await p.loadMore()
    expect(p.items.value).toEqual([10, 11, 20, 21, 30])
    expect(p.state.value).toBe('done')
    expect(calls).toEqual([1, 2, 3])
  })

  it('never asks for the same page twice while one is running', async () => {
    const calls: number[] = []
    const gate = deferred<FetchedPage<number>>()
    const p = usePaginator<number>((current) => {
      calls.push(current)
      return gate.promise
    })
    const first = p.loadMore()
    // The first call set the state to 'loading' before its first await, so this one returns at
    // once.
    void p.loadMore()
    gate.resolve({ records: [1], total: 9 })
    await first
    expect(calls).toEqual([1])
    expect(p.items.value).toEqual([1])
  })

  it('drops the reply of an earlier load after a restart', async () => {
    const pending: Array<ReturnType<typeof deferred<FetchedPage<string>>>> = []
    const p = usePaginator<string>(() => {
      const d = deferred<FetchedPage<string>>()
      pending.push(d)
      return d.promise
    })
    const stale = p.loadMore()
    const fresh = p.reload()
    // Index 1 is the reload's request and index 0 the first load's. Answering them in reverse lets
    // the old reply arrive under an outdated generation.
    pending[1].resolve({ records: ['new'], total: 1 })
    await fresh
    pending[0].resolve({ records: ['old'], total: 1 })
    await stale
    expect(p.items.value).toEqual(['new'])
    expect(p.state.value).toBe('done')
  })

  it.each([
    [false, []],
    [true, [10, 11, 20]],
  ])('a reload keeping what is shown (%s) shows %j until page 1 replaces it', async (keep, meanwhile) => {
    const held: { gate?: ReturnType<typeof deferred<FetchedPage<number>>> } = {}
    const p = usePaginator<number>((current) => {
      if (held.gate) return held.gate.promise
      return Promise.resolve({ records: current === 1 ? [10, 11] : [20], total: 9 })
    }, 2)
    await p.loadMore()
    await p.loadMore()
    // Set only after both pages are in, so that the reload's request alone is held back.
    held.gate = deferred()
    const again = p.reload(keep)
    // No await is needed before this check: reload empties or keeps the rows synchronously.
    expect(p.items.value).toEqual(meanwhile)
    held.gate.resolve({ records: [1, 2], total: 9 })
    await again
    expect(p.items.value).toEqual([1, 2])
    expect(p.loadedPages.value).toBe(1)
  })

  it('marks a refused page as an error and fetches the same page again', async () => {
    const calls: number[] = []
    let refuse = true
    const p = usePaginator<number>(async (current) => {
      calls.push(current)
      if (refuse) return undefined
      return { records: [current], total: 2 }
    })
    await p.loadMore()
    expect(p.state.value).toBe('error')
    refuse = false
    await p.loadMore()
    // A refusal leaves loadedPages at 0, so the retry asks for page 1 again. It brings 1 row of 2,
    // hence 'idle' and not 'done'.
    expect(calls).toEqual([1, 1])
    expect(p.items.value).toEqual([1])
    expect(p.state.value).toBe('idle')
  })
})

describe('usePaginator without a total', () => {
  it('keeps asking after a short page and ends only at an empty one', async () => {
    const calls: number[] = []
    const pages: number[][] = [[1, 2], [3], []]
    const p = usePaginator<number>(async (current) => {
      calls.push(current)
      // Page 2 brings one row although five were asked for, and the list still goes on; the empty
      // page 3 ends it.
      return { records: pages[current - 1] ?? [] }
    }, 5)
    await p.reload()
    expect(p.state.value).toBe('idle')
    await p.loadMore()
    await p.loadMore()
    await p.loadMore()
    expect(calls).toEqual([1, 2, 3])
    expect(p.items.value).toEqual([1, 2, 3])
    expect(p.state.value).toBe('done')
  })
})
