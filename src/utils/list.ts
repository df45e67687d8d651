// Readers of server data that may be malformed: a bad entry costs that entry, never the page.
import type { ResponseBody } from './reply'

/** The entries of `value` that are objects passing `keep`; anything that is not a list gives []. */
export function listOf<T extends object>(value: unknown, keep: (entry: T) => boolean = () => true): T[] {
  if (!Array.isArray(value)) return []
  return value.filter((e): e is T => e !== null && typeof e === 'object' && !Array.isArray(e) && keep(e as T))
}

/** The texts of a list (numbers taken as text); anything else is dropped. */
export function textsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.filter((e) => typeof e === 'string' || typeof e === 'number').map(String)
}

/** A number or numeric text as a number; anything else gives undefined (shown as nothing). */
export function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return undefined
}

/** A count for a badge as text: a number, numeric text or a capped count like "99+"; anything else gives ''. */
export function countTextOf(value: unknown): string {
  if (typeof value === 'string' && /^\s*\d+\+\s*$/.test(value)) return value.trim()
  const n = countOf(value)
  return n === undefined ? '' : typeof value === 'string' ? value.trim() : String(n)
}

/** A text field that may arrive as a number, null or something else: text, else ''. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** True when the record has an id the server can be asked about again (text or number). */
export function hasId(entry: { id?: unknown }): boolean {
  return (typeof entry.id === 'string' && entry.id !== '') || typeof entry.id === 'number'
}

// Cleaning a reply where its wrapper reads it, so every page gets only entries it can show.

type Reply<T> = ResponseBody<T>

function withData<T>(reply: Reply<T>, fix: (data: unknown) => T): Reply<T> {
  if (!reply || typeof reply !== 'object' || !('data' in reply)) return reply
  return { ...reply, data: fix(reply.data) }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A reply whose data is a list: its data becomes `listOf(data, keep)`. */
export function listReply<T extends object>(keep?: (entry: T) => boolean) {
  return (reply: Reply<T[]>): Reply<T[]> => withData(reply, (data) => listOf<T>(data, keep))
}

/** A paged reply: its `records` become `listOf(records, keep)`; data that is not a page is dropped. */
export function pageReply<T extends object, P extends { records: T[] } = { records: T[]; total: number }>(
  keep?: (entry: T) => boolean,
) {
  return (reply: Reply<P>): Reply<P> =>
    withData(reply, (data) => (isRecord(data) ? ({ ...data, records: listOf<T>(data.records, keep) } as unknown as P) : (undefined as unknown as P)))
}

/** A reply whose data is one record: `fix` cleans its lists; data that is not a record is dropped. */
export function recordReply<T extends object>(fix: (record: T) => T = (r) => r) {
  return (reply: Reply<T>): Reply<T> => withData(reply, (data) => (isRecord(data) ? fix(data as T) : (undefined as unknown as T)))
}

/** True when `key` of the entry holds a text or a number (an id to open, a path to follow). */
export const has =
  <K extends string>(key: K) =>
  (entry: object): boolean => {
    const v = (entry as Record<string, unknown>)[key]
    return (typeof v === 'string' && v !== '') || typeof v === 'number'
  }
