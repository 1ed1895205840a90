/** What the editor needs to know about the device and browser it runs in. */
export interface DeviceInfo {
  /** a phone or a tablet */
  isMobile: boolean
  /** a phone */
  isMobileOnly: boolean
  isIOS: boolean
  isSafari: boolean
  isMobileSafari: boolean
  /** the browser's version as a number with its minor part, e.g. 15.4; 0 when unknown */
  browserVersion: number
  isAndroid: boolean
  isFirefox: boolean
  isChrome: boolean
  isIE: boolean
  isMacOS: boolean
  /** the system's version with its minor part (iOS, Android, macOS); 0 when unknown */
  osVersion: number
}

export interface NavigatorLike {
  userAgent: string
  platform?: string
  maxTouchPoints?: number
}

function versionOf(match: RegExpExecArray | null): number {
  return match ? parseFloat(`${match[1]}.${match[2] ?? '0'}`) : 0
}

/**
 * The device answer. Given a navigator it reads that one's user agent; without one it answers the platform's
 * device port when one is installed (`setDeviceInfoSource`), else this web view's user agent.
 */
export function detectDevice(nav?: NavigatorLike): DeviceInfo {
  if (nav) return parseDevice(nav)
  return deviceInfoSource ? deviceInfoSource() : parseDevice(navigator)
}

/** Reads the user agent; an iPad that presents itself as a Mac counts as iOS by its touch screen. */
export function parseDevice(nav: NavigatorLike): DeviceInfo {
  const ua = nav.userAgent ?? ''
  const iPadAsMac = nav.platform === 'MacIntel' && (nav.maxTouchPoints ?? 0) > 1
  const isIOS = /iPhone|iPad|iPod/.test(ua) || iPadAsMac
  const isAndroid = /Android/.test(ua)
  const isMobileOnly = /iPhone|iPod/.test(ua) || (isAndroid && /Mobile/.test(ua))
  const isMobile = isIOS || isAndroid || /Mobi/.test(ua)
  const isSafari = /Safari/.test(ua) && !/Chrome|Chromium|CriOS|FxiOS|EdgiOS|EdgA|OPR|Android/.test(ua)
  const isMobileSafari = isSafari && isIOS
  let browserVersion = 0
  if (isSafari) browserVersion = versionOf(/Version\/(\d+)(?:\.(\d+))?/.exec(ua))
  else if (/Chrome\/|CriOS\//.test(ua)) browserVersion = versionOf(/(?:Chrome|CriOS)\/(\d+)(?:\.(\d+))?/.exec(ua))
  else if (/Firefox\/|FxiOS\//.test(ua)) browserVersion = versionOf(/(?:Firefox|FxiOS)\/(\d+)(?:\.(\d+))?/.exec(ua))
  // an app's web view on iOS names no browser version; its engine is that of the system
  if (!browserVersion && isIOS) browserVersion = versionOf(/OS (\d+)[_.](\d+)/.exec(ua))
  const isFirefox = /Firefox\/|FxiOS\//.test(ua)
  const isChrome = /Chrome\/|CriOS\//.test(ua) && !/Edg\/|EdgA\/|OPR\//.test(ua)
  const isIE = /MSIE |Trident\//.test(ua)
  const isMacOS = detectIsMacOS(nav)
  let osVersion = 0
  if (isIOS) osVersion = versionOf(/OS (\d+)[_.](\d+)/.exec(ua))
  else if (isAndroid) osVersion = versionOf(/Android (\d+)(?:\.(\d+))?/.exec(ua))
  else if (isMacOS) osVersion = versionOf(/Mac OS X (\d+)[_.](\d+)/.exec(ua))
  return { isMobile, isMobileOnly, isIOS, isSafari, isMobileSafari, browserVersion, isAndroid, isFirefox, isChrome, isIE, isMacOS, osVersion }
}

/**
 * Where the answer of `getDeviceInfo` comes from: the platform layer puts its device port here, so tests
 * and the browser harness can claim another browser or device; without one the user agent is read.
 */
let deviceInfoSource: (() => DeviceInfo) | null = null

export function setDeviceInfoSource(source: (() => DeviceInfo) | null): void {
  deviceInfoSource = source
}


/** A Mac (not an iPad presenting itself as one): its shortcuts use Command and Command+Shift+Z redoes. */
export function detectIsMacOS(nav: NavigatorLike = navigator): boolean {
  const ua = nav.userAgent ?? ''
  const iPadAsMac = nav.platform === 'MacIntel' && (nav.maxTouchPoints ?? 0) > 1
  return !iPadAsMac && !/iPhone|iPad|iPod/.test(ua) && (/Macintosh|Mac OS X/.test(ua) || /^Mac/.test(nav.platform ?? ''))
}
