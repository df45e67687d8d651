/*
 * Pins the quiz rules as pure functions, with no page mounted: the time window, the answering
 * minutes, and the path from raw question data through `quizQuestions` to the sheet built by
 * `answersOf`. Clock values are passed in as milliseconds, so no case depends on when it runs.
 */
import { describe, expect, it } from 'vitest'
import { answeringMinutes, answersOf, quizQuestions, windowState } from './quiz'

/**
 * With the space turned into a T and no zone given, the text is read as local time.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()
const START = '2026-12-26 09:00:00'
const END = '2026-12-26 18:00:00'

describe('the quiz window', () => {
  it.each([
    ['a second before the start', '2026-12-26T08:59:59', 'before'],
    ['exactly at the start', '2026-12-26T09:00:00', 'open'],
    ['during', '2026-12-26T12:30:00', 'open'],
    ['exactly at the end', '2026-12-26T18:00:00', 'open'],
    ['a second after the end', '2026-12-26T18:00:01', 'after'],
  ])('%s is %s', (_, now, state) => {
    expect(windowState(new Date(now).getTime(), START, END)).toBe(state)
  })

  it('reads times without seconds by their format', () => {
    expect(windowState(at('2026-12-26 08:59:00'), '2026-12-26 09:00', '2026-12-26 18:00')).toBe('before')
    // An end of 18:00 means 18:00:00, so thirty seconds later is already outside.
    expect(windowState(at('2026-12-26 18:00:30'), '2026-12-26 09:00', '2026-12-26 18:00')).toBe('after')
  })

  it.each([
    ['an ISO text the format does not name', '2026-12-26T09:00:00Z'],
    ['nothing', undefined],
    ['a number', 20261226],
  ])('an unreadable start (%s) does not hold the quiz back', (_, start) => {
    // This moment lies weeks before START, so a start that could be read would give `before`.
    expect(windowState(at('2026-12-01 00:00:00'), start, END)).toBe('open')
  })
})

describe('the answering time', () => {
  it.each([
    [0, '1'],
    [20, '1'],
    [89, '1'],
    [90, '2'],
    [149, '2'],
    [150, '3'],
    [3600, '60'],
  ])('%i seconds are sent as "%s"', (seconds, text) => {
    // 89 s is 1.48 minutes and rounds to 1, while 90 s is 1.5 and rounds to 2; 0 and 20 s round to
    // 0 and are lifted to 1.
    expect(answeringMinutes(1_000_000, 1_000_000 + seconds * 1000)).toBe(text)
  })
})

/**
 * Each option carries its question's id, because `quizQuestions` takes `questionId` from the first
 * option.
 */
const question = (type: string, id: string, letters: string[]) => ({
  questionType: type,
  questionTitle: `题目${id}`,
  choiceData: letters.map((l) => ({ choiceName: l, choiceTitle: `选项${l}`, questionId: id, choiceId: `${id}${l}` })),
})

describe('the answers', () => {
  const questions = quizQuestions([question('单选题', 'q1', ['A', 'B']), question('多选题', 'q2', ['A', 'B', 'C']), question('判断题', 'q3', ['A', 'B'])])

  it('one answer per question in order; ticked letters in the order of the options', () => {
    // Choices are keyed by the question's position. Ticking C before A still gives `A,C`, since
    // the options are filtered in their own order.
    expect(answersOf(questions, { 0: 'B', 1: ['C', 'A'], 2: 'A' })).toEqual([
      { questionId: 'q1', choiceName: 'B' },
      { questionId: 'q2', choiceName: 'A,C' },
      { questionId: 'q3', choiceName: 'A' },
    ])
  })

  it.each([
    ['a single choice left open', { 1: ['A'], 2: 'A' }],
    ['no box ticked', { 0: 'A', 1: [], 2: 'A' }],
    ['a true-or-false left open', { 0: 'A', 1: ['B'] }],
  ])('%s leaves the sheet unsendable', (_, chosen) => {
    // One open question voids the whole sheet; no partial list comes back.
    expect(answersOf(questions, chosen)).toBeUndefined()
  })

  it('a question without options is shown but left out of the sheet', () => {
    const list = quizQuestions([question('单选题', 'q1', ['A']), { questionType: '单选题', questionTitle: '无选项' }, { ...question('多选题', 'q3', []), choiceData: null }])
    expect(list.map((q) => [q.title, q.choices.length])).toEqual([['题目q1', 1], ['无选项', 0], ['题目q3', 0]])
    // Positions 1 and 2 have no options and are skipped, so their missing choices do not make the
    // sheet undefined.
    expect(answersOf(list, { 0: 'A' })).toEqual([{ questionId: 'q1', choiceName: 'A' }])
  })

  it('drops bad entries: nulls, options without a letter, a list that is not one', () => {
    expect(quizQuestions({ questionData: [] })).toEqual([])
    const list = quizQuestions([null, 7, { questionType: '单选题', questionTitle: 'x', choiceData: [null, { choiceTitle: '无字母' }, { choiceName: 'A', questionId: 'q9' }] }])
    expect(list).toHaveLength(1)
    expect(list[0].choices.map((c) => c.choiceName)).toEqual(['A'])
    // The id comes from option A, the first one left after the null and the letterless option are
    // dropped.
    expect(list[0].questionId).toBe('q9')
  })
})
