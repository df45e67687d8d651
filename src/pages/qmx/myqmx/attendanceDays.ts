// The attendance record's days: which nine days it asks for, and the calendar's marks.
import dayjs from 'dayjs'
import type { AttendanceDay } from '@/api/approval'
import { countOf } from '@/utils/list'

export const DAY = 'YYYY-MM-DD'
export const NO_DOT = 'rgba(255, 0, 0, 0)'
export const ORANGE = '#FF9B00'

export interface CalendarMark {
  date: string
  dropColor: string
}

/** From 8 days before today to today, on the phone's own date. */
export function lastNineDays(now: Date): { dateStart: string; dateEnd: string } {
  const end = dayjs(now).startOf('day')
  return { dateStart: end.subtract(8, 'day').format(DAY), dateEnd: end.format(DAY) }
}

/** A day with nothing to note gets a dot that cannot be seen; any other day an orange one. */
export function marksOf(days: AttendanceDay[]): CalendarMark[] {
  return days.map((d) => ({ date: d.signDateStr, dropColor: countOf(d.status) === 0 ? NO_DOT : ORANGE }))
}
