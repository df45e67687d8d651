// The state labels of the college's course cards, which differ from page to page.
import { countOf } from '@/utils/list'

export interface Label {
  text: string
  tone: 'red' | 'green' | 'blue' | ''
}

const NBSP = '\u00a0'
export const learned = (progress: unknown) => `已学习${countOf(progress) ?? 0}%`

/** The college home and the course detail. */
export function courseStateLabel(state: unknown, progress: unknown): Label {
  if (state === 'NOTSTARTED') return { text: '未开始', tone: 'red' }
  if (state === 'RUNNING') return { text: `进行中${NBSP}|${NBSP}${learned(progress)}`, tone: 'green' }
  if (state === 'FINISHED') return { text: '已结束', tone: 'blue' }
  return { text: '', tone: '' }
}

/** The search: by progress, compared as a number. */
export function progressLabel(progress: unknown): Label {
  const p = countOf(progress) ?? 0
  if (p <= 0) return { text: '未学习', tone: 'red' }
  if (p >= 100) return { text: `已完成${NBSP}|${NBSP}已学习100%`, tone: 'blue' }
  return { text: `学习中${NBSP}|${NBSP}${learned(p)}`, tone: 'green' }
}

/** My courses: each segment words its label its own way. */
export function segmentLabel(segment: number, state: unknown, progress: unknown): Label {
  switch (segment) {
    case 0:
      if (state === 'FINISHED') return { text: '已完成', tone: 'blue' }
      if (state === 'NOTSTARTED') return { text: '未开始', tone: 'red' }
      return { text: '进行中', tone: 'green' }
    case 1:
      return (countOf(progress) ?? 0) === 0 ? { text: '未开始', tone: 'red' } : { text: '', tone: '' }
    case 2:
      return state === 'RUNNING' ? { text: `进行中${NBSP}|${NBSP}${learned(progress)}`, tone: 'green' } : { text: '', tone: '' }
    case 3:
      return { text: `已完成${NBSP}|${NBSP}已学习100%`, tone: 'blue' }
    default:
      return { text: '逾期未学习', tone: 'red' }
  }
}
