// State tags of the report lists.
export interface StateTag {
  text: string
  type: 'danger' | 'warning' | 'primary'
  plain?: boolean
}

const PENDING: StateTag = { text: '待处理', type: 'danger' }
const ALREADY: StateTag = { text: '已受理', type: 'warning' }
const FINISH: StateTag = { text: '已完结', type: 'primary' }

/** The engagement page: a report reported done but not closed shows no tag. */
export const ENGAGEMENT_TAGS: Record<string, StateTag> = { PENDING, ALREADY, FINISH }

/** Own submissions: a report reported done still waits for its closing, so it reads as pending. */
export const SUBMISSION_TAGS: Record<string, StateTag> = { PENDING, COMPLETED: PENDING, ALREADY, FINISH }

export function tagOf(table: Record<string, StateTag>, state: string | undefined): StateTag | undefined {
  return state && Object.hasOwn(table, state) ? table[state] : undefined
}
