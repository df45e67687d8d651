// The token is kept bare under its key, not as JSON.
import { getStorageText, removeStorage, setStorageText } from '@/host/storage'

export const TokenKey = 'App-Token'

export function getToken(): string | undefined {
  return getStorageText(TokenKey) || undefined
}

export function setToken(token: string): void {
  setStorageText(TokenKey, token)
}

export function removeToken(): void {
  removeStorage(TokenKey)
}
