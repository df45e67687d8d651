/*
 * Checks the pure display and completion helpers with small tables that mix numbers, numeric
 * texts, null and empty text, since reply fields may hold any of these.
 */
import { describe, expect, it } from 'vitest'
import { chapterDone, courseComplete, durationText, progressText } from './college'

describe('college course helpers', () => {
  it.each([
    [75, '1:15'],
    [5, '0:05'],
    [3600, '60:00'],
    ['90', '1:30'],
    [null, '0:00'],
  ])('shows %s seconds as %s', (seconds, text) => {
    // Minutes never roll over into hours: 3600 / 60 gives 60, remainder 0, padded to "00".
    expect(durationText(seconds)).toBe(text)
  })

  it.each([
    [null, '已学习0%'],
    ['', '已学习0%'],
    [35, '已学习35%'],
    ['100', '已学习100%'],
  ])('shows progress %s as %s', (progress, text) => {
    expect(progressText(progress)).toBe(text)
  })

  it.each([
    [30, 30, true],
    [31, 30, true],
    ['30', 30, true],
    [29, '30', false],
    [null, 30, false],
    ['', 0, true],
  ])('a chapter with %s of %s seconds is done: %s', (learned, required, done) => {
    // Empty text counts as 0, so with 0 required seconds 0 >= 0 makes the chapter done.
    expect(chapterDone({ id: 'c', hoursTrainChapterLearnSecond: learned, hoursTrainChapterSecond: required })).toBe(done)
  })

  it('a course is complete only with at least one chapter, all done', () => {
    const done = { id: 'a', hoursTrainChapterLearnSecond: 40, hoursTrainChapterSecond: 30 }
    const open = { id: 'b', hoursTrainChapterLearnSecond: 10, hoursTrainChapterSecond: 30 }
    // `every` is true for an empty array, so the length check decides here.
    expect(courseComplete([])).toBe(false)
    expect(courseComplete([done])).toBe(true)
    expect(courseComplete([done, open])).toBe(false)
  })
})
