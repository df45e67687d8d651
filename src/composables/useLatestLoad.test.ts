/*
 * Checks that the newest load decides what is shown, whatever the order of answers. Each `reload`
 * takes one entry from a scripted read, and the case settles these entries by index: `calls[0]`
 * belongs to the first load, `calls[1]` to the second. Data, flags and the failure record are then
 * compared together, since one answer sets them all.
 */
import { describe, expect, it } from 'vitest'
import type { ResponseBody } from '@/utils/reply'
import { useLatestLoad, type LoadFailure } from './useLatestLoad'

/**
 * Brings the two settling functions out of the promise. The `!` is sound because the Promise
 * constructor runs its callback at once, before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** A read whose answers the case hands out one by one, in any order. */
function scripted<D>() {
  const calls: Array<ReturnType<typeof deferred<ResponseBody<D>>>> = []
  const call = () => {
    const d = deferred<ResponseBody<D>>()
    calls.push(d)
    return d.promise
  }
  return { calls, call }
}

describe('useLatestLoad', () => {
  it('shows what the answer carries, picked', async () => {
    const read = scripted<{ records: number[] }>()
    const load = useLatestLoad(read.call, [] as number[], (d) => d.records)
    expect(load.loaded.value).toBe(false)
    const done = load.reload()
    // Loading is set before the first wait, so it can be seen without awaiting anything.
    expect(load.loading.value).toBe(true)
    read.calls[0].resolve({ code: 200, data: { records: [1, 2] } })
    await expect(done).resolves.toBe(true)
    expect(load.data.value).toEqual([1, 2])
    expect([load.loaded.value, load.loading.value, load.failed.value]).toEqual([true, false, false])
  })

  it('does not set data from an outdated load that answers last', async () => {
    const read = scripted<string>()
    const load = useLatestLoad(read.call, '')
    const first = load.reload()
    const second = load.reload()
    read.calls[1].resolve({ code: 200, data: 'new' })
    await second
    // The outdated answer is a good one, yet its load resolves false and its data is dropped: its
    // number is 1 while the latest is 2.
    read.calls[0].resolve({ code: 200, data: 'old' })
    await expect(first).resolves.toBe(false)
    expect(load.data.value).toBe('new')
    expect(load.loading.value).toBe(false)
  })

  it('does not end loading nor fail from an outdated load that answers first', async () => {
    const read = scripted<string>()
    const load = useLatestLoad(read.call, 'shown')
    const first = load.reload()
    void load.reload()
    read.calls[0].reject({ errMsg: 'request:fail timeout' })
    await first
    // The second load is still open, so the failure of the first must not end the loading state.
    expect(load.loading.value).toBe(true)
    expect(load.failed.value).toBe(false)
    expect(load.data.value).toBe('shown')
  })

  // A reply with code 200 but no usable data counts as refused, and with no message of its own it
  // gets this general text.
  const UNUSABLE: LoadFailure = { kind: 'refused', message: '系统未知错误，请反馈给管理员' }
  it.each<[string, (d: ReturnType<typeof deferred<ResponseBody<string[] | null>>>) => void, LoadFailure]>([
    ['a refusal', (d) => d.resolve({ code: 500, msg: '无权查看' }), { kind: 'refused', message: '无权查看' }],
    ['a reply without data', (d) => d.resolve({ code: 200, data: null }), UNUSABLE],
    ['data the pick cannot use', (d) => d.resolve({ code: 200, data: 'x' as unknown as string[] }), UNUSABLE],
    ['a transport failure', (d) => d.reject({ errMsg: 'request:fail timeout' }), { kind: 'lost' }],
  ])('keeps what is shown after %s and says the load failed, and why', async (_case, answer, why) => {
    const read = scripted<string[] | null>()
    // The pick returns undefined for anything but an array, which is how the text 'x' becomes a
    // refusal.
    const load = useLatestLoad(read.call, [] as string[], (d) => (Array.isArray(d) ? d : undefined))
    const first = load.reload()
    read.calls[0].resolve({ code: 200, data: ['a'] })
    await first
    const again = load.reload()
    answer(read.calls[1])
    await expect(again).resolves.toBe(false)
    expect(load.data.value).toEqual(['a'])
    // `loaded` stays true from the first load: it says that something was accepted once, not that
    // the last load went well.
    expect([load.loaded.value, load.loading.value, load.failed.value]).toEqual([true, false, true])
    expect(load.failure.value).toEqual(why)
  })

  it('tells each failure apart from the last even when they are alike, and an outdated one not at all', async () => {
    const read = scripted<number>()
    const load = useLatestLoad(read.call, 0)
    const first = load.reload()
    read.calls[0].resolve({ code: 500, msg: '拒绝' })
    await first
    const seen = load.failure.value
    // Two loads are open now, `calls[1]` outdated and `calls[2]` the latest.
    const stale = load.reload()
    const latest = load.reload()
    read.calls[2].resolve({ code: 500, msg: '拒绝' })
    await latest
    expect(load.failure.value).toEqual(seen)
    // Equal content but a new object, so a watcher on `failure` fires again for a second refusal
    // with the same message.
    expect(load.failure.value).not.toBe(seen)
    const now = load.failure.value
    read.calls[1].reject(new Error('lost'))
    await stale
    // The late rejection leaves the very same record in place, so nothing is reported for a load
    // that no longer counts.
    expect(load.failure.value).toBe(now)
  })

  it('clears the failure once a later load is accepted', async () => {
    const read = scripted<number>()
    const load = useLatestLoad(read.call, 0)
    const first = load.reload()
    read.calls[0].resolve({ code: 500 })
    await first
    expect(load.failed.value).toBe(true)
    const second = load.reload()
    read.calls[1].resolve({ code: 200, data: 7 })
    await second
    // An accepted answer sets the data and takes back both the flag and the reason.
    expect([load.data.value, load.failed.value, load.failure.value]).toEqual([7, false, undefined])
  })
})
