// Whether the screen is held in landscape or portrait, also on Safari versions whose screen-orientation support
// cannot be trusted, and orientation changes; the editor root shows its rotation warning from it.

export type ScreenOrientationText = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary'

export interface BrowserInfo {
  isSafari: boolean
  /** the version as a number with its minor part, e.g. 16.3 */
  version: number
}

type BrowserInfoProvider = () => BrowserInfo

/** Safari and its version from the user agent, for when the platform gives no detection of its own. */
export function detectBrowserFromUserAgent(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): BrowserInfo {
  const isSafari = /Safari\//.test(userAgent) && !/(Chrome|Chromium|CriOS|FxiOS|EdgiOS|Edg|OPR|Android)\//.test(userAgent)
  const match = /Version\/(\d+)(?:\.(\d+))?/.exec(userAgent)
  const version = match ? Number(`${match[1]}.${match[2] ?? '0'}`) : 0
  return { isSafari, version }
}

let browserInfoProvider: BrowserInfoProvider = () => detectBrowserFromUserAgent()

/** Lets the platform's browser detection take the place of the user-agent reading. */
export function setBrowserInfoProvider(provider: BrowserInfoProvider | null): void {
  browserInfoProvider = provider ?? (() => detectBrowserFromUserAgent())
}

const OLD_SAFARI_BELOW = 16.4

function getOldSafariScreenOrientation(): ScreenOrientationText {
  return window.innerHeight > window.innerWidth ? 'portrait-primary' : 'landscape-primary'
}

function getSupportedScreenOrientation(): string | undefined {
  const scr = window.screen as Screen & {
    mozOrientation?: string
    msOrientation?: string
  }
  return scr?.orientation?.type ?? scr?.mozOrientation ?? scr?.msOrientation
}

/** The current orientation text, or undefined when the browser tells none. */
export function getScreenOrientation(): string | undefined {
  const { isSafari, version } = browserInfoProvider()
  if (isSafari && version < OLD_SAFARI_BELOW) return getOldSafariScreenOrientation()
  return getSupportedScreenOrientation()
}

type Listener = (event: Event) => void

function orientationSource(): { target: EventTarget; event: string } {
  const orientation = typeof window !== 'undefined' ? window.screen?.orientation : undefined
  if (orientation && typeof orientation.addEventListener === 'function') return { target: orientation, event: 'change' }
  return { target: window, event: 'resize' }
}

export const DeviceOrientationDetect = {
  isLandscapeOrientation(): boolean {
    const o = getScreenOrientation()
    return o === 'landscape-primary' || o === 'landscape-secondary'
  },

  isPortraitOrientation(): boolean {
    const o = getScreenOrientation()
    return o === 'portrait-primary' || o === 'portrait-secondary'
  },

  /** Runs the listener on every orientation change; without an orientation object, on every window resize. */
  addEventListener(listener: Listener): void {
    const { target, event } = orientationSource()
    target.addEventListener(event, listener)
  },

  removeEventListener(listener: Listener): void {
    const { target, event } = orientationSource()
    target.removeEventListener(event, listener)
  },
}
