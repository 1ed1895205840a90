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
}

interface NavigatorLike {
  userAgent: string
  platform?: string
  maxTouchPoints?: number
}

function versionOf(match: RegExpExecArray | null): number {
  return match ? parseFloat(`${match[1]}.${match[2] ?? '0'}`) : 0
}

/** Reads the user agent; an iPad that presents itself as a Mac counts as iOS by its touch screen. */
export function detectDevice(nav: NavigatorLike = navigator): DeviceInfo {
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
  return { isMobile, isMobileOnly, isIOS, isSafari, isMobileSafari, browserVersion }
}

/** A Mac (not an iPad presenting itself as one): its shortcuts use Command and Command+Shift+Z redoes. */
export function detectIsMacOS(nav: NavigatorLike = navigator): boolean {
  const ua = nav.userAgent ?? ''
  const iPadAsMac = nav.platform === 'MacIntel' && (nav.maxTouchPoints ?? 0) > 1
  return !iPadAsMac && !/iPhone|iPad|iPod/.test(ua) && (/Macintosh|Mac OS X/.test(ua) || /^Mac/.test(nav.platform ?? ''))
}
