// The quiz's rules on the phone's side: its time window, the answering time and the answer sheet's answers.
import type { ChoiceAnswer, ExamHoursTestChoice, ExamHoursTestQuestion } from '@/api/college'
import { listOf, textOf } from '@/utils/list'
import { parseServerDate } from '@/utils/date'

export type WindowState = 'before' | 'open' | 'after'

/** Where `now` lies against the activity's window, both ends included; an unreadable end does not close it. */
export function windowState(now: number, start: unknown, end: unknown): WindowState {
  const from = parseServerDate(start)
  const to = parseServerDate(end)
  if (from && now < from.valueOf()) return 'before'
  if (to && now > to.valueOf()) return 'after'
  return 'open'
}

/** Whole minutes between two instants, half a minute rounding up, at least 1; as text. */
export function answeringMinutes(startMs: number, endMs: number): string {
  const minutes = Math.round((endMs - startMs) / 60000)
  return String(Math.max(1, minutes))
}

export interface QuizQuestion {
  title: string
  type: string
  multiple: boolean
  /** The question's id, as its first option carries it. */
  questionId: string
  choices: Array<ExamHoursTestChoice & { choiceName: string }>
}

/** The questions as shown: bad entries and options without a letter dropped. */
export function quizQuestions(data: unknown): QuizQuestion[] {
  return listOf<ExamHoursTestQuestion>(data).map((q) => {
    const choices = listOf<ExamHoursTestChoice>(q.choiceData, (c) => textOf(c.choiceName) !== '').map((c) => ({
      ...c,
      choiceName: textOf(c.choiceName),
    }))
    const type = textOf(q.questionType)
    return { title: textOf(q.questionTitle), type, multiple: type === '多选题', questionId: textOf(choices[0]?.questionId), choices }
  })
}

export type Chosen = Record<number, string | string[] | undefined>

/**
 * One answer per question in order, or undefined when a question is left unanswered. A question that came
 * without options cannot be answered and has no id to send: it is left out rather than blocking the hand-in.
 */
export function answersOf(questions: QuizQuestion[], chosen: Chosen): ChoiceAnswer[] | undefined {
  const answers: ChoiceAnswer[] = []
  for (const [i, q] of questions.entries()) {
    if (!q.choices.length) continue
    const picked = chosen[i]
    // Ticked letters go out in the order of the options, not of the ticking.
    const choiceName = q.multiple
      ? q.choices.filter((c) => Array.isArray(picked) && picked.includes(c.choiceName)).map((c) => c.choiceName).join(',')
      : typeof picked === 'string' ? picked : ''
    if (!choiceName) return undefined
    answers.push({ questionId: q.questionId, choiceName })
  }
  return answers
}

export const PRIZE_PICTURES: Record<string, string> = {
  获得价值10元商品: '/static/images/quiz/prize10.svg',
  获得价值20元商品: '/static/images/quiz/prize20.svg',
}
