/*
 * Checks how `testStartOf` decides whether a linked test may be opened. It gives either the exam
 * page's parameters or a toast with the reason, and nothing when there is no reply.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { testStartOf } from './study'

/**
 * Passed in as the current time, so the deadlines do not depend on the day of the run: 11:59 is
 * one minute too late.
 */
const NOW = dayjs('2026-06-01 12:00:00')
const ASK = { id: 'a1', testId: 't1', userId: '1001' }

/**
 * Counts are `unknown` so that text and null can be tried; `as never` gets them past the type
 * check.
 */
function detail(state: string, count: unknown, used: unknown, end: string) {
  return {
    viewAnswer: 'Y',
    hoursTestState: state,
    examHoursTestStudentSummary: { id: 'a1', hoursTestCount: count, hoursTestAnswerCount: used, hoursTestEndTime: end, hoursTestPassScore: 60 } as never,
  }
}

describe('the linked test after signing', () => {
  it.each([
    ['attempts left, running, before the end', detail('RUNNING', 3, 2, '2026-06-02 00:00:00'), 'exam'],
    ['attempts counted as text, none used yet', detail('RUNNING', '3', null, '2026-06-02 00:00:00'), 'exam'],
    ['no deadline at all', detail('RUNNING', 2, 0, ''), 'exam'],
    ['three allowed, three used', detail('RUNNING', 3, 3, '2026-06-02 00:00:00'), '考试次数已达上限'],
    ['not started', detail('NOTSTARTED', 3, 0, '2026-06-02 00:00:00'), '考试未开始'],
    ['finished', detail('FINISHED', 3, 0, '2026-06-02 00:00:00'), '考试已结束'],
    ['running, its end passed', detail('RUNNING', 3, 1, '2026-06-01 11:59:00'), '考试已结束'],
  ])('%s', (_case, reply, outcome) => {
    const start = testStartOf(reply, ASK, NOW)
    // If no exam comes back, the expression is not an object with these fields, and the match
    // fails.
    if (outcome === 'exam') expect(start && 'exam' in start && start.exam).toMatchObject({ ...ASK, viewAnswer: 'Y', hoursTestPassScore: '60' })
    else expect(start).toEqual({ toast: outcome })
  })

  // The numbers 60 and 3 come out as text.
  it('opens the exam page with the end time as the server gave it and the allowed attempts', () => {
    expect(testStartOf(detail('RUNNING', 3, 0, '2026-06-02 08:30:00'), ASK, NOW)).toEqual({
      exam: { id: 'a1', testId: 't1', userId: '1001', hoursTestPassScore: '60', viewAnswer: 'Y', hoursTestEndTime: '2026-06-02 08:30:00', hoursTestCount: '3' },
    })
  })

  it('decides nothing without a reply', () => {
    expect(testStartOf(undefined, ASK, NOW)).toBeUndefined()
  })
})
