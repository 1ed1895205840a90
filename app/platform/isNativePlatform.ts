import { Capacitor } from '@capacitor/core'
import type { PlatformName } from './ports'

/**
 * The one place that decides whether the app runs inside the phone's web view or in a browser.
 * Tests switch it so native-only branches run under a browser or happy-dom.
 */
let override: PlatformName | null = null

/**
 * `true` pretends to be Android, `false` the web, a platform name that platform; `null` goes back
 * to asking the bridge.
 */
export function setNativePlatformOverride(value: boolean | PlatformName | null): void {
  if (value === null) override = null
  else if (value === true) override = 'android'
  else if (value === false) override = 'web'
  else override = value
}

export function getPlatform(): PlatformName {
  if (override) return override
  const name = Capacitor.getPlatform()
  return name === 'ios' || name === 'android' ? name : 'web'
}

/** True on the phone (Android or iOS), false in a browser. */
export function isNativePlatform(): boolean {
  return getPlatform() !== 'web'
}

export const isAndroid = (): boolean => getPlatform() === 'android'
export const isIOS = (): boolean => getPlatform() === 'ios'
