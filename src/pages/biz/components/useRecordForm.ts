// An administration form: adds a record, or edits the one whose id the page was opened with.
import { computed, ref, useTemplateRef, type Ref } from 'vue'
import type { FormInstance } from 'vant'
import { emitFormBack } from '@/composables/useFormBack'
import { useLatestLoad } from '@/composables/useLatestLoad'
import { useSend } from '@/composables/useSend'
import { usePageQuery } from '@/host/lifecycle'
import { navigateBack } from '@/host/router'
import type { ResponseBody } from '@/utils/reply'

export interface RecordFormOptions<T> {
  initial: T
  detail: (query: { id: string }) => Promise<ResponseBody<T>>
  save: (record: T, add: boolean) => Promise<ResponseBody<unknown>>
  /** Runs once a detail has replaced the record. */
  loaded?: (record: T) => void
  /** The checks before sending; by default the form's rules. */
  before?: (form: Readonly<Ref<FormInstance | undefined>>) => Promise<boolean>
}

export function useRecordForm<T extends object>(options: RecordFormOptions<T>) {
  const id = usePageQuery().id ?? ''
  // The page's van-form carries ref="formRef".
  const formRef = useTemplateRef<FormInstance>('formRef') as Readonly<Ref<FormInstance | undefined>>
  const record = ref(options.initial) as Ref<T>

  const detail = useLatestLoad(
    () => options.detail({ id }),
    undefined as T | undefined,
    (d) => (d !== null && typeof d === 'object' && !Array.isArray(d) ? ({ ...d } as T) : undefined),
  )

  async function loadDetail(): Promise<void> {
    if (!(await detail.reload()) || !detail.data.value) return
    // An edit names its record: a detail that leaves its id out keeps the one the page was opened with.
    const loaded = detail.data.value as T & { id?: unknown }
    record.value = loaded.id === undefined || loaded.id === null || loaded.id === '' ? { ...loaded, id } : loaded
    options.loaded?.(record.value)
  }
  if (id) void loadDetail()

  // A form opened with an id edits that record once it is there; it never adds in its place.
  const ready = computed(() => !id || detail.loaded.value)
  const failed = computed(() => !!id && detail.failed.value)

  const { busy, send } = useSend(options.before ? { before: () => options.before!(formRef) } : { form: formRef })

  async function submit(): Promise<void> {
    if (!ready.value) return
    const reply = await send(() => options.save({ ...record.value }, !id))
    if (!reply) return
    emitFormBack(reply.data)
    void navigateBack().catch(() => undefined)
  }

  return { record, ready, failed, busy, submit, loadDetail }
}
