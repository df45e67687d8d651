// What the report page and the work-order page both load on every show: the detail, its log and both picture lists.
import { shallowRef } from 'vue'
import {
  Getquestiondetail,
  getquestionpicdetail,
  Statusofissuehandling,
  type ProblemHand,
  type ProblemHandAttach,
  type ProblemHandOperLog,
} from '@/api/problem'
import { okData } from '@/utils/result'
import type { ResponseBody } from '@/utils/reply'

/** Runs a follow-up read whose answer counts only while its load is the latest. */
export type FollowUp = <T>(call: Promise<ResponseBody<T>>, apply: (data: T) => void) => void

export function useWorkOrderLoads(id: string, onDetail?: (detail: ProblemHand, follow: FollowUp) => void) {
  const detail = shallowRef<ProblemHand>()
  const logs = shallowRef<ProblemHandOperLog[]>([])
  const initiatePics = shallowRef<ProblemHandAttach[]>([])
  const askPics = shallowRef<ProblemHandAttach[]>([])

  // Each section takes only the answer of the latest load; a failed or refused one keeps what it showed.
  let loadSeq = 0

  function read<T>(call: Promise<ResponseBody<T>>, seq: number, apply: (data: T) => void): void {
    call.then(
      (reply) => {
        const data = okData(reply)
        if (seq === loadSeq && data !== undefined) apply(data)
      },
      () => undefined,
    )
  }

  function readDetail(seq: number): void {
    read(Getquestiondetail({ id }), seq, (d) => {
      if (!d || typeof d !== 'object') return
      detail.value = d
      onDetail?.(d, (call, apply) => read(call, seq, apply))
    })
  }

  /** Starts the four loads at once, none waiting for another. */
  function loadAll(): void {
    const seq = ++loadSeq
    readDetail(seq)
    read(Statusofissuehandling({ submitId: id, attachType: 'ASK' }), seq, (d) => Array.isArray(d) && (logs.value = d))
    read(getquestionpicdetail({ submitId: id, attachType: 'INITIATE' }), seq, (d) => Array.isArray(d) && (initiatePics.value = d))
    read(getquestionpicdetail({ submitId: id, attachType: 'ASK' }), seq, (d) => Array.isArray(d) && (askPics.value = d))
  }

  /** Loads the detail again, as part of the latest load. */
  function reloadDetail(): void {
    readDetail(loadSeq)
  }

  return { detail, logs, initiatePics, askPics, loadAll, reloadDetail }
}

export const attachPaths = (list: ProblemHandAttach[]) => list.map((a) => a.attachPath)
