// The quiz's chain of reads: the current activity, the user's participation in it, and its prize.
import {
  AssesstheActivityCurrentState,
  getscancodeinfo,
  getTalentCompetitionActivityId,
  type ActivityStudentSummary,
  type PrizeCodeInfo,
} from '@/api/activity'
import { okData } from '@/utils/result'
import { textOf } from '@/utils/list'

/** The current activity's id, or undefined when it could not be read (the client reports failures). */
export async function currentActivityId(): Promise<string | undefined> {
  try {
    return textOf(okData(await getTalentCompetitionActivityId())) || undefined
  } catch {
    return undefined
  }
}

export async function participationOf(activityId: string): Promise<ActivityStudentSummary | undefined> {
  try {
    const d = okData(await AssesstheActivityCurrentState(activityId))
    return d && typeof d === 'object' ? d : undefined
  } catch {
    return undefined
  }
}

export async function prizeOf(id: string): Promise<PrizeCodeInfo | undefined> {
  try {
    const d = okData(await getscancodeinfo(id))
    return d && typeof d === 'object' ? d : undefined
  } catch {
    return undefined
  }
}

/** Statuses that have a prize to show. */
export const WITH_PRIZE = ['Answered', 'WriteOff']
