/** The server marks "read" as true or as a non-zero number. */
export function isRead(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (value === null || value === undefined || value === '') return false
  const n = Number(value)
  return !Number.isNaN(n) && n !== 0
}
