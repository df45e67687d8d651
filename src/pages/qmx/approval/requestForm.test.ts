/*
 * Checks the forms' sums, codes and times as plain functions, with tables of inputs and results
 * and no page or server.
 */
import { describe, expect, it } from 'vitest'
import { endsAfter, hoursCode, leaveTotal, nowMinute, splitDateTime } from './requestForm'

describe('leave sums', () => {
  // Totals are compared as text, so any rounding remainder would show: 0.1 days is 0.8 hours, and
  // 0.5 more makes 1.3.
  it.each([
    ['1', '0.5', '8.5'],
    ['0.07', '4', '4.56'],
    ['', '', '0'],
    ['0.1', '0.5', '1.3'],
    ['3', '7.5', '31.5'],
  ])('%j days and %j hours make %s hours, exactly', (days, hours, total) => {
    expect(leaveTotal(days, hours)?.toString()).toBe(total)
  })

  it.each(['abc', 'NaN', '1e3', '-1', '1.', 'Infinity', '0x10'])('%j is no day count', (days) => {
    expect(leaveTotal(days, '1')).toBeUndefined()
  })

  // Half hours continue at 9, so 7.5, the eighth of them, is 16; nothing chosen gives 0.
  it.each([
    ['', 0],
    ['1', 1],
    ['7', 7],
    ['0.5', 9],
    ['7.5', 16],
  ])('hours %j are sent as %i', (label, code) => {
    expect(hoursCode(label)).toBe(code)
  })
})

describe('request times', () => {
  it('splits a start into the date and time the leave request sends', () => {
    expect(splitDateTime('2024-03-05 08:30')).toEqual({ date: '2024/03/05', time: '08:30' })
  })

  it.each([
    ['2024-03-05 08:30', '2024-03-05 08:31', true],
    ['2024-03-05 08:30', '2024-03-05 08:30', false],
    ['2024-03-05 08:30', '2024-03-04 23:59', false],
    ['2024-12-31 23:59', '2025-01-01 00:00', true],
  ])('%s to %s ends later: %s', (start, end, later) => {
    expect(endsAfter(start, end)).toBe(later)
  })

  it('takes the minute a form opens at on the phone\'s clock', () => {
    // Months count from 0 here, so 1 is February, and the 59 seconds are cut off, not rounded up.
    expect(nowMinute(new Date(2024, 1, 29, 7, 5, 59))).toBe('2024-02-29 07:05')
  })
})
