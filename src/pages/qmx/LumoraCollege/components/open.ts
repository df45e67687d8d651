// The college's ways between its pages, each address built in one place.
import { navigateTo, withQuery } from '@/host/router'
import { textOf } from '@/utils/list'

/**
 * Ends with a slash, so page names are appended directly.
 */
export const COLLEGE = '/pages/qmx/LumoraCollege/'

/**
 * A failed navigation is swallowed here, so callers get neither a promise nor an error.
 */
function open(url: string): void {
  navigateTo(url).catch(() => undefined)
}

export function openTestDetail(test: { id?: unknown; testId?: unknown; userId?: unknown }): void {
  open(withQuery(COLLEGE + 'mytestdetail', { id: textOf(test.id), testId: textOf(test.testId), userId: textOf(test.userId) }))
}

export function openCourseDetail(hoursTrainId: unknown): void {
  open(withQuery(COLLEGE + 'myclassdetail', { id: textOf(hoursTrainId) }))
}

/**
 * The name goes in unchanged, with no encoding.
 */
export function openCollegePage(name: string): void {
  open(COLLEGE + name)
}
