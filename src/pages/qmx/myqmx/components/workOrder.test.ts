/*
 * Spells out which actions `workOrderActions` offers for pairs of work-order state and button
 * codes. A code opens an action only in the states that name it, so holding every code still
 * yields just the current state's actions.
 */
import { describe, expect, it } from 'vitest'
import { workOrderActions } from './workOrder'

const NONE: string[] = []
const PROCESSING = ['WorkOrderProcessing']
const ACCEPT = ['WorkOrderAcceptance']
const DONE = ['WorkOrderSuccessfullyProcessed']
const CLOSE = ['WorkOrderClosed']
const ALL = ['WorkOrderAcceptance', 'WorkOrderProcessing', 'WorkOrderSuccessfullyProcessed', 'WorkOrderClosed']

describe('workOrderActions', () => {
  // `ALREADY` offers two actions for one code, in table order. `WorkOrderProcessing` alone opens
  // nothing. `pending` shows that states match by exact case, and `toString` that a name inherited
  // from Object's prototype is not taken for a state.
  it.each([
    ['PENDING', NONE, []],
    ['PENDING', PROCESSING, []],
    ['PENDING', ACCEPT, ['accept']],
    ['PENDING', DONE, []],
    ['PENDING', CLOSE, []],
    ['PENDING', ALL, ['accept']],
    ['ALREADY', NONE, []],
    ['ALREADY', PROCESSING, []],
    ['ALREADY', ACCEPT, ['handover', 'plan']],
    ['ALREADY', DONE, []],
    ['ALREADY', CLOSE, []],
    ['ALREADY', ALL, ['handover', 'plan']],
    ['REPLIED', NONE, []],
    ['REPLIED', PROCESSING, []],
    ['REPLIED', ACCEPT, []],
    ['REPLIED', DONE, ['complete']],
    ['REPLIED', CLOSE, []],
    ['REPLIED', ALL, ['complete']],
    ['COMPLETED', NONE, []],
    ['COMPLETED', PROCESSING, []],
    ['COMPLETED', ACCEPT, []],
    ['COMPLETED', DONE, []],
    ['COMPLETED', CLOSE, ['close']],
    ['COMPLETED', ALL, ['close']],
    ['FINISH', NONE, []],
    ['FINISH', ACCEPT, []],
    ['FINISH', ALL, []],
    ['pending', ALL, []],
    ['toString', ALL, []],
    [undefined, ALL, []],
  ])('%s with %j offers %j', (state, codes, actions) => {
    expect(workOrderActions(state, codes)).toEqual(actions)
  })

  it('offers nothing without button codes at all', () => {
    expect(workOrderActions('PENDING', undefined)).toEqual([])
  })
})
