/*
 * Assembles one object holding a browser-side implementation for each platform port, and
 * re-exports a few of the classes for direct import. Most implementations are independent of each
 * other; the exceptions are sharing, printing and the photo album, which work on the same file
 * store. Each call of the factory builds a complete new set, so state held in the instances is not
 * shared between two sets.
 */
import type { AppPlatformPorts } from '../ports'
import { BrowserAuth } from './BrowserAuth'
import { CapacitorBrowser, CapacitorClipboard, CapacitorHaptics, CapacitorPreferences, CapacitorSplashScreen } from './BrowserBasics'
import { BrowserAppInfo, BrowserDevice } from './BrowserDevice'
import { BrowserFilesystem, BrowserPhotoAlbum, BrowserPrinter, BrowserShare } from './BrowserFiles'
import { LocalAnalytics, LocalCrashlytics, LocalPerformance } from './BrowserFirebase'
import { BrowserImagePicker } from './BrowserImagePicker'
import { BrowserKeyboard } from './BrowserKeyboard'
import { LocalAppsFlyer, LocalHeap, LocalOneSignal } from './BrowserMarketing'
import { BrowserNetwork } from './BrowserNetwork'
import { BrowserRemoteConfig } from './BrowserRemoteConfig'
import { LocalAppUpdate, LocalReviewPrompt, LocalSystemSettings } from './BrowserStore'
import { LocalCaptcha } from './LocalCaptcha'

/** The browser implementations, with their concrete types so test hooks can reach their extras. */
export interface BrowserPorts extends AppPlatformPorts {
  /**
   * Each property from here on narrows the one inherited from the port interface to its concrete
   * class. The class must stay assignable to the port type, or the interface no longer compiles.
   * Ports that are not redeclared, such as device or captcha, are visible to callers only through
   * their port type.
   */
  network: BrowserNetwork
  keyboard: BrowserKeyboard
  filesystem: BrowserFilesystem
  share: BrowserShare
  printer: BrowserPrinter
  photoAlbum: BrowserPhotoAlbum
  auth: BrowserAuth
  analytics: LocalAnalytics
  crashlytics: LocalCrashlytics
  performance: LocalPerformance
  remoteConfig: BrowserRemoteConfig
  heap: LocalHeap
  appsFlyer: LocalAppsFlyer
  oneSignal: LocalOneSignal
  reviewPrompt: LocalReviewPrompt
  appUpdate: LocalAppUpdate
  systemSettings: LocalSystemSettings
}

export function createBrowserPorts(): BrowserPorts {
  // Created ahead of the others because three constructors below need this same instance; giving
  // one of them its own file store would cut it off from the files written through the filesystem
  // port.
  const filesystem = new BrowserFilesystem()
  return {
    appInfo: new BrowserAppInfo(),
    device: new BrowserDevice(),
    network: new BrowserNetwork(),
    preferences: new CapacitorPreferences(),
    splashScreen: new CapacitorSplashScreen(),
    keyboard: new BrowserKeyboard(),
    clipboard: new CapacitorClipboard(),
    haptics: new CapacitorHaptics(),
    browser: new CapacitorBrowser(),
    filesystem,
    share: new BrowserShare(filesystem),
    printer: new BrowserPrinter(filesystem),
    photoAlbum: new BrowserPhotoAlbum(filesystem),
    imagePicker: new BrowserImagePicker(),
    reviewPrompt: new LocalReviewPrompt(),
    appUpdate: new LocalAppUpdate(),
    systemSettings: new LocalSystemSettings(),
    auth: new BrowserAuth(),
    analytics: new LocalAnalytics(),
    crashlytics: new LocalCrashlytics(),
    remoteConfig: new BrowserRemoteConfig(),
    performance: new LocalPerformance(),
    heap: new LocalHeap(),
    appsFlyer: new LocalAppsFlyer(),
    oneSignal: new LocalOneSignal(),
    captcha: new LocalCaptcha(),
  }
}

export { AuthError } from './AuthError'
export { BrowserAuth } from './BrowserAuth'
export { BrowserNetwork } from './BrowserNetwork'
export { BrowserRemoteConfig } from './BrowserRemoteConfig'
