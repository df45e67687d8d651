// Local key-value storage: values are kept as JSON; an absent or unreadable key reads as nothing.

export function getStorage<T = unknown>(key: string): T | undefined {
  const raw = localStorage.getItem(key)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorage(key: string, value: unknown): void {
  if (value === undefined) {
    localStorage.removeItem(key)
    return
  }
  localStorage.setItem(key, JSON.stringify(value))
}

export function removeStorage(key: string): void {
  localStorage.removeItem(key)
}

export function hasStorage(key: string): boolean {
  return localStorage.getItem(key) !== null
}

/** A text kept bare, as other readers of local storage expect it; a JSON-written text reads the same. */
export function getStorageText(key: string): string | undefined {
  const raw = localStorage.getItem(key)
  if (raw === null) return undefined
  if (raw.startsWith('"')) {
    try {
      const value: unknown = JSON.parse(raw)
      if (typeof value === 'string') return value
    } catch {
      // A bare text that merely begins with a quote.
    }
  }
  return raw
}

export function setStorageText(key: string, text: string): void {
  localStorage.setItem(key, text)
}
