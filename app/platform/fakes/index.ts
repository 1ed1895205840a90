/*
 * Gathers the fake classes behind one import and builds complete sets of them. createPlatformFakes
 * makes the instances, and PlatformFakes types them so that the set fits wherever the app's ports
 * are expected while each fake's own controls stay visible. The classes and their RecordingFake
 * base are exported again too, for tests that replace a single port.
 */
import type { AppPlatformPorts } from '../ports'
import { FakeAppInfo, FakeBrowser, FakeClipboard, FakeDevice, FakeHaptics, FakeKeyboard, FakeNetwork, FakePreferences, FakeSplashScreen } from './deviceFakes'
import { FakeAuth } from './FakeAuth'
import { FakeAppUpdate, FakeFilesystem, FakeImagePicker, FakePhotoAlbum, FakePrinter, FakeReviewPrompt, FakeShare, FakeSystemSettings } from './fileFakes'
import { FakeAnalytics, FakeCrashlytics, FakePerformance, FakeRemoteConfig } from './firebaseFakes'
import { FakeAppsFlyer, FakeHeap, FakeOneSignal } from './marketingFakes'
import { FakeCaptcha } from './captchaFakes'

export * from './deviceFakes'
export * from './fileFakes'
export * from './firebaseFakes'
export * from './marketingFakes'
export { FakeCaptcha } from './captchaFakes'
export { FakeAuth } from './FakeAuth'
export { FakePortError, RecordingFake, type RecordedCall } from './RecordingFake'

/** One recording fake per port, with their concrete types so tests reach their controls. */
export interface PlatformFakes extends AppPlatformPorts {
  /**
   * From here each field narrows the inherited port type to its fake class, which therefore has to
   * satisfy that port. A port added to AppPlatformPorts but not here keeps its plain type, and the
   * object built below fails to compile until it is supplied.
   */
  appInfo: FakeAppInfo
  device: FakeDevice
  network: FakeNetwork
  preferences: FakePreferences
  splashScreen: FakeSplashScreen
  keyboard: FakeKeyboard
  clipboard: FakeClipboard
  haptics: FakeHaptics
  browser: FakeBrowser
  filesystem: FakeFilesystem
  share: FakeShare
  printer: FakePrinter
  photoAlbum: FakePhotoAlbum
  imagePicker: FakeImagePicker
  reviewPrompt: FakeReviewPrompt
  appUpdate: FakeAppUpdate
  systemSettings: FakeSystemSettings
  auth: FakeAuth
  analytics: FakeAnalytics
  crashlytics: FakeCrashlytics
  remoteConfig: FakeRemoteConfig
  performance: FakePerformance
  heap: FakeHeap
  appsFlyer: FakeAppsFlyer
  oneSignal: FakeOneSignal
  captcha: FakeCaptcha
}

/**
 * Constructs new instances on every call, so listeners held in a fake's fields start empty.
 * usePlatformFakes copies the result's own properties over the registry, so the set must be
 * complete: an absent port would keep its former implementation.
 */
export function createPlatformFakes(): PlatformFakes {
  return {
    appInfo: new FakeAppInfo(),
    device: new FakeDevice(),
    network: new FakeNetwork(),
    preferences: new FakePreferences(),
    splashScreen: new FakeSplashScreen(),
    keyboard: new FakeKeyboard(),
    clipboard: new FakeClipboard(),
    haptics: new FakeHaptics(),
    browser: new FakeBrowser(),
    filesystem: new FakeFilesystem(),
    share: new FakeShare(),
    printer: new FakePrinter(),
    photoAlbum: new FakePhotoAlbum(),
    imagePicker: new FakeImagePicker(),
    reviewPrompt: new FakeReviewPrompt(),
    appUpdate: new FakeAppUpdate(),
    systemSettings: new FakeSystemSettings(),
    auth: new FakeAuth(),
    analytics: new FakeAnalytics(),
    crashlytics: new FakeCrashlytics(),
    remoteConfig: new FakeRemoteConfig(),
    performance: new FakePerformance(),
    heap: new FakeHeap(),
    appsFlyer: new FakeAppsFlyer(),
    oneSignal: new FakeOneSignal(),
    captcha: new FakeCaptcha(),
  }
}
