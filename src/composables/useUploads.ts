// The upload state of one picture form: picks, what their uploads stored, and whether any is still running.
import { computed, ref, type Ref } from 'vue'
import { uploadPicked, type UploadFailure } from '@/api/upload'
import { hideUploading, releasePick, showUploading, type Pick, type ShownPick } from '@/host/picker'
import { showToast } from '@/host/ui'

/** What a form keeps of each pick whose upload succeeded. */
export interface UploadRecord {
  id: string
  res: string
  name?: string
}

export interface Uploads {
  /** The picker's list, with each pick's upload state. */
  picks: Ref<ShownPick[]>
  records: Ref<UploadRecord[]>
  /** Stored addresses, in the order their uploads answered. */
  addresses: Ref<string[]>
  /** True while any pick still on the list waits for its upload's answer. */
  uploading: Ref<boolean>
  uploadPickedFiles(picks: Pick[]): Promise<void>
  removePick(pick: Pick): void
  /** Empties the form's pictures; answers still on their way are dropped. */
  clear(): void
}

export function useUploads(): Uploads {
  const picks = ref<ShownPick[]>([])
  const records = ref<UploadRecord[]>([])
  const addresses = computed(() => records.value.map((r) => r.res))
  const uploading = computed(() => picks.value.some((p) => p.status === 'uploading'))
  let generation = 0

  function setStatus(id: string, status: ShownPick['status'], message: string): void {
    picks.value = picks.value.map((p) => (p.id === id ? { ...p, status, message } : p))
  }

  async function uploadOne(pick: Pick, gen: number): Promise<void> {
    let res: string | undefined
    let failure = ''
    try {
      res = await uploadPicked(pick.file, pick.name)
    } catch (err) {
      failure = (err as UploadFailure)?.errMsg || '图片上传失败'
    }
    // A pick removed, or a form emptied, while its upload ran: its answer belongs to nothing now.
    if (gen !== generation || !picks.value.some((p) => p.id === pick.id)) return
    if (res) {
      records.value = [...records.value, { id: pick.id, res, name: pick.name }]
      setStatus(pick.id, 'done', '')
      if (!uploading.value) hideUploading(500)
    } else {
      setStatus(pick.id, 'failed', '上传失败')
      hideUploading()
      showToast(failure, 'error')
    }
  }

  function uploadPickedFiles(newPicks: Pick[]): Promise<void> {
    if (!newPicks.length) return Promise.resolve()
    const gen = generation
    showUploading()
    picks.value = [...picks.value, ...newPicks.map((p) => ({ ...p, status: 'uploading' as const, message: '上传中' }))]
    return Promise.all(newPicks.map((p) => uploadOne(p, gen))).then(() => undefined)
  }

  function removePick(pick: Pick): void {
    records.value = records.value.filter((r) => r.id !== pick.id)
    picks.value = picks.value.filter((p) => p.id !== pick.id)
    releasePick(pick)
    if (!uploading.value) hideUploading()
  }

  function clear(): void {
    generation += 1
    for (const p of picks.value) releasePick(p)
    picks.value = []
    records.value = []
    hideUploading()
  }

  return { picks, records, addresses, uploading, uploadPickedFiles, removePick, clear }
}
