import { downloads } from './browser/downloads'
import type { LocalLog } from './browser/LocalLog'
import { platform } from './index'
import { getPlatform, setNativePlatformOverride } from './isNativePlatform'
import type { AppPlatformPorts, AppsFlyerDeepLinkResult, AuthUser, NetworkStatus, NotificationClickEvent, PlatformName } from './ports'

/** What browser tests (and developers in the console) can do to the page's outside world. */
export interface CardavoTestHooks {
  /** The registry itself, so a test can drive a port as the app would. */
  ports: AppPlatformPorts
  /** true: offline, false: online, null: follow the browser again. */
  setOffline(offline: boolean | null): void
  getNetworkStatus(): Promise<NetworkStatus>
  showKeyboard(keyboardHeight: number): void
  hideKeyboard(): void
  setNativePlatform(value: boolean | PlatformName | null): void
  getPlatform(): PlatformName
  injectDeepLink(result: AppsFlyerDeepLinkResult): void
  injectNotificationClick(event: NotificationClickEvent): void
  setNativeAuthUser(user: AuthUser | null): void
  /** What the outside services would have received, by port name. */
  localRecords(): Record<string, { method: string; args: unknown[] }[]>
  /** Files the page offered as downloads. */
  downloads(): { fileName: string; type: string; size: number }[]
}

declare global {
  interface Window {
    __cardavoTest?: CardavoTestHooks
  }
}

type WithExtras = {
  setOffline?: (v: boolean | null) => void
  simulateShow?: (h: number) => void
  simulateHide?: () => void
  injectDeepLink?: (r: AppsFlyerDeepLinkResult) => void
  injectNotificationClick?: (e: NotificationClickEvent) => void
  setNativeUser?: (u: AuthUser | null) => void
  local?: LocalLog
}

const extras = (port: unknown) => port as WithExtras

/**
 * Puts `window.__cardavoTest` in place. The hooks act on whatever implementation is in the
 * registry at the time of the call, and do nothing where that implementation has no such control.
 */
export function installPlatformTestHooks(win: Window = window): CardavoTestHooks {
  const hooks: CardavoTestHooks = {
    ports: platform,
    setOffline: (offline) => extras(platform.network).setOffline?.(offline),
    getNetworkStatus: () => platform.network.getStatus(),
    showKeyboard: (h) => extras(platform.keyboard).simulateShow?.(h),
    hideKeyboard: () => extras(platform.keyboard).simulateHide?.(),
    setNativePlatform: (value) => setNativePlatformOverride(value),
    getPlatform: () => getPlatform(),
    injectDeepLink: (result) => extras(platform.appsFlyer).injectDeepLink?.(result),
    injectNotificationClick: (event) => extras(platform.oneSignal).injectNotificationClick?.(event),
    setNativeAuthUser: (user) => extras(platform.auth).setNativeUser?.(user),
    localRecords: () => {
      const out: Record<string, { method: string; args: unknown[] }[]> = {}
      for (const [name, port] of Object.entries(platform)) {
        const log = extras(port).local
        if (log) out[name] = log.entries.map((e) => ({ method: e.method, args: e.args }))
      }
      return out
    },
    downloads: () => downloads.map((d) => ({ ...d })),
  }
  win.__cardavoTest = hooks
  return hooks
}
