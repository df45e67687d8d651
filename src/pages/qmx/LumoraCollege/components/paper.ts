// A test paper while it is answered, and the marking of an attempt's analysis.
import dayjs, { type Dayjs } from 'dayjs'
import type { ChoiceAnswer, ExamHoursTestChoice, ExamHoursTestQuestion, QuestionType } from '@/api/college'
import { listOf, textOf } from '@/utils/list'

export const KINDS: QuestionType[] = ['单选题', '多选题', '判断题']
export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

export interface PaperQuestion {
  questionType: QuestionType
  questionTitle: string
  choiceData: ExamHoursTestChoice[]
  /** The id of the question: its first option's `questionId` ('' for a question without options). */
  questionId: string
  /** Single choice, true or false: one letter; multiple choice: the letters in the order chosen. */
  choiceName: string | string[]
  yourChoice: string
  trueAnswer: string
  analysis: string
}

/** Options that can be shown and chosen: objects with a letter. */
export function optionsOf(question: ExamHoursTestQuestion): ExamHoursTestChoice[] {
  return listOf<ExamHoursTestChoice>(question.choiceData, (c) => textOf(c.choiceName) !== '')
}

/** The questions of the three kinds, single choice first, each kind in the server's order; others are left out. */
export function paperOf(questionData: unknown): PaperQuestion[] {
  const all = listOf<ExamHoursTestQuestion>(questionData)
  return KINDS.flatMap((kind) =>
    all
      .filter((q) => q.questionType === kind)
      .map((q): PaperQuestion => {
        const choiceData = optionsOf(q)
        return {
          questionType: kind,
          questionTitle: textOf(q.questionTitle),
          choiceData,
          questionId: textOf(choiceData[0]?.questionId),
          choiceName: kind === '多选题' ? [] : '',
          yourChoice: textOf(q.yourChoice),
          trueAnswer: textOf(q.trueAnswer),
          analysis: textOf(q.analysis),
        }
      }),
  )
}

/** The paper after a tap on `letter`: one letter replaces the other, or a multiple choice adds or drops it. */
export function choose(question: PaperQuestion, letter: string): void {
  if (Array.isArray(question.choiceName)) {
    const i = question.choiceName.indexOf(letter)
    question.choiceName = i >= 0 ? question.choiceName.filter((l) => l !== letter) : [...question.choiceName, letter]
  } else {
    question.choiceName = letter
  }
}

export function isChosen(question: PaperQuestion, letter: string): boolean {
  return Array.isArray(question.choiceName) ? question.choiceName.includes(letter) : question.choiceName === letter
}

/** A question without options offers nothing to choose, so it never holds the paper back. */
export function isAnswered(question: PaperQuestion): boolean {
  if (question.choiceData.length === 0) return true
  return question.choiceName.length > 0
}

/** One answer per question in the paper's order; multiple choice as the JSON text of its letters. */
export function answersOf(paper: PaperQuestion[]): ChoiceAnswer[] {
  return paper
    .filter((q) => q.questionId !== '')
    .map((q) => ({ questionId: q.questionId, choiceName: Array.isArray(q.choiceName) ? JSON.stringify(q.choiceName) : q.choiceName }))
}

/** Whole minutes from start to end, a half rounding up, at least 1, as text. */
export function minutesSpent(start: Dayjs, end: Dayjs): string {
  const minutes = Math.floor(end.diff(start) / 60000 + 0.5)
  return String(Math.max(1, minutes))
}

export const stamp = (d: Dayjs = dayjs()) => d.format(TIME_FORMAT)

/** The sheet's sections: each kind that has questions, with its questions numbered from 1 within it. */
export function sheetOf(paper: PaperQuestion[]): Array<{ kind: QuestionType; questions: PaperQuestion[] }> {
  return KINDS.map((kind) => ({ kind, questions: paper.filter((q) => q.questionType === kind) })).filter((s) => s.questions.length > 0)
}

// Analysis

/** The letters of an analysis text: "AC", "A,C" or a JSON list, blanks ignored. */
export function lettersOf(text: string): string[] {
  const t = text.trim()
  if (t.startsWith('[')) {
    try {
      const list: unknown = JSON.parse(t)
      if (Array.isArray(list)) return list.map((l) => String(l).trim()).filter(Boolean)
    } catch {
      // read it as letters
    }
  }
  return t.split(t.includes(',') ? ',' : '').map((l) => l.trim()).filter(Boolean)
}

/** Right when the learner chose exactly the right options, in whatever order they were written. */
export function isRight(question: PaperQuestion): boolean {
  const mine = new Set(lettersOf(question.yourChoice))
  const right = new Set(lettersOf(question.trueAnswer))
  return mine.size > 0 && mine.size === right.size && [...mine].every((l) => right.has(l))
}

export function isPicked(question: PaperQuestion, letter: string): boolean {
  return lettersOf(question.yourChoice).includes(letter)
}
