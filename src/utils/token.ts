import { getStorage, removeStorage, setStorage } from '@/host/storage'

export const TokenKey = 'App-Token'

export function getToken(): string | undefined {
  const token = getStorage<string>(TokenKey)
  return typeof token === 'string' && token ? token : undefined
}

export function setToken(token: string): void {
  setStorage(TokenKey, token)
}

export function removeToken(): void {
  removeStorage(TokenKey)
}
