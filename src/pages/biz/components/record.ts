// A detail reply as a form's record: an object, else nothing usable.
export function recordOf<T>(data: unknown): T | undefined {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? ({ ...data } as T) : undefined
}
