// The request forms' choices, sums and times: one day of leave counts 8 hours, summed exactly.
import Decimal from 'decimal.js'
import { parseServerDate } from '@/utils/date'

export const LEAVE_KINDS: ReadonlyArray<{ label: string; code: number }> = [
  { label: '事假', code: 2 },
  { label: '病假', code: 3 },
  { label: '丧假', code: 4 },
  { label: '产假', code: 5 },
  { label: '护理假', code: 6 },
  { label: '婚假', code: 7 },
  { label: '其他', code: 8 },
]

// Whole hours are the codes 1–7, the half hours 0.5–7.5 the codes 9–16 (there is no 8).
export const LEAVE_HOURS: ReadonlyArray<{ label: string; code: number }> = [
  ...['1', '2', '3', '4', '5', '6', '7'].map((label, i) => ({ label, code: i + 1 })),
  ...['0.5', '1.5', '2.5', '3.5', '4.5', '5.5', '6.5', '7.5'].map((label, i) => ({ label, code: i + 9 })),
]

const HOURS_PER_DAY = 8
const DECIMAL = /^\d+(\.\d+)?$/

/** The days as typed, read as a decimal; blank reads 0; undefined when it is no number of days. */
export function daysOf(text: string): Decimal | undefined {
  const t = text.trim()
  if (t === '') return new Decimal(0)
  return DECIMAL.test(t) ? new Decimal(t) : undefined
}

/** 8 × days + hours, exactly; undefined when the days are no number. */
export function leaveTotal(daysText: string, hoursLabel: string): Decimal | undefined {
  const days = daysOf(daysText)
  if (!days) return undefined
  const hours = LEAVE_HOURS.find((h) => h.label === hoursLabel)
  return days.times(HOURS_PER_DAY).plus(hours ? hours.label : 0)
}

export const kindCode = (label: string) => LEAVE_KINDS.find((k) => k.label === label)?.code
export const hoursCode = (label: string) => LEAVE_HOURS.find((h) => h.label === label)?.code ?? 0

/** True when `end` is later than `start`, both "YYYY-MM-DD HH:mm". */
export function endsAfter(start: string, end: string): boolean {
  const s = parseServerDate(start)
  const e = parseServerDate(end)
  return !!s && !!e && e.isAfter(s)
}

/** "YYYY-MM-DD HH:mm" split as the leave request sends it: "YYYY/MM/DD" and "HH:mm". */
export function splitDateTime(value: string): { date: string; time: string } {
  const d = parseServerDate(value)
  return d ? { date: d.format('YYYY/MM/DD'), time: d.format('HH:mm') } : { date: '', time: '' }
}

/** The current minute as the date-time fields hold it. */
export function nowMinute(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}`
}
