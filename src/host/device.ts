// Device and system information, connectivity and haptics.
import { APP_VERSION } from '@/config'

export type Platform = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: Platform
  appVersion: string
  deviceId: string
  windowHeight: number
  windowWidth: number
}

const DEVICE_ID_KEY = 'host-device-id'

/**
 * Android is tested first, so a user agent that names both systems counts as android. Whatever
 * matches neither test is 'web'.
 */
function platformOf(ua: string): Platform {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/** A random identifier made once per installation and kept. */
export function getDeviceId(): string {
  // An empty stored value counts as missing too. Without its four dashes the UUID is 32 hex
  // digits.
  let id = localStorage.getItem(DEVICE_ID_KEY)
  if (!id) {
    id = crypto.randomUUID().replace(/-/g, '')
    localStorage.setItem(DEVICE_ID_KEY, id)
  }
  return id
}

export function getSystemInfo(): SystemInfo {
  return {
    platform: platformOf(navigator.userAgent),
    appVersion: APP_VERSION,
    deviceId: getDeviceId(),
    windowHeight: window.innerHeight,
    windowWidth: window.innerWidth,
  }
}

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
}

/**
 * Offline wins over whatever the connection object says. A connection of type 'cellular' with
 * effectiveType '4g' gives '4g'; a browser without navigator.connection gives 'wifi' whenever it
 * is online.
 */
function currentNetworkType(): string {
  if (!navigator.onLine) return 'none'
  const conn = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
  if (conn?.type === 'wifi' || conn?.type === 'ethernet') return 'wifi'
  if (conn?.effectiveType) return conn.effectiveType
  return 'wifi'
}

export function getNetworkType(): Promise<{ networkType: string }> {
  return Promise.resolve({ networkType: currentNetworkType() })
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

/**
 * Fires on going online or offline, not on a change of network type alone. The caller must keep
 * the returned function: it holds the handler that was added, and removal works only with that
 * same function.
 */
export function onNetworkStatusChange(cb: (status: NetworkStatus) => void): () => void {
  const handler = () => cb({ isConnected: navigator.onLine, networkType: currentNetworkType() })
  window.addEventListener('online', handler)
  window.addEventListener('offline', handler)
  return () => {
    window.removeEventListener('online', handler)
    window.removeEventListener('offline', handler)
  }
}

/**
 * The optional call makes this a no-op in browsers without vibration.
 */
export function vibrateShort(): void {
  navigator.vibrate?.(15)
}

/** Impact feedback as a phone's impact generator gives it; the web has only vibration. */
export function impactFeedback(): void {
  navigator.vibrate?.(10)
}
