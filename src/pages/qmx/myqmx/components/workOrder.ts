// The work order's state machine: which action each state offers, to whom, and where it leads.
export type WorkOrderAction = 'accept' | 'handover' | 'plan' | 'complete' | 'close'

export const ACTION_TEXT: Record<WorkOrderAction, string> = {
  accept: '工单受理',
  handover: '转他人处理',
  plan: '处理方案',
  complete: '办理完成',
  close: '工单完结',
}

const MACHINE: Record<string, Array<{ action: WorkOrderAction; code: string }>> = {
  PENDING: [{ action: 'accept', code: 'WorkOrderAcceptance' }],
  ALREADY: [
    { action: 'handover', code: 'WorkOrderAcceptance' },
    { action: 'plan', code: 'WorkOrderAcceptance' },
  ],
  REPLIED: [{ action: 'complete', code: 'WorkOrderSuccessfullyProcessed' }],
  COMPLETED: [{ action: 'close', code: 'WorkOrderClosed' }],
}

/** The actions a work order in `state` offers to a user holding `codes`. */
export function workOrderActions(state: string | undefined, codes: readonly string[] | undefined): WorkOrderAction[] {
  const rows = (state && Object.hasOwn(MACHINE, state) ? MACHINE[state] : undefined) ?? []
  return rows.filter((r) => (codes ?? []).includes(r.code)).map((r) => r.action)
}

/** The actions that have a page of their own. */
export const ACTION_PAGE: Partial<Record<WorkOrderAction, string>> = {
  handover: '/pages/qmx/myqmx/handledbyothers',
  plan: '/pages/qmx/myqmx/handlingplan',
  complete: '/pages/qmx/myqmx/ProcessingCompleted',
}
