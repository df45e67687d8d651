// What the report page and the work-order page both load on every show: the detail, its log and both picture lists.
import {
  Getquestiondetail,
  getquestionpicdetail,
  Statusofissuehandling,
  type ProblemHand,
  type ProblemHandAttach,
  type ProblemHandOperLog,
} from '@/api/problem'
import { useLatestLoad } from '@/composables/useLatestLoad'
import { okData } from '@/utils/result'
import type { ResponseBody } from '@/utils/reply'

/** Runs a follow-up read of the detail shown; its answer counts only while that detail is the latest. */
export type FollowUp = <T>(call: Promise<ResponseBody<T>>, apply: (data: T) => void) => void

const listOrNothing = <T>(d: T[] | null | undefined) => (Array.isArray(d) ? d : undefined)

export function useWorkOrderLoads(id: string, onDetail?: (detail: ProblemHand, follow: FollowUp) => void) {
  // Each section takes only the answer of its latest load; a failed or refused one keeps what it showed.
  const detail = useLatestLoad(() => Getquestiondetail({ id }), undefined as ProblemHand | undefined, (d) =>
    d && typeof d === 'object' ? d : undefined,
  )
  const logs = useLatestLoad(() => Statusofissuehandling({ submitId: id, attachType: 'ASK' }), [] as ProblemHandOperLog[], listOrNothing)
  const initiatePics = useLatestLoad(
    () => getquestionpicdetail({ submitId: id, attachType: 'INITIATE' }),
    [] as ProblemHandAttach[],
    listOrNothing,
  )
  const askPics = useLatestLoad(() => getquestionpicdetail({ submitId: id, attachType: 'ASK' }), [] as ProblemHandAttach[], listOrNothing)

  async function readDetail(): Promise<void> {
    if (!(await detail.reload()) || !onDetail) return
    const shown = detail.data.value!
    onDetail(shown, (call, apply) => {
      call.then(
        (reply) => {
          const data = okData(reply)
          if (data !== undefined && detail.data.value === shown && !detail.loading.value) apply(data)
        },
        () => undefined,
      )
    })
  }

  /** Starts the four loads at once, none waiting for another. */
  function loadAll(): void {
    void readDetail()
    void logs.reload()
    void initiatePics.reload()
    void askPics.reload()
  }

  return {
    detail: detail.data,
    logs: logs.data,
    initiatePics: initiatePics.data,
    askPics: askPics.data,
    loadAll,
    /** Loads the detail again. */
    reloadDetail: () => void readDetail(),
  }
}

export const attachPaths = (list: ProblemHandAttach[]) => list.map((a) => a.attachPath)
