import { createBrowserPorts, type BrowserPorts } from './browser'
import { createPlatformFakes, type PlatformFakes } from './fakes'
import { setNativePlatformOverride } from './isNativePlatform'
import type { AppPlatformPorts, PortName } from './ports'

export * from './ports'
export { getPlatform, isAndroid, isIOS, isNativePlatform, setNativePlatformOverride } from './isNativePlatform'
export { AuthError } from './browser/AuthError'
export type { PlatformFakes } from './fakes'

let browserPorts: BrowserPorts | null = null

/** The browser implementations, made once per page so their state (session, logs) is shared. */
export function getBrowserPorts(): BrowserPorts {
  return (browserPorts ??= createBrowserPorts())
}

/**
 * The implementation of each port in use. Read it at call time (`platform.preferences.get(…)`),
 * never keep a port in a variable of your own: tests swap them.
 */
export const platform: AppPlatformPorts = { ...getBrowserPorts() }

/** Replaces one port, e.g. with a fake or a stub made for one test. */
export function setPort<K extends PortName>(name: K, implementation: AppPlatformPorts[K]): void {
  platform[name] = implementation
}

/** Replaces every port with a fresh recording fake and answers the fakes. */
export function usePlatformFakes(): PlatformFakes {
  const fakes = createPlatformFakes()
  Object.assign(platform, fakes)
  return fakes
}

/** Back to the browser implementations and the real platform check. */
export function resetPlatform(): void {
  Object.assign(platform, getBrowserPorts())
  setNativePlatformOverride(null)
}
