// A non-paged read where the latest load wins: an earlier answer is dropped, a refusal keeps what is shown.
import { ref, shallowRef, type Ref } from 'vue'
import { okData } from '@/utils/result'
import { replyMessage, type ResponseBody } from '@/utils/reply'

/** Why the latest load was not accepted: the server refused (with its message, maybe empty) or the request was lost. */
export type LoadFailure = { kind: 'refused'; message: string } | { kind: 'lost' }

export interface LatestLoad<T> {
  /** What the latest accepted answer gave; the initial value until one arrives. */
  data: Ref<T>
  /** True once an answer was accepted. */
  loaded: Ref<boolean>
  /** True while the latest load is on its way. */
  loading: Ref<boolean>
  /** True when the latest load was refused or failed (what was shown stays). */
  failed: Ref<boolean>
  /** Why the latest load failed, a new record each time; undefined after an accepted one. */
  failure: Ref<LoadFailure | undefined>
  /** Starts a new load; answers of earlier ones are dropped. Resolves true when this load was accepted. */
  reload(): Promise<boolean>
}

/**
 * `call` sends the read; `pick` turns the reply's `data` into what the page shows, or undefined when the
 * data is unusable (then the load counts as refused). Without `pick` any present `data` is taken as it is.
 */
export function useLatestLoad<T, D = T>(
  call: () => Promise<ResponseBody<D>>,
  initial: T,
  pick?: (data: D) => T | undefined,
): LatestLoad<T> {
  const data = shallowRef(initial) as Ref<T>
  const loaded = ref(false)
  const loading = ref(false)
  const failed = ref(false)
  const failure = shallowRef<LoadFailure>()
  let latest = 0

  async function reload(): Promise<boolean> {
    const mine = ++latest
    loading.value = true
    let value: T | undefined
    let why: LoadFailure
    try {
      const reply = await call()
      const d = okData(reply)
      value = d === undefined ? undefined : pick ? pick(d) : (d as unknown as T)
      why = { kind: 'refused', message: replyMessage(reply) }
    } catch {
      value = undefined // the request client has told the user
      why = { kind: 'lost' }
    }
    if (mine !== latest) return false
    loading.value = false
    if (value === undefined) {
      failed.value = true
      failure.value = why
      return false
    }
    data.value = value
    loaded.value = true
    failed.value = false
    failure.value = undefined
    return true
  }

  return { data, loaded, loading, failed, failure, reload }
}
