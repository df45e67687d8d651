// Readers of server data that may be malformed: a bad entry costs that entry, never the page.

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

/** A text field that may arrive as a number, null or something else: text, else ''. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** True when the record has an id the server can be asked about again (text or number). */
export function hasId(entry: { id?: unknown }): boolean {
  return (typeof entry.id === 'string' && entry.id !== '') || typeof entry.id === 'number'
}
